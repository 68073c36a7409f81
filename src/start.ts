// Start-up: storage first (the sign-in must be there before any page), then
// the push listeners, the shell, and the entry page.
import { createApp } from 'vue'
import App from '@/App.vue'
import { isHandledError } from '@/utils/request'
import { $getRsaCode } from '@/utils/rsa'
import { platform } from '@/platform'
import { isNative } from '@/platform/device'
import { browserStorage, deviceStorage } from '@/platform/storage'
import { initStorage } from '@/app/storage'
import { appVisibility, backAction, reLaunch, setExitHandler } from '@/app/navigator'
import { ENTRY_PAGE } from '@/app/pages'
import { setPageErrorReporter } from '@/app/lifecycle'
import { launch } from './launch'

function report(error: unknown): void {
  // A failure the wrapper already showed ends the step silently.
  if (isHandledError(error)) return
  console.error(error)
}

export async function startApp(selector = '#app'): Promise<void> {
  await initStorage(isNative() ? deviceStorage : browserStorage)
  setPageErrorReporter(report)
  window.addEventListener('unhandledrejection', (event) => {
    if (isHandledError(event.reason)) event.preventDefault()
  })
  launch()
  const app = createApp(App)
  app.config.errorHandler = (error) => report(error)
  app.config.globalProperties.$getRsaCode = $getRsaCode
  app.mount(selector)
  setExitHandler(() => platform.app.exit())
  platform.app.onBackButton(() => void backAction())
  platform.app.onVisibilityChange((visible) => appVisibility(visible))
  void platform.statusBar.apply()
  await reLaunch(`/${ENTRY_PAGE}`)
}
