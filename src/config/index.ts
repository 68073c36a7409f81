// Build settings. The backend origin comes from VITE_BACKEND_ORIGIN; an empty
// origin means "same host" (the dev server proxies the backend paths).
function normaliseOrigin(raw: string | undefined): string {
  const value = (raw ?? '').trim().replace(/\/+$/, '')
  if (!value) return ''
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`
}

export const BACKEND_ORIGIN = normaliseOrigin(import.meta.env.VITE_BACKEND_ORIGIN)
export const BASE_URL = `${BACKEND_ORIGIN}/s`
export const PRIVACY_URL = `${BACKEND_ORIGIN}/PrivacyAgreement.html`
export const USER_AGREEMENT_URL = `${BACKEND_ORIGIN}/PrivacyAgreement1.html`

export const RSA_PUBLIC_KEY: string = import.meta.env.VITE_RSA_PUBLIC_KEY ?? ''
export const AMAP_KEY: string = import.meta.env.VITE_AMAP_KEY ?? ''
export const AMAP_SECURITY_CODE: string = import.meta.env.VITE_AMAP_SECURITY_CODE ?? ''
/** AMap keys serve one platform each: address lookup (regeo) needs a Web服务 key of its own. */
export const AMAP_WEB_SERVICE_KEY: string = import.meta.env.VITE_AMAP_WEB_SERVICE_KEY ?? ''

/** Time-outs in ms: the wrapper's own, and the app default used by uploads and downloads. */
export const REQUEST_TIMEOUT = 30000
export const NETWORK_TIMEOUT = 60000

export const APP_NAME = 'Varnoq物流'
