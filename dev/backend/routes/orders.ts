// The order hall, the driver's own order lists, taking and returning an order
// and paying its deposit, and the salesman of a pre-order.
import type { Hono } from 'hono'
import { fail, jsonBody as body, ok, signedOut, userOf } from '../envelope'
import type { DemoState, DemoUser } from '../state'
import { findOrder, pageOf, type DemoOrder, type OrderWorld } from '../orders/world'
import { driverDtoOf } from './certification'
import type { Order, WxPayParams } from '../../../src/records/order'
import { fenOf, openWxPayment } from './wxpay'

/**
 * Codes are compared as text, so a stored 1 matches the query's '1'. A missing value matches no
 * code, which keeps an order with an unset flag out of every tab that tests that flag.
 */
const is = (value: unknown, code: number | string) => value !== undefined && value !== null && String(value) === String(code)
const dateOf = (time: string | undefined) => (time ?? '').slice(0, 10)

/**
 * Both bounds count as inside the range. Days are compared as text, which follows calendar order
 * only while createTime starts with a zero-padded yyyy-mm-dd. An order without a createTime has an
 * empty day, so a startDate drops it while an endDate alone lets it through.
 */
function inRange(o: DemoOrder, q: Record<string, string>): boolean {
  const day = dateOf(o.record.createTime)
  if (q.startDate && day < q.startDate) return false
  if (q.endDate && day > q.endDate) return false
  return true
}

/**
 * Open orders (status 1) offered to everyone, where assignedTo is null, or to this user alone. A
 * region part left empty in the query is not filtered on; one that is given must equal the
 * record's text exactly.
 */
function hallOrders(world: OrderWorld, user: DemoUser, q: Record<string, string>): DemoOrder[] {
  const region = ['loadPname', 'loadCityname', 'loadAdname', 'unloadPname', 'unloadCityname', 'unloadAdname'] as const
  return world.orders.filter(
    (o) =>
      is(o.record.orderStatus, 1) &&
      (o.assignedTo === null || o.assignedTo === user.id) &&
      region.every((k) => !q[k] || o.record[k] === q[k]),
  )
}

/** The driver's own lists: the tabs of order management and the waybill return. */
function managementOrders(world: OrderWorld, user: DemoUser, q: Record<string, string>): DemoOrder[] {
  const mine = world.orders.filter((o) => o.driverId === user.id && inRange(o, q))
  const r = (o: DemoOrder) => o.record
  // Tabs 2 to 4 follow the trip: the step before must be done (1) and the tab's own step still
  // open (2). An order with reachStatus 1 and loadStatus 2 is in tab 2 and moves to tab 3 once
  // loadOrders sets loadStatus to 1.
  switch (q.orderManagement) {
    case '2':
      return mine.filter((o) => is(r(o).orderStatus, 2) && is(r(o).reachStatus, 1) && is(r(o).loadStatus, 2))
    case '3':
      return mine.filter((o) => is(r(o).orderStatus, 2) && is(r(o).loadStatus, 1) && is(r(o).deliverStatus, 2))
    case '4':
      return mine.filter((o) => is(r(o).orderStatus, 2) && is(r(o).deliverStatus, 1) && is(r(o).unloadStatus, 2))
    case '5':
      // There is no orderStatus test here, because sending the receipt moves the order to status 3
      // and it must still be found with upload=1. Without that parameter the tab holds the orders
      // whose receipt is due.
      return mine.filter((o) => is(r(o).unloadStatus, 1) && is(r(o).receiptedStatus, q.upload === '1' ? 1 : 2))
    case '6':
      return mine.filter((o) => is(r(o).receiptedStatus, 1))
    default:
      return mine
  }
}

function factoryOrders(world: OrderWorld, user: DemoUser, q: Record<string, string>): DemoOrder[] {
  return world.orders.filter((o) => o.factoryId === user.id && (!q.orderStatus || is(o.record.orderStatus, q.orderStatus)) && inRange(o, q))
}

/**
 * Sorts a copy, as sort() works in place and the caller's array should keep its order. Orders
 * without a createTime come last.
 */
function newest(list: DemoOrder[]): DemoOrder[] {
  return [...list].sort((a, b) => (b.record.createTime ?? '').localeCompare(a.record.createTime ?? ''))
}

/**
 * Local time, zero-padded so that comparing two of these texts also compares the times.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A WeChat payment for the order's deposit; it is paid once WeChat's notice arrives. */
function depositPayment(state: DemoState, order: Order): WxPayParams {
  return openWxPayment(state, {
    total: fenOf(order.deposit),
    description: `订单押金（订单编号：${order.id}）`,
    // The callback keeps a reference to the order it was given, so callers must pass the stored
    // record itself; with a copy, the paid status would never reach the order.
    onPaid: () => {
      order.depositPayStatus = 1
    },
  })
}

const PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="#dfe7f2"/><path d="M40 190l70-80 50 55 35-35 85 60z" fill="#9bb0cc"/><circle cx="235" cy="70" r="24" fill="#f2c14e"/></svg>`

export function registerOrders(app: Hono, state: DemoState): void {
  app.get('/s/api/order/page', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const q = c.req.query()
    const world = state.orders
    // The account type decides first: a factory (cate 2) gets its own orders whatever dddt says.
    // For anyone else dddt picks the hall, and without it the driver's own lists answer.
    const list =
      user.cate === 2 ? factoryOrders(world, user, q) : q.dddt === 'dddt' ? hallOrders(world, user, q) : managementOrders(world, user, q)
    // Sorting comes before paging, so that page one holds the newest orders of the whole list and
    // not just of its own slice.
    const page = pageOf(newest(list), q)
    return ok(c, { ...page, list: page.list.map((o) => o.record) })
  })

  app.post('/s/api/order/returnOrders', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const order = findOrder(state.orders, (await body(c)).id)
    // Only an order offered to this very driver can be returned. One open to everyone has
    // assignedTo null and is refused, as is one already taken, whose status is 2.
    if (!order || order.assignedTo !== user.id || !is(order.record.orderStatus, 1)) return fail(c, '该订单不能退回')
    // Status 4 also takes the order out of the hall, which lists status 1 only.
    order.record.orderStatus = 4
    order.record.updateTime = now()
    return ok(c)
  })

  app.post('/s/api/order/takingOrders', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    if (user.cate !== 3) return fail(c, '只有司机可以抢单')
    if (user.isAuth !== 1) return fail(c, '请先完成实名认证')
    const order = findOrder(state.orders, (await body(c)).id)
    if (!order) return fail(c, '订单不存在')
    const r = order.record
    // A deposit of 0 or '0.00' counts as none. The test for undefined is needed because
    // Number(undefined) is NaN, which differs from 0 and would pass as a deposit.
    const hasDeposit = r.deposit !== undefined && r.deposit !== null && Number(r.deposit) !== 0
    // Taken by this driver already, deposit still open: a new payment for it.
    if (order.driverId === user.id && hasDeposit && is(r.depositPayStatus, 2)) return ok(c, depositPayment(state, r))
    // This has to come after the repeat-payment case above: an order this driver already holds has
    // status 2 and would be refused here.
    if (!is(r.orderStatus, 1) || (order.assignedTo !== null && order.assignedTo !== user.id)) return fail(c, '手慢了，订单已被抢')
    // Nothing is awaited between the lookup and these changes, so two drivers' requests cannot
    // both find the order open. An await added in between would break that.
    order.driverId = user.id
    Object.assign(r, {
      orderStatus: 2,
      updateTime: now(),
      depositPayStatus: hasDeposit ? 2 : 1,
      userDTO: driverDtoOf(state, user),
    })
    // The order is held before the deposit is paid: depositPayStatus stays 2 until the payment's
    // onPaid runs. Without a deposit it is 1 at once and the reply carries null instead of payment
    // parameters.
    return ok(c, hasDeposit ? depositPayment(state, r) : null)
  })

  app.post('/s/api/wechatPay/createOrder', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const order = findOrder(state.orders, (await body(c)).orderId)
    if (!order || order.driverId !== user.id) return fail(c, '订单不存在')
    // Needs exactly 2, so an order taken without a deposit, which has 1, opens no payment.
    if (!is(order.record.depositPayStatus, 2)) return fail(c, '押金已支付')
    return ok(c, depositPayment(state, order.record))
  })

  app.get('/s/api/User/getSalesmanOrder/:id', (c) => {
    if (!userOf(c, state)) return signedOut(c)
    return ok(c, state.orders.salesmen[c.req.param('id')] ?? null)
  })

  // The demo's stored photos: one picture for every address.
  app.get('/s/demo-files/:name', (c) => c.body(PHOTO, 200, { 'Content-Type': 'image/svg+xml' }))
}
