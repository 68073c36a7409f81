/*
 * Sends one request and returns its status and body text, through `fetch` in a browser and
 * Capacitor's native client on a device. Both take the request's body as text and its timeout in
 * milliseconds.
 */
import { CapacitorHttp } from '@capacitor/core'
import { withDeadline } from './deadline'
import type { HttpPort, HttpRequest, HttpResponse } from './types'

export const browserHttp: HttpPort = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(new Error('timeout')), req.timeout)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
      })
      // Read inside the `try`, while the timer still runs, so a body that stalls after the headers
      // is aborted too.
      const text = await res.text()
      return { status: res.status, text }
    } finally {
      clearTimeout(timer)
    }
  },
}

// Native HTTP, so the backend need not allow the app's origin.
// The whole call ends at `timeout`, as in the browser.
export const capacitorHttp: HttpPort = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const res = await withDeadline(req.timeout, () =>
      CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body === undefined ? undefined : JSON.parse(req.body),
        connectTimeout: req.timeout,
        readTimeout: req.timeout,
        responseType: 'text',
      }),
    )
    // Data that arrives already parsed is turned back into JSON text, since callers expect a
    // string.
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
    return { status: res.status, text }
  },
}
