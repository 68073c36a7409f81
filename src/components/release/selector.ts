// What the three selector pages share: a dictionary that starts on its first
// entry, and a "确定" that hands the result to the form once and goes back.
import { computed, ref } from 'vue'
import { getCarType } from '@/api'
import type { DictEntry } from '@/api/types'
import { emit } from '@/app/events'
import { navigateBack } from '@/app/navigator'
import { choiceAt, dictEntriesOf } from '@/utils/dict'
import { sameCode } from '@/utils/utils'

/** A dictionary by code; until it arrives (or when it fails) it offers nothing. */
export function useDictionary(code: string) {
  const entries = ref<DictEntry[]>([])
  const index = ref(-1)
  const labels = computed(() => entries.value.map((e) => e.dictLabel))
  const choice = computed(() => choiceAt(entries.value, index.value))
  async function load(): Promise<void> {
    const reply = await getCarType(code)
    if (!sameCode(reply.code, 0)) return
    entries.value = dictEntriesOf(reply.data)
    index.value = entries.value.length ? 0 : -1
  }
  return { entries, index, labels, choice, load }
}

/**
 * "确定": emits the result and goes back, once. A second tap would go back
 * again and close the form with everything typed on it.
 */
export function useConfirmOnce(event: string) {
  let done = false
  return function confirm(payload: object): void {
    if (done) return
    done = true
    emit(event, payload)
    void navigateBack()
  }
}
