import { devices, expect, test, type Locator, type Page } from '@playwright/test'
import { agree, dialog, page$, signIn, toast } from './support'

// A driver reports an order as abnormal and withdraws the report, sends a
// paper waybill back, pre-loads the whole remainder of a scanned batch
// pre-order and shows its loading code; a factory, told by a push, confirms
// that quantity.

const HOME = 'pages/home/home'
const MANAGE = 'pages/driver/order/orderDriverManage'
const RETURNS = 'pages/driver/order/orderDriverBackList'
const BATCH = '5108'
/** The first batch order the demo backend makes. */
const BATCH_ORDER = '3701'

const orderCard = (page: Page, path: string, id: number) => page$(page, path).locator('.order-card').filter({ hasText: `订单编号：${id}` })

async function openFromHome(page: Page, entry: string): Promise<void> {
  await page$(page, HOME).getByText(entry, { exact: true }).click()
}

/** Picks a photo through the file chooser (after `start`) and waits until it is stored. */
async function addPhoto(page: Page, at: Locator, start: () => Promise<void>): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), start()])
  await chooser.setFiles('tests/e2e/fixtures/photo-a.jpg')
  await expect(at.locator('.proof__count')).toHaveText('1/1')
  await expect(at.getByText('照片上传中')).toHaveCount(0)
}

const back = (page: Page, path: string) => page$(page, path).getByRole('button', { name: '返回' }).click()

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a driver reports and withdraws, returns a waybill, pre-loads a batch and shows its code; the factory confirms it', async ({ page, browser, baseURL }) => {
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')

  // 1. The report, from order management.
  await openFromHome(page, '订单管理')
  await orderCard(page, MANAGE, 3101).getByRole('button', { name: '上报异常' }).click()
  const report = page$(page, 'pages/driver/order/errorOrderDriverDetail')
  await expect(report.locator('.van-field__control').first()).toHaveValue('车辆故障')
  await addPhoto(page, report, () => report.getByText('添加照片', { exact: true }).click())
  await report.getByPlaceholder('请输入备注').fill('水箱漏水，等待维修')
  await report.getByRole('button', { name: '确认上传异常订单' }).click()
  await expect(page$(page, HOME)).toBeVisible()

  // 2. The withdrawal, from the abnormal list.
  await openFromHome(page, '异常订单')
  const reported = page$(page, 'pages/driver/order/errorOrderDriver').locator('.abnormal__card').filter({ hasText: '订单编号: 3101' })
  await expect(reported).toContainText('异常原因:车辆故障')
  await reported.getByRole('button', { name: '撤销上报异常' }).click()
  await dialog(page).filter({ hasText: '确定要撤销异常订单吗' }).getByRole('button', { name: '确认' }).click()
  await expect(page$(page, MANAGE).locator('.van-tab--active').first()).toHaveText('订单')
  await expect(orderCard(page, MANAGE, 3101).getByRole('button', { name: '上报异常' })).toBeVisible()
  await back(page, MANAGE)

  // 3. The waybill return, with a number and a photo.
  await openFromHome(page, '订单回寄')
  await orderCard(page, RETURNS, 3107).getByRole('button', { name: '寄回' }).click()
  const form = page$(page, 'pages/driver/order/orderDriverBackDetail')
  await form.getByText('添加照片', { exact: true }).click()
  const consent = dialog(page).filter({ hasText: '存储权限' })
  await addPhoto(page, form, () => consent.getByRole('button', { name: '同意' }).click())
  await form.getByPlaceholder('请输入快递单号').fill('YT9876543210')
  await form.getByRole('button', { name: '确认回传' }).click()
  await expect(orderCard(page, RETURNS, 3107).getByRole('button', { name: '寄回修改' })).toBeVisible()
  await back(page, RETURNS)
  await back(page, RETURNS)

  // 4. The scan, typed: the pre-load and its loading code.
  await openFromHome(page, '扫码接单')
  // No camera here: the code is typed in once the camera consent is given.
  await dialog(page).filter({ hasText: '申请相机权限' }).getByRole('button', { name: '同意' }).click()
  const typed = dialog(page).filter({ hasText: '输入二维码内容' })
  await typed.getByPlaceholder('请输入二维码内容').fill(BATCH)
  await typed.getByRole('button', { name: '确定' }).click()
  const preload = page$(page, 'pages/driver/preload/index')
  await expect(preload).toContainText(/剩余吨数：\d/)
  // The whole remainder: the factory's confirmation must still take it.
  const whole = /剩余吨数：([\d.]+)/.exec((await preload.textContent()) ?? '')![1]!
  await preload.getByPlaceholder('请输入预装数').fill(whole)
  await preload.getByRole('button', { name: '提交' }).click()
  await dialog(page).filter({ hasText: '是否确认您的提交信息!' }).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('预装订单填写成功')
  const code = page$(page, 'pages/driver/preload/info')
  await expect(code).toContainText('使用【Varnoq物流工厂端app】扫码确认')
  await expect(code).toContainText(`预装数 ${whole}吨`)
  await expect(code.locator('canvas')).toBeVisible()
  expect(await code.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(100)

  // 5. The factory, on a phone of its own, opens the confirmation a push names.
  const factoryContext = await browser.newContext({ ...devices['Pixel 5'], baseURL, locale: 'zh-CN' })
  const factory = await factoryContext.newPage()
  await signIn(factory, 'factory', { firstStart: true })
  await agree(factory, '位置')
  await factory.evaluate(
    ([orderId, weight]) => {
      const payload = { pathType: 0, url: `/pages/driver/preload/loadingIndex?orderId=${orderId}`, m_title: '装车确认', m_content: `司机已预装${weight}吨，请确认实装吨数` }
      window.dispatchEvent(new CustomEvent('demo-push', { detail: { type: 'receive', title: '装车确认', content: payload.m_content, payload } }))
    },
    [BATCH_ORDER, whole],
  )
  await factory.locator('.van-notify').filter({ hasText: '装车确认' }).click()
  const confirm = page$(factory, 'pages/driver/preload/loadingIndex')
  await expect(confirm.getByPlaceholder('请输入实装吨数')).toHaveValue(whole)
  await expect(confirm).toContainText(`剩余吨数：${whole}`)
  await confirm.getByRole('button', { name: '提交' }).click()
  await dialog(factory).filter({ hasText: '是否确认您的提交信息!' }).getByRole('button', { name: '确认' }).click()
  // The home's position toast may still be fading out.
  await expect(toast(factory).filter({ hasText: '审核成功' })).toBeVisible()
  await expect(page$(factory, HOME)).toBeVisible()
  await expect(confirm).toHaveCount(0)
  await factoryContext.close()
})
