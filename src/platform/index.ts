// The ports the app uses, chosen once for the platform it runs on.
// Tests swap single ports with `usePorts` (see src/platform/fake.ts).
import { isNative } from './device'
import { browserApp, capacitorApp } from './app'
import { browserHttp, capacitorHttp } from './http'
import { browserStatusBar, capacitorStatusBar } from './statusBar'
import { browserPush, capacitorPush } from './push'
import { amapPort } from './map'
import { AMAP_KEY } from '@/config'
import type {
  AlbumPort,
  AppPort,
  BiometricPort,
  DiallerPort,
  HttpPort,
  LauncherPort,
  MapPort,
  PaymentPort,
  PhotosPort,
  PositionPort,
  PushPort,
  ScannerPort,
  StatusBarPort,
  UploadPort,
} from './types'

export interface Platform {
  http: HttpPort
  upload: UploadPort
  app: AppPort
  statusBar: StatusBarPort
  photos: PhotosPort
  album: AlbumPort
  position: PositionPort
  scanner: ScannerPort
  dialler: DiallerPort
  launcher: LauncherPort
  biometric: BiometricPort
  payment: PaymentPort
  push: PushPort
  /** AMap's JS API runs in the web view too: one implementation everywhere (and a stand-in in `npm start`). */
  map: MapPort
}

/**
 * A port whose code (and its device plugin) loads when one of its methods is
 * first called: the start needs none of them. Every method then answers
 * asynchronously; a failed download is tried again on the next call.
 */
function lazy<P extends object>(load: () => Promise<P>): P {
  let port: Promise<P> | null = null
  const loaded = () =>
    (port ??= load().catch((error: unknown) => {
      port = null
      throw error
    }))
  return new Proxy({} as P, {
    get: (_target, name) =>
      // Not a promise itself, and nothing to show when inspected.
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) => loaded().then((p) => (p as Record<string, (...a: unknown[]) => unknown>)[name]!(...args)),
  })
}

function create(): Platform {
  const native = isNative()
  // `npm start` (the dev server) only, in a browser: stand-ins for the
  // fingerprint reader, and for AMap without a key. No build contains them.
  const devStandIns = import.meta.env.DEV && !native
  // WeChat Pay's stand-in serves the browser tests' build as well, whose walks pay.
  const payStandIn = (import.meta.env.DEV || import.meta.env.MODE === 'e2e') && !native
  return {
    http: native ? capacitorHttp : browserHttp,
    app: native ? capacitorApp : browserApp,
    statusBar: native ? capacitorStatusBar : browserStatusBar,
    push: native ? capacitorPush : browserPush,
    upload: lazy(() => import('./upload').then((m) => (native ? m.capacitorUpload : m.browserUpload))),
    photos: lazy(() => import('./photos').then((m) => (native ? m.capacitorPhotos : m.browserPhotos))),
    album: lazy(() => import('./album').then((m) => (native ? m.capacitorAlbum : m.browserAlbum))),
    position: lazy(() => import('./position').then((m) => (native ? m.capacitorPosition : m.browserPosition))),
    scanner: lazy(() => import('./scanner').then((m) => (native ? m.capacitorScanner : m.browserScanner))),
    dialler: lazy(() => import('./dialler').then((m) => (native ? m.capacitorDialler : m.browserDialler))),
    launcher: lazy(() => import('./launcher').then((m) => (native ? m.capacitorLauncher : m.browserLauncher))),
    biometric: devStandIns
      ? lazy(() => import('./demoBiometric').then((m) => m.demoBiometric))
      : lazy(() => import('./biometric').then((m) => (native ? m.capacitorBiometric : m.browserBiometric))),
    payment: payStandIn
      ? lazy(() => import('./demoPayment').then((m) => m.demoPayment))
      : lazy(() => import('./payment').then((m) => (native ? m.capacitorPayment : m.browserPayment))),
    map: devStandIns && !AMAP_KEY ? lazy(() => import('./demoMap').then((m) => m.demoMapPort)) : amapPort,
  }
}

export const platform: Platform = create()

/** Replaces some ports; returns a function that puts the previous ones back. */
export function usePorts(ports: Partial<Platform>): () => void {
  const previous = { ...platform }
  Object.assign(platform, ports)
  return () => Object.assign(platform, previous)
}

export type * from './types'
