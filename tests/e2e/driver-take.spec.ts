/*
 * Takes two orders from the hall in one walk: 3012, which needs no deposit, and 3002, which asks
 * for 200 yuan. The second payment is cancelled first, to show that the order is still taken and
 * can be paid from order management. The order of steps matters, because the return to the hall
 * after the first order also proves that a taken order has left the list. The backend is reset
 * before the test, so both orders are free again.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, dialog, page$, scrolledTo, signIn } from './support'

async function openHall(page: Page): Promise<void> {
  await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).click()
  await expect(page$(page, 'pages/driver/order/orderHall')).toBeVisible()
}

/**
 * The page path is needed because the same order can show up in the hall and in order management.
 */
const card = (page: Page, path: string, id: number) => page$(page, path).locator('.order-card').filter({ hasText: `订单编号：${id}` })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a driver takes an order without a deposit, and one whose deposit payment he cancels and then pays with "继续支付"', async ({ page }) => {
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await openHall(page)
  await agree(page, '为了给您筛选附近订单，请允许访问您的位置权限。')

  // No deposit: one tap takes it.
  await (await scrolledTo(page, 'pages/driver/order/orderHall', card(page, 'pages/driver/order/orderHall', 3012))).getByRole('button', { name: '去抢单' }).click()
  const detail = page$(page, 'pages/driver/order/orderHallDetail')
  await expect(detail.getByText('成吉思汗大街68号金宇物流园')).toBeVisible()
  await expect(detail.getByText('业务员：王经理')).toBeVisible()
  await detail.getByRole('button', { name: '立即抢单' }).click()
  await expect(card(page, 'pages/driver/order/orderDriverManage', 3012)).toBeVisible()

  // Back home (the hall and the detail were replaced), and to the hall again.
  await page$(page, 'pages/driver/order/orderDriverManage').getByRole('button', { name: '返回' }).click()
  await openHall(page)
  // The newest orders come first: had it stayed, 3012 would show at the top.
  await expect(card(page, 'pages/driver/order/orderHall', 3011)).toBeVisible()
  // The absence is checked only after 3011 is visible; a list still loading would also have no
  // 3012.
  await expect(card(page, 'pages/driver/order/orderHall', 3012)).toHaveCount(0)
  // 3002 lies further down the list, and the tap that follows relies on this scroll having brought
  // it in.
  await expect(await scrolledTo(page, 'pages/driver/order/orderHall', card(page, 'pages/driver/order/orderHall', 3002))).toBeVisible()

  // A deposit: asked; the WeChat payment is cancelled, so the order is taken but
  // unpaid, and "继续支付" in order management pays it.
  await card(page, 'pages/driver/order/orderHall', 3002).getByRole('button', { name: '去抢单' }).click()
  await page$(page, 'pages/driver/order/orderHallDetail').getByRole('button', { name: '立即抢单' }).click()
  await expect(dialog(page)).toContainText('是否支付押金200元')
  await dialog(page).getByRole('button', { name: '立即支付并抢单' }).click()
  // The locator is kept, not a found element, so it also matches the second payment dialog opened
  // by 继续支付.
  const pay = dialog(page).filter({ hasText: '模拟微信支付' })
  await expect(pay).toContainText('金额：¥200.00')
  await pay.getByRole('button', { name: '取消' }).click()
  const unpaid = dialog(page).filter({ hasText: '订单已抢到，但押金尚未支付。请在订单管理中点击“继续支付”完成支付。' })
  await unpaid.getByRole('button', { name: '去订单管理' }).click()
  const taken = card(page, 'pages/driver/order/orderDriverManage', 3002)
  await taken.getByRole('button', { name: '继续支付' }).click()
  await expect(pay).toContainText('金额：¥200.00')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(taken).toBeVisible()
  // The card being visible proves little, as it was there unpaid; the payment shows in this button
  // going away.
  await expect(taken.getByRole('button', { name: '继续支付' })).toHaveCount(0)
})
