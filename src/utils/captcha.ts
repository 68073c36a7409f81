// The login captcha: a fresh random UUID names the picture, and the same UUID
// goes with the login so the backend can match the typed text to it.
import { BASE_URL } from '@/config'

const HEX = '0123456789abcdef'
const VARIANT = '89ab'

/** A version-4 UUID text (RFC 4122), lower-case. */
export function makeUuid(): string {
  const bytes = new Uint8Array(36)
  crypto.getRandomValues(bytes)
  const chars = [...bytes].map((b) => HEX[b & 15]!)
  chars[14] = '4'
  chars[19] = VARIANT[bytes[19]! >> 6]!
  for (const i of [8, 13, 18, 23]) chars[i] = '-'
  return chars.join('')
}

export function captchaUrl(uuid: string): string {
  return `${BASE_URL}/captcha?uuid=${uuid}`
}

export interface Captcha {
  uuid: string
  url: string
}

export function newCaptcha(): Captcha {
  const uuid = makeUuid()
  return { uuid, url: captchaUrl(uuid) }
}
