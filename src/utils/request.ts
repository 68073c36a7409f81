// The one way to the backend: token and fixed headers, the loading mask, the
// time-out and the reply codes. Callers get the envelope for codes 0 and 100;
// every other outcome is told to the user here and ends the caller's step.
import { BASE_URL, REQUEST_TIMEOUT } from '@/config'
import { getStorageText } from '@/app/storage'
import { hideLoading, showLoading } from '@/app/ui'
import { platform } from '@/platform'
import { endSignIn } from './session'
import { replyCode, toast } from './utils'

export interface ResponseEnvelope<T = unknown> {
  code?: number | string
  msg?: string
  data: T
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * The wrapper has already told the user; the caller's step just ends.
 * No page catches it: the app-level handler drops it silently.
 */
export class HandledError extends Error {
  readonly handled = true
  constructor(
    message: string,
    readonly envelope?: ResponseEnvelope,
  ) {
    super(message)
    this.name = 'HandledError'
  }
}

export function isHandledError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { handled?: unknown }).handled === true
}

export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试'
const MASK_HIDE_DELAY = 500

function queryString(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    // A missing value, or a number that a missing value became, goes as no parameter at all.
    if (value === undefined || Number.isNaN(value)) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

function parseEnvelope(text: string): ResponseEnvelope {
  try {
    const body: unknown = JSON.parse(text)
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as ResponseEnvelope
  } catch {
    // Not JSON (an HTML error page, say): a reply without a code.
  }
  return { data: undefined }
}

export async function sendRequest<T = unknown>(
  path: string,
  method: Method,
  data?: object | null,
): Promise<ResponseEnvelope<T>> {
  const mask = showLoading('加载中', { request: true })
  const payload = (data ?? {}) as Record<string, unknown>
  const headers = {
    token: getStorageText('token'),
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/json; charset=UTF-8',
    'accept-language': 'zh-CN',
  }
  const url = BASE_URL + path + (method === 'GET' ? queryString(payload) : '')
  let text: string
  try {
    const res = await platform.http.request({
      url,
      method,
      headers,
      body: method === 'GET' ? undefined : JSON.stringify(payload),
      timeout: REQUEST_TIMEOUT,
    })
    text = res.text
  } catch (error) {
    hideLoading(mask)
    toast(NETWORK_FAILURE_TEXT)
    const failure = new HandledError(NETWORK_FAILURE_TEXT)
    failure.cause = error
    throw failure
  }
  setTimeout(() => hideLoading(mask), MASK_HIDE_DELAY)
  const envelope = parseEnvelope(text)
  const code = replyCode(envelope.code)
  if (code === 401) {
    void endSignIn()
    throw new HandledError('signed out', envelope)
  }
  if (code === 500) {
    toast(envelope.msg)
    throw new HandledError(envelope.msg || 'server error', envelope)
  }
  if (code === 0 || code === 100) return envelope as ResponseEnvelope<T>
  toast(envelope.msg)
  throw new HandledError(envelope.msg || 'request failed', envelope)
}

export const get = <T = unknown>(path: string, data?: object | null) => sendRequest<T>(path, 'GET', data)
export const post = <T = unknown>(path: string, data?: object | null) => sendRequest<T>(path, 'POST', data)
export const put = <T = unknown>(path: string, data?: object | null) => sendRequest<T>(path, 'PUT', data)
// `delete` is a reserved word for a binding; exported under its method name.
const del = <T = unknown>(path: string, data?: object | null) => sendRequest<T>(path, 'DELETE', data)
export { del as delete, del }
