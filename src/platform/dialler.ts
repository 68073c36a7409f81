import { AppLauncher } from '@capacitor/app-launcher'
import type { DiallerPort } from './types'

/** Only what a phone number can hold, so a stored text cannot turn into another link. */
export function telAddress(phone: string): string | null {
  const number = String(phone ?? '').replace(/[^\d+*#,;-]/g, '')
  return number ? `tel:${number}` : null
}

export const browserDialler: DiallerPort = {
  call(phone) {
    const href = telAddress(phone)
    if (!href) return
    const a = document.createElement('a')
    a.href = href
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

export const capacitorDialler: DiallerPort = {
  call(phone) {
    const url = telAddress(phone)
    if (url) void AppLauncher.openUrl({ url }).catch(() => undefined)
  },
}
