// An abnormal report as the driver's abnormal list returns it, joined with
// its order, and the list's tabs.
import type { CodeEntry } from './codes'

/** `status` of the abnormal list; only reports on the first tab can be withdrawn. */
export const RECOVERABLE = 1
export const ABNORMAL_TABS: readonly CodeEntry<number>[] = [
  { value: RECOVERABLE, label: '可恢复' },
  { value: 2, label: '不可恢复' },
  { value: 3, label: '异常结束' },
]

/** One entry of the abnormal list: a report joined with its order. */
export interface AbnormalRecord {
  /** The report's own id. */
  id: number | string
  orderId?: number | string
  beforOrderId?: number | string
  abnormalStatus?: number | string
  orderCreateTime?: string
  isBatch?: number | string
  designateType?: number | string
  businessFreightFee?: number | string
  deposit?: number | string
  depositPayStatus?: number | string
  goodsName?: string
  payType?: string
  approximateWeight?: number | string
  unitName?: string
  mileage?: number | string
  loadingAddress?: string
  unloadAddress?: string
  signatoryName?: string
  signatoryTel?: string
  driverName?: string
  cargoTypeName?: string
  goodsNum?: number | string
  orderName?: string
  /** Receipt photo addresses joined by ",". */
  receiptedImg?: string
}

