/*
 * Two browser tests drive the wallet pages as a user would, one as a factory without a pay
 * password and one as a driver who already has one. Both enter through the same sign-in path to
 * the wallet, then act on the page and check what it shows. Values that the page asks the user to
 * supply, the SMS code and the card payment amount, are read from the demo backend's own
 * endpoints. Steps inside a test depend on their order, since each balance follows from the
 * payment before it.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, page$, signIn, toast, typeOnIdKeyboard } from './support'

test.beforeEach(async ({ request }) => {
  // Both tests change stored state (a password, a balance, a card), so each must start from the
  // seeded data or its expected figures would not hold.
  await request.post('/__demo/reset')
})

async function demo<T>(page: Page, path: string): Promise<T> {
  return (await (await page.request.get(path)).json()) as T
}

async function openWallet(page: Page, user: string): Promise<ReturnType<typeof page$>> {
  await signIn(page, user, { firstStart: true })
  await agree(page, { title: '位置权限' })
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await page.getByRole('button', { name: '查看' }).click()
  // A locator is looked up afresh at each use, so callers can keep using the returned one after
  // leaving the wallet and coming back.
  const wallet = page$(page, 'pages/wallet/wallet')
  await expect(wallet).toBeVisible()
  return wallet
}

async function payWith(page: Page, digits: string): Promise<void> {
  const sheet = page.locator('.password-keypad:visible')
  await expect(sheet).toBeVisible()
  // The anchored pattern matches a key whose whole text is the digit; a plain string would match
  // any key containing it.
  for (const d of digits) await sheet.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await sheet.getByRole('button', { name: '确认' }).click()
}

test('a factory sets its first pay password with the SMS code', async ({ page }) => {
  const wallet = await openWallet(page, 'factory')
  await expect(wallet.getByRole('button', { name: '转账' })).toHaveCount(0)
  await wallet.getByRole('button', { name: '去设置' }).click()
  const form = page$(page, 'pages/wallet/paypasswd')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page).filter({ hasText: '验证码已经发送' })).toBeVisible({ timeout: 5000 })
  // Read only after the toast confirms sending, because the code does not exist before then.
  const { code } = await demo<{ code: string }>(page, '/__demo/sms-code?user=2')
  await form.getByPlaceholder('请输入支付密码').fill('246810')
  await form.getByPlaceholder('请输入确认密码').fill('246810')
  await form.getByPlaceholder('请输入手机验证码').fill(code)
  await form.getByRole('button', { name: '确定设置' }).click()
  const back = page$(page, 'pages/wallet/wallet')
  await expect(back).toBeVisible()
  await expect(back.getByRole('button', { name: '已设置' })).toBeVisible()
})

test('the driver withdraws 100.10, transfers 20.05, and authenticates a card by its amount', async ({ page }) => {
  const wallet = await openWallet(page, 'driver')
  // Starting point for the sums below: 1280.50 - 100.10 = 1180.40, then 1180.40 - 20.05 = 1160.35,
  // with no fee taken.
  await expect(wallet).toContainText('￥1280.50')

  await wallet.locator('.wallet__actions').getByRole('button', { name: '提现' }).click()
  const withdraw = page$(page, 'pages/wallet/wallet-tx')
  await withdraw.locator('.withdraw__amount input').fill('100.10')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await payWith(page, '123456')
  const records = page$(page, 'pages/wallet/apply')
  await expect(records).toContainText('待审核')
  // The balance has already dropped while the withdrawal is still pending. A single step back must
  // reach the wallet, not the submitted form.
  await page.goBack()
  await expect(wallet).toContainText('￥1180.40')

  await wallet.getByRole('button', { name: '转账' }).click()
  const transfer = page$(page, 'pages/wallet/wallet-zz')
  await transfer.getByPlaceholder('请输入对方手机号').fill('13800000003')
  await transfer.getByPlaceholder('请输入姓名').fill('李新')
  // On a phone held sideways the keyboard would cover the field: the page scrolls it above.
  const upright = page.viewportSize()!
  // Swapping the sides turns, for example, 390 x 844 into 844 x 390.
  await page.setViewportSize({ width: upright.height, height: upright.width })
  const idCard = transfer.getByPlaceholder('请输入收款人身份证')
  const keys = await typeOnIdKeyboard(page, idCard, '15010219900101123X')
  await page.screenshot({ path: 'test-results/id-keyboard-transfer-sideways.png' })
  await keys.getByRole('button', { name: '完成' }).tap()
  await expect(keys).toBeHidden()
  await page.setViewportSize(upright)
  await typeOnIdKeyboard(page, idCard, '')
  await page.screenshot({ path: 'test-results/id-keyboard-transfer.png' })
  // Touching another field is the second way to close the keyboard, after its own key above; the
  // number must survive both.
  await transfer.getByPlaceholder('请输入对方手机号').tap()
  await expect(keys).toBeHidden()
  await expect(idCard).toHaveValue('15010219900101123X')
  await transfer.getByPlaceholder(/^转账最小金额/).fill('20.05')
  await transfer.getByPlaceholder('请输入转账用途').fill('油费')
  await transfer.getByRole('button', { name: '确定转账' }).click()
  await payWith(page, '123456')
  await expect(page$(page, 'pages/wallet/transfer')).toContainText('收方姓名: 李新 （13800000003）')
  await page.goBack()
  await expect(wallet).toContainText('￥1160.35')

  await page.goBack()
  await page.getByText('银行卡管理', { exact: true }).click()
  const cards = page$(page, 'pages/wallet/back-card')
  await cards.getByText('未认证').click()
  const auth = page$(page, 'pages/wallet/back-card-rz')
  await auth.getByRole('button', { name: '开始验证' }).click()
  await expect(auth).toContainText('认证中...')
  await auth.getByRole('button', { name: '刷新' }).click()
  // The amount is fetched after verification has been started, as that step begins the payment it
  // belongs to.
  const { amount } = await demo<{ amount: string }>(page, '/__demo/card-payment?user=1&id=9002')
  await auth.locator('.card-auth__amount input').fill(amount)
  await auth.getByRole('button', { name: '核验认证' }).click()
  await expect(auth).toContainText('认证成功')
})
