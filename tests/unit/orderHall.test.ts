/*
 * Runs the order hall, where a driver looks for open orders, against the demo backend and a fake
 * device. The tests follow the list through loading, region filter, paging, reset and the return
 * of an assigned order, comparing the queries sent with the cards shown. Picking a region changes
 * just the form; the list is loaded again by "搜索", "重置" or a completed return. The last tests
 * leave the list, once for the order detail and once for a navigation app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from '@/app/navigator'
import { setPlatformName } from '@/platform/device'
import { readHandOver } from '@/utils/handover'
import type { Order } from '@/records/order'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const HALL = '/pages/driver/order/orderHall'
/**
 * The hall sends these six keys even when no region is picked, then with empty values.
 */
const REGION = ['loadPname', 'loadCityname', 'loadAdname', 'unloadPname', 'unloadCityname', 'unloadAdname']

afterEach(() => setPlatformName(null))

function cards(): HTMLElement[] {
  return [...topPageElement().querySelectorAll<HTMLElement>('.order-card')]
}
function cardOf(id: number | string): HTMLElement {
  const card = cards().find((c) => c.textContent?.includes(`订单编号：${id}`))
  if (!card) throw new Error(`no card ${id}`)
  return card
}
/**
 * The ids stay text here, so the expected lists are written as strings.
 */
const shownIds = () => cards().map((c) => /订单编号：(\d+)/.exec(c.textContent ?? '')?.[1])
const hallQueries = (h: DemoHarness) => h.to('/api/order/page').map((r) => r.query)

async function openHall(prepare?: (h: DemoHarness) => void) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  // `prepare` changes the backend before the shell starts, because the hall loads page 1 as soon
  // as it opens.
  prepare?.(harness)
  await startShell(HALL, { ...signedInAs(harness), 'order-location': 'true' })
  return { harness, device }
}

/** Opens the region picker of "发货地" or "卸货地". */
async function pickRegion(place: '发货地' | '卸货地'): Promise<void> {
  findByText(place, topPageElement())!.click()
  await settle()
}

async function reachBottom(): Promise<void> {
  await nav.stack[nav.stack.length - 1]!.ctx.fire('reachBottom')
  await settle()
}

describe('order hall', () => {
  it('loads page 1 of the open orders and shows each card as the backend sent it', async () => {
    const { harness } = await openHall()
    // `toEqual` allows no further parameter, so a filter added to the query by accident would fail
    // here.
    expect(hallQueries(harness)).toEqual([
      { dddt: 'dddt', ...Object.fromEntries(REGION.map((k) => [k, ''])), page: '1', limit: '10' },
    ])
    expect(cards()).toHaveLength(10)
    const assigned = cardOf(3003).textContent ?? ''
    expect(assigned).toContain('指派单')
    expect(assigned).toContain('呼和浩特市 新城区')
    expect(assigned).toContain('西安市 未央区')
    expect(assigned).toContain('货物信息：复合肥/28吨')
    expect(assigned).toContain('7800.50元')
    expect(assigned).toContain('定金0元（不可退）')
    // The button to return an order is offered on the assigned order but not on the ordinary one
    // checked below.
    expect(assigned).toContain('退回')
    const deposit = cardOf(3002).textContent ?? ''
    expect(deposit).toContain('定金200元（可退）')
    expect(deposit).toContain('车型要求：高栏')
    expect(deposit).toContain('车长要求：13米17.5米')
    expect(deposit).not.toContain('指派单')
    expect(deposit).not.toContain('退回')
    // Vehicle labels without their values show no wish lines; empty remarks show "无".
    const plain = cardOf(3004).textContent ?? ''
    expect(plain).not.toContain('车型要求')
    expect(plain).not.toContain('车长要求')
    expect(plain).toContain('备注：无')
    // An order assigned to another driver is not offered.
    expect(shownIds()).not.toContain('3006')
  })

  it('filters by the regions picked, sending only what was chosen', async () => {
    const { harness } = await openHall()
    await pickRegion('发货地')
    expect(screenText()).toContain('内蒙古自治区')
    // Nothing is turned in the picker, so "确认" accepts the entries it opens with.
    await tap('确认')
    expect(topPageElement().textContent).toContain('发货地内蒙古自治区-呼和浩特市-新城区')
    expect(topPageElement().textContent).toContain('卸货地请选择')
    // Still one query: confirming a region fills the form without loading anything.
    expect(hallQueries(harness)).toHaveLength(1)

    await tap('搜索')
    expect(hallQueries(harness)[1]).toMatchObject({
      page: '1',
      loadPname: '内蒙古自治区',
      loadCityname: '呼和浩特市',
      loadAdname: '新城区',
      unloadPname: '',
      unloadCityname: '',
      unloadAdname: '',
    })
    expect(shownIds()).toEqual(['3012', '3009', '3003', '3001'])

    // The unloading picker, cancelled, changes nothing.
    await pickRegion('卸货地')
    await tap('取消')
    expect(topPageElement().textContent).toContain('卸货地请选择')
  })

  it('searches page 1 again after the end of the list was reached', async () => {
    const { harness } = await openHall()
    await reachBottom()
    // Page 1 brings ten orders and page 2 the eleventh. Page 3 is asked for even though page 2 was
    // not full.
    expect(cards()).toHaveLength(11)
    await reachBottom()
    expect(screenText()).toContain('我是有底线的')
    expect(hallQueries(harness).map((q) => q.page)).toEqual(['1', '2', '3'])

    await tap('搜索')
    // The search has to reset both the page number and the mark for the end of the list. If the
    // mark remained, later pages could not be loaded. Ten cards instead of 21 show that the old
    // ones were replaced.
    expect(hallQueries(harness).map((q) => q.page)).toEqual(['1', '2', '3', '1'])
    expect(cards()).toHaveLength(10)
    expect(screenText()).not.toContain('我是有底线的')
  })

  it('"重置" clears the regions and loads page 1', async () => {
    const { harness } = await openHall()
    await pickRegion('卸货地')
    await tap('确认')
    await tap('搜索')
    expect(hallQueries(harness).at(-1)).toMatchObject({ loadPname: '', unloadAdname: '新城区' })
    await tap('重置')
    expect(topPageElement().textContent).toContain('卸货地请选择')
    // "重置" loads by itself, without a tap on "搜索", and the region sent before is gone from the
    // query.
    expect(hallQueries(harness).at(-1)).toEqual({ dddt: 'dddt', ...Object.fromEntries(REGION.map((k) => [k, ''])), page: '1', limit: '10' })
    expect(cards()).toHaveLength(10)
  })

  it('returns an assigned order after "确定", not after "取消"', async () => {
    const { harness } = await openHall()
    // On an assigned card the first button is "退回"; its text is not searched for, as the dialog
    // title "订单退回" contains it too.
    cardOf(3003).querySelector<HTMLElement>('.van-button')!.click()
    await settle()
    expect(screenText()).toContain('订单退回')
    expect(screenText()).toContain('确认退回指定订单吗？')
    await tap('取消')
    expect(harness.to('/api/order/returnOrders')).toHaveLength(0)

    cardOf(3003).querySelector<HTMLElement>('.van-button')!.click()
    await settle()
    await tap('确定')
    expect(harness.to('/api/order/returnOrders').map((r) => r.json)).toEqual([{ id: 3003 }])
    // After the return the hall loads page 1 again, which is how the card disappears.
    expect(hallQueries(harness).at(-1)?.page).toBe('1')
    expect(shownIds()).not.toContain('3003')
  })

  // Only the assigned order is open, so the page after the move is empty.
  it.each([
    ['退回', async () => {
      cardOf(3003).querySelector<HTMLElement>('.van-button')!.click()
      await settle()
      await tap('确定')
    }],
    ['重置', async (h: DemoHarness) => {
      // Another driver takes it meanwhile.
      h.backend.state.orders.orders.find((o) => o.record.id === 3003)!.record.orderStatus = 2
      await tap('重置')
    }],
  ])('an empty page 1 after "%s" shows the placeholder, not the old card', async (_move, move) => {
    const { harness } = await openHall((h) => {
      // Status 1 marks the open orders. Setting the others to 2 before the start leaves 3003 as
      // the single card.
      for (const o of h.backend.state.orders.orders) if (o.record.id !== 3003 && o.record.orderStatus === 1) o.record.orderStatus = 2
    })
    expect(shownIds()).toEqual(['3003'])
    await move(harness)
    // An empty reply has to clear the list as well; treating it merely as the end of the list
    // would leave the old card standing.
    expect(cards()).toHaveLength(0)
    expect(screenText()).toContain('没有相关数据')
  })

  it('"去抢单" replaces the hall with the detail of the whole record', async () => {
    await openHall()
    // "去抢单" is the last button of the card, whether or not another one stands before it.
    const buttons = cardOf(3002).querySelectorAll<HTMLElement>('.van-button')
    buttons[buttons.length - 1]!.click()
    await settle()
    expect(stackPaths()).toEqual(['pages/driver/order/orderHallDetail'])
    const handed = readHandOver<Order>(nav.stack[0]!.query.detail)
    expect(handed).toMatchObject({ id: 3002, deposit: 200, loadAddressInfo: '钢铁大街88号包钢物资库' })
    expect(screenText()).toContain('钢铁大街88号包钢物资库')
  })

  it('asks for the location consent when ready and hands a place to the navigation app', async () => {
    setPlatformName('android')
    // `openHall` is not used because it stores the consent, and this test needs the question to
    // appear.
    const harness = useDemoBackend()
    const device = useFakeDevice()
    device.installed.add('com.autonavi.minimap')
    await startShell(HALL, signedInAs(harness))
    expect(screenText()).toContain('为了给您筛选附近订单，请允许访问您的位置权限。')
    await tap('同意')
    expect(device.positionCalls).toBe(1)

    findByText('天津市 滨海新区', cardOf(3002))!.click()
    await settle()
    expect(device.opened).toHaveLength(1)
    const url = new URL(device.opened[0]!.url)
    expect(device.opened[0]!.androidPackage).toBe('com.autonavi.minimap')
    // The start of the route comes from the reading made after the consent, the destination from
    // the order's stored coordinates.
    expect(url.searchParams.get('slat')).toBe('31.2304')
    expect(url.searchParams.get('sname')).toBe('上海市上海市黄浦区人民大道200号人民广场')
    expect(url.searchParams.get('dlon')).toBe('117.69839')
    expect(url.searchParams.get('dname')).toBe('天津市天津市滨海新区新港二号路36号')
    // The tap also started a fresh reading for the next hand-off.
    expect(device.positionCalls).toBe(2)
    expect(pagePath()).toBe('pages/driver/order/orderHall')
  })
})
