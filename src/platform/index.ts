// The ports the app uses, chosen once for the platform it runs on.
// Tests swap single ports with `usePorts` (see src/platform/fake.ts).
import { isNative } from './device'
import { browserApp, capacitorApp } from './app'
import { browserHttp, capacitorHttp } from './http'
import { browserStatusBar, capacitorStatusBar } from './statusBar'
import { browserAlbum, capacitorAlbum } from './album'
import { browserBiometric, capacitorBiometric } from './biometric'
import { browserDialler, capacitorDialler } from './dialler'
import { browserLauncher, capacitorLauncher } from './launcher'
import { browserPayment, capacitorPayment } from './payment'
import { browserPhotos, capacitorPhotos } from './photos'
import { browserPosition, capacitorPosition } from './position'
import { browserPush, capacitorPush } from './push'
import { browserScanner, capacitorScanner } from './scanner'
import { browserUpload, capacitorUpload } from './upload'
import { amapPort } from './map'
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
  /** AMap's JS API runs in the web view too: one implementation everywhere. */
  map: MapPort
}

function create(): Platform {
  const native = isNative()
  return {
    http: native ? capacitorHttp : browserHttp,
    app: native ? capacitorApp : browserApp,
    statusBar: native ? capacitorStatusBar : browserStatusBar,
    upload: native ? capacitorUpload : browserUpload,
    photos: native ? capacitorPhotos : browserPhotos,
    album: native ? capacitorAlbum : browserAlbum,
    position: native ? capacitorPosition : browserPosition,
    scanner: native ? capacitorScanner : browserScanner,
    dialler: native ? capacitorDialler : browserDialler,
    launcher: native ? capacitorLauncher : browserLauncher,
    biometric: native ? capacitorBiometric : browserBiometric,
    payment: native ? capacitorPayment : browserPayment,
    push: native ? capacitorPush : browserPush,
    map: amapPort,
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
