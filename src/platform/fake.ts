// A platform that tests drive: every port records what it was asked and
// answers what the test set up.
import type {
  AlbumPort,
  BiometricMode,
  BiometricPort,
  DiallerPort,
  LauncherPort,
  LocalNotification,
  PaymentPort,
  PhotosPort,
  PickedPhoto,
  Position,
  PositionPort,
  PushPort,
  ScannerPort,
  StatusBarPort,
  UploadPort,
  UploadRequest,
  WxPayOrder,
  HttpResponse,
  DrivingRoute,
  MapAddress,
  MapLngLat,
  MapPlace,
  MapPort,
  MapTip,
  MapView,
} from './types'
import { MapUnavailable } from './map'
import { PaymentError, type PaymentFailure } from './types'

export const FAKE_POSITION: Position = {
  longitude: 121.4737,
  latitude: 31.2304,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  street: '人民大道',
  streetNum: '200号',
  poiName: '人民广场',
}

/**
 * Taken from the argument of the handler that `onReceive` accepts, so it follows the port's type
 * without being declared twice.
 */
type PushMessage = Parameters<Parameters<PushPort['onReceive']>[0]>[0]

/** One map a page opened, with what it was asked; the test plays the user and the service. */
export interface FakeMapView {
  element: HTMLElement
  center?: MapLngLat
  zoom?: number
  markers: { position: MapLngLat; icon?: string }[]
  searches: { city: string; keyword: string }[]
  drives: { from: MapLngLat; to: MapLngLat; panel: HTMLElement }[]
  geocoded: MapLngLat[]
  destroyed: boolean
  /** The user taps the map. */
  tap(point: MapLngLat): void
  /** The user selects an input tip. */
  selectTip(tip: MapTip): void
  /** The user taps a result marker with this place record. */
  tapMarker(place: MapPlace): void
  /** The service answers the pending route search. */
  answerRoute(route: DrivingRoute): void
}

/**
 * Returns the port and the state that steers it. Each `create` adds one record to `state.views`;
 * that record and the returned view share the same closure, so what the page does shows up in the
 * record, and what the test plays reaches the page's handlers.
 */
function createFakeMap() {
  const state = {
    /** null: maps load; a text: maps are unavailable for that reason. */
    unavailable: null as string | null,
    /** The route the service answers at once; null leaves it pending for `answerRoute`. */
    route: null as DrivingRoute | null,
    /** What reverse geocoding finds. */
    address: { province: '北京市', city: '北京市', district: '东城区', name: '天安门', formattedAddress: '北京市东城区东华门街道天安门' } as MapAddress | null,
    views: [] as FakeMapView[],
    /** The map opened last. */
    get view(): FakeMapView {
      // Throws instead of returning undefined, so a test that reads the view before a page has
      // opened a map fails with a clear message.
      const view = state.views[state.views.length - 1]
      if (!view) throw new Error('no map was opened')
      return view
    },
  }
  const port: MapPort = {
    async create(element, options) {
      if (state.unavailable !== null) throw new MapUnavailable(state.unavailable)
      // Click handlers add up and all get a tap, whereas the tip and place handlers below are
      // single slots in which the latest registration replaces the one before.
      const clicks: ((p: MapLngLat) => void)[] = []
      let onTip: (tip: MapTip) => void = () => {}
      let onPlace: (place: MapPlace) => void = () => {}
      const pendingRoutes: ((r: DrivingRoute) => void)[] = []
      const fake: FakeMapView = {
        element,
        center: options.center,
        zoom: options.zoom,
        markers: [],
        searches: [],
        drives: [],
        geocoded: [],
        destroyed: false,
        tap: (point) => clicks.forEach((h) => h(point)),
        selectTip: (tip) => onTip(tip),
        tapMarker: (place) => onPlace(place),
        // `splice(0)` empties the queue before resolving, so every route search pending at that
        // moment gets this same answer and a second call finds nothing left to answer.
        answerRoute: (route) => pendingRoutes.splice(0).forEach((resolve) => resolve(route)),
      }
      const view: MapView = {
        setCenter(center, zoom) {
          fake.center = center
          // A missing zoom, or a zoom of 0, leaves the recorded zoom as it was.
          if (zoom) fake.zoom = zoom
        },
        addMarker: (position, icon) => void fake.markers.push({ position, icon }),
        // Puts a new array in place, so a test has to read `markers` again after a clear; an array
        // it kept earlier still holds the old entries.
        clearMarkers: () => void (fake.markers = []),
        onClick: (handler) => void clicks.push(handler),
        inputTips(_input, handler) {
          onTip = handler
        },
        searchPlaces(city, keyword, handler) {
          fake.searches.push({ city, keyword })
          onPlace = handler
        },
        drive(from, to, panel) {
          fake.drives.push({ from, to, panel })
          // The route is looked up when the search is made. Setting `state.route` later does not
          // settle a search that is already pending; only `answerRoute` does that. The copy keeps
          // the page from changing the test's object.
          if (state.route) return Promise.resolve({ ...state.route })
          return new Promise((resolve) => pendingRoutes.push(resolve))
        },
        async geocode(point) {
          fake.geocoded.push(point)
          // A null address passes straight through the `&&`, which plays a point where geocoding
          // finds nothing.
          return state.address && { ...state.address }
        },
        destroy: () => void (fake.destroyed = true),
      }
      state.views.push(fake)
      return view
    },
  }
  return { state, port }
}

/**
 * Builds a fresh set of ports around one state object. The ports read that state at the moment
 * they are called, so a test may change an answer at any time between calls, and two platforms
 * created separately share no queues or records.
 */
export function createFakePlatform() {
  const fakeMap = createFakeMap()
  const state = {
    map: fakeMap.state,
    position: FAKE_POSITION as Position | Error,
    positionCalls: 0,
    photos: [] as (PickedPhoto | null)[],
    scans: [] as (string | null)[],
    /** A scan asked while this is set stays open until cancelled. */
    holdScan: false,
    scanOpen: false,
    dialled: [] as string[],
    installed: new Set<string>(),
    opened: [] as { url: string; androidPackage?: string }[],
    biometric: {
      modes: ['fingerPrint'] as BiometricMode[] | 'fail',
      enrolled: true as boolean | 'fail',
      result: 'ok' as 'ok' | 'fail',
      asked: [] as { mode: BiometricMode; prompt: string; challenge: string }[],
    },
    providers: ['wxpay'],
    /** ok, or why the payment does not go through. */
    payResult: 'ok' as 'ok' | 'fail' | PaymentFailure,
    paid: [] as WxPayOrder[],
    /** Plays WeChat's notice to the backend after a payment went through. */
    onPaid: null as ((order: WxPayOrder) => unknown) | null,
    saved: [] as string[],
    clientId: 'fake-cid-0001',
    notifications: [] as LocalNotification[],
    cleared: 0,
    badge: -1,
    clickHandlers: [] as ((payload: unknown) => void)[],
    receiveHandlers: [] as ((m: PushMessage) => void)[],
    uploads: [] as UploadRequest[],
    // A test may replace this function to play other replies. A returned Error makes `send`
    // reject, while a returned response reaches the caller whatever its status, as the default
    // does with status 200 and a JSON text.
    uploadReply: (_req: UploadRequest): HttpResponse | Error => ({
      status: 200,
      text: JSON.stringify({ code: 0, msg: 'ok', data: { src: `https://files.example/photo-${Date.now()}.jpg` } }),
    }),
    statusBarHeight: 20,
    /** A message arrives while the app runs (the push service's receive path). */
    deliverPush(message: PushMessage): void {
      // Handlers run synchronously in the order they were registered, and one that throws keeps
      // the later ones from running.
      for (const handler of state.receiveHandlers) handler(message)
    },
    /** The user taps a notification carrying this payload. */
    tapNotification(payload: unknown): void {
      for (const handler of state.clickHandlers) handler(payload)
    },
  }

  const position: PositionPort = {
    async get() {
      state.positionCalls++
      // An Error put in `state.position` plays a failed lookup. The call has been counted by then,
      // so `positionCalls` includes failures.
      if (state.position instanceof Error) throw state.position
      return { ...state.position }
    },
  }
  // Answers come from the front of the queue, one for each pick. With [a, null] queued, the first
  // pick gives a, the second null as if the user had cancelled, and later ones null because the
  // queue is empty.
  const photos: PhotosPort = { pick: async () => (state.photos.length ? state.photos.shift()! : null) }
  const album: AlbumPort = {
    download: async (url) => url,
    async save(picture) {
      state.saved.push(picture)
    },
  }
  let closeScan: (() => void) | null = null
  const scanner: ScannerPort = {
    scan: async () => {
      // Queued scans are used only when no hold is set; a held scan leaves the queue untouched and
      // can end only with null.
      if (!state.holdScan) return state.scans.length ? state.scans.shift()! : null
      state.scanOpen = true
      return new Promise<null>((resolve) => {
        closeScan = () => {
          state.scanOpen = false
          // Cleared so that a second `cancel`, or one with no scan open, does nothing.
          closeScan = null
          resolve(null)
        }
      })
    },
    cancel: () => closeScan?.(),
  }
  const dialler: DiallerPort = { call: (phone) => void state.dialled.push(phone) }
  const launcher: LauncherPort = {
    isInstalled: async (pkg) => state.installed.has(pkg),
    async open(url, androidPackage) {
      state.opened.push({ url, androidPackage })
    },
  }
  const biometric: BiometricPort = {
    async supportedModes() {
      if (state.biometric.modes === 'fail') throw new Error('cannot ask the device')
      return [...state.biometric.modes]
    },
    async isEnrolled() {
      if (state.biometric.enrolled === 'fail') throw new Error('cannot ask the device')
      return state.biometric.enrolled
    },
    async authenticate(options) {
      // Recorded before the result is decided, so a refused attempt is listed too.
      state.biometric.asked.push(options)
      if (state.biometric.result !== 'ok') throw new Error('not recognised')
    },
  }
  const payment: PaymentPort = {
    providers: async () => [...state.providers],
    async wxpay(order) {
      state.paid.push(order)
      // 'fail' is the short form for a user's cancel; the other values are passed on as the
      // failure itself. The order is already in `paid` at this point, so that list holds attempts,
      // not only payments that succeeded.
      if (state.payResult !== 'ok') throw new PaymentError(state.payResult === 'fail' ? 'cancelled' : state.payResult)
      // Awaited, so the payment resolves only once the played notice has been handled, and an
      // error thrown there rejects the payment.
      await state.onPaid?.(order)
    },
  }
  const push: PushPort = {
    clientId: async () => state.clientId,
    async notify(n) {
      state.notifications.push(n)
    },
    async clearAll() {
      state.cleared++
    },
    async setBadge(n) {
      state.badge = n
    },
    onClick: (h) => void state.clickHandlers.push(h),
    onReceive: (h) => void state.receiveHandlers.push(h),
  }
  const upload: UploadPort = {
    async send(req) {
      state.uploads.push(req)
      const reply = state.uploadReply(req)
      if (reply instanceof Error) throw reply
      return reply
    },
  }
  const statusBar: StatusBarPort = { height: () => state.statusBarHeight, apply: async () => {} }

  return {
    state,
    ports: { position, photos, album, scanner, dialler, launcher, biometric, payment, push, upload, statusBar, map: fakeMap.port },
  }
}

export function fakePhoto(name = 'photo.jpg'): PickedPhoto {
  // The blob is labelled JPEG but holds plain text, and the preview address is just a string, so
  // neither can be decoded or loaded as a picture.
  return { file: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), name, previewUrl: `blob:fake/${name}` }
}
