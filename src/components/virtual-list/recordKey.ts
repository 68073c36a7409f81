// The key of a list's row: the record's own id where it has one, else its place.
export function recordKey(record: unknown, index: number): string | number {
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined
  return typeof id === 'string' || typeof id === 'number' ? id : index
}
