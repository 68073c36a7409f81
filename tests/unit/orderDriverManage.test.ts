/*
 * Runs the driver's order management page in a started shell against a demo backend and a fake
 * device. The first block checks the button rules alone, as a plain function of the order's status
 * codes. The rest opens the page with chosen orders, taps inside a card, and then compares three
 * things: the requests the backend received, the tab and cards shown, and the page stack with the
 * order handed over. The backend's records are shared with the test, which can change them to make
 * a card stale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/app/navigator'
import { storageKeys } from '@/app/storage'
import { setPlatformName } from '@/platform/device'
import { FAKE_POSITION } from '@/platform/fake'
import type { Order } from '@/records/order'
import { readHandOver } from '@/utils/handover'
import { AMAP_PACKAGE } from '@/components/order/navigation'
import { cardButtons } from '@/components/order/orderSteps'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const MANAGE = '/pages/driver/order/orderDriverManage'

// The navigation tests set the platform name to Android; resetting it keeps that from carrying
// over into the next test.
afterEach(() => setPlatformName(null))

/**
 * The arguments follow the order of the journey. In the step flags 1 means done and 2 means not
 * yet, so `flags(2, 1, 1, 2, 2, 2)` is an order under way that has reached the loading place and
 * been loaded. The deposit counts as paid unless the last argument says 2.
 */
const flags = (o: number | string, r: number | string, l: number | string, d: number | string, u: number | string, rc: number | string, pay: number | string = 1) => ({
  id: 1,
  orderStatus: o,
  reachStatus: r,
  loadStatus: l,
  deliverStatus: d,
  unloadStatus: u,
  receiptedStatus: rc,
  depositPayStatus: pay,
})

describe('the card buttons', () => {
  // An order under way offers the button of its first step still open, next to the report of a
  // problem. With arrival and loading at 1 and delivery at 2, that is "到达目的地". An open deposit
  // adds "继续支付" before the step. Codes may come as numbers or as text and have to give the same
  // buttons, and an order without flags gives none.
  it.each([
    ['just taken', flags(2, 2, 2, 2, 2, 2), ['上报异常', '确认到发货地']],
    ['just taken, deposit open', flags(2, 2, 2, 2, 2, 2, 2), ['上报异常', '继续支付', '确认到发货地']],
    ['arrived at the loading place', flags(2, 1, 2, 2, 2, 2), ['上报异常', '装车完毕']],
    ['loaded', flags(2, 1, 1, 2, 2, 2), ['上报异常', '到达目的地']],
    ['at the destination', flags(2, 1, 1, 1, 2, 2), ['上报异常', '完成卸货']],
    ['unloaded', flags(2, 1, 1, 1, 1, 2), ['上报异常', '签单上传']],
    ['under way with the receipt sent', flags(2, 1, 1, 1, 1, 1), ['签单上传', '签单重传']],
    ['finished', flags(3, 1, 1, 1, 1, 1), ['签单重传']],
    ['not under way, receipt not sent', flags(6, 1, 1, 2, 2, 2), ['上报异常']],
    ['codes as text', flags('2', '1', '1', '2', '2', '2', '2'), ['上报异常', '继续支付', '到达目的地']],
    ['finished, codes as text', flags('3', '1', '1', '1', '1', '1'), ['签单重传']],
    ['no flags at all', { id: 1 }, []],
  ])('%s', (_name, order, buttons) => {
    // `toEqual` on the texts also fixes the order in which the buttons appear.
    expect(cardButtons(order as Order).map((b) => b.text)).toEqual(buttons)
  })
})

/** Opens management with only the given orders of the demo world left. */
async function openManage(address = MANAGE, keep?: number[], storage: Record<string, unknown> = { location: 'true' }) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  const world = harness.backend.state.orders
  if (keep) world.orders = world.orders.filter((o) => keep.includes(Number(o.record.id)))
  await startShell(address, { ...signedInAs(harness), ...storage })
  return { harness, device }
}

function cards(): HTMLElement[] {
  // The search is limited to the top page, so cards on a page below in the stack are not counted.
  return [...topPageElement().querySelectorAll<HTMLElement>('.order-card')]
}
function cardOf(id: number): HTMLElement {
  // This is a text match on the beginning of the number: 310 would also find 3101. It works
  // because the tests pass complete four-digit ids.
  const card = cards().find((c) => c.textContent?.includes(`订单编号：${id}`))
  if (!card) throw new Error(`no card ${id}. Screen:\n${screenText()}`)
  return card
}
async function tapIn(card: HTMLElement, text: string): Promise<void> {
  // Several cards can show the same button text, so the search stays inside the given card.
  const el = findByText(text, card)
  if (!el) throw new Error(`no "${text}" in card: ${card.textContent}`)
  el.click()
  await settle()
}
/**
 * A card without a readable number gives NaN, so it makes the comparison fail instead of dropping
 * out unnoticed.
 */
const shownIds = () => cards().map((c) => Number(/订单编号：(\d+)/.exec(c.textContent ?? '')?.[1]))
const listQueries = (h: DemoHarness) => h.to('/api/order/page').map((r) => r.query)
const lastQuery = (h: DemoHarness) => listQueries(h).at(-1)
/**
 * On the tab "完成" there are two tab bars, so this can return two texts: first the order tab, then
 * the receipt filter.
 */
const activeTexts = () => [...topPageElement().querySelectorAll('.van-tab--active')].map((t) => t.textContent?.trim())
/**
 * Returns the backend's own record, not a copy. Writing to it changes what the backend answers
 * next, and reading it after a step shows what the backend stored.
 */
const record = (h: DemoHarness, id: number) => h.backend.state.orders.orders.find((o) => o.record.id === id)!.record
const dialogText = () => document.querySelector('.van-dialog')?.textContent ?? ''

describe('order management', () => {
  it('opens on the first tab and shows each card as the backend sent it', async () => {
    const { harness } = await openManage(MANAGE, [3104, 3108])
    // The receipt filter `upload` goes along with the first request although its bar is not shown
    // on this tab. The values are text because they are read back from the query string.
    expect(listQueries(harness)).toEqual([{ orderManagement: '1', upload: '2', page: '1', limit: '10' }])
    expect(activeTexts()).toEqual(['订单'])
    expect(screenText()).not.toContain('未上传')
    const batch = cardOf(3104).textContent ?? ''
    expect(batch).toContain('扫码单')
    expect(batch).toContain('大同市 平城区')
    expect(batch).toContain('天津市 滨海新区')
    expect(batch).toContain('下单时间：2026-02-25 11:00:00')
    expect(batch).toContain('公里数：520公里')
    expect(batch).toContain('货物信息：玉米 / 袋装 / 600件')
    expect(batch).toContain('备注：无')
    expect(batch).toContain('3900元')
    expect(batch).toContain('定金0元')
    expect(batch).toContain('未打款')
    const paid = cardOf(3108).textContent ?? ''
    expect(paid).toContain('已打款12300元')
    expect(paid).not.toContain('上报异常')
  })

  // A `tabCur` that is no number or names no tab falls back to the first tab: "abc", "0" and "9"
  // all end on "订单" and query with 1. The receipt bar appears for 5 but not for the other values
  // here.
  it.each([
    ['5', '完成', true],
    ['2', '待装车', false],
    ['abc', '订单', false],
    ['0', '订单', false],
    ['9', '订单', false],
  ])('opened with tabCur %s shows the tab %s', async (tabCur, tab, receiptBar) => {
    const { harness } = await openManage(`${MANAGE}?tabCur=${tabCur}`)
    expect(activeTexts()[0]).toBe(tab)
    expect(screenText().includes('未上传')).toBe(receiptBar)
    if (receiptBar) expect(activeTexts()[1]).toBe('未上传')
    expect(lastQuery(harness)).toMatchObject({ orderManagement: tab === '订单' ? '1' : tabCur, upload: '2' })
  })

  // The filter belongs to the page and not to one tab: after "已上传" the tab "运输中" still sends
  // `upload` 1, even though the bar showing that choice has disappeared.
  it('keeps the receipt filter for every tab once it was changed', async () => {
    const { harness } = await openManage()
    await tap('完成')
    expect(lastQuery(harness)).toMatchObject({ orderManagement: '5', upload: '2', page: '1' })
    expect(shownIds()).toEqual([3106])
    await tap('已上传')
    expect(lastQuery(harness)).toMatchObject({ orderManagement: '5', upload: '1', page: '1' })
    expect(shownIds()).toEqual([3107, 3108])
    await tap('运输中')
    expect(lastQuery(harness)).toMatchObject({ orderManagement: '3', upload: '1', page: '1' })
    expect(screenText()).not.toContain('已上传')
  })

  it('reports the arrival at the loading place with the position and shows "待装车"', async () => {
    const { harness, device } = await openManage(MANAGE, [3101])
    await tapIn(cardOf(3101), '确认到发货地')
    // One body shape serves the different steps; the fields this step has no value for are sent as
    // empty strings. The address is the parts of the position joined without separators, and the
    // coordinates put the longitude first.
    expect(harness.to('/api/order/reachOrders').map((r) => r.json)).toEqual([
      {
        id: 3101,
        reachAddress: '上海市上海市黄浦区人民大道200号人民广场',
        reachLngAndLat: `${FAKE_POSITION.longitude},${FAKE_POSITION.latitude}`,
        loadImg: '',
        unloadImg: '',
        deliverAddress: '',
        deliverLngAndLat: '',
      },
    ])
    expect(device.positionCalls).toBeGreaterThan(0)
    // A successful step moves the driver on to the tab where the order now belongs and loads page
    // 1 there, so the card is shown with its next button.
    expect(activeTexts()).toEqual(['待装车'])
    expect(lastQuery(harness)).toMatchObject({ orderManagement: '2', page: '1' })
    expect(shownIds()).toEqual([3101])
    expect(findByText('装车完毕', cardOf(3101))).not.toBeNull()
  })

  it('reports the arrival without a position when none can be had', async () => {
    const { harness, device } = await openManage(MANAGE, [3101])
    // An `Error` as the position makes the fake reading fail. The arrival at the loading place
    // goes through regardless, with both position fields empty.
    device.position = new Error('denied')
    await tapIn(cardOf(3101), '确认到发货地')
    expect(screenText()).toContain('获取地址失败，将导致部分功能不可用')
    expect(harness.to('/api/order/reachOrders').map((r) => r.json)).toMatchObject([{ id: 3101, reachAddress: '', reachLngAndLat: '' }])
    expect(activeTexts()).toEqual(['待装车'])
  })

  it('sends with each step only what that step found for that order', async () => {
    const { harness, device } = await openManage(MANAGE, [3101, 3104])
    await tapIn(cardOf(3101), '确认到发货地')
    // Order 3104 is loaded; its destination is in Tianjin, and there is no street name there.
    await tap('运输中')
    device.position = { ...FAKE_POSITION, longitude: 117.6984, latitude: 39.0187, province: '天津市', city: '天津市', district: '滨海新区', street: '', streetNum: '', poiName: '' }
    await tapIn(cardOf(3104), '到达目的地')
    // The reach fields are empty although order 3101 has just filled them with an address in
    // Shanghai. State kept from one step to the next would show here. Missing street parts shorten
    // the address and leave no gaps or placeholder text.
    const fresh = {
      id: 3104,
      reachAddress: '',
      reachLngAndLat: '',
      loadImg: '',
      unloadImg: '',
      deliverAddress: '天津市天津市滨海新区',
      deliverLngAndLat: '117.6984,39.0187',
    }
    // The distance check and the delivery get the same body, so the position that was checked is
    // also the position reported.
    expect(harness.to('/api/order/distanceWarning').map((r) => r.json)).toEqual([fresh])
    expect(harness.to('/api/order/deliverOrders').map((r) => r.json)).toEqual([fresh])
    expect(activeTexts()).toEqual(['已到达'])
    expect(shownIds()).toEqual([3104])
    expect(findByText('完成卸货', cardOf(3104))).not.toBeNull()
  })

  it('shows "位置异常" when too far from the destination, sends nothing more, and lets the driver try again', async () => {
    const { harness, device } = await openManage(`${MANAGE}?tabCur=3`, [3104])
    // 0.05° of latitude north of the destination: about 5.56 km.
    device.position = { ...FAKE_POSITION, longitude: 117.69839, latitude: 39.06868 }
    await tapIn(cardOf(3104), '到达目的地')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('位置异常')
    const text = document.querySelector('.van-dialog__message')?.textContent ?? ''
    const shown = /^请到目的地3000米范围内点击确定,当前距离目的地直线距离(\d+)米$/.exec(text)
    expect(shown, text).not.toBeNull()
    // The bounds leave room for the way the backend computes and rounds the distance, while still
    // proving that it is given in metres.
    expect(Number(shown![1])).toBeGreaterThan(5500)
    expect(Number(shown![1])).toBeLessThan(5600)
    // The refusal comes from the distance check, and the delivery itself must not follow it.
    expect(harness.to('/api/order/deliverOrders')).toHaveLength(0)
    // The count is taken before closing the dialog, to show that "关闭" does not reload the list.
    const lists = listQueries(harness).length
    await tap('关闭')
    await vi.waitFor(() => expect(screenText()).not.toContain('位置异常'))
    expect(listQueries(harness)).toHaveLength(lists)
    expect(record(harness, 3104).deliverStatus).toBe(2)

    // A position for which no address could be found is checked on its coordinates.
    const noAddress = { province: '', city: '', district: '', street: '', streetNum: '', poiName: '' }
    // The latitude is now 39.02 against 39.01868 at the destination. The difference of 0.00132° is
    // roughly 150 metres and so well inside the limit of 3000.
    device.position = { ...FAKE_POSITION, ...noAddress, longitude: 117.69839, latitude: 39.02 }
    await tapIn(cardOf(3104), '到达目的地')
    // The empty object accepts the first, refused attempt whatever it holds, but the array must
    // still have exactly two entries.
    expect(harness.to('/api/order/distanceWarning').map((r) => r.json)).toMatchObject([{}, { deliverLngAndLat: '117.69839,39.02', deliverAddress: '' }])
    expect(harness.to('/api/order/deliverOrders')).toHaveLength(1)
    expect(activeTexts()).toEqual(['已到达'])
  })

  // Unlike the arrival at the loading place, this step needs a position. Without one it stops
  // before the distance check, and the order stays on its tab.
  it('ends the arrival at the destination when no position can be had', async () => {
    const { harness, device } = await openManage(`${MANAGE}?tabCur=3`, [3104])
    device.position = new Error('off')
    await tapIn(cardOf(3104), '到达目的地')
    expect(screenText()).toContain('获取地址失败，将导致部分功能不可用')
    expect(harness.to('/api/order/distanceWarning')).toHaveLength(0)
    expect(activeTexts()).toEqual(['运输中'])
  })

  it('leaves the tab as it was when the backend refuses a step', async () => {
    const { harness } = await openManage(MANAGE, [3101])
    // Another device reported the arrival meanwhile: the card is stale.
    record(harness, 3101).reachStatus = 1
    await tapIn(cardOf(3101), '确认到发货地')
    expect(harness.to('/api/order/reachOrders')).toHaveLength(1)
    expect(activeTexts()).toEqual(['订单'])
  })

  it('reports a step once, however quickly the button is tapped again', async () => {
    const { harness } = await openManage(MANAGE, [3101])
    // The button is kept in a variable because both clicks have to hit the same element before the
    // page can render again.
    const button = findByText('确认到发货地', cardOf(3101))!
    button.click()
    button.click()
    await settle()
    expect(harness.to('/api/order/reachOrders')).toHaveLength(1)
  })

  it('pays an open deposit again and reloads the list', async () => {
    const { harness, device } = await openManage(MANAGE, [3102])
    await tapIn(cardOf(3102), '继续支付')
    expect(harness.to('/api/wechatPay/createOrder').map((r) => r.json)).toEqual([{ orderId: 3102, orderDepositLogId: '' }])
    expect(device.paid).toHaveLength(1)
    expect(device.paid[0]).toMatchObject({ appid: 'wxd8f3a1c2b4e5f607', package: 'Sign=WXPay' })
    // One query comes from opening the page and one from the reload after payment; the reload is
    // what removes the button.
    expect(listQueries(harness)).toHaveLength(2)
    expect(lastQuery(harness)).toMatchObject({ orderManagement: '1', page: '1' })
    expect(findByText('继续支付', cardOf(3102))).toBeNull()
  })

  it('keeps "继续支付" when the payment does not go through', async () => {
    const { harness, device } = await openManage(MANAGE, [3102])
    device.payResult = 'fail'
    await tapIn(cardOf(3102), '继续支付')
    expect(device.paid).toHaveLength(1)
    // The payment was attempted, but with no reload the list still has just its opening query. The
    // page does not add a failure message of its own either.
    expect(listQueries(harness)).toHaveLength(1)
    expect(screenText()).not.toContain('支付失败')
    expect(findByText('继续支付', cardOf(3102))).not.toBeNull()
  })

  // Each row opens the tab on which the order is listed, since the button can be tapped only when
  // its card is shown. A stack with a single entry proves that the photo page took the place of
  // the list.
  it.each([
    ['装车完毕', 2, 3103, 'pages/driver/order/orderLoadWeight'],
    ['完成卸货', 4, 3105, 'pages/driver/order/orderUploadWeight'],
    ['签单上传', 5, 3106, 'pages/driver/order/orderUploadDetail'],
  ])('"%s" replaces the page with its photo page, handing over the order', async (button, tab, id, target) => {
    const { harness } = await openManage(`${MANAGE}?tabCur=${tab}`, [id])
    await tapIn(cardOf(id), button)
    expect(stackPaths()).toEqual([target])
    // The order travels through the query and is read back with `readHandOver`. Comparing it with
    // the backend's record shows that no field was lost on the way.
    expect(readHandOver<Order>(currentPage()!.query.detail)).toEqual(record(harness, id))
  })

  it('"签单重传" opens the receipt page with the receipt already sent', async () => {
    const { harness } = await openManage(`${MANAGE}?tabCur=5`, [3107])
    // Order 3107 already has its receipt, so it is hidden until the filter is switched from the
    // default "未上传".
    await tap('已上传')
    await tapIn(cardOf(3107), '签单重传')
    expect(pagePath()).toBe('pages/driver/order/orderUploadDetail')
    expect(readHandOver<Order>(currentPage()!.query.detail)?.receiptedImg).toBe(record(harness, 3107).receiptedImg)
  })

  it('"上报异常" opens the report on top with the order in `data`', async () => {
    const { harness } = await openManage(MANAGE, [3101])
    await tapIn(cardOf(3101), '上报异常')
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverManage', 'pages/driver/order/errorOrderDriverDetail'])
    // This page reads the order from `data`, whereas the photo pages and the detail take it from
    // `detail`. Here the list also stays below in the stack.
    expect(readHandOver<Order>(currentPage()!.query.data)).toEqual(record(harness, 3101))
  })

  it('a tap on the card replaces the page with the read-only detail', async () => {
    const { harness, device } = await openManage(MANAGE, [3101])
    await tapIn(cardOf(3101), '订单编号：3101')
    expect(stackPaths()).toEqual(['pages/factory/order/orderHallDetail'])
    expect(readHandOver<Order>(currentPage()!.query.detail)).toEqual(record(harness, 3101))
    // A tap on the order number lies outside the two places, so it opens the detail without
    // starting a navigation app.
    expect(device.opened).toHaveLength(0)
  })

  // One tap has two effects here: it starts the navigation and also counts as a tap on the card.
  // Stopping the event at the place would keep the driver on the list. Index 0 is the loading
  // place and index 1 the unloading place.
  it.each([
    ['loading', 0, 'dlat=40.79031&dlon=111.72512'],
    ['unloading', 1, 'dlat=39.93831&dlon=116.46177'],
  ])('a tap on the %s place starts the navigation there and replaces the page with the detail as well', async (_place, index, destination) => {
    setPlatformName('android')
    const { harness, device } = await openManage(MANAGE, [3101])
    device.installed.add(AMAP_PACKAGE)
    cardOf(3101).querySelectorAll<HTMLElement>('.order-card__place')[index]!.click()
    await settle()
    expect(device.opened).toHaveLength(1)
    expect(device.opened[0]!.url).toContain(destination)
    expect(stackPaths()).toEqual(['pages/factory/order/orderHallDetail'])
    expect(readHandOver<Order>(currentPage()!.query.detail)).toEqual(record(harness, 3101))
  })

  it('asks for the location once it is ready, and reads the position only with consent', async () => {
    const { device } = await openManage(MANAGE, [3101], {})
    expect(dialogText()).toContain('位置权限')
    expect(dialogText()).toContain('为了给您筛选附近订单，请允许访问您的位置权限。')
    // Readings made before the answer are taken as the base, so the last check counts exactly the
    // one reading that the consent sets off.
    const before = device.positionCalls
    await tap('同意')
    expect(storageKeys()).toContain('location')
    expect(device.positionCalls).toBe(before + 1)
  })

  it('asks the next page of the same tab at the bottom, and shows the end of the list', async () => {
    const { harness } = await openManage(`${MANAGE}?tabCur=5`)
    await tap('已上传')
    await currentPage()!.ctx.fire('reachBottom')
    await settle()
    // The next page keeps both the tab and the changed receipt filter. It brings no further
    // orders, so the two cards stay and the end of the list is announced.
    expect(lastQuery(harness)).toEqual({ orderManagement: '5', upload: '1', page: '2', limit: '10' })
    expect(screenText()).toContain('我是有底线的')
    expect(shownIds()).toEqual([3107, 3108])
  })

  it('pull-down empties the cards and loads page 1 of the same tab', async () => {
    const { harness } = await openManage(`${MANAGE}?tabCur=2`)
    expect(shownIds()).toEqual([3103])
    await currentPage()!.ctx.fire('pullDown')
    await settle()
    // The second query asks for page 1 again and not for page 2, and the card is there once
    // afterwards, so the pull-down replaces the list instead of adding to it.
    expect(listQueries(harness).map((q) => q.page)).toEqual(['1', '1'])
    expect(lastQuery(harness)).toMatchObject({ orderManagement: '2' })
    expect(shownIds()).toEqual([3103])
  })
})
