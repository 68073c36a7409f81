import { computed, type WritableComputedRef } from 'vue'

/**
 * The model of an input that opens with a value as the backend sent it: a
 * number stays that number until the user types something else. The input
 * echoes the value back as text once it shows it; an echo of the same text
 * changes nothing.
 */
export function keepUntilTyped<T>(get: () => T, set: (typed: string | number) => void): WritableComputedRef<string | number> {
  return computed({
    get: () => (get() ?? '') as string | number,
    set: (typed) => {
      if (String(typed) !== String(get() ?? '')) set(typed)
    },
  })
}
