// The request wrapper as callers and users meet it: what goes out, what the
// caller gets, what is shown, and when the loading mask goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { BASE_URL } from '@/config'
import { navigateTo } from '@/app/navigator'
import { hideLoading, isLoadingShown, showLoading, showToast } from '@/app/ui'
import { usePorts } from '@/platform'
import { browserHttp } from '@/platform/http'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { get, isHandledError, NETWORK_FAILURE_TEXT, post } from '@/utils/request'
import { pagePath, settle, stackPaths, startShell, storageData } from '../support/shell'

/**
 * Requests in the order they reached the fake port. Like `answer`, it is reset before each test.
 */
let sent: HttpRequest[]
/**
 * The port looks this up on each request, so a test can swap the reply after the shell has started
 * or between two calls.
 */
let answer: (req: HttpRequest) => Promise<HttpResponse>

/**
 * Builds what a port returns, a status and raw text, and leaves the parsing to the wrapper. The
 * HTTP status is separate from the `code` in the body, so the two can disagree.
 */
const json = (body: unknown, status = 200) => async (): Promise<HttpResponse> => ({ status, text: JSON.stringify(body) })

beforeEach(() => {
  // The fake clock goes in before the app starts, so timers set by the app run on it and the tests
  // can stop one millisecond short of a limit.
  vi.useFakeTimers()
  sent = []
  answer = json({ code: 0, msg: 'ok', data: null })
  usePorts({
    http: {
      request(req) {
        sent.push(req)
        return answer(req)
      },
    },
  })
})

// The mask and toasts unmount after their leave transition; let them go before the shell clears the page.
afterEach(async () => {
  // 2000 ms outlasts both the 1500 ms toast and the 500 ms mask delay. It has to run before the
  // real clock returns, because timers set on the fake one would then never fire.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(2000)
  vi.useRealTimers()
  closeToast(true)
  // Polls in real time, which is why the real timers are restored first.
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Storage of a signed-in user. The 401 test relies on the mix: token, user and cate belong to the
 * sign-in and are removed, while show, location and mobile outlive it.
 */
const SIGNED_IN = {
  show: 'true',
  location: 'true',
  token: 'tok-1',
  user: { id: 1, cate: 3 },
  cate: 3,
  mobile: '4008001234',
}

/** Toasts on screen now, the mask apart. */
function toastsShown(): string[] {
  // A toast in its leave transition is still in the document but counts as gone, so the checks at
  // exactly 1500 ms do not depend on the length of the animation.
  return [...document.querySelectorAll<HTMLElement>('.app-toast')]
    .filter((t) => t.style.display !== 'none' && !t.className.includes('leave'))
    .map((t) => t.textContent?.trim() ?? '')
}

/** Runs a call to its end and reports how it ended. */
async function outcome(call: Promise<unknown>): Promise<{ completed: unknown } | { handled: true } | { failed: unknown }> {
  // Both handlers are attached at once, before anything is awaited, so a rejection during `settle`
  // is already caught. An error the wrapper has dealt with becomes `handled`; other errors come
  // back as `failed` and break a comparison with `{ handled: true }`.
  const settled = call.then(
    (completed) => ({ completed }),
    (error: unknown) => (isHandledError(error) ? { handled: true as const } : { failed: error }),
  )
  await settle()
  return settled
}

describe('what the caller gets', () => {
  it.each([
    ['code 0', { code: 0, msg: 'ok', data: { a: 1 } }],
    ['code "0" as text', { code: '0', msg: 'ok', data: { a: 1 } }],
    ['code 100', { code: 100, msg: '验证码错误', data: null }],
    ['code "100" as text', { code: '100', msg: '验证码错误', data: null }],
  ])('%s completes with the envelope and shows nothing', async (_name, body) => {
    await startShell(null, SIGNED_IN)
    answer = json(body)
    expect(await outcome(get('/api/x'))).toEqual({ completed: body })
    expect(toastsShown()).toEqual([])
  })

  // The third value is the HTTP status. The first row arrives with 500 and the others with 200,
  // yet all end alike: the code in the body decides.
  it.each([
    ['code 500', { code: 500, msg: '服务器开小差了' }, 500],
    ['code 302', { code: 302, msg: '请求已转移' }, 200],
    ['code "500" as text', { code: '500', msg: '服务器开小差了' }, 200],
    ['no code', { msg: '参数错误' }, 200],
    // Not codes, though a loose comparison takes each for 0.
    ['code ""', { code: '', msg: '余额不足' }, 200],
    ['code false', { code: false, msg: '系统繁忙' }, 200],
    ['code "0.0"', { code: '0.0', msg: '余额不足' }, 200],
    ['code " "', { code: ' ', msg: '余额不足' }, 200],
  ])('%s shows the msg for 1500 ms and ends the step', async (_name, body, status) => {
    await startShell(null, SIGNED_IN)
    answer = json(body, status)
    expect(await outcome(post('/api/x', { id: 1 }))).toEqual({ handled: true })
    expect(toastsShown()).toEqual([body.msg])
    // Stepping 1499 ms and then 1 ms pins the end of the toast to 1500 ms exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastsShown()).toEqual([body.msg])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastsShown()).toEqual([])
  })

  // Three replies with no text to show: one is not JSON, one has an empty msg, and a list has
  // neither code nor msg. The caller's step still ends as handled.
  it.each([
    ['an HTML error page', async () => ({ status: 502, text: '<html><body>502 Bad Gateway</body></html>' })],
    ['an empty msg', json({ code: 500, msg: '' })],
    ['a JSON list', json([1, 2])],
  ])('%s: no toast, no completion, the mask goes after 500 ms', async (_name, reply) => {
    await startShell(null, SIGNED_IN)
    answer = reply
    expect(await outcome(get('/api/x'))).toEqual({ handled: true })
    expect(toastsShown()).toEqual([])
    // A useless reply is still a reply, so the mask keeps its usual 500 ms. Without any reply it
    // goes at once, as the last group shows.
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('code 401', () => {
  it.each([401, '401'])('%s ends the sign-in and relaunches on the login page', async (code) => {
    await startShell('/pages/login/login', SIGNED_IN)
    // A second login page is stacked on the first, so that a relaunch, which leaves one entry, can
    // be told from merely staying on the page.
    await navigateTo('/pages/login/login')
    expect(stackPaths()).toHaveLength(2)
    answer = json({ code, msg: '登录已过期，请重新登录' })
    expect(await outcome(get('/api/x'))).toEqual({ handled: true })
    await settle()
    expect(Object.keys(storageData).sort()).toEqual(['location', 'mobile', 'show'])
    // The 401 reply carries a msg, but it is not shown.
    expect(toastsShown()).toEqual([])
    expect(pagePath()).toBe('pages/login/login')
    expect(stackPaths()).toEqual(['pages/login/login'])
  })
})

describe('what goes out', () => {
  const HEADERS = {
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/json; charset=UTF-8',
    'accept-language': 'zh-CN',
  }

  it.each([
    ['the stored token', SIGNED_IN, 'tok-1'],
    ['no token: an empty header', { show: 'true' }, ''],
  ])('%s', async (_name, storage, token) => {
    await startShell(null, storage)
    await outcome(get('/api/x', { page: 1 }))
    // Compares the whole header set, so an extra header fails the test too. The JSON content type
    // is expected even though this is a GET, and the token header is sent as '' when nothing is
    // stored.
    expect(sent[0]!.headers).toEqual({ token, ...HEADERS })
    expect(sent[0]!.timeout).toBe(30000)
  })

  it('reads the token on every call', async () => {
    await startShell(null, SIGNED_IN)
    await outcome(get('/api/x'))
    const { setStorage } = await import('@/app/storage')
    // Changes the token between two calls. A wrapper that kept the first token in memory would
    // send tok-1 twice.
    setStorage('token', 'tok-2')
    await outcome(get('/api/x'))
    expect(sent.map((r) => r.headers.token)).toEqual(['tok-1', 'tok-2'])
  })

  it('sends GET data as the query (a missing value or NaN as no parameter) and the rest as a JSON body', async () => {
    await startShell(null, SIGNED_IN)
    // `skip` and `lost` must vanish from the query instead of arriving as the texts "undefined"
    // and "NaN". The space in the name goes out as %20, the form encodeURIComponent gives.
    await outcome(get('/api/x', { page: 2, limit: 10, name: '上海 浦东', skip: undefined, lost: NaN }))
    await outcome(post('/api/y', { id: 7 }))
    // A POST without data still sends an empty JSON object, not an empty body.
    await outcome(post('/api/z'))
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${BASE_URL}/api/x?page=2&limit=10&name=${encodeURIComponent('上海 浦东')}`, undefined],
      ['POST', `${BASE_URL}/api/y`, '{"id":7}'],
      ['POST', `${BASE_URL}/api/z`, '{}'],
    ])
  })
})

describe('loading mask', () => {
  /** Still up 499 ms on, gone at 500. */
  async function expectMaskGoneIn500(): Promise<void> {
    await vi.advanceTimersByTimeAsync(499)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
  }

  it('is one layer over the page with "加载中" while calls overlap; the page itself is left alone', async () => {
    await startShell(null, SIGNED_IN)
    const replies: ((res: HttpResponse) => void)[] = []
    // Each request leaves its resolver in `replies`, so the test decides when a call is answered
    // and in what order.
    answer = () => new Promise((resolve) => replies.push(resolve))
    const calls = [get('/api/x'), get('/api/y')]
    // Moving the clock by 0 lets pending promises and rendering run without using up any of the
    // mask's time.
    await vi.advanceTimersByTimeAsync(0)
    const masks = document.querySelectorAll('.app-loading-mask')
    expect(masks).toHaveLength(1)
    expect(masks[0]!.textContent?.trim()).toBe('加载中')
    // Vant blocks taps through a body class containing this word when a toast forbids clicks. The
    // mask must cover the page by its own layer instead.
    expect(document.body.className).not.toContain('unclickable')
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
    for (const reply of replies) reply({ status: 200, text: JSON.stringify({ code: 0, data: null }) })
    await Promise.all(calls)
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.app-loading-mask')).toBeNull()
  })

  it('is one for all calls out: the first reply closes it 500 ms later, the other call still out', async () => {
    await startShell(null, SIGNED_IN)
    const replies: ((res: HttpResponse) => void)[] = []
    answer = () => new Promise((resolve) => replies.push(resolve))
    const first = get('/api/x')
    // This call is never answered, yet the mask goes after the first reply, so the mask does not
    // count the calls still out.
    void get('/api/y')
    await vi.advanceTimersByTimeAsync(0)
    replies[0]!({ status: 200, text: JSON.stringify({ code: 0, data: null }) })
    await first
    await expectMaskGoneIn500()
  })

  it("a reply's hide leaves a page's own mask put up after it", async () => {
    await startShell(null, SIGNED_IN)
    let reply!: (res: HttpResponse) => void
    answer = () => new Promise((resolve) => (reply = resolve))
    const call = get('/api/x')
    // The page's mask goes up while the call's own is still showing. The handle returned here is
    // what tells them apart: the hide due 500 ms after the reply belongs to the earlier mask and
    // must not close this one.
    const own = showLoading('下载中...')
    // Nothing is awaited since `get`, so the request must have reached the port within that same
    // call; otherwise `reply` would still be unassigned.
    reply({ status: 200, text: JSON.stringify({ code: 0, data: null }) })
    await call
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(true)
    hideLoading(own)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows at once and goes 500 ms after the reply', async () => {
    await startShell(null, SIGNED_IN)
    let reply!: (res: HttpResponse) => void
    answer = () => new Promise((resolve) => (reply = resolve))
    const call = get('/api/x')
    // Checked with no await after the call, so the mask has to be marked as shown before `get`
    // returns.
    expect(isLoadingShown()).toBe(true)
    // Ten times the hide delay passes without effect, because the 500 ms start at the reply and
    // not at the call.
    await vi.advanceTimersByTimeAsync(5000)
    expect(isLoadingShown()).toBe(true)
    reply({ status: 200, text: JSON.stringify({ code: 0, data: null }) })
    await call
    await expectMaskGoneIn500()
  })

  it('and a toast are one box: a toast takes the box, "加载中" waits behind it, a page\'s own mask takes it back', async () => {
    await startShell(null, SIGNED_IN)
    // Looked up afresh each time, because the box comes and goes while the layer stays.
    // `isLoadingShown` reports the layer, so it can be true while there is no box.
    const box = () => document.querySelector('.app-loading-mask__box')
    await get('/api/saved')
    expect(box()?.textContent?.trim()).toBe('加载中')
    // A success toast at once on the reply: the toast alone shows; the layer keeps its 500 ms.
    showToast('保存成功')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastsShown()).toEqual(['保存成功'])
    expect(box()).toBeNull()
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(false)
    // A call made while the toast shows puts up no box until the toast has gone.
    let reply!: (res: HttpResponse) => void
    answer = () => new Promise((resolve) => (reply = resolve))
    const call = get('/api/next')
    await vi.advanceTimersByTimeAsync(0)
    expect(isLoadingShown()).toBe(true)
    expect(box()).toBeNull()
    // The toast went up before the 500 ms step above, so 500 + 1000 reaches its 1500 ms. It
    // leaves, and the waiting box appears for the call still out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastsShown()).toEqual([])
    expect(box()?.textContent?.trim()).toBe('加载中')
    reply({ status: 200, text: JSON.stringify({ code: 0, data: null }) })
    await call
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.app-loading-mask')).toBeNull()
    // A page's own mask, put up for a tap, replaces the toast on screen.
    showToast('网络连接失败，请稍后重试')
    await vi.advanceTimersByTimeAsync(0)
    const own = showLoading('正在获取验证码')
    // 300 ms is far less than the toast's 1500 ms, so the toast is gone because the page's mask
    // replaced it, not because its time ran out.
    await vi.advanceTimersByTimeAsync(300)
    expect(toastsShown()).toEqual([])
    expect(box()?.textContent?.trim()).toBe('正在获取验证码')
    hideLoading(own)
  })
})

describe('no reply', () => {
  it('a server silent for 30 s fails the call with the network message and hides the mask at once', async () => {
    await startShell(null, SIGNED_IN)
    // The browser port itself, over a network that never answers.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    )
    // The fake port ignores `timeout`, so the real browser port takes its place here and has to
    // abort the stubbed fetch itself.
    usePorts({ http: browserHttp })
    // Started but not awaited, so that the clock can be moved while the call is out.
    const ended = outcome(get('/api/x'))
    await vi.advanceTimersByTimeAsync(29999)
    expect(isLoadingShown()).toBe(true)
    expect(toastsShown()).toEqual([])
    // 29999 + 1 makes the 30000 ms that the header test finds in the request.
    await vi.advanceTimersByTimeAsync(1)
    expect(await ended).toEqual({ handled: true })
    expect(isLoadingShown()).toBe(false)
    expect(toastsShown()).toEqual([NETWORK_FAILURE_TEXT])
    vi.unstubAllGlobals()
  })

  it('a network failure does the same at once', async () => {
    await startShell(null, SIGNED_IN)
    // fetch rejects with a TypeError when the network fails. The wrapper must turn it into a
    // handled error, so that callers see the same ending as for a refused reply.
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await outcome(get('/api/x'))).toEqual({ handled: true })
    expect(isLoadingShown()).toBe(false)
    expect(toastsShown()).toEqual([NETWORK_FAILURE_TEXT])
  })
})
