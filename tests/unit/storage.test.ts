/*
 * Runs the storage helpers over an in-memory driver and then over the device driver, whose two
 * Capacitor plugins are played by Maps. Each test first hands its driver to initStorage, which
 * takes in what the driver holds; reads are synchronous from then on, and writes go on to the
 * driver. The checks look at both sides: what the getters return, and the JSON text that ends up
 * in the driver.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageText, initStorage, memoryDriver, removeStorage, setStorage } from '@/app/storage'

const prefs = new Map<string, string>()
const secure = new Map<string, string>()

// vi.mock is hoisted above the Maps. That works because the methods touch them only when called,
// by which time both exist.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}))

beforeEach(() => {
  prefs.clear()
  secure.clear()
})

describe('storage', () => {
  it('keeps any JSON value, reads synchronously and writes through to its driver', async () => {
    const driver = memoryDriver({ cate: '3', user: '{"id":1,"mobile":"138"}', legacy: 'plain text' })
    await initStorage(driver)
    expect(getStorage('cate')).toBe(3)
    expect(getStorageText('cate')).toBe('3')
    expect(getStorage('user')).toEqual({ id: 1, mobile: '138' })
    expect(getStorage('legacy')).toBe('plain text')
    expect(getStorage('missing')).toBeUndefined()
    expect(getStorageText('missing')).toBe('')
    // An object has no plain text form, so the text getter gives the same empty string as for a
    // missing key.
    expect(getStorageText('user')).toBe('')

    setStorage('show', 'true')
    setStorage('list', [1, '2'])
    removeStorage('cate')
    expect(getStorage('list')).toEqual([1, '2'])
    // The driver holds JSON, so the text true keeps its own quotes, while the untouched legacy
    // value stays as it was.
    expect(driver.data).toEqual({ user: '{"id":1,"mobile":"138"}', legacy: 'plain text', show: '"true"', list: '[1,"2"]' })
  })

  it('on a device keeps the sign-in token in the secure store, the rest in Preferences', async () => {
    const { deviceStorage } = await import('@/platform/storage')
    prefs.set('show', '"true"')
    secure.set('token', '"t-1"')
    await initStorage(deviceStorage)
    expect(getStorageText('token')).toBe('t-1')
    expect(getStorageText('show')).toBe('true')

    setStorage('token', 't-2')
    setStorage('cate', 2)
    // setStorage returns before the plugin has been written to, so the Map is polled until the
    // value lands.
    await vi.waitFor(() => expect(secure.get('token')).toBe('"t-2"'))
    expect(prefs.has('token')).toBe(false)
    await vi.waitFor(() => expect(prefs.get('cate')).toBe('2'))

    removeStorage('token')
    await vi.waitFor(() => expect(secure.has('token')).toBe(false))
  })
})
