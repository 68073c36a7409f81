// The pay-password sheet as a user works it: is it up, type digits, confirm.
import { settle } from './shell'

export const sheetOpen = () => [...document.querySelectorAll<HTMLElement>('.password-keypad')].some((p) => p.style.display !== 'none')

export async function typePassword(digits: string): Promise<void> {
  const keys = [...document.querySelectorAll<HTMLElement>('.password-keypad .van-key')]
  for (const d of digits) {
    const key = keys.find((k) => k.textContent?.trim() === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  }
  await settle()
}

export async function confirmSheet(): Promise<void> {
  document.querySelector<HTMLElement>('.password-keypad__confirm')!.click()
  await settle()
}
