// Registration, its review state, password reset and the user's notices.
import type { Hono } from 'hono'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import { pageOf } from '../orders/world'
import { issueSmsCode, PHONE, takeSmsCode } from '../sms'
import type { DemoState } from '../state'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

const byPhone = (state: DemoState, phone: string) => state.users.find((u) => u.mobile === phone || u.username === phone)

interface Notice {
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

export function registerRegistration(app: Hono, state: DemoState): void {
  app.get('/s/api/registerUser/getMobileCode/:phone', (c) => {
    const phone = c.req.param('phone')
    if (!PHONE.test(phone)) return refuse(c, '手机号格式不正确')
    issueSmsCode(state, phone)
    return ok(c)
  })

  app.post('/s/api/registerUser/registerUserV1', async (c) => {
    const body = await jsonBody(c)
    const tel = text(body.tel)
    const password = text(body.password)
    if (!tel || !text(body.code) || !password || !text(body.confirmPassword)) return refuse(c, '请填写完整的注册信息')
    if (!PHONE.test(tel)) return refuse(c, '手机号格式不正确')
    if (password !== text(body.confirmPassword)) return refuse(c, '两次密码不一致')
    if (byPhone(state, tel)) return refuse(c, '该手机号已注册')
    if (!takeSmsCode(state, tel, body.code)) return refuse(c, '验证码错误')
    const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
    state.users.push({ id, username: tel, password, cate: 3, realName: '', mobile: tel, headUrl: '', isAuth: 0 })
    return ok(c)
  })

  app.get('/s/api/registerUser/registerUserInfo/:phone', (c) => {
    const user = byPhone(state, c.req.param('phone'))
    if (!user) return refuse(c, '该手机号未注册')
    return ok(c, user.isAuth === 1 ? { status: 1, logStatus: 1 } : { status: 2, logStatus: 0 })
  })

  app.post('/s/api/User/updatePassword', async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.userId)
    const user = byPhone(state, phone)
    if (!user) return refuse(c, '该手机号未注册')
    if (!text(body.newpassword)) return refuse(c, '请输入新密码')
    if (text(body.newpassword) !== text(body.confirmPassword)) return refuse(c, '两次新密码不一致')
    if (!takeSmsCode(state, phone, body.code)) return refuse(c, '验证码错误')
    user.password = text(body.newpassword)
    return ok(c)
  })

  app.get('/s/api/User/msgInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, pageOf(state.notices[user.id] ?? [], c.req.query()))
  })
}
