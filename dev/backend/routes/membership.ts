// Membership plans bought from the wallet or by WeChat Pay, the membership
// orders, and the avatar of the account.
import type { Hono } from 'hono'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import { pageOf } from '../orders/world'
import type { DemoState } from '../state'
import { book, fenOf, MEMBER_LEVELS, membershipOf, setMembership, stamp, walletOf, yuan } from '../wallets'
import { sessionUserOf } from './login'
import { payPasswordRefusal } from './walletMoney'
import { openWxPayment } from './wxpay'

export interface DemoPlan {
  id: number
  title: string
  /** Yuan, as the backend sends prices. */
  money: string
  oldMoney: string
  /**
   * Uses bought, with giveNum added on top: the first plan gives 10 + 2 = 12.
   */
  num: number
  giveNum: number
  content: string
  /** Growth value a purchase adds (the backend's own; not sent). */
  growth: number
}

export const VIP_PLANS: readonly DemoPlan[] = [
  { id: 1, title: '月卡', money: '30.00', oldMoney: '50.00', num: 10, giveNum: 2, content: '30天内可用，赠送2次，适合偶尔接单的司机。', growth: 30 },
  { id: 2, title: '季卡', money: '80.00', oldMoney: '150.00', num: 30, giveNum: 8, content: '90天内可用，赠送8次，优先推荐附近货源。', growth: 90 },
  { id: 3, title: '年卡', money: '298.50', oldMoney: '600.00', num: 120, giveNum: 40, content: '365天内可用，赠送40次，专属客服与优先派单。', growth: 400 },
]

/**
 * An order carries its own plan name and price, so its history doesn't depend on looking the plan
 * up again.
 */
export interface DemoVipOrder {
  id: string
  userId: number
  vipId: number
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  vipName: string
  createTime: string
  payTime: string
  /**
   * The price in fen, a hundredth of a yuan, so that money is compared and booked in whole
   * numbers.
   */
  fen: number
  /** 1 wallet, 2 WeChat Pay. */
  payChannel: 1 | 2
}

interface VipWorld {
  orders: DemoVipOrder[]
  next: number
}

const KEY = 'vipOrders'

// The driver has bought before (one page and a bit); the factory never has.
function seedOrders(): DemoVipOrder[] {
  // Plans alternate between the first two, and the rows run newest first, as new orders are put at
  // the front later.
  return Array.from({ length: 11 }, (_, i) => {
    const plan = VIP_PLANS[i % 2]!
    // Six orders fall in November and five in October, four days apart: i = 0 is 2026-11-26, i = 5
    // is 2026-11-06, and i = 7 is 2026-10-22.
    const day = `2026-${String(11 - Math.floor(i / 6)).padStart(2, '0')}-${String(26 - (i % 6) * 4).padStart(2, '0')}`
    return {
      id: String(202611000100 - i),
      userId: 1,
      vipId: plan.id,
      status: 1,
      vipName: plan.title,
      createTime: `${day} 09:30:00`,
      payTime: `${day} 09:31:12`,
      fen: fenOf(plan.money) ?? 0,
      payChannel: i % 3 === 1 ? 2 : 1,
    }
  })
}

export function vipWorld(state: DemoState): VipWorld {
  // Seeded on first access and then kept in the state, so callers share one object and may change
  // it directly.
  return ((state.extra[KEY] as VipWorld | undefined) ??= { orders: seedOrders(), next: 1 })
}

/**
 * Leaves out the user and plan ids and turns the price from fen into yuan.
 */
const orderRecord = (o: DemoVipOrder) => ({
  id: o.id,
  status: o.status,
  vipName: o.vipName,
  createTime: o.createTime,
  payTime: o.payTime,
  payMoney: yuan(o.fen),
  payChannel: o.payChannel,
})

/** The level a growth value has reached: the highest one it passed. */
const levelAt = (score: number) => [...MEMBER_LEVELS].reverse().find((l) => score >= l.scoreMin)?.title ?? '普通会员'

/** What a paid plan gives: its uses and the gift on top, growth and points. */
function grant(state: DemoState, userId: number, plan: DemoPlan): void {
  // A first purchase starts from an empty membership; later ones add to what is held. With 5 uses
  // and a score of 80, the first plan leads to 17 uses and a score of 110.
  const held = membershipOf(state, userId) ?? { level: '', num: 0, score: 0, scoreNum: 0, disabled: 1 as const }
  // The level is taken from the new total, so a purchase that crosses a threshold raises it at
  // once.
  const score = held.score + plan.growth
  setMembership(state, userId, {
    level: levelAt(score),
    num: held.num + plan.num + plan.giveNum,
    score,
    scoreNum: held.scoreNum + plan.growth,
    disabled: 1,
  })
}

/**
 * Must run once per order, because grant() adds the uses and growth again on each call. The wallet
 * route calls it directly, WeChat Pay through onPaid.
 */
function paid(state: DemoState, order: DemoVipOrder, plan: DemoPlan): void {
  order.status = 1
  order.payTime = stamp()
  grant(state, order.userId, plan)
}

export function registerMembership(app: Hono, state: DemoState): void {
  app.get('/s/api/member/getVipList', (c) => {
    if (!userOf(c, state)) return signedOut(c)
    // Takes growth out of the copies that are sent; the plans themselves keep it for grant().
    return ok(c, VIP_PLANS.map(({ growth: _growth, ...plan }) => plan))
  })

  app.post('/s/api/member/createVipOrder', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const plan = VIP_PLANS.find((p) => String(p.id) === String(body.vipId))
    if (!plan) return refuse(c, '会员套餐不存在')
    const channel = String(body.payChannel)
    if (channel !== '1' && channel !== '2') return refuse(c, '支付方式错误')
    // The price is taken from the plan; the request chooses only the plan and the channel.
    const fen = fenOf(plan.money) ?? 0
    const world = vipWorld(state)
    const order: DemoVipOrder = {
      id: `${stamp().replace(/\D/g, '')}${String(world.next++).padStart(4, '0')}`,
      userId: user.id,
      vipId: plan.id,
      status: 0,
      vipName: plan.title,
      createTime: stamp(),
      payTime: '',
      fen,
      payChannel: channel === '1' ? 1 : 2,
    }
    if (channel === '1') {
      // Password and balance are checked before anything is booked or listed, so a refusal leaves
      // neither a charge nor an order behind.
      const refusal = payPasswordRefusal(c, state, user, body.payPasswd)
      if (refusal) return refusal
      if (fen > walletOf(state, user.id).balanceFen) return refuse(c, '余额不足')
      book(state, user.id, `会员购买-${plan.title}`, fen, 2)
      world.orders.unshift(order)
      paid(state, order, plan)
      return ok(c, null, '支付成功')
    }
    // Listed before the payment, so an abandoned purchase shows up as unpaid and can be deleted.
    world.orders.unshift(order)
    // Settled only by WeChat's notice; a cancel leaves the order unpaid.
    const params = openWxPayment(state, {
      total: fen,
      description: `会员购买-${plan.title}`,
      // Holds the same order object as the list, so the paid state appears there without a lookup.
      onPaid: () => paid(state, order, plan),
    })
    return ok(c, params)
  })

  app.get('/s/api/member/getVipOrderList', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const q = c.req.query()
    // Here '0' is a real filter, for unpaid orders; only an empty or missing status means all.
    const status = q.status ?? ''
    const rows = vipWorld(state)
      .orders.filter((o) => o.userId === user.id && (status === '' || String(o.status) === status))
      .map(orderRecord)
    return ok(c, pageOf(rows, q))
  })

  app.get('/s/api/member/delOrder/:id', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const world = vipWorld(state)
    // Someone else's order is answered like one that doesn't exist.
    const order = world.orders.find((o) => o.id === c.req.param('id') && o.userId === user.id)
    if (!order) return refuse(c, '订单不存在')
    // Paid orders stay, as they are the record of what was bought.
    if (order.status !== 0) return refuse(c, '已支付的订单不能删除')
    world.orders = world.orders.filter((o) => o !== order)
    return ok(c, null, '删除成功')
  })

  app.put('/s/sys/user/updateInfoHeadUrl', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    if (typeof body.headUrl !== 'string' || !body.headUrl) return refuse(c, '头像地址不能为空')
    // Written to the account's own record, so later sign-ins return the new picture too.
    user.headUrl = body.headUrl
    return ok(c, sessionUserOf(user))
  })
}
