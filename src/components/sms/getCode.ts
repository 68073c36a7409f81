// The SMS code step shared by registration, the pay password and the bank
// card: the page's check, a short pause under "正在获取验证码", then the
// page's request. Only a sent code counts: the success text and the countdown
// follow a code 0 reply, so a refused request never locks the link.
import { usePage } from '@/app/lifecycle'
import { hideLoading, showLoading, showToast } from '@/app/ui'
import { sameCode } from '@/utils/utils'

/** What the step reads of the page's SmsCountdown. */
export interface SmsCounter {
  readonly canGetCode: boolean
  readonly secNum: number
  start(): void
}

/** What the step reads of the code request's reply. */
export interface CodeReply {
  code?: number | string
  msg?: string
}

export interface GetCodeStep {
  /** The page's own check; it shows its own toast and returns false to stop. */
  precheck(): boolean
  /** ms under "正在获取验证码" before the request. */
  pause: number
  /** The page's code request, or null when its last check stops it (with its own toast). */
  request(): Promise<CodeReply> | null
  /** Shown once the backend has sent the code. */
  successText: string
}

export const SMS_REFUSED_TEXT = '验证码发送失败，请稍后重试'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The page's `getCode`: call it when the code link is tapped. */
export function useGetCode(counter: () => SmsCounter | null | undefined, step: GetCodeStep): () => Promise<void> {
  const page = usePage()
  let busy = false
  return async function getCode(): Promise<void> {
    // A tap while the pause or the request runs sends nothing more.
    if (busy) return
    if (!step.precheck()) return
    const control = counter()
    if (control && !control.canGetCode) {
      showToast(`${control.secNum}秒后再重试`)
      return
    }
    busy = true
    try {
      const mask = showLoading('正在获取验证码')
      await wait(step.pause)
      hideLoading(mask)
      // Left during the pause (the back key): no code is sent for a page that is gone.
      if (page?.unloaded) return
      const pending = step.request()
      if (!pending) return
      const reply = await pending
      if (sameCode(reply.code, 0)) {
        showToast(step.successText, { icon: 'success', duration: 2000 })
        counter()?.start()
      } else {
        showToast(reply.msg || SMS_REFUSED_TEXT, { icon: 'none', duration: 2000 })
      }
    } catch {
      // The request wrapper has told the user; no countdown, the link stays usable.
    } finally {
      busy = false
    }
  }
}
