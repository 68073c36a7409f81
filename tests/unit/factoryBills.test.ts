/*
 * Walks a factory user from the bills by month, through the pre-orders of one month, to the detail
 * of one pre-order. Each step hands its data on in the page address: the bills page passes a date
 * that becomes monthTime in the next query, and the list passes the whole record for the detail to
 * read back. The cases compare the queries sent with the cards drawn, and either use the demo
 * backend's data or fix one reply with answerPath before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { nav, navigateTo } from '@/app/navigator'
import type { BeforOrder } from '@/records/beforOrder'
import { handOverAddress, readHandOver } from '@/utils/handover'
import { isHandledError } from '@/utils/request'
import { answerPath, fire, onePage, openAsFactory, queriesTo } from '../support/factory'
import { pagePath, screenText, settle, stackPaths, storageData, tap, topPageElement } from '../support/shell'

const BILLS = '/pages/factory/order/checkStatistics'
const BILL_LIST = 'pages/factory/order/checkStatisticsList'
const BILL_DETAIL = 'pages/factory/order/checkStatisticsDetail'

beforeEach(() => {
  // Errors that the request layer marks as handled may pass, since some cases provoke them;
  // anything else is thrown again so that it is not swallowed.
  config.global.config.errorHandler = (error) => {
    if (!isHandledError(error)) throw error
  }
})

/**
 * Looks inside the top page alone, so cards of a page lower in the stack are not counted.
 */
const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.factory-card')]

describe('reconciliation bills', () => {
  const query = { settlementStatus: '', createTime: '', startDate: '', endDate: '', page: '1', limit: '10' }

  it('asks with no state at first and 0 on "全部"; each tab from page 1', async () => {
    const { harness } = await openAsFactory(BILLS)
    // Comparing the whole array also proves that opening the page sends one request, not two.
    expect(queriesTo(harness, '/api/order/billingPage')).toEqual([query])
    expect(cards().map((c) => c.querySelector('.bill-card__title')!.textContent)).toEqual(['2026-03账单', '2026-02账单', '2026-01账单'])
    const march = cards()[0]!.textContent ?? ''
    for (const part of ['总订单数: ', '单', '总计费用: ', '累计吨数: ', '累计里程:', '开票金额: 0元', '剩余未结清: ', '2026-04-01 00:00:00', '查看明细']) {
      expect(march).toContain(part)
    }
    // The first load sends an empty settlementStatus, yet tapping "全部" sends '0', so the two are
    // not interchangeable in the query.
    await tap('全部')
    expect(queriesTo(harness, '/api/order/billingPage').at(-1)).toEqual({ ...query, settlementStatus: '0' })
    await tap('已结清')
    expect(queriesTo(harness, '/api/order/billingPage').at(-1)).toEqual({ ...query, settlementStatus: '1' })
    expect(cards()).toHaveLength(1)
    await tap('未结完')
    expect(cards().map((c) => c.querySelector('.bill-card__title')!.textContent)).toEqual(['2026-02账单'])
  })

  it('a tab without bills shows "没有相关数据", not the last tab\'s bills', async () => {
    // The reply depends on the state asked for: '2' gets no bills and any other state gets one.
    // The single card of the first load must therefore vanish after the tap.
    await openAsFactory(BILLS, { prepare: () => answerPath('/api/order/billingPage', (q) => onePage(q.settlementStatus === '2' ? [] : [{ billingDate: '2026-01' }])) })
    expect(cards()).toHaveLength(1)
    await tap('待结清')
    expect(cards()).toHaveLength(0)
    expect(screenText()).toContain('没有相关数据')
  })

  it('"搜索" without a range after the end empties the list and asks page 1 without dates', async () => {
    const { harness } = await openAsFactory(BILLS)
    // The demo bills all fit on page 1, so one scroll to the bottom is enough to bring up the end
    // line. The search must then clear that ended state, or its request for page 1 would not go
    // out.
    await fire('reachBottom')
    expect(screenText()).toContain('我是有底线的')
    await tap('搜索')
    expect(screenText()).toContain('请选择时间范围')
    expect(screenText()).not.toContain('我是有底线的')
    expect(queriesTo(harness, '/api/order/billingPage').at(-1)).toEqual(query)
  })

  it('"查看明细" hands the bill\'s date over encoded, and the list reads it back whole', async () => {
    const asked: Record<string, string>[] = []
    await openAsFactory(BILLS, {
      prepare: () => {
        // In an unescaped address the & would start another parameter and the # would cut off the
        // rest, leaving monthTime incomplete.
        answerPath('/api/order/billingPage', () => onePage([{ billingDate: '2026-03 第1期&补#2' }]))
        answerPath('/api/mfbefororder/page', (q) => (asked.push(q), onePage([])))
      },
    })
    await tap('查看明细')
    expect(pagePath()).toBe(BILL_LIST)
    expect(asked).toEqual([{ searchState: '1', loadingTime: '', monthTime: '2026-03 第1期&补#2', revokeStatus: '2', page: '1', limit: '10' }])
    expect(screenText()).toContain('没有相关数据')
  })
})

describe('bill list', () => {
  it('pages a month with more than ten pre-orders by the list rule, with the end line', async () => {
    const { harness } = await openAsFactory(`/${BILL_LIST}?date=2026-03`)
    // The expected rows are worked out from the state behind the replies, by month and the three
    // status codes. String() lets a code match whether it is held as a number or as text.
    const march = harness.backend.state.preorders.preorders.filter(
      (p) => (p.record.createTime ?? '').startsWith('2026-03') && String(p.record.logStatus) === '1' && String(p.record.status) !== '2' && String(p.record.revokeStatus) === '2',
    )
    // Without an eleventh row there would be no second page to test. The count after one scroll
    // also relies on there being at most twenty, as each page brings ten at most.
    expect(march.length).toBeGreaterThan(10)
    const query = { searchState: '1', loadingTime: '', monthTime: '2026-03', revokeStatus: '2', page: '1', limit: '10' }
    expect(queriesTo(harness, '/api/mfbefororder/page')).toEqual([query])
    expect(cards()).toHaveLength(10)
    // The first scroll completes the list without the end line; only the next one shows it.
    // Pulling down then starts over from page 1 and drops the extra cards.
    await fire('reachBottom')
    expect(cards()).toHaveLength(march.length)
    expect(screenText()).not.toContain('我是有底线的')
    await fire('reachBottom')
    expect(screenText()).toContain('我是有底线的')
    await fire('pullDown')
    expect(queriesTo(harness, '/api/mfbefororder/page').at(-1)).toEqual(query)
    expect(cards()).toHaveLength(10)
  })

  it('shows the batch number, time and the places before their first "-"; a tap opens the detail', async () => {
    // The first address is cut at its hyphen to 内蒙古; the second has no hyphen and stays whole.
    const b = { id: 5, batchNo: 'HD5', createTime: '2026-03-02 08:00:00', loadingAddress: '内蒙古-呼和浩特', unloadAddress: '北京市朝阳区' }
    await openAsFactory(`/${BILL_LIST}?date=2026-03`, { prepare: () => answerPath('/api/mfbefororder/page', () => onePage([b])) })
    const text = cards()[0]!.textContent ?? ''
    expect(text).toContain('批次号: HD5')
    expect(text).toContain('2026-03-02 08:00:00')
    expect([...cards()[0]!.querySelectorAll('.factory-card__route')].map((r) => r.textContent)).toEqual(['内蒙古', '北京市朝阳区'])
    cards()[0]!.click()
    await settle()
    expect(pagePath()).toBe(BILL_DETAIL)
    expect(readHandOver(nav.stack.at(-1)!.query.detail)).toEqual(b)
  })
})

describe('bill detail', () => {
  const preorder: BeforOrder = {
    id: 5001,
    factoryName: '华东建材厂',
    userDTO: { name: '华东建材厂', tel: '13800000002' },
    loadingAddress: '呼和浩特市新城区',
    signatoryName: '王建华',
    signatoryTel: '13701010101',
    unloadAddress: '北京市朝阳区',
    goodsName: '玉米',
    cargoTypeName: '粮食',
    goodsNum: 600,
    approximateWeight: 600,
    unitName: '件',
    batchNo: 'HD5001',
    orderName: '三月计划',
  }
  // The record travels in the address itself, so the detail can be opened without going through
  // the list.
  const open = (record: object) => openAsFactory(handOverAddress('/' + BILL_DETAIL, record))
  const text = () => topPageElement().textContent ?? ''

  it('shows the shipper, the receiver, the goods and the plan', async () => {
    await open(preorder)
    for (const part of ['发货人：华东建材厂13800000002', '呼和浩特市新城区', '签收人：王建华13701010101', '北京市朝阳区', '玉米 / 粮食', '600件 / 600件', '批号HD5001', '订单计划名称三月计划']) {
      expect(text()).toContain(part)
    }
  })

  // An empty unit falls back to 吨, and a missing amount takes its separator with it: 30 alone
  // reads "30吨", not " / 30吨".
  it.each<[string, Partial<BeforOrder>, string]>([
    ['no unit: tons', { goodsNum: undefined, approximateWeight: 30, unitName: '' }, '30吨'],
    ['pieces only', { approximateWeight: undefined }, '600件'],
  ])('amounts: %s', async (_case, change, shown) => {
    await open({ ...preorder, ...change })
    // Found by place, as the third child of the second block, so moving blocks or rows in the page
    // breaks this lookup.
    const amounts = [...topPageElement().querySelectorAll('.factory-detail__block')][1]!.children[2]!.textContent
    expect(amounts).toBe(shown)
  })

  it('leaves the loading block empty without the shipper record', async () => {
    // The record still holds loadingAddress; a null userDTO alone is enough to hide it, while the
    // receiver's block stays.
    await open({ ...preorder, userDTO: null })
    expect(text()).not.toContain('发货人')
    expect(text()).not.toContain('呼和浩特市新城区')
    expect(text()).toContain('签收人：王建华')
  })

  it('both numbers dial the service number, also right after the first "同意"', async () => {
    const { device } = await open(preorder)
    const phones = [...topPageElement().querySelectorAll<HTMLElement>('.place-block__phone')]
    // The receiver's number is tapped first and waits for consent; "同意" then dials at once. The
    // second tap dials without asking again, and neither number shown on the page is the one
    // dialled.
    phones[1]!.click()
    await settle()
    await tap('同意')
    expect(storageData['user-mobile']).toBe('"true"')
    phones[0]!.click()
    await settle()
    expect(device.dialled).toEqual(['4008001234', '4008001234'])
  })

  it('a broken record shows "订单信息有误" and goes back', async () => {
    await openAsFactory(BILLS)
    // %7B decodes to a lone opening brace, which does not parse as JSON. The bills page is opened
    // first so that there is a page to go back to.
    await navigateTo(`/${BILL_DETAIL}?detail=%7B`)
    await settle()
    expect(screenText()).toContain('订单信息有误')
    expect(stackPaths()).toEqual([BILLS.slice(1)])
  })
})

