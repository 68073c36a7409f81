// Storage drivers behind the synchronous facade of src/app/storage.
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageDriver } from './types'

/** Keys kept in the platform's secure store (Keychain / Keystore), not in the clear. */
const SECRET_KEYS = new Set(['token'])

export const browserStorage: StorageDriver = {
  async load() {
    const all: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null) all[key] = localStorage.getItem(key) ?? ''
    }
    return all
  },
  set: (key, raw) => localStorage.setItem(key, raw),
  remove: (key) => localStorage.removeItem(key),
}

// Writes go through in the background; the facade already holds the value.
export const deviceStorage: StorageDriver = {
  async load() {
    const all: Record<string, string> = {}
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) all[key] = value
    }
    for (const key of SECRET_KEYS) {
      try {
        const value = await SecureStorage.getItem(key)
        if (value !== null) all[key] = value
      } catch {
        // An unreadable secure entry counts as signed out.
      }
    }
    return all
  },
  set(key, raw) {
    if (SECRET_KEYS.has(key)) void SecureStorage.setItem(key, raw).catch(() => undefined)
    else void Preferences.set({ key, value: raw })
  },
  remove(key) {
    if (SECRET_KEYS.has(key)) void SecureStorage.removeItem(key).catch(() => undefined)
    else void Preferences.remove({ key })
  },
}
