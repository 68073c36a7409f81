/*
 * Tests the date-range bar inside a small host that plays the page's part. The host keeps the
 * chosen range, hands the bar a paged list and records two things: the forms the list asks with
 * and the ranges the bar reports. A search should show up in both records, with an empty range
 * sent as two empty strings and reported as null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DateRangeBar from '@/components/date-range/DateRangeBar.vue'
import { usePagedList, type DateRange } from '@/utils/list'
import { findByText, screenText, settle, startShell, tap } from '../support/shell'
import { pickRange } from '../support/dateRange'

function host() {
  const asked: Record<string, unknown>[] = []
  const searched: (DateRange | null)[] = []
  const shown = ref<DateRange | null>(null)
  const list = usePagedList<number, { startDate: string; endDate: string }>(
    async (form) => {
      // Copied, so that later changes to the form cannot alter what was recorded.
      asked.push({ ...form })
      // A single page, so reaching the bottom after the first load puts the list at its end.
      return { code: 0, data: { list: [form.page], pageNum: form.page, pages: 1 } }
    },
    { filters: { startDate: '', endDate: '' } },
  )
  const Host = defineComponent({
    setup: () => () =>
      h(DateRangeBar, {
        list,
        modelValue: shown.value,
        'onUpdate:modelValue': (v: DateRange | null) => (shown.value = v),
        onSearch: (v: DateRange | null) => searched.push(v),
      }),
  })
  return { asked, searched, shown, list, Host }
}

let mounted: VueWrapper | null = null
// The host is attached to the document, where the helpers search. Left mounted, its buttons would
// be found by the next test.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('the date-range bar', () => {
  it('"搜索" without a range warns and asks page 1 without dates, also after the end', async () => {
    await startShell(null)
    const { asked, searched, list, Host } = host()
    mounted = mount(Host, { attachTo: document.body })
    await list.reload()
    await list.reachBottom()
    expect(list.data_bottom_line_status).toBe(true)

    await tap('搜索')
    expect(screenText()).toContain('请选择时间范围')
    expect(asked.at(-1)).toEqual({ startDate: '', endDate: '', page: 1, limit: 10 })
    // The search has to lift the end mark, or the list could not load further pages.
    expect(list.data_bottom_line_status).toBe(false)
    expect(searched).toEqual([null])
  })

  it('a range picked in the calendar is shown and sent as startDate and endDate', async () => {
    // Only Date is faked. Timers stay real, because the shell and the calendar wait on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 20 March and the picked days 3 and 12 fall in 2026-03.
    vi.setSystemTime(new Date(2026, 2, 20, 10))
    await startShell(null)
    const { asked, shown, searched, Host } = host()
    mounted = mount(Host, { attachTo: document.body })

    await pickRange(3, 12)
    expect(shown.value).toEqual(['2026-03-03', '2026-03-12'])
    expect(mounted!.text()).toContain('2026-03-03 至 2026-03-12')

    await tap('搜索')
    expect(asked.at(-1)).toEqual({ startDate: '2026-03-03', endDate: '2026-03-12', page: 1, limit: 10 })
    expect(searched).toEqual([['2026-03-03', '2026-03-12']])
  })

  it('a cleared range searches without dates again', async () => {
    await startShell(null)
    const { asked, shown, Host } = host()
    mounted = mount(Host, { attachTo: document.body })
    shown.value = ['2026-01-01', '2026-01-31']
    await settle()
    document.querySelector<HTMLElement>('[aria-label="清除时间范围"]')!.click()
    await settle()
    expect(shown.value).toBeNull()
    expect(findByText('选择时间范围')).not.toBeNull()
    await tap('搜索')
    expect(asked.at(-1)).toMatchObject({ startDate: '', endDate: '' })
  })
})
