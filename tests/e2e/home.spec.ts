/*
 * Walks one long session through the home screen and the personal centre, first as a driver and
 * then as a factory, comparing the menu, tabs and tools each role gets. The driver's part ends
 * with a logout and the factory signs in on the same page, so it starts from whatever storage that
 * logout kept. The demo data is reset beforehand because the figures on the member card are
 * compared literally. Outgoing calls are collected in a window array instead of being dialled.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, dialog, page$, signIn, stored } from './support'

const HOME = 'pages/home/home'
const CENTRE = 'pages/user/personCenter'

/** Every picture of the screen has loaded. */
async function expectPicturesLoaded(page: Page, path: string): Promise<void> {
  const images = page$(page, path).locator('img')
  await expect(async () => {
    // A picture that failed to load also reports complete, but with a natural width of 0, so both
    // are tested. The sources are returned so that a failure names them; a page without pictures
    // passes.
    const broken = await images.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    )
    expect(broken).toEqual([])
  }).toPass()
}

test.use({ geolocation: { latitude: 40.8414, longitude: 111.7519 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page, request }) => {
  await request.post('/__demo/reset')
  // Phone calls leave as tel: links; keep them in the page to read them.
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    // Listens in the capture phase, ahead of handlers on the link itself, and uses closest because
    // the tap may land on a child of the link.
    document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
        if (!link) return
        e.preventDefault()
        w.dialled.push(link.getAttribute('href')!)
      },
      true,
    )
  })
})

test('driver: home with menu and news, the centre, the service call and logout; then the factory', async ({ page }) => {
  await signIn(page, 'driver', { firstStart: true })

  await agree(page, { title: '位置权限' })
  const home = page$(page, HOME)
  for (const name of ['订单大厅', '扫码接单', '订单管理', '异常订单', '订单回寄']) {
    await expect(home.locator('.home__menu').getByText(name, { exact: true })).toBeVisible()
  }
  // The names above show that each entry is there; the exact count shows that there is no sixth.
  await expect(home.locator('.home__menu .van-grid-item')).toHaveCount(5)
  await expect(home.getByRole('tab', { name: '附近订单' })).toBeVisible()
  await expect(home.getByRole('tab', { name: '订阅' })).toBeVisible()
  await expect(home.locator('.home__slide')).toHaveCount(3)
  await expect(home.locator('.home__ticker')).toContainText('平台新增线路订阅功能')
  await expectPicturesLoaded(page, HOME)

  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  const centre = page$(page, CENTRE)
  await expect(centre).toBeVisible()
  await expect(centre.locator('.card')).toContainText('张师傅')
  await expect(centre.locator('.card')).toContainText('白银会员')
  await expect(centre.locator('.card')).toContainText('剩余次数:8')
  await expect(centre.locator('.card')).toContainText('已拥有120，在拥有180成长值可升级黄金会员')
  await expect(centre).toContainText('￥1280.50')
  await expect(centre.locator('.centre__tools .van-grid-item')).toHaveCount(11)
  await expectPicturesLoaded(page, CENTRE)

  await centre.getByText('联系客服', { exact: true }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('为了联系平台客服，请允许访问您的通话权限。')
  await agree(page, { title: '申请通话权限' })
  // Polled because the call may follow the agreement with a delay. Comparing the whole array also
  // shows that the number was dialled once, not twice.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:4008001234'])

  await centre.getByText('退出登录', { exact: true }).click()
  await expect(page$(page, 'pages/login/login')).toBeVisible()
  const kept = await stored(page)
  // Token, user and cate are gone after the logout. Sorting makes the comparison independent of
  // key order.
  expect(Object.keys(kept).sort()).toEqual(['currentCity', 'location', 'mobile', 'show', 'user-mobile'])
  expect(kept.mobile).toBe('"4008001234"')

  // The factory: its own menu and the chart area, no location question again.
  await signIn(page, 'factory')
  await expect(dialog(page)).toBeHidden()
  const factoryHome = page$(page, HOME)
  await expect(factoryHome.locator('.home__menu .van-grid-item')).toHaveCount(7)
  for (const name of ['发布订单', '订单审核', '异常处理', '所有订单', '下单统计', '对账统计', '所有订单统计']) {
    await expect(factoryHome.locator('.home__menu').getByText(name, { exact: true })).toBeVisible()
  }
  await expect(factoryHome.locator('.factory-chart')).toBeVisible()
  await expect(factoryHome.getByRole('tab', { name: '附近订单' })).toHaveCount(0)

  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await expect(page$(page, CENTRE).locator('.card')).toContainText('开通会员')
  await expect(page$(page, CENTRE).locator('.centre__tools .van-grid-item')).toHaveCount(7)
  await expect(page$(page, CENTRE).getByText('运输订单')).toHaveCount(0)
})
