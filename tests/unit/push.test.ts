/*
 * Feeds push messages and notification taps from a fake device into the app's push handling, and
 * checks which page opens, which local notifications are posted and which banners appear.
 * `startAs` signs a user in, starts the shell and then calls `init`; after that the device
 * delivers the events. The platform name picks the branch: Android posts a notification and shows
 * a banner, iOS posts without one. Some tests hand a posted notification's payload back as a tap,
 * which closes the loop. Device and backend are set up before each test, while banners and
 * platform name are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { init } from '@/push/unipush'
import { resetAlarms } from '@/push/alarm'
import { setPlatformName } from '@/platform/device'
import { currentPage } from '@/app/navigator'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { pagePath, settle, stackPaths, startShell, useFakeDevice } from '../support/shell'

type Device = ReturnType<typeof useFakeDevice>

let device: Device
let harness: DemoHarness

/**
 * Registers a session in the backend and returns the storage entries of that signed-in user. The
 * token must be the same on both sides, or the pages' requests would not belong to the user. It
 * needs the harness that beforeEach sets.
 */
function storageOf(userId: number): Record<string, unknown> {
  const user = harness.backend.state.users.find((u) => u.id === userId)!
  const token = `push-test-${userId}`
  harness.backend.state.sessions.set(token, userId)
  return { show: 'true', token, user: { id: user.id, cate: user.cate, mobile: user.mobile }, cate: user.cate }
}

/**
 * The default page is the bottom entry in most of the stacks expected below; a test that sees it
 * alone knows nothing was opened.
 */
async function startAs(userId: number, address = '/pages/user/personMessage'): Promise<void> {
  await startShell(address, storageOf(userId))
  init()
}

const banners = () => [...document.querySelectorAll<HTMLElement>('.alarm-banner')]

/**
 * The event bubbles, so it also reaches a listener on an element around the banner. Only the
 * vertical position is given.
 */
function pointer(el: HTMLElement, type: string, clientY: number): void {
  el.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true }))
}

beforeEach(() => {
  // Fake timers throughout: no mask or toast of the pages outlives its test.
  vi.useFakeTimers()
  harness = useDemoBackend()
  device = useFakeDevice()
})

afterEach(() => {
  // Banners and platform name would otherwise carry over into the next test.
  resetAlarms()
  setPlatformName(null)
})

describe('a tap on a notification', () => {
  const NEWS = '/pages/index/newinfo'
  // Each row gives the payload, the expected stack and the expected query. A tab page replaces the
  // stack, while another page goes on top with `args` as its `id`. An empty pathType counts as 0,
  // but a missing one opens nothing. In '5&detail=x' the separators are encoded, so it stays one
  // id and cannot bring in a second parameter.
  it.each([
    ['a tab page by "1"', { pathType: '1', url: '/pages/user/personCenter' }, ['pages/user/personCenter'], {}],
    ['a tab page by 1', { pathType: 1, url: '/pages/user/personCenter' }, ['pages/user/personCenter'], {}],
    ['a page with its id', { pathType: 0, url: NEWS, args: 12 }, ['pages/user/personMessage', 'pages/index/newinfo'], { id: '12' }],
    ['a page without args', { pathType: 0, url: NEWS }, ['pages/user/personMessage', 'pages/index/newinfo'], {}],
    ['a page with empty args', { pathType: '0', url: NEWS, args: '' }, ['pages/user/personMessage', 'pages/index/newinfo'], {}],
    ['pathType "" as 0', { pathType: '', url: NEWS, args: '3' }, ['pages/user/personMessage', 'pages/index/newinfo'], { id: '3' }],
    ['the payload as JSON text', JSON.stringify({ pathType: 0, url: NEWS, args: '7' }), ['pages/user/personMessage', 'pages/index/newinfo'], { id: '7' }],
    ['args that cannot add a parameter', { pathType: 0, url: NEWS, args: '5&detail=x' }, ['pages/user/personMessage', 'pages/index/newinfo'], { id: '5%26detail%3Dx' }],
    ['nothing for pathType 2', { pathType: 2, url: NEWS }, ['pages/user/personMessage'], {}],
    ['nothing without pathType', { url: NEWS }, ['pages/user/personMessage'], {}],
    ['nothing without a payload', undefined, ['pages/user/personMessage'], {}],
    ['nothing for text that is not JSON', 'hello', ['pages/user/personMessage'], {}],
    ['nothing for a page outside the table', { pathType: 0, url: '/pages/nope/nope' }, ['pages/user/personMessage'], {}],
    ['nothing for "1" with a page that is no tab', { pathType: '1', url: NEWS }, ['pages/user/personMessage'], {}],
  ])('opens %s, and always clears the notifications and the badge', async (_case, payload, stack, query) => {
    await startAs(1)
    device.tapNotification(payload)
    await settle()
    expect(stackPaths()).toEqual(stack)
    expect(currentPage()?.query).toEqual(query)
    // Checked for every row, including those that open nothing: clearing must not depend on a
    // usable payload.
    expect(device.cleared).toBe(1)
    expect(device.badge).toBe(0)
  })
})

describe('a tap that starts the app', () => {
  it('opens its page over the first page, not under the entry page\'s relaunch', async () => {
    const storage = storageOf(1)
    // The entry page is still deciding where to land when the tap arrives.
    await startShell(null, storage)
    init()
    device.tapNotification({ pathType: 0, url: '/pages/index/newinfo', args: 9 })
    await settle()
    // The tap has opened nothing so far, but it is kept and not dropped.
    expect(stackPaths()).toEqual([])
    const { reLaunch } = await import('@/app/navigator')
    // The relaunch clears the stack. The page from the tap has to come after the app has landed on
    // home, or it would be swept away.
    await reLaunch('/pages/loading/loading')
    await settle(8)
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/index/newinfo'])
    expect(currentPage()?.query).toEqual({ id: '9' })
  })
})

describe('a message while the app runs (Android)', () => {
  // Title and text travel inside the payload as m_title and m_content, not on the message itself
  // as in the iOS tests.
  const message = (title: string, content: string, extra: object = {}) => ({
    type: 'receive',
    payload: { pathType: 0, url: '/pages/index/newinfo', args: 1, m_title: title, m_content: content, ...extra },
  })

  beforeEach(() => setPlatformName('android'))

  it('posts a local notification and shows the banner with the date of the day', async () => {
    // Months count from 0 in Date, so 2 is March and the banner shows 03月05日, padded to two
    // digits.
    vi.setSystemTime(new Date(2025, 2, 5, 8, 30))
    const sent = message('新订单提醒', '鄂尔多斯 → 石家庄，动力煤 33.5吨')
    await startAs(1)
    device.deliverPush(sent)
    await settle()
    // The payload is posted unchanged here, while iOS posts it as JSON text.
    expect(device.notifications).toEqual([{ title: '新订单提醒', content: '鄂尔多斯 → 石家庄，动力煤 33.5吨', payload: sent.payload }])
    expect(banners()).toHaveLength(1)
    expect(banners()[0]!.textContent).toContain('新订单提醒')
    expect(banners()[0]!.textContent).toContain('2025年03月05日')
    expect(banners()[0]!.textContent).toContain('鄂尔多斯 → 石家庄，动力煤 33.5吨')
  })

  it('a tap on the posted notification routes by its payload', async () => {
    await startAs(1)
    device.deliverPush(message('新闻', '内容'))
    device.tapNotification(device.notifications[0]!.payload)
    await settle()
    expect(pagePath()).toBe('pages/index/newinfo')
    expect(currentPage()?.query).toEqual({ id: '1' })
  })

  it('hides a replaced banner 300 ms later, both showing meanwhile', async () => {
    await startAs(1)
    device.deliverPush(message('第一条', 'A'))
    await settle()
    device.deliverPush(message('第二条', 'B'))
    await settle()
    expect(banners().map((b) => b.textContent)).toEqual([expect.stringContaining('第一条'), expect.stringContaining('第二条')])
    // At 299 ms both banners are still there, and one more millisecond removes the first. This
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(banners()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(banners().map((b) => b.textContent)).toEqual([expect.stringContaining('第二条')])
    // Replacing a banner withdraws no notification; both stay posted.
    expect(device.notifications).toHaveLength(2)
  })

  it('opens nothing when the banner is dragged', async () => {
    await startAs(1)
    device.deliverPush(message('新订单提醒', '内容'))
    await settle()
    const banner = banners()[0]!
    pointer(banner, 'pointerdown', 60)
    pointer(banner, 'pointermove', 50)
    pointer(banner, 'pointermove', 45)
    pointer(banner, 'pointerup', 45)
    // Imitates the click a browser may send after pointerup. The pointer went from 60 to 45, so
    // this click ends a drag and must neither open a page nor remove the banner.
    banner.click()
    await settle()
    expect(stackPaths()).toEqual(['pages/user/personMessage'])
    expect(banners()).toHaveLength(1)
  })

  it('a tap on the banner opens the order hall, for a factory too', async () => {
    await startAs(2)
    device.deliverPush(message('新订单提醒', '内容'))
    await settle()
    banners()[0]!.click()
    await settle()
    // The payload names the newinfo page, yet the order hall opens: a tap on the banner does not
    // follow the payload's address as a tap on the notification does.
    expect(stackPaths()).toEqual(['pages/user/personMessage', 'pages/driver/order/orderHall'])
    expect(banners()).toHaveLength(0)
  })

  it('ignores a message without a payload', async () => {
    await startAs(1)
    // A title and text on the message are not enough without a payload.
    device.deliverPush({ type: 'receive', title: 't', content: 'c' })
    await settle()
    expect(device.notifications).toEqual([])
    expect(banners()).toHaveLength(0)
  })
})

describe('a message while the app runs (iOS)', () => {
  beforeEach(() => setPlatformName('ios'))

  it('posts a "receive" message with a payload as a local notification, without a banner', async () => {
    await startAs(1)
    const payload = { pathType: '1', url: '/pages/user/personCenter', m_title: '标题', m_content: '内容' }
    device.deliverPush({ type: 'receive', title: '系统通知', content: '您有新消息', payload })
    // Of the three messages only the first is posted. This one has the wrong type and the next one
    // lacks a payload.
    device.deliverPush({ type: 'click', title: 'x', content: 'y', payload })
    device.deliverPush({ type: 'receive', title: 'x', content: 'y' })
    await settle()
    // Title and text come from the message, not from m_title and m_content in its payload.
    expect(device.notifications).toEqual([{ title: '系统通知', content: '您有新消息', payload: JSON.stringify(payload) }])
    expect(banners()).toHaveLength(0)
    device.tapNotification(device.notifications[0]!.payload)
    await settle()
    // The JSON text is parsed again on the tap, and pathType '1' puts the tab page alone on the
    // stack.
    expect(stackPaths()).toEqual(['pages/user/personCenter'])
  })
})
