// The map port over AMap's JS API 2.0. The same script runs in the browser
// and in the device's web view, so there is one implementation. The script is
// loaded once, when the first map asks for it; a failed or silent load is
// tried again by the next map.
import { AMAP_KEY, AMAP_SECURITY_CODE } from '@/config'
import type { DrivingRoute, MapAddress, MapLngLat, MapPlace, MapPort, MapView } from './types'

/**
 * In milliseconds; applies when the settings give no `timeout`.
 */
export const MAP_LOAD_TIMEOUT = 15_000
const PLUGINS = ['AMap.AutoComplete', 'AMap.PlaceSearch', 'AMap.Driving', 'AMap.Geocoder']

/** The map cannot be had; `reason` says why, for the pages that show it. */
export class MapUnavailable extends Error {
  constructor(readonly reason: string) {
    super(reason)
    this.name = 'MapUnavailable'
  }
}

export const NO_KEY_REASON = '未配置地图密钥'
export const LOAD_FAILED_REASON = '地图脚本加载失败'
export const TIMEOUT_REASON = '地图加载超时'

// The few pieces of the JS API the port uses.
type Handler = (event: any) => void
interface Evented {
  on(name: string, handler: Handler): void
}
interface AMapMap extends Evented {
  setZoomAndCenter(zoom: number, center: [number, number]): void
  setCenter(center: [number, number]): void
  getZoom(): number
  add(overlay: unknown): void
  remove(overlay: unknown): void
  destroy(): void
}
type Ctor<T> = new (...args: any[]) => T
export interface AMapNamespace {
  LngLat: Ctor<object>
  Map: Ctor<AMapMap>
  Marker: Ctor<object>
  AutoComplete: Ctor<Evented>
  PlaceSearch: Ctor<Evented & { setCity(city: string): void; search(keyword: string): void }>
  Driving: Ctor<{ search(from: object, to: object, cb: (status: string, result: any) => void): void }>
  Geocoder: Ctor<{ getAddress(point: object, cb: (status: string, result: any) => void): void }>
}

export interface AmapSettings {
  key: string
  securityCode: string
  /** The loader's load (the official `@amap/amap-jsapi-loader`). */
  load?: (options: { key: string; version: string; plugins: string[] }) => Promise<unknown>
  /** Forgets a failed load so that the next one starts afresh. */
  reset?: () => void
  timeout?: number
}

/**
 * Numbers become their digits, so an adcode of 110101 gives '110101'. Anything else that is not a
 * string, such as an empty array or a missing field, gives ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Accepts numbers and numeric strings. Blank strings are turned away first because `Number('')` is
 * 0, which would pass for a real coordinate or distance.
 */
const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** A point the service sent (LngLat object, [lng, lat] or {lng, lat}); null when it has none. */
export function lngLatOf(value: unknown): MapLngLat | null {
  if (!value || typeof value !== 'object') return null
  const v = value as { lng?: unknown; lat?: unknown; getLng?: () => unknown; getLat?: () => unknown }
  // The getters come before the plain fields, so a LngLat object is read through its own methods.
  // One unusable half makes the whole point null.
  const pair = Array.isArray(value)
    ? [value[0], value[1]]
    : [typeof v.getLng === 'function' ? v.getLng() : v.lng, typeof v.getLat === 'function' ? v.getLat() : v.lat]
  const lng = finite(pair[0])
  const lat = finite(pair[1])
  return lng === null || lat === null ? null : { lng, lat }
}

/** A place record as plain data: the service's LngLat becomes {lng, lat}. */
function plainPlace(data: unknown): MapPlace | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  // A shallow copy, so that replacing `location` below does not alter the service's own record.
  const place: MapPlace = { ...(data as MapPlace) }
  const location = lngLatOf(place.location)
  place.location = location ? { ...location } : null
  return place
}

/**
 * Reads a reverse geocoding answer that may lack any of its parts. With province '北京市' and an
 * empty array as city, the city becomes '北京市'; without a named first POI, the formatted address
 * serves as the name.
 */
function addressOf(result: any): MapAddress | null {
  const r = result?.regeocode
  if (!r || typeof r !== 'object') return null
  const c = r.addressComponent ?? {}
  const province = text(c.province)
  const formattedAddress = text(r.formattedAddress)
  const poi = Array.isArray(r.pois) ? text(r.pois[0]?.name) : ''
  return {
    province,
    // Municipalities have no city of their own.
    city: text(c.city) || province,
    district: text(c.district),
    name: poi || formattedAddress,
    formattedAddress,
  }
}

/**
 * Wraps one AMap map as a view. The markers, the search service and the geocoder belong to this
 * map alone; the two services are created on first use and then kept.
 */
function amapView(AMap: AMapNamespace, element: HTMLElement, options: { center?: MapLngLat; zoom?: number }): MapView {
  const map = new AMap.Map(element, {
    resizeEnable: true,
    ...(options.center ? { center: [options.center.lng, options.center.lat] } : {}),
    ...(options.zoom ? { zoom: options.zoom } : {}),
  })
  let markers: object[] = []
  let placeSearch: InstanceType<AMapNamespace['PlaceSearch']> | null = null
  let onPlace: (place: MapPlace) => void = () => {}
  let geocoder: InstanceType<AMapNamespace['Geocoder']> | null = null
  let destroyed = false
  const lngLat = (p: MapLngLat) => new AMap.LngLat(p.lng, p.lat)

  return {
    setCenter(center, zoom) {
      // The API call takes both values, so the current zoom is passed along when the caller gives
      // none.
      map.setZoomAndCenter(zoom ?? map.getZoom(), [center.lng, center.lat])
    },
    addMarker(position, icon) {
      // The anchor puts the middle of the icon's bottom edge on the point, as suits a pin whose
      // tip marks the place.
      const marker = new AMap.Marker({ position: [position.lng, position.lat], ...(icon ? { icon } : {}), anchor: 'bottom-center' })
      map.add(marker)
      markers.push(marker)
    },
    clearMarkers() {
      // Removes only the markers added through `addMarker`; those that the place search draws on
      // the same map are not in this list.
      if (markers.length) map.remove(markers)
      markers = []
    },
    onClick(handler) {
      map.on('click', (e) => {
        const point = lngLatOf(e?.lnglat)
        if (point) handler(point)
      })
    },
    inputTips(input, onSelect) {
      const tips = new AMap.AutoComplete({ input })
      tips.on('select', (e) => {
        const name = text(e?.poi?.name)
        if (name) onSelect({ name, adcode: text(e.poi.adcode) })
      })
    },
    searchPlaces(city, keyword, handler) {
      // The `markerClick` listener is registered once, with the service, and reads this variable
      // at each click. Registering it per search would call the handlers of earlier searches as
      // well.
      onPlace = handler
      if (!placeSearch) {
        placeSearch = new AMap.PlaceSearch({ map, extensions: 'all' })
        placeSearch.on('markerClick', (e) => {
          const place = plainPlace(e?.data)
          if (place) onPlace(place)
        })
      }
      placeSearch.setCity(city)
      placeSearch.search(keyword)
    },
    drive(from, to, panel) {
      const driving = new AMap.Driving({ map, panel })
      // A failed search resolves rather than rejects, so callers must look at `status`. A complete
      // answer with distance '1200' and time 300 gives the numbers 1200 and 300; a complete answer
      // without a usable route becomes 'no_data'; any other status is kept, with the service's
      // text in `info`.
      return new Promise<DrivingRoute>((resolve) => {
        driving.search(lngLat(from), lngLat(to), (status, result) => {
          const route = status === 'complete' ? result?.routes?.[0] : null
          const distance = finite(route?.distance)
          const time = finite(route?.time)
          if (route && distance !== null && time !== null) resolve({ status, distance, time, info: '' })
          else if (status === 'complete') resolve({ status: 'no_data', distance: 0, time: 0, info: 'NO_DATA' })
          else resolve({ status: status || 'error', distance: 0, time: 0, info: typeof result === 'string' ? result : text(result?.info) || text(status) })
        })
      })
    },
    geocode(point) {
      geocoder ??= new AMap.Geocoder({ extensions: 'all' })
      return new Promise((resolve) => {
        // A failed lookup and an answer without an address both give null.
        geocoder!.getAddress(lngLat(point), (status, result) => resolve(status === 'complete' ? addressOf(result) : null))
      })
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      map.destroy()
    },
  }
}

/**
 * Maps created through one port share a single load of the script.
 */
export function createAmapPort(settings: AmapSettings): MapPort {
  let loading: Promise<AMapNamespace> | null = null

  async function loadOnce(): Promise<AMapNamespace> {
    if (!settings.key) throw new MapUnavailable(NO_KEY_REASON)
    let load = settings.load
    let reset = settings.reset
    if (!load) {
      const loader = await import('@amap/amap-jsapi-loader')
      // Depending on how the module is bundled, the loader sits on `default` or is the module
      // itself.
      const api = ((loader as { default?: unknown }).default ?? loader) as { load: NonNullable<AmapSettings['load']>; reset?: () => void }
      load = api.load
      reset = api.reset
    }
    // The security code must be in place before the script asks for it.
    if (settings.securityCode) {
      ;(window as unknown as { _AMapSecurityConfig?: object })._AMapSecurityConfig = { securityJsCode: settings.securityCode }
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    // Only ends the waiting; the load itself is not cancelled. Clearing the timer in `finally`
    // keeps this promise from rejecting after the race is over.
    const silent = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new MapUnavailable(TIMEOUT_REASON)), settings.timeout ?? MAP_LOAD_TIMEOUT)
    })
    try {
      const AMap = (await Promise.race([load({ key: settings.key, version: '2.0', plugins: PLUGINS }), silent])) as AMapNamespace | undefined
      if (!AMap || typeof AMap.Map !== 'function') throw new MapUnavailable(LOAD_FAILED_REASON)
      return AMap
    } catch (error) {
      // Called on a timeout as well as on an error, and before the error reaches `create`, so that
      // the next attempt does not meet the loader's old state.
      reset?.()
      throw error instanceof MapUnavailable ? error : new MapUnavailable(LOAD_FAILED_REASON)
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async create(element, options) {
      // Maps opened while the script is loading await the same promise, and a finished load is
      // reused. A failure clears it below, so the next call loads again.
      loading ??= loadOnce()
      let AMap: AMapNamespace
      try {
        AMap = await loading
      } catch (error) {
        loading = null
        throw error
      }
      try {
        return amapView(AMap, element, options)
      } catch {
        // The loaded script is kept here: only this map failed, and the next call goes straight to
        // building its own.
        throw new MapUnavailable(LOAD_FAILED_REASON)
      }
    },
  }
}

export const amapPort: MapPort = createAmapPort({ key: AMAP_KEY, securityCode: AMAP_SECURITY_CODE })
