/*
 * Runs the AMap port against a small hand-written AMap namespace, so no script or network is
 * needed. Each test hands the port a `load` function and so decides whether the script arrives,
 * fails or stays silent. Objects the port builds enter the `made` lists, where a test reads what
 * they were given or fires an event on them, which travels back through the port to the callback
 * the test passed in. The loading rules are checked first, then the translation between AMap's
 * shapes and the plain points and places the app uses, and last the route answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAmapPort, MapUnavailable, type AMapNamespace } from '@/platform/map'
import type { MapPlace } from '@/platform/types'

type Handlers = Record<string, ((e: unknown) => void)[]>
/**
 * Both functions work on the closed-over `handlers` and not on `this`, which lets the classes
 * below copy `on` into a field of their own and still register in the same table.
 */
const evented = () => {
  const handlers: Handlers = {}
  return {
    handlers,
    on(name: string, h: (e: unknown) => void) {
      ;(handlers[name] ??= []).push(h)
    },
    // Handlers run synchronously in the order they were registered, and a name nobody listens to
    // does nothing. A test can therefore assert on the line after `fire`.
    fire(name: string, e: unknown) {
      for (const h of handlers[name] ?? []) h(e)
    },
  }
}

/** A small AMap namespace: what the port builds, and the service's answers. */
function fakeAMap(driving: { status: string; result: unknown }) {
  // Instances add themselves here when constructed, so the index is the order of building:
  // `made.maps[0]` is the first map made from this namespace. The lists belong to one `fakeAMap`
  // call, so nothing carries over between tests.
  const made = { maps: [] as any[], searches: [] as any[], tips: [] as any[], markers: [] as any[], drives: [] as unknown[][] }
  const AMap = {
    LngLat: class {
      constructor(
        public lng: number,
        public lat: number,
      ) {}
    },
    Map: class {
      /**
       * Field initialisers run from top to bottom, so `ev` must stay above `on`, which reads it.
       */
      ev = evented()
      added: unknown[] = []
      destroyed = false
      constructor(
        public el: HTMLElement,
        public opts: object,
      ) {
        made.maps.push(this)
      }
      on = this.ev.on
      setZoomAndCenter() {}
      setCenter() {}
      getZoom = () => 13
      add = (m: unknown) => this.added.push(m)
      remove() {}
      destroy() {
        this.destroyed = true
      }
    },
    Marker: class {
      constructor(public opts: object) {
        made.markers.push(this)
      }
    },
    AutoComplete: class {
      ev = evented()
      on = this.ev.on
      constructor(public opts: object) {
        made.tips.push(this)
      }
    },
    PlaceSearch: class {
      ev = evented()
      on = this.ev.on
      city = ''
      keyword = ''
      constructor(public opts: object) {
        made.searches.push(this)
      }
      setCity(c: string) {
        this.city = c
      }
      search(k: string) {
        this.keyword = k
      }
    },
    Driving: class {
      search(from: unknown, to: unknown, cb: (s: string, r: unknown) => void) {
        // The two ends are recorded first, then the callback runs before `search` returns, with
        // the status and result the test chose.
        made.drives.push([from, to])
        cb(driving.status, driving.result)
      }
    },
    Geocoder: class {
      getAddress(_p: unknown, cb: (s: string, r: unknown) => void) {
        // `city` is an empty array here, as AMap answers for a municipality. The geocode check
        // below depends on it: the city it expects is the province's name.
        cb('complete', { regeocode: { formattedAddress: '上海市黄浦区人民大道200号', addressComponent: { province: '上海市', city: [], district: '黄浦区' }, pois: [{ name: '人民广场' }] } })
      }
    },
  }
  return { AMap: AMap as unknown as AMapNamespace, made }
}

const el = () => document.createElement('div')

describe('AMap port', () => {
  it('without a key is unavailable and loads nothing', async () => {
    const load = vi.fn()
    const port = createAmapPort({ key: '', securityCode: 'c', load })
    await expect(port.create(el(), {})).rejects.toMatchObject({ reason: '未配置地图密钥' })
    expect(load).not.toHaveBeenCalled()
  })

  it('loads JS API 2.0 once, with the security code set before', async () => {
    const { AMap } = fakeAMap({ status: 'complete', result: {} })
    const load = vi.fn(async (options: object) => {
      // The check sits inside `load` so that it runs at the moment of loading. If the port set the
      // security code afterwards, this would throw, the load would reject and `create` would fail.
      expect((window as any)._AMapSecurityConfig).toEqual({ securityJsCode: 'sec-code' })
      expect(options).toMatchObject({ key: 'test-key', version: '2.0' })
      return AMap
    })
    const port = createAmapPort({ key: 'test-key', securityCode: 'sec-code', load })
    await port.create(el(), {})
    await port.create(el(), {})
    // Two maps from one port share a single load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed script is unavailable, and the next map tries again', async () => {
    const { AMap } = fakeAMap({ status: 'complete', result: {} })
    // The first call rejects and the second resolves. The second `create` can succeed only if the
    // port drops the failed load instead of handing it out again.
    const load = vi.fn().mockRejectedValueOnce(new Event('error')).mockResolvedValueOnce(AMap)
    const reset = vi.fn()
    const port = createAmapPort({ key: 'k', securityCode: '', load, reset })
    const failure = await port.create(el(), {}).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(MapUnavailable)
    expect((failure as MapUnavailable).reason).toBe('地图脚本加载失败')
    expect(reset).toHaveBeenCalledTimes(1)
    await expect(port.create(el(), {})).resolves.toBeTruthy()
  })

  it('a script silent for 15 s is unavailable', async () => {
    // The fake clock has to be in place before `create`, or the port's time limit would run on the
    // real one.
    vi.useFakeTimers()
    const port = createAmapPort({ key: 'k', securityCode: '', load: () => new Promise(() => {}) })
    // The rejection is caught straight away, so it is already handled when the clock passes the
    // limit.
    const outcome = port.create(el(), {}).catch((e: MapUnavailable) => e.reason)
    await vi.advanceTimersByTimeAsync(14_999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Moving the clock by 0 ms lets waiting promise callbacks run. A rejection at or before 14,999
    // ms would have set `settled` by now; the 1 ms below then brings the total to exactly 15,000.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('地图加载超时')
  })

  it('reports a tapped marker\'s place with a plain location, and map taps as points', async () => {
    const { AMap, made } = fakeAMap({ status: 'complete', result: {} })
    const view = await createAmapPort({ key: 'k', securityCode: '', load: async () => AMap }).create(el(), { center: { lng: 116.4, lat: 39.9 }, zoom: 13 })
    // The centre goes in as an object and reaches AMap as a pair with longitude first.
    expect(made.maps[0].opts).toEqual({ resizeEnable: true, center: [116.4, 39.9], zoom: 13 })

    const input = document.createElement('input')
    const tips: unknown[] = []
    view.inputTips(input, (t) => tips.push(t))
    made.tips[0].ev.fire('select', { poi: { name: '北京南站', adcode: '110106', district: '北京市丰台区' } })
    expect(tips).toEqual([{ name: '北京南站', adcode: '110106' }])

    const places: MapPlace[] = []
    view.searchPlaces('110106', '北京南站', (p) => places.push(p))
    expect(made.searches[0]).toMatchObject({ city: '110106', keyword: '北京南站', opts: { extensions: 'all' } })
    // This point carries getters as well as plain fields. Passing it on unchanged would fail the
    // comparisons below, because `toEqual` counts the extra functions, so the port has to build a
    // new `{ lng, lat }`.
    const lngLat = { getLng: () => 116.378517, getLat: () => 39.865246, lng: 116.378517, lat: 39.865246 }
    made.searches[0].ev.fire('markerClick', { data: { id: 'B0', pname: '北京市', location: lngLat } })
    expect(places).toEqual([{ id: 'B0', pname: '北京市', location: { lng: 116.378517, lat: 39.865246 } }])

    const taps: unknown[] = []
    view.onClick((p) => taps.push(p))
    made.maps[0].ev.fire('click', { lnglat: lngLat })
    expect(taps).toEqual([{ lng: 116.378517, lat: 39.865246 }])

    expect(await view.geocode({ lng: 121.47, lat: 31.23 })).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      name: '人民广场',
      formattedAddress: '上海市黄浦区人民大道200号',
    })
    view.destroy()
    expect(made.maps[0].destroyed).toBe(true)
  })

  it.each([
    ['complete', { routes: [{ distance: 1500, time: 5430 }] }, { status: 'complete', distance: 1500, time: 5430, info: '' }],
    ['error', 'INVALID_USER_SCODE', { status: 'error', distance: 0, time: 0, info: 'INVALID_USER_SCODE' }],
    ['no_data', { info: 'NO_DATA' }, { status: 'no_data', distance: 0, time: 0, info: 'NO_DATA' }],
    ['complete', { routes: [] }, { status: 'no_data', distance: 0, time: 0, info: 'NO_DATA' }],
  ])('a route search answered %s gives the first route or the failure', async (status, result, expected) => {
    // Failures must still resolve with a full record: a text result becomes `info` itself, an
    // object gives its own `info`, and distance and time are 0. A `complete` answer with an empty
    // route list counts as `no_data`.
    const { AMap, made } = fakeAMap({ status, result })
    const view = await createAmapPort({ key: 'k', securityCode: '', load: async () => AMap }).create(el(), {})
    const route = await view.drive({ lng: 1, lat: 2 }, { lng: 3, lat: 4 }, el())
    expect(route).toEqual(expected)
    // `toEqual` ignores the class, so this compares coordinates and their order and not whether
    // they came as `LngLat` objects.
    expect(made.drives).toEqual([[{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }]])
  })
})
