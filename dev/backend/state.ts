// The demo world: everything the demo backend remembers between requests.
// `seed` builds it anew, so tests can reset it.
import { seedOrderWorld, type OrderWorld } from './orders/world'
import type { VehiclePosition } from '../../src/api/types'
import { seedPreorders, type PreorderWorld } from './orders/preorders'
import { seedNotices, seedVehicles, seedWxPay, type Notice, type WxPayWorld } from './seeds'
import { seedAbnormal, type AbnormalWorld } from './orders/abnormal'

export interface DemoUser {
  id: number
  username: string
  password: string
  cate: 2 | 3
  realName: string
  mobile: string
  headUrl: string
  isAuth: 0 | 1
}

export interface DemoState {
  users: DemoUser[]
  /** token -> user id */
  sessions: Map<string, number>
  /** captcha uuid -> text */
  captchas: Map<string, string>
  /** Service phone number handed out at login. */
  serviceMobile: string
  /** Orders and their salesmen (orders/world.ts). */
  orders: OrderWorld
  /** The last SMS code sent, by phone (or `user:<id>`); see sms.ts. */
  smsCodes: Map<string, string>
  /** The notices of each user id, in the backend's order. */
  notices: Record<number, Notice[]>
  /** The factories' pre-orders, their salesmen and history (orders/preorders.ts). */
  preorders: PreorderWorld
  /** WeChat payments handed out and whether each was paid (routes/wxpay.ts). */
  wxpay: WxPayWorld
  /** The driver's abnormal reports (orders/abnormal.ts). */
  abnormal: AbnormalWorld
  /** Last known position of each vehicle, by `cartId` (routes/map.ts). */
  vehicles: Record<string, VehiclePosition>
  /** Anything later slices keep; each owns its key. */
  extra: Record<string, unknown>
}

export function seed(): DemoState {
  const orders = seedOrderWorld()
  return {
    users: [
      { id: 1, username: 'driver', password: '123456', cate: 3, realName: '张师傅', mobile: '13800000001', headUrl: '', isAuth: 1 },
      { id: 2, username: 'factory', password: '123456', cate: 2, realName: '华东建材厂', mobile: '13800000002', headUrl: '', isAuth: 1 },
      { id: 3, username: 'newdriver', password: '123456', cate: 3, realName: '李新', mobile: '13800000003', headUrl: '', isAuth: 0 },
    ],
    sessions: new Map(),
    captchas: new Map(),
    serviceMobile: '4008001234',
    smsCodes: new Map(),
    notices: seedNotices(),
    orders,
    preorders: seedPreorders(orders),
    wxpay: seedWxPay(),
    abnormal: seedAbnormal(orders),
    vehicles: seedVehicles(),
    extra: {},
  }
}
