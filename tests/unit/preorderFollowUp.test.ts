// After review: adding quantity to a batch pre-order, and the orders under a pre-order.
import { describe, expect, it, vi } from 'vitest'
import { nav, navigateTo } from '@/app/navigator'
import { SCAN_BATCH_ID } from '../../dev/backend/orders/preorders'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { answer, dialogMessage, dialogTitle } from '../support/home'
import { signedInAs } from '../support/session'
import { findByText, lastToast, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement } from '../support/shell'

/**
 * The backend exists before prepare runs, and prepare runs before the shell starts, so canned
 * answers are in place for the first request. The review list goes on the stack before the address
 * under test, which is why a page that goes back is expected to land on beforeOrder.
 */
async function open(address: string, prepare?: (h: DemoHarness) => void) {
  const harness = useDemoBackend()
  prepare?.(harness)
  await startShell('/pages/home/home', signedInAs(harness, 2))
  await navigateTo('/pages/factory/order/beforeOrder')
  await navigateTo(address)
  await settle()
  return harness
}

const ADD = `/pages/factory/order/beforOrderLogAdd?beforOrderId=${SCAN_BATCH_ID}`
/**
 * A function, not a stored element: each call looks up the field on whichever page is on top at
 * that moment.
 */
const input = () => topPageElement().querySelector<HTMLInputElement>('.van-field input')!
/**
 * Setting value from script fires no event, so the input event is dispatched by hand to let the
 * page take in the new text.
 */
async function type(value: string) {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await settle()
}

describe('adding quantity', () => {
  it('shows the batch view with the factory price only', async () => {
    await open(ADD)
    const text = topPageElement().textContent ?? ''
    expect(text).toContain('总数：500吨')
    expect(text).toContain('剩余数：466.5吨')
    expect(text).toContain('价格￥86元/吨')
    // A substring check over the whole page text, so a 78 inside any other shown number would fail
    // it too.
    expect(text).not.toContain('78')
    expect(text).toContain('动力煤')
  })

  it('shows "未知" without a factory price, and the view also when the reply refuses', async () => {
    // The reply is refused (code 100) yet carries data, and the goods name must still be drawn.
    // The only price in it is the driver's 9, which must not stand in for the absent factory
    // price.
    await open(ADD, () => answer(`/api/order/getBachQrCodeInfo/${SCAN_BATCH_ID}`, { code: 100, msg: 'x', data: { goodsName: '砂', driverUnitPrice: 9, unitName: '' } }))
    const text = topPageElement().textContent ?? ''
    expect(text).toContain('价格未知')
    expect(text).toContain('砂')
    expect(text).not.toContain('9')
  })

  it('asks for a quantity, then confirms and sends it as typed; "0" goes on to the backend', async () => {
    const harness = await open(ADD)
    // With nothing typed, the tap ends in the prompt for a quantity instead of the confirm dialog.
    await tap('提交')
    expect(screenText()).toContain('请输入追加数')
    await type('0')
    await tap('提交')
    expect(dialogTitle()).toBe('温馨提示')
    expect(dialogMessage()).toBe('是否确认您的提交信息!')
    await tap('确认')
    // Comparing the whole list also proves that the earlier tap with an empty field sent nothing.
    // Both values travel as strings, so the typed "0" is not turned into a number.
    expect(harness.to('/api/mfbefororder/addBefororderlog').map((r) => r.json)).toEqual([{ id: String(SCAN_BATCH_ID), weight: '0' }])
    // Refused: its message, the quantity kept, ready to send again.
    expect(screenText()).toContain('追加数必须大于0')
    expect(input().value).toBe('0')
    expect(pagePath()).toBe('pages/factory/order/beforOrderLogAdd')
  })

  it('"取消" sends nothing', async () => {
    const harness = await open(ADD)
    await type('5')
    await tap('提交')
    await tap('取消')
    expect(harness.to('/api/mfbefororder/addBefororderlog')).toEqual([])
  })

  it('adds once, then a fresh review list replaces the page 1000 ms later', async () => {
    // Faked before the page opens, so that the delay it starts after a successful add runs on the
    // clock the test controls.
    vi.useFakeTimers()
    const harness = await open(ADD)
    await type('20')
    await tap('提交')
    await tap('确认')
    expect(screenText()).toContain('追加订单填写成功')
    // The window before the move: "提交" does nothing.
    await vi.advanceTimersByTimeAsync(400)
    expect(dialogTitle()).toBeNull()
    // The add has already succeeded here, so a second confirm dialog would allow the same quantity
    // to be sent twice.
    await tap('提交')
    expect(dialogTitle()).toBeNull()
    // 400 + 599 = 999 ms, so the page must still be there; the single millisecond after it
    // completes the 1000.
    await vi.advanceTimersByTimeAsync(599)
    expect(pagePath()).toBe('pages/factory/order/beforOrderLogAdd')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The fresh list takes the place of the add page only. The list opened earlier stays beneath
    // it, hence beforeOrder twice.
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/factory/order/beforeOrder', 'pages/factory/order/beforeOrder'])
    expect(topPageElement().querySelector('.van-tab--active')?.textContent?.trim()).toBe('待审核')
    expect(harness.to('/api/mfbefororder/addBefororderlog')).toHaveLength(1)
    // The remaining 466.5 plus the added 20 gives 486.5, so the backend counted the quantity
    // exactly once.
    expect(harness.backend.state.preorders.preorders.find((p) => p.record.id === SCAN_BATCH_ID)?.surplusWeight).toBe(486.5)
  })

  it('without a pre-order id shows the hand-over message and goes back', async () => {
    await open('/pages/factory/order/beforOrderLogAdd')
    expect(screenText()).toContain('订单信息有误')
    expect(pagePath()).toBe('pages/factory/order/beforeOrder')
  })
})

describe('a record without its id', () => {
  // Every keyed request the factory's follow-up pages could send for it.
  const keyed = (h: DemoHarness) =>
    h.sent.filter((r) => /^\/api\/(order\/(getBachQrCodeInfo|getOrderListByBeforId|orderInfo)\/|mfbefororder\/addBefororderlog)/.test(r.path))

  it('on the review list: "追加发货" and "查看明细" ask nothing and send nothing; each page says so and goes back', async () => {
    const harness = useDemoBackend()
    await startShell('/pages/home/home', signedInAs(harness, 2))
    // Set after the shell starts but before the list is opened, so the list's first request
    // already gets it. These codes make both buttons appear, while the record has no id to pass
    // on.
    answer('/api/mfbefororder/page', { code: 0, data: { list: [{ status: 1, logStatus: 1, isBatch: 1, revokeStatus: 2 }], pageNum: 1, pages: 1 } })
    await navigateTo('/pages/factory/order/beforeOrder')
    await settle()
    // The second round can only find its button if the first page has gone back to the list, which
    // the stack check confirms.
    for (const button of ['追加发货', '查看明细']) {
      await tap(button)
      expect(lastToast()).toBe('订单信息有误')
      expect(stackPaths()).toEqual(['pages/home/home', 'pages/factory/order/beforeOrder'])
    }
    expect(keyed(harness)).toEqual([])
  })

  it('on the dispatch detail: "接单时间线" asks nothing; the timeline says so and goes back', async () => {
    // The order names its pre-order but has no id of its own, so the card is drawn and its
    // timeline has nothing to ask for.
    const harness = await open('/pages/factory/order/orderListInfo?id=1', () =>
      answer('/api/order/getOrderListByBeforId/1', { code: 0, data: [{ beforOrderId: 1, freightFee: 10 }] }),
    )
    findByText('接单时间线')!.click()
    await settle()
    expect(lastToast()).toBe('订单信息有误')
    expect(pagePath()).toBe('pages/factory/order/orderListInfo')
    expect(keyed(harness)).toEqual([])
  })
})

describe('dispatch detail', () => {
  const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.dispatch-card')]
  // Matches by contained text, so the ids used in one test must not begin with one another: 7
  // would also match 70.
  const card = (id: number) => cards().find((c) => c.textContent?.includes(`接单号: ${id}`))!
  const tags = (c: HTMLElement) => [...c.querySelectorAll('.van-tag')].map((t) => t.textContent?.trim())

  it('lists every order under the pre-order with its vehicle and progress', async () => {
    await open('/pages/factory/order/orderListInfo?id=5002')
    expect(cards()).toHaveLength(2)
    const held = card(3201).textContent ?? ''
    expect(held).toContain('订单号: 5002')
    expect(held).toContain('运费:5900元')
    expect(held).toContain('接单时间:2026-03-01 09:30:00')
    expect(held).toContain('货物信息:螺纹钢 / 捆扎 / 30吨 / 742公里')
    expect(held).toContain('车辆信息:冀A3K721 / 厢式 / 13米')
    // The tags keep a fixed order: arrived, loaded, unloaded, signed. This order has done the
    // first two steps and not the last two.
    expect(tags(card(3201))).toEqual(['已到达', '已装车', '未卸车', '未签收'])
    expect(card(3002).textContent).toContain('车辆信息:暂无')
  })

  // Numbers and numeric strings must give the same result. The string '0' is the telling row,
  // because it is truthy in JavaScript and a plain truthiness test would show the tag.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
  ])('designateType %o shows "指派单": %s', async (designateType, shown) => {
    // Two entries come back but only the record becomes a card. Its reachStatus is the string '1'
    // and reads as arrived; the three absent statuses read as not done.
    await open('/pages/factory/order/orderListInfo?id=1', () =>
      answer('/api/order/getOrderListByBeforId/1', { code: 0, data: [{ id: 7, beforOrderId: 1, designateType, reachStatus: '1' }, 'junk'] }),
    )
    expect(cards()).toHaveLength(1)
    expect(tags(card(7))).toEqual([...(shown ? ['指派单'] : []), '已到达', '未装车', '未卸车', '未签收'])
  })

  it('"接单时间线" opens only the timeline; the rest of the card opens the order', async () => {
    await open('/pages/factory/order/orderListInfo?id=5002')
    // The button sits inside the clickable card, so its click must not also trigger the card. If
    // it did, the order page would join the stack and the last two paths would differ.
    findByText('接单时间线', card(3201))!.click()
    await settle()
    expect(stackPaths().slice(-2)).toEqual(['pages/factory/order/orderListInfo', 'pages/map/orderLoginfo'])
    expect(nav.stack.at(-1)!.query).toEqual({ orderId: '3201' })
    const { navigateBack } = await import('@/app/navigator')
    await navigateBack()
    await settle()
    card(3201).click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/orderManageDetail')
  })

  it('an empty pre-order shows "暂无数据"; pull-down and the bottom fetch the whole list again', async () => {
    const harness = await open('/pages/factory/order/orderListInfo?id=5202')
    expect(screenText()).toContain('暂无数据')
    // Fires the page's own hooks directly, without imitating the gestures.
    await nav.stack.at(-1)!.ctx.fire('pullDown')
    await nav.stack.at(-1)!.ctx.fire('reachBottom')
    await settle()
    // Three requests: one on opening, one for the pull-down and one for the bottom.
    expect(harness.to('/api/order/getOrderListByBeforId/5202')).toHaveLength(3)
  })

  it('a refused reply keeps the shown list', async () => {
    await open('/pages/factory/order/orderListInfo?id=5002')
    // Replaces the answer only after the first load has filled the list, so it is the refresh
    // alone that is refused.
    answer('/api/order/getOrderListByBeforId/5002', { code: 100, msg: 'x', data: null })
    await nav.stack.at(-1)!.ctx.fire('pullDown')
    await settle()
    expect(cards()).toHaveLength(2)
  })

  it('without an id shows the hand-over message and goes back', async () => {
    await open('/pages/factory/order/orderListInfo')
    expect(screenText()).toContain('订单信息有误')
    expect(pagePath()).toBe('pages/factory/order/beforeOrder')
  })
})
