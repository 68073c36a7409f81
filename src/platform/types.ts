// Device capabilities as ports. Pages and the shell only see these interfaces;
// each has a Capacitor implementation, a browser one, and a fake for tests.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** JSON text for POST, PUT and DELETE. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** The raw body text. */
  text: string
}

export interface HttpPort {
  /** Rejects only when no reply arrives (network failure, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface AppPort {
  /** The Android back key (and the browser's back button). */
  onBackButton(handler: () => void): void
  /** Foreground (true) and background (false). */
  onVisibilityChange(handler: (visible: boolean) => void): void
  exit(): void
}

export interface StatusBarPort {
  /** Status-bar height in px. */
  height(): number
  /** Immersive, dark style, brand colour. */
  apply(): Promise<void>
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface PickedPhoto {
  /** The picture itself, ready to upload. */
  file: Blob
  name: string
  /** An address the page can show at once (object URL or file URL). */
  previewUrl: string
}

export interface PhotosPort {
  /** One image from the camera or the album; null when the user cancels. */
  pick(options?: { source?: 'camera' | 'album' | 'both'; compressed?: boolean }): Promise<PickedPhoto | null>
}

export interface AlbumPort {
  /**
   * Downloads a picture by its address, for `save`: a local address of it
   * (the address itself where the system must fetch it). The caller bounds
   * how long it may take.
   */
  download(url: string): Promise<string>
  /** Saves a downloaded picture to the photo album. */
  save(picture: string): Promise<void>
}

export interface Position {
  /** GCJ-02 */
  longitude: number
  latitude: number
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface PositionPort {
  /** Rejects when no position can be had (denied, off, time-out). */
  get(): Promise<Position>
}

export interface ScannerPort {
  /** The scanned text; null when cancelled. */
  scan(): Promise<string | null>
  /** Closes what a running scan shows in the app (its camera, the typed-code dialog); that scan answers null. */
  cancel(): void
}

export interface DiallerPort {
  call(phone: string): void
}

export interface LauncherPort {
  isInstalled(androidPackage: string): Promise<boolean>
  /** Opens a view address, in the given app where named. */
  open(url: string, androidPackage?: string): Promise<void>
}

export type BiometricMode = 'fingerPrint' | 'facial'

export interface BiometricPort {
  /** The modes the device has; rejects when the device cannot be asked. */
  supportedModes(): Promise<BiometricMode[]>
  /** Whether something is enrolled for the mode; rejects when the device cannot be asked. */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** Resolves on success; rejects on failure or cancel. */
  authenticate(options: { mode: BiometricMode; prompt: string; challenge: string }): Promise<void>
}

/** WeChat app-pay parameters as the payment service takes them. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface PaymentPort {
  /** Provider ids available on this device, e.g. ["wxpay"]. */
  providers(): Promise<string[]>
  /** Resolves when paid; rejects (a PaymentError) when it failed or the user cancelled. */
  wxpay(order: WxPayOrder): Promise<void>
}

export type PaymentFailure = 'not-installed' | 'cancelled' | 'failed'

/** Why a payment did not go through. */
export class PaymentError extends Error {
  constructor(readonly reason: PaymentFailure) {
    super(`payment ${reason}`)
    this.name = 'PaymentError'
  }
}

export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

export interface PushPort {
  /** The push client id; '' when there is none. */
  clientId(): Promise<string>
  notify(n: LocalNotification): Promise<void>
  clearAll(): Promise<void>
  setBadge(count: number): Promise<void>
  /** A notification was tapped; its payload (object or JSON text). */
  onClick(handler: (payload: unknown) => void): void
  /** A message arrived while the app runs. */
  onReceive(handler: (message: { type?: string; title?: string; content?: string; payload?: unknown }) => void): void
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** Multipart field of the file. */
  field: string
  fields?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
  onProgress?: (fraction: number) => void
}

export interface UploadPort {
  /** Multipart upload; rejects only when no reply arrives. */
  send(req: UploadRequest): Promise<HttpResponse>
}

/** A point in AMap's coordinates (GCJ-02), decimal degrees. */
export interface MapLngLat {
  lng: number
  lat: number
}

/** An input tip the user selected. */
export interface MapTip {
  name: string
  adcode: string
}

/** A place record of AMap's place search, as it came; `location` as plain numbers when it had one. */
export type MapPlace = Record<string, unknown>

/** The outcome of a driving-route search: status "complete" with the first route, or the failure. */
export interface DrivingRoute {
  status: string
  /** Metres; 0 without a route. */
  distance: number
  /** Seconds; 0 without a route. */
  time: number
  /** The service's result text on failure. */
  info: string
}

/** What reverse geocoding found at a point; empty texts where it knows nothing. */
export interface MapAddress {
  province: string
  city: string
  district: string
  /** Nearest named place, or the formatted address. */
  name: string
  formattedAddress: string
}

export interface MapView {
  setCenter(center: MapLngLat, zoom?: number): void
  /** A marker at a point, with a picture when given. */
  addMarker(position: MapLngLat, icon?: string): void
  clearMarkers(): void
  onClick(handler: (point: MapLngLat) => void): void
  /** Input tips on a text input; reports the tip the user selects. */
  inputTips(input: HTMLInputElement, onSelect: (tip: MapTip) => void): void
  /** Searches places by city and keyword, shown as markers; reports a tapped marker's place record. */
  searchPlaces(city: string, keyword: string, onPlace: (place: MapPlace) => void): void
  /** A driving route drawn on the map, its steps in the panel. */
  drive(from: MapLngLat, to: MapLngLat, panel: HTMLElement): Promise<DrivingRoute>
  /** null when the service answers nothing usable. */
  geocode(point: MapLngLat): Promise<MapAddress | null>
  destroy(): void
}

export interface MapPort {
  /**
   * A map in the element. Rejects with `MapUnavailable` without a key, without
   * network, or when the map script fails or stays silent.
   */
  create(element: HTMLElement, options: { center?: MapLngLat; zoom?: number }): Promise<MapView>
}

/** Where the app keeps its stored keys: the device store or the browser's. */
export interface StorageDriver {
  /** Everything stored, as raw JSON texts. */
  load(): Promise<Record<string, string>>
  set(key: string, raw: string): void
  remove(key: string): void
}
