// The reply `data` and request bodies of the client functions, as far as
// callers read or fill them. Order and pre-order rows live in src/records/.
import type { PageReply as ListPage } from '@/utils/list'
import type { Statistice } from '@/records/beforOrder'
import type { Order } from '@/records/order'

export type { WxPayParams } from '@/records/order'
export type { Statistice } from '@/records/beforOrder'
export type { DictEntry } from '@/utils/dict'

/** The body of `login`. */
export interface LoginForm {
  username: string
  password: string
  captcha: string
  uuid: string
  uniCid: string
  code: string
}

/** The signed-in user as the login reply gives it; stored whole under `user`. */
export interface SessionUser {
  id: number | string
  cate?: number | string
  /** The user's own phone. */
  mobile?: string
  realName?: string
  headUrl?: string
  [field: string]: unknown
}

export interface LoginReply {
  token: string
  user: SessionUser
  /** The platform's service phone number. */
  mobile: string
}

/** An id as the backend sends it: a number or a text of digits. */
export type Id = number | string

/** The `data` of a list reply; the pre-order and statistics lists add the totals. */
export interface PageReply<T> extends ListPage<T> {
  statistice?: Statistice | null
}

/** `info`: the account as the platform knows it. */
export interface UserInfo {
  /** 1 when the platform has verified the account. */
  isAuth?: number | string
  realName?: string
  headUrl?: string
  /** The user's own phone. */
  mobile?: string
}

/** `getMemberInfo`: membership and wallet summary. */
export interface MemberInfo {
  /** Null or absent for a user who is not a member. */
  member?: {
    level?: string
    num?: number | string
    score?: number | string
    scoreNum?: number | string
    /** 1 while the user holds a membership. */
    disabled?: number | string
  } | null
  nextLevel?: {
    /** Arrives as text. */
    scoreMin?: number | string
    title?: string
  } | null
  wallet?: {
    /** Balance in yuan, shown as sent. */
    wallet?: number | string
    /** Truthy when a pay password is set. */
    password?: unknown
  } | null
}

export interface NewsRecord {
  id: Id
  title: string
  /** Picture of the swiper. */
  img?: string
  /** An outside address; empty for ordinary news. */
  url?: string
  pubDate?: string
  /** HTML. */
  content?: string
}

export interface NewsQuery {
  count: number
  /** 1 swiper, 2 ticker. */
  cate: number | string
}

export interface VipOrderBody {
  vipId: Id
  payChannel: number | string
  /** `$getRsaCode` of the six digits; for WeChat Pay, of the empty text. */
  payPasswd: string
}

export interface WalletApplyBody {
  applyMoney: number | string
  bank: Id
  payPasswd: string
}

export interface TransferBody {
  money: number | string
  mobile: string
  realname: string
  idCard: string
  remark: string
  payPasswd: string
}

export interface PayPasswdBody {
  walletPassword: string
  smsCode: string
}

export interface CheckPasswdBody {
  walletPassword: string
}

export interface BankCardName {
  bankName?: string
}

export interface WeightBody {
  id: Id
  weight: number | string
}

export interface TrackingBody {
  id: Id
  trackingNumber: string
  trackingImg: string
}

export interface AbnormalReportBody {
  orderId: Id
  beforOrderId: Id
  abnormalFile: string
  abnormalMsg: string
  /** The kind's value as a whole number; '' when there was no kind to choose. */
  abnormalStatus: number | ''
  orderStatus: number | string
}

export interface DriverAbnormalBody {
  orderId: Id
  beforOrderId: Id
  isRecovery: number | string
  abnormaId: Id
  abnormalId: Id
}

export interface BatchOrderBody {
  approximateWeight: number | string
  id: Id
  orderId: Id
}

export interface DecodeQrcodeBody {
  orderId: string
}

export interface LineSubscriptionBody {
  /** Empty for a new line. */
  id: Id
  loadingAddress: string
  unloadAddress: string
}

export interface BankAuthBody {
  walletBankId: Id
}

export interface CheckBankAuthBody {
  id: Id
  /** The amount that arrived, in yuan; absent when nothing was typed. */
  makePayment?: number | string
}

/** `getWalletInfo`: the wallet record. */
export interface WalletInfo {
  /** Balance in yuan. */
  wallet?: number | string
  /** True when a pay password is set. */
  password?: boolean
  /** The platform's money settings for withdrawals and transfers. */
  caiwu?: Record<string, unknown> | null
}

/** `positioning`: the vehicle's last known position. */
export interface VehiclePosition {
  lat?: number | string
  lon?: number | string
  locationName?: string
}

/** One event of an order's timeline (`getOrderInfoList`). */
export interface OrderNode {
  /** When it happened. */
  createTime?: string
  /** What happened. */
  des?: string
}

/** The body of the arrival reports; every field but the step's own is empty. */
export interface StepBody {
  id: Order['id']
  reachAddress: string
  reachLngAndLat: string
  loadImg: string
  unloadImg: string
  deliverAddress: string
  deliverLngAndLat: string
}

/** The distance check's answer. */
export interface DistanceReply {
  /** 1: within range. */
  shState?: number | string
  /** The allowed distance, metres. */
  shRange?: number | string
  /** The straight-line distance to the destination, metres. */
  shRice?: number | string
}

export interface LoadBody {
  id: Order['id']
  loadImg: string
  /** Always empty: the loaded quantity is confirmed elsewhere. */
  loadWeight: string
}

export interface UnloadBody {
  id: Order['id']
  unloadImg: string
  unloadWeight: Order['unloadWeight'] | null
}

export interface ReceiptBody {
  id: Order['id']
  receiptedImg: string
  receiptedRemarks: string
}
