// QR batch orders: a driver pre-loads a quantity of an open batch pre-order,
// which makes an order of its own (`isBatch` 1); the driver shows its loading
// QR code, the factory's scan turns the code into the order's id, and the
// factory confirms the quantity actually loaded.
import type { Hono } from 'hono'
import { fail, jsonBody as body, ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState } from '../state'
import { decryptPayPasswd } from '../devKeys'
import { findOrder, NOT_STARTED, type DemoOrder } from '../orders/world'
import { driverDtoOf } from './certification'
import { findPreorder, isOpenBatch, now, round, takeFromBatch, type DemoPreorder } from '../orders/preorders'
import type { Order, UserDTO } from '../../../src/records/order'

/** An id typed at the scan prompt that the backend answers with code 100. */
export const REFUSED_BATCH_ID = 5999

const CHECKS = 'batchChecks'
const FIRST_BATCH_ORDER = 3701

/** The confirmed quantity of each checked batch order, by order id. */
export function batchChecks(state: DemoState): Record<string, number> {
  return (state.extra[CHECKS] ??= {}) as Record<string, number>
}

/** A quantity as typed: the whole text must read as a number. */
function quantity(value: unknown): number | null {
  const text = String(value ?? '').trim()
  const n = Number(text)
  return text !== '' && Number.isFinite(n) ? n : null
}

function batchOrderRecord(id: number, p: DemoPreorder, weight: number, driver: UserDTO | null): Order {
  const r = p.record
  const time = now()
  return {
    id,
    beforOrderId: r.id,
    createTime: time,
    updateTime: time,
    designateType: 2,
    isBatch: 1,
    loadPname: r.loadPname,
    loadCityname: r.loadCityname,
    loadAdname: r.loadAdname,
    unloadPname: r.unloadPname,
    unloadCityname: r.unloadCityname,
    unloadAdname: r.unloadAdname,
    loadingAddress: r.loadingAddress,
    unloadAddress: r.unloadAddress,
    loadAddressInfo: r.loadAddressInfo,
    unloadAddressInfo: r.unloadAddressInfo,
    loadingLngAndLat: r.loadingLngAndLat,
    unloadLngAndLat: r.unloadLngAndLat,
    mileage: r.mileage,
    goodsName: r.goodsName,
    packType: r.packType,
    cargoTypeName: r.cargoTypeName,
    approximateWeight: weight,
    unit: r.unit,
    unitName: r.unitName,
    beforOrderremarks: r.remarks ?? '',
    factoryName: r.factoryName,
    tel: r.tel,
    signatoryName: r.signatoryName,
    signatoryTel: r.signatoryTel,
    batchNo: r.batchNo,
    businessFreightFee: round(weight * Number(p.driverUnitPrice || 0), 2),
    freightFee: round(weight * Number(r.batchUnitPrice || 0), 2),
    deposit: 0,
    depositType: 2,
    depositPayStatus: 1,
    payStatus: 2,
    orderStatus: 2,
    ...NOT_STARTED,
    userDTO: driver,
  }
}

/**
 * What the confirmation of a batch order may reach: the pre-order's
 * remainder, with the order's own pre-load in it until it is confirmed (the
 * pre-load took its quantity from the remainder already).
 */
function openFor(state: DemoState, held: DemoOrder, p: DemoPreorder | undefined): number {
  const rest = p?.surplusWeight ?? 0
  if (batchChecks(state)[String(held.record.id)] !== undefined) return rest
  return round(rest + (Number(held.record.approximateWeight) || 0))
}

/** `getBachOrderInfo`: the batch order with what is open for it, the figure its confirmation is checked against. */
function batchOrderView(held: DemoOrder, p: DemoPreorder | undefined, open: number) {
  const r = held.record
  return {
    id: r.id,
    beforOrderId: r.beforOrderId,
    approximateWeight: r.approximateWeight,
    unitName: r.unitName,
    loadingAddress: r.loadingAddress,
    unloadAddress: r.unloadAddress,
    goodsName: r.goodsName,
    surplusWeight: open,
    driverUnitPrice: p?.driverUnitPrice ?? '',
  }
}

/** A driver's pre-load: a new batch order for `weight`, taken from the pre-order's remainder. */
export function preload(state: DemoState, p: DemoPreorder, weight: number, driverId: number): DemoOrder {
  const ids = state.orders.orders.map((o) => Number(o.record.id)).filter(Number.isFinite)
  const id = Math.max(FIRST_BATCH_ORDER - 1, ...ids.filter((n) => n >= FIRST_BATCH_ORDER && n < 3800)) + 1
  takeFromBatch(p, weight)
  const driver = state.users.find((u) => u.id === driverId)
  const held: DemoOrder = {
    record: batchOrderRecord(id, p, weight, driver ? driverDtoOf(state, driver) : null),
    driverId,
    assignedTo: null,
    factoryId: p.factoryId,
  }
  state.orders.orders.push(held)
  return held
}

export function registerBatchOrders(app: Hono, state: DemoState): void {
  const batchOrderOf = (id: unknown) => {
    const held = findOrder(state.orders, id)
    return held && String(held.record.isBatch) === '1' ? held : undefined
  }

  app.post('/s/api/order/batchOrder', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    if (user.cate !== 3) return fail(c, '只有司机可以预装')
    const sent = await body(c)
    const p = findPreorder(state.preorders, sent.id)
    if (!p || !isOpenBatch(p)) return refuse(c, '该批量订单不能预装')
    const weight = quantity(sent.approximateWeight)
    if (weight === null || weight <= 0) return refuse(c, '请输入正确的预装数')
    if (weight > p.surplusWeight) return refuse(c, `预装数不能超过剩余数${p.surplusWeight}`)
    return ok(c, preload(state, p, weight, user.id).record.id)
  })

  // The driver who pre-loaded it and the factory that confirms it read it.
  app.get('/s/api/order/getBachOrderInfo/:id', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const held = batchOrderOf(c.req.param('id'))
    if (!held || (held.driverId !== user.id && held.factoryId !== user.id)) return refuse(c, '未找到该预装订单')
    const p = findPreorder(state.preorders, held.record.beforOrderId)
    return ok(c, batchOrderView(held, p, openFor(state, held, p)))
  })

  // The factory's scan: the loading QR payload ("date time@order id", encrypted) to the order's id.
  app.post('/s/api/order/decodeQrcode', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const payload = decryptPayPasswd((await body(c)).orderId)
    const id = payload?.split('@')[1]
    const held = id ? batchOrderOf(id) : undefined
    if (!held || held.factoryId !== user.id) return refuse(c, '二维码无效')
    return ok(c, held.record.id)
  })

  app.post('/s/api/order/batchOrderCheck', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const sent = await body(c)
    const held = batchOrderOf(sent.orderId)
    if (!held || held.factoryId !== user.id || String(held.record.beforOrderId) !== String(sent.id)) return refuse(c, '未找到该预装订单')
    const checks = batchChecks(state)
    if (checks[String(held.record.id)] !== undefined) return refuse(c, '该订单已确认装车')
    const p = findPreorder(state.preorders, held.record.beforOrderId)
    const weight = quantity(sent.approximateWeight)
    const preloaded = Number(held.record.approximateWeight) || 0
    const limit = openFor(state, held, p)
    if (weight === null || weight <= 0) return refuse(c, '请输入正确的实装吨数')
    if (weight > limit) return refuse(c, `实装吨数不能超过${limit}`)
    // The pre-load took its quantity already; the check settles the difference.
    if (p) takeFromBatch(p, round(weight - preloaded))
    checks[String(held.record.id)] = weight
    Object.assign(held.record, { approximateWeight: weight, updateTime: now() })
    return ok(c)
  })
}
