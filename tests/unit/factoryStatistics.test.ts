/*
 * Drives three factory statistics pages through their rendered DOM and checks both the text they
 * show and the queries they send. A case opens a page with openAsFactory, acts through fire, tap,
 * pick or pickRange, then reads the cells and cards of the top page and the requests the harness
 * recorded. Replies are swapped with answerPath: inside the prepare option when the first load
 * must already see them, after opening when only later requests should. Queries are compared as
 * whole objects, so an extra or lost parameter fails a case as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { nav, navigateBack } from '@/app/navigator'
import type { BeforOrder } from '@/records/beforOrder'
import type { Order } from '@/records/order'
import { readHandOver } from '@/utils/handover'
import { isHandledError } from '@/utils/request'
import { pickRange } from '../support/dateRange'
import { answerPath, fire, onePage, openAsFactory, queriesTo } from '../support/factory'
import { findByText, pagePath, screenText, settle, tap, topPageElement } from '../support/shell'

const ORDER_STATS = '/pages/factory/order/orderStatistics'
const CHECK_STATS = '/pages/factory/order/factoryStatistics'
const ALL_STATS = '/pages/factory/order/allFactoryStatistics'

// Some cases refuse or drop replies on purpose. Errors that isHandledError recognises are
// swallowed here so they don't fail such a case, while any other error raised in a component is
// thrown on.
beforeEach(() => {
  config.global.config.errorHandler = (error) => {
    if (!isHandledError(error)) throw error
  }
})

/**
 * Cells are addressed by position in the cases: 0 is the freight, 1 the order count and, on the
 * reconciliation page, 2 the weight.
 */
const totalsText = () => [...topPageElement().querySelectorAll('.totals__cell')].map((c) => c.textContent)
const cardsOf = (selector: string) => [...topPageElement().querySelectorAll<HTMLElement>(selector)]
/**
 * Gives one string per direct child of a card. A child with elements of its own has their trimmed
 * texts joined, so the head line reads '运单号: 88 | 486公里'; a tag is taken as one text even if it
 * has inner elements.
 */
const lines = (card: HTMLElement) =>
  [...card.children].map((line) =>
    line.children.length && !line.classList.contains('van-tag')
      ? [...line.children].map((p) => p.textContent?.trim()).join(' | ')
      : (line.textContent ?? '').trim(),
  )

/** Opens the n-th picker field of the page and confirms the option with `text`. */
async function pick(field: number, text: string): Promise<void> {
  // The field index follows the order on the page: on the reconciliation page 0 is the dimension
  // and 1 its value, on the all-order page 0 is the stage.
  topPageElement().querySelectorAll<HTMLElement>('.picker-field')[field]!.click()
  await settle()
  // Popups that were opened before can stay in the document with display none, so the search takes
  // the first one that is both visible and holds a picker.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  const option = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === text)
  // Fails with the option's name here; without this the click below would fail on undefined and
  // not tell which text was absent.
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await settle()
  // Clicking an option only selects it inside the picker. The page gets the choice with the
  // confirm button.
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * A date in the current month, zero-padded to match what the pages send: in March 2026 day(3) is
 * 2026-03-03. The number isn't checked against the length of the month, so keep it small; the
 * cases use 1 to 6.
 */
const day = (n: number) => {
  const t = new Date()
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(n).padStart(2, '0')}`
}

describe('totals', () => {
  // Three ways for totals to be absent: an object without them, null and undefined. The pre-order
  // page takes its totals from the list reply, so its row answers the list path, while the other
  // two pages have a request for totals alone.
  it.each([
    [ORDER_STATS, '/api/mfbefororder/page', { list: [], pageNum: 1, pages: 1 }],
    [CHECK_STATS, '/api/order/getStatisticsInfo', null],
    [ALL_STATS, '/api/order/getStatisticsOrderInfo', undefined],
  ])('%s: a reply with code 0 but no totals replaces them, and the cells show their units alone', async (page, path, data) => {
    await openAsFactory(page)
    // Real totals have to be on screen first. Otherwise the bare units expected below could be the
    // initial state and would not prove that the reply replaced anything.
    expect(totalsText()[0]).toMatch(/^运单总费用[\d.]+元$/)
    answerPath(path, () => ({ code: 0, msg: 'success', data }))
    await fire('pullDown')
    // Only the first two cells are compared, because the reconciliation page has a third one for
    // the weight.
    expect(totalsText().slice(0, 2)).toEqual(['运单总费用元', '下单成功总数次'])
  })
})

describe('order statistics (pre-orders)', () => {
  // The full query of the first load. Values are strings, numbers included, since that is how the
  // harness records a query.
  const query = { searchState: '1', loadingTime: '', revokeStatus: '2', startDate: '', endDate: '', page: '1', limit: '10' }

  it('loads the approved unrevoked pre-orders and takes the totals from every reply, the last one included', async () => {
    const { harness } = await openAsFactory(ORDER_STATS)
    expect(queriesTo(harness, '/api/mfbefororder/page')).toEqual([query])
    // The expected count is worked out from the backend's own records with the same conditions the
    // query stands for. The codes go through String because they may be held as numbers or as
    // text.
    const all = harness.backend.state.preorders.preorders.filter((p) => String(p.record.logStatus) === '1' && String(p.record.status) !== '2' && String(p.record.revokeStatus) === '2')
    expect(totalsText()[1]).toBe(`下单成功总数${all.length}次`)

    // This reply has an empty list and a page number past the single page, so it ends the list,
    // yet it carries new totals. 99.5 and 7 must still reach the cells; the weight of 3 has no
    // cell here.
    answerPath('/api/mfbefororder/page', (q) => ({ code: 0, data: { list: [], pageNum: Number(q.page), pages: 1, statistice: { freight: 99.5, num: 7, sumWeight: 3 } } }))
    await fire('reachBottom')
    expect(screenText()).toContain('我是有底线的')
    expect(totalsText()).toEqual(['运单总费用99.5元', '下单成功总数7次'])
  })

  it('shows the units alone before the first totals, and keeps them over a refused reply', async () => {
    // The refusal has to be in place before the page opens, so that no totals have arrived at any
    // time.
    await openAsFactory(ORDER_STATS, { prepare: () => answerPath('/api/mfbefororder/page', () => ({ code: 100, msg: '失败', data: null })) })
    expect(totalsText()).toEqual(['运单总费用元', '下单成功总数次'])
  })

  // Each row gives the fields laid over a common record and the complete list of lines. The first
  // has the batch tag and uses its unit throughout. In the second the packing part drops out, the
  // goods line shows a bare 64, and the two sums fall back to 吨; a sent amount of 0 is printed as
  // 0吨, not left blank.
  it.each<[string, Partial<BeforOrder>, string[]]>([
    [
      'batch, packing, named unit',
      { isBatch: '1', packType: '袋装', approximateWeight: 64, unitName: '方', sumWeight: 30 },
      ['批量单', '运单号: 88 | 486公里', '呼和浩特市 新城区 → 北京市 朝阳区', '下单时间:2026-03-03 10:20:00', '装车时间:2026-03-08', '货物信息:水泥 / 袋装 / 64方', '货物种类:建材', '运费:4200元', '已发数:30方', '总数:64方', '查看明细'],
    ],
    [
      'no packing, no unit',
      { isBatch: 0, approximateWeight: 64, unitName: '', sumWeight: 0 },
      ['运单号: 88 | 486公里', '呼和浩特市 新城区 → 北京市 朝阳区', '下单时间:2026-03-03 10:20:00', '装车时间:2026-03-08', '货物信息:水泥 / 64', '货物种类:建材', '运费:4200元', '已发数:0吨', '总数:64吨', '查看明细'],
    ],
  ])('card lines: %s', async (_case, change, expected) => {
    // The row's fields are spread last so that they win over the common ones.
    const b: BeforOrder = { id: 88, mileage: 486, loadCityname: '呼和浩特市', loadAdname: '新城区', unloadCityname: '北京市', unloadAdname: '朝阳区', createTime: '2026-03-03 10:20:00', loadingTime: '2026-03-08', goodsName: '水泥', cargoType: '建材', sumFreightFee: 4200, ...change }
    await openAsFactory(ORDER_STATS, { prepare: () => answerPath('/api/mfbefororder/page', () => onePage([b], { statistice: { freight: 1, num: 1, sumWeight: 1 } })) })
    expect(lines(cardsOf('.preorder-card')[0]!)).toEqual(expected)
  })

  it('the head line opens the pre-order detail, "查看明细" the dispatch detail, the rest nothing', async () => {
    await openAsFactory(ORDER_STATS)
    const card = cardsOf('.preorder-card')[0]!
    // Reads the id from the first line, which requires the first card not to be a batch order:
    // there the tag would be the first line and the match would be null.
    const id = /运单号: (\d+)/.exec(lines(card)[0]!)![1]
    card.querySelector<HTMLElement>('.factory-card__route')!.click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/orderStatistics')
    card.querySelector<HTMLElement>('.preorder-card__head')!.click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/beforeOrderDetail')
    // The detail page gets the record through the hand-over value in its query, not as a plain id.
    // The id is turned to text because the one read from the card is text.
    expect(String(readHandOver<BeforOrder>(nav.stack.at(-1)!.query.detail)?.id)).toBe(id)
    await navigateBack()
    await settle()
    findByText('查看明细', cardsOf('.preorder-card')[0]!)!.click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/orderListInfo')
    // This page, in contrast, gets nothing but the id.
    expect(nav.stack.at(-1)!.query).toEqual({ id })
  })

  it('"搜索" sends the range from page 1', async () => {
    const { harness } = await openAsFactory(ORDER_STATS)
    await pickRange(1, 3, topPageElement())
    await tap('搜索')
    expect(queriesTo(harness, '/api/mfbefororder/page').at(-1)).toEqual({ ...query, startDate: day(1), endDate: day(3) })
  })
})

describe('reconciliation statistics (by dimension)', () => {
  // The first load: dimension 1 with 北京市, the first value in its list, and no dates.
  const base = { type: '1', value: '北京市', startDate: '', endDate: '', page: '1', limit: '10' }

  it('asks the values, then page 1 and the totals of the first value with one query', async () => {
    const { harness } = await openAsFactory(CHECK_STATS)
    // Order matters here. The value list must come first because its first entry is part of the
    // query that the list and the totals share.
    const paths = harness.sent.map((r) => r.path).filter((p) => p.startsWith('/api/order/getStatistics'))
    expect(paths).toEqual(['/api/order/getStatisticsTypeList/1', '/api/order/getStatisticsPage', '/api/order/getStatisticsInfo'])
    expect(queriesTo(harness, '/api/order/getStatisticsPage')).toEqual([base])
    expect(queriesTo(harness, '/api/order/getStatisticsInfo')).toEqual([base])
    expect(topPageElement().querySelectorAll('.picker-field')[1]!.textContent).toContain('北京市')
    expect(totalsText()[2]).toMatch(/^总吨数[\d.]+吨$/)
  })

  it('a value pick applies the range the bar shows without "搜索"; a dimension pick starts at its first value and keeps the searched dates', async () => {
    const { harness } = await openAsFactory(CHECK_STATS)
    await pickRange(1, 2, topPageElement())
    await tap('搜索')
    expect(queriesTo(harness, '/api/order/getStatisticsInfo').at(-1)).toEqual({ ...base, startDate: day(1), endDate: day(2) })

    // This range is set in the bar but not searched. The value pick that follows must send days 3
    // and 4, not the searched 1 and 2.
    await pickRange(3, 4, topPageElement())
    await pick(1, '天津市')
    const picked = { ...base, value: '天津市', startDate: day(3), endDate: day(4) }
    expect(queriesTo(harness, '/api/order/getStatisticsPage').at(-1)).toEqual(picked)
    expect(queriesTo(harness, '/api/order/getStatisticsInfo').at(-1)).toEqual(picked)

    // Days 5 and 6 are only shown in the bar. The dates last applied are 3 and 4, through the
    // value pick, and the dimension pick must send those.
    await pickRange(5, 6, topPageElement())
    await pick(0, '货物种类')
    expect(harness.sent.filter((r) => r.path.startsWith('/api/order/getStatisticsTypeList/')).at(-1)!.path).toBe('/api/order/getStatisticsTypeList/2')
    const first = { type: '2', value: '建材', startDate: day(3), endDate: day(4), page: '1', limit: '10' }
    expect(queriesTo(harness, '/api/order/getStatisticsPage').at(-1)).toEqual(first)
    expect(queriesTo(harness, '/api/order/getStatisticsInfo').at(-1)).toEqual(first)
  })

  it('asks the totals on load, search, pick and pull-down, never for a further page', async () => {
    const { harness } = await openAsFactory(CHECK_STATS, {
      // Three pages of one record each, with the page number as id. The first load and two scrolls
      // therefore give three cards, and a pull-down goes back to one.
      prepare: () => answerPath('/api/order/getStatisticsPage', (q) => ({ code: 0, data: { list: [{ id: Number(q.page) }], pageNum: Number(q.page), pages: 3 } })),
    })
    const totalsAsked = () => harness.to('/api/order/getStatisticsInfo').length
    expect(totalsAsked()).toBe(1)
    await fire('reachBottom')
    await fire('reachBottom')
    expect(cardsOf('.stat-card')).toHaveLength(3)
    expect(totalsAsked()).toBe(1)
    await fire('pullDown')
    expect(totalsAsked()).toBe(2)
    expect(cardsOf('.stat-card')).toHaveLength(1)
    await tap('搜索')
    expect(totalsAsked()).toBe(3)
  })

  it('a pull-down with a refused value list asks neither list nor totals, and ends only with that reply', async () => {
    const { harness } = await openAsFactory(CHECK_STATS)
    let refuse = () => {}
    // The reply stays open until refuse is called. The resolver is stored only when the request
    // arrives, so refuse does nothing before the pull-down has started.
    answerPath('/api/order/getStatisticsTypeList/1', () => new Promise((resolve) => (refuse = () => resolve({ code: 100, msg: '暂无', data: null }))))
    let ended = false
    // The shell stops the spinner when the handler's step ends.
    const pull = nav.stack.at(-1)!.ctx.fire('pullDown').then(() => (ended = true))
    // Gives the handler time to finish early if it did not wait for the value list; the flag must
    // still be false.
    await settle()
    expect(ended).toBe(false)
    refuse()
    await pull
    expect(ended).toBe(true)
    // The one request on each path is from the first load, so the pull-down added none.
    expect(harness.to('/api/order/getStatisticsPage')).toHaveLength(1)
    expect(harness.to('/api/order/getStatisticsInfo')).toHaveLength(1)
  })

  // Covers a refusal, a server error with a message and a rejected request. The reply is set after
  // opening, so dimension 1 loads its values normally and there are old values to drop.
  it.each<[string, () => unknown]>([
    ['refused', () => ({ code: 100, msg: '暂无', data: null })],
    ['refused with a message', () => ({ code: 500, msg: '系统繁忙', data: null })],
    ['lost on the network', () => Promise.reject(new Error('offline'))],
  ])('a new dimension whose values are %s drops the old values: nothing of them goes with the new type', async (_case, reply) => {
    const { harness } = await openAsFactory(CHECK_STATS)
    answerPath('/api/order/getStatisticsTypeList/2', reply)
    await pick(0, '货物种类')
    const valueField = topPageElement().querySelectorAll<HTMLElement>('.picker-field')[1]!
    expect(valueField.textContent?.trim()).toBe('')
    valueField.click()
    await settle()
    // Hidden popups are left out of the selector, as the dimension picker used just before may
    // still have its options in the document.
    expect(document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column__item')).toHaveLength(0)
    await tap('搜索')
    const sent = [...queriesTo(harness, '/api/order/getStatisticsPage'), ...queriesTo(harness, '/api/order/getStatisticsInfo')]
    // Exactly two entries, one list and one totals query from "搜索". More would mean that the
    // failed pick had sent queries by itself.
    expect(sent.filter((q) => q.type === '2').map((q) => q.value)).toEqual(['', ''])
  })

  it('values that come for a dimension already left are not taken', async () => {
    const { harness } = await openAsFactory(CHECK_STATS)
    let release: () => void = () => {}
    // Holds back the values of dimension 2 so that they can arrive after the page has returned to
    // dimension 1.
    answerPath('/api/order/getStatisticsTypeList/2', () => new Promise((resolve) => (release = () => resolve({ code: 0, data: { list: ['建材', '煤炭'] } }))))
    await pick(0, '货物种类')
    await pick(0, '收货地')
    release()
    await settle()
    expect(topPageElement().querySelectorAll('.picker-field')[1]!.textContent).toContain('北京市')
    expect(queriesTo(harness, '/api/order/getStatisticsPage').at(-1)).toEqual(base)
    // A query with type 1 and 建材 would mean the late list had been applied to the wrong dimension.
    expect(queriesTo(harness, '/api/order/getStatisticsPage').some((q) => q.type === '1' && q.value === '建材')).toBe(false)
  })

  it('an empty value list sends an empty value', async () => {
    // Unlike a refused list on pull-down, an empty one doesn't stop the load: both requests go
    // out, with an empty value.
    const { harness } = await openAsFactory(CHECK_STATS, { prepare: () => answerPath('/api/order/getStatisticsTypeList/1', () => ({ code: 0, data: { list: [] } })) })
    expect(queriesTo(harness, '/api/order/getStatisticsPage')).toEqual([{ ...base, value: '' }])
    expect(queriesTo(harness, '/api/order/getStatisticsInfo')).toEqual([{ ...base, value: '' }])
  })

  // Status 7 adds the tag for an abnormal end. An open order has no vehicle line, while a taken
  // one without a vehicle record keeps the line and shows 暂无. Goods parts that are absent leave no
  // stray separator: the last row shows the name alone.
  it.each<[string, Partial<Order>, string[]]>([
    [
      'ended as abnormal, with a vehicle',
      { orderStatus: 7, userDTO: { licencePlate: '冀A3K721', carModel: '厢式', vehicleCommander: 13, cartId: 2 }, packType: '散装', approximateWeight: 33.5, unitName: '吨' },
      ['异常结束单', '运单号: 3 | 690公里', '鄂尔多斯市 东胜区 → 北京市 朝阳区', '接单时间:2026-02-28 08:00:00', '货物信息:动力煤 / 散装 / 33.5吨', '货物种类:煤炭', '运费:5400元', '车辆信息:冀A3K721 / 厢式 / 13米'],
    ],
    [
      'open: no vehicle line',
      { orderStatus: '1', userDTO: null, approximateWeight: 10, unitName: '' },
      ['运单号: 3 | 690公里', '鄂尔多斯市 东胜区 → 北京市 朝阳区', '接单时间:2026-02-28 08:00:00', '货物信息:动力煤 / 10', '货物种类:煤炭', '运费:5400元'],
    ],
    [
      'taken without a vehicle record',
      { orderStatus: 2, userDTO: null },
      ['运单号: 3 | 690公里', '鄂尔多斯市 东胜区 → 北京市 朝阳区', '接单时间:2026-02-28 08:00:00', '货物信息:动力煤', '货物种类:煤炭', '运费:5400元', '车辆信息:暂无'],
    ],
  ])('card lines: %s', async (_case, change, expected) => {
    // The two freight fields differ on purpose: the card must show 5400, from freightFee, and not
    // 5100.
    const o: Order = { id: 3, mileage: 690, loadCityname: '鄂尔多斯市', loadAdname: '东胜区', unloadCityname: '北京市', unloadAdname: '朝阳区', updateTime: '2026-02-28 08:00:00', goodsName: '动力煤', cargoTypeName: '煤炭', freightFee: 5400, businessFreightFee: 5100, ...change }
    await openAsFactory(CHECK_STATS, { prepare: () => answerPath('/api/order/getStatisticsPage', () => onePage([o])) })
    expect(lines(cardsOf('.stat-card')[0]!)).toEqual(expected)
    cardsOf('.stat-card')[0]!.click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/orderManageDetail')
  })
})

describe('all-order statistics (by stage)', () => {
  const base = { statisticsType: '1', startDate: '', endDate: '', page: '1', limit: '10' }

  it('loads stage 1, and a stage pick applies the range shown; the totals change', async () => {
    const { harness } = await openAsFactory(ALL_STATS)
    expect(queriesTo(harness, '/api/order/getStatisticsOrderPage')).toEqual([base])
    expect(queriesTo(harness, '/api/order/getStatisticsOrderInfo')).toEqual([base])
    const before = totalsText()
    // Makes sure that real totals were loaded, so the comparison after the pick starts from
    // figures and not from bare units.
    expect(before[0]).not.toBe('运单总费用元')

    await pick(0, '运输已完成')
    expect(queriesTo(harness, '/api/order/getStatisticsOrderPage').at(-1)).toEqual({ ...base, statisticsType: '3' })
    expect(totalsText()).not.toEqual(before)
    expect(cardsOf('.stat-card').every((c) => c.textContent?.includes('车辆信息:'))).toBe(true)

    // No "搜索" follows this range; the stage pick alone must carry days 1 to 5 into both queries.
    await pickRange(1, 5, topPageElement())
    await pick(0, '已打款')
    const paid = { ...base, statisticsType: '5', startDate: day(1), endDate: day(5) }
    expect(queriesTo(harness, '/api/order/getStatisticsOrderPage').at(-1)).toEqual(paid)
    expect(queriesTo(harness, '/api/order/getStatisticsOrderInfo').at(-1)).toEqual(paid)
  })

  it('shows no "异常结束单" badge, and a pull-down after the end reloads page 1 and the totals', async () => {
    const asked: Record<string, string>[] = []
    const { harness } = await openAsFactory(ALL_STATS, {
      prepare: () =>
        answerPath('/api/order/getStatisticsOrderPage', (q) => {
          // Collects the list queries in order. Page 1 returns one order with status 7, the status
          // that gives a tag on the reconciliation page, and later pages are empty, so the first
          // scroll reaches the end.
          asked.push(q)
          return { code: 0, data: { list: Number(q.page) === 1 ? [{ id: 1, orderStatus: 7 }] : [], pageNum: Number(q.page), pages: 1 } }
        }),
    })
    expect(screenText()).not.toContain('异常结束单')
    await fire('reachBottom')
    expect(screenText()).toContain('我是有底线的')
    await fire('pullDown')
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(asked.at(-1)).toEqual(base)
    // One from the load and one from the pull-down; the request for page 2 asked no totals.
    expect(harness.to('/api/order/getStatisticsOrderInfo')).toHaveLength(2)
    expect(screenText()).not.toContain('我是有底线的')
  })

  it('"搜索" without a range warns, drops the dates and asks list and totals again', async () => {
    const { harness } = await openAsFactory(ALL_STATS)
    await tap('搜索')
    expect(screenText()).toContain('请选择时间范围')
    expect(queriesTo(harness, '/api/order/getStatisticsOrderPage').at(-1)).toEqual(base)
    // The first entry is the load, the second the search, which went out without dates despite the
    // warning.
    expect(queriesTo(harness, '/api/order/getStatisticsOrderInfo')).toEqual([base, base])
  })
})
