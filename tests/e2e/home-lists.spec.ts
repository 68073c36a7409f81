import { expect, test, type Page } from '@playwright/test'
import { SCAN_BATCH_ID } from '../../dev/backend/orders/preorders'
import { agree, dialog, page$, rowsSeenUntil, signIn } from './support'

const HOME = 'pages/home/home'
const EDITOR = 'pages/home/subscribe'

test.use({ geolocation: { latitude: 40.8414, longitude: 111.7519 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** Scrolls the page's own scroll area to its end until `done` shows. */
/** Picks the levels in the chooser's columns, top first, and confirms. */
async function choose(page: Page, levels: string[]): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  for (const [i, label] of levels.entries()) {
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: label }).first().click()
  }
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

test('driver: nearby to the end, a line added, listened to and deleted, an order opened, a batch scanned, a news read; the factory chart', async ({ page }) => {
  const scripts: string[] = []
  page.on('response', (r) => void (r.request().resourceType() === 'script' && scripts.push(r.url())))

  await signIn(page, 'driver', { firstStart: true })
  await agree(page, { title: '位置权限' })
  const home = page$(page, HOME)

  // 1. Nearby orders, nearest first, to the end line.
  await expect(home.locator('.home-card').first()).toContainText('直线距您')
  expect(await rowsSeenUntil(page, HOME, home.locator('.nearby-orders .virtual-list__row:has(.home-card)'), home.getByText('我是有底线的'))).toBe(11)

  // 2. A second line with the chooser, listening on, the new line deleted.
  await home.getByRole('tab', { name: '订阅' }).click()
  const lines = home.locator('.lines__row')
  await expect(lines).toHaveCount(1)
  await expect(lines.first()).toContainText('包头市')
  await home.getByRole('button', { name: '订阅路线' }).click()
  const editor = page$(page, EDITOR)
  await expect(editor).toBeVisible()
  await editor.getByRole('button', { name: '+选择' }).first().click()
  await choose(page, ['内蒙古自治区', '呼和浩特市'])
  await editor.getByRole('button', { name: '+选择' }).last().click()
  await choose(page, ['北京市'])
  await expect(editor.locator('.subscribe__value')).toHaveText(['内蒙古自治区-呼和浩特市', '北京市'])
  await editor.getByRole('button', { name: '确定添加' }).click()

  await expect(home.getByRole('tab', { name: '订阅', selected: true })).toBeVisible()
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(1)).toContainText('呼和浩特市')
  await expect(lines.nth(1)).toContainText('北京市')
  await expect(home.locator('.line-subscriptions .home-card')).toHaveCount(2)
  await home.getByRole('button', { name: '未收听' }).click()
  await expect(home.getByRole('button', { name: '收听中' })).toBeVisible()
  await lines.nth(1).getByText('删除').click()
  await expect(page.locator('.van-toast:visible').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(lines).toHaveCount(1)
  await expect(home.locator('.line-subscriptions .home-card')).toHaveCount(1)

  // 3. "去抢单" opens the order's detail; the scan opens the batch pre-order.
  await home.locator('.line-subscriptions .home-card').getByRole('button', { name: '去抢单' }).click()
  await expect(page$(page, 'pages/driver/order/orderHallDetail')).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()
  await home.locator('.home__menu').getByText('扫码接单', { exact: true }).click()
  // The camera consent, then (a browser has no scanner here) the code typed in.
  await dialog(page).filter({ hasText: '申请相机权限' }).getByRole('button', { name: '同意' }).click()
  const prompt = dialog(page).filter({ hasText: '输入二维码内容' })
  await prompt.getByPlaceholder('请输入二维码内容').fill(String(SCAN_BATCH_ID))
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(page$(page, 'pages/driver/preload/index').locator('.page-host__title')).toHaveText('预装订单')
  await page.goBack()

  // 4. A ticker line opens its news, the picture as wide as the page.
  // The ticker moves by itself: tap the line wherever it stands.
  await home.locator('.home__ticker-line', { hasText: '平台新增线路订阅功能' }).first().dispatchEvent('click')
  const news = page$(page, 'pages/index/newinfo')
  await expect(news.locator('.newinfo__title')).toHaveText('平台新增线路订阅功能，订单推送更精准')
  const picture = news.locator('.newinfo__body img')
  await expect(picture).toHaveJSProperty('complete', true)
  const [shown, body] = await Promise.all([picture.evaluate((i) => i.getBoundingClientRect().width), news.locator('.newinfo__body').evaluate((b) => b.clientWidth)])
  expect(Math.round(shown)).toBe(body)
  await expect(picture).not.toHaveAttribute('width')

  // 5. No chart code on a driver's home; a factory gets its chart.
  const chartMark = "can't acquire context"
  const loaded = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()))
  expect(loaded.filter((js) => js.includes(chartMark))).toEqual([])
  await page.goBack()
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await page$(page, 'pages/user/personCenter').getByText('退出登录', { exact: true }).click()
  await signIn(page, 'factory')
  const chart = page$(page, HOME).locator('.factory-chart canvas')
  await expect(chart).toBeVisible()
  await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
})
