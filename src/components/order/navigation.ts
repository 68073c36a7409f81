// Hand-off of a trip to AMap's navigation app (Android only), the position
// reading the order pages share for it, and the address of the driving-route
// page. Positions in records are "lng,lat" text from the backend: they are
// checked before they go into any address.
import { reactive } from 'vue'
import { getPrivce, type ConsentSpec } from '@/app/consent'
import { platform } from '@/platform'
import { platformName } from '@/platform/device'
import type { Position } from '@/platform/types'
import type { Order } from '@/records/order'
import { toast } from '@/utils/utils'

export const AMAP_PACKAGE = 'com.autonavi.minimap'
export const AMAP_MISSING_TEXT = '未安装高德导航APP，请先安装'
export const NO_PLACE_POSITION_TEXT = '该地点暂无位置信息，无法导航'

const LOCATION_CONTENT = '为了给您筛选附近订单，请允许访问您的位置权限。'
/** The order hall's location consent. */
export const HALL_LOCATION_CONSENT: ConsentSpec = { key: 'order-location', title: '位置权限', content: LOCATION_CONTENT }
/** The order management's location consent. */
export const MANAGE_LOCATION_CONSENT: ConsentSpec = { key: 'location', title: '位置权限', content: LOCATION_CONTENT }

/** The device position a page holds; empty texts until a reading arrived. */
export interface PagePosition {
  latitude: number | ''
  longitude: number | ''
  current_address: string
}

export interface LngLat {
  longitude: number
  latitude: number
}

/** Province, city, district, street, number and place name, each when present, run together. */
export function positionAddress(p: Partial<Position>): string {
  return [p.province, p.city, p.district, p.street, p.streetNum, p.poiName].filter((part) => !!part).join('')
}

/** A position as the backend takes it: longitude, ",", latitude. */
export function lngLatText(p: LngLat): string {
  return `${p.longitude},${p.latitude}`
}

/** "lng,lat" as two numbers in range; null when empty or malformed. */
export function parseLngLat(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const [lngText, latText] = parts.map((s) => s.trim())
  if (!lngText || !latText) return null
  const longitude = Number(lngText)
  const latitude = Number(latText)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

export type PlaceKind = 'load' | 'unload'

/** AMap's route plan from the page's position to a place, every value encoded. */
export function amapRouteUri(start: PagePosition, dest: LngLat, destName: string): string {
  const params: [string, string | number][] = [
    ['sourceApplication', 'kestrano'],
    ['sid', 'A'],
    ['slat', start.latitude],
    ['slon', start.longitude],
    ['sname', start.current_address],
    ['did', 'B'],
    ['dlat', dest.latitude],
    ['dlon', dest.longitude],
    ['dname', destName],
    ['dev', 0],
    ['t', 0],
  ]
  return 'amapuri://route/plan?' + params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

/** Starts the navigation app towards one place of the order, from `start`. */
export async function handOff(order: Order, kind: PlaceKind, start: PagePosition): Promise<void> {
  // The navigation app is looked up on Android only; elsewhere nothing happens.
  if (platformName() !== 'android') return
  const dest = parseLngLat(kind === 'load' ? order.loadingLngAndLat : order.unloadLngAndLat)
  if (!dest) {
    toast(NO_PLACE_POSITION_TEXT)
    return
  }
  const name = (kind === 'load' ? order.loadingAddress : order.unloadAddress) ?? ''
  if (!(await platform.launcher.isInstalled(AMAP_PACKAGE))) {
    toast(AMAP_MISSING_TEXT)
    return
  }
  try {
    await platform.launcher.open(amapRouteUri(start, dest, name), AMAP_PACKAGE)
  } catch {
    toast(AMAP_MISSING_TEXT)
  }
}

/**
 * A page's position and its hand-offs. With a consent spec (the hall and the
 * management) every hand-off first runs the consent check and a fresh reading,
 * without waiting for either: it goes with the position the page already holds.
 */
export function usePagePosition(consent?: ConsentSpec) {
  const position = reactive<PagePosition>({ latitude: '', longitude: '', current_address: '' })

  /** A failed reading keeps what the page holds and shows nothing. */
  async function readPosition(): Promise<void> {
    try {
      const p = await platform.position.get()
      position.latitude = p.latitude
      position.longitude = p.longitude
      position.current_address = positionAddress(p)
    } catch {
      // No position: the hand-off simply goes without a start.
    }
  }

  /** The page's consent check, then a reading. */
  function checkAndRead(): Promise<boolean> {
    return consent ? getPrivce(consent, readPosition) : readPosition().then(() => true)
  }

  function go(order: Order, kind: PlaceKind): Promise<void> {
    const start = { ...position }
    if (consent) void checkAndRead()
    return handOff(order, kind, start)
  }

  return {
    position,
    readPosition,
    checkAndRead,
    startMap: (order: Order) => go(order, 'load'),
    endMap: (order: Order) => go(order, 'unload'),
  }
}

export const ROUTE_MISSING_TEXT = '请选择装车/卸车地点'

/**
 * The driving-route page for the order's two places, or null (after the toast
 * "请选择装车/卸车地点") when either position is missing or malformed.
 */
export function drivingRouteAddress(order: Order): string | null {
  const start = parseLngLat(order.loadingLngAndLat)
  const end = parseLngLat(order.unloadLngAndLat)
  if (!start || !end) {
    toast(ROUTE_MISSING_TEXT, 'error', 1500)
    return null
  }
  // Only a text that reads as two numbers gets here, so it cannot add to the address.
  const stored = (text: string | undefined) => (text ?? '').replace(/\s/g, '')
  return `/pages/map/driving?start=${stored(order.loadingLngAndLat)}&end=${stored(order.unloadLngAndLat)}`
}
