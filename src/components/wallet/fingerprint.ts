// The fingerprint switch of this device and the fingerprint question that the
// pay-password and switch pages ask. The flag is stored under the signed-in
// user's id (1 on, 0 off) and outlives logout, as a device setting does.
import { getStorage, setStorage } from '@/app/storage'
import { platform } from '@/platform'
import { sameCode } from '@/utils/utils'

/** The fixed challenge both pages hand to the authentication. */
export const FINGERPRINT_CHALLENGE = '468213'
export const FINGERPRINT_PROMPT = '请验证指纹'

function userId(): string | null {
  const user = getStorage<{ id?: unknown }>('user')
  const id = user && typeof user === 'object' ? user.id : undefined
  return id === undefined || id === null || id === '' ? null : String(id)
}

export function fingerprintOn(): boolean {
  const id = userId()
  return id !== null && sameCode(getStorage(id), 1)
}

export function setFingerprint(on: boolean): void {
  const id = userId()
  if (id !== null) setStorage(id, on ? 1 : 0)
}

export type FingerprintOutcome =
  | 'ok'
  /** The device could not say which modes it has. */
  | 'modes-failed'
  | 'no-fingerprint'
  /** The device could not say whether a fingerprint is enrolled. */
  | 'enrolled-failed'
  | 'not-enrolled'
  /** Failed, cancelled or refused. */
  | 'refused'

/** Asks the device for a fingerprint, step by step; each page says what each outcome shows. */
export async function askFingerprint(): Promise<FingerprintOutcome> {
  let modes: string[]
  try {
    modes = await platform.biometric.supportedModes()
  } catch {
    return 'modes-failed'
  }
  if (!modes.includes('fingerPrint')) return 'no-fingerprint'
  let enrolled: boolean
  try {
    enrolled = await platform.biometric.isEnrolled('fingerPrint')
  } catch {
    return 'enrolled-failed'
  }
  if (!enrolled) return 'not-enrolled'
  try {
    await platform.biometric.authenticate({ mode: 'fingerPrint', prompt: FINGERPRINT_PROMPT, challenge: FINGERPRINT_CHALLENGE })
    return 'ok'
  } catch {
    return 'refused'
  }
}

export const NO_FINGERPRINT_TEXT = '此设备不支持指纹识别功能'
export const NOT_ENROLLED_TEXT = '此设备未录入指纹，请到设置中开启'
