// Push handling: a tapped notification opens the page its payload names; a
// message that arrives while the app runs is posted again as a local
// notification and, except on iOS, announced by the alarm banner.
import { navigateTo, switchTab, whenLanded } from '@/app/navigator'
import { platform } from '@/platform'
import { platformName } from '@/platform/device'
import { isSet, sameCode } from '@/utils/utils'
import { alarmDate, createAlarm, type AlarmBanner } from './alarm'

/** The backend's payload, as an object or its JSON text. */
export interface PushPayload {
  pathType?: number | string
  url?: string
  args?: number | string
  m_title?: string
  m_content?: string
}

type PushMessage = Parameters<Parameters<typeof platform.push.onReceive>[0]>[0]

const ORDER_HALL = '/pages/driver/order/orderHall'
/** A replaced banner stays this long under the new one. */
const REPLACED_HIDE_MS = 300

let current: AlarmBanner | null = null

/** Installs the tap and receive listeners; once, at launch. */
export function init(): void {
  platform.push.onClick((payload) => void openFromNotification(payload))
  platform.push.onReceive((message) => onMessage(message))
}

function parsePayload(payload: unknown): PushPayload | null {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' ? (value as PushPayload) : null
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Where a payload leads; null when it names nothing to open. */
export function pushTarget(payload: PushPayload | null): { tab: boolean; address: string } | null {
  const url = text(payload?.url)
  if (!payload || !url) return null
  if (sameCode(payload.pathType, 1)) return { tab: true, address: url }
  if (!sameCode(payload.pathType, 0)) return null
  const id = text(payload.args)
  // The id is encoded so that it stays one query value.
  return { tab: false, address: id ? `${url}${url.includes('?') ? '&' : '?'}id=${encodeURIComponent(id)}` : url }
}

/** A tap on a notification: clear them all, reset the badge, open the page. */
export async function openFromNotification(payload: unknown): Promise<void> {
  try {
    await platform.push.clearAll().catch(() => undefined)
    const target = pushTarget(parsePayload(payload))
    await platform.push.setBadge(0).catch(() => undefined)
    if (!target) return
    // A tap that started the app opens its page over the first real page.
    await whenLanded()
    // A path outside the page table opens nothing.
    await (target.tab ? switchTab(target.address) : navigateTo(target.address))
  } catch (error) {
    console.warn('[push] tap not handled', error)
  }
}

function onMessage(message: PushMessage): void {
  if (!isSet(message.payload)) return
  const payload = parsePayload(message.payload)
  if (platformName() === 'ios') {
    if (message.type !== 'receive') return
    void platform.push
      .notify({
        title: message.title || text(payload?.m_title),
        content: message.content || text(payload?.m_content),
        payload: typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload),
      })
      .catch(() => undefined)
    return
  }
  const title = text(payload?.m_title) || message.title || ''
  const content = text(payload?.m_content) || message.content || ''
  void platform.push.notify({ title, content, payload: message.payload }).catch(() => undefined)
  showAlarm(title, content)
}

function showAlarm(title: string, content: string): void {
  if (current && current.getStatus() === 'active') {
    const replaced = current
    setTimeout(() => replaced.hide(), REPLACED_HIDE_MS)
  }
  const now = new Date()
  current = createAlarm(
    { alarmId: now.getTime(), warningTypeStr: title, projectName: alarmDate(now), description: content },
    (event) => {
      // Any role lands on the order hall.
      if (event.type !== 'move') void navigateTo(ORDER_HALL)
    },
  )
}
