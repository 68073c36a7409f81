// Vant's toasts and its one dialog live in document.body, outside the app,
// and the shell's reset clears the body between tests. Call this at the top of
// a test file that shows them: toasts are let go before the reset, and the
// dialog (mounted once for the app's life) is put back after it.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { closeToast } from 'vant'

export function keepVantPopups(): void {
  let dialogNodes: Element[] = []
  afterEach(async () => {
    vi.useRealTimers()
    closeToast(true)
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
    dialogNodes = [...document.body.querySelectorAll(':scope > .van-dialog, :scope > .van-overlay')]
  })
  beforeEach(() => {
    document.body.append(...dialogNodes)
  })
}
