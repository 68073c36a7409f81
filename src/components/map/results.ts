// What the map pages hand back, built from what the map service reported.
import { lngLatOf } from '@/platform/map'
import type { DrivingRoute, MapAddress, MapLngLat, MapPlace } from '@/platform/types'

export const UPDATE_LOCATION = 'updateLocation'
export const UPDATE_DRIVING = 'updateDriving'
export const COMMIT_CHECK = 'commitCheck'

/** `updateLocation`: a searched place. */
export interface LocationResult {
  /** Province, city, district and street address run together. */
  orgAddr: string
  lon: number
  lat: number
  pname: string
  cityname: string
  adname: string
  address: string
}

/** `updateDriving`: whole kilometres and whole minutes, as texts. */
export interface DrivingResult {
  distance: string
  time: string
}

/** `commitCheck`: a picked point; `location` is "lng,lat". */
export interface PickedPoint {
  province: string
  city: string
  district: string
  name: string
  address: string
  location: string
}

// The service sends [] in place of an empty text.
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** null for a record that is no real place: no `id`, or no usable `location`. */
export function locationResult(place: MapPlace | null | undefined): LocationResult | null {
  if (!place || typeof place !== 'object') return null
  const id = place.id
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') return null
  const point = lngLatOf(place.location)
  if (!point) return null
  const pname = text(place.pname)
  const cityname = text(place.cityname)
  const adname = text(place.adname)
  const address = text(place.address)
  return { orgAddr: pname + cityname + adname + address, lon: point.lng, lat: point.lat, pname, cityname, adname, address }
}

/** null while there is no route (distance 0). Halves round up. */
export function drivingResult(route: Pick<DrivingRoute, 'distance' | 'time'>): DrivingResult | null {
  if (!(route.distance > 0) || !Number.isFinite(route.distance)) return null
  const time = Number.isFinite(route.time) ? route.time : 0
  return { distance: String(Math.round(route.distance / 1000)), time: String(Math.round(time / 60)) }
}

export function pickedPoint(point: MapLngLat, address: MapAddress): PickedPoint {
  return {
    province: address.province,
    city: address.city,
    district: address.district,
    name: address.name,
    address: address.formattedAddress,
    location: `${point.lng},${point.lat}`,
  }
}
