import type { LauncherPort } from './types'

// A browser can tell no installed app; it opens addresses in a new window.
export const browserLauncher: LauncherPort = {
  isInstalled: async () => false,
  async open(url) {
    window.open(url, '_blank', 'noopener')
  },
}
