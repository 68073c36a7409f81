// The ports the app uses, chosen once for the platform it runs on.
// Tests swap single ports with `usePorts` (see src/platform/fake.ts).
import { isNative } from './device'
import { browserApp, capacitorApp } from './app'
import { browserHttp, capacitorHttp } from './http'
import { browserStatusBar, capacitorStatusBar } from './statusBar'
import { browserUpload, capacitorUpload } from './upload'
import type {
  AlbumPort,
  AppPort,
  BiometricPort,
  DiallerPort,
  HttpPort,
  LauncherPort,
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
}

// Ports still to be wired to the device answer "not available".
const unavailable = (): Promise<never> => Promise.reject(new Error('not available on this platform'))
const pending = {
  photos: { pick: unavailable },
  album: { save: unavailable },
  position: { get: unavailable },
  scanner: { scan: unavailable },
  dialler: { call: () => undefined },
  launcher: { isInstalled: async () => false, open: unavailable },
  biometric: { isSupported: async () => false, isEnrolled: async () => false, authenticate: unavailable },
  payment: { providers: async () => [], wxpay: unavailable },
  push: {
    clientId: async () => '',
    notify: async () => undefined,
    clearAll: async () => undefined,
    setBadge: async () => undefined,
    onClick: () => undefined,
    onReceive: () => undefined,
  },
}

function create(): Platform {
  const native = isNative()
  return {
    http: native ? capacitorHttp : browserHttp,
    app: native ? capacitorApp : browserApp,
    statusBar: native ? capacitorStatusBar : browserStatusBar,
    upload: native ? capacitorUpload : browserUpload,
    ...pending,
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
