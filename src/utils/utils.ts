import { showToast, type ToastIcon } from '@/app/ui'

/** toast(text, icon = 'none', duration = 1500); an empty text shows nothing. */
export function toast(text: string | null | undefined, icon: ToastIcon = 'none', duration = 1500): void {
  showToast(text, { icon, duration })
}

/**
 * Codes and flags compare by value, as the backend sends them either as numbers
 * or as text: 1 and "1" are the same code, "" counts as 0, and an absent field
 * equals nothing.
 */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === undefined || value === null || typeof value === 'object') return false
  return (value as string | number) == code
}

/**
 * The reply's code as a number: a code is a number or a text of digits. Any
 * other value ("", false, "0.0") is no code at all, which a loose comparison
 * would have taken for 0, a success.
 */
export function replyCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : undefined
}

/** A field counts as set unless it is absent, null or an empty text (0 and false are set). */
export function isSet<T>(value: T): value is Exclude<T, null | undefined> {
  return value !== undefined && value !== null && value !== ''
}

/** A record: an object that is neither null nor an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A field as text on screen or in an address: a text or a finite number; '' for anything else (absent, NaN, a record). */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** What a record shows in its frame when none of its texts came. */
export const NO_CONTENT_TEXT = '暂无内容'
