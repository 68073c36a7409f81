// The page side of the pay-password sheet: open it empty, take six digits,
// send them freshly encrypted, and close it once the reply reaches the page.
// The digits live only here: never stored, logged or sent in the clear.
import { ref } from 'vue'
import { showToast } from '@/app/ui'
import { getRsaCode } from '@/utils/rsa'
import { sameCode } from '@/utils/utils'

export const PAY_PASSWORD_LENGTH = 6

export interface KeypadReply {
  code?: number | string
  msg?: string
}

export const NO_KEY_TEXT = '无法加密支付密码，请更新应用后重试'

/**
 * `send` gets the ciphertext of the six digits and returns the backend's
 * reply; a reply with code 0 or 100 closes the sheet and goes to `outcome`.
 * A failure the request wrapper showed leaves the sheet open with the digits.
 */
export function usePayKeypad<R extends KeypadReply>(send: (payPasswd: string) => Promise<R>, outcome: (reply: R) => unknown) {
  const show = ref(false)
  const entry = ref('')
  let sending = false

  function open(): void {
    entry.value = ''
    show.value = true
  }

  function change(key: string): void {
    entry.value = (entry.value + key).slice(0, PAY_PASSWORD_LENGTH)
  }

  function backspace(): void {
    entry.value = entry.value.slice(0, -1)
  }

  async function confirm(): Promise<void> {
    if (sending) return
    if (entry.value.length < PAY_PASSWORD_LENGTH) {
      showToast('请输入6位支付密码')
      return
    }
    sending = true
    try {
      const cipher = await getRsaCode(entry.value)
      if (cipher === false) {
        showToast(NO_KEY_TEXT, { icon: 'none', duration: 2000 })
        return
      }
      const reply = await send(cipher)
      if (sameCode(reply.code, 0) || sameCode(reply.code, 100)) {
        show.value = false
        await outcome(reply)
      }
    } catch {
      // The wrapper has told the user; the sheet stays open for another try.
    } finally {
      sending = false
    }
  }

  return { show, entry, open, change, backspace, confirm }
}
