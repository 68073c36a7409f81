// WeChat Pay as the demo plays it. The backend hands out signed app-pay
// parameters for a payment record, which stays unpaid until WeChat's server
// notifies the backend. Here the notice comes from whoever plays WeChat: the
// browser build's stand-in dialog on "确认支付", or a test. Any kind of payment
// (a deposit, a membership) opens its record here with what paying settles.
import type { Hono } from 'hono'
import type { WxPayParams } from '../../../src/records/order'
import type { DemoState } from '../state'
import type { DemoWxPayment } from '../seeds'

export const DEMO_WX_APPID = 'wxd8f3a1c2b4e5f607'
const DEMO_PARTNER_ID = '1612345678'

function hex(text: string): string {
  let h = 0x811c9dc5
  let out = ''
  for (let round = 0; round < 4; round++) {
    for (const ch of text + round) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0
    out += h.toString(16).padStart(8, '0')
  }
  return out.toUpperCase()
}

/** Yuan (a number or a text) to fen; 0 for anything that is not an amount. */
export function fenOf(yuan: unknown): number {
  const value = Number(yuan)
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) : 0
}

/** Opens an unpaid payment record and returns the parameters the app pays with. */
export function openWxPayment(state: DemoState, payment: { total: number; description: string; onPaid: () => void }): WxPayParams {
  const world = state.wxpay
  const timestamp = String(Math.floor(Date.now() / 1000))
  const prepayId = `wx${timestamp}${String(world.next++).padStart(6, '0')}`
  world.payments.set(prepayId, { prepayId, status: 'open', ...payment })
  const params = { appid: DEMO_WX_APPID, partnerId: DEMO_PARTNER_ID, prepayId, nonceStr: hex(prepayId).slice(0, 16), timestamp }
  return { ...params, sign: hex(JSON.stringify(params)) }
}

/** The provider's notice that a payment went through; a repeated notice changes nothing. */
export function settleWxPayment(state: DemoState, prepayId: string): DemoWxPayment | null {
  const payment = state.wxpay.payments.get(prepayId)
  if (!payment) return null
  if (payment.status === 'open') {
    payment.status = 'paid'
    payment.onPaid()
  }
  return payment
}

const view = (p: DemoWxPayment) => ({ prepayId: p.prepayId, total: p.total, description: p.description, status: p.status })

export function registerWxPay(app: Hono, state: DemoState): void {
  // Demo-only: what WeChat would show the payer for a prepay id.
  app.get('/__demo/wxpay/:prepayId', (c) => {
    const payment = state.wxpay.payments.get(c.req.param('prepayId'))
    return payment ? c.json(view(payment)) : c.json({ error: 'unknown prepay id' }, 404)
  })
  // Demo-only: stands in for WeChat's payment notice to the backend.
  app.post('/__demo/wxpay/:prepayId/notify', (c) => {
    const payment = settleWxPayment(state, c.req.param('prepayId'))
    return payment ? c.json(view(payment)) : c.json({ error: 'unknown prepay id' }, 404)
  })
}
