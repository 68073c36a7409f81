import { BiometricAuth, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth'
import type { BiometricPort } from './types'

export const browserBiometric: BiometricPort = {
  isSupported: async () => false,
  isEnrolled: async () => false,
  authenticate: () => Promise.reject(new Error('biometric authentication is not available')),
}

export const capacitorBiometric: BiometricPort = {
  async isSupported() {
    try {
      const result = await BiometricAuth.checkBiometry()
      return result.biometryType !== BiometryType.none || result.code === BiometryErrorType.biometryNotEnrolled
    } catch {
      return false
    }
  },
  async isEnrolled() {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable
    } catch {
      return false
    }
  },
  async authenticate(reason) {
    await BiometricAuth.authenticate({
      reason,
      cancelTitle: '取消',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidTitle: '指纹验证',
      androidSubtitle: reason,
    })
  },
}
