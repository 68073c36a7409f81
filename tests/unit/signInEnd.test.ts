// The end of a sign-in (a 401, logout, account deletion) leaves the login page
// alone on the screen, and a tap ends it once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/app/navigator'
import { isLoadingShown, showToast } from '@/app/ui'
import { platform, usePorts } from '@/platform'
import { setPlatformName } from '@/platform/device'
import { init } from '@/push/unipush'
import { useDemoBackend } from '../support/backend'
import { answer, shownDialog } from '../support/home'
import { signedInAs } from '../support/session'
import { pagePath, settle, stackPaths, startShell, tap, useFakeDevice } from '../support/shell'

const HALL = '/pages/driver/order/orderHall'
const banners = () => document.querySelectorAll('.alarm-banner').length
const toasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none' && !t.classList.contains('app-loading-mask'))

afterEach(() => setPlatformName(null))

describe('a 401 while something is open over the page', () => {
  it('closes the consent dialog, the banners, the toasts and the mask before the login page shows', async () => {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    setPlatformName('android')
    // No location consent yet: the hall asks "位置权限" once it shows.
    await startShell(HALL, { ...signedInAs(harness), location: 'true' })
    init()
    expect(shownDialog()?.textContent).toContain('位置权限')
    device.deliverPush({ title: '新订单', content: '有新订单', payload: { m_title: '新订单', m_content: '呼和浩特-北京' } })
    showToast('已刷新')
    await settle()
    expect(banners()).toBe(1)

    answer('/api/order/page', { code: 401 })
    void nav.stack[0]!.ctx.fire('pullDown')
    await settle()

    expect(stackPaths()).toEqual(['pages/login/login'])
    await vi.waitFor(() => expect(shownDialog()).toBeNull())
    expect(banners()).toBe(0)
    expect(toasts()).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(pagePath()).toBe('pages/login/login')
  })
})

describe('a question while a request is on its way', () => {
  it('the consent dialog sits above the loading mask and takes the answer', async () => {
    vi.useFakeTimers()
    const harness = useDemoBackend()
    const device = useFakeDevice()
    // After the first page, list replies never come while the driver answers.
    const demo = platform.http
    let lists = 0
    usePorts({
      http: { request: (req) => (req.url.includes('/api/order/page') && ++lists > 1 ? new Promise(() => {}) : demo.request(req)) },
    })
    await startShell(HALL, signedInAs(harness))
    // The hall asks once its first frame is drawn.
    const dialog = await vi.waitFor(() => {
      const shown = shownDialog()
      if (!shown) throw new Error('no question yet')
      return shown
    })
    expect(dialog.textContent).toContain('位置权限')
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(false)
    // A pull-down under the open question puts the mask up anew.
    void nav.stack[0]!.ctx.fire('pullDown')
    await settle()
    expect(isLoadingShown()).toBe(true)
    const mask = document.querySelector<HTMLElement>('.app-loading-mask')!
    expect(Number(dialog.style.zIndex)).toBeGreaterThan(Number(mask.style.zIndex))

    await tap('同意')
    expect(device.positionCalls).toBe(1)
    expect(isLoadingShown()).toBe(true)
  })
})
