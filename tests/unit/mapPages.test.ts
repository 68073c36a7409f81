/*
 * The tests open map pages above a signed-in driver's home and act on a fake map view: they select
 * tips, tap points or markers and answer route plans. What a page hands back travels as an event,
 * which openMap collects in a list, so both the content and the number of events can be checked.
 * The page stack then shows whether the map page closed. Place search and driving route hand back
 * after 200 ms, so their timing tests switch to fake timers before openMap; the point picker hands
 * back at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { on } from '@/app/events'
import { backAction, currentPage, navigateTo } from '@/app/navigator'
import type { FakeMapView } from '@/platform/fake'
import type { MapPlace } from '@/platform/types'
import { useDemoBackend } from '../support/backend'
import { signedInAs } from '../support/session'
import { pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const HOME = 'pages/home/home'

/** Opens a map page on top of the signed-in driver's home; records what the event carries. */
async function openMap(address: string, event: string, prepare?: (device: ReturnType<typeof useFakeDevice>) => void) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  prepare?.(device)
  await startShell(`/${HOME}`, { ...signedInAs(harness, 1), location: 'true' })
  const received: unknown[] = []
  on(event, (payload: unknown) => received.push(payload))
  await navigateTo(address)
  await settle()
  const map = (): FakeMapView => device.map.view
  return { device, received, map }
}

/**
 * The province and city names are equal, as for a municipality, which shows that the joined
 * address does not drop the repetition.
 */
const PLACE = {
  id: 'B000A7BD6C',
  name: '北京南站',
  pname: '北京市',
  cityname: '北京市',
  adname: '丰台区',
  address: '永外大街车站路12号',
  location: { lng: 116.378517, lat: 39.865246 },
}

describe('place search', () => {
  it('searches a selected tip by its name in its adcode', async () => {
    const { map } = await openMap('/pages/map/test', 'updateLocation')
    expect(topPageElement().querySelector('input')).not.toBeNull()
    map().selectTip({ name: '北京南站', adcode: '110106' })
    // The tip's adcode, not a city name, limits the search.
    expect(map().searches).toEqual([{ city: '110106', keyword: '北京南站' }])
  })

  it('hands a tapped place back 200 ms later, then goes back', async () => {
    vi.useFakeTimers()
    const { received, map } = await openMap('/pages/map/test', 'updateLocation')
    map().selectTip({ name: '北京南站', adcode: '110106' })
    map().tapMarker(PLACE)
    // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(received).toEqual([])
    expect(pagePath()).toBe('pages/map/test')

    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // A municipality shows twice; the position stays numbers.
    expect(received).toEqual([
      {
        orgAddr: '北京市北京市丰台区永外大街车站路12号',
        lon: 116.378517,
        lat: 39.865246,
        pname: '北京市',
        cityname: '北京市',
        adname: '丰台区',
        address: '永外大街车站路12号',
      },
    ])
    expect(stackPaths()).toEqual([HOME])
  })

  // Each row spoils one property of a good place: an empty id, a null location, or a longitude
  // that is text.
  it.each<[string, MapPlace]>([
    ['without id', { ...PLACE, id: '' }],
    ['without location', { ...PLACE, location: null }],
    ['with a location that is no point', { ...PLACE, location: { lng: 'x', lat: 39.8 } }],
  ])('ignores a place %s: the user stays on the map', async (_case, place) => {
    vi.useFakeTimers()
    const { received, map } = await openMap('/pages/map/test', 'updateLocation')
    map().selectTip({ name: '北京南站', adcode: '110106' })
    map().tapMarker(place)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(received).toEqual([])
    expect(pagePath()).toBe('pages/map/test')

    // A real place still counts afterwards.
    map().tapMarker(PLACE)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(received).toHaveLength(1)
  })

  it('a second tap within the 200 ms neither emits again nor goes back twice', async () => {
    vi.useFakeTimers()
    const { received, map } = await openMap('/pages/map/test', 'updateLocation')
    map().selectTip({ name: '北京南站', adcode: '110106' })
    map().tapMarker(PLACE)
    await vi.advanceTimersByTimeAsync(100)
    // This tap comes at 100 ms. Had it restarted the wait, the event would fire at 300 ms, still
    // inside the 500 ms observed, so the address below proves that the first place won.
    map().tapMarker({ ...PLACE, id: 'other', address: '别处' })
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(received).toHaveLength(1)
    expect((received[0] as { address: string }).address).toBe('永外大街车站路12号')
    expect(stackPaths()).toEqual([HOME])
  })

  it('a back during the wait emits nothing and leaves the page below open', async () => {
    vi.useFakeTimers()
    const { received, map } = await openMap('/pages/map/test', 'updateLocation')
    map().selectTip({ name: '北京南站', adcode: '110106' })
    map().tapMarker(PLACE)
    // Leaves before the 200 ms are over, so the pending hand-back must be dropped with the page.
    // Otherwise it would emit and go back once more from home.
    await backAction()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(received).toEqual([])
    expect(stackPaths()).toEqual([HOME])
    expect(map().destroyed).toBe(true)
  })
})

describe('driving route', () => {
  // Each point is written as longitude, comma, latitude.
  const ROUTE = '/pages/map/driving?start=111.670312,40.859854&end=116.461770,39.938310'

  it('plans the route between the two points on a map centred on Beijing, and notes it', async () => {
    // The route is set before the page opens, so the fake has its answer ready when the page asks
    // for a plan.
    const { map } = await openMap(ROUTE, 'updateDriving', (d) => (d.map.route = { status: 'complete', distance: 486000, time: 20000, info: '' }))
    expect(map().center).toEqual({ lng: 116.397428, lat: 39.90923 })
    expect(map().zoom).toBe(13)
    expect(map().drives).toHaveLength(1)
    // The texts from the address arrive as numbers, so 116.461770 becomes 116.46177.
    expect(map().drives[0]).toMatchObject({ from: { lng: 111.670312, lat: 40.859854 }, to: { lng: 116.46177, lat: 39.93831 } })
    expect(map().drives[0]!.panel.classList.contains('route__panel')).toBe(true)
    expect(screenText()).toContain('绘制驾车路线完成')
    expect(topPageElement().querySelector('.page-host__title')?.textContent).toBe('位置经纬度 + 驾车规划路线')
  })

  // Both values are rounded to the nearest whole and handed back as text. 1500 m is 1.5 km and
  // gives 2, and 5430 s is 90.5 minutes and gives 91; 400 m gives 0 and 59 s gives 1.
  it.each([
    [1500, 5430, { distance: '2', time: '91' }],
    [400, 59, { distance: '0', time: '1' }],
  ])('a tap on the map hands back %i m and %i s as whole kilometres and minutes', async (distance, time, expected) => {
    vi.useFakeTimers()
    const { received, map } = await openMap(ROUTE, 'updateDriving', (d) => (d.map.route = { status: 'complete', distance, time, info: '' }))
    map().tap({ lng: 116, lat: 39 })
    await vi.advanceTimersByTimeAsync(199)
    expect(received).toEqual([])
    // A second tap at 199 ms must not restart the wait: the event still comes 1 ms later, and just
    // once.
    map().tap({ lng: 116, lat: 39 })
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(received).toEqual([expected])
    expect(stackPaths()).toEqual([HOME])
  })

  it('a failed plan notes the service result; taps then hand nothing back', async () => {
    vi.useFakeTimers()
    // No route is prepared here, so the plan stays open until answerRoute is called and the time
    // before the answer can be tested.
    const { received, map } = await openMap(ROUTE, 'updateDriving')
    // Before the service answers, a tap is ignored too.
    map().tap({ lng: 116, lat: 39 })
    map().answerRoute({ status: 'error', distance: 0, time: 0, info: 'OVER_DIRECTION_RANGE' })
    await settle()
    expect(screenText()).toContain('获取驾车数据失败：OVER_DIRECTION_RANGE')
    map().tap({ lng: 116, lat: 39 })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(received).toEqual([])
    expect(pagePath()).toBe('pages/map/driving')
  })

  // A point needs exactly two numbers. The first three rows pair a bad start with a good end, and
  // the last has neither.
  it.each([
    ['a text', '/pages/map/driving?start=abc&end=116.46,39.93'],
    ['markup', '/pages/map/driving?start=<img src=x onerror=alert(1)>&end=116.46,39.93'],
    ['three values', '/pages/map/driving?start=1,2,3&end=116.46,39.93'],
    ['nothing', '/pages/map/driving'],
  ])('a point that is %s asks the service nothing and notes the failure', async (_case, address) => {
    const { map } = await openMap(address, 'updateDriving')
    expect(map().drives).toEqual([])
    expect(screenText()).toContain('获取驾车数据失败：起点或终点坐标有误')
    // The markup from the address must not turn into an element on the page.
    expect(topPageElement().querySelector('img')).toBeNull()
  })

  it('without a map says "地图暂不可用" with the failure note, and back works', async () => {
    const { received } = await openMap(ROUTE, 'updateDriving', (d) => (d.map.unavailable = '地图加载超时'))
    expect(screenText()).toContain('地图暂不可用')
    expect(screenText()).toContain('获取驾车数据失败：地图加载超时')
    // The loading sign has to go once the map has failed, or the page would seem to be still
    // waiting.
    expect(topPageElement().querySelector('.van-loading')).toBeNull()
    await backAction()
    await settle()
    expect(stackPaths()).toEqual([HOME])
    expect(received).toEqual([])
  })
})

describe('point picker', () => {
  it('shows the tapped point\'s place and hands it back at once on "确定"', async () => {
    const { received, map, device } = await openMap('/pages/map/index', 'commitCheck')
    // Set after opening but before the tap, since the tap is what asks for the address of a point.
    device.map.address = { province: '上海市', city: '上海市', district: '黄浦区', name: '人民广场', formattedAddress: '上海市黄浦区人民大道200号' }
    map().tap({ lng: 121.4737, lat: 31.2304 })
    await settle()
    expect(map().geocoded).toEqual([{ lng: 121.4737, lat: 31.2304 }])
    expect(map().markers).toHaveLength(1)
    expect(screenText()).toContain('人民广场')
    expect(screenText()).toContain('上海市黄浦区人民大道200号')
    await tap('确定')
    // The location is one text, longitude then latitude, unlike the separate numbers of the place
    // search. The formatted address is handed back as address.
    expect(received).toEqual([
      { province: '上海市', city: '上海市', district: '黄浦区', name: '人民广场', address: '上海市黄浦区人民大道200号', location: '121.4737,31.2304' },
    ])
    // No timer is advanced between the tap and this check, so the page closes without the 200 ms
    // wait of the other two.
    expect(stackPaths()).toEqual([HOME])
    expect(currentPage()?.config.path).toBe(HOME)
  })
})
