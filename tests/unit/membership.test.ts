/*
 * Tests the membership pages end to end: choosing a plan, paying from the wallet or by WeChat,
 * changing the avatar, and listing or deleting orders. `open` builds a new demo backend and
 * device, signs a user in on the personal centre and taps through to the page, so a finished
 * purchase can return to the centre. The tests check the screen, the requests in `harness` and
 * often the backend's own wallet and membership records, which show whether money or uses really
 * moved. Amounts are yuan on screen and fen in the backend state. `open` must come first in a page
 * test, because the helpers read the shared `harness` and `device` it assigns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { getStorage } from '@/app/storage'
import { userAfterAvatar } from '@/components/user/vip'
import { fakePhoto } from '@/platform/fake'
import { getRsaCode } from '@/utils/rsa'
import { decryptPayPasswd } from '../../dev/backend/devKeys'
import { VIP_PLANS } from '../../dev/backend/routes/membership'
import { membershipOf, walletOf } from '../../dev/backend/wallets'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { answer, dialogMessage, dialogTitle, fire, lastToast } from '../support/home'
import { sheetOpen, typePassword } from '../support/keypad'
import { signedInAs } from '../support/session'
import { findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const PLANS = '/pages/user/vip-list'
const ORDERS = '/pages/user/vip-listOrder'
const CREATE = '/api/member/createVipOrder'

// The RSA code loads on first use; have it here before the taps.
beforeAll(() => getRsaCode('0'))

afterEach(async () => {
  vi.useRealTimers()
  closeToast(true)
  // Waits until the toast element has left the document, so that a message from one test is not
  // still there when the next one begins.
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Replaced by each `open`. Helpers and table rows look these up when they run, so they work on the
 * current test's backend and device.
 */
let harness: DemoHarness
let device: ReturnType<typeof useFakeDevice>

async function open(address: string, userId = 1, replies: Record<string, object> = {}): Promise<void> {
  harness = useDemoBackend()
  device = useFakeDevice()
  // Fixed replies go in before the shell starts, so they also cover requests sent while the first
  // pages load.
  for (const [path, reply] of Object.entries(replies)) answer(path, reply)
  await startShell('/pages/user/personCenter', signedInAs(harness, userId))
  // The centre labels the same entry by membership: user 1 is a member and sees "会员续费", other
  // users here see "开通会员".
  await tap(address === PLANS ? (userId === 1 ? '会员续费' : '开通会员') : '会员订单')
  expect(pagePath()).toBe(address.slice(1))
}

const page = () => topPageElement()
const buyButton = () => page().querySelector<HTMLElement>('.vip__buy')
/**
 * White space is removed so that line breaks and gaps in the template don't affect comparisons.
 * Without a card the result is an empty text.
 */
const cardText = () => page().querySelector('.card')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The order requests sent so far, oldest first. An empty list means that nothing was ordered.
 */
const bodies = () => harness.to(CREATE).map((r) => r.json as Record<string, string | number>)

/**
 * A null leaves that choice untouched, which is how the table below covers a page with just one of
 * the two chosen.
 */
async function choose(plan: string | null, channel: string | null): Promise<void> {
  if (plan) await tap(plan)
  if (channel) {
    ;[...page().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === channel)!.click()
    await settle()
  }
}

/**
 * Looked up in the whole document and not in `page()`, so it is found wherever the sheet is
 * attached.
 */
const confirmButton = () => document.querySelector<HTMLElement>('.password-keypad__confirm')!

/** Lets the "支付成功" pause run out and the move land. */
async function afterPause(): Promise<void> {
  // Uses real time. The move back to the centre has to happen within these 1,050 ms, or the checks
  // after it would still see the plans page.
  await new Promise((resolve) => setTimeout(resolve, 1050))
  await settle()
}

describe('plans page', () => {
  it('shows the card without its button, the plans as sent, and no channel chosen', async () => {
    await open(PLANS)
    expect(stackPaths()).toEqual(['pages/user/personCenter', 'pages/user/vip-list'])
    expect(cardText()).toContain('张师傅')
    // These 8 uses are the starting point for the sums in the purchase tests.
    expect(cardText()).toContain('剩余次数:8')
    expect(cardText()).not.toContain('会员续费')
    const plans = [...page().querySelectorAll('.vip__plan')].map((p) => p.textContent?.replace(/\s+/g, ''))
    // Each text runs name, price, former price, uses and bonus uses. 季卡 costs 80.00 instead of
    // 150.00 and gives 30 uses plus 8.
    expect(plans).toEqual(['月卡￥30.00￥50.0010次赠送2次', '季卡￥80.00￥150.0030次赠送8次', '年卡￥298.50￥600.00120次赠送40次'])
    expect(page().querySelector('.vip__plan s')?.textContent).toBe('￥50.00')
    expect(page().querySelectorAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
    expect(page().querySelector('.vip__content')?.textContent).toBe('')
  })

  it('a non-member sees the name and the avatar alone', async () => {
    await open(PLANS, 2)
    // An exact match: any count, date or button on the card of a non-member would make the text
    // longer and fail.
    expect(cardText()).toBe('华东建材厂')
    expect(page().querySelector('.card__avatar')?.getAttribute('src')).toBe('/static/avatar.svg')
    expect(page().querySelector('[role="slider"]')).toBeNull()
  })

  it.each([
    [null, null, null],
    ['季卡', null, null],
    [null, '钱包', null],
    ['季卡', '钱包', '立即购买季卡￥80.00'],
    ['年卡', '微信', '立即购买年卡￥298.50'],
  ])('plan %s, channel %s: buy button %s', async (plan, channel, text) => {
    await open(PLANS)
    await choose(plan, channel)
    // A missing button gives `undefined`, turned into null here to match the table. The button
    // appears once both plan and channel are chosen.
    expect(buyButton()?.textContent?.trim() ?? null).toBe(text)
    if (plan) expect(page().querySelector('.vip__plan--chosen')?.textContent).toContain(plan)
  })

  it('the button and the content follow the chosen plan', async () => {
    await open(PLANS)
    await choose('月卡', '微信')
    // Changes the plan alone. The channel must stay chosen, since the button would vanish without
    // it.
    await tap('年卡')
    expect(buyButton()?.textContent?.trim()).toBe('立即购买年卡￥298.50')
    // The plans count from 0, so index 2 is 年卡, the third one shown.
    expect(page().querySelector('.vip__content')?.textContent).toBe(VIP_PLANS[2]!.content)
  })
})

describe('buying from the wallet', () => {
  it('pays with the six digits freshly encrypted, lands on the centre, which shows the new balance and uses', async () => {
    await open(PLANS)
    await choose('季卡', '钱包')
    await tap('立即购买季卡￥80.00')
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.password-keypad')!.textContent).toContain('支付')
    expect(document.querySelector('.password-keypad')!.textContent).toContain('￥80.00')
    // Five digits are one short. Confirming shows the hint and sends nothing, and the digits stay
    // in the sheet, so typing a single 6 afterwards completes 123456.
    await typePassword('12345')
    confirmButton().click()
    await settle()
    expect(lastToast()).toBe('请输入6位支付密码')
    expect(bodies()).toEqual([])
    await typePassword('6')
    confirmButton().click()
    await settle()
    const [body] = bodies()
    expect(body).toMatchObject({ vipId: 2, payChannel: 1 })
    // The request carries the password encrypted; decrypting it with the backend's development key
    // must give back exactly the typed digits.
    expect(decryptPayPasswd(body!.payPasswd)).toBe('123456')
    expect(sheetOpen()).toBe(false)
    expect(lastToast()).toBe('支付成功')
    // The success message shows while the plans page is still on top; the move follows after a
    // pause.
    expect(pagePath()).toBe('pages/user/vip-list')
    // Counted before the move, so the one extra request below can be put down to the centre
    // loading its data again.
    const loads = harness.to('/api/member/getMemberInfo').length
    await afterPause()
    expect(stackPaths()).toEqual(['pages/user/personCenter'])
    expect(harness.to('/api/member/getMemberInfo').length).toBe(loads + 1)
    // The wallet starts at 128050 fen, or 1280.50, and 80.00 is taken off, leaving 1200.50. The
    // uses go from 8 to 8 + 30 + 8 = 46.
    expect(screenText()).toContain('￥1200.50')
    expect(screenText()).toContain('剩余次数:46')
    expect(walletOf(harness.backend.state, 1).log[0]).toMatchObject({ fen: 8000, category: 2 })
  })

  it.each([
    ['a wrong pay password', '111111', () => {}, '支付密码错误'],
    ['a short balance', '123456', () => void (walletOf(harness.backend.state, 1).balanceFen = 7999), '余额不足'],
  ])('%s: the sheet closes, the refusal shows, the user stays', async (_case, digits, setup, text) => {
    await open(PLANS)
    // Has to follow `open`, which creates the backend whose wallet is changed here.
    setup()
    await choose('季卡', '钱包')
    await tap('立即购买季卡￥80.00')
    await typePassword(digits)
    confirmButton().click()
    await settle()
    expect(sheetOpen()).toBe(false)
    expect(lastToast()).toBe(text)
    // Waits as long as a successful payment would need, so a move that came late would be noticed.
    await afterPause()
    expect(pagePath()).toBe('pages/user/vip-list')
    expect(membershipOf(harness.backend.state, 1)!.num).toBe(8)
  })

  it('a double confirm, and a tap during the pause after paying, make one order', async () => {
    await open(PLANS)
    await choose('月卡', '钱包')
    await tap('立即购买月卡￥30.00')
    await typePassword('123456')
    // Both clicks happen before anything is awaited, so the page has no chance to redraw in
    // between. Disabling the button on the next render would not be enough to stop the second one.
    confirmButton().click()
    confirmButton().click()
    await settle()
    // A third attempt, made while the success message shows. It must neither open the sheet nor
    // send an order.
    buyButton()!.click()
    await settle()
    expect(sheetOpen()).toBe(false)
    expect(bodies()).toHaveLength(1)
    await afterPause()
    // Exactly one 月卡 at 30.00 is charged, which is 3000 fen.
    expect(walletOf(harness.backend.state, 1).balanceFen).toBe(128050 - 3000)
  })
})

describe('buying by WeChat Pay', () => {
  async function buyByWx(plan = '月卡'): Promise<void> {
    await choose(plan, '微信')
    // The button's text includes the price, so it is read from the page, and the helper works for
    // whichever plan is passed.
    await tap(buyButton()!.textContent!.trim())
  }

  it('sends the encryption of the empty text, a new one each time, and opens no sheet', async () => {
    await open(PLANS)
    // A cancelled payment keeps the user on the page, which makes a second purchase possible in
    // the same test. The dialog has to be closed before the button is tapped again.
    device.payResult = 'cancelled'
    await buyByWx()
    expect(sheetOpen()).toBe(false)
    await tap('知道了')
    await tap(buyButton()!.textContent!.trim())
    const [a, b] = bodies()
    expect(a).toMatchObject({ vipId: 1, payChannel: 2 })
    expect(decryptPayPasswd(a!.payPasswd)).toBe('')
    expect(decryptPayPasswd(b!.payPasswd)).toBe('')
    // Both requests encrypt the same text, yet the results must differ, so an encrypted value may
    // not be kept and reused.
    expect(a!.payPasswd).not.toBe(b!.payPasswd)
  })

  it('paid: "支付成功", the centre, the uses granted and nothing more sent', async () => {
    await open(PLANS)
    await buyByWx('年卡')
    expect(device.paid).toHaveLength(1)
    expect(lastToast()).toBe('支付成功')
    // Marks the end of the requests made so far; the slice below looks at later ones alone and
    // must find no second order among them.
    const sentBefore = harness.sent.length
    await afterPause()
    expect(stackPaths()).toEqual(['pages/user/personCenter'])
    expect(harness.sent.slice(sentBefore).map((r) => r.path)).not.toContain(CREATE)
    // 年卡 gives 120 uses plus 40, so 160 are added to the 8. The wallet stays at 128050 because the
    // money went through WeChat.
    expect(membershipOf(harness.backend.state, 1)!.num).toBe(8 + 160)
    expect(walletOf(harness.backend.state, 1).balanceFen).toBe(128050)
  })

  it.each([
    ['cancelled', 'cancelled', ['wxpay'], '支付未完成', null],
    ['failed', 'failed', ['wxpay'], '支付未完成', null],
    ['WeChat missing', 'not-installed', ['wxpay'], '支付未完成', '未安装微信'],
    ['no provider', 'ok', [], '未安装微信', null],
  ] as const)('%s: says only that the payment did not go through, and the user stays', async (_case, result, providers, title, toastText) => {
    await open(PLANS)
    device.payResult = result
    // The rows are read-only tuples because of `as const`, so the list is copied into a normal
    // array for the device. With an empty list the purchase fails even though the pay result is
    // set to `ok`.
    device.providers = [...providers]
    await buyByWx()
    if (toastText) expect(lastToast()).toBe(toastText)
    expect(dialogTitle()).toBe(title)
    expect(dialogMessage()).toBe('本次支付未完成，会员未开通。')
    await tap('知道了')
    // Gives a wrongly scheduled move to the centre time to happen before the page is checked.
    await afterPause()
    expect(pagePath()).toBe('pages/user/vip-list')
    expect(membershipOf(harness.backend.state, 1)!.num).toBe(8)
    // Asks the backend directly for unpaid orders, status 0, without going through the page. One
    // entry shows that the order was created before the payment failed and is kept as unpaid.
    const listed = await harness.backend.app.request('/s/api/member/getVipOrderList?status=0&page=1&limit=10', { headers: { token: 'test-token-1' } })
    expect(((await listed.json()) as { data: { list: unknown[] } }).data.list).toHaveLength(1)
  })

  it('a code 100 shows its message and starts no payment', async () => {
    await open(PLANS, 1, { [CREATE]: { code: 100, msg: '套餐已下架' } })
    await buyByWx()
    expect(lastToast()).toBe('套餐已下架')
    // The order was refused, so the device must not have been asked to pay.
    expect(device.paid).toEqual([])
  })

  it('a double tap, and a tap while WeChat is open, make one order', async () => {
    await open(PLANS)
    let finish: () => void = () => {}
    // The payment stays open until the test calls `finish`, which is how it holds the app in the
    // state where WeChat is in front.
    device.onPaid = () => new Promise<void>((resolve) => (finish = resolve))
    await choose('月卡', '微信')
    buyButton()!.click()
    buyButton()!.click()
    await settle()
    expect(device.paid).toHaveLength(1)
    // Tapped while the payment is still pending, when the first two clicks have long been handled,
    // so the guard has to last until the payment ends.
    buyButton()!.click()
    await settle()
    expect(bodies()).toHaveLength(1)
    finish()
    await settle()
    expect(lastToast()).toBe('支付成功')
  })
})

describe('the avatar', () => {
  const kept = { id: 1, username: 'driver', realName: '张师傅', cate: 3, mobile: '13800000001', headUrl: '' }

  // A reply is merged over the kept record if it is an object with the same user id, where '1' and
  // 1 count as equal. Its own values then win, even the empty `headUrl` of the last row. In the
  // other cases the record stays as it was and just takes the new picture.
  it.each([
    ['null', null, { ...kept, headUrl: 'new.jpg' }],
    ['a text', 'ok', { ...kept, headUrl: 'new.jpg' }],
    ['another user', { id: 2, realName: '别人' }, { ...kept, headUrl: 'new.jpg' }],
    ['no id', { realName: '无名' }, { ...kept, headUrl: 'new.jpg' }],
    ['this user, partial', { id: '1', headUrl: 'saved.jpg' }, { ...kept, id: '1', headUrl: 'saved.jpg' }],
    ['this user, whole', { ...kept, realName: '张三' }, { ...kept, realName: '张三', headUrl: '' }],
  ])('a reply of %s is stored as it should', (_case, data, stored) => {
    expect(userAfterAvatar(kept, data, 'new.jpg')).toEqual(stored)
  })

  it('shows the new picture at once, saves it, keeps the sign-in record when the reply has none', async () => {
    await open(PLANS, 1, { '/sys/user/updateInfoHeadUrl': { code: 0, msg: 'ok', data: null } })
    // Queued before the avatar is clicked, so that the picker has a photo to give back.
    device.photos.push(fakePhoto('me.jpg'))
    page().querySelector<HTMLElement>('.card__avatar')!.click()
    await settle()
    const src = page().querySelector('.card__avatar')!.getAttribute('src')!
    expect(src).toMatch(/^https:\/\/files\.example\//)
    expect(lastToast()).toBe('头像上传成功')
    // The whole sign-in record must be unchanged apart from the picture. Storing the reply's null
    // instead would lose the user.
    expect(getStorage('user')).toEqual({ ...signedInAs(harness, 1).user as object, headUrl: src })
  })

  it('the demo account takes the picture and returns the record, which is stored', async () => {
    await open(PLANS)
    device.photos.push(fakePhoto('me.jpg'))
    page().querySelector<HTMLElement>('.card__avatar')!.click()
    await settle()
    const sent = harness.to('/sys/user/updateInfoHeadUrl')[0]!.json as Record<string, unknown>
    // The request carries the user's record along with the new picture address, not the address
    // alone.
    expect(sent).toMatchObject({ id: 1, realName: '张师傅', headUrl: expect.stringMatching(/^https:/) })
    expect(harness.backend.state.users[0]!.headUrl).toBe(sent.headUrl)
    // Page, backend and storage must agree on one address, so the same value is compared in both
    // places.
    expect(getStorage<{ headUrl: string }>('user')!.headUrl).toBe(sent.headUrl)
  })
})

describe('orders page', () => {
  // The orders mix the forms a field can take: status as number, text or empty, money as text or
  // number, and the channel as number, text, empty or absent.
  const ORDER_FIXTURE = [
    { id: 'A1', status: 0, vipName: '月卡', createTime: 't1', payTime: '', payMoney: '30.00', payChannel: 2 },
    { id: 'A2', status: 1, vipName: '季卡', createTime: 't2', payTime: 'p2', payMoney: '80.00', payChannel: 1 },
    { id: 'A3', status: '1', vipName: '年卡', createTime: 't3', payTime: 'p3', payMoney: 298.5, payChannel: '' },
    { id: 'A4', status: '0', vipName: '月卡', createTime: 't4', payTime: '', payMoney: '30', },
    { id: 'A5', status: '', vipName: '月卡', payMoney: '30.00', payChannel: '1' },
  ]
  // Reduces a card to plain values for one comparison. The heading loses its white space while the
  // rows are just trimmed, which is why a space follows the colon in rows that have a value.
  const cards = () =>
    [...page().querySelectorAll<HTMLElement>('.record-card')].map((c) => ({
      head: c.querySelector('.record-card__head')!.textContent!.replace(/\s+/g, ''),
      tag: c.querySelector('.van-tag')?.className.match(/van-tag--(primary|success)/)?.[1] ?? null,
      rows: [...c.querySelectorAll('.record-card__row')].map((r) => r.textContent!.trim()),
      delete: !!c.querySelector('.van-button'),
    }))

  async function chooseTab(title: string): Promise<void> {
    ;[...page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!.click()
    await settle()
  }

  it('each card: the tag, the rows as sent, the pay type, "删除" for unpaid only', async () => {
    await open(ORDERS, 1, { '/api/member/getVipOrderList': { code: 0, data: { list: ORDER_FIXTURE, pageNum: 1, pages: 1 } } })
    // A3 and A4 show 微信 for an empty or absent channel, while 1 as number or text shows 钱包. A5 has
    // neither tag nor delete button, because an empty status counts as neither paid nor unpaid.
    // Amounts appear as sent, so 298.5 and 30 get no extra zeros.
    expect(cards()).toEqual([
      { head: '交易编号:A1待支付', tag: 'primary', rows: ['购卡名称: 月卡', '下单时间: t1', '付款时间:', '付款金额: 30.00元', '支付类型: 微信'], delete: true },
      { head: '交易编号:A2已支付', tag: 'success', rows: ['购卡名称: 季卡', '下单时间: t2', '付款时间: p2', '付款金额: 80.00元', '支付类型: 钱包'], delete: false },
      { head: '交易编号:A3已支付', tag: 'success', rows: ['购卡名称: 年卡', '下单时间: t3', '付款时间: p3', '付款金额: 298.5元', '支付类型: 微信'], delete: false },
      { head: '交易编号:A4待支付', tag: 'primary', rows: ['购卡名称: 月卡', '下单时间: t4', '付款时间:', '付款金额: 30元', '支付类型: 微信'], delete: true },
      { head: '交易编号:A5', tag: null, rows: ['购卡名称: 月卡', '下单时间:', '付款时间:', '付款金额: 30.00元', '支付类型: 钱包'], delete: false },
    ])
  })

  it('the tabs send status "", 0 and 1; the list pages by the page asked for', async () => {
    await open(ORDERS)
    expect(harness.to('/api/member/getVipOrderList').at(-1)!.query).toMatchObject({ status: '', page: '1', limit: '10' })
    // The user has 11 orders and a page holds 10, so the second page adds one.
    expect(cards()).toHaveLength(10)
    await fire('reachBottom')
    expect(harness.to('/api/member/getVipOrderList').at(-1)!.query).toMatchObject({ status: '', page: '2' })
    expect(cards()).toHaveLength(11)
    // The short second page does not stop the list from asking for a third. That one adds nothing,
    // and the closing line is on screen.
    await fire('reachBottom')
    expect(harness.to('/api/member/getVipOrderList').at(-1)!.query).toMatchObject({ page: '3' })
    expect(cards()).toHaveLength(11)
    expect(screenText()).toContain('我是有底线的')
    // Changing the tab starts again at page 1 with the new status, instead of continuing from page
    // 3.
    await chooseTab('已支付')
    expect(harness.to('/api/member/getVipOrderList').at(-1)!.query).toMatchObject({ status: '1', page: '1' })
    await chooseTab('待支付')
    expect(harness.to('/api/member/getVipOrderList').at(-1)!.query).toMatchObject({ status: '0', page: '1' })
    expect(screenText()).toContain('没有相关数据')
  })

  it('deleting the only unpaid order on "待支付" asks nothing and leaves the placeholder; a double tap deletes once', async () => {
    await open(ORDERS)
    // Created straight in the backend after `open`, since the user starts without unpaid orders.
    // The tab is chosen afterwards so that its request already finds this one.
    const res = await harness.backend.app.request('/s/api/member/createVipOrder', {
      method: 'POST',
      headers: { token: 'test-token-1', 'Content-Type': 'application/json' },
      body: JSON.stringify({ vipId: 1, payChannel: 2, payPasswd: '' }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
    await chooseTab('待支付')
    expect(cards()).toHaveLength(1)
    // The element is kept in a variable so that both clicks hit the same button, with nothing
    // awaited in between. One deletion request may result.
    const button = findByText('删除')!
    button.click()
    button.click()
    await settle()
    expect(harness.sent.filter((r) => r.path.startsWith('/api/member/delOrder/'))).toHaveLength(1)
    expect(lastToast()).toBe('删除成功')
    expect(cards()).toEqual([])
    expect(screenText()).toContain('没有相关数据')
  })

  it('a refused deletion shows its message and keeps the list', async () => {
    await open(ORDERS, 1, {
      '/api/member/getVipOrderList': { code: 0, data: { list: ORDER_FIXTURE.slice(0, 1), pageNum: 1, pages: 1 } },
      '/api/member/delOrder/A1': { code: 100, msg: '订单已支付' },
    })
    await tap('删除')
    expect(lastToast()).toBe('订单已支付')
    // The card may go only after the backend has agreed, so a refusal leaves it in place.
    expect(cards()).toHaveLength(1)
  })
})
