// Sheets and dialogs that a page holds closed are built when first opened:
// a page with several of them opens without building any.
import { nextTick, onScopeDispose, reactive, ref, watch } from 'vue'
import { closeOnBack } from '@/app/ui'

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
 * Its closing goes to whatever `open` reads (`@update:show`). While it is up,
 * the back key closes it by `close` (the sheet's own cancel), not the page
 * under it with everything typed there.
 */
export function useFirstOpening(open: () => boolean, close?: () => void): FirstOpening {
  const built = ref(open())
  const shown = ref(open())
  let offBack: (() => void) | null = null
  const onBack = (up: boolean) => {
    offBack?.()
    offBack = up && close ? closeOnBack(close) : null
  }
  onBack(open())
  watch(open, async (value) => {
    onBack(value)
    if (value && !built.value) {
      built.value = true
      await nextTick()
    }
    shown.value = open()
  })
  onScopeDispose(() => onBack(false))
  return reactive({ built, shown })
}
