import { expect, test, type Page } from '@playwright/test'
import { agree, page$, scrolledToEndLine, signIn } from './support'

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

async function answerHall(page: Page, fee = (i: number) => 3000 + i): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/order/page') && url.searchParams.get('dddt') === 'dddt',
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'))
      const list = n <= PAGES ? Array.from({ length: 10 }, (_, i) => ({ ...order((n - 1) * 10 + i), businessFreightFee: fee((n - 1) * 10 + i) })) : []
      await route.fulfill({ json: { code: 0, msg: '', data: { list, pageNum: n, pages: PAGES } } })
    },
  )
}

/** The cards on screen, top to bottom: their order number, freight and edges. */
async function onScreen(page: Page): Promise<{ id: number; fee: string; top: number; bottom: number }[]> {
  return page$(page, HALL)
    .locator('.page-host__scroll')
    .evaluate((scroller) => {
      const view = scroller.getBoundingClientRect()
      return [...scroller.querySelectorAll<HTMLElement>('.order-card')]
        .map((card) => {
          const box = card.getBoundingClientRect()
          const text = card.textContent ?? ''
          return { id: Number(/订单编号：(\d+)/.exec(text)?.[1]), fee: /(\d+)元定金/.exec(text)?.[1] ?? '', top: box.top, bottom: box.bottom }
        })
        .filter((c) => c.bottom > view.top && c.top < view.bottom)
        .sort((a, b) => a.top - b.top)
    })
}

/** Cards on screen follow each other, one order after the other, the same space between any two. */
function expectInOrder(cards: { id: number; top: number; bottom: number }[]): void {
  expect(cards.length).toBeGreaterThan(1)
  const space = cards[1]!.top - cards[0]!.bottom
  expect(space).toBeGreaterThan(0)
  cards.slice(1).forEach((card, i) => {
    expect(card.id).toBe(cards[i]!.id + 1)
    expect(Math.abs(card.top - cards[i]!.bottom - space)).toBeLessThan(1.5)
  })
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

  await scrolledToEndLine(page, HALL, cards, 20)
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

test('cards stay in order, each with its own order, down the hall and back up, and a reload draws the new figures', async ({ page }) => {
  let round = 0
  await answerHall(page, (i) => (round ? 5000 : 3000) + i)
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await page$(page, 'pages/home/home').getByText('订单大厅', { exact: true }).click()
  await agree(page, '为了给您筛选附近订单，请允许访问您的位置权限。')
  const hall = page$(page, HALL)
  await expect(hall.locator('.order-card').first()).toContainText('订单编号：700000')
  const scroller = hall.locator('.page-host__scroll')
  const scrollBy = (dy: number) => scroller.evaluate((el, d) => (el.scrollTop += d), dy)

  // Down through five pages a thumb's step at a time, then back to the top.
  for (let step = 0; step < 40; step++) {
    await scrollBy(350)
    await page.waitForTimeout(60)
    if (step % 8 === 7) {
      await page.waitForTimeout(400)
      expectInOrder(await onScreen(page))
    }
  }
  const deep = await onScreen(page)
  expect(deep[0]!.id).toBeGreaterThan(700030)
  for (let step = 0; step < 60 && (await scroller.evaluate((el) => el.scrollTop)) > 0; step++) {
    await scrollBy(-350)
    await page.waitForTimeout(60)
    if (step % 8 === 7) {
      await page.waitForTimeout(400)
      expectInOrder(await onScreen(page))
    }
  }
  await page.waitForTimeout(400)
  const top = await onScreen(page)
  expectInOrder(top)
  expect(top[0]!.id).toBe(700000)
  expect(top.every((c) => c.fee === String(3000 + c.id - 700000))).toBe(true)

  // The same orders with new figures: every card shows the new ones.
  round = 1
  await hall.getByRole('button', { name: '重置' }).click()
  await expect(hall.getByText('5000元', { exact: true })).toBeVisible()
  await page.waitForTimeout(400)
  const reloaded = await onScreen(page)
  expectInOrder(reloaded)
  expect(reloaded.every((c) => c.fee === String(5000 + c.id - 700000))).toBe(true)
})
