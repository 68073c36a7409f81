// The sweep itself; hostile.test.ts tells how to add a page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backAction, nav, navigateTo, setExitHandler } from '@/app/navigator'
import { findPage } from '@/app/pages'
import { isLoadingShown } from '@/app/ui'
import { platform, usePorts } from '@/platform'
import { isHandledError } from '@/utils/request'
import { useDemoBackend, type DemoHarness, type SentRequest } from '../../support/backend'
import { shownDialog } from '../../support/home'
import { signedInAs } from '../../support/session'
import { collectPageErrors, isShown, pagePath, screenText, settle, stackPaths, startShell, topPageElement, useFakeDevice } from '../../support/shell'
import { HOSTILE_KINDS, type HostileKind, type HostilePage } from './table'

const files = import.meta.glob<{ default: HostilePage[] }>('./cases/*.ts', { eager: true })
const PAGES = Object.entries(files)
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([, f]) => f.default)

/** Files that run the sweep: hostile.test.ts and hostile.2 … 4.test.ts. */
export const SWEEP_SHARDS = 4

const HOME = '/pages/home/home'
const LOGIN = 'pages/login/login'

declare global {
  interface Window {
    __hostile?: number
  }
}

const matches = (endpoints: string[], path: string) =>
  endpoints.some((e) => path === e || (e.endsWith('/') && path.startsWith(e)))

/** Answers the page's endpoints with the case's reply, made from what the demo backend would say. */
function hostileReplies(endpoints: string[], kind: HostileKind): void {
  const demo = platform.http
  usePorts({
    http: {
      async request(req) {
        const path = new URL(req.url, 'http://demo.local').pathname.replace(/^\/s(?=\/)/, '')
        const real = await demo.request(req)
        if (!matches(endpoints, path)) return real
        let body: unknown
        try {
          body = JSON.parse(real.text)
        } catch {
          body = undefined
        }
        return kind.reply({ status: real.status, body })
      },
    },
  })
}

function addressOf(page: HostilePage, kind: HostileKind, h: DemoHarness): string {
  const path = `/${page.path}`
  if (page.handOver) {
    const record = page.handOver.record(h)
    const sent = kind.handOver ? kind.handOver(record) : record
    return `${path}?${page.handOver.key ?? 'detail'}=${encodeURIComponent(JSON.stringify(sent))}`
  }
  return page.query ? `${path}?${page.query}` : path
}

function leftovers(): string[] {
  const found: string[] = []
  for (const el of document.querySelectorAll<HTMLElement>('.van-overlay, .van-popup, .van-dialog, .van-toast, .alarm-banner')) {
    if (isShown(el)) found.push(el.className)
  }
  return found
}

function expectNothingRan(): void {
  expect(window.__hostile).toBeUndefined()
  expect(document.querySelector('[onerror]')).toBeNull()
  const scripts = [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes('__hostile'))
  expect(scripts).toEqual([])
}

/** What the page shows under its bar: a page that shows only its title is blank. */
const contentText = () => topPageElement().querySelector('.page-host__scroll')?.textContent?.trim() ?? ''

/** Every text on screen, with what its fields hold. */
const shownTexts = () =>
  [screenText(), ...[...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(isShown).map((f) => f.value)].join('\n')

/** What a missing value becomes once it is turned into text. */
const LOST = /\b(undefined|null|NaN)\b/

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The places in the requests sent where a missing value went out as text: a path key, a query value, a text or an id of the body. */
function lostValues(sent: SentRequest[]): string[] {
  const found: string[] = []
  const inBody = (value: unknown, at: string, where: string): void => {
    if (typeof value === 'string' && LOST.test(value)) found.push(`${where} ${at}: ${value}`)
    else if (value === null && /(^|\.)(id|\w*Id)$/.test(at)) found.push(`${where} ${at}: null`)
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) inBody(v, at ? `${at}.${k}` : k, where)
  }
  for (const r of sent) {
    const where = `${r.method} ${r.path}`
    if (r.path.split('/').some((segment) => LOST.test(decoded(segment)))) found.push(where)
    for (const [k, v] of Object.entries(r.query)) if (LOST.test(v)) found.push(`${where} ?${k}=${v}`)
    inBody(r.json, '', where)
  }
  return found
}

/** Checks of every step: nothing failed or ran, nothing lost was sent or is shown, the page is not blank. */
function expectSound(harness: DemoHarness): void {
  expect(errors).toEqual([])
  expectNothingRan()
  expect(lostValues(harness.sent)).toEqual([])
  expect(shownTexts()).not.toMatch(LOST)
  expect(contentText()).not.toBe('')
}

let errors: unknown[] = []
let exits = 0
const unhandled = (reason: unknown) => void (isHandledError(reason) || errors.push(reason))

beforeEach(() => {
  delete window.__hostile
  exits = 0
  process.on('unhandledRejection', unhandled)
})
afterEach(() => {
  process.off('unhandledRejection', unhandled)
})

/** Runs the pages of one shard (every `shards`-th page from `shard`), so the shards run side by side. */
export function sweep(shard: number, shards: number): void {
  const mine = PAGES.filter((_, i) => i % shards === shard)
  describe.each(mine.map((p) => [p.name ?? p.path, p] as const))('%s', (_name, page) => {
    it.each(HOSTILE_KINDS.map((k) => [k.name, k] as const))('%s', async (_kind, kind) => {
      const harness = useDemoBackend()
      useFakeDevice()
      hostileReplies(page.endpoints, kind)
      errors = collectPageErrors()
      const storage = page.user ? { ...signedInAs(harness, page.user), location: 'true', ...page.storage } : { show: 'true', ...page.storage }
      page.setup?.(harness)
      const address = addressOf(page, kind, harness)
      const isTab = !!findPage(page.path)?.isTabBar
      // Opened from the home page, as a user would, unless it is the start of a road itself.
      const base = page.user && !isTab ? HOME : null
      await startShell(base ?? address, storage)
      setExitHandler(() => void exits++)
      if (base) {
        await navigateTo(address)
        await settle()
      }
      await page.drive?.(harness)
      await settle()

      expectSound(harness)
      if (kind.name === 'a 401' && page.user && page.endpoints.length) {
        // The sign-in ended: the login page alone, nothing of the old screen over it.
        expect(stackPaths()).toEqual([LOGIN])
        expect(isLoadingShown()).toBe(false)
        expect(leftovers()).toEqual([])
      }

      const before = stackPaths()
      const top = nav.stack[nav.stack.length - 1]!
      // A question still open over the page: the first back closes it, and the page stays.
      if (shownDialog()) {
        await backAction()
        await settle()
        expect(shownDialog()).toBeNull()
        expect(stackPaths()).toEqual(before)
      }
      await backAction()
      await settle()
      if (top.config.isQuit || before.length <= 1) {
        expect(exits).toBe(1)
      } else {
        expect(stackPaths()).toEqual(before.slice(0, -1))
        expectSound(harness)
      }
      expect(errors).toEqual([])
      expect(pagePath()).toBeTruthy()
    })
  })
}
