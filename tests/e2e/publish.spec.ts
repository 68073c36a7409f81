/*
 * Drives a release from an empty form to the review list, then works on a seeded pre-order there.
 * The form stays the hub of the first half: each selector or map page opens from one of its
 * fields, closes again and leaves its result in that field, which is checked before the next one
 * is opened. pickPlace does this for the two addresses, and reviewCard finds a pre-order in the
 * list that loads as it is scrolled. The map routes have to be set before the app opens, and the
 * backend is reset so that the seeded orders and quantities match the numbers expected.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { agree, dialog, page$, signIn, toast } from './support'

// A factory publishes a shipping request with places and the route from the
// map pages (over the AMap stand-in), finds it under "待审核", adds quantity
// to its open batch pre-order and follows one of its orders to the timeline.

const MAP_SCRIPT = readFileSync('tests/e2e/amap-stub.js', 'utf8') + '\n' + readFileSync('tests/e2e/amap-places.js', 'utf8')
const FORM = 'pages/factory/order/releaseOrder'
const REVIEW = 'pages/factory/order/beforeOrder'
/**
 * Prefix of the form's selector pages; the test appends the page's own name, such as packType.
 */
const SELECTORS = 'pages/factory/order/components/order/'

test.beforeEach(async ({ page, request }) => {
  await request.post('/__demo/reset')
  // Playwright tries the route registered last first, so this general refusal must come before the
  // specific answer below; the other way round it would refuse the map script too.
  await page.route(/amap\.com/, (route) => route.abort())
  await page.unroute('https://webapi.amap.com/maps**')
  await page.route('https://webapi.amap.com/maps**', (route) => route.fulfill({ contentType: 'application/javascript', body: MAP_SCRIPT }))
})

/**
 * Expects the form to be showing and leaves it showing, so calls can follow each other. The
 * keyword drives the search, while the marker picks one result among those found.
 */
async function pickPlace(page: Page, placeholder: string, keyword: string, marker: string): Promise<void> {
  await page$(page, FORM).getByPlaceholder(placeholder).click()
  const search = page$(page, 'pages/map/test')
  await search.getByPlaceholder('请输入关键字搜索地点').fill(keyword)
  await search.getByPlaceholder('请输入关键字搜索地点').press('Enter')
  await search.locator('.amap-stub-poi', { hasText: marker }).click()
  await expect(page$(page, FORM)).toBeVisible()
}

/** Scrolls the review list until the card of that pre-order has loaded. */
async function reviewCard(page: Page, id: number): Promise<Locator> {
  const review = page$(page, REVIEW)
  // The exact match keeps a longer number that merely contains this id from matching.
  const card = review.locator('.review-card').filter({ has: page.getByText(`运单号: ${id}`, { exact: true }) })
  // Each try scrolls to the present bottom, which may bring in more cards, then waits a second at
  // most for the card, so a miss soon leads to the next scroll.
  await expect(async () => {
    await review.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(card).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  return card
}

test('a factory publishes with map places and route, then adds quantity and follows an order', async ({ page }) => {
  await signIn(page, 'factory', { firstStart: true })
  await agree(page, '位置')
  await page$(page, 'pages/home/home').getByText('发布订单', { exact: true }).click()
  const form = page$(page, FORM)
  await expect(form.getByText('真实货源信息，极速运达')).toBeVisible()

  await pickPlace(page, '点击获取装车位置信息', '物流园', '金宇物流园')
  await expect(form.getByPlaceholder('点击获取装车位置信息')).toHaveValue('内蒙古自治区呼和浩特市新城区成吉思汗大街68号金宇物流园')
  await pickPlace(page, '点击获取卸货位置信息', '工地', '东三环工地')
  await expect(form.getByPlaceholder('点击获取卸货位置信息')).toHaveValue('北京市北京市朝阳区东三环北路甲19号工地')

  await form.getByRole('button', { name: '获取距离' }).click()
  const route = page$(page, 'pages/map/driving')
  await expect(route.getByText('绘制驾车路线完成')).toBeVisible()
  await route.locator('.amap-stub-map').click()
  await expect(form.getByPlaceholder('点击路线距离')).toHaveValue('361分钟(486公里)')

  await form.getByPlaceholder('品名/包装/类型').click()
  const goods = page$(page, SELECTORS + 'packType')
  await goods.getByPlaceholder('请输入货物名称').fill('水泥')
  await goods.getByRole('button', { name: '确定' }).click()
  // Only the name was typed; the packaging and the type come from what the selector page had
  // chosen already.
  await expect(form.getByPlaceholder('品名/包装/类型')).toHaveValue('水泥/袋装/建材')
  await form.getByPlaceholder('装车信息').click()
  const quantity = page$(page, SELECTORS + 'cargoType')
  await quantity.getByPlaceholder('请输入数量').fill('60')
  await quantity.getByRole('button', { name: '确定' }).click()
  // The unit is likewise the page's preset, and it returns in the review card as 60吨.
  await expect(form.getByPlaceholder('装车信息')).toHaveValue('60/吨')
  await form.getByPlaceholder('车型/车长').click()
  const vehicle = page$(page, SELECTORS + 'carLengthType')
  await vehicle.getByText('高栏', { exact: true }).click()
  await vehicle.getByText('9.6米', { exact: true }).click()
  await vehicle.getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('车型/车长')).toHaveValue('高栏/9.6米')

  await form.locator('.van-field', { hasText: '签收人姓名' }).getByPlaceholder('请输入').fill('孙丽')
  await form.locator('.van-field', { hasText: '签收人电话' }).getByPlaceholder('请输入').fill('13633334444')
  // Text is matched by substring unless exact is set, and this single character could occur inside
  // other labels.
  await form.getByText('是', { exact: true }).click()
  await form.getByPlaceholder('单价').fill('88')
  await form.getByRole('button', { name: '创建订单' }).click()

  const review = page$(page, REVIEW)
  await expect(review).toBeVisible()
  await expect(review.locator('.van-tab--active')).toHaveText('待审核')
  const fresh = review.locator('.review-card').first()
  await expect(fresh).toContainText('货物信息:水泥 / 袋装 / 60吨')
  // Given a list, toHaveText also checks the number of matches, so the card must carry exactly one
  // tag.
  await expect(fresh.locator('.van-tag')).toHaveText(['待审核'])

  // The open batch pre-order a driver can scan: add 20 tons to it.
  await review.getByRole('tab', { name: '审核通过' }).click()
  const batch = await reviewCard(page, 5108)
  await batch.getByRole('button', { name: '追加发货' }).click()
  const add = page$(page, 'pages/factory/order/beforOrderLogAdd')
  await expect(add).toContainText('剩余数：466.5吨')
  await expect(add).toContainText('￥86元/吨')
  await add.locator('.van-field', { hasText: '追加' }).locator('input').fill('20')
  await add.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('是否确认您的提交信息!')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page).filter({ hasText: '追加订单填写成功' })).toBeVisible()
  await expect(review).toBeVisible()
  // Submitting the added quantity lands on the pending tab again, not on the approved one it
  // started from, so the test has to switch tabs and search for the card a second time.
  await expect(review.locator('.van-tab--active')).toHaveText('待审核')

  await review.getByRole('tab', { name: '审核通过' }).click()
  // reviewCard is called again because the list was left and its tab changed, so the card may need
  // scrolling to once more.
  await (await reviewCard(page, 5108)).getByRole('button', { name: '查看明细' }).click()
  const dispatch = page$(page, 'pages/factory/order/orderListInfo')
  const order = dispatch.locator('.dispatch-card').filter({ hasText: '接单号: 3108' })
  await expect(order).toContainText('车辆信息:蒙A62518 / 高栏 / 9.6米')
  await order.getByText('接单时间线').click()
  await expect(page$(page, 'pages/map/orderLoginfo')).toBeVisible()
})
