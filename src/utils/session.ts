// Ending the sign-in: logout, account deletion, and a signed-out reply (401).
// Nothing here may import the request wrapper, which uses it. The service
// number `mobile`, the consent flags, `currentCity` and the fingerprint flag stay.
import { reLaunch } from '@/app/navigator'
import { removeStorage } from '@/app/storage'
import { clearScreen } from '@/app/ui'

export const SIGN_IN_KEYS = ['token', 'user', 'cate'] as const

export function endSignIn(): Promise<boolean> {
  for (const key of SIGN_IN_KEYS) removeStorage(key)
  // Nothing of the old screen may stay over the login page.
  clearScreen()
  return reLaunch('/pages/login/login')
}
