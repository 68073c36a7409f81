/*
 * Drives the way into the app from an empty browser: the consent dialog, the login form with its
 * captcha, the session left in storage, and the return to login once the backend has ended that
 * session. Each test gets reset demo data and a fresh browser context, so consent has to be given
 * again before the login page appears. Stored values are JSON text, hence the parsing and the
 * doubled quotes in the expectations.
 */
import { expect, test } from '@playwright/test'
import { agreeOnFirstStart, captchaText, dialog, page$, signIn, stored, toast, uuidShown } from './support'

const AGREEMENT_TEXT =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('first start asks for the agreement; "关闭" leaves an empty page and stores nothing', async ({ page }) => {
  await page.goto('/')
  const asked = dialog(page)
  await expect(asked.locator('.van-dialog__header')).toHaveText('服务协议和隐私政策')
  await expect(asked.locator('.van-dialog__message')).toHaveText(AGREEMENT_TEXT)
  await asked.getByRole('button', { name: '关闭' }).click()
  await expect(asked).toBeHidden()
  await expect(page$(page, 'pages/loading/loading')).toHaveText('')
  expect(await stored(page)).toEqual({})

  // Nothing was stored, so a reload counts as a first start again.
  await page.reload()
  await expect(dialog(page)).toContainText('服务协议和隐私政策')
})

test('"同意" lands on the login page, and the next start skips the dialog', async ({ page }) => {
  await agreeOnFirstStart(page)
  expect(await stored(page)).toEqual({ show: '"true"' })
  await page.reload()
  await expect(page$(page, 'pages/login/login')).toBeVisible()
  // Checked only after the login page is up; earlier, a count of 0 would also pass because nothing
  // had been drawn yet.
  await expect(dialog(page)).toHaveCount(0)
})

test('a wrong captcha gives a new picture and the message; the texts stay', async ({ page }) => {
  await agreeOnFirstStart(page)
  await captchaText(page)
  // Remembered before the submit, so that the poll below can tell the new picture from the old
  // one.
  const before = await uuidShown(page)
  await page.getByPlaceholder('请输入账号').fill('driver')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByPlaceholder('验证码').fill('0000')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()

  await expect(toast(page).filter({ hasText: '验证码错误' })).toBeVisible()
  await expect.poll(() => uuidShown(page)).not.toBe(before)
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('driver')
  await expect(page.getByPlaceholder('验证码')).toHaveValue('0000')
  expect((await stored(page)).token).toBeUndefined()

  // The new picture's text signs in.
  await page.getByPlaceholder('验证码').fill(await captchaText(page))
  // Account, password and the ticked box are left alone: this sign-in shows that they survived the
  // failed attempt, and a second tap on the checkbox would untick it.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page$(page, 'pages/home/home')).toBeVisible()
})

for (const [username, cate, ownMobile] of [
  ['driver', 3, '13800000001'],
  ['factory', 2, '13800000002'],
] as const) {
  test(`${username} signs in to the home tab with the four keys stored; a stored token starts there`, async ({ page }) => {
    await agreeOnFirstStart(page)
    await signIn(page, username)

    const keys = await stored(page)
    expect(JSON.parse(keys.token!)).toMatch(/^[0-9a-f]{48}$/)
    expect(JSON.parse(keys.user!)).toMatchObject({ username, cate, mobile: ownMobile })
    expect(JSON.parse(keys.cate!)).toBe(cate)
    // The mobile key holds one number shared by both roles, not the user's own, which sits in the
    // user record.
    expect(JSON.parse(keys.mobile!)).toBe('4008001234')
    // Searches the stored keys and values as one text, so the password may not turn up nested
    // inside the user record either.
    expect(JSON.stringify(keys)).not.toContain('123456')

    await page.reload()
    await expect(page$(page, 'pages/home/home')).toBeVisible()
    await expect(page$(page, 'pages/login/login')).toHaveCount(0)
  })
}

test('a 401 from a later request returns to login, and the consent flag stays', async ({ page, request }) => {
  await agreeOnFirstStart(page)
  await signIn(page, 'driver')
  await request.post('/__demo/expire-sessions')

  // The home page's requests on the next start meet the ended sign-in.
  await page.reload()
  // Waiting for the login page comes first: read earlier, the storage could still hold the token,
  // user and cate that are expected to be gone.
  await expect(page$(page, 'pages/login/login')).toBeVisible()
  const keys = await stored(page)
  expect(keys.token).toBeUndefined()
  expect(keys.user).toBeUndefined()
  expect(keys.cate).toBeUndefined()
  expect(keys.show).toBe('"true"')
  expect(JSON.parse(keys.mobile!)).toBe('4008001234')
})

test('the agreement pages show the backend pages and return by their arrow and by back', async ({ page }) => {
  await agreeOnFirstStart(page)
  await page.getByText('《用户协议》', { exact: true }).click()
  const agreement = page$(page, 'pages/login/webviewyhxy')
  await expect(agreement.frameLocator('iframe').getByRole('heading', { name: 'Varnoq物流用户服务协议' })).toBeVisible()
  await agreement.getByRole('button', { name: '返回' }).click()
  await expect(page$(page, 'pages/login/login')).toBeVisible()

  await page.getByText('《隐私政策》', { exact: true }).click()
  const privacy = page$(page, 'pages/login/webview')
  await expect(privacy.frameLocator('iframe').getByRole('heading', { name: 'Varnoq物流隐私政策' })).toBeVisible()
  // The first page was left by its own arrow, this one by browser history; both have to end on the
  // login page.
  await page.goBack()
  await expect(page$(page, 'pages/login/login')).toBeVisible()
})
