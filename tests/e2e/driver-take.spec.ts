import { expect, test, type Page } from '@playwright/test'

const page$ = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function agreeIfAsked(page: Page, text: string): Promise<void> {
  const asked = dialog(page).filter({ hasText: text })
  await expect(asked).toBeVisible()
  await asked.getByRole('button', { name: '同意' }).click()
  await expect(asked).toBeHidden()
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.goto('/')
  await agreeIfAsked(page, '服务协议和隐私政策')
  await page.getByPlaceholder('请输入账号').fill(username)
  await page.getByPlaceholder('请输入密码').fill('123456')
  const img = page.locator('.login__captcha img')
  await expect(img).toHaveJSProperty('complete', true)
  const uuid = new URL((await img.getAttribute('src'))!, page.url()).searchParams.get('uuid')
  let captcha: string | null = null
  await expect(async () => {
    captcha = ((await (await page.request.get(`/__demo/captcha?uuid=${uuid}`)).json()) as { text: string | null }).text
    expect(captcha).toBeTruthy()
  }).toPass()
  await page.getByPlaceholder('验证码').fill(captcha!)
  await page.locator('.login__tick').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page$(page, 'pages/home/home')).toBeVisible()
}

async function openHall(page: Page): Promise<void> {
  await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).click()
  await expect(page$(page, 'pages/driver/order/orderHall')).toBeVisible()
}

const card = (page: Page, path: string, id: number) => page$(page, path).locator('.order-card').filter({ hasText: `订单编号：${id}` })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a driver takes an order without a deposit and one with a deposit paid in WeChat', async ({ page }) => {
  await signIn(page, 'driver')
  await agreeIfAsked(page, '位置')
  await openHall(page)
  await agreeIfAsked(page, '为了给您筛选附近订单，请允许访问您的位置权限。')

  // No deposit: one tap takes it.
  await card(page, 'pages/driver/order/orderHall', 3012).getByRole('button', { name: '去抢单' }).click()
  const detail = page$(page, 'pages/driver/order/orderHallDetail')
  await expect(detail.getByText('成吉思汗大街68号金宇物流园')).toBeVisible()
  await expect(detail.getByText('业务员：王经理')).toBeVisible()
  await detail.getByRole('button', { name: '立即抢单' }).click()
  await expect(card(page, 'pages/driver/order/orderDriverManage', 3012)).toBeVisible()

  // Back home (the hall and the detail were replaced), and to the hall again.
  await page.locator('[data-page="pages/driver/order/orderDriverManage"] .van-nav-bar__left').click()
  await openHall(page)
  await expect(card(page, 'pages/driver/order/orderHall', 3002)).toBeVisible()
  await expect(card(page, 'pages/driver/order/orderHall', 3012)).toHaveCount(0)

  // A deposit: asked, then paid in the WeChat stand-in.
  await card(page, 'pages/driver/order/orderHall', 3002).getByRole('button', { name: '去抢单' }).click()
  await page$(page, 'pages/driver/order/orderHallDetail').getByRole('button', { name: '立即抢单' }).click()
  await expect(dialog(page)).toContainText('是否支付押金200元')
  await dialog(page).getByRole('button', { name: '立即支付并抢单' }).click()
  const pay = dialog(page).filter({ hasText: '模拟微信支付' })
  await expect(pay).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const taken = card(page, 'pages/driver/order/orderDriverManage', 3002)
  await expect(taken).toBeVisible()
  await expect(taken.getByRole('button', { name: '继续支付' })).toHaveCount(0)
})
