// The device's HTTP port: the native plugin bounds connecting and each read;
// the port bounds the whole call, as the browser does.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { HttpPort, HttpRequest } from '@/platform/types'

const native = vi.hoisted(() => ({
  asked: [] as Record<string, unknown>[],
  answer: (() => new Promise(() => {})) as () => Promise<unknown>,
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request(options: Record<string, unknown>) {
      native.asked.push(options)
      return native.answer()
    },
  },
}))

const request: HttpRequest = { url: 'https://backend/s/api/order/page?page=1', method: 'GET', headers: { token: 't' }, timeout: 30000 }

describe('device HTTP port', () => {
  // The shell loaded the port before the plugin was played; load it again.
  let capacitorHttp: HttpPort
  beforeAll(async () => {
    vi.resetModules()
    capacitorHttp = (await import('@/platform/http')).capacitorHttp
  })

  it('fails 30 s after the call started when the reply keeps trickling in', async () => {
    vi.useFakeTimers()
    native.answer = () => new Promise(() => {})
    let outcome = 'pending'
    void capacitorHttp.request(request).then(
      () => (outcome = 'reply'),
      (e: Error) => (outcome = e.message),
    )
    await vi.advanceTimersByTimeAsync(29_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('timeout')
    expect(native.asked.at(-1)).toMatchObject({ connectTimeout: 30000, readTimeout: 30000, responseType: 'text' })
  })

  it('a reply in time is the reply, and no deadline is left running', async () => {
    vi.useFakeTimers()
    native.answer = async () => ({ status: 502, data: '<html>bad gateway</html>' })
    await expect(capacitorHttp.request(request)).resolves.toEqual({ status: 502, text: '<html>bad gateway</html>' })
    expect(vi.getTimerCount()).toBe(0)
  })
})
