import { HandledError } from '@/utils/request'

/** A key as the caller holds it: a record's field may be missing. */
export type Key = string | number | null | undefined

/**
 * A key value (an id, a phone or card number, a scanned text) goes into the
 * path as one encoded segment, so it can never change the path or the query.
 */
export function pathKey(key: string | number): string {
  return encodeURIComponent(String(key))
}

// What a missing value turns into once something made text of it.
const LOST_TEXTS = new Set(['undefined', 'null', 'NaN'])

// Decoding more often than this means the text was made to hide something.
const MAX_DECODES = 5

/**
 * Missing, not a text or a finite number, a missing value made text
 * ("undefined", "null", "NaN"), or empty, "." or "..", as given or once
 * decoded (any number of times): the address would name no record, or the
 * list itself or the folder above it.
 */
export function isUnsafeKey(key: unknown): boolean {
  if (typeof key === 'number' ? !Number.isFinite(key) : typeof key !== 'string') return true
  let text = String(key)
  for (let i = 0; i <= MAX_DECODES; i++) {
    if (text === '' || text === '.' || text === '..' || LOST_TEXTS.has(text)) return true
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      return false
    }
    if (decoded === text) return false
    text = decoded
  }
  return true
}

/**
 * Sends to `base` followed by the key; a key that names no record or would
 * change the path sends nothing and fails the call as a reply the wrapper has
 * handled would: no toast, and the caller's step ends.
 */
export function withKey<T>(base: string, key: Key, send: (path: string) => Promise<T>): Promise<T> {
  if (isUnsafeKey(key)) return Promise.reject(new HandledError('a key that changes the path'))
  return send(base + pathKey(key as string | number))
}

/**
 * Sends a body that names the record it acts on by the fields `keys`; when one
 * of them names no record (missing, empty, "undefined"), nothing is sent and
 * the call fails as `withKey` does: a step on a record without its id would
 * act on no record, or on a wrong one.
 */
export function withBodyKeys<B extends object, T>(body: B, keys: readonly (keyof B)[], send: (body: B) => Promise<T>): Promise<T> {
  if (keys.some((k) => isUnsafeKey(body[k]))) return Promise.reject(new HandledError('a body without the key of its record'))
  return send(body)
}
