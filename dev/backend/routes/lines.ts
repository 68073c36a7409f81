// The driver's home lists: nearby open orders, line subscriptions with the
// listening switch, and the orders on the subscribed lines. Lines and the
// listening state are kept per user.
import type { Hono } from 'hono'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState, DemoUser } from '../state'
import { pageOf, type DemoOrder } from '../orders/world'

export interface LineSubscription {
  id: number
  loadingAddress: string
  unloadAddress: string
}

interface UserLines {
  lines: LineSubscription[]
  /** 1 while the backend pushes notices for the lines. */
  listening: 0 | 1
}

/**
 * The id counter is shared by all users, so a new line's id is unique across them and not just
 * within one list.
 */
interface LinesWorld {
  byUser: Record<number, UserLines>
  nextId: number
}

const KEY = 'lines'
const MAX_LINES = 3

/** The seeded driver's line, with an open order on it (Baotou to Tianjin). */
const SEEDED: Record<number, LineSubscription[]> = {
  1: [{ id: 1, loadingAddress: '内蒙古自治区-包头市', unloadAddress: '天津市' }],
}

function world(state: DemoState): LinesWorld {
  // Counting starts at 100 to keep new ids clear of the seeded ones.
  return (state.extra[KEY] ??= { byUser: {}, nextId: 100 }) as LinesWorld
}

function linesOf(state: DemoState, userId: number): UserLines {
  const w = world(state)
  // The seeded lines are copied because saving edits them in place; without the copy an edit would
  // change SEEDED itself. The stored object is returned, so what callers change in it is kept.
  return (w.byUser[userId] ??= { lines: (SEEDED[userId] ?? []).map((l) => ({ ...l })), listening: 0 })
}

/**
 * An order assigned to a driver stays visible to that driver alone; an unassigned one is open to
 * all.
 */
const isOpen = (o: DemoOrder, user: DemoUser) =>
  String(o.record.orderStatus) === '1' && (o.assignedTo === null || o.assignedTo === user.id)

/** The order's place as region levels, province first. */
const levels = (o: DemoOrder, side: 'load' | 'unload') =>
  [o.record[`${side}Pname`], o.record[`${side}Cityname`], o.record[`${side}Adname`]].map((s) => s ?? '')

/** A region text of one to three levels joined by "-" covers the place when its levels agree. */
function covers(region: string, place: string[]): boolean {
  // "内蒙古自治区-包头市" fixes province and city and leaves the district free; "天津市" fixes the first level
  // only. The length check matters because every() is true for an empty list, so an empty region
  // would cover all places.
  const wanted = region.split('-').filter(Boolean)
  return wanted.length > 0 && wanted.every((name, i) => place[i] === name)
}

/**
 * Both ends must agree; a line has a direction, so the return trip doesn't match.
 */
const onLine = (o: DemoOrder, line: LineSubscription) =>
  covers(line.loadingAddress, levels(o, 'load')) && covers(line.unloadAddress, levels(o, 'unload'))

/** Straight-line distance in km between two points given in degrees. */
function km(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // The haversine formula with a mean Earth radius of 6371 km. Two points on one meridian, one
  // degree of latitude apart, come out at about 111.2 km.
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

function lngLat(text: string | undefined): [number, number] | null {
  // The text is "longitude,latitude". A missing one leaves the latitude undefined, which fails the
  // check below and gives null.
  const [lng, lat] = String(text ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng!, lat!] : null
}

const newest = (a: DemoOrder, b: DemoOrder) => (b.record.createTime ?? '').localeCompare(a.record.createTime ?? '')

export function registerLines(app: Hono, state: DemoState): void {
  app.get('/s/api/order/recommendOrderPage', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const q = c.req.query()
    // Both coordinates are needed; with one missing, no distance is worked out at all.
    const here = q.longitude && q.latitude ? ([Number(q.longitude), Number(q.latitude)] as const) : null
    const nearby = state.orders.orders
      .filter((o) => isOpen(o, user))
      .map((o) => {
        const at = lngLat(o.record.loadingLngAndLat)
        // Rounded to one decimal place: 12.34 km becomes 12.3.
        const distance = here && at ? Math.round(km(here[0], here[1], at[0], at[1]) * 10) / 10 : null
        // The distance goes into a copy of the record, because it depends on who asks and must not
        // stick to the stored order. It is also kept beside the record for the sort.
        return { record: distance === null ? o.record : { ...o.record, distance }, distance }
      })
      // Nearest first; without a position they keep the world's order, with no distance.
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    // Paging comes after sorting, so that page one holds the nearest orders overall.
    const page = pageOf(nearby, q)
    return ok(c, { ...page, list: page.list.map((n) => n.record) })
  })

  app.get('/s/api/order/subscriptionOrderPage', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const { lines } = linesOf(state, user.id)
    // some() lists an order once even if several lines cover it, and a driver without lines gets
    // an empty list. filter() has already made a new array, so the sort leaves the world's order
    // alone.
    const orders = state.orders.orders.filter((o) => isOpen(o, user) && lines.some((l) => onLine(o, l))).sort(newest)
    const page = pageOf(orders, c.req.query())
    return ok(c, { ...page, list: page.list.map((o) => o.record) })
  })

  app.get('/s/api/User/allLineSubscription', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, linesOf(state, user.id).lines)
  })

  app.post('/s/api/User/saveLineSubscription', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    // Values that aren't text count as empty, and so does text of blanks alone; both are refused
    // below.
    const loadingAddress = typeof body.loadingAddress === 'string' ? body.loadingAddress.trim() : ''
    const unloadAddress = typeof body.unloadAddress === 'string' ? body.unloadAddress.trim() : ''
    if (!loadingAddress || !unloadAddress) return refuse(c, '请选择装货地和卸货地')
    const mine = linesOf(state, user.id)
    // A missing, null or empty id asks for a new line, any other for a change to an existing one.
    const id = body.id === undefined || body.id === null ? '' : String(body.id)
    if (id === '') {
      // The limit applies to new lines only, so a driver who already has three can still edit
      // them.
      if (mine.lines.length >= MAX_LINES) return refuse(c, `最多可订阅${MAX_LINES}条线路`)
      mine.lines.push({ id: world(state).nextId++, loadingAddress, unloadAddress })
      return ok(c)
    }
    // Searched among the user's own lines, so an id belonging to someone else is answered as not
    // existing.
    const line = mine.lines.find((l) => String(l.id) === id)
    if (!line) return refuse(c, '线路不存在')
    // Changes the stored line in place, which keeps its id and its position in the list.
    Object.assign(line, { loadingAddress, unloadAddress })
    return ok(c)
  })

  app.get('/s/api/User/deleteSubscription/:id', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const mine = linesOf(state, user.id)
    const at = mine.lines.findIndex((l) => String(l.id) === c.req.param('id'))
    if (at < 0) return refuse(c, '线路不存在')
    mine.lines.splice(at, 1)
    return ok(c)
  })

  app.get('/s/api/User/getUniPushState', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, linesOf(state, user.id).listening)
  })

  // `as const` keeps 1 and 0 as literal types, which the `listening` field requires; plain numbers
  // would not compile.
  for (const [path, listening] of [
    ['/s/api/User/hasSubscribe', 1],
    ['/s/api/User/notSubscribe', 0],
  ] as const) {
    app.get(path, (c) => {
      const user = userOf(c, state)
      if (!user) return signedOut(c)
      // The switch is independent of the lines: it can be on while the list is empty, and deleting
      // lines leaves it as it is.
      linesOf(state, user.id).listening = listening
      return ok(c)
    })
  }
}
