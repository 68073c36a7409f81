// The factory's statistics and reconciliation bills, summed from the order
// and pre-order worlds, and its abnormal orders behind the pre-order list's
// filter `searchState` 3.
import type { Context, Hono } from 'hono'
import { ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState, DemoUser } from '../state'
import { pageOf, type DemoOrder } from '../orders/world'
import { reviewStateOf, round, type DemoPreorder } from '../orders/preorders'

/**
 * Both sides are compared as text, so 6 and '6' match. A missing value matches no code.
 */
const is = (v: unknown, code: number | string) => v !== undefined && v !== null && String(v) === String(code)
/**
 * Missing or non-numeric text counts as 0, so one incomplete record can't turn a whole sum into
 * NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
/**
 * Keeps the first ten characters, the day of "YYYY-MM-DD HH:mm:ss"; a missing time gives ''.
 */
const dateOf = (time: string | undefined) => (time ?? '').slice(0, 10)
/**
 * Sorts a copy, because sort() works in place and callers may pass a list they still need in its
 * own order. Times of this fixed-width form sort correctly as text; records without one come last.
 */
const newest = <T extends { record: { createTime?: string } }>(list: T[]) =>
  [...list].sort((a, b) => (b.record.createTime ?? '').localeCompare(a.record.createTime ?? ''))

/**
 * Gives either the factory user or a finished refusal. Each route must test for Response and
 * return it before using the result as a user.
 */
function factoryOf(c: Context, state: DemoState): DemoUser | Response {
  const user = userOf(c, state)
  if (!user) return signedOut(c)
  if (user.cate !== 2) return refuse(c, '仅工厂账号可用')
  return user
}

/**
 * Both bounds are inclusive and compared as "YYYY-MM-DD" text; a missing or empty bound leaves
 * that side open. A record without a time fails a startDate but passes an endDate, since '' sorts
 * before any day.
 */
function inDates(time: string | undefined, q: Record<string, string>): boolean {
  const day = dateOf(time)
  return (!q.startDate || day >= q.startDate) && (!q.endDate || day <= q.endDate)
}

/**
 * The ownership check for the abnormal, dimension and stage lists sits here, so code that reads
 * orders without this helper has to compare factoryId itself.
 */
const factoryOrders = (state: DemoState, user: DemoUser, q: Record<string, string>) =>
  state.orders.orders.filter((o) => o.factoryId === user.id && inDates(o.record.createTime, q))

/** The totals of a set of orders: freight as the factory sees it, count, tons. */
function orderTotals(list: DemoOrder[]) {
  // The sums are rounded once at the end, so rounding differences of single orders don't add up.
  return {
    freight: round(list.reduce((s, o) => s + num(o.record.freightFee), 0), 2),
    num: list.length,
    sumWeight: round(list.reduce((s, o) => s + num(o.record.approximateWeight), 0)),
  }
}

/** The abnormal list: orders reported (6) or ended as abnormal (7). */
export function abnormalPage(state: DemoState, user: DemoUser, q: Record<string, string>) {
  // Codes 6 and 7 exclude each other within one order, so no order is listed twice.
  const list = newest(factoryOrders(state, user, q).filter((o) => is(o.record.orderStatus, 6) || is(o.record.orderStatus, 7)))
  const page = pageOf(list, q)
  // The totals cover the whole filtered list and not just the requested page, so they stay the
  // same while the app pages through it.
  return { ...page, list: page.list.map((o) => o.record), statistice: orderTotals(list) }
}

/** `getStatisticsTypeList`: 1 the receiving cities, 2 the cargo types. */
const DIMENSIONS: Record<string, (o: DemoOrder) => string | undefined> = {
  '1': (o) => o.record.unloadCityname,
  '2': (o) => o.record.cargoTypeName,
}

/**
 * An unknown type gives an empty list here, so the page and its totals come back empty instead of
 * refused. The value must equal the order's text exactly, as getStatisticsTypeList hands it out.
 */
function byDimension(state: DemoState, user: DemoUser, q: Record<string, string>): DemoOrder[] {
  const key = DIMENSIONS[q.type ?? '']
  if (!key) return []
  return factoryOrders(state, user, q).filter((o) => key(o) === q.value)
}

/** The five stages of "所有订单统计". */
const STAGES: Record<string, (o: DemoOrder) => boolean> = {
  '1': (o) => is(o.record.orderStatus, 1),
  '2': (o) => is(o.record.orderStatus, 2),
  '3': (o) => is(o.record.orderStatus, 3),
  '4': (o) => is(o.record.orderStatus, 3) && o.weightConfirmed === true,
  '5': (o) => is(o.record.payStatus, 1),
}

/**
 * Stages overlap: a confirmed order with status 3 counts in both '3' and '4', and '5' looks at
 * payment alone. Totals of different stages therefore must not be added up.
 */
function byStage(state: DemoState, user: DemoUser, q: Record<string, string>): DemoOrder[] {
  const stage = STAGES[q.statisticsType ?? '']
  return stage ? factoryOrders(state, user, q).filter(stage) : []
}

/** Bills: one a month, over the approved unrevoked pre-orders made that month. */
export const billMonthOf = (p: DemoPreorder) => (p.record.createTime ?? '').slice(0, 7)

/**
 * Approval, revocation and ownership are all decided here; bills() relies on it and checks none of
 * them again.
 */
function billedPreorders(state: DemoState, user: DemoUser): DemoPreorder[] {
  return state.preorders.preorders.filter((p) => p.factoryId === user.id && reviewStateOf(p.record) === 1 && is(p.record.revokeStatus, 2))
}

/** How much of each month's bill is invoiced: January all, February a part, March nothing. */
const PAID_SHARE: Record<string, number> = { '2026-01': 1, '2026-02': 0.4 }

function bills(state: DemoState, user: DemoUser) {
  const months = new Map<string, DemoPreorder[]>()
  for (const p of billedPreorders(state, user)) {
    // A pre-order without a creation time has month '' and goes into no bill.
    const month = billMonthOf(p)
    if (month) months.set(month, [...(months.get(month) ?? []), p])
  }
  return [...months.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([month, list]) => {
      // Ids are turned into text on both sides, so a numeric id still finds orders that hold it as
      // a string.
      const ids = new Set(list.map((p) => String(p.record.id)))
      const orders = state.orders.orders.filter((o) => ids.has(String(o.record.beforOrderId)))
      const amount = round(list.reduce((s, p) => s + num(p.record.sumFreightFee), 0), 2)
      // A month missing from PAID_SHARE has share 0. For February, an amount of 1000 gives paid
      // 400 and unpaid 600, hence status 3. An amount of 0 leaves nothing unpaid and counts as
      // settled, because that test comes first.
      const paid = round(amount * (PAID_SHARE[month] ?? 0), 2)
      const unpaid = round(amount - paid, 2)
      const [y, m] = month.split('-').map(Number) as [number, number]
      // The bill is dated the first day of the following month: '2026-02' gives '2026-03', and
      // '2026-12' rolls over to '2027-01'.
      const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`
      return {
        billingDate: month,
        orderNum: orders.length,
        amount,
        tonnage: round(list.reduce((s, p) => s + num(p.record.sumWeight), 0)),
        mileage: round(orders.reduce((s, o) => s + num(o.record.mileage), 0)),
        paid,
        unpaid,
        // 1 settled, 2 awaiting settlement, 3 not fully settled.
        settlementStatus: unpaid === 0 ? 1 : paid === 0 ? 2 : 3,
        createTime: `${next}-01 00:00:00`,
      }
    })
}

export function registerFactory(app: Hono, state: DemoState): void {
  app.get('/s/api/order/getStatisticsTypeList/:type', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const key = DIMENSIONS[c.req.param('type')]
    if (!key) return refuse(c, '统计类型有误')
    // The choices come from all of the factory's orders, whatever their date; the Set below drops
    // repeats and keeps the order of first appearance.
    const values = state.orders.orders.filter((o) => o.factoryId === user.id).map(key)
    return ok(c, { list: [...new Set(values.filter((v): v is string => !!v))] })
  })

  app.get('/s/api/order/getStatisticsPage', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const q = c.req.query()
    const page = pageOf(newest(byDimension(state, user, q)), q)
    return ok(c, { ...page, list: page.list.map((o) => o.record) })
  })

  app.get('/s/api/order/getStatisticsInfo', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    // Uses the same selection as getStatisticsPage, so with equal query values the totals match
    // the rows of all its pages together.
    return ok(c, orderTotals(byDimension(state, user, c.req.query())))
  })

  app.get('/s/api/order/getStatisticsOrderPage', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const q = c.req.query()
    const page = pageOf(newest(byStage(state, user, q)), q)
    return ok(c, { ...page, list: page.list.map((o) => o.record) })
  })

  app.get('/s/api/order/getStatisticsOrderInfo', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    return ok(c, orderTotals(byStage(state, user, c.req.query())))
  })

  app.get('/s/api/order/billingPage', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    // Both '' and '0' mean any settlement status. For the date range a bill stands on the first
    // day of its month, so February's is tested as 2026-02-01.
    const q = c.req.query()
    const status = q.settlementStatus ?? ''
    // Bills are worked out anew on each request, so a changed pre-order shows up at once and
    // nothing needs to be kept in step.
    const list = bills(state, user).filter(
      (b) => (status === '' || status === '0' || is(b.settlementStatus, status)) && inDates(`${b.billingDate}-01`, q),
    )
    return ok(c, pageOf(list, q))
  })
}
