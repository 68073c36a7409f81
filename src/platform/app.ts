import { App } from '@capacitor/app'
import type { AppPort } from './types'

export const capacitorApp: AppPort = {
  onBackButton(handler) {
    void App.addListener('backButton', () => handler())
  },
  onVisibilityChange(handler) {
    void App.addListener('appStateChange', ({ isActive }) => handler(isActive))
  },
  exit() {
    void App.exitApp()
  },
}

// The browser's back button runs the same back action: one trap history
// entry is kept, and each "back" onto it is turned into the app's back.
export const browserApp: AppPort = {
  onBackButton(handler) {
    if (typeof history === 'undefined') return
    history.pushState({ varnoq: true }, '')
    window.addEventListener('popstate', () => {
      if (leaving) return
      history.pushState({ varnoq: true }, '')
      handler()
    })
  },
  onVisibilityChange(handler) {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
  },
  exit() {
    // Leaving a quit page: let the browser go back past the app.
    leaving = true
    history.go(-2)
  },
}
let leaving = false
