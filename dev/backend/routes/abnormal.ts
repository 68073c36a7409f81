// The driver's abnormal reports (report, list by tab, withdrawal) and the
// return of the paper waybill.
import type { Hono } from 'hono'
import { fail, jsonBody as body, ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState } from '../state'
import { findOrder, pageOf } from '../orders/world'
import { abnormalRecord } from '../orders/abnormal'

/**
 * Compares as text, so 2 and "2" count as the same code; a null or undefined value matches
 * nothing.
 */
const is = (value: unknown, code: number | string) => value !== undefined && value !== null && String(value) === String(code)
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Local time with each part zero-padded, so comparing two stamps as text compares their times; the
 * report list sorts on that.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function registerAbnormal(app: Hono, state: DemoState): void {
  app.post('/s/api/mforderabnormal', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const sent = await body(c)
    const held = findOrder(state.orders, sent.orderId)
    if (!held || held.driverId !== user.id) return fail(c, '订单不存在')
    // Also turns away an order already at orderStatus 6: a second report would record 6 as its
    // previousStatus, and withdrawing it would leave the order at 6.
    if (!is(held.record.receiptedStatus, 2) || is(held.record.orderStatus, 6)) return refuse(c, '该订单不能上报异常')
    if (!text(sent.abnormalFile)) return fail(c, '请上传异常照片')
    const world = state.abnormal
    world.reports.push({
      id: world.nextId++,
      orderId: held.record.id,
      beforOrderId: held.record.beforOrderId,
      abnormalFile: text(sent.abnormalFile),
      abnormalMsg: text(sent.abnormalMsg),
      abnormalStatus: sent.abnormalStatus as number | string,
      status: 1,
      previousStatus: held.record.orderStatus,
      createTime: now(),
    })
    // Has to come after the push, which copies the old orderStatus into previousStatus; the other
    // way round, the status that driverSave puts back would be lost.
    held.record.orderStatus = 6
    held.record.updateTime = now()
    return ok(c)
  })

  app.get('/s/api/order/page/error', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const q = c.req.query()
    // With no status in the query, reports at status 1 are listed. A report holds no driver, so
    // ownership is read from its order, and a report whose order is not found drops out. The
    // filter makes a new array, so sorting newest first leaves world.reports in its own order.
    const rows = state.abnormal.reports
      .filter((r) => is(r.status, q.status ?? 1) && findOrder(state.orders, r.orderId)?.driverId === user.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const page = pageOf(rows, q)
    return ok(c, { ...page, list: page.list.map((r) => abnormalRecord(r, findOrder(state.orders, r.orderId)?.record)) })
  })

  // The driver withdraws a recoverable report: the order goes back to where it was.
  app.post('/s/api/mforderabnormal/driverSave', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const sent = await body(c)
    const world = state.abnormal
    const report = world.reports.find((r) => is(r.id, text(sent.abnormalId)))
    const held = report && findOrder(state.orders, report.orderId)
    // The sent orderId must be the report's own as well, so an abnormalId paired with another
    // order gets the same answer as an unknown one.
    if (!report || !held || held.driverId !== user.id || !is(sent.orderId, text(report.orderId))) return fail(c, '异常记录不存在')
    if (report.status !== 1 || !is(sent.isRecovery, 1)) return refuse(c, '该异常不能撤销')
    world.reports = world.reports.filter((r) => r !== report)
    // An order at orderStatus 3 when reported went to 6 and returns to 3 here; with the report
    // removed, it can be reported again.
    held.record.orderStatus = report.previousStatus
    held.record.updateTime = now()
    return ok(c)
  })

  // Any send marks the waybill as returned, also one with neither number nor photo.
  app.post('/s/api/order/trackingOrders', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const sent = await body(c)
    const held = findOrder(state.orders, sent.id)
    if (!held || held.driverId !== user.id) return fail(c, '订单不存在')
    if (!is(held.record.receiptedStatus, 1)) return refuse(c, '请先上传回单')
    // Both fields are written on each send, with empty text for one not sent, so a later send
    // replaces the earlier number and photo together.
    Object.assign(held.record, { trackingStatus: 1, trackingNumber: text(sent.trackingNumber), trackingImg: text(sent.trackingImg), updateTime: now() })
    return ok(c)
  })
}
