// Sign-in with account, password and the captcha of the picture served for a uuid.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import type { DemoState, DemoUser } from '../state'

interface LoginBody {
  username?: unknown
  password?: unknown
  captcha?: unknown
  uuid?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function registerLogin(app: Hono, state: DemoState): void {
  app.post('/s/api/registerUser/login', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as LoginBody
    const uuid = text(body.uuid)
    const expected = state.captchas.get(uuid)
    // A captcha answers one attempt, right or wrong.
    state.captchas.delete(uuid)
    if (!expected || text(body.captcha).trim().toLowerCase() !== expected.toLowerCase()) return refuse(c, '验证码错误')
    const user = state.users.find((u) => u.username === text(body.username) && u.password === text(body.password))
    if (!user) return refuse(c, '账号或密码错误')
    const token = randomBytes(24).toString('hex')
    state.sessions.set(token, user.id)
    return ok(c, {
      token,
      user: sessionUserOf(user),
      mobile: state.serviceMobile,
    })
  })
}

/** The user record a sign-in hands out (and an account change returns). */
export const sessionUserOf = (user: DemoUser) => ({
  id: user.id,
  username: user.username,
  realName: user.realName,
  cate: user.cate,
  mobile: user.mobile,
  headUrl: user.headUrl,
})
