/*
 * Covers the path from an order's detail page to a taken and paid order, along with the read-only
 * detail and the payment function. The order reaches the page through its address, while the
 * account and the salesman are asked from the demo backend. Taking an order passes through fixed
 * stages: verification, the question about the deposit, the taking request, the payment, and the
 * move to order management. The tests stop at each stage in turn and check the requests, the
 * payment calls and the page stack. Replies can be held or replaced at the HTTP port.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { backAction, nav, navigateTo } from '@/app/navigator'
import { platform, usePorts } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import type { Order } from '@/records/order'
import { handOverAddress } from '@/utils/handover'
import { isHandledError } from '@/utils/request'
import { startWxPay } from '@/components/pay/wxpay'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { dialogMessage, shownDialog } from '../support/home'
import { signedInAs } from '../support/session'
import { pagePath, screenText, settle, stackPaths, startShell, storageData, tap, topPageElement, useFakeDevice } from '../support/shell'

const DETAIL = '/pages/driver/order/orderHallDetail'
const MANAGE = 'pages/driver/order/orderDriverManage'
const UNVERIFIED = '缺少信息，请点击补全信息，等待平台审核通过方可接单。'

beforeEach(() => {
  // As in the app: a failure the request wrapper already showed ends the step silently.
  config.global.config.errorHandler = (error) => {
    // Other errors are thrown again, so an unexpected failure in a component is not swallowed.
    if (!isHandledError(error)) throw error
  }
})

const record = (h: DemoHarness, id: number) => h.backend.state.orders.orders.find((o) => o.record.id === id)!.record

/** Opens the detail of a seeded order as the hall would, on top of the hall. */
async function openDetail(id: number, options: { userId?: number; change?: Partial<Order>; prepare?: (h: DemoHarness) => void } = {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  options.prepare?.(harness)
  await startShell('/pages/driver/order/orderHall', { ...signedInAs(harness, options.userId ?? 1), 'order-location': 'true' })
  await navigateTo(handOverAddress(DETAIL, { ...record(harness, id), ...options.change }))
  await settle()
  return { harness, device }
}

/** Answers one backend path from the test, or holds it until released. */
function intercept(path: string, answer?: () => unknown) {
  // The current port is wrapped, so this has to follow `useDemoBackend` and come before the page
  // that sends the request. Other paths go through unchanged.
  const inner = platform.http
  const held: (() => void)[] = []
  usePorts({
    http: {
      request(req): Promise<HttpResponse> {
        if (!new URL(req.url, 'http://x').pathname.endsWith(path)) return inner.request(req)
        // With `answer` the request does not reach the demo backend; the reply is built anew for
        // each request.
        if (answer) return Promise.resolve({ status: 200, text: JSON.stringify(answer()) })
        // Without `answer` the request waits here and is passed on only when `release` runs.
        return new Promise((resolve) => held.push(() => resolve(inner.request(req))))
      },
    },
  })
  return { release: () => held.splice(0).forEach((go) => go()) }
}

describe('order detail', () => {
  it('shows the order as handed over, with its salesman', async () => {
    const { harness } = await openDetail(3002)
    const text = topPageElement().textContent ?? ''
    // Labels and values stand together because `textContent` joins neighbouring elements without a
    // space.
    for (const part of [
      '装钢铁大街88号包钢物资库',
      '包头市 昆都仑区',
      '卸新港二号路36号',
      '运费5600元',
      '押金200元',
      '线路里程742km',
      '联系人华东建材厂',
      '联系电话13800000002',
      '装车时间2026-03-03 09:00:00',
      '货物螺纹钢 / 钢材 / 30吨',
      '备注：钢材需绑扎牢固',
      '业务员：王经理',
      '联系人李秀英',
      '联系电话13911112222',
    ]) expect(text).toContain(part)
    // The salesman is looked up by 5002, which is not the order's own id 3002.
    expect(harness.to('/api/User/getSalesmanOrder/5002')).toHaveLength(1)
    expect(harness.to('/api/WalletBank/getUserInfo')).toHaveLength(1)

    await tap('联系业务员')
    expect(screenText()).toContain('邮箱:wang.jl@huadong-jc.cn')
    await tap('电话:13912345678')
  })

  // No consent is stored for calls in this test, yet the popup's dial button calls without asking
  // first.
  it('dials the salesman at once from the popup', async () => {
    const { device } = await openDetail(3001)
    await tap('联系业务员')
    ;(document.querySelector('.order-detail__dial') as HTMLElement).click()
    expect(device.dialled).toEqual(['13912345678'])
  })

  it('shows "暂无业务员" and no link when the pre-order has none', async () => {
    await openDetail(3004)
    expect(topPageElement().textContent).toContain('业务员：暂无业务员')
    expect(topPageElement().textContent).not.toContain('联系业务员')
  })

  // A deposit of zero may arrive as a number or as text. A plain truth test would treat the text
  // "0" as a deposit and ask for a payment.
  it.each([
    ['number', 3001],
    ['text', 3004],
  ])('takes an order with a deposit of 0 as %s in one tap, straight to order management', async (_form, id) => {
    const { harness, device } = await openDetail(id)
    await tap('立即抢单')
    expect(harness.to('/api/order/takingOrders').map((r) => r.json)).toEqual([{ id, orderDepositLogId: '' }])
    expect(device.paid).toHaveLength(0)
    expect(pagePath()).toBe(MANAGE)
    // Order management takes the place of the detail page, so going back leads to the hall and not
    // to an order already taken.
    expect(stackPaths()).toEqual(['pages/driver/order/orderHall', MANAGE])
    expect(record(harness, id).orderStatus).toBe(2)
  })

  it('asks about the deposit, takes nothing on "取消", and pays through WeChat on "立即支付并抢单"', async () => {
    const { harness, device } = await openDetail(3002)
    await tap('立即抢单')
    expect(screenText()).toContain('是否支付押金200元')
    await tap('取消')
    // Cancelling the question comes before the taking request, so the order is still free for the
    // second attempt.
    expect(harness.to('/api/order/takingOrders')).toHaveLength(0)

    await tap('立即抢单')
    await tap('立即支付并抢单')
    expect(harness.to('/api/order/takingOrders').map((r) => r.json)).toEqual([{ id: 3002, orderDepositLogId: '' }])
    expect(device.paid).toHaveLength(1)
    // The backend keeps its payments under the prepay id, so the key of the single entry is the id
    // the app must have passed on.
    const [prepayId] = [...harness.backend.state.wxpay.payments.keys()]
    // The nonce, the time and the signature differ from run to run, so their form is checked
    // instead: 16 and 32 hexadecimal digits, and a time in seconds with ten digits.
    expect(device.paid[0]).toEqual({
      appid: 'wxd8f3a1c2b4e5f607',
      partnerid: '1612345678',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: expect.stringMatching(/^[0-9A-F]{16}$/),
      timestamp: expect.stringMatching(/^\d{10}$/),
      sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    })
    expect(pagePath()).toBe(MANAGE)
    // WeChat Pay counts in fen, so a deposit of 200 yuan becomes 200 × 100 = 20000.
    expect(harness.backend.state.wxpay.payments.get(prepayId!)).toMatchObject({ total: 20000, status: 'paid' })
    expect(record(harness, 3002).depositPayStatus).toBe(1)
  })

  // The last two columns are the number of payment calls and the extra message. Without the
  // provider the call is not made at all, hence 0; a missing WeChat app is noticed during the
  // call, hence 1.
  it.each([
    ['a cancelled payment', (d: ReturnType<typeof useFakeDevice>) => (d.payResult = 'cancelled'), 1, null],
    ['a failed payment', (d: ReturnType<typeof useFakeDevice>) => (d.payResult = 'failed'), 1, null],
    ['a phone without WeChat', (d: ReturnType<typeof useFakeDevice>) => (d.payResult = 'not-installed'), 1, '未安装微信'],
    ['a device without WeChat Pay', (d: ReturnType<typeof useFakeDevice>) => (d.providers = []), 0, null],
  ])('after %s, says the order is taken but unpaid and goes to order management', async (_case, breakIt, attempts, told) => {
    const { harness, device } = await openDetail(3002)
    breakIt(device)
    await tap('立即抢单')
    await tap('立即支付并抢单')
    expect(device.paid).toHaveLength(attempts)
    if (told) expect(screenText()).toContain(told)
    else expect(screenText()).not.toContain('未安装微信')
    // The order is taken before the payment starts, so a broken payment does not undo it. The
    // driver has to be told where to pay, and the page waits for that tap before moving on.
    expect(screenText()).toContain('订单已抢到，但押金尚未支付。请在订单管理中点击“继续支付”完成支付。')
    expect(pagePath()).toBe('pages/driver/order/orderHallDetail')
    await tap('去订单管理')
    expect(pagePath()).toBe(MANAGE)
    expect(record(harness, 3002).depositPayStatus).toBe(2)
    // The backend still has the deposit as open, so the card in order management offers the
    // payment again.
    const card = [...topPageElement().querySelectorAll('.order-card')].find((c) => c.textContent?.includes('订单编号：3002'))
    expect(card?.textContent).toContain('继续支付')
  })

  it('stays on the page with the backend\'s message when the order is gone', async () => {
    // With status 2 the order already belongs to someone, so the backend refuses the taking
    // request. No move follows, and the driver can read the message.
    const { harness } = await openDetail(3001, { prepare: (h) => (record(h, 3001).orderStatus = 2) })
    await tap('立即抢单')
    expect(harness.to('/api/order/takingOrders')).toHaveLength(1)
    expect(screenText()).toContain('手慢了，订单已被抢')
    expect(pagePath()).toBe('pages/driver/order/orderHallDetail')
  })

  it('sends an unverified driver to the certification hub', async () => {
    const { harness } = await openDetail(3001, { userId: 3 })
    await tap('立即抢单')
    expect(screenText()).toContain(UNVERIFIED)
    await tap('取消')
    // Cancelling does not skip the check: the next tap brings the same question, and no taking
    // request is sent.
    await tap('立即抢单')
    await tap('补全信息')
    expect(harness.to('/api/order/takingOrders')).toHaveLength(0)
    // The certification hub replaces the detail page, while the hall stays below.
    expect(stackPaths()).toEqual(['pages/driver/order/orderHall', 'pages/user/user-type-info'])
  })

  it('the back key closes the question as a cancel and leaves the driver on the order', async () => {
    const { harness } = await openDetail(3001, { userId: 3 })
    await tap('立即抢单')
    expect(dialogMessage()).toBe(UNVERIFIED)
    // An open dialog uses up the back action. Without that, the page would be left while its
    // question was still on the screen.
    await backAction()
    await settle()
    expect(shownDialog()).toBeNull()
    expect(stackPaths()).toEqual(['pages/driver/order/orderHall', 'pages/driver/order/orderHallDetail'])
    // The next back is the page's own; the question asks again on the next tap.
    await tap('立即抢单')
    expect(dialogMessage()).toBe(UNVERIFIED)
    await tap('取消')
    await backAction()
    await settle()
    expect(stackPaths()).toEqual(['pages/driver/order/orderHall'])
    expect(harness.to('/api/order/takingOrders')).toHaveLength(0)
  })

  it('counts a driver as unverified until the account reply has arrived', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    const held = intercept('/api/WalletBank/getUserInfo')
    // The detail is opened directly, not through `openDetail`, because the interception has to be
    // in place between creating the backend and starting the shell.
    await startShell(handOverAddress(DETAIL, record(harness, 3001)), signedInAs(harness))
    await tap('立即抢单')
    expect(screenText()).toContain(UNVERIFIED)
    await tap('取消')
    // Once the reply is in, the same button takes the order without a reload of the page.
    held.release()
    await settle()
    await tap('立即抢单')
    expect(harness.to('/api/order/takingOrders')).toHaveLength(1)
  })

  it('takes "1" as text for verified', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // The reply carries the flag as text; a strict comparison with the number 1 would count this
    // driver as unverified.
    intercept('/api/WalletBank/getUserInfo', () => ({ code: 0, msg: 'ok', data: { isAuth: '1' } }))
    await startShell(handOverAddress(DETAIL, record(harness, 3001)), signedInAs(harness))
    await tap('立即抢单')
    expect(pagePath()).toBe(MANAGE)
  })

  it('dials the service number after the call consent', async () => {
    const { device } = await openDetail(3001)
    await tap('客服电话')
    expect(screenText()).toContain('为了给您更好的服务，请允许访问您的通话权限。')
    await tap('同意')
    // The inner quotation marks belong to the value: the storage holds the string as JSON.
    expect(storageData['user-mobile']).toBe('"true"')
    await tap('客服电话')
    // The first call follows directly from the consent, without a second tap on the number. The
    // second call finds the stored consent and dials without a question.
    expect(device.dialled).toEqual(['4008001234', '4008001234'])
  })

  it('opens the driving route on top with the two positions as stored', async () => {
    await openDetail(3001)
    await tap('查看线路')
    expect(stackPaths().slice(-2)).toEqual(['pages/driver/order/orderHallDetail', 'pages/map/driving'])
    // Both positions are passed on as text. Converting them to numbers would shorten "116.461770"
    // to 116.46177.
    expect(nav.stack.at(-1)!.query).toEqual({ start: '111.670312,40.859854', end: '116.461770,39.938310' })
  })

  // The second value holds an `&`, which would start another query parameter if it were put into
  // the address unchanged. It has to be turned down like an empty position, before the map page
  // opens.
  it.each([
    ['empty', ''],
    ['not a position', '116.4&end=1,2'],
  ])('an %s unloading position shows "请选择装车/卸车地点"', async (_case, unloadLngAndLat) => {
    await openDetail(3001, { change: { unloadLngAndLat } })
    await tap('查看线路')
    expect(screenText()).toContain('请选择装车/卸车地点')
    expect(pagePath()).toBe('pages/driver/order/orderHallDetail')
  })
})

describe('read-only order detail', () => {
  it('shows the order without taking, loading time or service phone, and asks only for the salesman', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    await startShell('/pages/driver/order/orderHall', signedInAs(harness))
    // The hall below has already sent its own requests. Counting from here leaves those of the
    // read-only page.
    const before = harness.sent.length
    await navigateTo(handOverAddress('/pages/factory/order/orderHallDetail', record(harness, 3107)))
    await settle()
    const text = topPageElement().textContent ?? ''
    expect(text).toContain('装东吴北路299号'.replace('东吴北路299号', record(harness, 3107).loadAddressInfo!))
    expect(text).toContain('业务员：王经理')
    for (const absent of ['立即抢单', '客服电话', '装车时间']) expect(text).not.toContain(absent)
    // The full list of paths shows that this page does not ask for the account, which it has no
    // use for without a button to take the order.
    expect(harness.sent.slice(before).map((r) => r.path)).toEqual(['/api/User/getSalesmanOrder/5107'])
  })
})

describe('startWxPay', () => {
  const params = { appid: 'wx1', partnerId: 'p2', prepayId: 'pp3', nonceStr: 'n4', timestamp: '1700000000', sign: 's5' }

  // WeChat expects lower-case names such as `partnerid`, and the fixed `package` value is added to
  // what the caller passes.
  it('hands WeChat its own field names and runs the continuation only when paid', async () => {
    const device = useFakeDevice()
    const paid = vi.fn()
    expect(await startWxPay(params, paid)).toBe('paid')
    expect(device.paid).toEqual([
      { appid: 'wx1', partnerid: 'p2', prepayid: 'pp3', package: 'Sign=WXPay', noncestr: 'n4', timestamp: '1700000000', sign: 's5' },
    ])
    expect(paid).toHaveBeenCalledTimes(1)

    device.payResult = 'fail'
    // The failed payment writes a warning; the spy keeps it out of the test output and proves that
    // it was written.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await startWxPay(params, paid)).toBe('failed')
    expect(warn).toHaveBeenCalled()
    device.providers = ['alipay']
    expect(await startWxPay(params, paid)).toBe('unavailable')
    // Two calls reached the device, the paid one and the failed one. With "alipay" as the sole
    // provider the function returns before calling it.
    expect(device.paid).toHaveLength(2)
    // The count is still the one from the paid run, so neither the failure nor the missing
    // provider ran the continuation.
    expect(paid).toHaveBeenCalledTimes(1)
  })
})
