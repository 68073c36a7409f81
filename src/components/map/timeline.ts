// An order's timeline of events, as the vehicle and timeline pages show it.
import { ref } from 'vue'
import { getOrderInfoList } from '@/api'
import { fieldText, isRecord, isSet, NO_CONTENT_TEXT, sameCode } from '@/utils/utils'

export interface TimelineEntry {
  title: string
  desc: string
}

/** One node as a step: its time and what happened; a node with neither still stands, saying so. */
function entryOf(node: Record<string, unknown>): TimelineEntry {
  const title = fieldText(node.createTime)
  const desc = fieldText(node.des)
  return { title, desc: title || desc ? desc : NO_CONTENT_TEXT }
}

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
    entries.value = nodes.filter(isRecord).map(entryOf)
  }

  return { entries, load }
}
