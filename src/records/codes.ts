// The code sets of orders and pre-orders, in one table each, and the tests
// every page uses on them. Codes compare by value ("1" equals 1; absent is
// not set), so nothing here compares with ===.
import { sameCode } from '@/utils/utils'
import type { Code } from './order'

export interface CodeEntry<V extends Code = Code> {
  value: V
  label: string
}

/** The label of the entry whose value equals `value`; '' when none does. */
export function codeLabel(table: readonly CodeEntry[], value: unknown): string {
  return table.find((e) => sameCode(value, e.value))?.label ?? ''
}

/** `orderStatus`: the order's state. 6 (reported abnormal) has no label. */
export const ORDER_STATUS = {
  open: 1,
  taken: 2,
  finished: 3,
  returned: 4,
  revoked: 5,
  abnormal: 6,
  abnormalEnded: 7,
} as const

export const ORDER_STATUS_LABELS: readonly CodeEntry[] = [
  { value: ORDER_STATUS.open, label: '待接单' },
  { value: ORDER_STATUS.taken, label: '已接单' },
  { value: ORDER_STATUS.finished, label: '已完成' },
  { value: ORDER_STATUS.returned, label: '已退回' },
  { value: ORDER_STATUS.revoked, label: '已撤单' },
  { value: ORDER_STATUS.abnormal, label: '' },
  { value: ORDER_STATUS.abnormalEnded, label: '异常结束单' },
]

export const orderStatusLabel = (value: unknown): string => codeLabel(ORDER_STATUS_LABELS, value)

/** `stepFlag`: 1 done (or yes), 2 not yet (or no). */
export const STEP_DONE = 1
export const STEP_NOT_YET = 2

export const isDone = (flag: unknown): boolean => sameCode(flag, STEP_DONE)
export const isNotYet = (flag: unknown): boolean => sameCode(flag, STEP_NOT_YET)

/** The five trip steps, in the order they happen. */
export const TRIP_STEPS = ['reachStatus', 'loadStatus', 'deliverStatus', 'unloadStatus', 'receiptedStatus'] as const
export type TripStep = (typeof TRIP_STEPS)[number]

/** The factory's labels of a flag: the first for 1, the second for any other value. */
export const STEP_FACTORY_LABELS: Partial<Record<TripStep | 'payStatus', readonly [string, string]>> = {
  reachStatus: ['已到达', '未到达'],
  loadStatus: ['已装车', '未装车'],
  unloadStatus: ['已卸车', '未卸车'],
  receiptedStatus: ['已签收', '未签收'],
}

/** The factory's label of a flag; '' for a flag the factory does not show. */
export function stepFlagLabel(step: TripStep, value: unknown): string {
  const labels = STEP_FACTORY_LABELS[step]
  if (!labels) return ''
  return isDone(value) ? labels[0] : labels[1]
}

/** `payStatus` as the driver sees it: "已打款" (1), "未打款" (2), nothing otherwise. */
export const PAY_STATUS_LABELS: readonly CodeEntry[] = [
  { value: STEP_DONE, label: '已打款' },
  { value: STEP_NOT_YET, label: '未打款' },
]

export const payStatusLabel = (value: unknown): string => codeLabel(PAY_STATUS_LABELS, value)

/** `orderManagement`: the driver's own list filter; the backend decides what each returns. */
export const ORDER_MANAGEMENT = {
  all: 1,
  toLoad: 2,
  inTransit: 3,
  arrived: 4,
  done: 5,
  waybillReturn: 6,
} as const

/** The tabs of the driver's order management, in order. */
export const ORDER_MANAGEMENT_TABS: readonly CodeEntry<number>[] = [
  { value: ORDER_MANAGEMENT.all, label: '订单' },
  { value: ORDER_MANAGEMENT.toLoad, label: '待装车' },
  { value: ORDER_MANAGEMENT.inTransit, label: '运输中' },
  { value: ORDER_MANAGEMENT.arrived, label: '已到达' },
  { value: ORDER_MANAGEMENT.done, label: '完成' },
]

/** `upload`, the receipt filter sent with every query of the driver's list. */
export const UPLOAD_NOT_YET = '2'
export const UPLOAD_DONE = '1'
export const UPLOAD_FILTERS: readonly CodeEntry<string>[] = [
  { value: UPLOAD_NOT_YET, label: '未上传' },
  { value: UPLOAD_DONE, label: '已上传' },
]

/** `designateType` 1: assigned to one driver. */
export const ASSIGNED_LABEL = '指派单'
export const isAssigned = (order: { designateType?: unknown }): boolean => sameCode(order.designateType, 1)

/** `isBatch` 1: born from a QR batch pre-order. */
export const BATCH_LABEL = '扫码单'
export const isBatchOrder = (order: { isBatch?: unknown }): boolean => sameCode(order.isBatch, 1)

/** `depositType` 1 "可退"; any other value "不可退". */
export const depositTypeLabel = (value: unknown): string => (sameCode(value, 1) ? '可退' : '不可退')

/**
 * Whether the order asks for a deposit: 0, "0", "" and an absent or null
 * deposit all mean none.
 */
export function hasDeposit(order: { deposit?: unknown }): boolean {
  const d = order.deposit
  if (d === undefined || d === null) return false
  return !sameCode(d, 0)
}

/** `isAuth` 1: the platform has verified the account. */
export const isVerified = (user: { isAuth?: unknown } | null | undefined): boolean => sameCode(user?.isAuth, 1)

/** `reviewState` of a pre-order, tested in this order: `status` 2, then `logStatus` 1. */
export const REVIEW_STATE = { waiting: 0, approved: 1, closed: 2 } as const
export type ReviewState = (typeof REVIEW_STATE)[keyof typeof REVIEW_STATE]

export const REVIEW_STATE_LABELS: readonly CodeEntry<ReviewState>[] = [
  { value: REVIEW_STATE.waiting, label: '待审核' },
  { value: REVIEW_STATE.approved, label: '审核通过' },
  { value: REVIEW_STATE.closed, label: '审核关闭' },
]

export function reviewState(b: { status?: unknown; logStatus?: unknown }): ReviewState {
  if (sameCode(b.status, 2)) return REVIEW_STATE.waiting
  if (sameCode(b.logStatus, 1)) return REVIEW_STATE.approved
  return REVIEW_STATE.closed
}

export const reviewStateLabel = (b: { status?: unknown; logStatus?: unknown }): string =>
  codeLabel(REVIEW_STATE_LABELS, reviewState(b))

/** `revokeStatus` 1: revoked, shown as "已撤单" beside the review state. */
export const REVOKED_LABEL = '已撤单'
export const isRevoked = (b: { revokeStatus?: unknown }): boolean => sameCode(b.revokeStatus, 1)

/**
 * `searchState`, the main filter of the pre-order list: the three review tabs,
 * and 3 for the factory's abnormal list (whose entries are orders).
 */
export const SEARCH_STATE = { waiting: 0, approved: 1, closed: 2, abnormal: 3 } as const
export const SEARCH_STATE_TABS: readonly CodeEntry<number>[] = [
  { value: SEARCH_STATE.waiting, label: '待审核' },
  { value: SEARCH_STATE.approved, label: '审核通过' },
  { value: SEARCH_STATE.closed, label: '审核关闭' },
]
