// The ports the app uses, chosen once for the platform it runs on.
// Tests swap single ports with `usePorts` (see src/platform/fake.ts).
import { isNative } from './device'
import { browserApp, capacitorApp } from './app'
import { browserHttp, capacitorHttp } from './http'
import { browserStatusBar, capacitorStatusBar } from './statusBar'
import { browserAlbum } from './album'
import { browserBiometric } from './biometric'
import { browserDialler } from './dialler'
import { browserLauncher } from './launcher'
import { browserPayment } from './payment'
import { browserPhotos } from './photos'
import { browserPosition } from './position'
import { browserPush } from './push'
import { browserScanner } from './scanner'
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

function create(): Platform {
  const native = isNative()
  return {
    http: native ? capacitorHttp : browserHttp,
    app: native ? capacitorApp : browserApp,
    statusBar: native ? capacitorStatusBar : browserStatusBar,
    upload: native ? capacitorUpload : browserUpload,
    photos: browserPhotos,
    album: browserAlbum,
    position: browserPosition,
    scanner: browserScanner,
    dialler: browserDialler,
    launcher: browserLauncher,
    biometric: browserBiometric,
    payment: browserPayment,
    push: browserPush,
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
