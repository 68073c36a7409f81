/*
 * Checks how an order's loading or unloading place is handed to a separate map app on Android. The
 * hand-off cases set the platform, start the shell, put a fake device in place and then read
 * either the address that device was asked to open or the message on the screen. The platform name
 * is shared state, so it is reset after each test. The last case calls two helpers directly and
 * needs no shell.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatformName } from '@/platform/device'
import type { Order } from '@/records/order'
import { handOff, parseLngLat, positionAddress, type PagePosition } from '@/components/order/navigation'
import { screenText, settle, startShell, useFakeDevice } from '../support/shell'

afterEach(() => setPlatformName(null))

/**
 * Coordinates are written longitude first, so '116.46177,39.93831' must come out as dlon 116.46177
 * and dlat 39.93831. The unload address holds a space, &, #, ? and =, which would split or cut off
 * the query if it were not encoded.
 */
const ORDER: Order = {
  id: 1,
  loadingLngAndLat: '111.670312,40.859854',
  loadingAddress: '内蒙古自治区呼和浩特市新城区成吉思汗大街68号',
  unloadLngAndLat: '116.46177,39.93831',
  unloadAddress: '北京市朝阳区东三环北路甲19号 A&B座#3?x=1',
}
const HERE: PagePosition = { latitude: 31.2304, longitude: 121.4737, current_address: '上海市黄浦区人民大道200号' }
const NOWHERE: PagePosition = { latitude: '', longitude: '', current_address: '' }

async function onAndroid(installed = true) {
  setPlatformName('android')
  await startShell(null)
  const device = useFakeDevice()
  if (installed) device.installed.add('com.autonavi.minimap')
  return device
}

describe('navigation hand-off', () => {
  it('plans the route from the position to the place, every value encoded', async () => {
    const device = await onAndroid()
    await handOff(ORDER, 'unload', HERE)
    expect(device.opened).toHaveLength(1)
    const { url, androidPackage } = device.opened[0]!
    expect(androidPackage).toBe('com.autonavi.minimap')
    expect(url.startsWith('amapuri://route/plan?sourceApplication=kestrano&sid=A&slat=31.2304&slon=121.4737&sname=')).toBe(true)
    const params = new URL(url).searchParams
    // The exact key list also guards the encoding: a bare & in the address would add a key here,
    // and a bare # would drop dev and t.
    expect([...params.keys()]).toEqual(['sourceApplication', 'sid', 'slat', 'slon', 'sname', 'did', 'dlat', 'dlon', 'dname', 'dev', 't'])
    expect(params.get('sname')).toBe('上海市黄浦区人民大道200号')
    expect(params.get('dname')).toBe(ORDER.unloadAddress)
    expect([params.get('dlat'), params.get('dlon'), params.get('dev'), params.get('t')]).toEqual(['39.93831', '116.46177', '0', '0'])
  })

  it('goes without a start before any position arrived', async () => {
    const device = await onAndroid()
    await handOff(ORDER, 'load', NOWHERE)
    const params = new URL(device.opened[0]!.url).searchParams
    expect([params.get('slat'), params.get('slon'), params.get('sname')]).toEqual(['', '', ''])
    expect(params.get('dname')).toBe(ORDER.loadingAddress)
  })

  it('says the navigation app is missing and starts nothing', async () => {
    const device = await onAndroid(false)
    await handOff(ORDER, 'load', HERE)
    await settle()
    expect(screenText()).toContain('未安装高德导航APP，请先安装')
    expect(device.opened).toHaveLength(0)
  })

  // In turn: empty, one number only, no numbers, a longitude beyond 180, three parts, and a second
  // part with query text attached.
  it.each(['', '116.4', 'abc,def', '200,40', '116.4,39.9,1', '116.4,39.9&x=1'])('a place at %j gets a message, not a broken address', async (lngLat) => {
    const device = await onAndroid()
    await handOff({ ...ORDER, loadingLngAndLat: lngLat }, 'load', HERE)
    await settle()
    expect(screenText()).toContain('该地点暂无位置信息，无法导航')
    expect(device.opened).toHaveLength(0)
  })

  it('does nothing on iOS', async () => {
    setPlatformName('ios')
    await startShell(null)
    const device = useFakeDevice()
    device.installed.add('com.autonavi.minimap')
    // With an empty place the hand-off would show a message on Android, so its absence here shows
    // that iOS stops before the place is judged.
    await handOff({ ...ORDER, loadingLngAndLat: '' }, 'load', HERE)
    await settle()
    expect(device.opened).toHaveLength(0)
    expect(screenText()).not.toContain('无法导航')
  })

  // Equal province and city names are both kept, and the empty street number adds nothing.
  it('joins the address parts the reply holds, skipping missing ones', () => {
    expect(positionAddress({ province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNum: '', poiName: '人民广场' })).toBe(
      '上海市上海市黄浦区人民大道人民广场',
    )
    expect(parseLngLat(' 121.47 , 31.23 ')).toEqual({ longitude: 121.47, latitude: 31.23 })
  })
})
