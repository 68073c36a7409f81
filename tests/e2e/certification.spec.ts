/*
 * Walks the certification once from a rejected state to an approved one, against a demo backend
 * that is reset first. The sections are filled in one after another in a single test, because the
 * approval at the end needs what they saved. After each save the walk waits for the hub's state
 * text before opening the next card. Photos go through one helper that waits for the upload to
 * finish, so that no form is saved with a picture still on its way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { agree, dialog, page$, pullDown, signIn, toast, typeOnIdKeyboard } from './support'

// A new driver fills in the three sections of the certification with photos
// from the file chooser; the platform approves, and the hub then leads to the
// read-only pages.

const HUB = 'pages/user/user-type-info'

// The walk submits data and changes the account's review state, so a second run without the reset
// would not start at 审核失败.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** Picks a photo for a place through the file chooser (after `before`, when a question comes first) and waits until it is stored. */
async function photo(page: Page, section: Locator, caption: string, file: string, before?: () => Promise<void>): Promise<void> {
  const place = section.getByRole('button', { name: caption, exact: true })
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // a chooser that opens at once. With a consent question in between, the chooser opens only after
  // `before` has answered it.
  const chosen = page.waitForEvent('filechooser')
  await place.click()
  await before?.()
  await (await chosen).setFiles(`tests/e2e/fixtures/${file}`)
  // The image must come from the upload address, so a local preview does not pass for a stored
  // photo.
  await expect(place.locator('img[src*="/s/demo-uploads/"]')).toBeVisible()
  await expect(section.getByText('上传中')).toHaveCount(0)
}

/**
 * A locator is looked up afresh at each use, so every call reads the state the hub shows at that
 * moment.
 */
const hubState = (page: Page) => page$(page, HUB).locator('.hub__state')

test('a new driver certifies identity, licences and vehicle, and reads them back once approved', async ({ page }) => {
  await signIn(page, 'newdriver', { firstStart: true })
  await agree(page, { title: '位置权限' })
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await page$(page, 'pages/user/personCenter').getByText('个人信息', { exact: true }).click()
  await expect(hubState(page)).toHaveText('审核失败')
  // One prompt for each of the three sections; after approval the same count is expected of 去查看.
  await expect(page$(page, HUB).getByText('去补充')).toHaveCount(3)

  // Personal information.
  await page$(page, HUB).locator('.hub__card').filter({ hasText: '个人信息' }).click()
  const personal = page$(page, 'pages/user/user-type-userInfo')
  // Only this first photo passes the consent step; the later ones go straight to the chooser, so a
  // question asked again would stop the walk.
  await photo(page, personal, '请上传身份证正面照片', 'photo-a.jpg', () => agree(page, { title: '存储和相机权限' }))
  await photo(page, personal, '请上传身份证反面照片', 'photo-b.jpg')
  await personal.getByPlaceholder('请输入姓名').fill('李新')
  await personal.getByRole('radio', { name: '男' }).click()
  // The number goes on its own keyboard; closing it checks the number.
  const idCard = personal.getByPlaceholder('请输入身份证号')
  // Sixteen characters, two short of a full number, so that closing the keyboard has something to
  // refuse. The 3X typed below is added to them and makes the eighteen.
  const keys = await typeOnIdKeyboard(page, idCard, '1101051980010120')
  await expect(idCard).toHaveValue('1101051980010120')
  await page.screenshot({ path: 'test-results/id-keyboard-personal.png' })
  await keys.getByRole('button', { name: '完成' }).tap()
  await expect(keys).toBeHidden()
  await expect(toast(page).filter({ hasText: '请输入有效的身份证号码' })).toBeVisible()
  await typeOnIdKeyboard(page, idCard, '3X')
  // Tapping plain text outside the field is the second way to close the keyboard, after the 完成 key
  // above.
  await personal.getByText('带*为必填项，请填写真实信息！').tap()
  await expect(keys).toBeHidden()
  await expect(idCard).toHaveValue('11010519800101203X')
  await personal.getByRole('button', { name: '保存' }).click()
  await expect(hubState(page)).toHaveText('待审核')

  // Licences.
  await page$(page, HUB).locator('.hub__card').filter({ hasText: '驾驶证/行驶证信息' }).click()
  const licences = page$(page, 'pages/user/user-type-cardDriveInfo')
  await photo(page, licences, '驾驶证信息', 'photo-a.jpg')
  await photo(page, licences, '行驶证', 'photo-b.jpg')
  await licences.getByRole('button', { name: '保存' }).click()
  await expect(hubState(page)).toHaveText('待审核')

  // Vehicle.
  await page$(page, HUB).locator('.hub__card').filter({ hasText: '车辆信息' }).click()
  const vehicle = page$(page, 'pages/user/user-type-carInfo')
  await photo(page, vehicle, '车辆图片(侧面45度角)', 'photo-a.jpg')
  await vehicle.getByText('请输入车牌', { exact: true }).click()
  const keyboard = page.locator('.plate-keyboard:visible')
  // The keys are tapped one at a time, since their order makes the plate: seven taps give 京A88668.
  for (const key of ['京', 'A', '8', '8', '6', '6', '8']) await keyboard.getByRole('button', { name: key, exact: true }).click()
  await keyboard.getByRole('button', { name: '完成' }).click()
  await expect(vehicle.getByText('京A88668', { exact: true })).toBeVisible()
  await vehicle.locator('.van-field').filter({ hasText: '车型' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('自卸', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The chosen type sits in an input's value, which a text assertion would not see.
  await expect(vehicle.locator('.van-field').filter({ hasText: '车型' }).locator('input')).toHaveValue('自卸')
  await vehicle.getByPlaceholder('请输入载重').fill('18')
  await vehicle.getByPlaceholder('请输入车宽').fill('2.3')
  await vehicle.getByPlaceholder('请输入车高').fill('2.5')
  await vehicle.getByPlaceholder('请输入车长').fill('6.8')
  await vehicle.getByRole('button', { name: '保存' }).click()
  await expect(hubState(page)).toHaveText('待审核')
  await expect(dialog(page)).toHaveCount(0)

  // The platform approves; a pull-down shows it.
  await page.request.post('/__demo/certification/review', { data: { user: 'newdriver', approve: true } })
  // The review was posted straight to the backend, so the open hub still shows the old state until
  // it loads again.
  await pullDown(page, HUB)
  await expect(hubState(page)).toHaveText('已审核')
  await expect(page$(page, HUB).getByText('去查看')).toHaveCount(3)
  await page$(page, HUB).locator('.hub__card').filter({ hasText: '车辆信息' }).click()
  const shown = page$(page, 'pages/user/user-type-carInfo-list')
  await expect(shown.getByText('京A88668', { exact: true })).toBeVisible()
  // Nobody entered this answer: it follows from the length of 6.8 filled in above, which is more
  // than 4.2 metres.
  await expect(shown.locator('.van-field').filter({ hasText: '是否大于4米2' })).toContainText('是')
  await expect(shown.locator('.van-field').filter({ hasText: '车型' })).toContainText('自卸')
  // The missing save button is what tells the read-only page from the form.
  await expect(shown.getByRole('button', { name: '保存' })).toHaveCount(0)
})
