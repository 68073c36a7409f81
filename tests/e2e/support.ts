import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'

// What every browser walk needs: the visible page, its dialogs and toasts,
// what the app stored, the captcha text, the consent dialogs, the sign-in and
// our own stand-in for AMap's map script.

/** The page with that path, while it is the one shown. */
export const page$ = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const toast = (page: Page) => page.locator('.van-toast:visible')
export const captchaImg = (page: Page) => page.locator('.login__captcha img:visible')

/** Everything the app keeps in the browser, as stored (JSON texts). */
export const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))

/** The uuid of the captcha picture shown. */
export async function uuidShown(page: Page): Promise<string> {
  return new URL((await captchaImg(page).getAttribute('src'))!, page.url()).searchParams.get('uuid')!
}

/** The text of the captcha picture shown, once the browser has loaded it, read from the demo backend. */
export async function captchaText(page: Page): Promise<string> {
  await expect(captchaImg(page)).toHaveJSProperty('complete', true)
  const uuid = await uuidShown(page)
  let text: string | null = null
  await expect(async () => {
    text = ((await (await page.request.get(`/__demo/captcha?uuid=${uuid}`)).json()) as { text: string | null }).text
    expect(text).toBeTruthy()
  }).toPass()
  return text!
}

/**
 * Agrees to the dialog asked, found by a text it shows or by its exact title,
 * and waits until no dialog is left.
 */
export async function agree(page: Page, asked: string | { title: string }): Promise<void> {
  const shown = typeof asked === 'string' ? dialog(page).filter({ hasText: asked }) : dialog(page)
  await expect(shown).toBeVisible()
  if (typeof asked !== 'string') await expect(shown.locator('.van-dialog__header')).toHaveText(asked.title)
  await shown.getByRole('button', { name: '同意' }).click()
  await expect(dialog(page)).toBeHidden()
}

/** Opens the app on a fresh browser and agrees to the terms it asks for first. */
export async function agreeOnFirstStart(page: Page): Promise<void> {
  await page.goto('/')
  await agree(page, { title: '服务协议和隐私政策' })
  await expect(page$(page, 'pages/login/login')).toBeVisible()
}

/**
 * Signs in from the login page with the seeded password and the captcha shown;
 * with `firstStart`, opens the app and agrees to the terms before.
 */
export async function signIn(page: Page, username: string, { firstStart = false } = {}): Promise<void> {
  if (firstStart) await agreeOnFirstStart(page)
  await expect(page$(page, 'pages/login/login')).toBeVisible()
  await page.getByPlaceholder('请输入账号').fill(username)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByPlaceholder('验证码').fill(await captchaText(page))
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page$(page, 'pages/home/home')).toBeVisible()
}

/**
 * What `target` finds on a long list of the page `path`: only cards near the
 * screen are drawn, so this scrolls the page down, as a user would, until the
 * target is drawn or the list ends.
 */
export async function scrolledTo(page: Page, path: string, target: Locator): Promise<Locator> {
  const scroller = page$(page, path).locator('.page-host__scroll')
  await page$(page, path).locator('.virtual-list__row').first().waitFor()
  for (let i = 0; i < 60 && !(await target.count()); i++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop += el.clientHeight * 0.7
      return el.scrollTop !== before
    })
    await page.waitForTimeout(moved ? 50 : 500)
  }
  return target
}

/**
 * Scrolls the long list of the page `path` to its end line, as far at a time
 * as it goes, and checks on the way that fewer than `most` of `cards` are
 * ever in the page: only the cards near the screen are drawn.
 */
export async function scrolledToEndLine(page: Page, path: string, cards: Locator, most: number, list: Locator = page$(page, path)): Promise<void> {
  const scroller = page$(page, path).locator('.page-host__scroll')
  const endLine = list.getByText('我是有底线的')
  for (let i = 0; i < 400 && !(await endLine.count()); i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(100)
    expect(await cards.count()).toBeLessThan(most)
  }
  await expect(endLine).toBeVisible()
  // The end line comes after the last card, not over the cards still below it.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(100)
  const cardBottoms = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom))
  const endTop = await endLine.evaluate((el) => el.getBoundingClientRect().top)
  expect(endTop).toBeGreaterThanOrEqual(Math.max(...cardBottoms) - 1)
  await expect(endLine).toBeInViewport()
}

const AMAP_STUB = readFileSync('tests/e2e/amap-stub.js', 'utf8')
const AMAP_SCRIPT = 'https://webapi.amap.com/maps**'

/**
 * Answers AMap's map script with our own stand-in (tests/e2e/amap-stub.js), or
 * refuses it; nothing else of AMap is reached.
 */
export async function answerAmapScript(page: Page, { refuse = false } = {}): Promise<void> {
  await page.unroute(/amap\.com/)
  await page.unroute(AMAP_SCRIPT)
  await page.route(/amap\.com/, (route) => route.abort())
  await page.route(AMAP_SCRIPT, (route) =>
    refuse ? route.abort() : route.fulfill({ contentType: 'application/javascript', body: AMAP_STUB }),
  )
}

/** Pulls the page `path` down from its top with a finger, as far as a refresh needs. */
export async function pullDown(page: Page, path: string): Promise<void> {
  const track = page$(page, path).locator('.van-pull-refresh__track')
  await track.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const send = (type: string, y: number, ended = false) =>
      el.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: ended ? [] : at(y), targetTouches: ended ? [] : at(y), changedTouches: at(y) }),
      )
    const top = box.top + 20
    send('touchstart', top)
    for (let d = 10; d <= 300; d += 10) {
      send('touchmove', top + d)
      await new Promise((r) => setTimeout(r, 8))
    }
    send('touchend', top + 300, true)
  })
}

/**
 * How many rows of a long list were drawn on the way down to `done`: only the
 * rows near the screen are in the page at a time, each with its place in the list.
 */
export async function rowsSeenUntil(page: Page, path: string, rows: Locator, done: Locator): Promise<number> {
  const seen = new Set<string>()
  const note = async () => {
    for (const i of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-index') ?? ''))) seen.add(i)
  }
  await expect(async () => {
    await note()
    await page$(page, path).locator('.page-host__scroll').evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    await note()
    await expect(done).toBeVisible({ timeout: 1000 })
  }).toPass()
  await note()
  return seen.size
}

/**
 * Types on the identity-number keyboard as a finger does: a tap on the field
 * brings it up, each key is tapped. Leaves it up; returns it. The field stays
 * in sight above it.
 */
export async function typeOnIdKeyboard(page: Page, field: Locator, keys: string): Promise<Locator> {
  await field.tap()
  const board = page.locator('.id-card-keyboard:visible')
  await expect(board).toBeVisible()
  // Measured once it has slid in.
  await board.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  for (const k of keys) await board.locator('.van-key', { hasText: new RegExp(`^${k}$`) }).tap()
  const [fieldBox, boardBox] = [await field.boundingBox(), await board.boundingBox()]
  expect(fieldBox!.y + fieldBox!.height).toBeLessThanOrEqual(boardBox!.y)
  expect(fieldBox!.y).toBeGreaterThanOrEqual(0)
  return board
}
