// The consent rule: before a page first uses the position, the camera, the
// photo library or the phone, it explains why; agreement is kept per purpose.
import { getStorageText, setStorage } from './storage'
import { showModal } from './ui'

export interface ConsentSpec {
  /** Storage key of the consent flag ("location", "user-mobile", ...). */
  key: string
  title: string
  content: string
}

export function hasConsent(key: string): boolean {
  return getStorageText(key) !== ''
}

/**
 * Runs `action(target)` at once when the flag is set; otherwise asks first.
 * "同意" stores "true" and runs the action; "关闭" does nothing.
 * Resolves whether the action ran.
 */
export async function getPrivce<T>(
  spec: ConsentSpec,
  action: (target: T) => unknown,
  target?: T,
): Promise<boolean> {
  if (!hasConsent(spec.key)) {
    const agreed = await showModal({
      title: spec.title,
      content: spec.content,
      cancelText: '关闭',
      confirmText: '同意',
    })
    if (!agreed) return false
    setStorage(spec.key, 'true')
  }
  await action(target as T)
  return true
}
