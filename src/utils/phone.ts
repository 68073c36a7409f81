// Phone calls. The platform's service number and any number a page shows are
// dialled after the call consent (`user-mobile`); each page gives its own reason
// in the dialog. A salesman's or contact's line dials straight away.
import { getPrivce, type ConsentSpec } from '@/app/consent'
import { getStorageText } from '@/app/storage'
import { platform } from '@/platform'

export const CALL_CONSENT: ConsentSpec = {
  key: 'user-mobile',
  title: '申请通话权限',
  content: '为了给您更好的服务，请允许访问您的通话权限。',
}

const consentWith = (content: string | undefined): ConsentSpec => (content ? { ...CALL_CONSENT, content } : CALL_CONSENT)

/** Dials at once, no consent asked; an empty number dials nothing. */
export function dial(phone: string | null | undefined): void {
  if (phone) platform.dialler.call(phone)
}

/** The call consent, then `phone`; an empty number asks nothing. Resolves whether it dialled. */
export async function callPhone(phone: string | null | undefined, content?: string): Promise<boolean> {
  if (!phone) return false
  return getPrivce(consentWith(content), dial, phone)
}

/**
 * The call consent, then the platform's service number (`mobile` of the login
 * reply, never the user's own), read when it dials.
 */
export function callService(content?: string): Promise<boolean> {
  return getPrivce(consentWith(content), () => dial(getStorageText('mobile')))
}
