/*
 * Checks the decimal-text money helpers directly, and the pay-password sheet through a small host
 * page. The sheet cases mount the host with keypadHost, tap its keys with synthetic touch events
 * and then read the DOM, the toasts and the values handed to send. Mounting stores the host
 * element in the shared root, which the key, confirm and cell lookups search, so a host must be
 * mounted before they run. Each sheet case unmounts its host at the end. Sent passwords are
 * compared after decryption, because equal digits do not give equal ciphertext.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getRsaCode } from '@/utils/rsa'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PasswordKeypad from '@/components/wallet/PasswordKeypad.vue'
import { usePayKeypad } from '@/components/wallet/payKeypad'
import { compareAmounts, isAbove, isAmount, isFenAmount, isZeroAmount, toFen, typedAmount } from '@/components/wallet/money'
import { decryptPayPasswd } from '../../dev/backend/devKeys'
import { settle } from '../support/shell'

// The RSA code loads on first use; have it here before the taps.
beforeAll(() => getRsaCode('0'))

describe('money', () => {
  it.each([
    ['1280.5', '1280.50', 0],
    ['0.1', '0.10', 0],
    ['100.10', '100.09', 1],
    ['9', '10', -1],
    ['12.', '12', 0],
    ['007.50', '7.5', 0],
    ['.5', '0.49', 1],
    ['99', '100', -1],
    // Past what a float holds exactly.
    ['9007199254740993.01', '9007199254740993.02', -1],
  ] as const)('%s against %s: %s', (a, b, order) => {
    // "9" against "10" must give -1, although plain text order would put "9" last. "007.50" equals
    // "7.5", so leading and trailing zeros carry no weight.
    expect(compareAmounts(a, b)).toBe(order)
  })

  it.each(['', '.', '1.2.3', '-1', '1e3', 'abc', ' '])('"%s" is not an amount', (text) => {
    expect(isAmount(text)).toBe(false)
    // Unreadable text gives null and not 0, which keeps "not an amount" apart from "equal".
    // isAbove answers false for the same text.
    expect(compareAmounts(text, '1')).toBeNull()
    expect(isAbove(text, '0')).toBe(false)
  })

  it('zero, whole fen and the typed text', () => {
    expect(isZeroAmount('0.00')).toBe(true)
    expect(isZeroAmount('0')).toBe(true)
    expect(isZeroAmount('0.01')).toBe(false)
    // One decimal counts as tens of fen: 1280 * 100 + 50 = 128050.
    expect(toFen('1280.5')).toBe(128050)
    expect(toFen('100.10')).toBe(10010)
    // A third decimal is refused and not rounded, since 12.345 would be 1234.5 fen.
    for (const refused of ['12.345', '1.2.3', '.', '']) expect(toFen(refused)).toBeNull()
    expect(isFenAmount('12.3')).toBe(true)
    expect(isFenAmount('12.345')).toBe(false)
    expect(typedAmount('￥1,2a3.4-5')).toBe('123.45')
  })
})

/** A page that asks for the pay password the way every money page does. */
function keypadHost(send: (payPasswd: string) => Promise<{ code: number | string; msg?: string }>) {
  // Holds what the done callback received, in order. It stays empty when send rejects.
  const outcomes: unknown[] = []
  const Host = defineComponent({
    setup() {
      const keypad = usePayKeypad(send, (reply) => outcomes.push(reply))
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: keypad.open }, '打开'),
          h(PasswordKeypad, {
            show: keypad.show.value,
            'onUpdate:show': (v: boolean) => (keypad.show.value = v),
            topTitle: '提现',
            money: '100.10',
            payPasswd: keypad.entry.value,
            onChange: keypad.change,
            onBackspace: keypad.backspace,
            onConfirm: keypad.confirm,
          }),
        ])
    },
  })
  // Attached to the document because the cases also read document.body's text.
  const wrapper = mount(Host, { attachTo: document.body })
  root = wrapper.element
  return { wrapper, outcomes }
}

// The sheet of the host mounted last (earlier tests' hosts are unmounted).
let root: Element = document.body
/**
 * Compares the whole trimmed label. The result is undefined when no such key exists, in spite of
 * the "!", and the check for a missing "." key relies on that.
 */
const key = (digit: string) =>
  [...root.querySelectorAll<HTMLElement>('.van-number-keyboard__keys .van-key')].find((k) => k.textContent?.trim() === digit)!
/**
 * Sends a touchstart and touchend pair for each digit and no click. Rendering is awaited once,
 * after the last digit.
 */
async function press(digits: string): Promise<void> {
  for (const d of digits) {
    key(d).dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key(d).dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  }
  await settle()
}
const confirmButton = () => root.querySelector<HTMLElement>('.password-keypad__confirm')!
/**
 * An empty cell keeps its dot element and only hides it, so counting the elements alone would not
 * tell how many digits are in.
 */
const filledCells = () =>
  [...root.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden').length
/**
 * Takes the newest toast and skips the loading mask, which is a toast too. Gives empty text when
 * there is none.
 */
const toastText = () => [...document.querySelectorAll('.van-toast:not(.app-loading-mask)')].at(-1)?.textContent ?? ''

describe('pay-password sheet', () => {
  it('digits only, six at most; fewer than six stay open with "请输入6位支付密码"', async () => {
    const sent: string[] = []
    const { wrapper } = keypadHost(async (p) => (sent.push(p), { code: 0 }))
    await wrapper.find('.open').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('￥100.10')
    expect(document.body.textContent).toContain('交易密码')
    expect(key('.')).toBeUndefined()
    await press('12345')
    confirmButton().click()
    await settle()
    expect(toastText()).toContain('请输入6位支付密码')
    expect(sent).toHaveLength(0)
    // Five digits are already in, so "6" fills the last cell and "7" has to be ignored.
    await press('67')
    expect(filledCells()).toBe(6)
    wrapper.unmount()
  })

  it('two confirms send two ciphertexts of the same digits; one at a time; the reply closes the sheet', async () => {
    const sent: string[] = []
    // Replaced each time send runs, so it answers the latest request and may be called only after
    // a confirm has gone through.
    let answer: (code: number) => void = () => {}
    const { wrapper, outcomes } = keypadHost(
      (p) =>
        new Promise((resolve) => {
          sent.push(p)
          answer = (code) => resolve({ code })
        }),
    )
    await wrapper.find('.open').trigger('click')
    await press('246810')
    // Both clicks come before anything settles, so the second one arrives while the first send is
    // still pending and must be dropped.
    confirmButton().click()
    confirmButton().click()
    await settle()
    expect(sent).toHaveLength(1)
    // A code other than 0 is still a reply: it reaches outcomes and closes the sheet just as 0
    // does.
    answer(100)
    await settle()
    expect(outcomes).toEqual([{ code: 100 }])
    // The closed sheet stays in the DOM, so its display style is checked and not its absence.
    expect(root.querySelector<HTMLElement>('.password-keypad')!.style.display).toBe('none')

    // Opening again starts empty; the same digits encrypt afresh.
    await wrapper.find('.open').trigger('click')
    await settle()
    expect(filledCells()).toBe(0)
    await press('246810')
    confirmButton().click()
    await settle()
    answer(0)
    await settle()
    expect(sent).toHaveLength(2)
    expect(sent[0]).not.toBe(sent[1])
    expect(sent.map(decryptPayPasswd)).toEqual(['246810', '246810'])
    wrapper.unmount()
  })

  it('a failure the wrapper showed leaves the sheet open with the digits', async () => {
    // A rejection is not a reply: the done callback does not run, and the six digits stay in for
    // another confirm.
    const { wrapper, outcomes } = keypadHost(() => Promise.reject(Object.assign(new Error('x'), { handled: true })))
    await wrapper.find('.open').trigger('click')
    await press('111111')
    confirmButton().click()
    await settle()
    expect(outcomes).toHaveLength(0)
    expect(root.querySelector<HTMLElement>('.password-keypad')!.style.display).not.toBe('none')
    expect(filledCells()).toBe(6)
    wrapper.unmount()
  })
})
