/*
 * Runs the home page, the personal centre and the two-tab shell in a mounted app with a demo
 * backend and a fake device. openHome covers the usual start; cases that need a special device
 * state or reply set it up by hand before startShell, because the home page reads the position,
 * loads news and uploads the push id as it mounts. Results are read from the DOM, the page stack,
 * the stored data, the recorded requests and the device's counters. Many expected counts include
 * that first mount, so a change in what mounting does shifts them throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { backAction, navigateBack, navigateTo, reLaunch, setExitHandler } from '@/app/navigator'
import { signedInAs } from '../support/session'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import {
  findByText,
  pagePath,
  screenText,
  settle,
  stackPaths,
  startShell,
  storageData,
  tap,
  topPageElement,
  useFakeDevice,
} from '../support/shell'
import {
  answer,
  centreOrders,
  centreTiles,
  dialogMessage,
  dialogTitle,
  DRIVER_MENU,
  DRIVER_TILES,
  FACTORY_MENU,
  fire,
  HOME,
  homeMenu,
  lastToast,
  openHome,
  SHARED_TILES,
  top,
} from '../support/home'

// Real timers return first, since some cases end with fake ones and the toast has to go away on
// the real clock. Waiting until it has left the document keeps a later case from reading an old
// toast as its own.
afterEach(async () => {
  vi.useRealTimers()
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Storage holds JSON text. An absent key gives undefined, and the consent flags come out as the
 * text 'true', not as a boolean.
 */
const stored = (key: string) => (key in storageData ? JSON.parse(storageData[key]!) : undefined)

const newsQueries = (h: DemoHarness) => h.to('/demo/news/getCateList').map((r) => r.query)
/**
 * The push id is the last part of the path, not a parameter, so the paths are what the cases
 * compare.
 */
const cidUploads = (h: DemoHarness) => h.sent.filter((r) => r.path.startsWith('/api/User/updateUserUniCid/')).map((r) => r.path)

describe('role matrix', () => {
  // The columns are the stored role, the user, the home menu, the segments, the chart, the
  // centre's tiles and the transport orders. Numbers and text count alike. With no role stored the
  // home page looks like a driver's but the centre does not, and an unknown code gets neither
  // menu, segments nor chart.
  it.each([
    ['2 (factory)', 2, 2, FACTORY_MENU, false, true, SHARED_TILES, false],
    ['3 (driver)', 3, 1, DRIVER_MENU, true, false, DRIVER_TILES, true],
    ['"3" as text', '3', 1, DRIVER_MENU, true, false, DRIVER_TILES, true],
    ['"2" as text', '2', 2, FACTORY_MENU, false, true, SHARED_TILES, false],
    ['none stored', undefined, 1, DRIVER_MENU, true, false, SHARED_TILES, false],
    ['another code', 5, 1, [], false, false, SHARED_TILES, false],
  ])('cate %s', async (_name, cate, userId, menu, segments, chart, tiles, orders) => {
    await openHome({ userId, storage: { cate } })
    expect(homeMenu()).toEqual(menu)
    // The double negation turns an element or nothing into a boolean that can be compared with the
    // column.
    expect(!!findByText('附近订单', topPageElement())).toBe(segments)
    expect(!!findByText('订阅', topPageElement())).toBe(segments)
    // The chart comes in its own chunk.
    await vi.waitFor(() => expect(!!topPageElement().querySelector('.factory-chart')).toBe(chart))

    await tap('我的')
    expect(pagePath()).toBe('pages/user/personCenter')
    expect(centreTiles()).toEqual(tiles)
    expect(!!findByText('运输订单', topPageElement())).toBe(orders)
    expect(centreOrders()).toEqual(orders ? ['待装车', '运输中', '已到达', '已完成'] : [])
  })
})

describe('home screen', () => {
  it('shows the news of both categories, uploads the push id and asks the chart, for a driver too', async () => {
    const { harness } = await openHome()
    // One request per category, each for five records; cases that expect two news requests rely on
    // this pair.
    expect(newsQueries(harness)).toEqual([
      { count: '5', cate: '1' },
      { count: '5', cate: '2' },
    ])
    const slides = [...topPageElement().querySelectorAll<HTMLImageElement>('.home__slide')]
    // Cuts off all that precedes /s/ in the address, so the comparison doesn't depend on the host
    // that serves the pictures.
    expect(slides.map((img) => img.getAttribute('src')?.replace(/^.*\/s\//, '/s/'))).toEqual([
      '/s/files/news/settle.svg',
      '/s/files/news/safety.svg',
      '/s/files/news/member.svg',
    ])
    const ticker = [...topPageElement().querySelectorAll('.home__ticker-title')].map((e) => e.textContent)
    expect(ticker).toEqual(['平台新增线路订阅功能，订单推送更精准', '关于规范装车照片上传的通知', '物流行业政策解读（外部链接）'])
    expect(cidUploads(harness)).toEqual(['/api/User/updateUserUniCid/fake-cid-0001'])
    // The backend files the id under the signed-in user, here user 1.
    expect(harness.backend.state.extra.pushCids).toEqual({ 1: 'fake-cid-0001' })
    // A driver sees no chart, as the role matrix shows, but the request is still sent.
    expect(harness.to('/materialflow/home/factoryIdStatistics')).toHaveLength(1)
  })

  it('insets the top bar by the status bar and shows the city of the position read', async () => {
    await openHome()
    const bar = topPageElement().querySelector<HTMLElement>('.city-bar')!
    expect(bar.style.height).toBe('64px')
    expect(bar.style.paddingTop).toBe('20px')
    expect(bar.querySelector('img')?.getAttribute('src')).toBe('/static/vnql_logo.png')
    expect(bar.textContent).toContain('上海市')
    expect(stored('currentCity')).toBe('上海市')
  })

  it('shows the location dialog on every mount until "同意", then reads the position', async () => {
    // Setting the location flag to undefined takes away the stored consent, and without it the
    // mount opens the dialog instead of reading the position.
    const { device } = await openHome({ userId: 2, storage: { location: undefined } })
    expect(dialogTitle()).toBe('位置权限')
    expect(dialogMessage()).toBe('为了给您推送附近订单，请允许访问您的位置权限。')
    await tap('关闭')
    expect(device.positionCalls).toBe(0)
    // "关闭" stores nothing, not even a refusal. That is why the next mount asks again.
    expect(stored('location')).toBeUndefined()
    expect(topPageElement().querySelector('.city-bar__name')?.textContent).toBe('')

    // The next mount asks again.
    await reLaunch(HOME)
    await settle()
    expect(dialogTitle()).toBe('位置权限')
    await tap('同意')
    expect(stored('location')).toBe('true')
    expect(device.positionCalls).toBe(1)
    expect(topPageElement().querySelector('.city-bar__name')?.textContent).toBe('上海市')

    await reLaunch(HOME)
    await settle()
    expect(dialogTitle()).toBeNull()
    // One read came from "同意" and one from the mount after it, which found the consent and went
    // ahead without a dialog.
    expect(device.positionCalls).toBe(2)
  })

  it('shows a plain message for a failed position read, never its record, and keeps the city empty', async () => {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    // Must be set before the start, because the mount already reads the position.
    device.position = new Error('location denied')
    await startShell(HOME, { ...signedInAs(harness), location: 'true' })
    expect(lastToast()).toBe('定位失败，请检查是否开启定位权限')
    // Neither the error's own text nor the braces of a serialised record may show up anywhere on
    // the screen.
    expect(screenText()).not.toMatch(/[{}]|errMsg|location denied|getLocation/)
    expect(stored('currentCity')).toBeUndefined()
  })

  it('tells when the push id is refused', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // The answer is tied to the full path with the fake device's id, and is in place before the
    // mount sends its upload.
    answer('/api/User/updateUserUniCid/fake-cid-0001', { code: 100, msg: 'no', data: null })
    await startShell(HOME, { ...signedInAs(harness), location: 'true' })
    expect(lastToast()).toBe('更新推送id失败')
  })

  it('sends no push id when the device has none', async () => {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    device.clientId = ''
    await startShell(HOME, { ...signedInAs(harness), location: 'true' })
    expect(cidUploads(harness)).toEqual([])
    expect(screenText()).not.toContain('更新推送id失败')
  })

  it('pull-down reads the position without asking and uploads the push id again, for a factory too', async () => {
    const { harness, device } = await openHome({ userId: 2, storage: { location: undefined } })
    await tap('关闭')
    // Consent was not given, yet the pull-down reads the position with no dialog. The two uploads
    // counted below are the mount's and this one.
    await fire('pullDown')
    expect(device.positionCalls).toBe(1)
    expect(cidUploads(harness)).toHaveLength(2)
    expect(stored('currentCity')).toBe('上海市')
  })

  it('on the subscription segment pull-down neither reads the position nor uploads the push id', async () => {
    // The index in the address makes the second segment the active one from the start.
    const { harness, device } = await openHome({ address: `${HOME}?currentIndex=1` })
    expect(topPageElement().querySelector('.van-tab--active')?.textContent).toBe('订阅')
    // The mount still reads the position.
    expect(device.positionCalls).toBe(1)
    await fire('pullDown')
    expect(device.positionCalls).toBe(1)
    expect(cidUploads(harness)).toHaveLength(1)
  })

  it('selecting "附近订单" again reads the position', async () => {
    const { device } = await openHome({ address: `${HOME}?currentIndex=1` })
    await tap('附近订单')
    expect(topPageElement().querySelector('.van-tab--active')?.textContent).toBe('附近订单')
    // The first read belongs to the mount, the second to the choice of the segment.
    expect(device.positionCalls).toBe(2)
  })

  it('reloads nothing when the user comes back to it', async () => {
    const { harness, device } = await openHome()
    // Marks the end of the first load, so that only requests sent after it are looked at.
    const before = harness.sent.length
    await tap('订单大厅')
    expect(pagePath()).toBe('pages/driver/order/orderHall')
    await navigateBack()
    await navigateTo('/pages/user/personMessage?detail=内容')
    await navigateBack()
    await settle()
    expect(pagePath()).toBe('pages/home/home')
    // The pages visited in between send requests of their own, so only the paths that the home
    // page loads from are filtered out and expected to be absent.
    const homeRequests = harness.sent.slice(before).filter((r) => /news|UniCid|factoryIdStatistics/.test(r.path))
    expect(homeRequests).toEqual([])
    expect(device.positionCalls).toBe(1)
  })

  // Each row names the element to tap, the page expected on top, its query and the addresses
  // opened outside. A record without an address leads to the app's own news page with its id; one
  // with an outside address leaves the home page on top, so there is no query to check.
  it.each([
    ['picture of a record without url', '.home__swiper .van-swipe-item', 0, 'pages/index/newinfo', { id: '101' }, []],
    ['ticker line without url', '.home__ticker-line', 1, 'pages/index/newinfo', { id: '202' }, []],
    ['ticker line with an outside address', '.home__ticker-line', 2, 'pages/home/home', undefined, ['https://www.example.com/logistics-policy']],
  ])('news tap: %s', async (_name, selector, index, path, query, opened) => {
    const { device } = await openHome()
    topPageElement().querySelectorAll<HTMLElement>(selector)[index]!.click()
    await settle()
    expect(pagePath()).toBe(path)
    if (query) expect(top().query).toEqual(query)
    expect(device.opened.map((o) => o.url)).toEqual(opened)
  })

  it('opens no address of another scheme from a news record', async () => {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    // A script address must neither be handed to the device nor be treated as a page of the app:
    // the stack still holds the home page alone.
    answer('/demo/news/getCateList', { code: 0, data: [{ id: 9, title: '奇怪的链接', url: 'javascript:alert(1)' }] })
    await startShell(HOME, { ...signedInAs(harness), location: 'true' })
    topPageElement().querySelector<HTMLElement>('.home__ticker-line')!.click()
    await settle()
    expect(device.opened).toEqual([])
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  // An empty list and a reply without a data field have to be treated alike, and the rest of the
  // page, checked through the menu, still has to appear.
  it.each([
    ['no records', { code: 0, data: [] }],
    ['no data', { code: 0 }],
  ])('shows neither swiper nor ticker with %s', async (_name, reply) => {
    const harness = useDemoBackend()
    useFakeDevice()
    answer('/demo/news/getCateList', reply)
    await startShell(HOME, { ...signedInAs(harness), location: 'true' })
    expect(topPageElement().querySelector('.home__swiper')).toBeNull()
    expect(topPageElement().querySelector('.home__ticker')).toBeNull()
    expect(homeMenu()).toEqual(DRIVER_MENU)
  })

  it('takes the news of a code 100 reply too', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // Code 100 makes the push id upload fail in an earlier case, but here the records that come
    // with it must be shown.
    answer('/demo/news/getCateList', { code: 100, msg: '', data: [{ id: 7, title: '仍然显示', img: '/x.svg' }] })
    await startShell(HOME, { ...signedInAs(harness), location: 'true' })
    expect(topPageElement().querySelectorAll('.home__slide')).toHaveLength(1)
    expect(screenText()).toContain('仍然显示')
  })

  it.each([
    [2, '发布订单', 'pages/factory/order/releaseOrder'],
    [2, '所有订单统计', 'pages/factory/order/allFactoryStatistics'],
    [1, '订单管理', 'pages/driver/order/orderDriverManage'],
    [1, '订单回寄', 'pages/driver/order/orderDriverBackList'],
  ])('menu of user %i: "%s" opens %s', async (userId, name, path) => {
    await openHome({ userId })
    await tap(name)
    // The home page stays beneath the opened one, so the way back leads to it.
    expect(stackPaths()).toEqual(['pages/home/home', path])
  })

  it('"扫码接单" asks for the camera once, then scans at once', async () => {
    const { device } = await openHome()
    // A queue of scan results, and each completed scan takes the first one. Its remaining length
    // shows whether a scan took place.
    device.scans.push('batch-1', 'batch-2')
    const preload = ['pages/home/home', 'pages/driver/preload/index']
    await tap('扫码接单')
    expect(dialogTitle()).toBe('申请相机权限')
    expect(dialogMessage()).toBe('使用扫码接单服务需打开相机，请允许访问您的相机权限、存储权限。')
    await tap('关闭')
    // Both results are still queued, so closing the dialog started no scan, and the missing flag
    // makes the next tap ask again.
    expect(device.scans).toEqual(['batch-1', 'batch-2'])
    expect(stored('qrcode')).toBeUndefined()

    await tap('扫码接单')
    await tap('同意')
    expect(stored('qrcode')).toBe('true')
    expect(device.scans).toEqual(['batch-2'])
    expect(stackPaths()).toEqual(preload)
    expect(top().query).toEqual({ beforOrderId: 'batch-1' })

    await navigateBack()
    // With the camera flag stored, this tap goes straight to the scan and takes batch-2, which
    // empties the queue.
    await tap('扫码接单')
    expect(dialogTitle()).toBeNull()
    expect(device.scans).toEqual([])
    expect(stackPaths()).toEqual(preload)
    expect(top().query).toEqual({ beforOrderId: 'batch-2' })
  })

  it('the back key closes a scan still open, and the home page stays', async () => {
    const { device } = await openHome()
    const exit = vi.fn()
    setExitHandler(exit)
    // Keeps the scan open instead of returning a result, so that the back key arrives while it is
    // running.
    device.holdScan = true
    await tap('扫码接单')
    await tap('同意')
    expect(device.scanOpen).toBe(true)

    await backAction()
    await settle()
    expect(device.scanOpen).toBe(false)
    // The first press is used up by the scan. Had it gone further, it would have left the app, as
    // the home page is the only one on the stack.
    expect(exit).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual(['pages/home/home'])

    // Closed, the scan no longer takes the back key.
    await backAction()
    expect(exit).toHaveBeenCalledTimes(1)
    // Puts an empty handler in place of the spy, so later back presses don't reach this case's
    // mock.
    setExitHandler(() => {})
  })

  it('the message icon opens the messages', async () => {
    await openHome()
    topPageElement().querySelector<HTMLElement>('.city-bar__msg')!.click()
    await settle()
    expect(pagePath()).toBe('pages/user/personMessage')
    expect(top().query).toEqual({ detail: '内容' })
  })
})

describe('tab shell', () => {
  const SHELL = '/pages/index/index'
  // Without the app's styles the refresher measures the window, and happy-dom's
  // window has a scrollTop that is undefined (a browser's has none): give it 0.
  beforeEach(() => {
    // Must be configurable, or the delete after each case would fail.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  })
  afterEach(() => {
    delete (window as { scrollTop?: number }).scrollTop
  })
  // Looks among the tab bar items only and compares the whole text, so the same words elsewhere on
  // the page can't be hit. Throws at once when no tab fits.
  const shellTab = (text: string) => {
    const el = [...topPageElement().querySelectorAll<HTMLElement>('.van-tabbar-item')].find((t) => t.textContent?.trim() === text)
    if (!el) throw new Error(`no tab ${text}`)
    return el
  }
  const area = (name: 'home' | 'my') => {
    const el = topPageElement().querySelector<HTMLElement>(`[data-area="${name}"]`)
    if (!el) throw new Error(`no ${name} area`)
    return el
  }
  // Builds a touch from a plain event by defining the touch lists on it. On touchend no finger is
  // left, so touches is empty and the last point is found only in changedTouches.
  const touch = (el: Element, type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const point = [{ clientX: 100, clientY: y }]
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point })
    Object.defineProperty(event, 'changedTouches', { value: point })
    el.dispatchEvent(event)
  }
  /** A finger drags the home area down by `distance` px and lets go. */
  async function pullHome(distance = 300): Promise<void> {
    // The touches go to the track of the refresher inside the home area, not to the one that wraps
    // the page. Only y changes, from 0 to the distance, which makes it a straight vertical drag.
    const track = area('home').querySelector('.van-pull-refresh__track')!
    touch(track, 'touchstart', 0)
    touch(track, 'touchmove', distance)
    touch(track, 'touchend', distance)
    await nextTick()
    await nextTick()
  }
  // Limited to the home area, so a spinner of the page's own refresher would not count.
  const homeRefresherLoading = () => !!area('home').querySelector('.van-pull-refresh__loading')

  it('builds the first tab only, the other on first choice, and keeps both', async () => {
    const { harness } = await openHome({ address: SHELL })
    expect(newsQueries(harness)).toHaveLength(2)
    // The member request stands for the centre: none yet means that its tab has not been built.
    expect(harness.to('/api/member/getMemberInfo')).toHaveLength(0)
    expect(homeMenu()).toEqual(DRIVER_MENU)
    // Embedded, the chart asks at once.
    expect(harness.to('/materialflow/home/factoryIdStatistics')).toHaveLength(1)

    shellTab('我的').click()
    await settle()
    expect(harness.to('/api/member/getMemberInfo').length).toBeGreaterThan(0)
    expect(centreTiles()).toEqual(DRIVER_TILES)
    // The home content must remain in the document while the other tab is shown. The unchanged
    // count of two news requests after the return confirms it was not built again.
    expect(topPageElement().querySelector('.home')).not.toBeNull()

    shellTab('首页').click()
    await settle()
    expect(newsQueries(harness)).toHaveLength(2)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('with index 1 shows the centre first and builds no home', async () => {
    const { harness, device } = await openHome({ address: `${SHELL}?index=1` })
    expect(centreTiles()).toEqual(DRIVER_TILES)
    expect(newsQueries(harness)).toHaveLength(0)
    expect(device.positionCalls).toBe(0)
    // Scrolling the centre's area must not load any order list.
    area('my').dispatchEvent(new Event('scroll'))
    await settle()
    expect(harness.sent.filter((r) => r.path.includes('/order/'))).toEqual([])
  })

  it('refreshes the home 500 ms after a pull on its area, without the push id upload', async () => {
    const { harness, device } = await openHome({ address: SHELL })
    expect(device.positionCalls).toBe(1)
    // The clock is replaced only after the page has opened, so the mount runs on real time and the
    // 500 ms start with the pull.
    vi.useFakeTimers()
    await pullHome()
    expect(homeRefresherLoading()).toBe(true)
    // The page's own refresher does not follow the pull.
    expect(top().ctx.refreshing.value).toBe(false)
    expect(topPageElement().querySelector<HTMLElement>('.page-host__refresh > .van-pull-refresh__track')?.style.transform).toBe('')
    // Stops one millisecond short of the delay: at 499 the spinner still turns and no position has
    // been read, and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(499)
    expect(device.positionCalls).toBe(1)
    expect(homeRefresherLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(homeRefresherLoading()).toBe(false)
    // The work started by the refresh is awaited on the real clock again.
    vi.useRealTimers()
    await settle()
    expect(device.positionCalls).toBe(2)
    // Still the single upload of the mount, unlike the pull-down on the standalone home page,
    // which sends the id again.
    expect(cidUploads(harness)).toHaveLength(1)
  })

  it('starts nothing on a pull while a refresh is pending; the next pull after it works', async () => {
    const { device } = await openHome({ address: SHELL })
    vi.useFakeTimers()
    await pullHome()
    // The second pull falls in the middle of the first one's delay. At 500 ms the first refresh is
    // done and the count is 2, the mount's read plus one.
    await vi.advanceTimersByTimeAsync(250)
    await pullHome()
    await vi.advanceTimersByTimeAsync(250)
    expect(device.positionCalls).toBe(2)
    // A delay begun by the second pull would have ended at 750 ms, so this extra second would
    // reveal it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(device.positionCalls).toBe(2)

    await pullHome()
    await vi.advanceTimersByTimeAsync(500)
    // The third pull adds its read, which shows that the ignored one left nothing locked.
    expect(device.positionCalls).toBe(3)
  })

  it('starts nothing on a pull with the home area scrolled down', async () => {
    const { device } = await openHome({ address: SHELL })
    vi.useFakeTimers()
    // With the area 40 px down, the drag is ordinary scrolling back up and must not count as a
    // pull.
    area('home').scrollTop = 40
    await pullHome()
    await vi.advanceTimersByTimeAsync(1000)
    expect(homeRefresherLoading()).toBe(false)
    expect(device.positionCalls).toBe(1)
  })

  // The expected counts are those of the mount alone: one read with the home tab built, none when
  // the shell starts on the centre.
  it.each([
    ['the home tab', '', 1],
    ['the centre tab', '?index=1', 0],
  ])('the page-level pull-down on %s refreshes nothing', async (_name, query, positionCalls) => {
    const { device } = await openHome({ address: `${SHELL}${query}` })
    vi.useFakeTimers()
    // Not awaited here, because the clock is fake and stands still: a handler that waits for a
    // timer could finish only after the advance below.
    const pulled = top().ctx.fire('pullDown')
    await vi.advanceTimersByTimeAsync(1000)
    await pulled
    expect(device.positionCalls).toBe(positionCalls)
  })
})
