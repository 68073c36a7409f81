// The hostile replies of the sweep, and the form of one page's entry in it.
import type { HttpResponse } from '@/platform/types'
import type { DemoHarness } from '../../support/backend'

/** Runs only if something from a reply was turned into markup or script. */
export const MARKUP = '<img src="x-hostile" onerror="window.__hostile=1"><script>window.__hostile=2</script><b>粗</b>'

export interface HostilePage {
  /** Shown in the test name. */
  name?: string
  /** The page path, without the leading "/". */
  path: string
  /** Who is signed in: a seeded user (1 driver, 2 factory, 3 unverified driver); null for nobody. */
  user: 1 | 2 | 3 | null
  /** Raw query text after "?", as another page would send it. */
  query?: string
  /** A record handed over in the query, URI-encoded JSON under `detail` (or `data`). */
  handOver?: { key?: 'detail' | 'data'; record: (h: DemoHarness) => object }
  /** Backend paths whose replies are replaced; a path ending in "/" also matches its keyed forms. */
  endpoints: string[]
  /** More storage than the sign-in (consent flags and the like). */
  storage?: Record<string, unknown>
  /** What the world must hold before the page opens (a record the page's query names). */
  setup?: (h: DemoHarness) => void
  /** What the user does once the page shows, so that it calls the rest of its endpoints. */
  drive?: (h: DemoHarness) => Promise<void>
}

type Json = unknown
/** A reply from the backend as it came: its HTTP status and its parsed body (undefined when not JSON). */
export interface RealReply {
  status: number
  body: Json
}

export interface HostileKind {
  name: string
  reply(real: RealReply): HttpResponse
  /** What a handed-over record becomes in this case (unchanged when absent). */
  handOver?(record: object): unknown
}

const json = (body: Json, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) })
const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><script>window.__hostile=3</script></body></html>'
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const envelope = (real: RealReply): Record<string, unknown> => (isRecord(real.body) ? real.body : { code: 0, data: null })
const NON_OBJECTS = [null, 42, 'x', [], true]

/** `data` with each of its records (a page's `list`, a plain list, or one record) replaced by `each`. */
function mapRecords(data: unknown, each: (record: unknown) => unknown, one: unknown): unknown {
  if (Array.isArray(data)) return data.length ? data.map(each) : [each({})]
  if (isRecord(data) && Array.isArray(data.list)) return { ...data, list: data.list.length ? data.list.map(each) : [each({})] }
  return one
}

/** The value with every `id` taken out, at any depth: a record the backend sent without its key. */
function withoutId(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutId)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).flatMap(([k, v]) => (k === 'id' ? [] : [[k, withoutId(v)]])))
  return value
}

/** Every text that is not a number gets markup; codes and ids sent as digits stay usable. */
function withMarkup(value: unknown): unknown {
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? value : MARKUP + value
  if (Array.isArray(value)) return value.map(withMarkup)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v)]))
  return value
}

export const HOSTILE_KINDS: HostileKind[] = [
  { name: 'an HTML body with 200', reply: () => ({ status: 200, text: HTML }) },
  { name: 'an HTML body with 502', reply: () => ({ status: 502, text: HTML }) },
  { name: 'an empty body', reply: () => ({ status: 200, text: '' }) },
  {
    name: '`code` as text',
    reply: (real) => {
      const e = envelope(real)
      return json({ ...e, code: String(e.code ?? '') })
    },
  },
  { name: '`data` null', reply: (real) => json({ ...envelope(real), data: null }) },
  {
    name: '`list` null',
    reply: (real) => {
      const e = envelope(real)
      return json({ ...e, data: isRecord(e.data) ? { ...e.data, list: null } : null })
    },
  },
  {
    name: 'records with every field missing',
    reply: (real) => {
      const e = envelope(real)
      return json({ ...e, data: mapRecords(e.data, () => ({}), {}) })
    },
    handOver: () => ({}),
  },
  {
    name: 'records without id',
    reply: (real) => {
      const e = envelope(real)
      return json({ ...e, data: mapRecords(e.data, withoutId, withoutId(e.data)) })
    },
    handOver: (record) => withoutId(record),
  },
  {
    name: 'non-object records',
    reply: (real) => {
      const e = envelope(real)
      const data = mapRecords(e.data, () => null, 'x')
      return json({ ...e, data: Array.isArray(data) ? NON_OBJECTS : isRecord(data) ? { ...data, list: NON_OBJECTS } : data })
    },
    handOver: () => 42,
  },
  {
    name: 'markup in every shown text',
    reply: (real) => {
      const e = envelope(real)
      return json({ ...e, msg: MARKUP + String(e.msg ?? ''), data: withMarkup(e.data) })
    },
    handOver: (record) => withMarkup(record),
  },
  { name: 'code 500 with markup in `msg`', reply: () => json({ code: '500', msg: MARKUP }) },
  { name: 'code 100 without `msg`', reply: () => json({ code: 100 }) },
  { name: 'a 401', reply: () => json({ code: 401, msg: '登录已过期' }) },
]
