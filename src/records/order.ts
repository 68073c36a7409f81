// The order as the order lists return it: one vehicle's share of a pre-order.
// The app never builds or edits one; it shows what a list gave it and reports
// steps by `id`. Codes may arrive as numbers or as text: test them with
// `sameCode` or the helpers of ./codes, never with ===.
import { isSet } from '@/utils/utils'

/** A code or flag as the backend sends it: 1 and "1" are the same code. */
export type Code = number | string

/** The driver and vehicle that carry an order. */
export interface UserDTO {
  name?: string
  tel?: string
  licencePlate?: string
  carModel?: string
  /** Vehicle length in metres. */
  vehicleCommander?: number | string
  cartId?: number | string
}

export interface Order {
  id: number | string
  beforOrderId?: number | string
  createTime?: string
  updateTime?: string
  /** 1: assigned to one driver ("指派单"). */
  designateType?: Code
  /** 1: born from a QR batch pre-order ("扫码单"). */
  isBatch?: Code

  loadPname?: string
  loadCityname?: string
  loadAdname?: string
  unloadPname?: string
  unloadCityname?: string
  unloadAdname?: string
  /** Full address: province, city, district and street run together. */
  loadingAddress?: string
  unloadAddress?: string
  /** Street address without province, city and district. */
  loadAddressInfo?: string
  unloadAddressInfo?: string
  /** "lng,lat" in GCJ-02; may be empty. */
  loadingLngAndLat?: string
  unloadLngAndLat?: string
  /** Driving distance in km. */
  mileage?: number | string
  /** Straight-line distance from the driver, km; nearby-orders reply only. */
  distance?: number | string

  goodsName?: string
  packType?: string
  /** The goods line of the abnormal report's card. */
  payType?: string
  cargoTypeName?: string
  goodsNum?: number | string
  approximateWeight?: number | string
  /** Unit dictionary value; "4" hides the unloading tonnage. */
  unit?: Code
  unitName?: string
  /** Comma-joined dictionary values; empty when none. */
  carTypeIds?: string
  carTypeNames?: string[]
  carLengthIds?: string
  carLengthNames?: string[]

  beforOrderremarks?: string
  beforOrderloadingTime?: string
  factoryName?: string
  tel?: string
  signatoryName?: string
  signatoryTel?: string
  batchNo?: string
  orderName?: string

  /** Money in yuan, shown exactly as sent. */
  businessFreightFee?: number | string
  freightFee?: number | string
  deposit?: number | string
  /** 1: refundable. */
  depositType?: Code
  depositPayStatus?: Code
  payStatus?: Code

  orderStatus?: Code
  reachStatus?: Code
  loadStatus?: Code
  deliverStatus?: Code
  unloadStatus?: Code
  receiptedStatus?: Code

  /** Photo addresses joined by ",". */
  loadImg?: string
  unloadImg?: string
  receiptedImg?: string
  unloadWeight?: number | string
  receiptedRemarks?: string
  trackingStatus?: Code
  trackingNumber?: string
  trackingImg?: string

  userDTO?: UserDTO | null
}

/** The WeChat app-pay parameters of a reply that starts a payment. */
export interface WxPayParams {
  appid: string
  partnerId: string
  prepayId: string
  nonceStr: string
  timestamp: string
  sign: string
}

/** The salesman of a pre-order, as a driver sees him. */
export interface Salesman {
  name?: string
  mobile?: string
  email?: string
  remark?: string
}

/** Plate, then " / " model, then " / " length with "米"; "暂无" without a vehicle. */
export function vehicleText(user: UserDTO | null | undefined): string {
  if (!user) return '暂无'
  let text = user.licencePlate ?? ''
  if (user.carModel) text += ` / ${user.carModel}`
  if (isSet(user.vehicleCommander)) {
    text += ` / ${user.vehicleCommander}米`
  }
  return text
}

/** "司机：" and the name, "司机：暂无" without a driver. */
export function driverText(user: UserDTO | null | undefined): string {
  return `司机：${user ? (user.name ?? '') : '暂无'}`
}

/** A comma-joined wish list counts only when its values are non-empty. */
export function hasWish(ids: unknown): boolean {
  return ids !== undefined && ids !== null && String(ids).trim() !== ''
}

/** The record's unit label, or "吨" where a page defaults it. */
export function unitOr(order: { unitName?: string | null }, fallback = '吨'): string {
  return order.unitName ? order.unitName : fallback
}

/** The weight and its unit ("吨" when none is named); '' when no weight was sent. */
export function weightText(order: Pick<Order, 'approximateWeight' | 'unitName'>): string {
  return isSet(order.approximateWeight) ? `${order.approximateWeight}${unitOr(order)}` : ''
}

/** The goods line: `goodsName`, then " / " and each further part that is not empty. */
export function goodsText(order: Pick<Order, 'goodsName'>, ...parts: (string | null | undefined)[]): string {
  let text = order.goodsName ?? ''
  for (const part of parts) if (part) text += ` / ${part}`
  return text
}
