/*
 * Walks the same road through the app twice, once with the map script answered and once with it
 * refused, so both outcomes of the route page are checked against one order. The script's answer
 * is set before each opening of the app, so it is in place whenever the app asks for it.
 * openRouteOfOrder does the clicking from home to the route page, and the test checks what that
 * page shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, answerAmapScript, page$, scrolledTo, signIn } from './support'

// The driving route from an order's detail, drawn by the real map port over
// our own AMap stand-in; then the same page with the map script refused.

const DETAIL = 'pages/driver/order/orderHallDetail'
const ROUTE = 'pages/map/driving'

async function openRouteOfOrder(page: Page, id: number, { firstTime = false } = {}): Promise<void> {
  await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).click()
  // agree waits for its dialog and fails without one, so it runs only on the walk where the
  // location question is expected.
  if (firstTime) await agree(page, '为了给您筛选附近订单，请允许访问您的位置权限。')
  const hall = page$(page, 'pages/driver/order/orderHall')
  // The hall draws only cards near the screen, so the card has to be scrolled into being before
  // its button can be clicked.
  await (await scrolledTo(page, 'pages/driver/order/orderHall', hall.locator('.order-card').filter({ hasText: `订单编号：${id}` }))).getByRole('button', { name: '去抢单' }).click()
  await page$(page, DETAIL).getByRole('button', { name: '查看线路' }).click()
  await expect(page$(page, ROUTE)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a driver sees the route of an order, taps the map back to the detail, and copes without a map', async ({ page }) => {
  await answerAmapScript(page)
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await openRouteOfOrder(page, 3012, { firstTime: true })

  const route = page$(page, ROUTE)
  await expect(route.getByText('绘制驾车路线完成')).toBeVisible()
  await expect(route.locator('.route__panel .amap-stub-step')).toHaveCount(3)
  await expect(route.locator('.page-host__title')).toHaveText('位置经纬度 + 驾车规划路线')

  await route.locator('.amap-stub-map').click()
  await expect(page$(page, DETAIL)).toBeVisible()
  // page$ matches visible pages only, so a count of 0 means the route page is no longer shown.
  await expect(page$(page, ROUTE)).toHaveCount(0)

  // The script refused: a fresh start of the app, the same road.
  await answerAmapScript(page, { refuse: true })
  // Loading the document again drops the map script already running in it, while browser storage
  // stays, so home is expected without a second sign-in.
  await page.goto('/')
  await expect(page$(page, 'pages/home/home')).toBeVisible()
  await openRouteOfOrder(page, 3012)
  await expect(route.getByText('地图暂不可用')).toBeVisible()
  await expect(route.getByText('获取驾车数据失败：地图脚本加载失败')).toBeVisible()
  await expect(route.locator('.van-loading')).toHaveCount(0)
  await route.getByRole('button', { name: '返回' }).click()
  await expect(page$(page, DETAIL)).toBeVisible()
})
