import { Capacitor } from '@capacitor/core'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'
import type { PushPort } from './types'

type ClickHandler = Parameters<PushPort['onClick']>[0]
type ReceiveHandler = Parameters<PushPort['onReceive']>[0]

const clickHandlers: ClickHandler[] = []
const receiveHandlers: ReceiveHandler[] = []

// No push service in a browser: no client id and nothing arrives. A local
// notification shows as a Vant notify; tapping it runs the tap handlers.
export const browserPush: PushPort = {
  clientId: async () => '',
  async notify(n) {
    showNotify({
      type: 'primary',
      background: '#0081ff',
      message: n.title ? `${n.title}\n${n.content}` : n.content,
      duration: 5000,
      // Over the app's own alarm banner, as the system's notifications are.
      zIndex: 4000,
      onClick: () => {
        closeNotify()
        for (const handler of clickHandlers) handler(n.payload)
      },
    })
  },
  clearAll: async () => undefined,
  setBadge: async () => undefined,
  onClick: (handler) => void clickHandlers.push(handler),
  onReceive(handler) {
    receiveHandlers.push(handler)
    listenForDemoPushes()
  },
}

/**
 * Stands in for the push service in the browser build only, as the payment
 * stand-in does for WeChat: a message dispatched to the window as the event
 * "demo-push", with the message as its `detail`, arrives as one from the push
 * service would.
 */
let demoPushes = false
function listenForDemoPushes(): void {
  if (demoPushes || typeof window === 'undefined') return
  demoPushes = true
  window.addEventListener('demo-push', (event) => {
    const message: unknown = (event as CustomEvent).detail
    if (!message || typeof message !== 'object') return
    for (const handler of receiveHandlers) handler(message as Parameters<ReceiveHandler>[0])
  })
}

/**
 * The app's payload inside a push message: under `payload` (object or JSON
 * text), or the message's own data when it carries the payload's fields.
 */
export function payloadOf(data: unknown): unknown {
  if (!data || typeof data !== 'object') return undefined
  const record = data as Record<string, unknown>
  if (record.payload !== undefined && record.payload !== '') return record.payload
  return 'url' in record || 'pathType' in record ? record : undefined
}

const CLIENT_ID_WAIT = 10_000
let lastId = 0

let latest = ''
let pending: Promise<string> | null = null
let settle: ((value: string) => void) | null = null
let listening = false

function listenForToken(): void {
  if (listening) return
  listening = true
  // The token may also change later; the newest one is the client id.
  void PushNotifications.addListener('registration', ({ value }) => {
    latest = value
    settle?.(value)
  })
  void PushNotifications.addListener('registrationError', () => settle?.(''))
}

// Android registers with Firebase Cloud Messaging: in a build without it the
// plugin's register throws on its own thread and the app closes.
const canRegister = (): boolean => Capacitor.getPlatform() !== 'android' || import.meta.env.VITE_ANDROID_FCM === '1'

function register(): Promise<string> {
  if (latest) return Promise.resolve(latest)
  listenForToken()
  pending ??= new Promise<string>((resolve) => {
    const timer = setTimeout(() => settle?.(''), CLIENT_ID_WAIT)
    settle = (value) => {
      clearTimeout(timer)
      settle = null
      pending = null
      resolve(value)
    }
    PushNotifications.register().catch(() => settle?.(''))
  })
  return pending
}

/** Asks for the permission only when it was never answered. */
async function permitted(ask: boolean): Promise<boolean> {
  try {
    let { receive } = await PushNotifications.checkPermissions()
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      if (!ask) return false
      receive = (await PushNotifications.requestPermissions()).receive
    }
    return receive === 'granted'
  } catch {
    return false
  }
}

/** A fresh id for each notification, so none replaces an earlier one. */
function nextId(): number {
  lastId = Math.max(lastId + 1, Math.floor(Date.now() / 1000) % 2_000_000_000)
  return lastId
}

// Registration (and its permission prompt) waits for the first client-id
// question, which comes after the privacy consent; listeners go in at launch.
export const capacitorPush: PushPort = {
  async clientId() {
    return canRegister() && (await permitted(true)) ? register() : ''
  },
  async notify(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: nextId(), title: n.title, body: n.content, extra: { payload: n.payload } }],
    })
  },
  async clearAll() {
    await Promise.allSettled([
      PushNotifications.removeAllDeliveredNotifications(),
      LocalNotifications.removeAllDeliveredNotifications(),
    ])
  },
  async setBadge(count) {
    await (count > 0 ? Badge.set({ count }) : Badge.clear()).catch(() => undefined)
  },
  onClick(handler) {
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      handler(payloadOf(notification.data)),
    )
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
      handler((notification.extra as { payload?: unknown } | undefined)?.payload),
    )
    // Already allowed: register now, so the token stays fresh.
    if (canRegister())
      void permitted(false).then((ok) => {
        if (ok) void register()
      })
  },
  onReceive(handler) {
    void PushNotifications.addListener('pushNotificationReceived', (message: PushNotificationSchema) =>
      handler({ type: 'receive', title: message.title, content: message.body, payload: payloadOf(message.data) }),
    )
  },
}
