/*
 * Each test mounts the app on a chosen page, drives it through visible texts, placeholders and DOM
 * clicks, and checks the screen, the page stack, the stored keys and the requests that reached the
 * backend. The harness and device are replaced before each test, and the small helpers read them,
 * and the DOM, at the moment of the call. Changes to a port or the device come before startShell.
 * A full login ticks the agreement, reads the captcha text from the backend, fills the three
 * fields and taps the button. Reading the captcha has to follow its last change, since text and
 * uuid belong together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backAction } from '@/app/navigator'
import { BASE_URL, USER_AGREEMENT_URL, PRIVACY_URL } from '@/config'
import { platform, usePorts } from '@/platform'
import { captchaUrl, makeUuid } from '@/utils/captcha'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { pagePath, screenText, settle, stackPaths, startShell, storageData, tap, typeInto, useFakeDevice } from '../support/shell'

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits do not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

let harness: DemoHarness
let device: ReturnType<typeof useFakeDevice>

beforeEach(() => {
  harness = useDemoBackend()
  device = useFakeDevice()
})


/**
 * Looked up again at each call, because the picture can be replaced or vanish. Null means no
 * picture is shown, which the failed-load test relies on.
 */
const captchaImage = () => document.querySelector<HTMLImageElement>('.login__captcha img')
/**
 * The base host just lets URL parse a relative address and plays no part in the result. Without a
 * picture this throws; without a uuid parameter it gives an empty text.
 */
const uuidShown = () => new URL(captchaImage()!.getAttribute('src')!, 'http://x').searchParams.get('uuid') ?? ''
const tickBox = () => document.querySelector<HTMLElement>('.login [role="checkbox"]')!
const loginsSent = () => harness.to('/api/registerUser/login')
/**
 * Stored values are JSON text. An absent key returns undefined early, since JSON.parse would throw
 * on it.
 */
const stored = (key: string) => (storageData[key] === undefined ? undefined : JSON.parse(storageData[key]!))
/**
 * Several toasts can be in the document at once; the last in document order counts, and undefined
 * means none is there.
 */
const lastToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)

/** Serves the picture shown (as the image load would) and reads its text. */
async function captchaText(): Promise<string> {
  const url = new URL(captchaImage()!.getAttribute('src')!, 'http://x')
  // Awaited before the lookup below, so that what the route records under this uuid is there to be
  // read. The call goes straight to the backend app and not through the page.
  await harness.backend.app.request(url.pathname + url.search)
  return harness.backend.state.captchas.get(uuidShown())!
}

/**
 * Fields are found by placeholder. Empty texts go through typeInto as well, so the validation
 * cases take the same path as a real login.
 */
async function fillIn(username: string, password: string, captcha: string): Promise<void> {
  await typeInto('请输入账号', username)
  await typeInto('请输入密码', password)
  await typeInto('验证码', captcha)
}

async function tick(): Promise<void> {
  tickBox().click()
  await settle()
}

describe('captcha address', () => {
  it('is a fresh version-4 UUID each time, after BASE_URL and "/captcha?uuid="', () => {
    const uuids = Array.from({ length: 500 }, makeUuid)
    for (const uuid of uuids) expect(uuid).toMatch(UUID)
    expect(new Set(uuids).size).toBe(500)
    // Index 19 is the first digit of the fourth group: 8 + 1 + 4 + 1 + 4 + 1 characters stand
    // before it. With 500 draws, each of the four variant digits is practically certain to turn
    // up.
    expect(new Set(uuids.map((u) => u[19]))).toEqual(new Set(['8', '9', 'a', 'b']))
    expect(captchaUrl(uuids[0]!)).toBe(`${BASE_URL}/captcha?uuid=${uuids[0]}`)
  })
})

describe('login page', () => {
  it('shows the logo, title, fields, captcha, agreement line, button and links', async () => {
    await startShell('/pages/login/login')
    const text = screenText()
    for (const part of ['Varnoq物流', '我已阅读并同意', '《用户协议》', '和', '《隐私政策》', '登录', '账号注册', '修改密码']) {
      expect(text).toContain(part)
    }
    expect(document.querySelector('img[src="/static/vnql_logo.png"]')).not.toBeNull()
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入密码"]')!.type).toBe('password')
    expect(captchaImage()!.getAttribute('width')).toBe('120')
    expect(captchaImage()!.getAttribute('height')).toBe('40')
    // Rebuilding the address from its own uuid proves that the picture uses captchaUrl with
    // nothing added.
    expect(captchaImage()!.getAttribute('src')).toBe(captchaUrl(uuidShown()))
    expect(uuidShown()).toMatch(UUID)
  })

  // The rows fix the order of the checks: agreement, then account and password, then captcha. Row
  // one lacks everything yet gets the agreement message, and row three lacks the captcha too but
  // gets the account message.
  it.each([
    [false, '', '', '', '请先同意隐私协议'],
    [false, 'driver', '123456', 'ABCD', '请先同意隐私协议'],
    [true, '', '', '', '请输入账号密码'],
    [true, 'driver', '', 'ABCD', '请输入账号密码'],
    [true, '', '123456', 'ABCD', '请输入账号密码'],
    [true, 'driver', '123456', '', '请输入验证码'],
  ])('ticked %s, account "%s", password "%s", captcha "%s": "%s" and nothing sent', async (ticked, user, pass, captcha, message) => {
    await startShell('/pages/login/login')
    if (ticked) await tick()
    await fillIn(user, pass, captcha)
    await tap('登录')
    expect(lastToast()?.textContent).toBe(message)
    // Failed checks use the plain text toast, while an answer with code 100 uses the fail style.
    expect(lastToast()?.classList.contains('van-toast--text')).toBe(true)
    expect(loginsSent()).toHaveLength(0)
    expect(pagePath()).toBe('pages/login/login')
  })

  it('keeps a check toast for 2000 ms', async () => {
    // Switched on before the page starts, so that the toast's timer runs on the fake clock.
    vi.useFakeTimers()
    await startShell('/pages/login/login')
    await tap('登录')
    await vi.advanceTimersByTimeAsync(1900)
    expect(lastToast()?.textContent).toBe('请先同意隐私协议')
    // 1900 + 300 = 2200 ms, which leaves 200 ms past the limit for the toast to leave the
    // document.
    await vi.advanceTimersByTimeAsync(300)
    expect(lastToast()).toBeUndefined()
  })

  it('once ticked, the agreement box stays ticked', async () => {
    await startShell('/pages/login/login')
    await tick()
    // A plain toggle would be cleared by this second click.
    await tick()
    expect(tickBox().getAttribute('aria-checked')).toBe('true')
  })

  it.each([
    ['driver', 1, 3, '13800000001'],
    ['factory', 2, 2, '13800000002'],
  ])('%s signs in: the body sent, the four keys stored, and home', async (username, id, cate, ownMobile) => {
    // The spies are set before the app starts, so start-up output is checked for the password too.
    // They have no replacement implementation, so the messages still get printed.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await startShell('/pages/login/login')
    await tick()
    const text = await captchaText()
    // Typed in lower case to show two things: the body carries the text as typed, and the login
    // succeeds regardless of case.
    await fillIn(username, '123456', text.toLowerCase())
    // Read before the tap, because a successful login removes the page and its picture.
    const uuid = uuidShown()
    await tap('登录')

    // Comparing the whole list also proves that one request was sent and that it has no further
    // fields.
    expect(loginsSent().map((r) => r.json)).toEqual([
      { username, password: '123456', captcha: text.toLowerCase(), uuid, uniCid: 'fake-cid-0001', code: '' },
    ])
    const token = stored('token')
    // The backend's session table maps the token to the user id, so the stored token must be one
    // it issued for this user.
    expect(harness.backend.state.sessions.get(token)).toBe(id)
    expect(stored('user')).toMatchObject({ id, username, cate, mobile: ownMobile })
    expect(stored('cate')).toBe(cate)
    // This key differs from the user's own number, which stays inside the stored user object.
    expect(stored('mobile')).toBe('4008001234')
    // Home replaces the login page, so going back cannot lead to the login again.
    expect(stackPaths()).toEqual(['pages/home/home'])

    // The password is kept nowhere and written to no log.
    expect(JSON.stringify(storageData)).not.toContain('123456')
    for (const spy of logged) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('123456')
  })

  // The rows hold functions because the table is built before beforeEach has set the device. Each
  // runs inside its test, ahead of startShell.
  it.each([
    ['has no id', () => {
      device.clientId = ''
    }],
    ['fails', () => usePorts({ push: { ...platform.push, clientId: () => Promise.reject(new Error('no push')) } })],
  ])('sends uniCid empty when the push service %s', async (_case, arrange) => {
    arrange()
    await startShell('/pages/login/login')
    await tick()
    await fillIn('driver', '123456', await captchaText())
    await tap('登录')
    expect(loginsSent()[0]?.json).toMatchObject({ uniCid: '' })
    expect(pagePath()).toBe('pages/home/home')
  })

  // Each row has one mistake: the wrong captcha comes with the right password, and the wrong
  // password with the right captcha.
  it.each([
    ['a wrong captcha', '123456', false, '验证码错误'],
    ['a wrong password', '654321', true, '账号或密码错误'],
  ])('code 100 for %s: a new captcha, the message, the texts kept, and the next try sends the new uuid', async (_case, password, rightCaptcha, message) => {
    await startShell('/pages/login/login')
    await tick()
    const firstUuid = uuidShown()
    const firstSrc = captchaImage()!.getAttribute('src')
    const text = await captchaText()
    const typed = rightCaptcha ? text : 'ZZZZ'
    await fillIn('driver', password, typed)
    await tap('登录')

    expect(lastToast()?.textContent).toBe(message)
    expect(lastToast()?.classList.contains('van-toast--fail')).toBe(true)
    expect(uuidShown()).not.toBe(firstUuid)
    expect(captchaImage()!.getAttribute('src')).not.toBe(firstSrc)
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入账号"]')!.value).toBe('driver')
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入密码"]')!.value).toBe(password)
    expect(document.querySelector<HTMLInputElement>('[placeholder="验证码"]')!.value).toBe(typed)
    expect(pagePath()).toBe('pages/login/login')
    expect(storageData.token).toBeUndefined()

    await typeInto('请输入密码', '123456')
    // The captcha changed after the failure, so its text must be read again for the new uuid; the
    // old text belongs to the first one.
    await typeInto('验证码', await captchaText())
    const secondUuid = uuidShown()
    await tap('登录')
    expect(loginsSent().map((r) => (r.json as { uuid: string }).uuid)).toEqual([firstUuid, secondUuid])
    expect(pagePath()).toBe('pages/home/home')
  })

  it('another failing code shows the wrapper\'s message and keeps the captcha', async () => {
    // Taken before the swap, so that other requests still reach the earlier transport. Reading
    // platform.http inside the replacement could lead back to the replacement itself.
    const inner = platform.http
    usePorts({
      http: {
        request: async (req) =>
          req.url.endsWith('/api/registerUser/login')
            ? { status: 200, text: JSON.stringify({ code: 500, msg: '系统繁忙', data: null }) }
            : inner.request(req),
      },
    })
    await startShell('/pages/login/login')
    await tick()
    const uuid = uuidShown()
    await fillIn('driver', '123456', 'ABCD')
    await tap('登录')
    expect(lastToast()?.textContent).toBe('系统繁忙')
    // Unlike code 100, this failure leaves the picture alone, so the uuid stays the same.
    expect(uuidShown()).toBe(uuid)
    expect(pagePath()).toBe('pages/login/login')
    expect(storageData.token).toBeUndefined()
  })

  it('a tap on the captcha shows a new one, and the login carries the one shown last', async () => {
    await startShell('/pages/login/login')
    const seen = [uuidShown()]
    document.querySelector<HTMLElement>('.login__captcha')!.click()
    await settle()
    seen.push(uuidShown())
    document.querySelector<HTMLElement>('.login__captcha')!.click()
    await settle()
    seen.push(uuidShown())
    // A set of three also rules out a return to the first uuid on the second tap.
    expect(new Set(seen).size).toBe(3)

    await tick()
    await fillIn('driver', '123456', await captchaText())
    await tap('登录')
    expect(loginsSent()[0]?.json).toMatchObject({ uuid: seen[2] })
  })

  it('a captcha picture that fails to load shows empty, and a tap asks a new one', async () => {
    await startShell('/pages/login/login')
    const before = uuidShown()
    // Sends the event a browser raises when a picture cannot be loaded.
    captchaImage()!.dispatchEvent(new Event('error'))
    await settle()
    expect(captchaImage()).toBeNull()
    document.querySelector<HTMLElement>('.login__captcha')!.click()
    await settle()
    expect(captchaImage()).not.toBeNull()
    expect(uuidShown()).not.toBe(before)
  })

  it('a login after an earlier sign-in replaces all four keys and keeps the consent flag', async () => {
    // The second argument fills the storage before the app starts. The old values belong to user 2
    // and differ from user 1's in all four keys, so a key left unwritten would show.
    await startShell('/pages/login/login', {
      show: 'true',
      token: 'old-token',
      user: { id: 2, cate: 2, mobile: '13800000002', realName: '华东建材厂' },
      cate: 2,
      mobile: '4000000000',
    })
    await tick()
    await fillIn('driver', '123456', await captchaText())
    await tap('登录')
    expect(stored('token')).not.toBe('old-token')
    expect(harness.backend.state.sessions.get(stored('token'))).toBe(1)
    expect(stored('user')).toMatchObject({ id: 1, cate: 3, mobile: '13800000001', realName: '张师傅' })
    expect(stored('cate')).toBe(3)
    expect(stored('mobile')).toBe('4008001234')
    expect(stored('show')).toBe('true')
  })

  it.each([
    ['《用户协议》', 'pages/login/webviewyhxy'],
    ['《隐私政策》', 'pages/login/webview'],
    ['账号注册', 'pages/driver/register'],
    ['修改密码', 'pages/user/updatePassword'],
  ])('"%s" opens %s', async (text, path) => {
    await startShell('/pages/login/login')
    await tap(text)
    // The login page stays below the opened one, so a back returns to it.
    expect(stackPaths()).toEqual(['pages/login/login', path])
  })
})

describe('agreement pages', () => {
  it.each([
    ['《用户协议》', USER_AGREEMENT_URL, '/PrivacyAgreement1.html'],
    ['《隐私政策》', PRIVACY_URL, '/PrivacyAgreement.html'],
  ])('%s shows %s full screen; its arrow and the system back return', async (link, url, file) => {
    await startShell('/pages/login/login')
    await tap(link)
    const frame = document.querySelector<HTMLIFrameElement>('.agreement iframe')!
    expect(frame.getAttribute('src')).toBe(url)
    // The two file names differ by one digit before ".html", so the ending tells swapped addresses
    // apart.
    expect(url.endsWith(file)).toBe(true)
    expect(url).not.toContain('/s/')
    // Hidden hosts are excluded, because a page lower in the stack may still be mounted with its
    // own bar.
    expect(document.querySelector('.page-host:not(.page-host--hidden) .page-host__bar')).toBeNull()

    document.querySelector<HTMLElement>('.agreement__back')!.click()
    await settle()
    expect(stackPaths()).toEqual(['pages/login/login'])

    // Opened a second time to try the other way back, through the navigator and not the page's
    // arrow.
    await tap(link)
    await backAction()
    await settle()
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  // Started directly, the page is alone in the stack and has nowhere to return to.
  it('has no back arrow when nothing is below it', async () => {
    await startShell('/pages/login/webview')
    expect(document.querySelector('.agreement iframe')).not.toBeNull()
    expect(document.querySelector('.agreement__back')).toBeNull()
  })
})

describe('phone-number page', () => {
  it('has the one button, which does nothing', async () => {
    await startShell('/pages/login/wxLogin')
    expect(screenText().trim()).toBe('获取手机号')
    await tap('获取手机号')
    expect(stackPaths()).toEqual(['pages/login/wxLogin'])
    // Counts requests from the start of the test, so opening the page must send nothing either.
    expect(harness.sent).toHaveLength(0)
  })
})
