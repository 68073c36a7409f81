// The stored user record, role and phone must not leave the phone in a cloud or
// adb backup (the token sits in the Keystore, the rest in the app's preferences).
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')

describe('Android manifest', () => {
  it('turns the app backup off', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? ''
    expect(application).toMatch(/android:allowBackup="false"/)
  })
})
