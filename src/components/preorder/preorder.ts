// The factory's pre-order pages: card lines, the batch QR code download, and
// which records a list reply holds.
import { createOrderQrcode } from '@/api'
import { hideLoading, showLoading } from '@/app/ui'
import { NETWORK_TIMEOUT } from '@/config'
import { platform } from '@/platform'
import { withDeadline } from '@/platform/deadline'
import type { BeforOrder } from '@/records/beforOrder'
import { unitOr } from '@/records/order'
import { isRecord, isSet, sameCode, toast } from '@/utils/utils'

/** Only records: a list entry that is not an object is dropped, never drawn. */
export function recordsOf<T extends object>(list: readonly unknown[]): T[] {
  return list.filter(isRecord) as T[]
}

/** "货物信息:": goods, then " / " packing and " / " quantity when present, the unit only when named. */
export function preorderGoodsLine(b: BeforOrder): string {
  let text = b.goodsName ?? ''
  if (b.packType) text += ` / ${b.packType}`
  if (isSet(b.approximateWeight)) text += ` / ${b.approximateWeight}`
  if (b.unitName) text += b.unitName
  return text
}

/** "运输信息:": the freight in yuan, then " / " and the km when a mileage is present. */
export function transportLine(b: BeforOrder): string {
  let text = `${b.sumFreightFee ?? ''}元`
  if (isSet(b.mileage)) text += ` / ${b.mileage}公里`
  return text
}

/** A quantity and the unit ("吨" when none is named), with a space between. */
export const quantityText = (value: unknown, b: { unitName?: string | null }): string =>
  `${isSet(value) && typeof value !== 'object' ? String(value) : ''} ${unitOr(b)}`

export const SAVED_TEXT = '图片已保存至相册'
export const SAVE_FAILED_TEXT = '保存失败'

/** The batch QR image into the photo album; a failed download or save says so. */
export async function downloadQrCode(id: BeforOrder['id']): Promise<void> {
  const reply = await createOrderQrcode(id)
  if (!sameCode(reply.code, 0)) {
    toast(reply.msg, 'error', 2000)
    return
  }
  const mask = showLoading('下载中...')
  try {
    // A stalled download fails like any other, so the mask never stays up.
    const picture = await withDeadline(NETWORK_TIMEOUT, () => platform.album.download(typeof reply.data === 'string' ? reply.data : ''))
    await platform.album.save(picture)
  } catch {
    hideLoading(mask)
    toast(SAVE_FAILED_TEXT)
    return
  }
  hideLoading(mask)
  toast(SAVED_TEXT)
}
