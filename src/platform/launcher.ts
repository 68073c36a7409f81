import { AppLauncher } from '@capacitor/app-launcher'
import { platformName } from './device'
import type { LauncherPort } from './types'

// A browser can tell no installed app; it opens addresses in a new window.
export const browserLauncher: LauncherPort = {
  isInstalled: async () => false,
  async open(url) {
    window.open(url, '_blank', 'noopener')
  },
}

// Android looks the package up (it is listed under <queries> in the manifest);
// iOS has no package names. A view address opens in the app that handles its
// scheme ("amapuri" is handled by the AMap app alone), so the package only
// serves the look-up.
export const capacitorLauncher: LauncherPort = {
  async isInstalled(androidPackage) {
    if (platformName() !== 'android') return false
    try {
      return (await AppLauncher.canOpenUrl({ url: androidPackage })).value
    } catch {
      return false
    }
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error('no app opens this address')
  },
}
