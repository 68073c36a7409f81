// The vehicles' last known positions and the orders' timelines.
import type { Hono } from 'hono'
import { ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState } from '../state'
import { findOrder, type DemoOrder } from '../orders/world'
import type { OrderNode } from '../../../src/api/types'

const sameCode = (value: unknown, code: number) => value !== undefined && value !== null && String(value) === String(code)

/** "YYYY-MM-DD HH:mm:ss" plus some hours. */
function later(time: string | undefined, hours: number): string {
  // Read as UTC and written back as UTC, so the server's time zone doesn't shift the result:
  // "2026-03-01 20:00:00" plus 20 hours is "2026-03-02 16:00:00". Text that can't be parsed is
  // returned unchanged.
  const start = Date.parse((time ?? '').replace(' ', 'T') + 'Z')
  if (Number.isNaN(start)) return time ?? ''
  return new Date(start + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** What happened to an order so far, oldest first, with made-up but steady times. */
function nodesOf(o: DemoOrder): OrderNode[] {
  const r = o.record
  const start = r.createTime
  const nodes: OrderNode[] = [{ createTime: start, des: `${r.factoryName ?? '货主'}发布订单` }]
  // The driver's step depends on the record carrying a driver and not on a status code.
  if (r.userDTO) nodes.push({ createTime: later(start, 2), des: `司机${r.userDTO.name ?? ''}（${r.userDTO.licencePlate ?? ''}）已接单` })
  // Hours are counted from the order's creation, not from the step before. They must rise down the
  // list, as the nodes are added in this order and not sorted afterwards.
  const steps: [keyof typeof r, number, string][] = [
    ['reachStatus', 20, '司机已到达装货地'],
    ['loadStatus', 22, '已装车，开始运输'],
    ['deliverStatus', 40, '司机已到达卸货地'],
    ['unloadStatus', 42, '已卸货'],
    ['receiptedStatus', 46, '收货方已签收'],
  ]
  // Each flag is tested by itself, so a step that isn't set is left out without ending the
  // timeline.
  for (const [flag, hours, des] of steps) if (sameCode(r[flag], 1)) nodes.push({ createTime: later(start, hours), des })
  // Returning and withdrawing use the record's real update time, since they can happen at any
  // point.
  if (sameCode(r.orderStatus, 4)) nodes.push({ createTime: r.updateTime, des: '司机已退回订单' })
  if (sameCode(r.orderStatus, 5)) nodes.push({ createTime: r.updateTime, des: '订单已撤单' })
  return nodes
}

export function registerMap(app: Hono, state: DemoState): void {
  app.get('/s/api/order/positioning/:cartId', (c) => {
    if (!userOf(c, state)) return signedOut(c)
    const position = state.vehicles[c.req.param('cartId')]
    // Answers with a copy, so the stored position isn't handed out itself.
    return position ? ok(c, { ...position }) : refuse(c, '暂无该车辆的定位信息')
  })

  app.get('/s/api/order/orderInfo/:id', (c) => {
    if (!userOf(c, state)) return signedOut(c)
    const order = findOrder(state.orders, c.req.param('id'))
    return order ? ok(c, nodesOf(order)) : refuse(c, '订单不存在')
  })
}
