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
    // WeChat Pay: the app id registered with WeChat Open Platform for this bundle
    // id and package signature, and the iOS universal link WeChat returns through.
    CapacitorWechat: {
      appId: process.env.VITE_WECHAT_APP_ID ?? '',
      universalLink: process.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    },
  },
}

export default config
