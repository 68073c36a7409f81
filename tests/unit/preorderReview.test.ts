// The factory's review list and the pre-order detail.
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { isLoadingShown } from '@/app/ui'
import { usePorts, platform } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { readHandOver } from '@/utils/handover'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { pickRange } from '../support/dateRange'
import { answer, dialogTitle } from '../support/home'
import { signedInAs } from '../support/session'
import { findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const REVIEW = '/pages/factory/order/beforeOrder'
const LIST_PATH = '/api/mfbefororder/page'

/**
 * prepare runs once both the backend and the device fakes exist, so it can wrap their ports, and
 * before the shell starts, so even the first list request meets its changes.
 */
async function openReview(prepare?: (h: DemoHarness) => void) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  prepare?.(harness)
  await startShell('/pages/home/home', signedInAs(harness, 2))
  const { navigateTo } = await import('@/app/navigator')
  await navigateTo(REVIEW)
  await settle()
  return { harness, device }
}

const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.review-card')]
/**
 * Compares the whole label, so 500 does not find 5007. A missing card throws with the current
 * screen text, which tells more than a failure on undefined.
 */
function card(id: number | string): HTMLElement {
  const found = cards().find((c) => c.querySelector('.review-card__id')?.textContent === `运单号: ${id}`)
  if (!found) throw new Error(`no card ${id}:\n${screenText()}`)
  return found
}
/**
 * Gives the ids as strings in display order, so comparing the whole array checks the sorting as
 * well as the content.
 */
const shownIds = () => cards().map((c) => c.querySelector('.review-card__id')?.textContent?.replace('运单号: ', ''))
const tags = (c: HTMLElement) => [...c.querySelectorAll('.van-tag')].map((t) => t.textContent?.trim())
const buttons = (c: HTMLElement) => [...c.querySelectorAll('.van-button')].map((t) => t.textContent?.trim())
/**
 * Every list request so far, oldest first; at(-1) is therefore the latest one. The values are
 * strings, as in page: '1'.
 */
const queries = (h: DemoHarness) => h.to(LIST_PATH).map((r) => r.query)

describe('review list', () => {
  it('opens on "待审核" with page 1 of the waiting pre-orders', async () => {
    const { harness } = await openReview()
    // Comparing the whole array also proves that opening the page asks just once.
    expect(queries(harness)).toEqual([{ searchState: '0', loadingTime: '', startDate: '', endDate: '', page: '1', limit: '10' }])
    expect(shownIds()).toEqual(['5202', '5201'])
    expect(topPageElement().querySelector('.van-tab--active')?.textContent?.trim()).toBe('待审核')
  })

  // Status 2 gives the waiting tag whatever logStatus says; status 1 with logStatus 1 gives the
  // passed tag, and the remaining rows are closed. Buttons appear only in rows with logStatus 1,
  // and the QR code and adding quantity also need isBatch 1 and no revocation. The third row is a
  // revoked batch, so just the detail button is left. Codes count the same as numbers or strings.
  it.each([
    // status, logStatus, isBatch, revokeStatus -> tags, buttons
    [{ status: 2, logStatus: 1, isBatch: 1, revokeStatus: 2 }, ['待审核'], ['下载二维码', '查看明细', '追加发货']],
    [{ status: '2', logStatus: '2', isBatch: '1', revokeStatus: '2' }, ['待审核'], []],
    [{ status: 1, logStatus: 1, isBatch: 1, revokeStatus: 1 }, ['审核通过', '已撤单'], ['查看明细']],
    [{ status: '1', logStatus: '1', isBatch: '0', revokeStatus: '2' }, ['审核通过'], ['查看明细']],
    [{ status: '1', logStatus: '1', isBatch: '1', revokeStatus: '2' }, ['审核通过'], ['下载二维码', '查看明细', '追加发货']],
    [{ status: 1, logStatus: 0, isBatch: 1, revokeStatus: 2 }, ['审核关闭'], []],
    [{ logStatus: '3', revokeStatus: '1' }, ['审核关闭', '已撤单'], []],
  ])('codes %o show the tags %o and the buttons %o', async (codes, expectedTags, expectedButtons) => {
    await openReview(() => answer(LIST_PATH, { code: 0, data: { list: [{ id: 9, ...codes }], pageNum: 1, pages: 1 } }))
    expect(tags(card(9))).toEqual(expectedTags)
    expect(buttons(card(9))).toEqual(expectedButtons)
  })

  it('shows a card as sent: "吨" in the quantities only, the unit after the goods only when named', async () => {
    const { harness } = await openReview()
    await tap('审核通过')
    expect(queries(harness).at(-1)).toMatchObject({ searchState: '1', page: '1' })
    const glass = card(5007)
    expect(glass.querySelector('.review-card__amounts')?.textContent).toContain('已发数: 0 吨')
    expect(glass.querySelector('.review-card__amounts')?.textContent).toContain('总数: 24 吨')
    const body = glass.querySelector('.review-card__body')?.textContent ?? ''
    expect(body).toContain('下单时间:2026-03-02 15:00:00')
    expect(body).toContain('装车时间:2026-03-05')
    // The same 24 reads "24 吨" in the amounts and "24货物种类" here, because the goods line prints the
    // unit name as sent while the amounts line has a fixed unit.
    expect(body).toContain('货物信息:浮法玻璃 / 木箱 / 24货物种类')
    expect(body).toContain('货物种类:建材')
    expect(body).toContain('运输信息:12100元 / 1640公里')
    const fertilizer = card(5003).textContent ?? ''
    expect(fertilizer).toContain('已发数: 0 吨')
    expect(fertilizer).toContain('货物信息:复合肥 / 袋装 / 28吨')
  })

  it('draws what it can of odd entries and drops what is not a record', async () => {
    // Of five entries, null, the string and the number are dropped. The record without an id is
    // still drawn, which makes two cards.
    await openReview(() => answer(LIST_PATH, { code: 0, data: { list: [null, 'x', 7, { id: 3, unitName: '' }, { goodsName: '水泥' }], pageNum: 1, pages: 1 } }))
    expect(cards()).toHaveLength(2)
    // The two spaces are what remains around a missing total: the label and the unit stay, and no
    // "undefined" gets between them.
    expect(card(3).textContent).toContain('总数:  吨')
    expect(card(3).textContent).toContain('运输信息:元')
  })

  it('never shows a late reply of the tab left behind', async () => {
    // Holds one release function for each delayed request, so the test decides when the old tab's
    // reply arrives.
    const held: (() => void)[] = []
    await openReview(() => {
      // Taken before the port is replaced; read later, inside the wrapper, it could be the wrapper
      // itself and call itself without end.
      const next = platform.http
      usePorts({
        http: {
          // Requests of the waiting tab are not even passed on until released, while those of
          // other tabs go straight through. The reply order is thus reversed: the second tab is
          // answered first.
          request: (req: HttpRequest) =>
            req.url.includes('searchState=0')
              ? new Promise((resolve) => held.push(() => void next.request(req).then(resolve)))
              : next.request(req),
        },
      })
    })
    expect(cards()).toHaveLength(0)
    await tap('审核通过')
    expect(shownIds()).toContain('5012')
    // The old reply arrives only now, with the new tab's cards already on screen. 5201 belongs to
    // the waiting list, so seeing it would mean the late reply had overwritten them.
    held.forEach((release) => release())
    await settle()
    expect(shownIds()).toContain('5012')
    expect(shownIds()).not.toContain('5201')
  })

  it('searches by a picked range, and without one warns and searches without dates', async () => {
    const { harness } = await openReview()
    await tap('审核通过')
    // The missing range is a warning, not a stop: the request still goes out, with both dates
    // empty.
    await tap('搜索')
    expect(screenText()).toContain('请选择时间范围')
    expect(queries(harness).at(-1)).toMatchObject({ searchState: '1', startDate: '', endDate: '', page: '1' })
    await pickRange(1, 2)
    await tap('搜索')
    const today = new Date()
    // Builds the expected date from the current month, since the picker is used on days of that
    // month. getMonth counts from 0, hence the + 1, and the literal 0 before n limits it to days 1
    // to 9. In March 2026, day(1) gives 2026-03-01.
    const day = (n: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-0${n}`
    expect(queries(harness).at(-1)).toMatchObject({ searchState: '1', startDate: day(1), endDate: day(2), page: '1' })
    expect(screenText()).toContain('没有相关数据')
  })

  it('pages on reaching the bottom, then shows the end line; a tab tap starts the new tab afresh', async () => {
    const { harness } = await openReview()
    await tap('审核通过')
    const { nav } = await import('@/app/navigator')
    const bottom = async () => {
      await nav.stack.at(-1)!.ctx.fire('reachBottom')
      await settle()
    }
    await bottom()
    // Two pages of 10, the limit sent with each request.
    expect(cards()).toHaveLength(20)
    // Stops at the end line, or after five tries at most, so a list that never ends fails the next
    // check instead of looping forever.
    for (let i = 0; i < 5 && !screenText().includes('我是有底线的'); i++) await bottom()
    expect(screenText()).toContain('我是有底线的')
    const shown = cards().length
    // The page's own bottom still asks after the end; nothing is added twice.
    await bottom()
    expect(cards()).toHaveLength(shown)
    // The new tab must drop both the end line and the page count of the old one: it asks for page
    // 1 again.
    await tap('审核关闭')
    expect(screenText()).not.toContain('我是有底线的')
    expect(shownIds()).toEqual(['5301', '5302'])
    expect(queries(harness).at(-1)).toMatchObject({ searchState: '2', page: '1' })
  })

  it('scrolling near the end of the cards asks the next page', async () => {
    const { harness } = await openReview()
    await tap('审核通过')
    const scroller = topPageElement().querySelector<HTMLElement>('.page-host__scroll')!
    // Dispatched on the scroll container, not through the page's bottom hook, so this covers the
    // second way to the next page. The bare event is enough here; no scroll position is set.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(queries(harness).at(-1)).toMatchObject({ searchState: '1', page: '2' })
    expect(cards()).toHaveLength(20)
  })

  it('opens the detail, the dispatch detail and adding quantity with the pre-order', async () => {
    await openReview()
    const first = card(5202)
    // Clicks the card's body, since the buttons on the same card lead to other pages.
    first.querySelector<HTMLElement>('.review-card__body')!.click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/beforeOrderDetail')
    const { nav, navigateBack } = await import('@/app/navigator')
    // The detail page receives the record itself through the hand-over in its query, while the two
    // pages opened next get only an id, as a string.
    expect(readHandOver<{ id: number }>(nav.stack.at(-1)!.query.detail)?.id).toBe(5202)
    await navigateBack()
    await settle()
    // The card is looked up again after going back, so the click does not depend on an element
    // from before the navigation.
    findByText('查看明细', card(5202))!.click()
    await settle()
    expect(nav.stack.at(-1)!.query).toEqual({ id: '5202' })
    expect(pagePath()).toBe('pages/factory/order/orderListInfo')
    await navigateBack()
    await settle()
    findByText('追加发货', card(5202))!.click()
    await settle()
    expect(nav.stack.at(-1)!.query).toEqual({ beforOrderId: '5202' })
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/factory/order/beforeOrder', 'pages/factory/order/beforOrderLogAdd'])
  })
})

describe('QR code download', () => {
  it('saves the image of the reply address to the album under "下载中..."', async () => {
    const masks: (string | undefined)[] = []
    const { device } = await openReview()
    // Keeps the fake device's save, so the replacement below can look at the mask first and still
    // record the image.
    const save = platform.album.save
    usePorts({
      album: {
        ...platform.album,
        save: async (url) => {
          // Vue updates the DOM asynchronously; waiting a tick lets the mask be drawn before its
          // text is read.
          await nextTick()
          masks.push(document.querySelector('.app-loading-mask')?.textContent?.trim())
          return save(url)
        },
      },
    })
    findByText('下载二维码', card(5202))!.click()
    await settle()
    expect(masks).toEqual(['下载中...'])
    expect(device.saved).toHaveLength(1)
    expect(device.saved[0]).toMatch(/\/s\/demo-qrcode\/5202\.png$/)
    expect(screenText()).toContain('图片已保存至相册')
  })

  it('a refused code shows its message; a failed save says so', async () => {
    // The refusal concerns the code itself, so there is no image address and the album must stay
    // untouched.
    const { device } = await openReview(() => answer('/api/mfbefororder/createOrderQrcode/5202', { code: 100, msg: '二维码生成失败', data: null }))
    findByText('下载二维码', card(5202))!.click()
    await settle()
    expect(screenText()).toContain('二维码生成失败')
    expect(device.saved).toEqual([])
  })

  // Each row makes one of the two album steps reject, and both must end in the same message.
  it.each([
    ['download', { download: () => Promise.reject(new Error('offline')) }],
    ['save', { save: () => Promise.reject(new Error('denied')) }],
  ])('a failed %s shows "保存失败" and lifts the mask', async (_case, failing) => {
    // The failing step is spread last so that it overrides the fake one; the other album functions
    // keep working.
    await openReview(() => usePorts({ album: { ...platform.album, ...failing } }))
    findByText('下载二维码', card(5202))!.click()
    await settle()
    expect(screenText()).toContain('保存失败')
    expect(isLoadingShown()).toBe(false)
  })

  it('a download that stalls ends after 60 s like a failed one: the mask goes, nothing is saved', async () => {
    vi.useFakeTimers()
    const harness = useDemoBackend()
    const device = useFakeDevice()
    // A promise that never settles, so only the page's own time limit can end the wait.
    usePorts({ album: { ...platform.album, download: () => new Promise<string>(() => {}) } })
    await startShell(REVIEW, signedInAs(harness, 2))
    findByText('下载二维码', card(5202))!.click()
    await settle()
    // At 59 s the mask must still be up. The next second reaches the 60 s limit, and from then on
    // it counts as a failure.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(screenText()).toContain('下载中...')
    await vi.advanceTimersByTimeAsync(1_000)
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(screenText()).toContain('保存失败')
    expect(device.saved).toEqual([])
  })

})

describe('pre-order detail', () => {
  // An object is encoded as a proper hand-over, whereas a string goes into the address untouched,
  // which lets a test pass a damaged one. No review list is opened first, so going back from here
  // leads to the home page.
  async function openDetail(record: object | string, storage: Record<string, unknown> = {}) {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    await startShell('/pages/home/home', { ...signedInAs(harness, 2), ...storage })
    const { navigateTo } = await import('@/app/navigator')
    const raw = typeof record === 'string' ? record : encodeURIComponent(JSON.stringify(record))
    await navigateTo(`/pages/factory/order/beforeOrderDetail?detail=${raw}`)
    await settle()
    return device
  }
  const RECORD = {
    id: 5001,
    factoryName: '华东建材厂',
    tel: '13800000002',
    loadingAddress: '甲地',
    signatoryName: '王建华',
    signatoryTel: '13701010101',
    unloadAddress: '乙地',
    goodsName: '水泥',
    cargoTypeName: '建材',
    approximateWeight: 32,
    unitName: '',
    batchNo: 'HD5001',
    mfBeforOrderInsuranceDTO: { insuranceNo: 'PICC1' },
  }

  it('shows the record as handed over', async () => {
    await openDetail(RECORD)
    const text = topPageElement().textContent ?? ''
    for (const part of ['发货人：华东建材厂', '13800000002', '甲地', '签收人：王建华', '13701010101', '乙地', '水泥 / 建材', '32吨', 'HD5001', '保单号', 'PICC1']) {
      expect(text).toContain(part)
    }
  })

  it('hides the policy line and the quantity when the record has none', async () => {
    // Has neither a weight nor an insurance entry, so a bare unit or an empty policy label would
    // show up in the checks.
    await openDetail({ id: 1, goodsName: '砂', mfBeforOrderInsuranceDTO: null })
    const text = topPageElement().textContent ?? ''
    expect(text).not.toContain('保单号')
    expect(text).not.toContain('吨')
  })

  it('either phone dials the service number, after the call consent', async () => {
    const device = await openDetail(RECORD)
    // The first call stops at the consent dialog and dials once that is accepted. The second click
    // needs no further consent, or its entry would be missing from the dialled list.
    findByText('13701010101', topPageElement())!.click()
    await settle()
    expect(dialogTitle()).toBe('申请通话权限')
    await tap('同意')
    findByText('13800000002', topPageElement())!.click()
    await settle()
    // Neither number printed on the page is dialled: both clicks lead to the same service number.
    expect(device.dialled).toEqual(['4008001234', '4008001234'])
  })

  it('a broken hand-over shows the message and goes back', async () => {
    // Decodes to an opening brace followed by a bare word, which is not valid JSON, so no record
    // can be read from it.
    await openDetail('%7Bbroken')
    expect(screenText()).toContain('订单信息有误')
    expect(pagePath()).toBe('pages/home/home')
  })
})
