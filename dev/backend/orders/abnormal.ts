// Abnormal reports on the driver's orders, and the orders they were made on.
// A report sets its order to `orderStatus` 6 and remembers the state before,
// which a withdrawal restores. `seedAbnormal` adds its orders to the world.
import type { Order } from '../../../src/records/order'
import { findOrder, type DemoOrder, type OrderWorld } from './world'

/** `status` of a report: 1 recoverable (may be withdrawn), 2 not recoverable, 3 ended as abnormal. */
export type AbnormalTab = 1 | 2 | 3

export interface AbnormalReport {
  id: number
  orderId: Order['id']
  beforOrderId: Order['beforOrderId']
  abnormalFile: string
  abnormalMsg: string
  abnormalStatus: number | string
  status: AbnormalTab
  /** The order's `orderStatus` before the report. */
  previousStatus: Order['orderStatus']
  createTime: string
}

export interface AbnormalWorld {
  reports: AbnormalReport[]
  nextId: number
}

/** A factory outside the demo's users: the seeded factory's own lists stay as they are. */
const OTHER_FACTORY = 0

/** A new order of the seeded driver, made from a world order with its own id and changes. */
function derived(world: OrderWorld, fromId: number, id: number, changes: Partial<Order>): DemoOrder {
  const base = findOrder(world, fromId)!
  const record: Order = { ...structuredClone(base.record), id, ...changes }
  return { record, driverId: 1, assignedTo: changes.designateType === 1 ? 1 : null, factoryId: OTHER_FACTORY }
}

export function seedAbnormal(world: OrderWorld): AbnormalWorld {
  const reported = { orderStatus: 6 as const, receiptedStatus: 2 as const, unloadStatus: 2 as const }
  const orders = [
    // A batch order, deposit paid: its contact shows.
    derived(world, 3104, 3601, { ...reported, isBatch: 1, createTime: '2026-02-21 08:30:00' }),
    // An assigned order whose deposit is still open: no contact lines.
    derived(world, 3102, 3602, { ...reported, designateType: 1, depositPayStatus: 2, createTime: '2026-02-20 09:40:00' }),
    // Receipt photos with empty pieces between them.
    derived(world, 3105, 3603, {
      ...reported,
      receiptedImg: '/s/demo-files/receipt-3603-1.jpg,,/s/demo-files/receipt-3603-2.jpg,',
      goodsNum: 40,
      orderName: '化肥二月批次',
      createTime: '2026-02-19 10:50:00',
    }),
    // Ended as abnormal, with a kind the dictionary no longer holds.
    derived(world, 3103, 3604, { orderStatus: 7, receiptedStatus: 2, createTime: '2026-02-18 11:00:00' }),
  ]
  world.orders.push(...orders)
  const report = (id: number, o: DemoOrder, abnormalStatus: number | string, status: AbnormalTab, msg: string): AbnormalReport => ({
    id,
    orderId: o.record.id,
    beforOrderId: o.record.beforOrderId,
    abnormalFile: `/s/demo-files/abnormal-${o.record.id}.jpg`,
    abnormalMsg: msg,
    abnormalStatus,
    status,
    previousStatus: 2,
    createTime: o.record.createTime ?? '',
  })
  return {
    reports: [
      report(901, orders[0]!, 12, 1, '水箱漏水，等待维修'),
      // The seventh kind: the report page never offers it, the list still names it.
      report(902, orders[1]!, '31', 1, '大雪封路'),
      report(903, orders[2]!, 4, 2, '收货方拒收部分货物'),
      report(904, orders[3]!, 99, 3, ''),
    ],
    nextId: 905,
  }
}

/** A report joined with its order, as the abnormal list returns it. */
export function abnormalRecord(report: AbnormalReport, order: Order | undefined): Record<string, unknown> {
  const o: Partial<Order> = order ?? {}
  return {
    id: report.id,
    orderId: report.orderId,
    beforOrderId: report.beforOrderId,
    abnormalStatus: report.abnormalStatus,
    abnormalMsg: report.abnormalMsg,
    abnormalFile: report.abnormalFile,
    orderCreateTime: o.createTime ?? '',
    isBatch: o.isBatch,
    designateType: o.designateType,
    businessFreightFee: o.businessFreightFee,
    deposit: o.deposit,
    depositPayStatus: o.depositPayStatus,
    goodsName: o.goodsName,
    payType: o.packType,
    approximateWeight: o.approximateWeight,
    unitName: o.unitName,
    mileage: o.mileage,
    loadingAddress: o.loadingAddress,
    unloadAddress: o.unloadAddress,
    signatoryName: o.signatoryName,
    signatoryTel: o.signatoryTel,
    driverName: o.userDTO?.name ?? '',
    cargoTypeName: o.cargoTypeName,
    goodsNum: o.goodsNum,
    orderName: o.orderName,
    receiptedImg: o.receiptedImg,
  }
}
