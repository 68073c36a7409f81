// The paged-list rule shared by every list page: page 1 replaces what is shown,
// later pages append, and the end of the list is found by asking one page past
// the last. Pages wire the triggers; this keeps the state and the rule.
import { markRaw, onBeforeUnmount, onMounted, reactive, shallowRef, type Ref } from 'vue'
import { afterFrame } from '@/app/frame'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/app/lifecycle'
import { usePullDownStop } from '@/app/navigator'
import { showToast } from '@/app/ui'
import type { ResponseEnvelope } from './request'
import { isRecord, sameCode } from './utils'

/** The `data` of a list reply. */
export interface PageReply<T> {
  list?: T[] | null
  /** The page served; a number or a text of digits. */
  pageNum?: number | string
  /** How many pages the query has; a number or a text of digits. */
  pages?: number | string
}

export type SearchForm<F extends object = Record<string, unknown>> = F & {
  page: number
  limit: number
}

export type ListFetcher<T, F extends object> = (form: SearchForm<F>) => Promise<ResponseEnvelope<PageReply<T> | null | undefined>>

export type LoadingStatus = 0 | 1 | 2

export interface PagedListOptions<F extends object> {
  filters?: F
  /**
   * 'wallet': the end test compares the page asked for (not the reply's
   * `pageNum`) with `pages`, and a code 100 reply changes nothing.
   * 'walletLog': the same, and the next page is the page asked plus one,
   * appended, whatever `pageNum` the reply names (the wallet log).
   */
  variant?: 'default' | 'wallet' | 'walletLog'
  /** Start value of `data_list_loding_status`; 1 unless the page says 0. */
  initialStatus?: LoadingStatus
}

/** A date of the range picker: a Date or already "YYYY-MM-DD". */
export type RangeDate = Date | string
export type DateRange = readonly [RangeDate, RangeDate]

export interface PagedList<T, F extends object> {
  /**
   * Held shallowly, records raw: a new page renders only its new cards. Set a
   * new array to change it; changes inside it are not seen.
   */
  temp_data_list: T[]
  data_bottom_line_status: boolean
  data_list_loding_status: LoadingStatus
  data_list_loding_msg: string
  searchForm: SearchForm<F>
  /** Loads the page `searchForm` names; `force` only lifts the end-of-list stop. */
  getPage(force?: number | string | null): Promise<void>
  /** First load and pull-down: page 1 again (the end state clears with its reply). */
  reload(): Promise<void>
  /** The page's own reach-bottom: asks even after the end was reached. */
  reachBottom(): Promise<void>
  /** An inner scroll area reached its end: asks nothing once the end was reached. */
  scrollEnd(): Promise<void>
  /** The "搜索" of a date-range list; no range searches without dates. */
  searchDate(range?: DateRange | null): Promise<void>
}


/** A count sent as number or text ("3"); anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a picked date. */
export function dateText(date: RangeDate): string {
  if (typeof date === 'string') return date
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function usePagedList<T, F extends object = Record<string, unknown>>(
  fetcher: ListFetcher<T, F>,
  options: PagedListOptions<F> = {},
): PagedList<T, F> {
  const byPageAsked = options.variant === 'walletLog'
  const wallet = options.variant === 'wallet' || byPageAsked
  const stopPullDownRefresh = usePullDownStop()
  // Each request gets a number; a reply is used only while its request is the
  // latest, so a page-1 reload wins over a bottom load still on its way.
  let latest = 0
  let inFlight: Promise<void> | null = null
  let inFlightQuery = ''

  const list = reactive({
    temp_data_list: shallowRef<T[]>([]),
    data_bottom_line_status: false,
    data_list_loding_status: options.initialStatus ?? 1,
    data_list_loding_msg: '',
    searchForm: { ...(options.filters ?? ({} as F)), page: 1, limit: 10 } as SearchForm<F>,
    getPage,
    reload,
    reachBottom,
    scrollEnd,
    searchDate,
  }) as unknown as PagedList<T, F>

  async function request(form: SearchForm<F>): Promise<void> {
    const id = ++latest
    const reply = await fetcher(form)
    if (id !== latest) return
    stopPullDownRefresh()
    if (!sameCode(reply.code, 0)) {
      if (!wallet) list.data_list_loding_status = 2
      return
    }
    const data = reply.data ?? {}
    const pageNum = wholeNumber(data.pageNum)
    const served = wallet ? wholeNumber(form.page) : pageNum
    list.data_bottom_line_status = served > 1 && served > wholeNumber(data.pages)
    if (list.data_bottom_line_status) return
    const page = byPageAsked ? served : pageNum
    list.searchForm.page = page + 1
    // Only records are shown: a null, a number, a text or an array among them is dropped.
    const records = Array.isArray(data.list) ? data.list.filter(isRecord) : []
    // Page 1 always replaces, even when empty: records taken or returned
    // elsewhere must not stay on screen after a reload.
    const raw = records.map((r) => markRaw(r as object) as T)
    if (page <= 1) list.temp_data_list = raw
    else list.temp_data_list = [...list.temp_data_list, ...raw]
  }

  function getPage(force?: number | string | null): Promise<void> {
    if (!wholeNumber(force) && list.data_bottom_line_status) {
      stopPullDownRefresh()
      return Promise.resolve()
    }
    const form = { ...list.searchForm }
    const query = JSON.stringify(form)
    // While a reply is on its way, the same request or a next page waits for
    // it (a page must not be appended twice); a page-1 load with another query
    // (pull-down after a bottom load, a new search) goes out and wins.
    if (inFlight && (query === inFlightQuery || wholeNumber(form.page) > 1)) return inFlight
    const tracked: Promise<void> = request(form).finally(() => {
      if (inFlight === tracked) inFlight = null
    })
    inFlight = tracked
    inFlightQuery = query
    return tracked
  }

  function reload(): Promise<void> {
    list.searchForm.page = 1
    return getPage(1)
  }

  function reachBottom(): Promise<void> {
    return getPage(list.searchForm.page)
  }

  function scrollEnd(): Promise<void> {
    return getPage()
  }

  function searchDate(range?: DateRange | null): Promise<void> {
    const form = list.searchForm as Record<string, unknown>
    if (range && range[0] && range[1]) {
      form.startDate = dateText(range[0])
      form.endDate = dateText(range[1])
    } else {
      showToast('请选择时间范围', { icon: 'error', duration: 2000 })
      form.startDate = ''
      form.endDate = ''
    }
    list.searchForm.page = 1
    list.temp_data_list = []
    list.data_bottom_line_status = false
    return getPage()
  }

  return list
}

/**
 * A wallet record list on its page: page 1 on load, the next page at the
 * bottom, and `refresh` (pull-down, a new filter, after a change) loads page 1
 * on an emptied list, so records gone from the backend leave the screen.
 */
export function useWalletList<T, F extends object = Record<string, unknown>>(fetcher: ListFetcher<T, F>, filters?: F) {
  const list = usePagedList<T, F>(fetcher, { variant: 'wallet', filters })
  function refresh(): Promise<void> {
    list.searchForm.page = 1
    list.temp_data_list = []
    return list.getPage(1)
  }
  onLoad(() => list.getPage(1))
  onPullDownRefresh(refresh)
  onReachBottom(() => list.reachBottom())
  return { list, refresh }
}

/** The nearest ancestor that scrolls, or null. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return e
  }
  return null
}

/**
 * A list's own end: `handler` runs when scrolling brings the end of `root`
 * within `distance` px, once each time it gets there, and again once the list
 * grew, so that appended records never leave the end unreachable. Only a
 * scroll counts, so a short list asks nothing by itself.
 */
export function useScrollEnd(root: Ref<HTMLElement | null>, handler: () => unknown, distance = 60): void {
  let scroller: HTMLElement | null = null
  let inZone = false
  let lastHeight = 0
  function onScroll(): void {
    const el = root.value
    if (!el || !scroller) return
    const height = el.scrollHeight
    if (height > lastHeight) inZone = false
    lastHeight = height
    const near = nearEnd()
    // The scroll's own frame is drawn first: the request and its mask come in
    // the task after it, if the end is still there (records that came in
    // meanwhile may have moved it away).
    if (near && !inZone) afterFrame(() => gone || !nearEnd() || void handler())
    inZone = near
  }
  function nearEnd(): boolean {
    const el = root.value
    return !!el && !!scroller && el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom <= distance
  }
  let gone = false
  onMounted(() => {
    scroller = scrollParent(root.value)
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    gone = true
    scroller?.removeEventListener('scroll', onScroll)
  })
}
