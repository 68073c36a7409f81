// The factory's shipping request (pre-order): the body the release form sends,
// the record the pre-order lists return, the batch view, and the actions a
// pre-order offers. The backend sets the review and revocation state; their
// labels are in ./codes (`reviewStateLabel`, `isRevoked`).
import { sameCode } from '@/utils/utils'
import type { Code, UserDTO } from './order'

/** The release form's body, every value text unless noted; fields left alone go as ''. */
export interface BeforOrderDraft {
  loadingTime: string
  signatoryName: string
  signatoryTel: string
  loadingAddress: string
  loadingLngAndLat: string
  unloadAddress: string
  unloadLngAndLat: string
  routeDriving: string
  mileage: string | number
  goodsNum: string
  approximateWeight: string
  approximateVolume: string
  goodsName: string
  packType: string
  cargoType: string
  batchNo: string
  orderName: string
  /** "1" needed, "2" not, '' not chosen. */
  insureStatus: string
  receiptStatus: string
  taxPoint: string
  remarks: string
  tel: string
  /** The number 0 until chosen; then "1" or "0". */
  isBatch: 0 | '1' | '0'
  batchUnitPrice: string
  loadPname: string
  loadCityname: string
  loadAdname: string
  loadAddressInfo: string
  unloadPname: string
  unloadCityname: string
  unloadAdname: string
  unloadAddressInfo: string
  salesmanId: string | number
  carTypeIds: string
  carLengthIds: string
  /** Absent until the quantity selector has returned once. */
  unit?: string
  unitName?: string
}

/** A pre-order as the pre-order lists return it. */
export interface BeforOrder {
  id: number | string
  /** With `logStatus`, the review state (see `reviewState` in ./codes). */
  status?: Code
  logStatus?: Code
  /** 1 revoked, 2 not. */
  revokeStatus?: Code
  isBatch?: Code
  createTime?: string
  loadingTime?: string
  goodsName?: string
  packType?: string
  cargoType?: string
  cargoTypeName?: string
  goodsNum?: number | string
  approximateWeight?: number | string
  /** Quantity already dispatched. */
  sumWeight?: number | string
  unitName?: string
  sumFreightFee?: number | string
  mileage?: number | string
  loadingAddress?: string
  unloadAddress?: string
  loadCityname?: string
  loadAdname?: string
  unloadCityname?: string
  unloadAdname?: string
  factoryName?: string
  tel?: string
  /** The factory user; its `tel` is the shipper's phone. */
  userDTO?: UserDTO | null
  signatoryName?: string
  signatoryTel?: string
  batchNo?: string
  orderName?: string
  insureStatus?: Code
  receiptStatus?: Code
  salesmanId?: number | string
  batchUnitPrice?: number | string
  mfBeforOrderInsuranceDTO?: { insuranceNo?: string } | null
}

/** The totals of a pre-order or statistics query. */
export interface Statistice {
  /** yuan */
  freight?: number | string
  /** a count */
  num?: number | string
  /** tons */
  sumWeight?: number | string
}

/** `getBachQrCodeInfo`: the batch view of a batch pre-order. */
export interface BatchView {
  loadingAddress?: string
  unloadAddress?: string
  goodsName?: string
  approximateWeight?: number | string
  /** Quantity not yet taken by drivers. */
  surplusWeight?: number | string
  unitName?: string
  /** The factory's price per unit; the driver never sees it. */
  batchUnitPrice?: number | string
  /** The drivers' price per unit; the factory never sees it. */
  driverUnitPrice?: number | string
  carTypeIds?: string
  carTypeNames?: string[]
  carLengthIds?: string
  carLengthNames?: string[]
}

/** An earlier pre-order offered by the release form (keys in snake case as sent). */
export interface HistoryEntry {
  id: number | string
  unload_adname?: string
  unload_address_info?: string
}

export interface SalesmanEntry {
  id: number | string
  name?: string
}

/** What a pre-order card offers; the review label is computed apart. */
export interface BeforOrderActions {
  /** QR code download and adding quantity: approved, batch and not revoked. */
  qrCode: boolean
  /** The dispatch detail: approved, revoked or not. */
  dispatch: boolean
  /** The pre-order detail: always. */
  detail: true
}

export function beforOrderActions(b: Pick<BeforOrder, 'logStatus' | 'isBatch' | 'revokeStatus'>): BeforOrderActions {
  const approved = sameCode(b.logStatus, 1)
  return {
    qrCode: approved && sameCode(b.isBatch, 1) && sameCode(b.revokeStatus, 2),
    dispatch: approved,
    detail: true,
  }
}
