// Serves the app's requests from the demo backend in-process and records them.
import { createDemoBackend, type DemoBackend } from '../../dev/backend/app'
import { usePorts } from '@/platform'
import type { HttpRequest } from '@/platform/types'

export interface SentRequest extends HttpRequest {
  path: string
  query: Record<string, string>
  json: unknown
}

export interface DemoHarness {
  backend: DemoBackend
  sent: SentRequest[]
  /** The requests sent to one backend path (without BASE_URL and query). */
  to(path: string): SentRequest[]
}

// What the test DOM loads by itself (a page in a frame) comes from the test's backend too.
type Interceptor = { beforeAsyncRequest: (c: { request: Request }) => Promise<Response> } | null
// (A file that runs in another DOM, for what happy-dom cannot do, has no such loads.)
const domSettings = (window as unknown as { happyDOM?: { settings: { fetch: { interceptor: Interceptor } } } }).happyDOM?.settings

export function answerDomFetches(handler: (url: URL) => Response | Promise<Response>): void {
  if (!domSettings) return
  domSettings.fetch.interceptor = {
    async beforeAsyncRequest({ request }) {
      const res = await handler(new URL(request.url))
      return new window.Response(await res.text(), {
        status: res.status,
        headers: { 'Content-Type': res.headers.get('Content-Type') ?? '' },
      })
    },
  }
}

let current: DemoBackend | null = null

/** WeChat's notice to the test's backend that a payment went through. */
export async function notifyPaid(prepayId: string): Promise<void> {
  await current?.app.request(`/__demo/wxpay/${encodeURIComponent(prepayId)}/notify`, { method: 'POST' })
}

export function useDemoBackend(): DemoHarness {
  const backend = createDemoBackend()
  current = backend
  answerDomFetches((url) => backend.app.request(url.pathname + url.search))
  const sent: SentRequest[] = []
  usePorts({
    http: {
      async request(req) {
        const url = new URL(req.url, 'http://demo.local')
        const path = url.pathname.replace(/^\/s(?=\/)/, '')
        sent.push({
          ...req,
          path,
          query: Object.fromEntries(url.searchParams),
          json: req.body ? JSON.parse(req.body) : undefined,
        })
        const res = await backend.app.request(url.pathname + url.search, {
          method: req.method,
          headers: req.headers,
          body: req.body,
        })
        return { status: res.status, text: await res.text() }
      },
    },
  })
  return { backend, sent, to: (path) => sent.filter((r) => r.path === path) }
}
