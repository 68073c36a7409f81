/*
 * Covers the factory's order list, its abnormal orders, the order detail and the jump from an
 * order to its vehicle's position. The lists send a status or filter code, dates and a page, and
 * the tests match those queries with the cards drawn. A card tap puts the whole order in the
 * detail's address, while "车辆位置" first asks for the position by the vehicle's key and opens the
 * map page only once it has one. Cases either change the demo backend's state or fix a reply with
 * answerPath; those that must hold before the first load go in prepare.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { nav, navigateBack, navigateTo, parseAddress } from '@/app/navigator'
import type { Order } from '@/records/order'
import { handOverAddress, pageAddress, readHandOver } from '@/utils/handover'
import { isHandledError } from '@/utils/request'
import { pickRange } from '../support/dateRange'
import { answerPath, fire, onePage, openAsFactory, queriesTo } from '../support/factory'
import { holdReplies } from '../support/home'
import { findByText, pagePath, screenText, settle, stackPaths, storageData, tap, topPageElement } from '../support/shell'

const MANAGE = '/pages/factory/order/orderManage'
const ABNORMAL = '/pages/factory/order/errorOrder'
const DETAIL = 'pages/factory/order/orderManageDetail'
const LOCATION = 'pages/map/defutMap/locationCar'

beforeEach(() => {
  // Handled request errors are expected in some cases and pass; any other error is thrown again so
  // that it surfaces.
  config.global.config.errorHandler = (error) => {
    if (!isHandledError(error)) throw error
  }
})

const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.factory-card')]
/** Each line of a card; the parts of a line with several are joined by " | ". */
const lines = (card: HTMLElement) =>
  [...card.children].map((line) =>
    line.children.length ? [...line.children].map((p) => p.textContent?.trim()).join(' | ') : (line.textContent ?? '').trim(),
  )

/**
 * A plain order that the cases spread and then override. Its status codes mix numbers and text on
 * purpose: 1 reads as done and 2 as not yet, in either form.
 */
const base: Order = {
  id: 7001,
  beforOrderId: 9001,
  createTime: '2026-03-01 10:00:00',
  mileage: 120,
  goodsName: '水泥',
  loadingAddress: '内蒙古-呼和浩特市新城区',
  unloadAddress: '北京市朝阳区东三环',
  reachStatus: 1,
  loadStatus: '1',
  unloadStatus: 2,
  receiptedStatus: '2',
}
/**
 * cartId is the key that the position request puts at the end of its path, hence the 801 in the
 * paths below.
 */
const DRIVER = { name: '张师傅', tel: '13800000001', licencePlate: '蒙A62518', carModel: '高栏', vehicleCommander: 9.6, cartId: 801 }

describe('factory order management', () => {
  it('loads the first tab with the exact query, then each tab from page 1', async () => {
    const { harness } = await openAsFactory(MANAGE)
    const query = { orderStatus: '1', createTime: '', startDate: '', endDate: '', page: '1', limit: '10' }
    expect(queriesTo(harness, '/api/order/page')).toEqual([query])
    expect(cards().length).toBe(10)
    // Page 1 brings ten orders and page 2 the remaining two, so the new page is added to the cards
    // rather than replacing them.
    await fire('reachBottom')
    expect(queriesTo(harness, '/api/order/page').at(-1)).toEqual({ ...query, page: '2' })
    expect(cards().length).toBe(12)

    // The first tab has just reached page 2, so each query here also proves that switching tabs
    // goes back to page 1. The loop ends on the tab it started from, to cover the return to it.
    for (const [tab, code] of [['已接单', '2'], ['已完成', '3'], ['已退回', '4'], ['待接单', '1']] as const) {
      await tap(tab)
      expect(queriesTo(harness, '/api/order/page').at(-1)).toEqual({ ...query, orderStatus: code })
      for (const card of cards()) {
        const id = /接单号: (\d+)/.exec(card.textContent ?? '')![1]
        // Looks each card up in the backend by its number and checks the status stored there,
        // which would catch cards left over from the previous tab.
        const order = harness.backend.state.orders.orders.find((o) => String(o.record.id) === id)!
        expect(String(order.record.orderStatus)).toBe(code)
      }
    }
    // The loop above would pass on a tab with no cards at all, so this one is pinned to its exact
    // order.
    await tap('已退回')
    expect(cards().map((c) => /接单号: (\d+)/.exec(c.textContent ?? '')![1])).toEqual(['3302'])
  })

  // Each case mixes one choice per line. A quantity without a unit reads as tons, and one that is
  // missing leaves its part out. "指派单" is hidden for 0 and shown for 1 and for '2', so any
  // non-zero designation counts.
  it.each<[string, Partial<Order>, string[]]>([
    [
      'packing, tons by default, no vehicle, text codes',
      { packType: '袋装', approximateWeight: 30, unitName: '', userDTO: null, designateType: 0 },
      ['订单号: 9001 | 2026-03-01 10:00:00', '接单号: 7001', '距离:120公里 | 车辆位置', '货物信息:水泥 / 袋装 / 30吨', '车辆信息:暂无', '已到达 | 已装车 | 未卸车 | 未签收'],
    ],
    [
      'named unit, full vehicle, assigned',
      { approximateWeight: '12.5', unitName: '方', userDTO: DRIVER, designateType: 1, unloadStatus: '1', receiptedStatus: 1 },
      ['订单号: 9001 | 2026-03-01 10:00:00', '接单号: 7001', '距离:120公里 | 车辆位置', '货物信息:水泥 / 12.5方', '车辆信息:蒙A62518 / 高栏 / 9.6米', '指派单 | 已到达 | 已装车 | 已卸车 | 已签收'],
    ],
    [
      'no quantity, plate only, any non-zero designation',
      { userDTO: { licencePlate: '冀A3K721', cartId: 5 }, designateType: '2', reachStatus: 2, loadStatus: undefined },
      ['订单号: 9001 | 2026-03-01 10:00:00', '接单号: 7001', '距离:120公里 | 车辆位置', '货物信息:水泥', '车辆信息:冀A3K721', '指派单 | 未到达 | 未装车 | 未卸车 | 未签收'],
    ],
  ])('card lines: %s', async (_case, change, expected) => {
    await openAsFactory(MANAGE, { prepare: () => answerPath('/api/order/page', () => onePage([{ ...base, ...change }])) })
    expect(lines(cards()[0]!)).toEqual(expected)
  })

  it('an empty tab shows the placeholder; the end line shows only past the last page', async () => {
    const { harness } = await openAsFactory(MANAGE)
    await tap('已退回')
    expect(screenText()).not.toContain('没有相关数据')
    // Takes the returned orders out of the backend after the tab has shown them, so that the
    // reload finds the tab empty. An empty tab gets the placeholder and not the end line.
    harness.backend.state.orders.orders = harness.backend.state.orders.orders.filter((o) => String(o.record.orderStatus) !== '4')
    await fire('pullDown')
    expect(cards()).toHaveLength(0)
    expect(screenText()).toContain('没有相关数据')
    expect(screenText()).not.toContain('我是有底线的')
    await tap('待接单')
    // This tab has twelve orders: the first scroll fetches the last two, and only the second goes
    // past the end.
    await fire('reachBottom')
    expect(screenText()).not.toContain('我是有底线的')
    await fire('reachBottom')
    expect(screenText()).toContain('我是有底线的')
  })

  it('"搜索" with a range sends its dates from page 1, also after the end; without one it warns and drops them', async () => {
    const { harness } = await openAsFactory(MANAGE)
    // Two scrolls bring the list to its end first, because a search must work from that state too
    // and not be blocked by it.
    await fire('reachBottom')
    await fire('reachBottom')
    expect(screenText()).toContain('我是有底线的')
    const today = new Date()
    // getMonth() counts from 0, so 1 is added, and both parts are padded to two digits: in March,
    // day(1) ends in "-03-01".
    const day = (n: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(n).padStart(2, '0')}`
    await pickRange(1, 2, topPageElement())
    await tap('搜索')
    expect(queriesTo(harness, '/api/order/page').at(-1)).toEqual({
      orderStatus: '1', createTime: '', startDate: day(1), endDate: day(2), page: '1', limit: '10',
    })
    expect(screenText()).not.toContain('我是有底线的')

    // The chosen range outlives a change of tab; only the status code changes.
    await tap('已接单')
    expect(queriesTo(harness, '/api/order/page').at(-1)).toMatchObject({ orderStatus: '2', startDate: day(1), endDate: day(2) })

    // Clearing the range is not enough by itself: the next search warns, yet still asks again, now
    // with both dates empty.
    topPageElement().querySelector<HTMLElement>('[aria-label="清除时间范围"]')!.click()
    await settle()
    await tap('搜索')
    expect(screenText()).toContain('请选择时间范围')
    expect(queriesTo(harness, '/api/order/page').at(-1)).toEqual({
      orderStatus: '2', createTime: '', startDate: '', endDate: '', page: '1', limit: '10',
    })
  })

  it('a code 100 reply keeps the cards shown', async () => {
    const { harness } = await openAsFactory(MANAGE)
    // Set after the page has opened, so the first load succeeds and only the reload fails. A
    // failed reload must not wipe what the user already sees.
    answerPath('/api/order/page', () => ({ code: 100, msg: '查询失败', data: null }))
    await fire('pullDown')
    expect(cards()).toHaveLength(10)
    expect(harness.to('/api/order/page')).toHaveLength(1)
  })

  it('a card tap opens the detail with the whole record', async () => {
    const { harness } = await openAsFactory(MANAGE)
    await tap('已完成')
    cards()[0]!.click()
    await settle()
    expect(pagePath()).toBe(DETAIL)
    const sent = readHandOver<Order>(nav.stack.at(-1)!.query.detail)
    // The whole stored record must come through, not just its id, because the detail draws from
    // what the address carries.
    expect(sent).toEqual(harness.backend.state.orders.orders.find((o) => o.record.id === 3301)!.record)
  })
})

describe('vehicle position from order management', () => {
  // Every card has its own "车辆位置", so the search is limited to the card at the given index.
  const locate = async (index = 0) => {
    findByText('车辆位置', cards()[index]!)!.click()
    await settle()
  }

  it.each<[string, Order['userDTO']]>([
    ['no vehicle', null],
    ['a vehicle without its key', { name: '张师傅', licencePlate: '蒙A62518' }],
  ])('%s: "暂无车辆信息", nothing asked, no detail', async (_case, userDTO) => {
    const { harness } = await openAsFactory(MANAGE, { prepare: () => answerPath('/api/order/page', () => onePage([{ ...base, userDTO }])) })
    await locate()
    expect(screenText()).toContain('暂无车辆信息')
    expect(harness.sent.filter((r) => r.path.startsWith('/api/order/positioning'))).toHaveLength(0)
    // The link sits inside a card that opens the detail when tapped; an unchanged stack shows that
    // the tap did not count for the card as well.
    expect(stackPaths()).toEqual([MANAGE.slice(1)])
  })

  it('opens the vehicle page with the whole position and the order id, whatever the place name holds', async () => {
    // The name holds characters with a meaning in an address, and a % that is not a valid escape.
    // Left unescaped, they would cut the position short or make decoding throw.
    const position = { lat: 40.85, lon: 111.67, locationName: '呼和浩特市&新城区 #3 100%?站' }
    const asked: string[] = []
    await openAsFactory(MANAGE, {
      prepare: () => {
        // The id needs escaping too: with a bare & the page would receive only "A" as orderId.
        answerPath('/api/order/page', () => onePage([{ ...base, id: 'A&1', userDTO: DRIVER }]))
        answerPath('/api/order/positioning/801', () => (asked.push('801'), { code: 0, msg: 'ok', data: position }))
      },
    })
    await locate()
    expect(asked).toEqual(['801'])
    expect(stackPaths()).toEqual([MANAGE.slice(1), LOCATION])
    const { query } = nav.stack.at(-1)!
    expect(readHandOver(query.data)).toEqual(position)
    expect(decodeURIComponent(query.orderId!)).toBe('A&1')
  })

  it('a position that comes after the back key opens nothing over the page below', async () => {
    const position = { lat: 40.85, lon: 111.67, locationName: '金桥物流园' }
    await openAsFactory('/pages/home/home', {
      prepare: () => {
        answerPath('/api/order/page', () => onePage([{ ...base, userDTO: DRIVER }]))
        answerPath('/api/order/positioning/801', () => ({ code: 0, msg: 'ok', data: position }))
      },
    })
    // Opened on top of the home so that the back key has a page to return to.
    await navigateTo(MANAGE)
    await settle()
    const held = holdReplies('/api/order/positioning/801')
    await locate()
    // Makes sure the request really is under way before going back; without it the test could pass
    // with nothing pending.
    expect(held).toHaveLength(1)
    await navigateBack()
    await settle()
    // The reply is let go only after the list has been left. Opening the map now would put it over
    // the home page, which did not ask for it.
    await held[0]!.release()
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  it('an order without its id opens the vehicle alone: no order id, no timeline asked', async () => {
    const position = { lat: 40.85, lon: 111.67, locationName: '金桥物流园' }
    const { harness } = await openAsFactory(MANAGE, {
      prepare: () => {
        answerPath('/api/order/page', () => onePage([{ ...base, id: undefined, userDTO: DRIVER }]))
        answerPath('/api/order/positioning/801', () => ({ code: 0, msg: 'ok', data: position }))
      },
    })
    await locate()
    expect(stackPaths()).toEqual([MANAGE.slice(1), LOCATION])
    // A missing id leaves the parameter out altogether. Sent as the text "undefined", it would
    // look like a real order id to the map page.
    expect(Object.keys(nav.stack.at(-1)!.query)).toEqual(['data'])
    expect(harness.sent.filter((r) => r.path.startsWith('/api/order/orderInfo'))).toEqual([])
  })

  it('the address it builds reads back whole through the navigator', () => {
    const position = { locationName: 'a&b=c#d%e?f', lat: 1, lon: 2 }
    // Builds and parses an address without any page, so a failure here points to the escaping and
    // not to the list or the map.
    const address = pageAddress('/' + LOCATION, { data: JSON.stringify(position), orderId: '7&8' })
    const { path, query } = parseAddress(address)
    expect(path).toBe(LOCATION)
    expect(readHandOver(query.data)).toEqual(position)
    expect(decodeURIComponent(query.orderId!)).toBe('7&8')
  })

  it('a code 100 position opens nothing', async () => {
    await openAsFactory(MANAGE, {
      prepare: () => {
        answerPath('/api/order/page', () => onePage([{ ...base, userDTO: DRIVER }]))
        // A code 100 reply carries no position, so there is nothing to hand to the map page.
        answerPath('/api/order/positioning/801', () => ({ code: 100, msg: '暂无定位', data: null }))
      },
    })
    await locate()
    expect(stackPaths()).toEqual([MANAGE.slice(1)])
  })
})

describe('factory abnormal orders', () => {
  it('asks the abnormal filter with the exact query and lists the reported and ended orders', async () => {
    const { harness } = await openAsFactory(ABNORMAL)
    // The abnormal list uses the pre-order path with searchState '3' and sends no orderStatus.
    expect(queriesTo(harness, '/api/mfbefororder/page')).toEqual([
      { searchState: '3', createTime: '', startDate: '', endDate: '', page: '1', limit: '10' },
    ])
    const ids = cards().map((c) => /运单号: (\d+)/.exec(lines(c)[0]!)![1])
    expect(ids).toEqual(['3401', '3402'])
    expect(screenText()).not.toContain('车辆位置')
    // A search without a range repeats the first query, with the dates sent as empty text and not
    // left out.
    await tap('搜索')
    expect(queriesTo(harness, '/api/mfbefororder/page').at(-1)).toEqual({
      searchState: '3', createTime: '', startDate: '', endDate: '', page: '1', limit: '10',
    })
  })

  // Two rules differ from the management list. A quantity without a unit stays bare, "30" and not
  // "30吨", and places are cut at their first hyphen. The address "-天津" therefore has nothing
  // before its hyphen and leaves "内蒙古~" with an empty end.
  it.each<[string, Partial<Order>, string[]]>([
    [
      'hyphenated and plain places, no unit named',
      { approximateWeight: 30, unitName: '', packType: '袋装', userDTO: null },
      ['运单号: 7001 | 2026-03-01 10:00:00', '内蒙古~北京市朝阳区东三环', '距离:120公里', '货物信息:水泥 / 袋装 / 30', '车辆信息:暂无', '已到达 | 已装车 | 未卸车 | 未签收'],
    ],
    [
      'a named unit and a vehicle',
      { approximateWeight: 6, unitName: '件', userDTO: DRIVER, designateType: 1, unloadAddress: '-天津' },
      ['运单号: 7001 | 2026-03-01 10:00:00', '内蒙古~', '距离:120公里', '货物信息:水泥 / 6件', '车辆信息:蒙A62518 / 高栏 / 9.6米', '指派单 | 已到达 | 已装车 | 未卸车 | 未签收'],
    ],
  ])('card lines: %s', async (_case, change, expected) => {
    await openAsFactory(ABNORMAL, { prepare: () => answerPath('/api/mfbefororder/page', () => onePage([{ ...base, ...change }])) })
    expect(lines(cards()[0]!)).toEqual(expected)
  })

  it('a card tap opens the order detail', async () => {
    await openAsFactory(ABNORMAL)
    cards()[0]!.click()
    await settle()
    expect(pagePath()).toBe(DETAIL)
    expect(readHandOver<Order>(nav.stack.at(-1)!.query.detail)?.id).toBe(3401)
  })
})

describe('factory order detail', () => {
  // Photos are stored as one comma-separated text, here "/p/1.jpg,/p/2.jpg" and so on up to 6.
  const six = [1, 2, 3, 4, 5, 6].map((n) => `/p/${n}.jpg`).join(',')
  const open = async (record: object, storage: Record<string, unknown> = {}) =>
    openAsFactory(handOverAddress('/' + DETAIL, record), { storage })

  it('shows the places, goods in the order\'s unit and the photo sections', async () => {
    await open({ ...base, cargoTypeName: '建材', approximateWeight: 42, unitName: '方', userDTO: DRIVER, signatoryName: '王建华', signatoryTel: '13701010101', batchNo: 'HD1', orderName: '三月计划', loadImg: six, unloadImg: '', receiptedImg: '/r/1.jpg' })
    const text = topPageElement().textContent ?? ''
    expect(text).toContain('司机：张师傅13800000001')
    expect(text).toContain('内蒙古-呼和浩特市新城区')
    expect(text).toContain('联系人：王建华13701010101')
    expect(text).toContain('水泥 / 建材')
    expect(text).toContain('42方')
    expect(text).toContain('批号HD1')
    expect(text).toContain('订单名称三月计划')
    const sections = [...topPageElement().querySelectorAll('.photo-section')].map((s) => [
      s.querySelector('.photo-section__head')!.textContent,
      s.querySelectorAll('.photo-section__tile').length,
    ])
    // The count is not capped at the 5 beside it: six photos give "6/5" and six tiles. The empty
    // unloadImg produces no section, so two of the three remain.
    expect(sections).toEqual([
      ['装车图照片6/5', 6],
      ['签收单照片1/5', 1],
    ])
  })

  it('reads a quantity without unit as tons, and shows "司机：暂无" with no number', async () => {
    await open({ ...base, approximateWeight: 30, unitName: '', userDTO: null, signatoryTel: '13701010101' })
    const text = topPageElement().textContent ?? ''
    expect(text).toContain('司机：暂无')
    expect(text).toContain('30吨')
    // Without a driver only the contact's number is left to tap. The order has no photo fields
    // either, hence no photo sections.
    expect(topPageElement().querySelectorAll('.place-block__phone')).toHaveLength(1)
    expect(topPageElement().querySelectorAll('.photo-section')).toHaveLength(0)
  })

  it('previews a section from the tapped photo', async () => {
    await open({ ...base, loadImg: six })
    // Index 2 is the third tile, and the preview counts from 1, so it opens at "3 / 6". It is
    // looked up in the whole document, not just in the top page.
    topPageElement().querySelectorAll<HTMLElement>('.photo-section__tile')[2]!.click()
    await settle()
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 6')
  })

  it('both numbers dial the service number after the call consent, never the one shown', async () => {
    const { device } = await open({ ...base, userDTO: DRIVER, signatoryTel: '13701010101' })
    const [driverPhone, contactPhone] = [...topPageElement().querySelectorAll<HTMLElement>('.place-block__phone')]
    driverPhone!.click()
    await settle()
    expect(screenText()).toContain('为了给您更好的服务，请允许访问您的通话权限。')
    // Refusing dials nothing and stores nothing, so the next tap on either number has to ask
    // again.
    await tap('关闭')
    expect(device.dialled).toEqual([])
    expect(storageData['user-mobile']).toBeUndefined()
    contactPhone!.click()
    await settle()
    await tap('同意')
    // Consent is kept as JSON text, so the stored string includes the quotation marks. From here
    // on a tap dials straight away.
    expect(storageData['user-mobile']).toBe('"true"')
    driverPhone!.click()
    await settle()
    expect(device.dialled).toEqual(['4008001234', '4008001234'])
  })

  // The record can fail in three ways: no parameter at all, text that does not parse, and valid
  // JSON that lacks an id. All three end alike, with the message and a return to the list beneath.
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bbroken'],
    ['without an id', encodeURIComponent(JSON.stringify({ goodsName: '水泥' }))],
  ])('a %s record shows "订单信息有误" and goes back', async (_case, detail) => {
    await openAsFactory(MANAGE)
    // For the missing case the parameter is dropped entirely, because a template would otherwise
    // write the word "undefined" into the address.
    const address = '/' + DETAIL + (detail === undefined ? '' : `?detail=${detail}`)
    await navigateTo(address)
    await settle()
    expect(screenText()).toContain('订单信息有误')
    expect(stackPaths()).toEqual([MANAGE.slice(1)])
  })
})

