import { HandledError } from '@/utils/request'

/**
 * A key value (an id, a phone or card number, a scanned text) goes into the
 * path as one encoded segment, so it can never change the path or the query.
 */
export function pathKey(key: string | number): string {
  return encodeURIComponent(String(key))
}

// Decoding more often than this means the text was made to hide something.
const MAX_DECODES = 5

/**
 * Empty, "." or "..", as given or once decoded (any number of times): the
 * address would name the list itself or the folder above it.
 */
export function isUnsafeKey(key: unknown): boolean {
  if (key === null || key === undefined) return true
  let text = String(key)
  for (let i = 0; i <= MAX_DECODES; i++) {
    if (text === '' || text === '.' || text === '..') return true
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
 * Sends to `base` followed by the key; a key that would change the path sends
 * nothing and fails the call as a reply the wrapper has handled would: no toast,
 * and the caller's step ends.
 */
export function withKey<T>(base: string, key: string | number, send: (path: string) => Promise<T>): Promise<T> {
  if (isUnsafeKey(key)) return Promise.reject(new HandledError('a key that changes the path'))
  return send(base + pathKey(key))
}
