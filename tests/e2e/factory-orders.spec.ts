/*
 * Follows a factory account through three views reached from its home menu: order detail, vehicle
 * position and statistics. It goes back through the browser history between them, so the number of
 * steps back must match the pages opened. The statistics are checked by comparing the freight
 * total before and after a stage is chosen, not against a fixed sum.
 */
import { expect, test } from '@playwright/test'
import { agree, page$, signIn, toast } from './support'

// The factory follows its orders: a finished order's detail with its photos
// and unit, a vehicle's position with a place name holding "&" and "%", and
// the all-order statistics by stage.

const HOME = 'pages/home/home'
const MANAGE = 'pages/factory/order/orderManage'
const DETAIL = 'pages/factory/order/orderManageDetail'
const LOCATION = 'pages/map/defutMap/locationCar'
const ALL_STATS = 'pages/factory/order/allFactoryStatistics'
/**
 * Unencoded in a page address, the & would end the value, the # would cut off the rest and the %
 * would break decoding. The full text arriving shows that it survived the trip.
 */
const PLACE = '内蒙古自治区呼和浩特市赛罕区腾飞南路12号 金桥A&B物流园3#库（装载率85%）'

// The route is set before the test opens any page, so even the first map request is aborted.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__demo/reset')
  // No outside map service in the walk.
  await page.route(/amap\.com/, (route) => route.abort())
})

test('a factory opens a finished order, a vehicle position and the statistics by stage', async ({ page }) => {
  await signIn(page, 'factory', { firstStart: true })
  await agree(page, '为了给您推送附近订单')
  await page$(page, HOME).locator('.home__menu').getByText('所有订单', { exact: true }).click()

  const manage = page$(page, MANAGE)
  await manage.getByRole('tab', { name: '已完成' }).click()
  const finished = manage.locator('.factory-card').filter({ hasText: '接单号: 3301' })
  await finished.getByText('货物信息').click()
  const detail = page$(page, DETAIL)
  // The count may exceed the figure after the slash: six photos are shown against five.
  await expect(detail.locator('.photo-section').first()).toContainText('装车图照片6/5')
  await expect(detail.locator('.photo-section__tile').first()).toBeVisible()
  await expect(detail).toContainText('42方')

  await page.goBack()
  await expect(manage).toBeVisible()
  await manage.locator('.factory-card').filter({ hasText: '接单号: 3107' }).getByText('车辆位置', { exact: true }).click()
  const location = page$(page, LOCATION)
  await location.getByRole('tab', { name: '实时定位' }).click()
  await expect(location.locator('.vehicle__place')).toHaveText(PLACE)

  // Two steps back: from the vehicle's position to the orders, then to the home.
  await page.goBack()
  await page.goBack()
  await page$(page, HOME).locator('.home__menu').getByText('所有订单统计', { exact: true }).click()
  const stats = page$(page, ALL_STATS)
  const freight = stats.locator('.totals__cell').first()
  // Waiting for a real figure keeps `before` from being read while the total is still empty, which
  // would make the later comparison pass for nothing.
  await expect(freight).toHaveText(/^运单总费用\d[\d.]*元$/)
  const before = await freight.textContent()
  await stats.locator('.picker-field').click()
  const picker = page.locator('.van-popup:visible')
  await picker.getByText('运输已完成', { exact: true }).click()
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await expect(stats.locator('.picker-field')).toHaveText('运输已完成')
  // Retries until the total differs, which covers the time the filtered figures take to load.
  await expect(freight).not.toHaveText(before!)
  await expect(stats.locator('.stat-card').first()).toContainText('车辆信息:')

  // No dates were chosen, so the search is answered with a request for a range, even though a
  // stage is set.
  await stats.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page).filter({ hasText: '请选择时间范围' })).toBeVisible()
})
