import { expect, test, type Locator, type Page } from '@playwright/test'
import { agree, dialog, page$, scrolledTo, signIn } from './support'

// The whole road of one order: taken with a deposit paid in WeChat, then
// stepped through arrival, loading with photos, arrival at the destination
// (refused once from too far away), unloading with tonnage and the receipt.

const MANAGE = 'pages/driver/order/orderDriverManage'
const ORDER = 3005
// The order's places as the backend holds them (GCJ-02); the device reports WGS-84,
// which lies a few hundred metres off in China: well inside the 3 km of an arrival.
const LOADING_PLACE = { longitude: 113.30009, latitude: 40.07698 }
const DESTINATION = { longitude: 117.07664, latitude: 36.66658 }
const FAR_FROM_DESTINATION = { longitude: 117.07664, latitude: 36.76658 }

const card = (page: Page) => page$(page, MANAGE).locator('.order-card').filter({ hasText: `订单编号：${ORDER}` })
const activeTabs = (page: Page) => page$(page, MANAGE).locator('.van-tab--active')

/** Picks a photo through the file chooser and waits until it is stored. */
async function addPhoto(page: Page, proof: Locator, file: string, count: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), proof.getByText('添加照片', { exact: true }).click()])
  await chooser.setFiles(`tests/e2e/fixtures/${file}`)
  await expect(proof.locator('.proof__count')).toHaveText(count)
  await expect(proof.getByText('照片上传中')).toHaveCount(0)
  await expect(proof.getByText('上传失败')).toHaveCount(0)
}

async function onTab(page: Page, tab: string): Promise<void> {
  await expect(activeTabs(page).first()).toHaveText(tab)
  await expect(card(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a driver takes an order, pays its deposit and steps it through to the signed receipt', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(LOADING_PLACE)

  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '为了给您推送附近订单')
  await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).click()
  await agree(page, '为了给您筛选附近订单，请允许访问您的位置权限。')

  // Take the order and pay its deposit.
  const inHall = page$(page, 'pages/driver/order/orderHall').locator('.order-card').filter({ hasText: `订单编号：${ORDER}` })
  await (await scrolledTo(page, 'pages/driver/order/orderHall', inHall)).getByRole('button', { name: '去抢单' }).click()
  await page$(page, 'pages/driver/order/orderHallDetail').getByRole('button', { name: '立即抢单' }).click()
  await expect(dialog(page)).toContainText('是否支付押金50元')
  await dialog(page).getByRole('button', { name: '立即支付并抢单' }).click()
  const pay = dialog(page).filter({ hasText: '模拟微信支付' })
  await pay.getByRole('button', { name: '确认支付' }).click()
  await onTab(page, '订单')
  await expect(card(page).getByRole('button', { name: '继续支付' })).toHaveCount(0)

  // Arrival at the loading place.
  await card(page).getByRole('button', { name: '确认到发货地' }).click()
  await onTab(page, '待装车')

  // Loading, with two photos.
  await card(page).getByRole('button', { name: '装车完毕' }).click()
  const loading = page$(page, 'pages/driver/order/orderLoadWeight')
  await expect(loading.getByText('请上传装车照片')).toBeVisible()
  await addPhoto(page, loading, 'photo-a.jpg', '1/5')
  await addPhoto(page, loading, 'photo-b.jpg', '2/5')
  await loading.getByRole('button', { name: '确认上传' }).click()
  await onTab(page, '运输中')

  // Too far from the destination: refused, and the order stays where it was.
  await context.setGeolocation(FAR_FROM_DESTINATION)
  await card(page).getByRole('button', { name: '到达目的地' }).click()
  const tooFar = dialog(page).filter({ hasText: '位置异常' })
  await expect(tooFar).toContainText(/请到目的地3000米范围内点击确定,当前距离目的地直线距离\d+米/)
  await tooFar.getByRole('button', { name: '关闭' }).click()
  await expect(tooFar).toBeHidden()
  await onTab(page, '运输中')

  // At the destination.
  await context.setGeolocation(DESTINATION)
  await card(page).getByRole('button', { name: '到达目的地' }).click()
  await onTab(page, '已到达')

  // Unloading, with the tonnage and a photo.
  await card(page).getByRole('button', { name: '完成卸货' }).click()
  const unloading = page$(page, 'pages/driver/order/orderUploadWeight')
  await unloading.getByPlaceholder('卸车吨数').fill('598.5')
  await addPhoto(page, unloading, 'photo-a.jpg', '1/5')
  await unloading.getByRole('button', { name: '确认上传' }).click()
  await onTab(page, '完成')
  await expect(activeTabs(page).nth(1)).toHaveText('未上传')

  // The signed receipt.
  await card(page).getByRole('button', { name: '签单上传' }).click()
  const receipt = page$(page, 'pages/driver/order/orderUploadDetail')
  await addPhoto(page, receipt, 'photo-b.jpg', '1/5')
  await receipt.getByPlaceholder('请输入备注').fill('收货人已签字')
  await receipt.getByRole('button', { name: '确认回传' }).click()
  await onTab(page, '订单')

  // The order ends under "完成", its receipt uploaded.
  await page$(page, MANAGE).getByRole('tab', { name: '完成' }).click()
  await page$(page, MANAGE).getByRole('tab', { name: '已上传' }).click()
  await expect(card(page)).toBeVisible()
  await expect(card(page).getByRole('button', { name: '签单重传' })).toBeVisible()
  await expect(card(page).getByRole('button', { name: '上报异常' })).toHaveCount(0)
})
