// Read by the Capacitor CLI (npm run cap:sync), which runs on Node 22 from npx
// and is not installed with the app; hence the config's shape is spelt out here.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor?: string
  android?: Record<string, unknown>
  ios?: Record<string, unknown>
  plugins?: Record<string, Record<string, unknown>>
}

/**
 * The oldest web views the app runs in; the build's target (vite.config.ts).
 * Android: the module build needs Chrome 64 to load at all (ES modules,
 * import(), import.meta), and the app calls Promise.allSettled, which came
 * with 76. Older web views get Capacitor's "too old" handling. iOS: the
 * deployment target (ML Kit's scanner needs 15.5).
 */
export const ANDROID_WEBVIEW_MIN = 76
export const IOS_MIN = '15.5'

const config: CapacitorConfig = {
  appId: 'com.varnoq.logistics',
  appName: 'Varnoq物流',
  webDir: 'dist',
  backgroundColor: '#0081ff',
  android: { allowMixedContent: false, minWebViewVersion: ANDROID_WEBVIEW_MIN },
  ios: { contentInset: 'never', scrollEnabled: false },
  plugins: {
    // Requests go through native HTTP, so the backend need not allow the app's origin.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#0081ff' },
    SplashScreen: { launchAutoHide: true },
    // WeChat Pay: the app id registered with WeChat Open Platform for this bundle
    // id and package signature, and the iOS universal link WeChat returns through.
    CapacitorWechat: {
      appId: process.env.VITE_WECHAT_APP_ID ?? '',
      universalLink: process.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    },
  },
}

export default config
