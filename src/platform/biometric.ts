import type { BiometricPort } from './types'

export const browserBiometric: BiometricPort = {
  isSupported: async () => false,
  isEnrolled: async () => false,
  authenticate: () => Promise.reject(new Error('biometric authentication is not available')),
}
