// The seeded parts of the demo world that belong to no order: the notices, the
// vehicles' positions and the WeChat payments. The state builds its world from
// these; the routes that serve them read them through the state.
import type { VehiclePosition } from '../../src/api/types'

export interface Notice {
  createTime: string
  title: string
  content: string
}

/** 25 notices (three pages) for the seeded driver; none for anybody else. */
export function seedNotices(): Record<number, Notice[]> {
  const kinds = [
    ['运费支付成功', '您的运单运费已支付成功，款项已转入您的钱包，请注意查收。'],
    ['订单审核通过', '您提交的回单已审核通过，运单已完成。'],
    ['新订单推荐', '您订阅的线路有新的货源，快去抢单吧。'],
    ['押金退还', '您的订单押金已退还至钱包。'],
    ['系统通知', '平台将于本周日凌晨进行系统维护，届时部分功能暂停使用。'],
  ] as const
  const notices: Notice[] = Array.from({ length: 25 }, (_, i) => {
    const [title, content] = kinds[i % kinds.length]!
    const day = String(28 - i).padStart(2, '0')
    return { createTime: `2026-12-${day} 09:${String(10 + i).padStart(2, '0')}:00`, title, content }
  })
  // Markup from the backend is text to show, never to run.
  notices[1] = { ...notices[1]!, content: '回单已审核通过 <b>请查看</b> <img src=x onerror="window.__pwned=1">' }
  return { 1: notices }
}

/** Last known position of each seeded vehicle, by `cartId`. */
export function seedVehicles(): Record<string, VehiclePosition> {
  return {
    // "&", "#" and "%" in the place name: it must survive the hand-over to the vehicle page.
    '801': { lat: 40.79031, lon: 111.72512, locationName: '内蒙古自治区呼和浩特市赛罕区腾飞南路12号 金桥A&B物流园3#库（装载率85%）' },
    '802': { lat: '39.018680', lon: '117.698390', locationName: '天津市滨海新区新港二号路36号' },
  }
}

export interface DemoWxPayment {
  prepayId: string
  /** In fen, as WeChat counts. */
  total: number
  /** What the payer is shown. */
  description: string
  status: 'open' | 'paid'
  /** What the provider's notice settles; runs once. */
  onPaid: () => void
}

export interface WxPayWorld {
  payments: Map<string, DemoWxPayment>
  next: number
}

export const seedWxPay = (): WxPayWorld => ({ payments: new Map(), next: 1 })
