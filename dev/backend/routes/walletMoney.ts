// Withdrawals, transfers and bank cards with their authentication by a small payment.
import type { Context, Hono } from 'hono'
import { decryptPayPasswd } from '../devKeys'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import { pageOf } from '../orders/world'
import { takeSmsCode } from '../sms'
import type { DemoState, DemoUser } from '../state'
import { book, fenOf, moneyRecordsOf, PAYEES, stamp, walletOf, yuan, type DemoCard } from '../wallets'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Bank names by card number prefix, as the bank-name lookup answers. */
const BANKS: [string, string][] = [
  ['622202', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['622588', '招商银行'],
  ['622848', '中国农业银行'],
  ['622260', '交通银行'],
  ['622909', '兴业银行'],
  ['621483', '招商银行'],
]

/** The pay password of a body, checked; a refusal reply, or null when it is right. */
export function payPasswordRefusal(c: Context, state: DemoState, user: DemoUser, payPasswd: unknown) {
  const wallet = walletOf(state, user.id)
  // Tested first, so that an unset password is never compared with the input. Callers must return
  // any non-null result before they touch money.
  if (wallet.payPassword === null) return refuse(c, '请先设置支付密码')
  if (decryptPayPasswd(payPasswd) !== wallet.payPassword) return refuse(c, '支付密码错误')
  return null
}

/**
 * The card's status goes out under the name isAuthentication, and authFen is left out, since that
 * is the amount the user has to report back.
 */
const cardRecord = (card: DemoCard) => ({ id: card.id, bankName: card.bankName, recvAccno: card.recvAccno, isAuthentication: card.status })

/**
 * In these routes a card starts at status 2, goes to 3 when authentication is requested and to 4
 * on the next look at it. Reporting the paid amount then gives 1 if it is right or 41 if it is
 * wrong, and 41 may try again. Withdrawals accept status 1 only.
 */
export function registerWalletMoney(app: Hono, state: DemoState): void {
  app.post('/s/api/Wallet/walletApply', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const refusal = payPasswordRefusal(c, state, user, body.payPasswd)
    if (refusal) return refusal
    const fen = fenOf(body.applyMoney)
    if (fen === null || fen <= 0) return refuse(c, '提现金额格式错误')
    const wallet = walletOf(state, user.id)
    // Withdrawing the full balance is allowed; both sides are in fen.
    if (fen > wallet.balanceFen) return refuse(c, '余额不足')
    // Ids are compared as text, so the body may send the card's id as a number or a string.
    const card = wallet.cards.find((k) => String(k.id) === text(body.bank) && k.status === 1)
    if (!card) return refuse(c, '请选择已认证的银行卡')
    // Booked only once each check has passed, with no await since the balance was read, so another
    // request cannot slip in between. The final 2 marks money going out, as for the payer in
    // transfer.
    book(state, user.id, '提现', fen, 2)
    const records = moneyRecordsOf(state, user.id)
    // Added at the front, so the list is newest first without sorting. Bank name and number are
    // copied into the record, which therefore survives deletion of the card.
    records.withdrawals.unshift({
      id: `TX${Date.now()}`,
      applyStatus: 0,
      bankName: card.bankName,
      bankNo: card.recvAccno,
      fen,
      createTime: stamp(),
      inspectRemark: '',
      inspectTime: '',
      errorMessage: '',
    })
    return ok(c, null, '提现申请已提交，请等待审核')
  })

  app.get('/s/api/Wallet/getApplyPage', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const q = c.req.query()
    // Taking fen out of each row keeps the internal amount from the reply; applyMoney carries it
    // in yuan instead.
    const rows = moneyRecordsOf(state, user.id)
      .withdrawals.filter((w) => !q.applyStatus || String(w.applyStatus) === q.applyStatus)
      .map(({ fen, ...w }) => ({ ...w, applyMoney: yuan(fen), vipName: '' }))
    return ok(c, pageOf(rows, q))
  })

  app.post('/s/api/Wallet/transfer', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const refusal = payPasswordRefusal(c, state, user, body.payPasswd)
    if (refusal) return refusal
    const fen = fenOf(body.money)
    // The minimum is written in yuan and converted like the input, so exactly 1 yuan passes. The
    // ?? 0 only covers fenOf's null result.
    if (fen === null || fen < (fenOf('1') ?? 0)) return refuse(c, '转账金额不能小于1元')
    if (fen > walletOf(state, user.id).balanceFen) return refuse(c, '余额不足')
    // Mobile, name and id card must all belong to the same known payee. One wrong field gets the
    // same reply as a transfer to oneself, so the reply does not tell which part failed.
    const payee = PAYEES.find((p) => p.mobile === text(body.mobile) && p.realname === text(body.realname) && p.idCard === text(body.idCard))
    if (!payee || payee.userId === user.id) return refuse(c, '收款人信息不正确')
    // The two bookings belong together and carry the same fen: 2 takes it from the sender, 1 gives
    // it to the payee. Doing one without the other would create or lose money.
    book(state, user.id, `转账给${payee.realname}`, fen, 2)
    book(state, payee.userId, `${user.realName}转账`, fen, 1)
    moneyRecordsOf(state, user.id).transfers.unshift({
      id: `ZZ${Date.now()}`,
      realname: payee.realname,
      mobile: payee.mobile,
      idCard: payee.idCard,
      fen,
      remark: text(body.remark),
      createTime: stamp(),
    })
    return ok(c, null, '转账成功')
  })

  app.get('/s/api/Wallet/getTransferPage', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const rows = moneyRecordsOf(state, user.id).transfers.map(({ fen, ...t }) => ({ ...t, money: yuan(fen) }))
    return ok(c, pageOf(rows, c.req.query()))
  })

  app.get('/s/api/WalletBank/getUserBankCardList', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    // Shows cards in any status, unlike getBankCardList, which offers authenticated ones only.
    return ok(c, walletOf(state, user.id).cards.map(cardRecord))
  })

  app.delete('/s/api/WalletBank/delWalletBank/:id', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const wallet = walletOf(state, user.id)
    const at = wallet.cards.findIndex((k) => String(k.id) === c.req.param('id'))
    // This guard must stay ahead of the splice: with -1, splice(-1, 1) would remove the wallet's
    // last card.
    if (at < 0) return refuse(c, '银行卡不存在')
    wallet.cards.splice(at, 1)
    return ok(c)
  })

  app.get('/s/api/WalletBank/getBankCardName/:no', (c) => {
    const no = c.req.param('no')
    const bank = BANKS.find(([prefix]) => no.startsWith(prefix))
    // An unknown prefix is refused here, whereas addWalletBank still accepts such a card under a
    // general name.
    return bank ? ok(c, { bankName: bank[1] }) : refuse(c, '未识别的银行卡号')
  })

  app.post('/s/api/WalletBank/addWalletBank', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    if (user.isAuth !== 1) return refuse(c, '请先完成实名认证')
    const body = await jsonBody(c)
    const accno = text(body.recvAccno)
    if (!/^\d{16,19}$/.test(accno)) return refuse(c, '请输入正确的卡号')
    if (!text(body.recvOpenaccDept)) return refuse(c, '请输入开户行')
    // The code is checked under the mobile sent with the card, not under the user's key as for the
    // pay password.
    if (!takeSmsCode(state, text(body.mobile), body.smsCode)) return refuse(c, '验证码错误')
    const wallet = walletOf(state, user.id)
    const bankName = BANKS.find(([prefix]) => accno.startsWith(prefix))?.[1] ?? '银行'
    // Ids are numbered within the wallet and start at 9001; after that each is one above the
    // highest present.
    const id = Math.max(9000, ...wallet.cards.map((k) => k.id)) + 1
    // The amount follows from the id and lies between 10 and 98 fen: for 9001, 9001 % 89 is 12,
    // which gives 22 fen.
    wallet.cards.push({ id, bankName, recvAccno: accno, status: 2, authFen: 10 + (id % 89) })
    return ok(c)
  })

  app.get('/s/api/WalletBank/getBankCardInfo/:id', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const card = walletOf(state, user.id).cards.find((k) => String(k.id) === c.req.param('id'))
    if (!card) return refuse(c, '银行卡不存在')
    // Copied before the status moves on, so the look that turns 3 into 4 still reports 3 and the
    // next one reports 4.
    const shown = cardRecord(card)
    // The platform's payment arrives by the next look at the card.
    if (card.status === 3) card.status = 4
    const errorMsg = card.status === 5 ? '银行卡户名与实名信息不一致' : ''
    return ok(c, { ...shown, wtWalletBankAuthenticationLogDTO: { errorMsg } })
  })

  app.post('/s/api/bankAuth/bankAuth', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const card = walletOf(state, user.id).cards.find((k) => String(k.id) === text(body.walletBankId))
    // Only status 2 may start, so a repeated request cannot set a card that is further along back
    // to 3.
    if (!card || card.status !== 2) return refuse(c, '该银行卡当前不能发起认证')
    card.status = 3
    // Cards added through addWalletBank keep their own amount; 23 fen is for a card that has none.
    card.authFen ??= 23
    return ok(c)
  })

  app.post('/s/api/bankAuth/checkBankAuth', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const card = walletOf(state, user.id).cards.find((k) => String(k.id) === text(body.id))
    if (!card || (card.status !== 4 && card.status !== 41)) return refuse(c, '该银行卡当前不能核验')
    // The input is converted to fen before comparing, so 0.22 yuan matches a card with 22 fen. An
    // amount that cannot be read equals no authFen and gives 41.
    card.status = fenOf(body.makePayment) === card.authFen ? 1 : 41
    return ok(c)
  })
}

/** The amount the platform paid to a card under authentication (demo route). */
export function registerCardHook(app: Hono, holder: { readonly state: DemoState }): void {
  app.get('/__demo/card-payment', (c) => {
    // The state is read from the holder on each request, so the route follows along if the
    // holder's state is replaced. Without a user parameter it looks at user 1.
    const card = walletOf(holder.state, Number(c.req.query('user') ?? 1)).cards.find((k) => String(k.id) === c.req.query('id'))
    // An unknown card and a card without an amount both answer null.
    return c.json({ amount: card?.authFen === undefined ? null : yuan(card.authFen) })
  })
}
