// The trip steps of a held order: arrival at the loading place, loading,
// the distance check and arrival at the unloading place, unloading and the
// signed receipt. Each step needs the ones before it; one out of order is
// refused with code 100, as the real backend does.
import type { Context, Hono } from 'hono'
import { fail, jsonBody as body, ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState } from '../state'
import { findOrder, type DemoOrder } from '../orders/world'
import type { Order } from '../../../src/records/order'

/** How close to the destination (straight line, metres) a driver must be to arrive. */
export const ARRIVAL_RANGE_METRES = 3000

/** What the steps reported beyond the record's own fields, by order id. */
export interface StepTrail {
  reachAddress?: string
  reachLngAndLat?: string
  deliverAddress?: string
  deliverLngAndLat?: string
}

const TRAIL_KEY = 'orderSteps'

export function stepTrail(state: DemoState, id: unknown): StepTrail {
  const all = (state.extra[TRAIL_KEY] ??= {}) as Record<string, StepTrail>
  return (all[String(id)] ??= {})
}

const is = (value: unknown, code: number | string) => value !== undefined && value !== null && String(value) === String(code)
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "lng,lat" as two numbers; null when it is not a position. */
export function lngLat(value: unknown): [number, number] | null {
  const parts = text(value).split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((p) => Number(p.trim()))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || parts.some((p) => p.trim() === '')) return null
  return [lng!, lat!]
}

/** Great-circle distance in metres. */
export function metresBetween(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const [lng1, lat1] = a
  const [lng2, lat2] = b
  const h = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The straight-line distance from a reported position to the order's destination; null when either is unknown. */
function distanceToDestination(order: Order, position: unknown): number | null {
  const from = lngLat(position)
  const to = lngLat(order.unloadLngAndLat)
  return from && to ? Math.round(metresBetween(from, to)) : null
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

type Flag = 'reachStatus' | 'loadStatus' | 'deliverStatus' | 'unloadStatus' | 'receiptedStatus'

interface StepRule {
  /** Flags that must be done (1). */
  done: Flag[]
  /** The step's own flag, still to do (2); absent for a step that may repeat. */
  todo?: Flag
  /** Whether the order must still be under way (`orderStatus` 2). */
  underWay: boolean
  refusal: string
}

const RULES = {
  reach: { done: [], todo: 'reachStatus', underWay: true, refusal: '订单当前不能确认到达发货地' },
  load: { done: ['reachStatus'], todo: 'loadStatus', underWay: true, refusal: '请先确认到达发货地' },
  deliver: { done: ['reachStatus', 'loadStatus'], todo: 'deliverStatus', underWay: true, refusal: '请先完成装车' },
  unload: { done: ['reachStatus', 'loadStatus', 'deliverStatus'], todo: 'unloadStatus', underWay: true, refusal: '请先确认到达目的地' },
  // The receipt may be sent again once it was sent, also after the order finished.
  receipt: { done: ['reachStatus', 'loadStatus', 'deliverStatus', 'unloadStatus'], underWay: false, refusal: '请先完成卸货' },
} satisfies Record<string, StepRule>

function allowed(order: Order, rule: StepRule): boolean {
  if (rule.underWay && !is(order.orderStatus, 2)) return false
  if (!rule.done.every((f) => is(order[f], 1))) return false
  return !rule.todo || is(order[rule.todo], 2)
}

type Step = (c: Context, held: DemoOrder, sent: Record<string, unknown>) => Response | Promise<Response>

export function registerOrderSteps(app: Hono, state: DemoState): void {
  /** A step on one of the signed-in driver's orders, in its turn. */
  const step = (path: string, rule: StepRule, run: Step) =>
    app.post(`/s/api/order/${path}`, async (c) => {
      const user = userOf(c, state)
      if (!user) return signedOut(c)
      const sent = await body(c)
      const held = findOrder(state.orders, sent.id)
      if (!held || held.driverId !== user.id) return fail(c, '订单不存在')
      if (!allowed(held.record, rule)) return refuse(c, rule.refusal)
      return run(c, held, sent)
    })

  const done = (c: Context, held: DemoOrder, changes: Partial<Order>) => {
    Object.assign(held.record, changes, { updateTime: now() })
    return ok(c)
  }

  step('reachOrders', RULES.reach, (c, held, sent) => {
    Object.assign(stepTrail(state, held.record.id), { reachAddress: text(sent.reachAddress), reachLngAndLat: text(sent.reachLngAndLat) })
    return done(c, held, { reachStatus: 1 })
  })

  step('loadOrders', RULES.load, (c, held, sent) => done(c, held, { loadStatus: 1, loadImg: text(sent.loadImg) }))

  step('distanceWarning', RULES.deliver, (c, held, sent) => {
    if (!lngLat(sent.deliverLngAndLat)) return refuse(c, '未获取到当前位置')
    const metres = distanceToDestination(held.record, sent.deliverLngAndLat)
    // A destination without a position cannot be checked: the arrival counts.
    const within = metres === null || metres <= ARRIVAL_RANGE_METRES
    return ok(c, { shState: within ? 1 : 2, shRange: ARRIVAL_RANGE_METRES, shRice: metres ?? 0 })
  })

  step('deliverOrders', RULES.deliver, (c, held, sent) => {
    // The arrival is checked again here: the distance check alone decides nothing.
    if (!lngLat(sent.deliverLngAndLat)) return refuse(c, '未获取到当前位置')
    const metres = distanceToDestination(held.record, sent.deliverLngAndLat)
    if (metres !== null && metres > ARRIVAL_RANGE_METRES) return refuse(c, `请到目的地${ARRIVAL_RANGE_METRES}米范围内确认到达`)
    Object.assign(stepTrail(state, held.record.id), { deliverAddress: text(sent.deliverAddress), deliverLngAndLat: text(sent.deliverLngAndLat) })
    return done(c, held, { deliverStatus: 1 })
  })

  step('unloadOrders/V1', RULES.unload, (c, held, sent) =>
    done(c, held, { unloadStatus: 1, unloadImg: text(sent.unloadImg), unloadWeight: text(sent.unloadWeight) }),
  )

  step('receiptedOrders', RULES.receipt, (c, held, sent) =>
    done(c, held, { receiptedStatus: 1, orderStatus: 3, receiptedImg: text(sent.receiptedImg), receiptedRemarks: text(sent.receiptedRemarks) }),
  )
}
