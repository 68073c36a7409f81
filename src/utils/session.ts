// Ending the sign-in from the app (logout, account deletion). The service
// number `mobile`, the consent flags, `currentCity` and the fingerprint flag stay.
import { reLaunch } from '@/app/navigator'
import { removeStorage } from '@/app/storage'

export const SIGN_IN_KEYS = ['token', 'user', 'cate'] as const

export function endSignIn(): Promise<boolean> {
  for (const key of SIGN_IN_KEYS) removeStorage(key)
  return reLaunch('/pages/login/login')
}
