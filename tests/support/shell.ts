// Drives the app as a user would: start the shell on a page, tap by visible
// text, read what is shown, see which page is on top.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { resetEvents } from '@/app/events'
import { currentPage, nav, reLaunch, resetNavigator, settled } from '@/app/navigator'
import { initStorage, memoryDriver } from '@/app/storage'
import { resetUi } from '@/app/ui'
import { resetAlarms } from '@/push/alarm'
import { setPageErrorReporter } from '@/app/lifecycle'
import { isHandledError } from '@/utils/request'
import { usePorts } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { notifyPaid } from './backend'

let wrapper: VueWrapper | null = null
export let storageData: Record<string, string> = {}

// Where a page's failure goes that the request wrapper did not already show.
let errorSink: ((error: unknown) => void) | null = null

/** Collects the failures of pages and components instead of throwing them (cleared by resetShell). */
export function collectPageErrors(): unknown[] {
  const errors: unknown[] = []
  errorSink = (e) => errors.push(e)
  return errors
}

export function resetShell(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigator()
  resetEvents()
  resetUi()
  resetAlarms()
  errorSink = null
  // Only the app's own host goes: Vant keeps its dialog in the body for the
  // app's life, and closing toasts still need their nodes.
  for (const host of document.querySelectorAll('[data-shell-host]')) host.remove()
}

/** Starts the shell with the given storage (values are stored as JSON) on a page. */
export async function startShell(
  address: string | null = '/pages/loading/loading',
  storage: Record<string, unknown> = {},
): Promise<void> {
  const initial: Record<string, string> = {}
  for (const [k, v] of Object.entries(storage)) initial[k] = JSON.stringify(v)
  const driver = memoryDriver(initial)
  storageData = driver.data
  await initStorage(driver)
  setPageErrorReporter((e) => {
    if (isHandledError(e)) return
    if (errorSink) errorSink(e)
    else throw e
  })
  const host = document.createElement('div')
  host.setAttribute('data-shell-host', '')
  document.body.appendChild(host)
  const sink = errorSink
  wrapper = mount(App, {
    attachTo: host,
    global: sink ? { config: { errorHandler: (e) => void (isHandledError(e) || sink(e)) } } : {},
  })
  if (address) await reLaunch(address)
  await settle()
}

/** Lets moves, requests and renders finish (works under fake timers too). */
// The test DOM runs animation frame callbacks on this; taken before a test
// fakes the timers, so that frames still come.
const frameTimer = globalThis.setImmediate

export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    await flushPromises()
    await nextTick()
    // Also a frame, and the tasks posted once it is drawn (ready and show handlers).
    await new Promise((resolve) => frameTimer(resolve))
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export function shellWrapper(): VueWrapper | null {
  return wrapper
}

export function pagePath(): string | undefined {
  return currentPage()?.config.path
}

export function stackPaths(): string[] {
  return nav.stack.map((e) => e.config.path)
}

/** The element of the page on top (dialogs and toasts live in document.body). */
export function topPageElement(): HTMLElement {
  const id = currentPage()?.config.path
  const all = [...document.querySelectorAll<HTMLElement>(`[data-page="${id}"]`)]
  const visible = all.find((el) => !isHiddenBox(el))
  if (!visible) throw new Error(`no visible page ${id}`)
  return visible
}

/** Hidden by the app: `display: none`, or a page under another one. */
export function isHiddenBox(el: Element): boolean {
  return (el as HTMLElement).style?.display === 'none' || el.classList.contains('page-host--hidden')
}

/** Neither it nor a box around it is hidden. */
export function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (isHiddenBox(e)) return false
  return true
}

/** The texts of the toasts on screen, oldest first (the loading mask is not one). */
export const shownToasts = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.van-toast:not(.app-loading-mask)')].filter(isShown).map((t) => t.textContent?.trim() ?? '')
/** The newest toast on screen, or ''. */
export const lastToast = (): string => shownToasts().at(-1) ?? ''
/** The input of the page on top with this placeholder. */
export const field = (placeholder: string): HTMLInputElement =>
  topPageElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

/** All text the user can see: the page on top, dialogs and toasts. */
export function screenText(): string {
  const parts: string[] = []
  for (const el of document.body.querySelectorAll<HTMLElement>('.page-host, .van-dialog, .van-toast, .app-loading-mask, .van-popup, .alarm-banner')) {
    if (isShown(el)) parts.push(el.textContent ?? '')
  }
  return parts.join('\n')
}

/** Finds the innermost visible element whose own text is exactly `text`. */
export function findByText(text: string, root: ParentNode = document.body): HTMLElement | null {
  const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (el) => isShown(el) && el.textContent?.trim() === text,
  )
  // Innermost match: the one none of whose children also match.
  const inner = candidates.filter((el) => ![...el.children].some((c) => c.textContent?.trim() === text))
  // Prefer the last one: dialogs are appended after the page.
  return inner[inner.length - 1] ?? null
}

export async function tap(text: string): Promise<void> {
  const el = findByText(text)
  if (!el) throw new Error(`nothing shows "${text}". Screen:\n${screenText()}`)
  el.click()
  await settle()
}

export async function typeInto(placeholder: string, value: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Installs the fake device ports and returns their state for the test to drive. */
export function useFakeDevice() {
  const fake = createFakePlatform()
  // A payment that goes through settles in the test's demo backend, as WeChat's notice would.
  fake.state.onPaid = (order) => notifyPaid(order.prepayid)
  usePorts(fake.ports)
  return fake.state
}
