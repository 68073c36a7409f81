/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build may leave it unset; src/config/index.ts then falls back to an empty
   * origin, and the backend URLs become relative to the page's host.
   */
  readonly VITE_BACKEND_ORIGIN?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_AMAP_WEB_SERVICE_KEY?: string
  /** '1' when the Android build has Firebase (android/app/google-services.json). */
  readonly VITE_ANDROID_FCM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
