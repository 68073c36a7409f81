// One tap, one move, one request: a double tap neither opens a page twice nor
// ends a sign-in twice.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, REPEAT_MOVE_MS } from '@/app/navigator'
import { platform, usePorts } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { dialogTitle } from '../support/home'
import { signedInAs } from '../support/session'
import { findByText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const HOME = 'pages/home/home'
const HALL = 'pages/driver/order/orderHall'

/**
 * Both location consents are stored beforehand, so no permission question covers the buttons under
 * test.
 */
async function signedIn(address: string, userId = 1) {
  const harness = useDemoBackend()
  useFakeDevice()
  await startShell(address, { ...signedInAs(harness, userId), location: 'true', 'order-location': 'true' })
  return harness
}

/** Holds the replies to one path until the test releases them. */
function hold(path: string) {
  // The port in place at this moment is wrapped, so `hold` has to be called after `signedIn`. A
  // held request reaches the inner port only on release, which is why the tests count requests
  // after releasing.
  const inner = platform.http
  const held: (() => void)[] = []
  usePorts({
    http: {
      request: (req): Promise<HttpResponse> =>
        new URL(req.url, 'http://x').pathname.endsWith(path)
          ? new Promise((resolve) => held.push(() => resolve(inner.request(req))))
          : inner.request(req),
    },
  })
  return async () => {
    // `splice(0)` empties the list while handing it over, so a second release does not replay the
    // first replies.
    held.splice(0).forEach((go) => go())
    await settle()
  }
}

function doubleTap(text: string, root?: ParentNode): void {
  // The element is looked up once and clicked twice without an await, so the page cannot render
  // between the clicks.
  const el = findByText(text, root)!
  el.click()
  el.click()
}

describe('one tap, one move', () => {
  it('a double tap on "订单大厅" opens one order hall', async () => {
    await signedIn(`/${HOME}`)
    doubleTap('订单大厅', topPageElement())
    await settle()
    expect(stackPaths()).toEqual([HOME, HALL])
  })

  it('a second open just after the move landed is the same tap; a later one opens again', async () => {
    // The clock is faked before the shell starts, so the moment of the first move and the later
    // comparison use the same clock.
    vi.useFakeTimers()
    await signedIn(`/${HOME}`)
    await navigateTo(`/${HALL}`)
    await settle()
    expect(await navigateTo(`/${HALL}`)).toBe(false)
    await settle()
    expect(stackPaths()).toEqual([HOME, HALL])

    // Once the interval has passed the same address opens again, giving the hall twice: the guard
    // depends on time, not on the page already being in the stack.
    await vi.advanceTimersByTimeAsync(REPEAT_MOVE_MS)
    expect(await navigateTo(`/${HALL}`)).toBe(true)
    await settle()
    expect(stackPaths()).toEqual([HOME, HALL, HALL])
  })

  it('a double tap on "去抢单" replaces the hall by one detail page, loaded once', async () => {
    const harness = await signedIn(`/${HOME}`)
    await navigateTo(`/${HALL}`)
    await settle()
    doubleTap('去抢单', topPageElement())
    await settle()
    expect(stackPaths()).toEqual([HOME, 'pages/driver/order/orderHallDetail'])
    // The detail page asks for the account when it loads, so a second page would show up as a
    // second request.
    expect(harness.to('/api/WalletBank/getUserInfo')).toHaveLength(1)
  })
})

describe('one tap, one request', () => {
  const sentTo = (h: DemoHarness, path: string) => h.to(path).length

  it('"退出登录" tapped again while the logout is on its way sends nothing more', async () => {
    const harness = await signedIn('/pages/user/personCenter')
    const release = hold('/logout')
    doubleTap('退出登录')
    await settle()
    // This third tap comes after the first two have settled but before the reply, so a guard
    // lasting just one tick would not be enough.
    await tap('退出登录')
    await release()
    expect(sentTo(harness, '/logout')).toBe(1)
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('one confirmed deletion sends one request; "注销账号" during it asks nothing', async () => {
    const harness = await signedIn('/pages/user/personCenter', 2)
    doubleTap('注销账号')
    await settle()
    expect(dialogTitle()).toBe('账号注销')
    // The hold is set up before the consent, because "同意" is what sends the deletion.
    const release = hold('/deleteUserInfo')
    await tap('同意')
    // The dialog takes a moment to close; without this wait, the null check after the next tap
    // could meet the old dialog.
    await vi.waitFor(() => expect(dialogTitle()).toBeNull())
    await tap('注销账号')
    expect(dialogTitle()).toBeNull()
    await release()
    expect(sentTo(harness, '/deleteUserInfo')).toBe(1)
    expect(stackPaths()).toEqual(['pages/login/login'])
  })
})
