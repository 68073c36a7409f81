// The wallet record, its log, the pay password and its check.
import type { Hono } from 'hono'
import { decryptPayPasswd } from '../devKeys'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import { pageOf } from '../orders/world'
import { issueSmsCode, takeSmsCode, userKey } from '../sms'
import type { DemoState } from '../state'
import { CAIWU, logRecord, walletOf, yuan } from '../wallets'

const dateOf = (time: string) => time.slice(0, 10)

export function registerWallet(app: Hono, state: DemoState): void {
  app.get('/s/api/Wallet/getWalletInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const wallet = walletOf(state, user.id)
    // The balance is kept in fen and converted only for the reply. The password field says just
    // whether one is set.
    return ok(c, { wallet: yuan(wallet.balanceFen), password: wallet.payPassword !== null, caiwu: { ...CAIWU } })
  })

  app.get('/s/api/Wallet/getWalletLogList', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const q = c.req.query()
    // Filters that are left out let each entry pass. Both dates are inclusive, because only the
    // day part of createTime is compared.
    const entries = walletOf(state, user.id).log.filter(
      (e) =>
        (!q.category || String(e.category) === q.category) &&
        (!q.startTime || dateOf(e.createTime) >= q.startTime) &&
        (!q.endTime || dateOf(e.createTime) <= q.endTime),
    )
    return ok(c, pageOf(entries.map(logRecord), q))
  })

  // Cards usable for withdrawal: the authenticated ones only.
  app.get('/s/api/WalletBank/getBankCardList', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const cards = walletOf(state, user.id).cards.filter((card) => card.status === 1)
    // Picks the fields by name, so the card's status and authentication amount stay out of the
    // reply.
    return ok(c, cards.map(({ id, bankName, recvAccno }) => ({ id, bankName, recvAccno })))
  })

  app.get('/s/api/Wallet/getUserMobileCode', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    // The code is filed under the user's key, not a phone number; payPasswd must take it under the
    // same key or it would not be found.
    issueSmsCode(state, userKey(user.id))
    return ok(c)
  })

  app.post('/s/api/Wallet/payPasswd', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const password = decryptPayPasswd(body.walletPassword)
    // The six-digit rule is applied to the decrypted text. A value that decrypts to nothing gets
    // the same refusal.
    if (!password || !/^\d{6}$/.test(password)) return refuse(c, '支付密码须为6位数字')
    if (!takeSmsCode(state, userKey(user.id), body.smsCode)) return refuse(c, '短信验证码错误')
    // Reached only after the code was accepted; an existing password is replaced without asking
    // for the old one.
    walletOf(state, user.id).payPassword = password
    return ok(c, null, '支付密码设置成功')
  })

  app.post('/s/api/Wallet/checkPasswd', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const wallet = walletOf(state, user.id)
    if (wallet.payPassword === null) return ok(c, null, '您还未设置支付密码')
    // The outcome travels in the message, not in the code: each signed-in request gets an ok
    // reply, and only the message 'ok' means the password matched.
    return ok(c, null, decryptPayPasswd(body.walletPassword) === wallet.payPassword ? 'ok' : '支付密码错误')
  })
}
