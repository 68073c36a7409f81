// The app's own keypads as a user works them: the pay-password sheet (is it
// up, type digits, confirm) and the identity-number keyboard (tap the field,
// tap keys, close it).
import { field, settle, topPageElement } from './shell'

/** A Vant keypad key takes a press when the finger lifts off it. */
export function pressKey(key: HTMLElement): void {
  key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
  key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

const keyOf = (keys: HTMLElement[], text: string): HTMLElement => {
  const key = keys.find((k) => k.textContent?.trim() === text)
  if (!key) throw new Error(`no key "${text}"`)
  return key
}

export const sheetOpen = () => [...document.querySelectorAll<HTMLElement>('.password-keypad')].some((p) => p.style.display !== 'none')

export async function typePassword(digits: string): Promise<void> {
  const keys = [...document.querySelectorAll<HTMLElement>('.password-keypad .van-key')]
  for (const d of digits) pressKey(keyOf(keys, d))
  await settle()
}

export async function confirmSheet(): Promise<void> {
  document.querySelector<HTMLElement>('.password-keypad__confirm')!.click()
  await settle()
}

/** The identity-number keyboard that is up, or null. */
export const idKeyboard = (): HTMLElement | null =>
  [...document.querySelectorAll<HTMLElement>('.id-card-keyboard')].find((k) => k.style.display !== 'none') ?? null

/** The texts of the keyboard's keys, in order; the delete key reads "delete". */
export const idKeys = (): string[] =>
  [...idKeyboard()!.querySelectorAll<HTMLElement>('.van-key')].map((k) => (k.classList.contains('van-key--delete') ? 'delete' : (k.textContent?.trim() ?? '')))

/** Taps keys of the keyboard that is up: each character of `keys`, or "delete". */
export async function pressIdKeys(...keys: string[]): Promise<void> {
  const board = idKeyboard()
  if (!board) throw new Error('no identity-number keyboard is up')
  const all = [...board.querySelectorAll<HTMLElement>('.van-key')]
  // One touch at a time, each in its own turn, as a finger types.
  for (const k of keys) {
    for (const key of k === 'delete' ? [all.find((e) => e.classList.contains('van-key--delete'))!] : [...k].map((c) => keyOf(all, c))) {
      pressKey(key)
      await settle(1)
    }
  }
  await settle()
}

/** Taps the field with this placeholder on the page on top, which brings up its keyboard. */
export async function tapIdField(placeholder: string): Promise<void> {
  field(placeholder).click()
  await settle()
}

/** Closes the keyboard: by its "完成" key, or by a touch elsewhere on the page. */
export async function closeIdKeyboard(how: 'done' | 'outside' = 'done'): Promise<void> {
  if (how === 'done') idKeyboard()!.querySelector<HTMLElement>('.van-number-keyboard__close')!.click()
  else topPageElement().dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
  await settle()
}

/** Types a number as the user does: tap the field, tap its keys, "完成". */
export async function typeIdNumber(placeholder: string, keys: string): Promise<void> {
  await tapIdField(placeholder)
  await pressIdKeys(keys)
  await closeIdKeyboard()
}
