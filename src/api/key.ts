/**
 * A key value (an id, a phone or card number, a scanned text) goes into the
 * path as one encoded segment, so it can never change the path or the query.
 */
export function pathKey(key: string | number): string {
  return encodeURIComponent(String(key))
}
