/*
 * Drives the vehicle position page, the order timeline page and the point picker demo through the
 * whole app shell, with the demo backend and a fake device behind them. `open` sets up backend and
 * device, starts the shell on the home page and navigates to the page under test, so going back
 * has somewhere to land. Tests then tap by visible text and check three places: the page on top,
 * the requests the harness recorded, and the state of the device's map. The request counts matter
 * as much as the screen, since they show when the timeline is asked for again.
 */
import { describe, expect, it } from 'vitest'
import { emit, listenerCount } from '@/app/events'
import { backAction, navigateTo } from '@/app/navigator'
import { handOverAddress } from '@/utils/handover'
import { useDemoBackend } from '../support/backend'
import { answer } from '../support/home'
import { signedInAs } from '../support/session'
import { pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const HOME = 'pages/home/home'
const VEHICLE = '/pages/map/defutMap/locationCar'
/**
 * Pairs in the order `steps` reads them, time first and then text, so the two can be compared
 * directly.
 */
const NODES_3103 = [
  ['2026-02-26 10:00:00', '华东建材厂发布订单'],
  ['2026-02-26 12:00:00', '司机张师傅（蒙A62518）已接单'],
  ['2026-02-27 06:00:00', '司机已到达装货地'],
]

/** Opens a page on top of the factory's home. */
async function open(address: string, prepare?: (device: ReturnType<typeof useFakeDevice>) => void) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  // Runs after the backend and device exist and before the shell starts, so whatever it changes is
  // already in force when a page first loads.
  prepare?.(device)
  await startShell(`/${HOME}`, { ...signedInAs(harness, 2), location: 'true' })
  // Navigating from the home page, instead of starting on the address itself, leaves home
  // underneath. The tests that go back expect the stack to hold just that page.
  await navigateTo(address)
  await settle()
  return { harness, device }
}

/**
 * A step without a title or description element would give `undefined` and not an empty text, so
 * the `''` entries expected further down also prove that the element is there.
 */
const steps = () =>
  [...topPageElement().querySelectorAll('.van-step')].map((s) => [
    s.querySelector('.order-timeline__title')?.textContent,
    s.querySelector('.order-timeline__desc')?.textContent,
  ])
/**
 * Counts from 0, so 1 means the second step; without a current step it is -1.
 */
const currentStep = () => [...topPageElement().querySelectorAll('.van-step')].findIndex((s) => s.classList.contains('van-step--process'))

/**
 * The place name contains `&`, `#` and `%`, which would cut or corrupt a query string if they were
 * put in unencoded. The longitude is called `lon` here and `lng` on the map.
 */
const VEHICLE_801 = { lat: 40.79031, lon: 111.72512, locationName: '内蒙古自治区呼和浩特市赛罕区腾飞南路12号 金桥A&B物流园3#库（装载率85%）' }

describe('vehicle position', () => {
  it('opens on the timeline, asked once, current step the second', async () => {
    const { harness } = await open(`${handOverAddress(VEHICLE, VEHICLE_801, 'data')}&orderId=3103`)
    // Opening the page asks once. The same count after the tap below shows that switching to the
    // map sends no second request.
    expect(harness.to('/api/order/orderInfo/3103')).toHaveLength(1)
    expect(steps()).toEqual(NODES_3103)
    expect(currentStep()).toBe(1)

    // The position asks nothing and shows the car where the vehicle is.
    await tap('实时定位')
    expect(harness.to('/api/order/orderInfo/3103')).toHaveLength(1)
    expect(screenText()).toContain(VEHICLE_801.locationName)
  })

  it('shows the vehicle on the map with the car picture, and asks the timeline again on "节点查看"', async () => {
    const { harness, device } = await open(`${handOverAddress(VEHICLE, VEHICLE_801, 'data')}&orderId=3103`)
    await tap('实时定位')
    // Keeps hold of this map before leaving the position view, so its `destroyed` flag can still
    // be read afterwards.
    const map = device.map.view
    expect(map.center).toEqual({ lng: 111.72512, lat: 40.79031 })
    expect(map.markers).toEqual([{ position: { lng: 111.72512, lat: 40.79031 }, icon: '/static/car.png' }])

    await tap('节点查看')
    // One request came from opening the page and one from this tap.
    expect(harness.to('/api/order/orderInfo/3103')).toHaveLength(2)
    expect(map.destroyed).toBe(true)
    expect(steps()).toEqual(NODES_3103)

    // Code 100 keeps what shows.
    answer('/api/order/orderInfo/3103', { code: 100, msg: '稍后再试', data: [] })
    // The page has to leave the timeline before "节点查看" can bring it back and ask again. That third
    // request gets code 100 with an empty list, and the earlier nodes must survive it.
    await tap('实时定位')
    await tap('节点查看')
    expect(steps()).toEqual(NODES_3103)
  })

  // The first row gives the coordinates as texts and the second as numbers; both count as a
  // position.
  it.each([
    ['plain JSON', `${VEHICLE}?data={"lat":"39.018680","lon":"117.698390","locationName":"天津市滨海新区新港二号路36号"}&orderId=3201`, '天津市滨海新区新港二号路36号', 3201],
    ['encoded JSON with & # %', `${handOverAddress(VEHICLE, VEHICLE_801, 'data')}&orderId=3103`, VEHICLE_801.locationName, 3103],
  ])('reads the vehicle as %s', async (_case, address, place, orderId) => {
    const { harness } = await open(address)
    expect(harness.to(`/api/order/orderInfo/${orderId}`)).toHaveLength(1)
    await tap('实时定位')
    expect(topPageElement().querySelector('.vehicle__place')?.textContent).toBe(place)
  })

  it.each([
    ['no data', `${VEHICLE}?orderId=3103`],
    ['broken JSON', `${VEHICLE}?data={"lat":40.7,&orderId=3103`],
    ['null', `${VEHICLE}?data=null&orderId=3103`],
    ['a record without a position', `${handOverAddress(VEHICLE, { locationName: '某地' }, 'data')}&orderId=3103`],
    ['plain JSON cut at "&"', `${VEHICLE}?data={"lat":40.79,"lon":111.72,"locationName":"A&B物流园"}&orderId=3103`],
  ])('with %s shows no vehicle, no place and no timeline, and stays', async (_case, address) => {
    // Each row names a valid order, so the missing timeline is due to the vehicle record alone. In
    // the last row the raw `&` ends the value after `"locationName":"A`, which leaves JSON that
    // cannot be parsed.
    const { harness, device } = await open(address)
    expect(pagePath()).toBe('pages/map/defutMap/locationCar')
    expect(harness.to('/api/order/orderInfo/3103')).toHaveLength(0)
    expect(steps()).toEqual([])
    await tap('实时定位')
    await tap('节点查看')
    await tap('实时定位')
    // Matches the path's beginning and not one order, so a request with a wrong or empty order
    // number would be caught too. It comes after moving back and forth, because "节点查看" normally
    // asks again.
    expect(harness.sent.filter((r) => r.path.startsWith('/api/order/orderInfo'))).toHaveLength(0)
    expect(device.map.view.markers).toEqual([])
    // The place element stays on the page with empty text; if it were gone, this would be
    // `undefined` and fail.
    expect(topPageElement().querySelector('.vehicle__place')?.textContent).toBe('')
  })

  it('without a map still shows the place name and the timeline', async () => {
    // The map is made unavailable before the shell starts, so the page meets the refusal at its
    // first attempt.
    await open(`${handOverAddress(VEHICLE, VEHICLE_801, 'data')}&orderId=3103`, (d) => (d.map.unavailable = '未配置地图密钥'))
    await tap('实时定位')
    expect(screenText()).toContain('地图暂不可用')
    expect(screenText()).toContain(VEHICLE_801.locationName)
    await tap('节点查看')
    expect(steps()).toEqual(NODES_3103)
  })
})

describe('order timeline', () => {
  it('shows the timeline of the order named, current step the second', async () => {
    const { harness } = await open('/pages/map/orderLoginfo?orderId=3103')
    expect(harness.to('/api/order/orderInfo/3103')).toHaveLength(1)
    expect(steps()).toEqual(NODES_3103)
    expect(currentStep()).toBe(1)
  })

  it('nodes with fields missing keep their steps: what came shows, a node with nothing says so', async () => {
    // The reply is set in the `prepare` step because the timeline is requested as soon as the page
    // opens; setting it after `open` would be too late.
    await open('/pages/map/orderLoginfo?orderId=3103', () =>
      answer('/api/order/orderInfo/3103', { code: 0, data: [{}, { createTime: '2026-02-26 10:00:00' }, { des: '已接单' }, { createTime: null, des: 7 }] }),
    )
    // The placeholder text appears just for the node with neither field. With one field present
    // the other stays blank, a null time counts as absent, and the number 7 is shown as text.
    expect(steps()).toEqual([
      ['', '暂无内容'],
      ['2026-02-26 10:00:00', ''],
      ['', '已接单'],
      ['', '7'],
    ])
    expect(currentStep()).toBe(1)
  })

  it('without an order says "订单信息有误" and goes back, asking nothing', async () => {
    const { harness } = await open('/pages/map/orderLoginfo')
    expect(screenText()).toContain('订单信息有误')
    // The page has removed itself, leaving home as the single entry.
    expect(stackPaths()).toEqual([HOME])
    expect(harness.sent.filter((r) => r.path.startsWith('/api/order/orderInfo'))).toEqual([])
  })

  it('an order the backend refuses leaves the timeline empty', async () => {
    await open('/pages/map/orderLoginfo?orderId=999')
    expect(steps()).toEqual([])
    expect(screenText()).toContain('没有相关数据')
  })
})

describe('point picker demo', () => {
  it('keeps one listener however often it shows, shows the point that arrives, and removes its listener when it goes', async () => {
    await open('/pages/map/homeIndex')
    expect(topPageElement().querySelector('img')?.getAttribute('src')).toBe('/static/vnql_logo.png')
    // The listener is already there on first show. Coming back from the map shows the page a
    // second time, and registering again without care would make the count 2.
    expect(listenerCount('commitCheck')).toBe(1)

    await tap('打开地图选点')
    expect(pagePath()).toBe('pages/map/index')
    await backAction()
    await settle()
    expect(listenerCount('commitCheck')).toBe(1)

    await tap('打开地图选点')
    // Sent while the map page is on top, so the demo page has to receive it from underneath and
    // show it once it is back.
    emit('commitCheck', { province: '北京市', city: '北京市', district: '东城区', name: '天安门', address: '北京市东城区东华门街道天安门', location: '116.397428,39.90923' })
    await backAction()
    await settle()
    const lines = [...topPageElement().querySelectorAll('.picker-demo__line')].map((l) => l.textContent)
    expect(lines).toEqual(['北京市', '北京市', '东城区', '天安门', '北京市东城区东华门街道天安门', '116.397428,39.90923'])
    // Shown again: waiting for the next point.
    expect(listenerCount('commitCheck')).toBe(1)

    await backAction()
    await settle()
    expect(stackPaths()).toEqual([HOME])
    // Leaving the demo page for good must take the count to 0, or a later point would reach a page
    // that is gone.
    expect(listenerCount('commitCheck')).toBe(0)
  })
})
