// The build's target: what the oldest supported web views parse. Syntax the
// build cannot lower to it (a BigInt literal for an older Chrome) is only a
// warning of the bundler's; here it fails the build, as it would stop the app
// on those phones.
import type { BuildOptions } from 'vite'
import { ANDROID_WEBVIEW_MIN, IOS_MIN } from '../capacitor.config.ts'

export const webViewBuild: Pick<BuildOptions, 'target' | 'rolldownOptions'> = {
  target: [`chrome${ANDROID_WEBVIEW_MIN}`, `ios${IOS_MIN}`],
  rolldownOptions: {
    onLog(level, log, handler) {
      if (log.code === 'TOLERATED_TRANSFORM') throw new Error(`Syntax beyond the build target: ${log.message}${log.id ? ` (${log.id})` : ''}`)
      handler(level, log)
    },
  },
}
