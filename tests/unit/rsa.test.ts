/*
 * Encrypts values with the app's public key and decrypts them with the demo backend's matching
 * key, so the result is judged by what comes back and not by its bytes. The cases cover the text
 * form of numbers, the length limit in bytes, and unusable keys. Encryption reports failure by
 * giving false instead of throwing, and the demo decryption gives null. The last test starts the
 * real app to see that pages get the same function.
 */
import { describe, expect, it } from 'vitest'
import { RSA_PUBLIC_KEY } from '@/config'
import { $getRsaCode, getRsaCode } from '@/utils/rsa'
import { decryptPayPasswd } from '../../dev/backend/devKeys'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

describe('$getRsaCode', () => {
  // The padding is random, so equal input gives unequal output and two results can be compared
  // only after decryption.
  it('encrypts the same six digits differently each time, and both decrypt to them', async () => {
    const a = await $getRsaCode('123456')
    const b = await $getRsaCode('123456')
    expect(a).not.toBe(b)
    for (const c of [a, b]) {
      // 128 encrypted bytes take 43 groups of four base64 characters, which is 172.
      expect(c).toHaveLength(172)
      expect(c).toMatch(BASE64)
      expect(decryptPayPasswd(c)).toBe('123456')
    }
  })

  it.each([
    [123456, '123456'],
    [0, '0'],
    [12.5, '12.5'],
    ['{"id":"5108","weight":3}', '{"id":"5108","weight":3}'],
    ['运单号 SF-01', '运单号 SF-01'],
  ])('%s encrypts its text form', async (value, text) => {
    expect(decryptPayPasswd(await $getRsaCode(value))).toBe(text)
  })

  // Padding takes 11 of the 128 bytes, which leaves 117 for the UTF-8 text.
  it.each([
    ['117 bytes fits', 'a'.repeat(117), true],
    ['118 bytes', 'a'.repeat(118), false],
    // 39 three-byte characters are 117 bytes; one more is too long.
    ['117 bytes of Chinese', '吨'.repeat(39), true],
    ['120 bytes of Chinese', '吨'.repeat(40), false],
  ])('%s', async (_name, value, fits) => {
    const code = await $getRsaCode(value)
    if (fits) expect(decryptPayPasswd(code)).toBe(value)
    else expect(code).toBe(false)
  })

  it.each([
    ['no key', ''],
    ['a key that is not base64 DER', 'not-a-key'],
    ['a truncated key', RSA_PUBLIC_KEY.slice(0, 100)],
  ])('%s gives false', async (_name, key) => {
    expect(await getRsaCode('123456', key)).toBe(false)
  })

  it('the demo backend refuses what its key did not make', () => {
    expect(decryptPayPasswd('123456')).toBeNull()
    expect(decryptPayPasswd(undefined)).toBeNull()
    expect(decryptPayPasswd('')).toBeNull()
  })

  it('is a global property of the app, for every page', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const { startApp } = await import('@/start')
    await startApp('#app')
    // Vue keeps the mounted app on its container element, which gives access to the global
    // properties.
    const host = document.querySelector('#app') as HTMLElement & { __vue_app__?: { config: { globalProperties: object } } }
    const global = host.__vue_app__!.config.globalProperties as { $getRsaCode?: unknown }
    expect(global.$getRsaCode).toBe($getRsaCode)
  })
})
