// The demo backend: a stateful stand-in for the real one, for development and
// tests only. Never part of the app bundle.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { seed, type DemoState } from './state'
import { registerBasics } from './routes/basics'
import { registerAccount } from './routes/account'
import { registerLogin } from './routes/login'
import { registerOrders } from './routes/orders'
import { registerOrderSteps } from './routes/orderSteps'
import { registerHome } from './routes/home'
import { registerLines } from './routes/lines'
import { registerUploads } from './routes/uploads'
import { registerAbnormal } from './routes/abnormal'
import { registerBatchOrders } from './routes/batchOrders'
import { registerDicts } from './routes/dicts'
import { registerRegistration } from './routes/registration'
import { registerSmsHook } from './sms'
import { registerWallet } from './routes/wallet'
import { registerCardHook, registerWalletMoney } from './routes/walletMoney'
import { registerPreorders } from './routes/preorders'
import { registerFactory } from './routes/factory'
import { registerWxPay } from './routes/wxpay'
import { registerMap } from './routes/map'
import { registerMembership } from './routes/membership'
import { registerCertification } from './routes/certification'

export interface DemoBackend {
  app: Hono
  readonly state: DemoState
  reset(): void
}

export function createDemoBackend(): DemoBackend {
  const holder = { state: seed() }
  const app = new Hono()
  app.use('*', cors({ origin: (o) => o ?? '*', allowHeaders: ['token', 'X-Requested-With', 'Content-Type', 'accept-language', 'accessToken', 'platform', 'type'] }))

  // Test hooks: they exist only here, never on the real backend.
  app.post('/__demo/reset', (c) => {
    holder.state = seed()
    return c.json({ ok: true })
  })
  // Ends every sign-in, as an expired token would.
  app.post('/__demo/expire-sessions', (c) => {
    holder.state.sessions.clear()
    return c.json({ ok: true })
  })
  app.get('/__demo/captcha', (c) => c.json({ text: holder.state.captchas.get(c.req.query('uuid') ?? '') ?? null }))

  // Route modules read the state through a getter so a reset reaches them.
  const state = new Proxy({} as DemoState, {
    get: (_t, key) => holder.state[key as keyof DemoState],
    set: (_t, key, value) => {
      ;(holder.state as unknown as Record<string | symbol, unknown>)[key] = value
      return true
    },
  })
  registerBasics(app, state)
  registerAccount(app, state)
  registerLogin(app, state)
  registerOrders(app, state)
  registerOrderSteps(app, state)
  registerHome(app, state)
  registerLines(app, state)
  registerUploads(app, state)
  registerAbnormal(app, state)
  registerBatchOrders(app, state)
  registerDicts(app)
  registerRegistration(app, state)
  registerSmsHook(app, holder)
  registerWallet(app, state)
  registerWalletMoney(app, state)
  registerCardHook(app, holder)
  registerPreorders(app, state)
  registerFactory(app, state)
  registerWxPay(app, state)
  registerMap(app, state)
  registerMembership(app, state)
  registerCertification(app, state)

  app.all('/s/*', (c) => c.json({ code: 404, msg: `接口不存在：${c.req.path}`, data: null }))
  return {
    app,
    get state() {
      return holder.state
    },
    reset() {
      holder.state = seed()
    },
  }
}
