/*
 * Drives the personal centre through the app shell against the demo backend, from the membership
 * card and wallet to the menu moves, the service call and the end of the sign-in. Tests prepare
 * data by changing backend state or by fixing a reply, act by tapping visible text, and then check
 * the card, the page stack, the stored keys and the requests sent. Fixed replies must be in place
 * before the shell starts, because the page loads its record on opening. Backend state may also
 * change later, and then shows after a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, navigateBack } from '@/app/navigator'
import { walletOf } from '../../dev/backend/wallets'
import { signedInAs } from '../support/session'
import { useDemoBackend } from '../support/backend'
import { lastToast, pagePath, screenText, settle, stackPaths, startShell, storageData, tap, topPageElement, useFakeDevice } from '../support/shell'
import { answer, dialogMessage, dialogTitle } from '../support/home'

const CENTRE = '/pages/user/personCenter'

afterEach(async () => {
  vi.useRealTimers()
  // Passing true closes all open toasts, not just one. The element leaves the document a little
  // later, so the hook waits for that; otherwise a toast from one test could still be found by the
  // next.
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

const top = () => nav.stack[nav.stack.length - 1]!
const card = () => topPageElement().querySelector<HTMLElement>('.card')!
/**
 * All whitespace is removed, so expected card texts must be written without spaces, whatever line
 * breaks the markup has.
 */
const cardText = () => card().textContent?.replace(/\s+/g, '') ?? ''
/**
 * Gives null when the card has no growth bar, which is how the non-member test proves its absence.
 */
const slider = () => card().querySelector<HTMLElement>('[role="slider"]')

/** Consent flags and the other keys that outlive the sign-in. */
const LASTING = { location: 'true', qrcode: 'true', 'user-mobile': 'true', currentCity: '呼和浩特市', 1: 1 }

/**
 * Opens the page as the given user. The extra keys are spread after the session's own, so they can
 * add to or override them. Replies are set before startShell, or the first load would miss them.
 */
async function openCentre(userId = 1, extra: Record<string, unknown> = {}, replies: Record<string, object> = {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  for (const [path, reply] of Object.entries(replies)) answer(path, reply)
  await startShell(CENTRE, { ...signedInAs(harness, userId), ...extra })
  return { harness, device }
}

const memberReply = (data: unknown) => ({ code: 0, msg: 'ok', data })
/**
 * A member whose disabled is 1 gets the renewal wording; the rows below vary that field and the
 * score.
 */
const MEMBER = { level: '白银会员', num: 8, score: 120, scoreNum: 360, disabled: 1 }

describe('membership card', () => {
  it('shows a member with name, level, uses, renewal, growth, points and the balance', async () => {
    const { harness } = await openCentre(1, { currentCity: '呼和浩特市' })
    const text = cardText()
    expect(text).toContain('张师傅')
    expect(text).toContain('白银会员')
    expect(text).toContain('剩余次数:8')
    expect(text).toContain('续费享优惠')
    expect(text).toContain('会员续费')
    // The missing growth is the next level's threshold minus the score: 300 - 120 = 180. The
    // slider below shows the same two numbers as its maximum and value.
    expect(text).toContain('已拥有120，在拥有180成长值可升级黄金会员')
    expect(text).toContain('360我的积分')
    expect(slider()?.getAttribute('aria-valuenow')).toBe('120')
    expect(slider()?.getAttribute('aria-valuemax')).toBe('300')
    expect(card().querySelector('.card__avatar')?.getAttribute('src')).toBe('/static/avatar.svg')
    expect(screenText()).toContain('￥1280.50')
    expect(topPageElement().querySelector('.city-bar__name')?.textContent).toBe('呼和浩特市')
    expect(harness.to('/api/WalletBank/getUserInfo')).toHaveLength(1)
  })

  it('shows a non-member without level, uses or growth, offering to open one', async () => {
    await openCentre(2)
    const text = cardText()
    expect(text).toContain('华东建材厂')
    expect(text).toContain('开通享优惠')
    expect(text).toContain('开通会员')
    expect(text).not.toContain('剩余次数')
    expect(text).not.toContain('已拥有')
    expect(card().querySelector('.card__level')).toBeNull()
    expect(slider()).toBeNull()
    expect(screenText()).toContain('￥56000.00')
  })

  // Having a member record is not enough for the renewal wording: with disabled empty or 0 the
  // card offers to open a membership, as it does for a non-member. The text '1' counts like the
  // number 1.
  it.each([
    ['an empty disabled', { ...MEMBER, disabled: '' }, '开通享优惠', '开通会员'],
    ['disabled 0', { ...MEMBER, disabled: 0 }, '开通享优惠', '开通会员'],
    ['disabled "1" as text', { ...MEMBER, disabled: '1' }, '续费享优惠', '会员续费'],
  ])('a member with %s', async (_name, member, first, second) => {
    await openCentre(1, {}, { '/api/member/getMemberInfo': memberReply({ member, nextLevel: { scoreMin: '300', title: '黄金会员' }, wallet: {} }) })
    expect(cardText()).toContain(first)
    expect(cardText()).toContain(second)
  })

  // The rows cover the edges of threshold minus score. A score of 350 against 300 leaves 0 to go
  // and holds the slider at 300. Without a usable threshold the upgrade part is dropped and the
  // score, 120, serves as the maximum too. An empty score counts as 0, leaving the full 300.
  it.each([
    ['the threshold as text', 120, { scoreMin: '300', title: '黄金会员' }, '已拥有120，在拥有180成长值可升级黄金会员', '120', '300'],
    ['a score past the threshold', 350, { scoreMin: '300', title: '黄金会员' }, '已拥有350，在拥有0成长值可升级黄金会员', '300', '300'],
    ['no next level', 120, undefined, '已拥有120成长值', '120', '120'],
    ['a threshold that is not a number', 120, { scoreMin: 'abc', title: '黄金会员' }, '已拥有120成长值', '120', '120'],
    ['no score yet', '', { scoreMin: '300', title: '黄金会员' }, '已拥有0，在拥有300成长值可升级黄金会员', '0', '300'],
  ])('growth line with %s', async (_name, score, nextLevel, line, now, max) => {
    await openCentre(1, {}, { '/api/member/getMemberInfo': memberReply({ member: { ...MEMBER, score }, nextLevel, wallet: { wallet: '1.00' } }) })
    const text = cardText()
    expect(text).toContain(line)
    expect(text).not.toContain('NaN')
    // A minus sign would mean an unclamped difference, such as 300 - 350 = -50.
    expect(text).not.toContain('-')
    expect(slider()?.getAttribute('aria-valuenow')).toBe(now)
    expect(slider()?.getAttribute('aria-valuemax')).toBe(max)
  })

  // The bar is for display, so neither an arrow key nor a click on the track may change its value.
  it('the slider does not move', async () => {
    await openCentre(1)
    const el = slider()!
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    topPageElement().querySelector<HTMLElement>('.van-slider')!.click()
    await settle()
    expect(el.getAttribute('aria-valuenow')).toBe('120')
  })

  it('the membership button opens the plans', async () => {
    await openCentre(2)
    await tap('开通会员')
    expect(pagePath()).toBe('pages/user/vip-list')
  })
})

describe('wallet and membership reloads', () => {
  it('"刷新" reloads the record, and coming back to the tab does too', async () => {
    const { harness } = await openCentre(1)
    const loads = () => harness.to('/api/member/getMemberInfo').length
    const first = loads()
    // Balances are kept in fen, so 9950 must show as ￥99.50. Changing the state directly sends no
    // request, so the new amount can reach the screen only through a reload.
    walletOf(harness.backend.state, 1).balanceFen = 9950
    await tap('刷新')
    expect(loads()).toBe(first + 1)
    expect(screenText()).toContain('￥99.50')

    await tap('查看')
    expect(stackPaths()).toEqual(['pages/user/personCenter', 'pages/wallet/wallet'])
    walletOf(harness.backend.state, 1).balanceFen = 1000
    await navigateBack()
    await settle()
    // Counted from the first load: one more for the refresh tap and one for coming back from the
    // wallet.
    expect(loads()).toBe(first + 2)
    expect(screenText()).toContain('￥10.00')
  })

  it('pull-down reloads the membership and the account record', async () => {
    const { harness } = await openCentre(1)
    const before = [harness.to('/api/member/getMemberInfo').length, harness.to('/api/WalletBank/getUserInfo').length]
    harness.backend.state.users[0]!.realName = '张大师傅'
    // Fires the page's pull-down hook directly instead of imitating the gesture.
    await top().ctx.fire('pullDown')
    await settle()
    expect(harness.to('/api/member/getMemberInfo').length).toBe(before[0]! + 1)
    expect(harness.to('/api/WalletBank/getUserInfo').length).toBe(before[1]! + 1)
    expect(cardText()).toContain('张大师傅')
  })

  it('a driver registered in the app goes by the certified name once the platform approves it: on the card and on the orders taken', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // Registration leaves the account without a name.
    harness.backend.state.users.find((u) => u.id === 3)!.realName = ''
    const storage = signedInAs(harness, 3)
    // Talks to the backend directly, past the app's own client, so the /s prefix, the token header
    // and the JSON body are set by hand.
    const send = (path: string, body: object) =>
      harness.backend.app.request(`/s${path}`, { method: 'POST', headers: { token: 'test-token-3', 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    await send('/api/User/saveRegisterUser', { type: 1, name: '王小明', sex: '1', idCard: '' })
    await send('/api/User/saveRegisterUser', { type: 3, carLoad: '18', carWidth: '2.3', carHeight: '2.5', vehicleCommander: '6.8', carType: 2, carModel: '13', licencePlate: '京A88668' })
    await startShell(CENTRE, storage)
    const name = () => card().querySelector('.card__name')?.textContent?.trim()
    // The name is already saved in the registration at this point, but the card stays blank until
    // the certification is approved.
    expect(name()).toBe('')
    await harness.backend.app.request('/__demo/certification/review', { method: 'POST', body: JSON.stringify({ user: 3, approve: true }), headers: { 'Content-Type': 'application/json' } })
    await top().ctx.fire('pullDown')
    await settle()
    expect(name()).toBe('王小明')
    await send('/api/order/takingOrders', { id: 3012 })
    const taken = harness.backend.state.orders.orders.find((o) => o.record.id === 3012)!.record
    // The order's driver data joins several sources: the name from the approved certification, the
    // plate and length from the vehicle registration. The length stays the text '6.8', as it was
    // sent.
    expect(taken.userDTO).toMatchObject({ name: '王小明', tel: '13800000003', licencePlate: '京A88668', vehicleCommander: '6.8' })
  })

  it('"指纹设置" waits for a pay password, and follows one set in the wallet', async () => {
    const { harness } = await openCentre(2)
    await tap('指纹设置')
    expect(lastToast()).toBe('请先进入钱包中设置支付密码')
    expect(stackPaths()).toEqual(['pages/user/personCenter'])

    await tap('查看')
    // Sets the password straight in the backend while the wallet page is open. The centre learns
    // of it through the reload on coming back, after which the same tap goes through.
    walletOf(harness.backend.state, 2).payPassword = '246810'
    await navigateBack()
    await settle()
    await tap('指纹设置')
    expect(pagePath()).toBe('pages/wallet/fingerPrint')
  })

  // The text 'false' is a non-empty string and thus truthy, so a plain truthiness test would
  // wrongly open the fingerprint page.
  it('takes the text "false" as no pay password', async () => {
    await openCentre(2, {}, { '/api/member/getMemberInfo': memberReply({ member: null, wallet: { wallet: '0.00', password: 'false' } }) })
    await tap('指纹设置')
    expect(pagePath()).toBe('pages/user/personCenter')
  })
})

describe('moves', () => {
  it.each([
    ['待装车', '2'],
    ['运输中', '3'],
    ['已到达', '4'],
    ['已完成', '5'],
  ])('"%s" opens order management on tab %s', async (name, tabCur) => {
    await openCentre(1)
    await tap(name)
    expect(pagePath()).toBe('pages/driver/order/orderDriverManage')
    // The tab travels in the query as text, so the expected value is '2' and not 2.
    expect(top().query).toEqual({ tabCur })
  })

  it.each([
    ['个人信息', 'pages/user/user-type-info'],
    ['会员订单', 'pages/user/vip-listOrder'],
    ['提现记录', 'pages/wallet/apply'],
    ['转账记录', 'pages/wallet/transfer'],
    ['银行卡管理', 'pages/wallet/back-card'],
    ['用户协议', 'pages/login/webviewyhxy'],
    ['隐私政策', 'pages/login/webview'],
  ])('"%s" opens %s', async (name, path) => {
    await openCentre(1)
    await tap(name)
    // Comparing the whole stack shows that the page was pushed on top, leaving the centre below to
    // go back to.
    expect(stackPaths()).toEqual(['pages/user/personCenter', path])
  })
})

describe('联系客服', () => {
  it('asks once, dials the service number on "同意" and at once after', async () => {
    const { device } = await openCentre(2)
    await tap('联系客服')
    expect(dialogTitle()).toBe('申请通话权限')
    expect(dialogMessage()).toBe('为了联系平台客服，请允许访问您的通话权限。')
    await tap('关闭')
    expect(device.dialled).toEqual([])
    // A refusal is not stored, which is why the next tap asks again instead of staying silent.
    expect(storageData['user-mobile']).toBeUndefined()

    await tap('联系客服')
    await tap('同意')
    // Stored values are JSON, so the text true is kept with its own quotes.
    expect(storageData['user-mobile']).toBe('"true"')
    expect(device.dialled).toEqual(['4008001234'])

    await tap('联系客服')
    await vi.waitFor(() => expect(dialogTitle()).toBeNull())
    // The list now holds two calls: one from the consent and one from this last tap, which needed
    // no dialog.
    expect(device.dialled).toEqual(['4008001234', '4008001234'])
  })
})

describe('ending the sign-in', () => {
  // Sorted key names, so the checks do not depend on the order in which keys were written.
  const kept = (data: Record<string, string>) => Object.keys(data).sort()

  it('logout ends the session, keeps the lasting keys and relaunches on login', async () => {
    const { harness } = await openCentre(1, LASTING)
    // Read before the tap, since the sign-out removes the token from storage and the backend check
    // at the end still needs it.
    const token = JSON.parse(storageData.token!) as string
    await tap('退出登录')
    expect(harness.to('/logout').map((r) => r.method)).toEqual(['POST'])
    expect(stackPaths()).toEqual(['pages/login/login'])
    // The five lasting keys survive, and mobile and show are present beside them. Anything else
    // left here, such as token or cate, would be a remnant of the session.
    expect(kept(storageData)).toEqual(['1', 'currentCity', 'location', 'mobile', 'qrcode', 'show', 'user-mobile'])
    expect(storageData.mobile).toBe('"4008001234"')
    expect(harness.backend.state.sessions.has(token)).toBe(false)
  })

  it('deletion asks first; "关闭" sends nothing, "同意" deletes and relaunches on login', async () => {
    const { harness } = await openCentre(2, LASTING)
    await tap('注销账号')
    expect(dialogTitle()).toBe('账号注销')
    expect(dialogMessage()).toBe('注销之后你会删除账号关联注册信息，账号将无法找回，请谨慎操作！')
    await tap('关闭')
    expect(harness.to('/deleteUserInfo')).toEqual([])
    expect(pagePath()).toBe('pages/user/personCenter')

    await tap('注销账号')
    await tap('同意')
    expect(harness.to('/deleteUserInfo').map((r) => r.method)).toEqual(['POST'])
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(kept(storageData)).toEqual(['1', 'currentCity', 'location', 'mobile', 'qrcode', 'show', 'user-mobile'])
    // Sessions map tokens to user ids, so looking through the values proves that no token at all
    // still leads to user 2.
    expect([...harness.backend.state.sessions.values()]).not.toContain(2)
  })

  it.each([
    ['退出登录', '/logout'],
    ['注销账号', '/deleteUserInfo'],
  ])('a refused "%s" leaves the user signed in on the centre', async (name, path) => {
    await openCentre(1, {}, { [path]: { code: 100, msg: '', data: null } })
    await tap(name)
    // Logout acts on the first tap, while deletion sends its request only after the dialog is
    // confirmed.
    if (name === '注销账号') await tap('同意')
    expect(stackPaths()).toEqual(['pages/user/personCenter'])
    expect(storageData.token).toBeDefined()
    // With the token, this shows that a refusal leaves the stored session in place: local data may
    // be cleared only after the backend agrees.
    expect(storageData.cate).toBe('3')
  })
})
