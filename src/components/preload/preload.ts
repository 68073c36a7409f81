// QR batch orders: the quantity rule of the pre-load and of the factory's
// confirmation, what counts as a batch in a reply, and the loading QR code.
import QRCode from 'qrcode'
import { BAD_ORDER_TEXT } from '@/utils/handover'
import { getRsaCode } from '@/utils/rsa'
import { isSet, sameCode, toast } from '@/utils/utils'

export const LOADING_QR_PAGE = '/pages/driver/preload/info'

/** How often the loading QR code is drawn anew, ms. */
export const QR_REDRAW_MS = 15000
/** The wait between a success toast and the move, ms. */
export const MOVE_DELAY_MS = 1000

/** The batch order as the loading QR page and the confirmation read it. */
export interface BatchOrder {
  id: number | string
  beforOrderId?: number | string
  approximateWeight?: number | string
  unitName?: string
  loadingAddress?: string
  unloadAddress?: string
  goodsName?: string
  surplusWeight?: number | string
  driverUnitPrice?: number | string
}

/**
 * The record of a reply that answers for a batch: code 0 with an object
 * holding each of `keys`. Anything else (a code 100 refusal above all) is no
 * batch: the reply's message shows, or "订单信息有误" for a record that is
 * not one, and null comes back.
 */
/** A reply as the client functions resolve it. */
interface Reply {
  code?: unknown
  msg?: string
  data?: unknown
}

export function batchOf<T extends object>(reply: Reply, keys: readonly (keyof T)[] = []): T | null {
  const data = reply.data
  if (sameCode(reply.code, 0) && data && typeof data === 'object' && !Array.isArray(data)) {
    if (keys.every((k) => isSet((data as T)[k]))) return data as T
  }
  toast(sameCode(reply.code, 100) ? reply.msg : BAD_ORDER_TEXT)
  return null
}

/** The upper limit of a quantity: the remainder read as a decimal number (NaN when it is none). */
export const quantityLimit = (surplusWeight: unknown): number => parseFloat(String(surplusWeight ?? ''))

/** The limit as a message shows it: its shortest decimal form, nothing for an unusable one. */
const limitText = (limit: number): string => (Number.isFinite(limit) ? String(limit) : '')

/**
 * What is wrong with a quantity, or null when it may go: the whole text must
 * read as a number above 0 and at most the remainder. `empty` tells whether
 * the field counts as not filled in.
 */
function quantityProblem(value: unknown, surplusWeight: unknown, empty: boolean, emptyText: string, rangeText: string): string | null {
  if (empty) return emptyText
  const limit = quantityLimit(surplusWeight)
  const n = Number(String(value).trim())
  if (String(value).trim() !== '' && n > 0 && n <= limit) return null
  return `${rangeText}${limitText(limit)}的数字`
}

/** The driver's pre-load quantity, as typed. */
export const preloadProblem = (typed: string, surplusWeight: unknown): string | null =>
  quantityProblem(typed, surplusWeight, typed === '', '请输入预装数', '请输入0~')

/** The factory's loaded quantity: the number the backend sent, or what was typed. */
export const loadedProblem = (value: unknown, surplusWeight: unknown): string | null =>
  quantityProblem(value, surplusWeight, value === '' || value === null || value === undefined || value === 0, '请输入实装吨数', '实装吨数请输入0~')

const two = (n: number) => String(n).padStart(2, '0')

/** "2024-4-12 9:05:07@id": the device's local time when drawn, then the batch order's id. */
export function loadingQrPayload(at: Date, id: number | string): string {
  const date = `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
  const time = `${at.getHours()}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  return `${date} ${time}@${id}`
}

/** The code's side in CSS pixels: 400 of the 750 units the screen width counts. */
export const qrSide = (screenWidth: number): number => Math.round((400 / 750) * screenWidth)

/**
 * Draws the encrypted payload for this moment on the canvas, replacing the
 * code shown before. Resolves false when nothing could be drawn: no key to
 * encrypt with (never the code of "false"), or a canvas that cannot draw.
 */
export async function drawLoadingQr(canvas: HTMLCanvasElement, id: number | string, at: Date = new Date()): Promise<boolean> {
  const cipher = await getRsaCode(loadingQrPayload(at, id))
  if (!cipher) return false
  const side = qrSide(document.documentElement.clientWidth || window.innerWidth)
  try {
    await QRCode.toCanvas(canvas, cipher, {
      width: Math.round(side * (window.devicePixelRatio || 1)),
      margin: 0,
      color: { dark: '#000000', light: '#ffffff' },
      errorCorrectionLevel: 'M',
    })
  } catch (error) {
    console.warn('[qr] could not draw the loading code', error)
    return false
  }
  // Drawn at the device's pixels, shown at the layout size.
  canvas.style.width = `${side}px`
  canvas.style.height = `${side}px`
  return true
}
