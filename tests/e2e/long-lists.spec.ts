/*
 * Feeds long answers to three kinds of list and checks that few rows are kept in the page while
 * the far end stays reachable: order management, the two order segments of the home screen, and
 * the packing sheet of the release form. Routes are set up before the sign-in, so that no matching
 * request gets past them. The paged lists share one order builder, whose index runs on across the
 * pages and sets id and freight, so a card or a detail page can be traced back to its position.
 */
import { expect, test } from '@playwright/test'
import { agree, page$, scrolledToEndLine, signIn } from './support'

// A list other than the hall, long: order management answered by the test
// with 30 pages of 10 orders of varying height. Scrolled to its end it keeps
// only the cards near the screen, and the last order opens its detail.
const MANAGE = 'pages/driver/order/orderDriverManage'
const PAGES = 30

/**
 * Remainders of the index by 2, 3 and 4 vary the remark and the states, so the mix repeats after
 * 12 orders. Order 299, the last, gets id 710299, freight 3299 and the long remark.
 */
function order(i: number): Record<string, unknown> {
  return {
    id: 710000 + i,
    createTime: '2026-12-30 08:00:00',
    loadCityname: '包头市',
    loadAdname: '昆都仑区',
    unloadCityname: '北京市',
    unloadAdname: '朝阳区',
    mileage: 600,
    goodsName: '钢材',
    approximateWeight: 30,
    unitName: '吨',
    designateType: i % 4 ? 2 : 1,
    beforOrderremarks: i % 2 ? '需带篷布，装车时间早七点，到场后联系仓库门卫登记，卸货需预约。' : '',
    businessFreightFee: 3000 + i,
    deposit: 200,
    payStatus: 1 + (i % 2),
    orderStatus: 2,
    reachStatus: 2,
    receiptedStatus: 2,
    depositPayStatus: i % 3 ? 1 : 2,
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('order management of 300 orders scrolls to its end line with only the cards near the screen, and the last one opens', async ({ page }) => {
  // The same path serves other lists too, so the orderManagement parameter picks out the requests
  // meant here. Page 1 gives indexes 0 to 9, page 30 gives 290 to 299, and later pages are empty.
  await page.route(
    (url) => url.pathname.endsWith('/api/order/page') && url.searchParams.has('orderManagement'),
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'))
      const list = n <= PAGES ? Array.from({ length: 10 }, (_, i) => order((n - 1) * 10 + i)) : []
      await route.fulfill({ json: { code: 0, msg: '', data: { list, pageNum: n, pages: PAGES } } })
    },
  )
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  await page$(page, 'pages/home/home').getByText('订单管理', { exact: true }).click()
  const manage = page$(page, MANAGE)
  const cards = manage.locator('.order-card')
  await expect(cards.first()).toContainText('订单编号：710000')

  await scrolledToEndLine(page, MANAGE, cards, 20)
  const lastId = 710000 + PAGES * 10 - 1
  const last = cards.filter({ hasText: `订单编号：${lastId}` })
  await expect(last).toBeVisible()
  // The tabs stay on top of the scrolled list.
  await expect(manage.locator('.van-tab--active').first()).toBeInViewport()
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1500)

  await expect(page.locator('.app-loading-mask')).toHaveCount(0)
  await last.getByText(`订单编号：${lastId}`).click()
  // Freight 3299 belongs to index 299 alone, so it ties the detail to the tapped card.
  await expect(page$(page, 'pages/factory/order/orderHallDetail').getByText(`${3000 + PAGES * 10 - 1}元`)).toBeVisible()
})

test('home: the hidden segment keeps the cards it showed while the other one scrolls, and shows its own again', async ({ page }) => {
  const answer = (path: string, base: number) =>
    page.route(
      (url) => url.pathname.endsWith(path),
      async (route) => {
        const n = Number(new URL(route.request().url()).searchParams.get('page'))
        // The spread brings an id from the 710000 range, which base then replaces, so it has to
        // come first. The factory name repeats the id to make a card recognisable by its text: the
        // third subscription order of page 2 is 金宇物流园820012.
        const list = n <= PAGES ? Array.from({ length: 10 }, (_, i) => ({ ...order((n - 1) * 10 + i), id: base + (n - 1) * 10 + i, factoryName: `金宇物流园${base + (n - 1) * 10 + i}`, orderStatus: 1 })) : []
        await route.fulfill({ json: { code: 0, msg: '', data: { list, pageNum: n, pages: PAGES } } })
      },
    )
  await answer('/api/order/recommendOrderPage', 810000)
  await answer('/api/order/subscriptionOrderPage', 820000)
  // The nearby segment asks its pages once the position is read.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 40.65, longitude: 109.84 })
  await signIn(page, 'driver', { firstStart: true })
  await agree(page, '位置')
  const HOME = 'pages/home/home'
  const home = page$(page, HOME)
  await home.getByRole('tab', { name: '订阅' }).click()
  const subscribed = home.locator('.line-subscriptions .home-card')
  await expect(subscribed.first()).toContainText('金宇物流园820000')
  await scrolledToEndLine(page, HOME, subscribed, 20, home.locator('.line-subscriptions'))
  // Takes a snapshot of a pane's rows as index and first 40 characters. It reads textContent,
  // which also works while the pane is hidden, and sorts because the order of rows in the DOM need
  // not follow their index.
  const rowsOf = (pane: string) =>
    home.locator(`${pane} .virtual-list__row`).evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-index')}:${r.textContent?.slice(0, 40)}`).sort())

  // Back up at the segments (the tap scrolls them into view), over to the other one.
  await home.getByRole('tab', { name: '附近订单' }).click()
  const nearby = home.locator('.nearby-orders .home-card')
  await expect(nearby.first()).toContainText('金宇物流园810000')
  // Taken after the switch, so both snapshots show the pane hidden and differ only if something
  // changed it while the other one scrolled.
  const held = await rowsOf('.line-subscriptions')
  await scrolledToEndLine(page, HOME, nearby, 20, home.locator('.nearby-orders'))
  expect(await rowsOf('.line-subscriptions')).toEqual(held)

  await home.getByRole('tab', { name: '订阅' }).click()
  await expect(subscribed.filter({ visible: true }).first()).toBeVisible()
})

test('a packing dictionary of 10,000 opens as a list with only the rows near the screen, and its last entry is picked, shown again on the next opening, and sent back', async ({ page }) => {
  const COUNT = 10_000
  await page.route(
    (url) => url.pathname.endsWith('/dictTypeAll/pack_type'),
    (route) => route.fulfill({ json: { code: 0, msg: '', data: Array.from({ length: COUNT }, (_, i) => ({ dictValue: String(1000 + i), dictLabel: `P${i}包装` })) } }),
  )
  await signIn(page, 'factory', { firstStart: true })
  await agree(page, '位置')
  await page$(page, 'pages/home/home').getByText('发布订单', { exact: true }).click()
  const form = page$(page, 'pages/factory/order/releaseOrder')
  await form.getByPlaceholder('品名/包装/类型').click()
  const goods = page$(page, 'pages/factory/order/components/order/packType')
  await goods.getByText('包装', { exact: true }).click()

  const sheet = page.locator('.option-list')
  await expect(sheet.getByText('P0包装', { exact: true })).toBeVisible()
  const rows = sheet.locator('.virtual-list__row')
  expect(await rows.count()).toBeLessThan(30)
  const last = sheet.getByText(`P${COUNT - 1}包装`, { exact: true })
  // One jump to the bottom may fall short, since the height can change as rows are drawn. Each
  // round goes to the current bottom and waits 100 ms; if 50 rounds do not bring up the last
  // entry, the tap below fails.
  for (let i = 0; i < 50 && !(await last.count()); i++) {
    await sheet.locator('.option-list__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(100)
  }
  expect(await rows.count()).toBeLessThan(30)
  await last.click()
  await expect(sheet).toBeHidden()

  // Scrolled back to the top and cancelled, the sheet opens again on the chosen entry.
  await goods.getByText('包装', { exact: true }).click()
  // With the scroll position moved away from the choice, a position merely left over from before
  // cannot explain the last entry being on screen at the next opening.
  await sheet.locator('.option-list__scroll').evaluate((el) => (el.scrollTop = 0))
  await expect(sheet.getByText('P0包装', { exact: true })).toBeInViewport()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await goods.getByText('包装', { exact: true }).click()
  await expect(last).toBeInViewport()
  await last.click()
  await expect(sheet).toBeHidden()

  await goods.getByPlaceholder('请输入货物名称').fill('水泥')
  await goods.getByRole('button', { name: '确定' }).click()
  // The anchored pattern fixes name and packing, here 水泥/P9999包装/, and leaves open what follows
  // the second slash.
  await expect(form.getByPlaceholder('品名/包装/类型')).toHaveValue(new RegExp(`^水泥/P${COUNT - 1}包装/`))
})
