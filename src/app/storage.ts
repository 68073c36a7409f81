// Synchronous key-value storage for pages. Values are kept as JSON text in
// memory; a driver persists them (localStorage in the browser, Preferences and
// the secure store on a device) and is loaded once before the first page.
import type { StorageDriver } from '@/platform/types'

export type { StorageDriver }

const memory = new Map<string, string>()
let driver: StorageDriver | null = null

export async function initStorage(d: StorageDriver): Promise<void> {
  driver = d
  memory.clear()
  const all = await d.load()
  for (const [key, raw] of Object.entries(all)) memory.set(key, raw)
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = memory.get(key)
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else as plain text.
    return raw as unknown as T
  }
}

/** The stored value as text: '' when absent; objects are not text and give ''. */
export function getStorageText(key: string): string {
  const value = getStorage(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export function setStorage(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? null : value)
  memory.set(key, raw)
  driver?.set(key, raw)
}

export function removeStorage(key: string): void {
  memory.delete(key)
  driver?.remove(key)
}

export function storageKeys(): string[] {
  return [...memory.keys()]
}

export const memoryDriver = (initial: Record<string, string> = {}): StorageDriver & { data: Record<string, string> } => {
  const data = { ...initial }
  return {
    data,
    load: async () => ({ ...data }),
    set: (k, v) => {
      data[k] = v
    },
    remove: (k) => {
      delete data[k]
    },
  }
}
