import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBarPort } from './types'

function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return px
}

let cached: number | null = null

export const capacitorStatusBar: StatusBarPort = {
  height() {
    cached ??= safeAreaTop() || 24
    return cached
  },
  async apply() {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setStyle({ style: Style.Dark })
      await StatusBar.setBackgroundColor({ color: '#0081ff' })
    } catch {
      // Not every device supports an immersive bar.
    }
    cached = null
  },
}

// Measured once: a probe read while a page is being built would make the
// browser lay out the half-built page.
let browserInset: number | null = null

export const browserStatusBar: StatusBarPort = {
  height: () => (browserInset ??= safeAreaTop()),
  apply: async () => {},
}
