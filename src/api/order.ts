// Order, pre-order, statistics and message unit
import { get, post } from '@/utils/request'
import { withBodyKeys, withKey, type Key } from './key'
import type {
  AbnormalReportBody,
  BatchOrderBody,
  DecodeQrcodeBody,
  DictEntry,
  DistanceReply,
  DriverAbnormalBody,
  Id,
  LoadBody,
  OrderNode,
  PageReply,
  ReceiptBody,
  Statistice,
  StepBody,
  TrackingBody,
  UnloadBody,
  VehiclePosition,
  WeightBody,
} from './types'
import type { Order, Salesman, WxPayParams } from '@/records/order'

/** POST /api/mfbefororder/addBeforOrder — code only */
export const addBeforOrder = (data: Record<string, unknown>) => post('/api/mfbefororder/addBeforOrder', data)

/** GET /api/mfbefororder/historyBeforeOrderInfo/ — one earlier beforOrder */
export const historyBeforeOrderInfo = <T = unknown>(key: Key) => withKey('/api/mfbefororder/historyBeforeOrderInfo/', key, (path) => get<T>(path))

/** GET /api/mfbefororder/getHistoryBeforeSelectList — list of earlier pre-orders for a picker */
export const getHistoryBeforeSelectList = <T = unknown>() => get<T[]>('/api/mfbefororder/getHistoryBeforeSelectList')

/** GET /api/User/getSalesmanList/curUser — list of the user's salesmen */
export const getSalesmanList = <T = unknown>() => get<T[]>('/api/User/getSalesmanList/curUser')

/** GET /api/mfbefororder/page — PageReply of beforOrder (or of order for the abnormal filter), with statistice */
export const getBeforOrderList = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/mfbefororder/page', data)

/** GET /api/mfbefororder/createOrderQrcode/ — the address of the batch QR image */
export const createOrderQrcode = (key: Key) => withKey('/api/mfbefororder/createOrderQrcode/', key, (path) => get<string>(path))

/** POST /api/mfbefororder/addBefororderlog — code only */
export const addBefororderlog = (data: WeightBody) => withBodyKeys(data, ['id'], (body) => post('/api/mfbefororder/addBefororderlog', body))

/** GET /api/order/getOrderListByBeforId/ — list of order (not paged) */
export const getOrderListByBeforId = <T = unknown>(key: Key) => withKey('/api/order/getOrderListByBeforId/', key, (path) => get<T[]>(path))

/** GET /api/order/page — PageReply of order */
export const getOrderList = (data: Record<string, unknown>) => get<PageReply<Order>>('/api/order/page', data)

/** GET /api/order/recommendOrderPage — PageReply of order */
export const recommendOrderPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/order/recommendOrderPage', data)

/** GET /api/order/subscriptionOrderPage — PageReply of order */
export const subscriptionOrderPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/order/subscriptionOrderPage', data)

/** POST /api/order/returnOrders — code only */
export const returnOrders = (data: { id: Order['id'] }) => withBodyKeys(data, ['id'], (body) => post('/api/order/returnOrders', body))

/** POST /api/order/takingOrders — with a deposit: WxPayParams */
export const takingOrders = (data: { id: Order['id']; orderDepositLogId: string }) =>
  withBodyKeys(data, ['id'], (body) => post<WxPayParams | null>('/api/order/takingOrders', body))

/** GET /api/User/getSalesmanOrder/ — the salesman of that pre-order */
export const getSalesman = (key: Key) => withKey('/api/User/getSalesmanOrder/', key, (path) => get<Salesman | null>(path))

/** POST /api/order/reachOrders — code only */
export const reachOrders = (data: StepBody) => withBodyKeys(data, ['id'], (body) => post('/api/order/reachOrders', body))

/** POST /api/order/distanceWarning — the distance check result */
export const distanceWarning = (data: StepBody) => withBodyKeys(data, ['id'], (body) => post<DistanceReply | null>('/api/order/distanceWarning', body))

/** POST /api/order/deliverOrders — code only */
export const deliverOrders = (data: StepBody) => withBodyKeys(data, ['id'], (body) => post('/api/order/deliverOrders', body))

/** POST /api/order/loadOrders — code only */
export const loadOrders = (data: LoadBody) => withBodyKeys(data, ['id'], (body) => post('/api/order/loadOrders', body))

/** POST /api/order/unloadOrders/V1 — code only */
export const unloadOrdersV1 = (data: UnloadBody) => withBodyKeys(data, ['id'], (body) => post('/api/order/unloadOrders/V1', body))

/** POST /api/order/receiptedOrders — code only */
export const receiptedOrders = (data: ReceiptBody) => withBodyKeys(data, ['id'], (body) => post('/api/order/receiptedOrders', body))

/** POST /api/order/trackingOrders — code only */
export const trackingOrders = (data: TrackingBody) => withBodyKeys(data, ['id'], (body) => post('/api/order/trackingOrders', body))

/** GET /api/order/page/error — PageReply of abnormal records */
export const getErrorOrderList = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/order/page/error', data)

/** POST /api/mforderabnormal — code only */
export const abnormalSavle = (data: AbnormalReportBody) => withBodyKeys(data, ['orderId'], (body) => post('/api/mforderabnormal', body))

/** POST /api/mforderabnormal/driverSave — code only */
export const submitAbnormal = (data: DriverAbnormalBody) => withBodyKeys(data, ['abnormalId'], (body) => post('/api/mforderabnormal/driverSave', body))

/** GET /sys/dict/type/dictTypeAll/ — list of DictEntry */
export const getDictTypeAll = (key: Key) => withKey('/sys/dict/type/dictTypeAll/', key, (path) => get<DictEntry[]>(path))

/** GET /api/order/getBachQrCodeInfo/ — the batch pre-order behind a QR code */
export const getBachQrCodeInfo = <T = unknown>(key: Key) => withKey('/api/order/getBachQrCodeInfo/', key, (path) => get<T>(path))

/** POST /api/order/batchOrder — the new order's id */
export const batchOrder = (data: BatchOrderBody) => withBodyKeys(data, ['id'], (body) => post<Id>('/api/order/batchOrder', body))

/** GET /api/order/getBachOrderInfo/ — one batch order */
export const getBachOrderInfo = <T = unknown>(key: Key) => withKey('/api/order/getBachOrderInfo/', key, (path) => get<T>(path))

/** POST /api/order/batchOrderCheck — code only */
export const batchOrderCheck = (data: BatchOrderBody) => withBodyKeys(data, ['id', 'orderId'], (body) => post('/api/order/batchOrderCheck', body))

/** POST /api/order/decodeQrcode — an order id */
export const decodeQrcode = (data: DecodeQrcodeBody) => post<Id>('/api/order/decodeQrcode', data)

/** GET /api/order/positioning/ — positioning */
export const positioning = (key: Key) => withKey('/api/order/positioning/', key, (path) => get<VehiclePosition>(path))

/** GET /api/order/orderInfo/ — the order's timeline nodes */
export const getOrderInfoList = (key: Key) => withKey('/api/order/orderInfo/', key, (path) => get<OrderNode[]>(path))

/** GET /api/order/getStatisticsTypeList/ — `list`: the values of that dimension, as texts */
export const getStatisticsTypeList = (key: Key) =>
  withKey('/api/order/getStatisticsTypeList/', key, (path) => get<{ list?: unknown[] | null }>(path))

/** GET /api/order/getStatisticsInfo — totals {freight, num, sumWeight} */
export const getStatisticsInfo = (data: Record<string, unknown>) => get<Statistice>('/api/order/getStatisticsInfo', data)

/** GET /api/order/getStatisticsPage — PageReply */
export const getStatisticsPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/order/getStatisticsPage', data)

/** GET /api/order/getStatisticsOrderInfo — totals {freight, num, sumWeight} */
export const getStatisticsOrderInfo = (data: Record<string, unknown>) => get<Statistice>('/api/order/getStatisticsOrderInfo', data)

/** GET /api/order/getStatisticsOrderPage — PageReply of order */
export const getStatisticsOrderPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/order/getStatisticsOrderPage', data)

/** GET /api/order/billingPage — PageReply of bills */
export const billingPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/order/billingPage', data)

/** GET /api/User/msgInfo — PageReply of notices */
export const msgInfo = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/User/msgInfo', data)
