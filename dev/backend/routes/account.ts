// The signed-in user's account record.
import type { Hono } from 'hono'
import { ok, signedOut, userOf } from '../envelope'
import type { DemoState } from '../state'

export function registerAccount(app: Hono, state: DemoState): void {
  app.get('/s/api/WalletBank/getUserInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    // The fields are picked by name, so one added to the user record does not reach the client
    // until it is listed here.
    return ok(c, { id: user.id, isAuth: user.isAuth, realName: user.realName, headUrl: user.headUrl, mobile: user.mobile, cate: user.cate })
  })
}
