// A page that is handed a whole record in its query (`detail`, URI-encoded
// JSON; the abnormal report takes it as `data`). Any page can be opened with
// any query (a push names pages freely), so a missing or broken record must
// end in a message and a step back, never in a crash.
import { navigateBack, switchTab } from '@/app/navigator'
import { fieldText, isSet, toast } from './utils'

export const BAD_ORDER_TEXT = '订单信息有误'

/** A plain query value as text: decoded when it was sent encoded; '' when missing or malformed. */
export function queryValue(raw: string | null | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

function recordIn(text: string): object | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

/**
 * The record in a query value, or null when it is missing, not JSON or not an
 * object. The value is URI-encoded JSON, or JSON as it stands (the vehicle
 * page's `data`, a push): text that does not decode to a record, such as one
 * holding a bare "%", is read raw.
 */
export function readHandOver<T extends object>(raw: string | null | undefined): T | null {
  if (!raw) return null
  const decoded = queryValue(raw)
  const record = decoded ? recordIn(decoded) : null
  return (record ?? (decoded === raw ? null : recordIn(raw))) as T | null
}

/** Shows the message and leaves the page: back, or home when nothing lies below. */
export async function leaveBadHandOver(text = BAD_ORDER_TEXT): Promise<void> {
  toast(text, 'none', 2000)
  if (!(await navigateBack())) await switchTab('/pages/home/home')
}

/**
 * The order in a query value, which must at least carry its `id`; on anything
 * else the page shows "订单信息有误" and goes back, and gets null.
 */
export function receiveOrder<T extends { id?: unknown }>(raw: string | null | undefined): T | null {
  const record = readHandOver<T>(raw)
  if (record && isSet(record.id)) return record
  void leaveBadHandOver()
  return null
}

/** The address that hands a whole record to a page: its JSON text, URI-encoded, under `key`. */
export function handOverAddress(path: string, record: object, key: 'detail' | 'data' = 'detail'): string {
  return `${path}?${key}=${encodeURIComponent(JSON.stringify(record))}`
}

/**
 * A page's address with query values, each encoded; a value that is missing
 * is left out, so the page gets no value rather than the text "undefined".
 */
export function pageAddress(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).flatMap(([key, value]) => {
    const text = fieldText(value)
    return text === '' ? [] : [`${key}=${encodeURIComponent(text)}`]
  })
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A query value sent URI-encoded, as text; a value that does not decode is taken as it came. */
export function queryText(raw: string | null | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
