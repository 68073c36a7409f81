// A platform that tests drive: every port records what it was asked and
// answers what the test set up.
import type {
  AlbumPort,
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
} from './types'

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

type PushMessage = Parameters<Parameters<PushPort['onReceive']>[0]>[0]

export function createFakePlatform() {
  const state = {
    position: FAKE_POSITION as Position | Error,
    positionCalls: 0,
    photos: [] as (PickedPhoto | null)[],
    scans: [] as (string | null)[],
    dialled: [] as string[],
    installed: new Set<string>(),
    opened: [] as { url: string; androidPackage?: string }[],
    biometric: { supported: true, enrolled: true, result: 'ok' as 'ok' | 'fail' },
    providers: ['wxpay'],
    payResult: 'ok' as 'ok' | 'fail',
    paid: [] as WxPayOrder[],
    saved: [] as string[],
    clientId: 'fake-cid-0001',
    notifications: [] as LocalNotification[],
    cleared: 0,
    badge: -1,
    clickHandlers: [] as ((payload: unknown) => void)[],
    receiveHandlers: [] as ((m: PushMessage) => void)[],
    uploads: [] as UploadRequest[],
    uploadReply: (_req: UploadRequest): HttpResponse | Error => ({
      status: 200,
      text: JSON.stringify({ code: 0, msg: 'ok', data: { src: `https://files.example/photo-${Date.now()}.jpg` } }),
    }),
    statusBarHeight: 20,
    /** A message arrives while the app runs (the push service's receive path). */
    deliverPush(message: PushMessage): void {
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
      if (state.position instanceof Error) throw state.position
      return { ...state.position }
    },
  }
  const photos: PhotosPort = { pick: async () => (state.photos.length ? state.photos.shift()! : null) }
  const album: AlbumPort = {
    async save(url) {
      state.saved.push(url)
    },
  }
  const scanner: ScannerPort = { scan: async () => (state.scans.length ? state.scans.shift()! : null) }
  const dialler: DiallerPort = { call: (phone) => void state.dialled.push(phone) }
  const launcher: LauncherPort = {
    isInstalled: async (pkg) => state.installed.has(pkg),
    async open(url, androidPackage) {
      state.opened.push({ url, androidPackage })
    },
  }
  const biometric: BiometricPort = {
    isSupported: async () => state.biometric.supported,
    isEnrolled: async () => state.biometric.enrolled,
    async authenticate() {
      if (state.biometric.result !== 'ok') throw new Error('not recognised')
    },
  }
  const payment: PaymentPort = {
    providers: async () => [...state.providers],
    async wxpay(order) {
      state.paid.push(order)
      if (state.payResult !== 'ok') throw new Error('cancelled')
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

  return { state, ports: { position, photos, album, scanner, dialler, launcher, biometric, payment, push, upload, statusBar } }
}

export function fakePhoto(name = 'photo.jpg'): PickedPhoto {
  return { file: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), name, previewUrl: `blob:fake/${name}` }
}
