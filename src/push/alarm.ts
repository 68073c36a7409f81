// The in-app alarm banner: an overlay over every page, drawn by AlarmBanners.vue.
import { reactive } from 'vue'

export interface AlarmItem {
  alarmId: number
  /** Heading. */
  warningTypeStr: string
  /** The date line. */
  projectName: string
  description: string
}

/** A user event on a banner: "move" while it is dragged, anything else is a tap. */
export interface AlarmEvent {
  type: string
  result: unknown
}

export interface AlarmBanner {
  /** "active" while shown, then "hidden". */
  getStatus(): string
  hide(): void
}

export interface ShownAlarm {
  id: number
  item: AlarmItem
  status: 'active' | 'hidden'
  report(event: AlarmEvent): void
  hide(): void
}

/** A banner left alone goes away by itself. */
export const ALARM_SHOW_MS = 8000

/** The banners on screen, oldest first. */
export const shownAlarms = reactive<ShownAlarm[]>([])

let lastId = 0

/** "2025年03月05日" */
export function alarmDate(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}年${two(day.getMonth() + 1)}月${two(day.getDate())}日`
}

export function createAlarm(item: AlarmItem, callback: (event: AlarmEvent) => void): AlarmBanner {
  const timer = setTimeout(() => hide(), ALARM_SHOW_MS)
  const alarm = reactive<ShownAlarm>({
    id: ++lastId,
    item: { ...item },
    status: 'active',
    report: (event) => callback(event),
    hide: () => hide(),
  })
  function hide(): void {
    if (alarm.status === 'hidden') return
    clearTimeout(timer)
    alarm.status = 'hidden'
    const at = shownAlarms.indexOf(alarm)
    if (at >= 0) shownAlarms.splice(at, 1)
  }
  shownAlarms.push(alarm)
  return { getStatus: () => alarm.status, hide }
}

export function resetAlarms(): void {
  for (const alarm of [...shownAlarms]) alarm.hide()
}
