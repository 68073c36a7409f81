// Shared steps of the factory's list and detail tests: the signed-in factory
// on a page, answers of one path from the test, and the page's own events.
import { nav } from '@/app/navigator'
import { platform, usePorts } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { useDemoBackend, type DemoHarness } from './backend'
import { signedInAs } from './session'
import { settle, startShell, topPageElement, useFakeDevice } from './shell'

export const FACTORY_ID = 2

/** The demo backend, the fake device and the factory signed in on `address`. */
export async function openAsFactory(address: string, options: { prepare?: (h: DemoHarness) => void; storage?: Record<string, unknown> } = {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  options.prepare?.(harness)
  await startShell(address, { ...signedInAs(harness, FACTORY_ID), ...options.storage })
  return { harness, device }
}

/**
 * Answers every request to a backend path (ending so) from the test, as it
 * returns or resolves; the rest go on. Answered requests are not in `sent`.
 */
export function answerPath(path: string, answer: (query: Record<string, string>) => unknown): void {
  const inner = platform.http
  usePorts({
    http: {
      request(req): Promise<HttpResponse> {
        const url = new URL(req.url, 'http://x')
        if (!url.pathname.endsWith(path)) return inner.request(req)
        return Promise.resolve(answer(Object.fromEntries(url.searchParams))).then((body) => ({ status: 200, text: JSON.stringify(body) }))
      },
    },
  })
}

/** A list reply of one page holding `list`. */
export const onePage = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'ok',
  data: { list, pageNum: 1, pages: 1, ...extra },
})

export async function fire(hook: 'reachBottom' | 'pullDown'): Promise<void> {
  await nav.stack[nav.stack.length - 1]!.ctx.fire(hook)
  await settle()
}

export function cardTexts(selector: string): string[] {
  return [...topPageElement().querySelectorAll<HTMLElement>(selector)].map((c) => c.textContent ?? '')
}

export const queriesTo = (h: DemoHarness, path: string) => h.to(path).map((r) => r.query)
