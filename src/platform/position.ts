import gcoord from 'gcoord'
import { Geolocation } from '@capacitor/geolocation'
import { AMAP_WEB_SERVICE_KEY } from '@/config'
import { browserHttp, capacitorHttp } from './http'
import type { HttpPort, Position, PositionPort } from './types'

const GEOCODE_TIMEOUT = 10_000
const FIX_TIMEOUT = 15_000

export type Address = Omit<Position, 'longitude' | 'latitude'>

const NO_ADDRESS: Address = { province: '', city: '', district: '', street: '', streetNum: '', poiName: '' }

/** Devices report WGS-84; AMap and the backend work in GCJ-02. */
export function toGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

// AMap sends [] in place of an empty text.
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

interface RegeoReply {
  status?: string
  regeocode?: {
    addressComponent?: {
      province?: unknown
      city?: unknown
      district?: unknown
      township?: unknown
      streetNumber?: { street?: unknown; number?: unknown }
    }
    pois?: { name?: unknown }[]
    aois?: { name?: unknown }[]
  }
}

/** Province, city, district, street and place of a GCJ-02 point; empty texts when unknown. */
export async function reverseGeocode(http: HttpPort, key: string, longitude: number, latitude: number): Promise<Address> {
  if (!key) return { ...NO_ADDRESS }
  const url =
    'https://restapi.amap.com/v3/geocode/regeo?extensions=all&radius=1000' +
    `&key=${encodeURIComponent(key)}&location=${longitude.toFixed(6)},${latitude.toFixed(6)}`
  try {
    const res = await http.request({ url, method: 'GET', headers: {}, timeout: GEOCODE_TIMEOUT })
    const reply = JSON.parse(res.text) as RegeoReply
    const c = reply.regeocode?.addressComponent
    if (reply.status !== '1' || !c) return { ...NO_ADDRESS }
    const province = text(c.province)
    return {
      province,
      // Municipalities (上海市, 北京市, ...) have no city of their own.
      city: text(c.city) || province,
      district: text(c.district),
      street: text(c.streetNumber?.street),
      streetNum: text(c.streetNumber?.number),
      poiName: text(reply.regeocode?.pois?.[0]?.name) || text(reply.regeocode?.aois?.[0]?.name) || text(c.township),
    }
  } catch {
    // The fix itself is good; the address stays empty.
    return { ...NO_ADDRESS }
  }
}

/** A WGS-84 fix turned into the app's position. */
export async function positionOf(http: HttpPort, longitude: number, latitude: number): Promise<Position> {
  const point = toGcj02(longitude, latitude)
  return { ...point, ...(await reverseGeocode(http, AMAP_WEB_SERVICE_KEY, point.longitude, point.latitude)) }
}

export const browserPosition: PositionPort = {
  async get() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no location service')
    const coords = await new Promise<GeolocationCoordinates>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(p.coords),
        (e) => reject(new Error(e.message || 'position unavailable')),
        // A fresh fix: the browser answers from its own position source at once.
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 0 },
      )
    })
    return positionOf(browserHttp, coords.longitude, coords.latitude)
  },
}

export const capacitorPosition: PositionPort = {
  async get() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT,
      maximumAge: 10_000,
    })
    return positionOf(capacitorHttp, coords.longitude, coords.latitude)
  },
}
