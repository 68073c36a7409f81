import { expect, test } from '@playwright/test'
import { E2E_DEV_PORT } from '../../playwright.config'
import { agree, dialog, page$, signIn, toast } from './support'

// The app as `npm start` serves it: the dev server, without an AMap key, with
// the browser stand-ins for the map and the fingerprint reader, and the demo
// backend's own routes on the app's address.

test.use({ baseURL: `http://127.0.0.1:${E2E_DEV_PORT}` })

const FORM = 'pages/factory/order/releaseOrder'
const SEARCH = 'pages/map/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a factory sets both places and the route of a release on the demo map', async ({ page }) => {
  test.setTimeout(120_000)
  await signIn(page, 'factory', { firstStart: true })
  await agree(page, '位置')
  await page$(page, 'pages/home/home').getByText('发布订单', { exact: true }).click()
  const form = page$(page, FORM)

  // The loading place from an input tip, the unloading place from a typed search.
  await form.getByPlaceholder('点击获取装车位置信息').click()
  const search = page$(page, SEARCH)
  await expect(search.getByText('演示地图')).toBeVisible()
  await search.getByPlaceholder('请输入关键字搜索地点').pressSequentially('物流园')
  await page.locator('.demo-map-tips').getByText(/^金宇物流园/).click()
  await search.locator('.demo-map-place', { hasText: '金宇物流园' }).click()
  await expect(form.getByPlaceholder('点击获取装车位置信息')).toHaveValue('内蒙古自治区呼和浩特市新城区成吉思汗大街68号金宇物流园')

  await form.getByPlaceholder('点击获取卸货位置信息').click()
  await search.getByPlaceholder('请输入关键字搜索地点').fill('工地')
  await search.getByPlaceholder('请输入关键字搜索地点').press('Enter')
  await search.locator('.demo-map-place', { hasText: '东三环工地' }).click()
  await expect(form.getByPlaceholder('点击获取卸货位置信息')).toHaveValue('北京市北京市朝阳区东三环北路甲19号工地')

  // The route: a tap on the map hands its minutes and kilometres back.
  await form.getByRole('button', { name: '获取距离' }).click()
  const route = page$(page, 'pages/map/driving')
  await expect(route.getByText('绘制驾车路线完成')).toBeVisible()
  await expect(route.getByText('演示地图')).toBeVisible()
  await route.locator('.demo-map').click({ position: { x: 40, y: 200 } })
  await expect(form.getByPlaceholder('点击路线距离')).toHaveValue('430分钟(502公里)')
})

test('the driver switches the fingerprint on and changes the pay password with the demo fingerprint check', async ({ page }) => {
  test.setTimeout(120_000)
  // The demo routes the README names answer on the app's own address.
  for (const route of ['/__demo/sms-code?user=1', '/__demo/card-payment?user=1&id=9002']) expect((await page.request.get(route)).status(), route).toBe(200)
  expect((await page.request.post('/__demo/certification/review', { data: { user: 'newdriver', approve: true } })).status()).toBe(200)

  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await page.getByText('指纹设置', { exact: true }).click()
  const finger = page$(page, 'pages/wallet/fingerPrint')
  await finger.getByPlaceholder('请输入支付密码').fill('123456')
  await finger.getByRole('switch', { name: '指纹设置' }).click()
  const check = dialog(page).filter({ hasText: '模拟指纹验证' })
  await expect(check).toContainText('请验证指纹')
  await check.getByRole('button', { name: '通过' }).click()
  await expect(toast(page).filter({ hasText: '验证成功，已开启' })).toBeVisible()
  await expect(finger.getByRole('switch', { name: '指纹设置' })).toHaveAttribute('aria-checked', 'true')

  // Replacing the pay password: the switch is on, so the SMS code comes, then the fingerprint is asked.
  await page.goBack()
  await page.getByRole('button', { name: '查看' }).click()
  await page$(page, 'pages/wallet/wallet').getByRole('button', { name: '已设置' }).click()
  const form = page$(page, 'pages/wallet/paypasswd')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page).filter({ hasText: '验证码已经发送' })).toBeVisible({ timeout: 5000 })
  const { code } = (await (await page.request.get('/__demo/sms-code?user=1')).json()) as { code: string }
  await form.getByPlaceholder('请输入支付密码').fill('654321')
  await form.getByPlaceholder('请输入确认密码').fill('654321')
  await form.getByPlaceholder('请输入手机验证码').fill(code)
  await form.getByRole('button', { name: '确定设置' }).click()
  await dialog(page).filter({ hasText: '模拟指纹验证' }).getByRole('button', { name: '通过' }).click()
  await expect(toast(page).filter({ hasText: '指纹验证成功' })).toBeVisible()
  await expect(page$(page, 'pages/wallet/wallet')).toBeVisible()
  await expect(form).toHaveCount(0)

  // The new password is the one the backend now checks (back past both wallet pages to the centre).
  await page.goBack()
  await page.goBack()
  await page$(page, 'pages/user/personCenter').getByText('指纹设置', { exact: true }).click()
  await finger.getByRole('switch', { name: '指纹设置' }).click()
  await expect(toast(page).filter({ hasText: '已关闭指纹' })).toBeVisible()
  await finger.getByPlaceholder('请输入支付密码').fill('123456')
  await finger.getByRole('switch', { name: '指纹设置' }).click()
  await expect(toast(page).filter({ hasText: '支付密码错误' })).toBeVisible()
  await expect(finger.getByRole('switch', { name: '指纹设置' })).toHaveAttribute('aria-checked', 'false')
  await expect(dialog(page)).toHaveCount(0)
})
