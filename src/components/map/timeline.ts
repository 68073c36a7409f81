// An order's timeline of events, as the vehicle and timeline pages show it.
import { ref } from 'vue'
import { getOrderInfoList } from '@/api'
import { isRecord, isSet, sameCode } from '@/utils/utils'

export interface TimelineEntry {
  title: string
  desc: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useOrderTimeline() {
  const entries = ref<TimelineEntry[]>([])
  let asked = 0

  /** Asks the timeline; only a code 0 replaces what shows, and only the last ask counts. */
  async function load(orderId: string): Promise<void> {
    if (!isSet(orderId)) return
    const ask = ++asked
    const reply = await getOrderInfoList(orderId)
    if (ask !== asked || !sameCode(reply.code, 0)) return
    const nodes: unknown[] = Array.isArray(reply.data) ? reply.data : []
    entries.value = nodes.filter(isRecord).map((n) => ({ title: text(n.createTime), desc: text(n.des) }))
  }

  return { entries, load }
}
