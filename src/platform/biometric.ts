/*
 * Offers two forms of BiometricPort, one for browsers that reports no modes and rejects a check,
 * and one over the Capacitor plugin. The plugin form queries the device afresh each time and
 * translates its reader types through MODES. Its check reports success by resolving, and the
 * plugin's rejection passes on to the caller.
 */
import { BiometricAuth, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth'
import type { BiometricMode, BiometricPort } from './types'

// A browser has no reader: it supports no mode.
export const browserBiometric: BiometricPort = {
  supportedModes: async () => [],
  isEnrolled: async () => false,
  authenticate: () => Promise.reject(new Error('biometric authentication is not available')),
}

const MODES: Partial<Record<BiometryType, BiometricMode>> = {
  [BiometryType.touchId]: 'fingerPrint',
  [BiometryType.fingerprintAuthentication]: 'fingerPrint',
  [BiometryType.faceId]: 'facial',
  [BiometryType.faceAuthentication]: 'facial',
}

export const capacitorBiometric: BiometricPort = {
  async supportedModes() {
    const result = await BiometricAuth.checkBiometry()
    // A Set, since touchId and fingerprintAuthentication both map to 'fingerPrint', which must be
    // listed once; types without an entry in MODES are dropped.
    const modes = new Set<BiometricMode>()
    for (const type of result.biometryTypes ?? [result.biometryType]) {
      const mode = MODES[type]
      if (mode) modes.add(mode)
    }
    return [...modes]
  },
  async isEnrolled() {
    const result = await BiometricAuth.checkBiometry()
    return result.isAvailable && result.code !== BiometryErrorType.biometryNotEnrolled
  },
  // The plugin asks the system prompt; the challenge is only the web API's.
  async authenticate({ prompt }) {
    await BiometricAuth.authenticate({
      reason: prompt,
      cancelTitle: '取消',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidTitle: '指纹验证',
      androidSubtitle: prompt,
    })
  },
}
