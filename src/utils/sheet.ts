// Sheets and dialogs that a page holds closed are built when first opened:
// a page with several of them opens without building any.
import { nextTick, reactive, ref, watch } from 'vue'

export interface FirstOpening {
  /** Whether the sheet is built: false until it is first opened. */
  readonly built: boolean
  /** Whether the built sheet shows: it follows `open`, a tick late the first time. */
  readonly shown: boolean
}

/**
 * For a sheet that opens when `open` turns true: build it (`v-if="sheet.built"`)
 * and show it (`:show="sheet.shown"`) from this. The first time, it is built
 * closed and shown a tick later, so that it slides in as it does every later time.
 * Its closing goes to whatever `open` reads (`@update:show`).
 */
export function useFirstOpening(open: () => boolean): FirstOpening {
  const built = ref(open())
  const shown = ref(open())
  watch(open, async (value) => {
    if (value && !built.value) {
      built.value = true
      await nextTick()
    }
    shown.value = open()
  })
  return reactive({ built, shown })
}
