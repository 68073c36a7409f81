// The return of the paper waybill: which button an order's card offers, and
// the body of a return.
import type { TrackingBody } from '@/api/types'
import type { ConsentSpec } from '@/app/consent'
import type { Order } from '@/records/order'
import { isSet, sameCode } from '@/utils/utils'

export const RETURN_LIST_PAGE = '/pages/driver/order/orderDriverBackList'
export const RETURN_FORM_PAGE = '/pages/driver/order/orderDriverBackDetail'

export const STORAGE_CONSENT: ConsentSpec = {
  key: 'uploadNo',
  title: '存储权限',
  content: '为了给您更好的服务，审核订单，请允许访问您的手机存储权限。',
}

export const NO_TRACKING_TEXT = '请输入快递单号'

/** The return was recorded: set, and neither false nor the code 0. */
export const isReturned = (o: Pick<Order, 'trackingStatus'>): boolean => {
  const v: unknown = o.trackingStatus
  return isSet(v) && v !== false && !sameCode(v, 0)
}

/** "寄回" before the return, "寄回修改" after one with a number or a photo, else none. */
export function returnButton(o: Order): '寄回' | '寄回修改' | null {
  if (!isReturned(o)) return '寄回'
  return isSet(o.trackingNumber) || isSet(o.trackingImg) ? '寄回修改' : null
}

/**
 * The return as sent; null when it carries neither a number (blank counts as
 * none) nor a photo, since the backend would then mark the waybill returned
 * with nothing to correct it by.
 */
export function trackingBody(o: Order, trackingNumber: string, photo: string | undefined): TrackingBody | null {
  if (!trackingNumber.trim() && !photo) return null
  return { id: o.id, trackingNumber, trackingImg: photo ?? '' }
}
