// Stands in for the fingerprint reader in the `npm start` browser build (the
// platform wiring leaves it out of every other build), as the payment stand-in
// does for WeChat Pay: the device has a fingerprint enrolled, and a check is
// the dialog "模拟指纹验证", passed with "通过" and failed with "取消".
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import type { BiometricPort } from './types'

export const DEMO_BIOMETRIC_TITLE = '模拟指纹验证'

export const demoBiometric: BiometricPort = {
  supportedModes: async () => ['fingerPrint'],
  isEnrolled: async () => true,
  async authenticate({ prompt }) {
    try {
      await showConfirmDialog({
        title: DEMO_BIOMETRIC_TITLE,
        message: prompt,
        confirmButtonText: '通过',
        confirmButtonColor: '#0081ff',
        cancelButtonText: '取消',
      })
    } catch {
      throw new Error('not recognised')
    }
  },
}
