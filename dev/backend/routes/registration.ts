// Registration, its review state, password reset and the user's notices.
import type { Hono } from 'hono'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import { pageOf } from '../orders/world'
import { issueSmsCode, PHONE, takeSmsCode } from '../sms'
import type { DemoState } from '../state'

/**
 * JSON bodies may carry numbers where text is expected; they become strings, and missing values
 * become empty text that the checks below refuse.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * Looks at both fields, so a number used as either the mobile or the username of an account counts
 * as registered.
 */
const byPhone = (state: DemoState, phone: string) => state.users.find((u) => u.mobile === phone || u.username === phone)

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
    // The code is taken last, when no other check can refuse the form any more.
    if (!takeSmsCode(state, tel, body.code)) return refuse(c, '验证码错误')
    // One above the highest id in use: 1, 2 and 5 give 6. The 0 covers an empty list, where
    // Math.max without arguments would be -Infinity.
    const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
    // New accounts are drivers (cate 3) and not yet authenticated, so takingOrders refuses them
    // until isAuth is 1.
    state.users.push({ id, username: tel, password, cate: 3, realName: '', mobile: tel, headUrl: '', isAuth: 0 })
    return ok(c)
  })

  app.get('/s/api/registerUser/registerUserInfo/:phone', (c) => {
    const user = byPhone(state, c.req.param('phone'))
    if (!user) return refuse(c, '该手机号未注册')
    // Only isAuth 1 counts as approved; any other value gives the same pending answer.
    return ok(c, user.isAuth === 1 ? { status: 1, logStatus: 1 } : { status: 2, logStatus: 0 })
  })

  app.post('/s/api/User/updatePassword', async (c) => {
    const body = await jsonBody(c)
    // The field is called userId but is looked up as a phone number, and the code is checked under
    // that same text.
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
