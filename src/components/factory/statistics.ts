// The totals of a statistics page: only the reply to the latest ask is
// shown, a refused reply keeps what was there, and a reply with code 0
// replaces them, with nothing when it holds none.
import { ref } from 'vue'
import type { Statistice } from '@/records/beforOrder'
import { dateText, type DateRange } from '@/utils/list'
import { sameCode } from '@/utils/utils'

/** A reconciliation bill of the bill list. */
export interface Bill {
  billingDate?: string
  orderNum?: number | string
  amount?: number | string
  tonnage?: number | string
  mileage?: number | string
  paid?: number | string
  unpaid?: number | string
  createTime?: string
}

const isRecord = (v: unknown): v is Statistice => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useTotals() {
  const totals = ref<Statistice | null>(null)
  let latest = 0

  /** Shows the totals of `reply` if it answers the latest request with code 0. */
  async function take<E extends { code?: unknown; data?: unknown }>(request: Promise<E>, pick: (data: NonNullable<E['data']>) => unknown): Promise<E> {
    const id = ++latest
    const reply = await request
    if (id === latest && sameCode(reply.code, 0)) {
      const found = reply.data === null || reply.data === undefined ? undefined : pick(reply.data as NonNullable<E['data']>)
      totals.value = isRecord(found) ? found : null
    }
    return reply
  }

  return { totals, take }
}

type RestartableList = {
  searchForm: { page: number; startDate?: string; endDate?: string }
  temp_data_list: unknown[]
  data_bottom_line_status: boolean
}

/**
 * Before a picker's search: the dates become the range the bar shows now
 * (none without one), and the list starts again from an empty page 1.
 */
export function restartWith(list: RestartableList, range: DateRange | null): void {
  list.searchForm.startDate = range ? dateText(range[0]) : ''
  list.searchForm.endDate = range ? dateText(range[1]) : ''
  clearList(list)
}

/** The list starts again from an empty page 1, its dates unchanged. */
export function clearList(list: RestartableList): void {
  list.searchForm.page = 1
  list.temp_data_list = []
  list.data_bottom_line_status = false
}
