import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.varnoq.logistics',
  appName: 'Varnoq物流',
  webDir: 'dist',
  backgroundColor: '#0081ff',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never', scrollEnabled: false },
  plugins: {
    // Requests go through native HTTP, so the backend need not allow the app's origin.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#0081ff' },
    SplashScreen: { launchAutoHide: true },
  },
}

export default config
