import { expect, test, type Page } from '@playwright/test'
import { agree, agreeOnFirstStart, signIn } from './support'

// Every page, opened as a push opens it, for how its controls look: each
// control (a button, a switch, a radio or check box, a search box) stands out
// at 3:1 or more from what lies behind it, by its fill or by its outline (a
// control with neither, by its text); and a form's primary button is as wide
// as the form, not a pill at the left.

/** The controls of the element that fall below 3:1, with their ratio. */
function faintControls(root: Element): string[] {
  type Rgba = { r: number; g: number; b: number; a: number }
  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css)
    if (!m) return null
    const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number)
    return { r, g, b, a }
  }
  const over = (top: Rgba, below: Rgba): Rgba => ({
    r: top.r * top.a + below.r * (1 - top.a),
    g: top.g * top.a + below.g * (1 - top.a),
    b: top.b * top.a + below.b * (1 - top.a),
    a: 1,
  })
  const luminance = (c: Rgba) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b)
  }
  const ratio = (x: Rgba, y: Rgba) => {
    const [a, b] = [luminance(x), luminance(y)]
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  }
  // A gradient counts as the mean of its colours.
  const fillOf = (el: Element): Rgba | null => {
    const style = getComputedStyle(el)
    const stops = style.backgroundImage.includes('gradient') ? [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!) : []
    if (stops.length) {
      const mean = (k: keyof Rgba) => stops.reduce((sum, c) => sum + c[k], 0) / stops.length
      return { r: mean('r'), g: mean('g'), b: mean('b'), a: mean('a') }
    }
    const colour = parse(style.backgroundColor)
    return colour && colour.a > 0 ? colour : null
  }
  // What lies behind: the fills of the boxes around, down to the first opaque one.
  const behind = (el: Element): Rgba => {
    const fills: Rgba[] = []
    for (let e = el.parentElement; e; e = e.parentElement) {
      const fill = fillOf(e)
      if (fill) fills.push(fill)
      if (fill && fill.a >= 1) break
    }
    return fills.reduceRight<Rgba>((below, fill) => over(fill, below), { r: 255, g: 255, b: 255, a: 1 })
  }
  const faint: string[] = []
  const controls = '.van-button, button, .van-switch, .van-radio__icon .van-icon, .van-checkbox__icon .van-icon, .van-search__content'
  for (const el of root.querySelectorAll(controls)) {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    if (!box.width || !box.height || style.visibility === 'hidden') continue
    // Left out: disabled controls, a button inside a Vant button, and a picture (the captcha) that is its own outline.
    if (el.matches('.van-button--disabled, :disabled') || el.parentElement?.closest('.van-button') || el.querySelector('img')) continue
    const back = behind(el)
    const fill = fillOf(el)
    const outline = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' ? parse(style.borderTopColor) : null
    const seen = [fill, outline && outline.a > 0 ? outline : null].filter((c): c is Rgba => !!c)
    if (!seen.length) seen.push(parse(style.color)!)
    const best = Math.max(...seen.map((c) => ratio(over(c, back), back)))
    if (best < 3) faint.push(`"${(el.textContent ?? '').trim().slice(0, 12) || el.className}" ${best.toFixed(2)}:1`)
  }
  return faint
}

/** The block buttons of the element that do not span their row: a pill at one side, or narrower than the row less 2 × 20 px. */
function narrowButtons(root: Element): string[] {
  return [...root.querySelectorAll('.van-button--block')].flatMap((el) => {
    const box = el.getBoundingClientRect()
    const row = el.parentElement!
    const style = getComputedStyle(row)
    const rowBox = row.getBoundingClientRect()
    const left = box.left - rowBox.left - parseFloat(style.paddingLeft)
    const right = rowBox.right - parseFloat(style.paddingRight) - box.right
    if (!box.width || (left + right <= 40 && Math.abs(left - right) <= 1)) return []
    return [`"${el.textContent?.trim()}" ${Math.round(box.width)} px wide, ${Math.round(left)} px from the left, ${Math.round(right)} px from the right`]
  })
}

/** Opens a page the way a tapped push opens it ("tab:" and the path: switches to that tab). */
async function openByPush(page: Page, address: string): Promise<void> {
  const tab = address.startsWith('tab:')
  const url = tab ? address.slice(4) : address
  await page.evaluate(
    ([url, pathType]) => {
      window.dispatchEvent(new CustomEvent('demo-push', { detail: { type: 'receive', title: '打开', content: url, payload: { pathType, url } } }))
    },
    [url, tab ? 1 : 0] as const,
  )
  await page.locator('.van-notify').filter({ hasText: url }).click()
}

/** What is wrong with the page of that path, now shown, once its requests are done. */
async function problemsOf(page: Page, path: string): Promise<string[]> {
  const shown = page.locator(`[data-page="${path}"]:not(.page-host--hidden)`)
  await expect(shown).toHaveCount(1)
  await expect(page.locator('.app-loading-mask')).toHaveCount(0)
  const problems = [...(await shown.evaluate(faintControls)), ...(await shown.evaluate(narrowButtons))]
  return problems.map((p) => `${path}: ${p}`)
}

async function lookAt(page: Page, addresses: string[]): Promise<string[]> {
  const found: string[] = []
  for (const address of addresses) {
    await openByPush(page, address)
    found.push(...(await problemsOf(page, address.replace(/^(tab:)?\//, '').split('?')[0]!)))
  }
  return found
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__demo/reset')
  await page.route(/amap\.com/, (route) => route.abort())
})

// A record as the list pages hand it over, for the detail pages.
const ORDER = encodeURIComponent(
  JSON.stringify({
    id: 3102,
    beforOrderId: 5102,
    orderStatus: 2,
    loadingAddress: '内蒙古自治区呼和浩特市赛罕区金桥物流园',
    unloadAddress: '北京市朝阳区东三环北路甲19号',
    goodsName: '水泥',
    approximateWeight: 32,
    unitName: '吨',
    deposit: 0,
    loadingLngAndLat: '111.72512,40.79031',
    unloadLngAndLat: '116.46177,39.93831',
    userDTO: { name: '张师傅', tel: '13800000001', licencePlate: '蒙A62518', cartId: 801 },
  }),
)

const PAGES = {
  driver: [
    'tab:/pages/home/home',
    'tab:/pages/user/personCenter',
    '/pages/wallet/wallet',
    '/pages/wallet/fingerPrint',
    '/pages/wallet/wallet-tx',
    '/pages/wallet/wallet-zz',
    '/pages/wallet/apply',
    '/pages/wallet/paypasswd?ispay=true',
    '/pages/wallet/transfer',
    '/pages/wallet/back-card',
    '/pages/wallet/back-card-rz?id=9002',
    '/pages/wallet/back-card-bd',
    '/pages/user/vip-list',
    '/pages/user/vip-listOrder',
    '/pages/user/personMessage',
    '/pages/user/updatePassword',
    '/pages/user/user-type-info',
    '/pages/user/user-type-userInfo',
    '/pages/user/user-type-cardDriveInfo',
    '/pages/user/user-type-carInfo',
    '/pages/user/user-type-carInfo-list',
    '/pages/driver/register',
    '/pages/driver/registerResult',
    '/pages/driver/order/orderHall',
    '/pages/driver/order/orderDriverManage',
    '/pages/driver/order/errorOrderDriver',
    '/pages/driver/order/orderDriverBackList',
    '/pages/driver/preload/index?beforOrderId=5108',
    '/pages/home/subscribe',
    '/pages/map/test',
    '/pages/map/index',
    '/pages/map/driving?start=111.72512,40.79031&end=116.46177,39.93831',
    '/pages/map/orderLoginfo?orderId=3102',
    `/pages/map/defutMap/locationCar?orderId=3102&data={"lat":40.79031,"lon":111.72512,"locationName":"金桥物流园"}`,
    '/pages/map/homeIndex',
    `/pages/driver/order/orderHallDetail?detail=${ORDER}`,
    `/pages/driver/order/errorOrderDriverDetail?data=${ORDER}`,
    `/pages/driver/order/errorOrderDriverInfo?detail=${ORDER}`,
    `/pages/driver/order/orderUploadDetail?detail=${ORDER}`,
    `/pages/driver/order/orderUploadWeight?detail=${ORDER}`,
    `/pages/driver/order/orderLoadWeight?detail=${ORDER}`,
    `/pages/driver/order/orderDriverBackDetail?detail=${ORDER}`,
    '/pages/driver/order/orderDriverList',
    '/pages/user/user-type-userInfo-list',
    '/pages/user/user-type-cardDriveInfo-list',
    '/pages/user/personMessageDetail',
    '/pages/index/index',
    '/pages/index/newinfo?id=1',
    '/pages/login/wxLogin',
    '/pages/login/webview',
  ],
  factory: [
    '/pages/factory/order/releaseOrder',
    '/pages/factory/order/components/order/packType',
    '/pages/factory/order/components/order/cargoType',
    '/pages/factory/order/components/order/carLengthType',
    '/pages/factory/order/beforeOrder',
    '/pages/factory/order/beforOrderLogAdd?beforOrderId=5108',
    '/pages/factory/order/orderManage',
    '/pages/factory/order/errorOrder',
    '/pages/factory/order/orderStatistics',
    '/pages/factory/order/factoryStatistics',
    '/pages/factory/order/allFactoryStatistics',
    '/pages/factory/order/checkStatistics',
    '/pages/factory/order/checkStatisticsList',
    `/pages/factory/order/checkStatisticsDetail?detail=${ORDER}`,
    `/pages/factory/order/beforeOrderDetail?detail=${ORDER}`,
    `/pages/factory/order/orderManageDetail?detail=${ORDER}`,
    `/pages/factory/order/orderHallDetail?detail=${ORDER}`,
    '/pages/factory/order/orderListInfo?id=5108',
    'tab:/pages/user/personCenter',
  ],
}

for (const [user, addresses] of Object.entries(PAGES)) {
  test(`${user}: every control stands out from its background, and the forms' buttons span the form`, async ({ page }) => {
    test.setTimeout(180_000)
    await agreeOnFirstStart(page)
    const found = await problemsOf(page, 'pages/login/login')
    await signIn(page, user)
    await agree(page, '位置')
    found.push(...(await lookAt(page, addresses)))
    expect(found).toEqual([])
  })
}
