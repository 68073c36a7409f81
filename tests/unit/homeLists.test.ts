/*
 * Drives the home page through its nearby orders, line subscriptions and scan button, then checks
 * the card text, the page stack and the requests sent. Each case opens its own home with openHome;
 * `answers` replaces backend replies by path, and cases without it rely on the seeded data. The
 * small DOM readers look at the top page at the moment they are called, so they have to be called
 * again after a tap, a scroll or a reload. Several cases put one record on both lists, because the
 * nearby card and the subscribed card word the same order differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { findByText, isShown, pagePath, screenText, settle, stackPaths, tap, topPageElement } from '../support/shell'
import { answer, fire, HOME, lastToast, openHome, top } from '../support/home'

// Toasts hang on the document and outlast the case that raised them. The wait retries until the
// element is gone, so the next case can't read a message left by this one.
afterEach(async () => {
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Opens the home directly on the subscription segment, without a tap on "订阅" first, so no nearby
 * request comes before the ones under test.
 */
const SUBSCRIPTIONS = `${HOME}?currentIndex=1`
// A card counts as shown unless a hidden tab holds it.
const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.home-card')].filter(isShown)
/**
 * Gives the text lines of a card in display order, and the cases rely on the index: 1 is the
 * freight, 2 the goods, 4 the distance on a nearby card. A new line in the middle of the card
 * shifts these numbers.
 */
const cardLines = (card: HTMLElement) => [...card.querySelectorAll('.order-card__lines > div')].map((d) => d.textContent?.trim())
const cardAside = (card: HTMLElement) => [...card.querySelectorAll('.order-card__aside > div')].map((d) => d.textContent?.trim())
/**
 * Gives one text per place, loading first and unloading second. A place without any data still
 * yields an entry, the empty string.
 */
const route = (card: HTMLElement) => [...card.querySelectorAll('.order-card__place')].map((p) => p.textContent?.trim())
/**
 * By default the reply claims to be page 1 of 1, so a list built with it is complete after one
 * request.
 */
const pageReply = (list: object[], pageNum = 1, pages = 1) => ({ code: 0, msg: '', data: { list, pageNum, pages } })
const nearbyOnly = (order: object) => ({ '/api/order/recommendOrderPage': pageReply([order]) })
/**
 * Serves the same order to both segments, so that one case can compare the two cards.
 */
const onBothLists = (order: object) => ({ ...nearbyOnly(order), '/api/order/subscriptionOrderPage': pageReply([order]) })
const withLines = (lines: object[]) => ({ '/api/User/allLineSubscription': { code: 0, msg: '', data: lines } })
/**
 * Turns each subscribed line into "loading → unloading". The arrow is added here for readable
 * expectations and is not read from the page.
 */
const lineRows = () =>
  [...topPageElement().querySelectorAll<HTMLElement>('.lines__row')].map((r) =>
    [...r.querySelectorAll('.lines__place')].map((p) => p.textContent?.trim()).join(' → '),
  )

/**
 * The base order, which cases override field by field. Its values are picked to show the card's
 * rules: the loading province is the one the card leaves out, 1000 over 30 does not divide evenly,
 * and 12.9 km has a fraction to cut off.
 */
const ORDER = {
  id: 9001,
  loadPname: '内蒙古自治区',
  loadCityname: '呼和浩特市',
  loadAdname: '新城区',
  unloadPname: '北京市',
  unloadCityname: '北京市',
  unloadAdname: '朝阳区',
  createTime: '2026-03-02 08:15:00',
  goodsName: '水泥',
  approximateWeight: 30,
  unitName: '吨',
  businessFreightFee: 1000,
  factoryName: '华东建材厂',
  distance: 12.9,
  deposit: 200,
  depositType: 1,
}

describe('order cards', () => {
  // Freight per ton is the total over the weight, cut to whole yuan and not rounded: 1000 / 30 =
  // 33.3 gives 33, and 7800.50 / 28 = 278.6 gives 278, not 279. Text numbers count as numbers. A
  // weight that is zero, empty or not a number gives 0, where a plain division would show Infinity
  // or NaN.
  it.each([
    ['1000 over 30', {}, '单吨运价：33元', '运价：33元'],
    ['weight 0', { approximateWeight: 0 }, '单吨运价：0元', '运价：0元'],
    ['weight "0"', { approximateWeight: '0' }, '单吨运价：0元', '运价：0元'],
    ['weight ""', { approximateWeight: '' }, '单吨运价：0元', '运价：0元'],
    ['weight not a number', { approximateWeight: '约30' }, '单吨运价：0元', '运价：0元'],
    ['freight as text', { businessFreightFee: '7800.50', approximateWeight: '28' }, '单吨运价：278元', '运价：278元'],
  ])('per-ton freight: %s', async (_name, fields, nearbyLine, subscribedLine) => {
    await openHome({ answers: onBothLists({ ...ORDER, ...fields }) })
    expect(cardLines(cards()[0]!)[1]).toBe(nearbyLine)
    await tap('订阅')
    // The nearby list holds a card as well, so a count of one proves that the hidden tab is
    // filtered out and that the next line reads the subscribed card.
    expect(cards()).toHaveLength(1)
    expect(cardLines(cards()[0]!)[1]).toBe(subscribedLine)
    expect(screenText()).not.toMatch(/NaN|Infinity/)
  })

  // Loading in 内蒙古自治区 drops the province, while any other keeps all three parts. 北京市 appears twice
  // because province and city carry the same name and are not merged. Undefined and null parts
  // vanish instead of being printed.
  it.each([
    ['home province', {}, ['呼和浩特市 新城区', '北京市 北京市 朝阳区']],
    ['another province', { loadPname: '山西省', loadCityname: '大同市', loadAdname: '平城区' }, ['山西省 大同市 平城区', '北京市 北京市 朝阳区']],
    ['missing places', { unloadPname: undefined, unloadCityname: undefined, unloadAdname: null }, ['呼和浩特市 新城区', '']],
  ])('route: %s', async (_name, fields, expected) => {
    await openHome({ answers: nearbyOnly({ ...ORDER, ...fields }) })
    expect(route(cards()[0]!)).toEqual(expected)
    expect(screenText()).not.toContain('undefined')
  })

  // The unit is taken from the order as it stands, and an empty one falls back to 吨.
  it.each([
    ['吨', { unitName: '吨' }, '货物信息：水泥/ 30吨'],
    ['方', { unitName: '方' }, '货物信息：水泥/ 30方'],
    ['车', { unitName: '车', approximateWeight: 2 }, '货物信息：水泥/ 2车'],
    ['none', { unitName: '' }, '货物信息：水泥/ 30吨'],
  ])('the unit %s shows on both cards', async (_name, fields, goods) => {
    await openHome({ answers: onBothLists({ ...ORDER, ...fields }) })
    expect(cardLines(cards()[0]!)[2]).toBe(goods)
    await tap('订阅')
    expect(cardLines(cards()[0]!)[2]).toBe(goods)
  })

  // Kilometres are cut down, not rounded: 12.9 shows 12 and "0.4" shows 0. A distance of 0 still
  // gets its row, so a plain truthiness test on the result would be wrong; only a missing or
  // unreadable value removes it.
  it.each([
    ['12.9', { distance: 12.9 }, '直线距您: 12公里'],
    ['"0.4" as text', { distance: '0.4' }, '直线距您: 0公里'],
    ['missing', { distance: undefined }, null],
    ['not a number', { distance: 'far' }, null],
  ])('distance %s', async (_name, fields, row) => {
    await openHome({ answers: onBothLists({ ...ORDER, ...fields }) })
    const lines = cardLines(cards()[0]!)
    // With no row to expect, the whole card is searched, since a fixed index would not notice the
    // text turning up on another line.
    if (row) expect(lines[4]).toBe(row)
    else expect(lines.join()).not.toContain('直线距您')
    // The subscribed card leaves the distance out even when the record carries one.
    await tap('订阅')
    expect(cardLines(cards()[0]!).join()).not.toContain('直线距您')
  })

  // Type 1 means refundable, as a number or as text. The other values tried, 2 and a missing type,
  // both read as not refundable, so an unknown type never promises the money back.
  it.each([
    [1, '（可退）'],
    ['1', '（可退）'],
    [2, '（不可退）'],
    [undefined, '（不可退）'],
  ])('deposit type %s', async (depositType, label) => {
    await openHome({ answers: nearbyOnly({ ...ORDER, depositType }) })
    expect(cardAside(cards()[0]!)).toEqual(['1000元', '押金200元', label])
  })

  it('shows the whole card and reacts only to "去抢单", which hands the record to the detail', async () => {
    await openHome({ answers: nearbyOnly(ORDER) })
    const card = cards()[0]!
    expect(cardLines(card)).toEqual(['发布时间：2026-03-02 08:15:00', '单吨运价：33元', '货物信息：水泥/ 30吨', '工厂: 华东建材厂', '直线距您: 12公里'])
    // The card's body and both places are clicked one by one, and the stack must still hold the
    // home alone. Only then does the button's tap prove that it is the button that navigates.
    for (const el of [card.querySelector<HTMLElement>('.order-card__body')!, ...card.querySelectorAll<HTMLElement>('.order-card__place')]) {
      el.click()
      await settle()
    }
    expect(stackPaths()).toEqual(['pages/home/home'])
    await tap('去抢单')
    expect(pagePath()).toBe('pages/driver/order/orderHallDetail')
    // The record travels as encoded JSON in the `detail` parameter. Comparing the decoded object
    // with ORDER shows that no field is lost or changed on the way, including those the card does
    // not display.
    expect(JSON.parse(decodeURIComponent(top().query.detail!))).toEqual(ORDER)
  })
})

describe('nearby orders', () => {
  it('asks with the position read, goes to the end line and shows the placeholder without orders', async () => {
    const { harness } = await openHome()
    const asked = () => harness.to('/api/order/recommendOrderPage').map((r) => r.query)
    // Query values are text, hence '1' and '10'. Comparing the whole array also proves that
    // opening the page asks once.
    expect(asked()).toEqual([{ recommendType: '1', longitude: '121.4737', latitude: '31.2304', page: '1', limit: '10' }])
    expect(cards()).toHaveLength(10)
    // Nearest first.
    const km = cards().map((c) => Number(/直线距您: (\d+)/.exec(c.textContent ?? '')?.[1]))
    // The numbers are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))

    // There are 11 orders at 10 a page: the first scroll adds the last one from page 2, and the
    // end line is not yet up. The second asks page 3, gets nothing new, and only then does the end
    // line appear.
    await fire('reachBottom')
    expect(cards()).toHaveLength(11)
    expect(screenText()).not.toContain('我是有底线的')
    await fire('reachBottom')
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(11)
    expect(findByText('我是有底线的', topPageElement())).not.toBeNull()

    // Every order taken elsewhere: a pull-down leaves nothing of the old list.
    answer('/api/order/recommendOrderPage', pageReply([]))
    // The new answer has to be set before the pull-down, which asks for the list afresh. An empty
    // result shows the placeholder and takes the end line away.
    await fire('pullDown')
    expect(cards()).toHaveLength(0)
    expect(findByText('没有相关数据', topPageElement())).not.toBeNull()
    expect(screenText()).not.toContain('我是有底线的')
  })

  // Returning to the segment keeps the 10 cards already loaded and asks for page 2, which brings
  // the total to 11. Starting again from page 1 would double the cards or lose the user's place.
  it('coming back to the segment goes on from the next page', async () => {
    const { harness } = await openHome()
    await tap('订阅')
    await tap('附近订单')
    expect(harness.to('/api/order/recommendOrderPage').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(11)
  })
})

describe('line subscriptions', () => {
  it('shows the seeded line without the home province and its orders, asked without a position', async () => {
    const { harness } = await openHome({ address: SUBSCRIPTIONS })
    expect(lineRows()).toEqual(['包头市 → 天津市'])
    expect(findByText('未收听', topPageElement())).not.toBeNull()
    // Subscribed orders go by line, not by nearness, so both coordinates are sent empty.
    expect(harness.to('/api/order/subscriptionOrderPage').map((r) => r.query)).toEqual([
      { longitude: '', latitude: '', page: '1', limit: '10' },
    ])
    expect(cards().map(route)).toEqual([['包头市 昆都仑区', '天津市 天津市 滨海新区']])
    expect(cardLines(cards()[0]!)).toEqual(['发布时间：2026-03-02 09:30:00', '运价：186元', '货物信息：螺纹钢/ 30吨', '工厂: 华东建材厂'])
  })

  // The home province is removed only as a prefix with something after it. Standing alone it
  // stays, as the place would otherwise be blank, and other provinces are never shortened.
  it.each([
    ['内蒙古自治区-呼和浩特市-新城区', '天津市', '呼和浩特市-新城区 → 天津市'],
    ['内蒙古自治区', '内蒙古自治区-包头市', '内蒙古自治区 → 包头市'],
    ['山西省-大同市', '河北省', '山西省-大同市 → 河北省'],
  ])('line text of %s to %s', async (loadingAddress, unloadAddress, text) => {
    await openHome({ address: SUBSCRIPTIONS, answers: withLines([{ id: 5, loadingAddress, unloadAddress }]) })
    expect(lineRows()).toEqual([text])
  })

  it('without lines shows the invitation, and its button opens the editor', async () => {
    await openHome({ address: SUBSCRIPTIONS, answers: withLines([]) })
    expect(screenText()).toContain('您暂未订阅路线！')
    expect(screenText()).toContain('请点击订阅路线，推荐更精准的订单！')
    await tap('订阅路线')
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/home/subscribe'])
  })

  // Three lines is the limit: with two the editor still opens, with three the tap stays on the
  // home and a toast gives the reason.
  it.each([
    [2, true],
    [3, false],
  ])('with %i lines "订阅路线" opens the editor: %s', async (count, opens) => {
    const lines = [1, 2, 3].slice(0, count).map((id) => ({ id, loadingAddress: '山西省', unloadAddress: '河北省' }))
    await openHome({ address: SUBSCRIPTIONS, answers: withLines(lines) })
    await tap('订阅路线')
    expect(pagePath()).toBe(opens ? 'pages/home/subscribe' : 'pages/home/home')
    if (!opens) expect(lastToast()).toBe('当前最多可订阅3条线路!')
  })

  it('hands a line to its editor with every text encoded', async () => {
    // The unloading text holds characters that would split or cut a query string. Encoded it
    // becomes A%26B%3DC%23D%25E; the query keeps that form and the editor decodes it for display.
    const line = { id: 7, loadingAddress: '内蒙古自治区-包头市', unloadAddress: 'A&B=C#D%E' }
    await openHome({ address: SUBSCRIPTIONS, answers: withLines([line]) })
    topPageElement().querySelector<HTMLElement>('.lines__places')!.click()
    await settle()
    expect(pagePath()).toBe('pages/home/subscribe')
    expect(top().query).toEqual({ id: '7', loadingAddress: encodeURIComponent(line.loadingAddress), unloadAddress: encodeURIComponent(line.unloadAddress) })
    expect(screenText()).toContain('A&B=C#D%E')
  })

  it('switches listening on and off', async () => {
    const { harness } = await openHome({ address: SUBSCRIPTIONS })
    await tap('未收听')
    expect(findByText('收听中', topPageElement())).not.toBeNull()
    await tap('收听中')
    expect(findByText('未收听', topPageElement())).not.toBeNull()
    // The pattern keeps paths ending in "Subscribe" with a capital S, which picks out the two
    // switch calls, in order, and skips the list requests.
    expect(harness.sent.map((r) => r.path).filter((p) => /Subscribe$/.test(p))).toEqual(['/api/User/hasSubscribe', '/api/User/notSubscribe'])
  })

  it('keeps the switch when the backend refuses it, and sends one request for two quick taps', async () => {
    const { harness } = await openHome({ address: SUBSCRIPTIONS })
    const button = findByText('未收听', topPageElement())!
    // The clicks are fired directly, with no wait in between, so the second lands while the first
    // request is still open.
    button.click()
    button.click()
    await settle()
    expect(harness.to('/api/User/hasSubscribe')).toHaveLength(1)
    expect(findByText('收听中', topPageElement())).not.toBeNull()

    // The first switch has succeeded by now, so the refusal hits the way back: the label must stay
    // at 收听中 and not flip ahead of the reply.
    answer('/api/User/notSubscribe', { code: 100, msg: '', data: null })
    await tap('收听中')
    expect(lastToast()).toBe('更新推送状态失败')
    expect(findByText('收听中', topPageElement())).not.toBeNull()
  })

  it('deletes a line and reloads its orders from page 1', async () => {
    const { harness } = await openHome({ address: SUBSCRIPTIONS })
    expect(cards()).toHaveLength(1)
    await tap('删除')
    expect(lastToast()).toBe('删除成功')
    expect(harness.to('/api/User/deleteSubscription/1')).toHaveLength(1)
    // Removing a line changes which orders belong to the list, so paging starts over: two
    // requests, both for page 1.
    expect(harness.to('/api/order/subscriptionOrderPage').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(screenText()).toContain('您暂未订阅路线！')
    expect(cards()).toHaveLength(0)
    expect(findByText('没有相关数据', topPageElement())).not.toBeNull()
  })

  it('tells when deleting fails and keeps the line', async () => {
    await openHome({ address: SUBSCRIPTIONS, answers: withLines([{ id: 404, loadingAddress: '山西省', unloadAddress: '河北省' }]) })
    await tap('删除')
    expect(lastToast()).toBe('删除失败')
    // The row may go only after the backend has agreed, so a failed deletion leaves it in place.
    expect(lineRows()).toEqual(['山西省 → 河北省'])
  })

  it.each([
    ['/api/User/allLineSubscription', '订阅列表获取失败，请刷新后重试'],
    ['/api/User/getUniPushState', '获取推送状态失败'],
  ])('a refused %s tells so', async (path, text) => {
    await openHome({ address: SUBSCRIPTIONS, answers: { [path]: { code: 100, msg: '', data: null } } })
    expect(screenText()).toContain(text)
  })
})

describe('scan', () => {
  // Blanks around the id are trimmed, and the id is encoded as a single parameter: '12&x=1'
  // arrives as 12%26x%3D1 instead of adding an `x` of its own.
  it.each([
    ['a numeric id', '5108', '5108'],
    ['a text id', 'HD-5108', 'HD-5108'],
    ['an id in blanks', ' 5108\n', '5108'],
    ['"&" and "=" in an id', '12&x=1', '12%26x%3D1'],
  ])('%s opens the pre-load page with it', async (_name, scanned, sent) => {
    const { device } = await openHome({ storage: { qrcode: 'true' } })
    device.scans.push(scanned)
    await tap('扫码接单')
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/driver/preload/index'])
    expect(top().query).toEqual({ beforOrderId: sent })
  })

  // Cancelling is the user's choice and stays silent, so the expected toast is empty, while an
  // empty code counts as invalid. Blanks are tolerated only around an id: "5108 5109" is refused.
  it.each([
    ['a cancelled scan', null, ''],
    ['an empty code', '', '无效的二维码'],
    ['".."', '..', '无效的二维码'],
    ['"."', '.', '无效的二维码'],
    ['a web address', 'https://evil.example/pages/x?id=1', '无效的二维码'],
    ['another scheme', 'weixin://dl/business', '无效的二维码'],
    ['white space inside', '5108 5109', '无效的二维码'],
  ])('%s opens nothing', async (_name, scanned, message) => {
    const { device } = await openHome({ storage: { qrcode: 'true' } })
    device.scans.push(scanned)
    await tap('扫码接单')
    expect(stackPaths()).toEqual(['pages/home/home'])
    expect(lastToast()).toBe(message)
  })
})
