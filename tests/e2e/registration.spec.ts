/*
 * Takes two accounts through the login page's side roads: a new phone number registers, then the
 * seeded driver gets a new password and signs in with it. Both need an SMS code, which smsCode
 * reads from the demo backend by phone number, so the two codes cannot be mixed up. The backend is
 * reset before, because the walk adds an account and changes a password that other tests sign in
 * with.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, agreeOnFirstStart, captchaText, page$, rowsSeenUntil, toast } from './support'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** The last SMS code the demo backend sent to a phone. */
async function smsCode(page: Page, phone: string): Promise<string> {
  // Polled, because the click that requests the code returns before the backend need have stored
  // it; the block passes only with a non-empty code, which is why the result can be asserted
  // non-null.
  let code: string | null = null
  await expect(async () => {
    code = ((await (await page.request.get(`/__demo/sms-code?phone=${phone}`)).json()) as { code: string | null }).code
    expect(code).toBeTruthy()
  }).toPass()
  return code!
}

test('a driver registers with an SMS code, resets a password, signs in and reads the messages to the end', async ({ page }) => {
  await agreeOnFirstStart(page)
  await page.getByRole('button', { name: '账号注册' }).click()
  const form = page$(page, 'pages/driver/register')
  await expect(form).toBeVisible()

  // Asking without a number must yield a message; the countdown on the button is checked only once
  // a number is filled in.
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page).filter({ hasText: '请输入手机号' })).toBeVisible()

  const phone = '13912345678'
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(page, phone))
  await form.getByPlaceholder('请输入密码').fill('road123')
  await form.getByPlaceholder('确认密码').fill('road123')
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '注册' }).click()
  const login = page$(page, 'pages/login/login')
  await expect(login).toBeVisible()

  // The seeded driver resets a password with a fresh code.
  await login.getByRole('button', { name: '修改密码' }).click()
  const reset = page$(page, 'pages/user/updatePassword')
  await reset.getByPlaceholder('请输入手机号').fill('13800000001')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page).filter({ hasText: '短信已发送' })).toBeVisible()
  await reset.getByPlaceholder('请输入验证码').fill(await smsCode(page, '13800000001'))
  await reset.getByPlaceholder('请输入新密码').fill('newpass1')
  // A deliberate mismatch first. Only the confirmation is then corrected, so the same SMS code has
  // to survive the refused attempt.
  await reset.getByPlaceholder('确认密码').fill('newpass2')
  await reset.getByRole('button', { name: '修改密码' }).click()
  await expect(toast(page).filter({ hasText: '两次新密码不一致' })).toBeVisible()
  await reset.getByPlaceholder('确认密码').fill('newpass1')
  await reset.getByRole('button', { name: '修改密码' }).click()
  await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible()
  await expect(login).toBeVisible()

  await login.getByPlaceholder('请输入账号').fill('driver')
  // The signIn helper types the seeded password, which no longer applies here, so the login form
  // is filled by hand.
  await login.getByPlaceholder('请输入密码').fill('newpass1')
  await login.getByPlaceholder('验证码').fill(await captchaText(page))
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page$(page, 'pages/home/home')).toBeVisible()
  await agree(page, { title: '位置权限' })

  await page.getByRole('button', { name: '消息' }).click()
  const messages = page$(page, 'pages/user/personMessage')
  await expect(messages.getByText('运费支付成功').first()).toBeVisible()
  // Rows leave the page as it scrolls, so the helper counts distinct row indexes seen on the way
  // down; the :has filter limits this to rows with a message title.
  expect(await rowsSeenUntil(page, 'pages/user/personMessage', messages.locator('.virtual-list__row:has(.messages__title)'), messages.getByText('我是有底线的'))).toBe(25)
})
