/*
 * Checks the paged list, its scroll-end helper and the cards and placeholders drawn from it. Most
 * tests hand the list a fetch function: one kind slices an array and replies at once, the other
 * waits until the test answers, so that overlapping requests can be put in a chosen order. The
 * list is then driven by reload, bottom events and date searches, and judged by its records, its
 * end line, the page its form holds and the forms the backend received. Tests that watch the
 * pull-down spinner start a shell page before they create the list. The rendering tests mount
 * components and count redraws.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, isReactive, nextTick, shallowRef, type Component } from 'vue'
import { nav } from '@/app/navigator'
import ComponentNoData from '@/components/no-data/no-data.vue'
import ComponentBottomLine from '@/components/bottom-line/bottom-line.vue'
import VirtualList from '@/components/virtual-list/VirtualList.vue'
import AbnormalCard from '@/components/abnormal/AbnormalCard.vue'
import BillCard from '@/components/factory/BillCard.vue'
import FactoryOrderCard from '@/components/factory/FactoryOrderCard.vue'
import StatisticsOrderCard from '@/components/factory/StatisticsOrderCard.vue'
import HomeOrderCard from '@/components/home/HomeOrderCard.vue'
import NoticeCard from '@/components/notice/NoticeCard.vue'
import DriverOrderCard from '@/components/order/DriverOrderCard.vue'
import HallOrderCard from '@/components/order/HallOrderCard.vue'
import DispatchCard from '@/components/preorder/DispatchCard.vue'
import PreorderCard from '@/components/preorder/PreorderCard.vue'
import VipOrderCard from '@/components/user/VipOrderCard.vue'
import LogEntryCard from '@/components/wallet/LogEntryCard.vue'
import WithdrawalCard from '@/components/wallet/WithdrawalCard.vue'
import type { ResponseEnvelope } from '@/utils/request'
import { usePagedList, useScrollEnd, type PageReply, type SearchForm } from '@/utils/list'
import { screenText, settle, startShell } from '../support/shell'

/** A record of the test lists: only objects count as records. */
type Rec = { n: number }
type Reply = ResponseEnvelope<PageReply<Rec>>
type Form = SearchForm<Record<string, unknown>>

/** A list backend over `records`: it serves the page asked, `pages` as text, and records every query. */
function listBackend(records: Rec[]) {
  // The forms are kept as received, without copying. The tests later expect different page numbers
  // in them, which holds only if the list passes a new object with each request rather than one it
  // goes on changing.
  const asked: Form[] = []
  const backend = {
    records,
    asked,
    code: 0 as number | string,
    /** Some backends answer a page past the end with the last page. */
    clampPastEnd: false,
    // Records and code are read from `backend` at each call, so a test can swap them between two
    // loads and the next request sees the change.
    fetch: async (form: Form): Promise<Reply> => {
      asked.push(form)
      // The comparison is strict, so the text "100" fails just like the number 100, and the
      // failing reply carries no list.
      if (backend.code !== 0) return { code: backend.code, msg: '查询失败', data: {} }
      // Rounded up: 25 records at 10 a page make 3 pages, and no records make 0.
      const pages = Math.ceil(backend.records.length / form.limit)
      // With clamping, 15 records and page 3 give min(3, 2) = 2, so the reply names page 2 and
      // repeats its records.
      const pageNum = backend.clampPastEnd ? Math.min(form.page, pages) : form.page
      // Past the end the slice is empty: page 4 of 25 records takes positions 30 to 40.
      const list = backend.records.slice((pageNum - 1) * form.limit, pageNum * form.limit)
      return { code: 0, msg: 'ok', data: { list, pageNum, pages: String(pages) } }
    },
  }
  return backend
}


/**
 * Both ends are included: `range(11, 20)` gives ten records, the content of page 2.
 */
const range = (from: number, to: number): Rec[] => Array.from({ length: to - from + 1 }, (_, i) => ({ n: from + i }))

/** A request the test answers when it likes. */
function deferredBackend() {
  // Requests in the order they were made; a test picks one by index and answers it whenever it
  // wants.
  const calls: { form: Form; answer: (list: Rec[]) => void }[] = []
  const fetch = (form: Form) =>
    new Promise<Reply>((resolve) => {
      // With 9 pages announced, no test that uses this backend comes near the end of the list.
      calls.push({ form, answer: (list) => resolve({ code: 0, data: { list, pageNum: form.page, pages: 9 } }) })
    })
  return { calls, fetch }
}

/** The pull-down spinner of a bare page with pull-down on, turned on as if the user pulled. */
async function pulling() {
  const files = (await import('@/app/pageFiles')).pageFiles
  // The key has to be spelled as in the page table, since it is used to find the loader that gets
  // replaced.
  const key = '../pages/user/personMessage.vue'
  const original = files[key]!
  // A bare component stands in for the real page, so no list of its own runs beside the one under
  // test.
  files[key] = async () => ({ default: defineComponent({ render: () => h('div', 'probe') }) })
  try {
    await startShell('/pages/user/personMessage')
  } finally {
    // The table is shared by the tests of this module, so the real loader goes back even if the
    // start fails.
    files[key] = original
  }
  const ctx = nav.stack[0]!.ctx
  // The ref itself is handed back, so a test can turn the spinner on again and see whether the
  // list turns it off.
  ctx.refreshing.value = true
  return ctx.refreshing
}

describe('getPage', () => {
  it('walks 25 records in pages of 10 and shows the end one page past the last', async () => {
    const backend = listBackend(range(1, 25))
    const list = usePagedList(backend.fetch, { filters: { orderManagement: 1 } })
    // The filters sit beside `page` and `limit` in one flat form, and page 1 is set before
    // anything is asked.
    expect(list.searchForm).toEqual({ orderManagement: 1, page: 1, limit: 10 })
    expect(list.data_list_loding_status).toBe(1)

    await list.reload()
    expect(list.temp_data_list).toEqual(range(1, 10))
    await list.reachBottom()
    expect(list.temp_data_list).toEqual(range(1, 20))
    await list.reachBottom()
    expect(list.temp_data_list).toEqual(range(1, 25))
    // All 25 records are shown, yet the end is still unknown: page 3 was the last one, and the
    // list learns that from the reply to page 4.
    expect(list.data_bottom_line_status).toBe(false)

    await list.reachBottom()
    expect(backend.asked.map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(backend.asked[3]).toEqual({ orderManagement: 1, page: 4, limit: 10 })
    expect(list.data_bottom_line_status).toBe(true)
    expect(list.temp_data_list).toEqual(range(1, 25))
    // The page stays at 4 after the reply past the end, instead of moving on to 5.
    expect(list.searchForm.page).toBe(4)
  })

  it('after the end, the page reach-bottom asks again and changes nothing; an inner scroll end asks nothing', async () => {
    const spinner = await pulling()
    const backend = listBackend(range(1, 25))
    const list = usePagedList(backend.fetch)
    await list.reload()
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    expect(backend.asked).toHaveLength(4)

    await list.reachBottom()
    // Another bottom event of the page repeats the request for page 4, whose empty reply leaves
    // the 25 records as they were.
    expect(backend.asked.map((f) => f.page)).toEqual([1, 2, 3, 4, 4])
    expect(list.temp_data_list).toHaveLength(25)
    expect(list.data_bottom_line_status).toBe(true)

    // Turned on by hand to show that an inner scroll end stops the spinner even when it sends no
    // request.
    spinner.value = true
    await list.scrollEnd()
    expect(backend.asked).toHaveLength(5)
    expect(spinner.value).toBe(false)
  })

  it('a list of one page shows the end line after one more bottom event', async () => {
    const backend = listBackend(range(1, 4))
    const list = usePagedList(backend.fetch)
    await list.reload()
    expect(list.data_bottom_line_status).toBe(false)
    await list.scrollEnd()
    // Four records make one page, so page 2 is the request that reveals the end.
    expect(backend.asked.map((f) => f.page)).toEqual([1, 2])
    expect(list.data_bottom_line_status).toBe(true)
    expect(list.temp_data_list).toEqual(range(1, 4))
  })

  it('a pull-down asks page 1 again, clears the end and stops the spinner', async () => {
    const spinner = await pulling()
    const backend = listBackend(range(1, 12))
    const list = usePagedList(backend.fetch)
    await list.reload()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.data_bottom_line_status).toBe(true)

    // New records take the place of the old, so a list that merely appended or kept its rows would
    // be noticed.
    backend.records = range(101, 112)
    spinner.value = true
    await list.reload()
    expect(spinner.value).toBe(false)
    expect(list.data_bottom_line_status).toBe(false)
    expect(list.temp_data_list).toEqual(range(101, 110))
    // Page 1 is in, so the form already holds the page to ask next.
    expect(list.searchForm.page).toBe(2)
  })

  it('page 1 replaces the shown list even when it comes back empty', async () => {
    const backend = listBackend(range(1, 3))
    const list = usePagedList(backend.fetch)
    await list.reload()
    expect(list.temp_data_list).toEqual(range(1, 3))

    // The last record was taken elsewhere: the placeholder must show.
    backend.records = []
    await list.reload()
    expect(list.temp_data_list).toEqual([])
  })

  it('drops what is not a record and keeps the page and the end test as the reply says', async () => {
    // Null, numbers, texts, booleans and arrays are dropped, even an array with a record inside.
    // Any request after the first gets the second list, with the page number echoed.
    const list = usePagedList<Rec, Record<string, unknown>>(async (form) => ({
      code: 0,
      data: {
        list: (form.page === 1 ? [null, { n: 1 }, 42, 'x', [], {}, true] : [[{ n: 9 }], { n: 2 }]) as Rec[],
        pageNum: form.page,
        pages: 2,
      },
    }))
    await list.reload()
    // A record with no fields still shows.
    expect(list.temp_data_list).toEqual([{ n: 1 }, {}])
    await list.reachBottom()
    expect(list.temp_data_list).toEqual([{ n: 1 }, {}, { n: 2 }])
    // The page moves on although the last reply held just one usable record: progress follows the
    // reply's page numbers, not the count of records kept. The next request is for page 3 of 2,
    // which shows the end line.
    expect(list.searchForm.page).toBe(3)
    await list.reachBottom()
    expect(list.data_bottom_line_status).toBe(true)
  })

  // The second reply gives its numbers as text. The form must still arrive at 3; adding 1 to the
  // text "2" would give "21".
  it('an empty later page leaves the shown records', async () => {
    const list = usePagedList<Rec, Record<string, unknown>>(async (form) => ({
      code: 0,
      data: form.page === 1 ? { list: range(1, 10), pageNum: 1, pages: 2 } : { list: [], pageNum: '2', pages: '2' },
    }))
    await list.reload()
    await list.reachBottom()
    expect(list.temp_data_list).toEqual(range(1, 10))
    expect(list.searchForm.page).toBe(3)
  })

  it('code 100 sets the error state, keeps the records and stops the spinner', async () => {
    const spinner = await pulling()
    const backend = listBackend(range(1, 25))
    const list = usePagedList(backend.fetch, { initialStatus: 0 })
    expect(list.data_list_loding_status).toBe(0)
    await list.reload()
    // The code comes as text here, and the list has to treat it as the error it is.
    backend.code = '100'
    spinner.value = true
    await list.reachBottom()
    expect(spinner.value).toBe(false)
    expect(list.data_list_loding_status).toBe(2)
    expect(list.temp_data_list).toEqual(range(1, 10))
    // The failed page was not counted, so the form still holds page 2 and a later bottom event can
    // ask it again.
    expect(list.searchForm.page).toBe(2)
  })
})

describe('rendering a long list', () => {
  it('a new page renders only its own rows: records stay plain and the rows shown keep their record', async () => {
    const records = range(1, 20)
    const list = usePagedList(async (form: Form) => ({
      code: 0,
      data: { list: records.slice((form.page - 1) * 10, form.page * 10), pageNum: form.page, pages: 2 },
    }))
    const renders: number[] = []
    const Row = defineComponent({
      props: { item: { type: Object, required: true } },
      // The push sits in the render function, not in setup, so it records redraws as well as first
      // draws.
      setup: (props) => () => (renders.push(props.item.n), h('p', String(props.item.n))),
    })
    const wrapper = mount(defineComponent({ setup: () => () => list.temp_data_list.map((item) => h(Row, { key: item.n, item })) }))
    const numbers = (from: number, to: number) => range(from, to).map((r) => r.n)
    await list.reload()
    await nextTick()
    expect(renders).toEqual(numbers(1, 10))
    await list.reachBottom()
    await nextTick()
    // If page 2 had redrawn the first ten rows, their numbers would appear here a second time.
    expect(renders).toEqual(numbers(1, 20))
    expect(wrapper.findAll('p')).toHaveLength(20)
    // Identity, not equality: the list holds the very object the backend sent, without a reactive
    // proxy around it.
    expect(list.temp_data_list[0]).toBe(records[0])
    expect(isReactive(list.temp_data_list[0])).toBe(false)
  })

  it('a record that comes again on a later page (the pages shifted) shows again, and the list goes on drawing', async () => {
    // Page 2 starts with the last record of page 1 again, as when a record was added in front meanwhile.
    const pages: Record<number, { id: number }[]> = {
      1: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })),
      2: Array.from({ length: 10 }, (_, i) => ({ id: i + 10 })),
      3: Array.from({ length: 10 }, (_, i) => ({ id: i + 20 })),
    }
    // Record 10 ends page 1 and starts page 2, so the list holds the same id twice once both are
    // loaded.
    const list = usePagedList(async (form: Form) => ({ code: 0, data: { list: pages[form.page] ?? [], pageNum: form.page, pages: 3 } }))
    // Vue reports duplicate keys through `console.warn`, so the calls are caught here and searched
    // for the word "key" at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(VirtualList<{ id: number }>, { items: list.temp_data_list }, { default: ({ item }: { item: { id: number } }) => h('p', String(item.id)) }),
      }),
    )
    const shown = () => wrapper.findAll('p').map((p) => Number(p.text()))
    await list.reload()
    await list.reachBottom()
    await nextTick()
    expect(shown()).toEqual([...range(1, 10), ...range(10, 19)].map((r) => r.n))
    await list.reachBottom()
    await nextTick()
    // Thirty rows with 10 shown twice: the repeat neither swallows a row nor stops the next page
    // from being drawn.
    expect(shown()).toEqual([...range(1, 10), ...range(10, 29)].map((r) => r.n))
    // Page 1 again without the repeat: one row per record.
    await list.reload()
    await nextTick()
    expect(shown()).toEqual(range(1, 10).map((r) => r.n))
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/key/i)
    warn.mockRestore()
  })

  // A common set of order fields; the rows below overwrite what their card needs and add what is
  // its own.
  const ORDER = { id: 1, designateType: 1, isBatch: 1, orderStatus: 2, reachStatus: 2, payStatus: 1, depositPayStatus: 2, loadCityname: '包头市', goodsName: '钢材' }
  it.each<[string, Component, string, Record<string, unknown>]>([
    ['hall order', HallOrderCard, 'order', ORDER],
    ['order management', DriverOrderCard, 'order', { ...ORDER, variant: 'manage' }],
    ['waybill return', DriverOrderCard, 'order', { ...ORDER, variant: 'return' }],
    ['home order', HomeOrderCard, 'order', { ...ORDER, kind: 'nearby' }],
    ['abnormal report', AbnormalCard, 'record', { ...ORDER, orderId: 1, depositPayStatus: 1, kinds: [], withdrawable: true }],
    ['pre-order', PreorderCard, 'preorder', { id: 1, logStatus: 1, isBatch: 1, revokeStatus: 2 }],
    ['dispatched order', DispatchCard, 'order', { ...ORDER, designateType: 2, reachStatus: 1 }],
    ['factory order', FactoryOrderCard, 'order', { ...ORDER, variant: 'manage' }],
    ['statistics order', StatisticsOrderCard, 'order', { ...ORDER, orderStatus: 6, abnormalBadge: true }],
    ['bill', BillCard, 'bill', { billingDate: '2026-12' }],
    ['membership order', VipOrderCard, 'order', { id: 1, status: 0 }],
    ['withdrawal', WithdrawalCard, 'record', { id: 1, applyStatus: 4 }],
    ['wallet log entry', LogEntryCard, 'entry', { category: 1, money: 5 }],
    ['notice', NoticeCard, 'notice', { title: '通知' }],
  ])('a %s card already shown is not drawn again when a page is appended', async (_name, card, prop, shape) => {
    // The shape mixes two things. These five names are props of a card, the remaining fields form
    // the record, and props left undefined are removed so that a card is given just those its row
    // names.
    const { kinds, withdrawable, variant, kind, abnormalBadge, ...fields } = shape
    const extra = { kinds, withdrawable, variant, kind, abnormalBadge }
    const props = Object.fromEntries(Object.entries(extra).filter(([, v]) => v !== undefined))
    // The spread comes first, so the running id replaces the one in the shape and all 20 records
    // differ.
    const records = Array.from({ length: 20 }, (_, i) => ({ ...fields, id: i + 1 }))
    const list = usePagedList(async (form: Form) => ({ code: 0, data: { list: records.slice((form.page - 1) * 10, form.page * 10), pageNum: form.page, pages: 2 } }))
    // One function for the whole test: a new one at each draw could itself count as a changed prop
    // and cause the redraw the test looks for.
    const onEvent = () => undefined
    // Every component of the app drawn again, but the list itself.
    const updates: string[] = []
    const page = defineComponent({
      setup: () => () =>
        h(VirtualList<object>, { items: list.temp_data_list }, { default: ({ item }: { item: object }) => h(card, { [prop]: item, ...props, onOpen: onEvent, onTake: onEvent, onAct: onEvent }) }),
    })
    // The mixin reaches all mounted components. It notes those about to redraw that carry a
    // `__name`, leaving out the list, which has to redraw when a page is appended. Cards drawn for
    // the first time do not count, as mounting is no update.
    mount(page, { global: { mixins: [{ beforeUpdate(this: { $: { type: { __name?: string } } }) { if (this.$.type.__name && this.$.type !== VirtualList) updates.push(this.$.type.__name) } }] } })
    await list.reload()
    await nextTick()
    await list.reachBottom()
    await nextTick()
    expect(list.temp_data_list).toHaveLength(20)
    // The first ten cards received the same record and the same props again, so none of them may
    // have redrawn.
    expect(updates).toEqual([])
  })
})

describe('events while a list request is on its way', () => {
  it('two bottom events append the next page once', async () => {
    const backend = deferredBackend()
    const list = usePagedList(backend.fetch)
    list.temp_data_list = range(1, 10)
    // Together with the ten records this puts the list in the state it has after page 1, without a
    // request.
    list.searchForm.page = 2

    const first = list.reachBottom()
    const second = list.reachBottom()
    const third = list.scrollEnd()
    // The second bottom event and the inner scroll end find a request on its way and add none.
    expect(backend.calls).toHaveLength(1)
    backend.calls[0]!.answer(range(11, 20))
    // All three promises must settle, including those of the events that asked nothing.
    await Promise.all([first, second, third])
    expect(list.temp_data_list).toEqual(range(1, 20))
    expect(list.searchForm.page).toBe(3)

    // Once the reply is in, the next bottom event asks the next page.
    void list.reachBottom()
    // Checked without waiting: the request goes out during the call, and this one is left
    // unanswered.
    expect(backend.calls.map((c) => c.form.page)).toEqual([2, 3])
  })

  // The numbers are positions in `answers`: 0 is the bottom load, 1 the pull-down. So [1, 0] lets
  // page 1 arrive first and the outdated page 2 after it.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('a pull-down wins over a pending bottom load whose reply arrives %s page 1', async (_when, order) => {
    const spinner = await pulling()
    const backend = deferredBackend()
    const list = usePagedList(backend.fetch)
    list.temp_data_list = range(1, 10)
    list.searchForm.page = 2

    const bottom = list.reachBottom()
    spinner.value = true
    const pull = list.reload()
    // Unlike a second bottom event, a reload is not held back by a request on its way.
    expect(backend.calls.map((c) => c.form.page)).toEqual([2, 1])

    const answers = [() => backend.calls[0]!.answer(range(11, 20)), () => backend.calls[1]!.answer(range(101, 110))]
    answers[order[0]!]!()
    // Lets the first reply be dealt with completely before the second one is given, so the order
    // is a real one.
    await settle()
    answers[order[1]!]!()
    await Promise.all([bottom, pull])
    // Records 11 to 20 may not show in either order, and the late reply may not move the page on
    // to 3.
    expect(list.temp_data_list).toEqual(range(101, 110))
    expect(list.searchForm.page).toBe(2)
    expect(spinner.value).toBe(false)
  })

  it('a reach-bottom during the first load asks nothing more', async () => {
    const backend = deferredBackend()
    const list = usePagedList(backend.fetch)
    const load = list.reload()
    const bottom = list.reachBottom()
    // The first load blocks bottom events too; otherwise page 1 would be asked twice and its
    // records could appear double.
    expect(backend.calls).toHaveLength(1)
    backend.calls[0]!.answer(range(1, 10))
    await Promise.all([load, bottom])
    expect(list.temp_data_list).toEqual(range(1, 10))
  })
})

describe("a list's own end in an inner scroll area", () => {
  // No layout in the test DOM: where the list ends below the area's bottom is set by hand.
  function endArea(): { ended: () => number; scrollWith: (below: number) => Promise<void>; setBelow: (below: number) => void; done: () => void } {
    // How far the rows reach below the bottom edge of the area, in pixels. It starts at 500, well
    // away from the end.
    let below = 500
    let ended = 0
    const Probe = defineComponent({
      setup() {
        const root = shallowRef<HTMLElement | null>(null)
        useScrollEnd(root, () => ended++)
        // The helper is given the rows alone, so the overflow style is what marks the element
        // around them as the scroll area.
        return () => h('div', { style: 'overflow-y: auto', class: 'area' }, [h('div', { ref: root }, 'rows')])
      },
    })
    const wrapper = mount(Probe, { attachTo: document.body })
    const area = wrapper.find('.area').element as HTMLElement
    const rows = area.firstElementChild as HTMLElement
    area.getBoundingClientRect = () => ({ bottom: 600 }) as DOMRect
    // Calculated at each call from the current `below`, so a changed distance counts from the next
    // measurement on: 40 puts the bottom of the rows at 640 against 600.
    rows.getBoundingClientRect = () => ({ bottom: 600 + below }) as DOMRect
    return {
      ended: () => ended,
      setBelow: (b) => (below = b),
      done: () => wrapper.unmount(),
      scrollWith: async (b) => {
        below = b
        // The distance is set before the event, and `settle` afterwards gives the frame in which
        // it is measured time to run.
        area.dispatchEvent(new Event('scroll'))
        await settle()
      },
    }
  }

  it('runs once on arriving at the end, not while staying there, and again after leaving', async () => {
    const end = endArea()
    await end.scrollWith(200)
    expect(end.ended()).toBe(0)
    await end.scrollWith(40)
    // Still at the end: 40 and 20 both count as arrived while 200 did not, so this second scroll
    // must not run the callback again.
    await end.scrollWith(20)
    expect(end.ended()).toBe(1)
    // Leaving the end arms the callback again, so the arrival at 30 makes it two.
    await end.scrollWith(300)
    await end.scrollWith(30)
    expect(end.ended()).toBe(2)
    end.done()
  })

  it('runs nothing when records that came in before the scroll’s frame moved the end away', async () => {
    const end = endArea()
    const scrolled = end.scrollWith(30)
    // `scrollWith` has sent its event but not yet returned from `settle`, so this changes the
    // layout between the scroll and its frame. A distance taken in the event itself would still be
    // 30 and run the callback.
    end.setBelow(2500)
    await scrolled
    expect(end.ended()).toBe(0)
    end.done()
  })
})

describe('searchDate', () => {
  it('after the end of the list, loads page 1 of the new range', async () => {
    const backend = listBackend(range(1, 15))
    const list = usePagedList(backend.fetch, { filters: { startDate: '', endDate: '', searchState: 1 } })
    await list.reload()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.data_bottom_line_status).toBe(true)

    backend.records = range(201, 230)
    // Months of a `Date` count from 0, so 2 is March and the form gets 2026-03-05; the text is
    // passed on as it is. The other filter stays and the page returns to 1.
    await list.searchDate([new Date(2026, 2, 5), '2026-04-01'])
    expect(backend.asked.at(-1)).toEqual({ startDate: '2026-03-05', endDate: '2026-04-01', searchState: 1, page: 1, limit: 10 })
    expect(list.temp_data_list).toEqual(range(201, 210))
    expect(list.data_bottom_line_status).toBe(false)
  })

  it('with no range shows "请选择时间范围" and loads page 1 without dates', async () => {
    const backend = listBackend(range(1, 15))
    const list = usePagedList(backend.fetch, { filters: { startDate: '2026-01-01', endDate: '2026-01-31' } })
    await list.reload()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.data_bottom_line_status).toBe(true)

    // A cleared range still loads: the old dates become empty texts, so the list is no longer
    // limited by them, and the toast appears as well.
    await list.searchDate(null)
    // The toast is drawn after the search has returned, so the screen is read once things have
    // settled.
    await settle()
    expect(screenText()).toContain('请选择时间范围')
    expect(document.querySelector('.van-toast--fail')).not.toBeNull()
    expect(backend.asked.at(-1)).toEqual({ startDate: '', endDate: '', page: 1, limit: 10 })
    expect(list.temp_data_list).toEqual(range(1, 10))
    expect(list.data_bottom_line_status).toBe(false)
  })
})

describe('wallet variant', () => {
  // Fifteen records make 2 pages, and page 3 is answered as page 2. The wallet list compares the 3
  // it asked for with 2 and stops; the default list goes by the reply's own 2, finds it within
  // range and appends records 11 to 15 again, 20 rows in all.
  it('tests the page asked for, so a backend that answers past the end with the last page stops there', async () => {
    const plain = listBackend(range(1, 15))
    plain.clampPastEnd = true
    const wallet = listBackend(range(1, 15))
    wallet.clampPastEnd = true
    const plainList = usePagedList(plain.fetch)
    const walletList = usePagedList(wallet.fetch, { variant: 'wallet' })
    for (const list of [plainList, walletList]) {
      await list.reload()
      await list.reachBottom()
      await list.reachBottom()
    }
    expect(wallet.asked.map((f) => f.page)).toEqual([1, 2, 3])
    expect(walletList.data_bottom_line_status).toBe(true)
    expect(walletList.temp_data_list).toEqual(range(1, 15))
    // The default rule reads the reply's pageNum (2) and shows page 2 once more.
    expect(plainList.data_bottom_line_status).toBe(false)
    expect(plainList.temp_data_list).toHaveLength(20)
  })

  it('a code 100 reply changes nothing', async () => {
    const backend = listBackend(range(1, 15))
    const list = usePagedList(backend.fetch, { variant: 'wallet' })
    await list.reload()
    backend.code = 100
    await list.reachBottom()
    // The status keeps its starting value of 1, where the default variant moves to the error state
    // 2.
    expect(list.data_list_loding_status).toBe(1)
    expect(list.temp_data_list).toEqual(range(1, 10))
  })
})

describe('list components', () => {
  // The status works as number or text. For an error, a message left out gives the general
  // default, but an empty one gives "处理错误"; for an empty list both give the same text. A status
  // outside 0 to 2 draws nothing, even with a message.
  it.each([
    [{}, '没有相关数据', 'empty'],
    [{ propStatus: 0, propMsg: '' }, '没有相关数据', 'empty'],
    [{ propStatus: '0', propMsg: '暂无数据' }, '暂无数据', 'empty'],
    [{ propStatus: 2 }, '没有相关数据', 'error'],
    [{ propStatus: '2', propMsg: '' }, '处理错误', 'error'],
    [{ propStatus: 2, propMsg: '查询失败' }, '查询失败', 'error'],
    [{ propStatus: '1' }, 'Varnoq物流', 'loading'],
    [{ propStatus: 3, propMsg: '没有相关数据' }, '', null],
  ])('componentNoData %o shows "%s"', (props, text, state) => {
    const wrapper = mount(ComponentNoData, { props })
    expect(wrapper.text()).toBe(text)
    // The class is read only when the block exists, so a component that draws nothing compares as
    // null.
    expect(wrapper.find('.no-data').exists() ? wrapper.classes().find((c) => c.startsWith('no-data--')) : null).toBe(
      state ? `no-data--${state}` : null,
    )
  })

  // The status alone decides whether the line shows; an empty message falls back to the default
  // text, and a message without the status shows nothing.
  it.each([
    [{ propStatus: true }, '我是有底线的'],
    [{ propStatus: true, propMsg: '' }, '我是有底线的'],
    [{ propStatus: true, propMsg: '没有更多了' }, '没有更多了'],
    [{ propStatus: false, propMsg: '没有更多了' }, ''],
    [{}, ''],
  ])('componentBottomLine %o shows "%s"', (props, text) => {
    expect(mount(ComponentBottomLine, { props }).text()).toBe(text)
  })
})
