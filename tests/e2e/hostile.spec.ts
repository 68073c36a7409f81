import { expect, test, type Page, type Route } from '@playwright/test'
import { agree, dialog, page$, signIn, toast } from './support'

const HALL = 'pages/driver/order/orderHall'
const LOCATION_TEXT = '为了给您筛选附近订单，请允许访问您的位置权限。'
const mask = (page: Page) => page.locator('.app-loading-mask:visible')

// A position at once: the home's position and nearby orders do not come late.
test.use({ geolocation: { latitude: 40.8414, longitude: 111.7519 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a double tap opens one hall; a 401 under its question leaves the login page alone; the question takes taps over the mask; 10,000 orders stay light', async ({ page }) => {
  // The hall's list replies wait until the test answers them.
  const held: Route[] = []
  await page.route('**/s/api/order/page?**', (route) => void held.push(route))
  // Backend requests on their way, but for the held ones.
  let open = 0
  page.on('request', (r) => void (r.url().includes('/s/') && !r.url().includes('/s/api/order/page?') && open++))
  const done = (r: { url(): string }) => void (r.url().includes('/s/') && !r.url().includes('/s/api/order/page?') && open--)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const openHall = async () => {
    // The home's replies are in and each hid the mask 500 ms later: the hall's own mask stays up.
    await expect.poll(() => open).toBe(0)
    await page.waitForTimeout(600)
    await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).dblclick()
    await expect(page$(page, HALL)).toBeVisible()
    await expect(page.locator(`[data-page="${HALL}"]`)).toHaveCount(1)
    await expect(mask(page).last()).toBeVisible()
    await expect(dialog(page).filter({ hasText: LOCATION_TEXT })).toBeVisible()
  }

  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await openHall()
  await expect.poll(() => held.length).toBe(1)
  await held[0]!.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 401 }) })
  await expect(page$(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await expect(dialog(page)).toHaveCount(0)
  await expect(mask(page)).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)

  await signIn(page, 'driver')
  await openHall()
  await agree(page, LOCATION_TEXT)
  await expect(mask(page).last()).toBeVisible()
  await expect.poll(() => held.length).toBe(2)

  // Page 1 comes with 10,000 orders: the first cards show, the DOM holds only what is near the screen.
  const real = (await (await held[1]!.fetch()).json()) as { data: { list: { id: number }[] } }
  const sample = real.data.list
  real.data.list = Array.from({ length: 10_000 }, (_, i) => ({ ...sample[i % sample.length]!, id: 900_000 + i }))
  await held[1]!.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(real) })
  const hall = page$(page, HALL)
  await expect(hall.getByText('订单编号：900000', { exact: true })).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  expect(await hall.locator('.order-card').count()).toBeLessThan(40)
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(4000)
  // Still usable: back home at once.
  await hall.getByRole('button', { name: '返回' }).click()
  await expect(page$(page, 'pages/home/home')).toBeVisible()
})
