/*
 * Follows two purchases through the plan list, the payment step and the order list, one paid and
 * one cancelled, and checks the balance and the remaining uses on the personal centre around the
 * first. The order of the walk matters: the amounts after the wallet payment build on those read
 * before it, and the pending tab can hold exactly one card only because the first purchase was
 * paid. The demo backend is reset before, since both purchases change its data.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, dialog, page$, signIn, toast } from './support'

const CENTRE = 'pages/user/personCenter'
const PLANS = 'pages/user/vip-list'
const ORDERS = 'pages/user/vip-listOrder'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/**
 * Only selects the plan and the payment channel; the caller presses the buy button, whose label
 * carries the plan's name and price and so confirms the selection.
 */
async function choose(page: Page, plan: string, channel: string): Promise<void> {
  const plans = page$(page, PLANS)
  await plans.locator('.vip__plan').filter({ hasText: plan }).click()
  await plans.locator('.van-radio').filter({ hasText: channel }).click()
}

test('a driver buys a plan from the wallet, sees it paid, leaves a WeChat purchase unpaid and deletes it', async ({ page }) => {
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  const centre = page$(page, CENTRE)
  await expect(centre.getByText('￥1280.50')).toBeVisible()
  // These starting values anchor the later checks: 1280.50 - 80.00 = 1200.50 for the balance, and
  // 8 + 30 + 8 = 46 for the uses.
  await expect(centre.getByText('剩余次数:8')).toBeVisible()

  // From the card: 季卡 (80.00, 30 uses and 8 on top) from the wallet.
  await centre.getByRole('button', { name: /会员续费/ }).click()
  await choose(page, '季卡', '钱包')
  await page$(page, PLANS).getByRole('button', { name: '立即购买季卡￥80.00' }).click()
  const sheet = page.locator('.password-keypad:visible')
  await expect(sheet).toContainText('￥80.00')
  // The keypad is made of keys, not an input, so each digit of the seeded pay password is tapped
  // by itself.
  for (const digit of '123456') await sheet.locator('.van-key').getByText(digit, { exact: true }).tap()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible()
  await expect(centre).toBeVisible()
  await expect(centre.getByText('￥1200.50')).toBeVisible()
  await expect(centre.getByText('剩余次数:46')).toBeVisible()

  // The order, paid from the wallet, first under "会员订单".
  await centre.getByText('会员订单', { exact: true }).click()
  // Taking the first card relies on the list putting the latest order on top.
  const newest = page$(page, ORDERS).locator('.record-card').first()
  await expect(newest).toContainText('购卡名称: 季卡')
  await expect(newest).toContainText('已支付')
  await expect(newest).toContainText('付款金额: 80.00元')
  await expect(newest).toContainText('支付类型: 钱包')
  await page$(page, ORDERS).getByRole('button', { name: '返回' }).click()

  // By WeChat: the stand-in is cancelled, and the user is told the payment did not go through.
  await centre.getByRole('button', { name: /会员续费/ }).click()
  await choose(page, '月卡', '微信')
  await page$(page, PLANS).getByRole('button', { name: '立即购买月卡￥30.00' }).click()
  const pay = dialog(page).filter({ hasText: '模拟微信支付' })
  await expect(pay).toContainText('金额：¥30.00')
  await pay.getByRole('button', { name: '取消' }).click()
  const unpaid = dialog(page).filter({ hasText: '本次支付未完成，会员未开通。' })
  await expect(unpaid).toContainText('支付未完成')
  await unpaid.getByRole('button', { name: '知道了' }).click()
  // A cancelled payment leaves the user on the plan list, unlike a paid one, which returns to the
  // centre; hence the extra step back below.
  await expect(page$(page, PLANS)).toBeVisible()

  // Under "待支付" it is the only one; deleting it empties the tab.
  await page$(page, PLANS).getByRole('button', { name: '返回' }).click()
  await centre.getByText('会员订单', { exact: true }).click()
  const orders = page$(page, ORDERS)
  await orders.getByRole('tab', { name: '待支付' }).click()
  // The locator is looked up anew at each use, so the same name serves for the one card before the
  // deletion and for none after it.
  const card = orders.locator('.record-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('购卡名称: 月卡')
  await expect(card).toContainText('支付类型: 微信')
  await card.getByRole('button', { name: '删除' }).click()
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(orders.getByText('没有相关数据')).toBeVisible()
})
