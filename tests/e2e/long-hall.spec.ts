import { expect, test, type Page } from '@playwright/test'
import { agree, page$, signIn } from './support'

// A hall of 30 pages of 10 orders, answered by the test: scrolled to its end,
// it keeps only the cards near the screen in the page, reaches the end line,
// and the last order still opens its detail.
const HALL = 'pages/driver/order/orderHall'
const PAGES = 30

function order(i: number): Record<string, unknown> {
  return {
    id: 700000 + i,
    designateType: 2,
    loadCityname: '包头市',
    loadAdname: '昆都仑区',
    unloadCityname: '北京市',
    unloadAdname: '朝阳区',
    mileage: 600,
    goodsName: '钢材',
    approximateWeight: 30,
    unitName: '吨',
    // Cards of three heights.
    carTypeIds: i % 3 ? '1' : '',
    carTypeNames: i % 3 ? ['高栏'] : [],
    beforOrderremarks: i % 2 ? '需带篷布，装车时间早七点，到场后联系仓库门卫登记，卸货需预约。' : '',
    businessFreightFee: 3000 + i,
    deposit: 0,
    depositType: 1,
  }
}

async function answerHall(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/order/page') && url.searchParams.get('dddt') === 'dddt',
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'))
      const list = n <= PAGES ? Array.from({ length: 10 }, (_, i) => order((n - 1) * 10 + i)) : []
      await route.fulfill({ json: { code: 0, msg: '', data: { list, pageNum: n, pages: PAGES } } })
    },
  )
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a hall of 300 orders scrolls to its end with only the cards near the screen, and the last one opens', async ({ page }) => {
  await answerHall(page)
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).click()
  await agree(page, '为了给您筛选附近订单，请允许访问您的位置权限。')
  const hall = page$(page, HALL)
  const cards = hall.locator('.order-card')
  await expect(cards.first()).toContainText('订单编号：700000')

  const scroller = hall.locator('.page-host__scroll')
  const endLine = hall.getByText('我是有底线的')
  for (let i = 0; i < 400 && !(await endLine.count()); i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(100)
    expect(await cards.count()).toBeLessThan(20)
  }
  await expect(endLine).toBeVisible()
  const last = cards.filter({ hasText: `订单编号：${700000 + PAGES * 10 - 1}` })
  await expect(last).toBeVisible()
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1500)

  await expect(page.locator('.app-loading-mask')).toHaveCount(0)
  await last.getByRole('button', { name: '去抢单' }).click()
  const detail = page$(page, 'pages/driver/order/orderHallDetail')
  await expect(detail.getByText(`${3000 + PAGES * 10 - 1}元`)).toBeVisible()
  // The new page starts at its top, wherever the hall was scrolled to.
  expect(await detail.locator('.page-host__scroll').evaluate((el) => el.scrollTop)).toBe(0)
})
