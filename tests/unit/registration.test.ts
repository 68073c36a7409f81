/*
 * Drives the registration, registration result, password reset and message pages through a started
 * shell against a demo backend, and checks both the screen and the requests that left. Before each
 * test the fake device and the harness are set up again; requests collect in `harness.sent`, while
 * users and SMS codes sit in `harness.backend.state`. A test that needs other replies installs its
 * own http port before `startShell`, and that port must record into `harness.sent` itself, since
 * the counting helpers read from there. The tests of the delayed SMS request run on fake timers,
 * and `pass()` moves their clock past the pause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backAction, navigateTo } from '@/app/navigator'
import { usePorts } from '@/platform'
import { answer } from '../support/home'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { field, findByText, lastToast, pagePath, screenText, settle, shownToasts, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

/**
 * Assigned anew before each test, so the helpers below read it when called and must not copy it at
 * load time.
 */
let harness: DemoHarness

beforeEach(() => {
  useFakeDevice()
  harness = useDemoBackend()
})

/**
 * Looked up on each call because the page on top changes during a test; a link kept from earlier
 * could belong to a page already left.
 */
const codeLink = () => topPageElement().querySelector<HTMLElement>('.sms-link')!

/** Types into the input of the page on top (the login page below has the same placeholders). */
async function typeInto(placeholder: string, value: string): Promise<void> {
  const input = field(placeholder)
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the text and would send its old value.
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Undefined until the backend has stored a code for this phone, so read it only after the request
 * was served.
 */
const smsCodeOf = (phone: string) => harness.backend.state.smsCodes.get(phone)
/**
 * Matches by prefix, so requests for different phones count together.
 */
const codeRequests = () => harness.sent.filter((r) => r.path.startsWith('/api/registerUser/getMobileCode/'))

async function tapCodeLink(): Promise<void> {
  codeLink().click()
  await settle()
}

/** Lets the SMS pause pass and the reply arrive. */
async function pass(ms: number): Promise<void> {
  // The async variant also lets promises run between timers, so a timer set inside a reply still
  // fires within the same span. Needs `vi.useFakeTimers()` first.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('SMS code on the registration page', () => {
  beforeEach(() => {
    // Must come before `startShell`, so that the pause and the countdown are created on the fake
    // clock.
    vi.useFakeTimers()
  })

  it('an empty phone: "请输入手机号", nothing sent, no countdown', async () => {
    await startShell('/pages/driver/register')
    await tapCodeLink()
    expect(lastToast()).toBe('请输入手机号')
    // Longer than the one-second pause before a code request, so a request that was only delayed
    // would show in the count below.
    await pass(1500)
    expect(codeRequests()).toHaveLength(0)
    expect(codeLink().textContent).toBe('获取验证码')
  })

  // Each row gives the name, the phone, the reply, the toast and the link text afterwards. A null
  // reply leaves the demo backend in charge, an object becomes the body of each response, and
  // 'offline' makes the port throw.
  it.each([
    ['code 0', '13912345678', null, '短信已发送', '60秒后重新获取'],
    ['code 100 with its message', '12345', null, '手机号格式不正确', '获取验证码'],
    ['code 100 without a message', '13912345678', { code: 100 }, '验证码发送失败，请稍后重试', '获取验证码'],
    ['a network failure', '13912345678', 'offline', '网络连接失败，请稍后重试', '获取验证码'],
  ] as const)('%s: the toast, and a countdown only for a sent code', async (_case, phone, answer, toast, link) => {
    // `answer` here is the row's value and hides the imported helper of the same name.
    if (answer) {
      const served = harness.backend
      usePorts({
        http: {
          async request(req) {
            // Throws before anything is recorded, so `harness.sent` says nothing about this row;
            // that is why the count further down leaves it out.
            if (answer === 'offline') throw new Error('offline')
            harness.sent.push({ ...req, path: new URL(req.url, 'http://x').pathname.replace(/^\/s/, ''), query: {}, json: undefined })
            void served
            // For the row `{ code: 100 }` the body is {"code":100,"data":null}: there is no `msg`,
            // so the toast has to be the page's own text.
            return { status: 200, text: JSON.stringify({ ...answer, data: null }) }
          },
        },
      })
    }
    await startShell('/pages/driver/register')
    await typeInto('请输入手机号', phone)
    await tapCodeLink()
    expect(screenText()).toContain('正在获取验证码')
    // Stops one millisecond short of the pause: a request counted here would have gone too early.
    await pass(999)
    if (answer !== 'offline') expect(codeRequests()).toHaveLength(0)
    await pass(1)
    // Time for the reply and its toast, yet short of the countdown's first tick: the link must
    // still read 60.
    await pass(600)
    expect(lastToast()).toBe(toast)
    expect(codeLink().textContent).toBe(link)
    // The row with the short phone also has a null reply, so the toast is needed to pick out the
    // one where a code was really made.
    if (answer === null && toast === '短信已发送') expect(smsCodeOf(phone)).toMatch(/^\d{6}$/)
  })

  it('during a countdown a tap shows the seconds left and sends nothing; the end offers "重新获取"', async () => {
    await startShell('/pages/driver/register')
    await typeInto('请输入手机号', '13912345678')
    await tapCodeLink()
    await pass(1600)
    expect(codeRequests()).toHaveLength(1)
    await pass(10_000)
    // Two values are allowed because the ten seconds need not line up with the ticks, which start
    // when the reply arrives.
    expect(codeLink().textContent).toMatch(/^(50|49)秒后重新获取$/)
    await tapCodeLink()
    expect(lastToast()).toMatch(/^(50|49)秒后再重试$/)
    // Outlasts the one-second pause, so a request started by the tap during the countdown would be
    // counted by now.
    await pass(2000)
    expect(codeRequests()).toHaveLength(1)
    // Together with the 10 and 2 seconds above this makes 62, which is past the 60 of the
    // countdown.
    await pass(50_000)
    expect(codeLink().textContent).toBe('重新获取')
    await tapCodeLink()
    await pass(1600)
    expect(codeRequests()).toHaveLength(2)
  })

  // The phone counts as it stands when the pause ends, not when the link was tapped: the number
  // was there at both taps, and still the empty-phone toast comes and the link offers the code
  // again.
  it('taps during the pause send nothing more; a phone emptied meanwhile sends nothing', async () => {
    await startShell('/pages/driver/register')
    await typeInto('请输入手机号', '13912345678')
    await tapCodeLink()
    await tapCodeLink()
    await typeInto('请输入手机号', '')
    await pass(1600)
    expect(codeRequests()).toHaveLength(0)
    expect(lastToast()).toBe('请输入手机号')
    expect(codeLink().textContent).toBe('获取验证码')
  })

  it('a page left during the pause sends no code and leaves the page below alone', async () => {
    // Login lies below the form, so that leaving has a page to return to and a late reply would
    // have one to disturb.
    await startShell('/pages/login/login')
    await navigateTo('/pages/driver/register')
    await settle()
    await typeInto('请输入手机号', '13912345678')
    await tapCodeLink()
    // Leaves while the pause is still running; the 1600 ms that follow would bring its request and
    // toast if leaving did not cancel them.
    await backAction()
    await pass(1600)
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(codeRequests()).toHaveLength(0)
    expect(shownToasts()).not.toContain('短信已发送')
    expect(screenText()).not.toContain('正在获取验证码')
  })
})

describe('registration', () => {
  const registrations = () => harness.to('/api/registerUser/registerUserV1')

  it('shows the form top to bottom with masked passwords and both agreement links', async () => {
    await startShell('/pages/driver/register')
    const text = screenText()
    const order = ['带*为必填项，请填写真实信息！', '手机号码', '+86', '中国大陆', '验证码', '获取验证码', '密码设置', '确认密码', '我已阅读并同意', '《用户协议》', '《隐私政策》', '注册']
    // Starting at -1 makes the first search begin at index 0. Each later search begins one past
    // the previous match, so a label found only further up gives -1 and fails, as does a missing
    // one. The second argument of `expect` names the label concerned.
    let at = -1
    for (const part of order) {
      const next = text.indexOf(part, at + 1)
      expect(next, part).toBeGreaterThan(at)
      at = next
    }
    expect(field('请输入密码').type).toBe('password')
    expect(field('确认密码').type).toBe('password')
    // Kept for last because it opens another page, after which `field` would no longer look at the
    // form.
    await tap('《用户协议》')
    expect(pagePath()).toBe('pages/login/webviewyhxy')
  })

  it('unticked: "请先同意隐私协议" and nothing sent, whatever is typed', async () => {
    await startShell('/pages/driver/register')
    await typeInto('请输入手机号', '13912345678')
    await tap('注册')
    expect(lastToast()).toBe('请先同意隐私协议')
    expect(registrations()).toHaveLength(0)
  })

  it('ticked with an empty form: the exact body goes, and the refusal shows with the form kept', async () => {
    await startShell('/pages/driver/register')
    topPageElement().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tap('注册')
    expect(registrations()).toHaveLength(1)
    // Compared as a list of entries because `toEqual` on objects ignores key order. `carType` is
    // the number 2, while `carModel` is text taken from the car type dictionary: with no
    // dictionary it is '' (tested below).
    expect(Object.entries(registrations()[0]!.json as object)).toEqual([
      ['tel', ''],
      ['code', ''],
      ['password', ''],
      ['confirmPassword', ''],
      ['idCardFrontImg', ''],
      ['idCardOppositeImg', ''],
      ['driveLicense', ''],
      ['drivingLicense', ''],
      ['professionalQualificationCertificate', ''],
      ['roadTransportCertificate', ''],
      ['cartImg', ''],
      ['carType', 2],
      ['carModel', '11'],
      ['licencePlate', ''],
    ])
    expect(lastToast()).toBe('请填写完整的注册信息')
    expect(pagePath()).toBe('pages/driver/register')
  })

  // The form does not compare the passwords itself, so one request must go out. The reset page
  // differs: it compares first and sends nothing.
  it('two different passwords go to the backend, whose message shows; everything typed stays', async () => {
    await startShell('/pages/driver/register')
    await typeInto('请输入手机号', '13912345678')
    await typeInto('请输入验证码', '123456')
    await typeInto('请输入密码', 'abc123')
    await typeInto('确认密码', 'abc124')
    topPageElement().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tap('注册')
    expect(registrations()).toHaveLength(1)
    expect(lastToast()).toBe('两次密码不一致')
    expect(field('请输入手机号').value).toBe('13912345678')
    expect(field('确认密码').value).toBe('abc124')
  })

  it('without a car type dictionary carModel is empty', async () => {
    // Kept so that the port below can forward to the demo backend; only the dictionary request
    // gets a reply of its own.
    const served = harness.backend
    usePorts({
      http: {
        async request(req) {
          const url = new URL(req.url, 'http://x')
          harness.sent.push({ ...req, path: url.pathname.replace(/^\/s/, ''), query: {}, json: req.body ? JSON.parse(req.body) : undefined })
          if (url.pathname.includes('dictTypeAll')) return { status: 200, text: '{"code":100,"msg":"","data":null}' }
          // Forwards the path as it came, with its '/s' if present; the prefix is cut only in the
          // recorded copy.
          const res = await served.app.request(url.pathname + url.search, { method: req.method, headers: req.headers, body: req.body })
          return { status: res.status, text: await res.text() }
        },
      },
    })
    await startShell('/pages/driver/register')
    topPageElement().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tap('注册')
    expect((registrations()[0]!.json as Record<string, unknown>).carModel).toBe('')
  })

  it('a right code registers the driver and replaces the page with the login page', async () => {
    // Only this test of the group waits for an SMS code, so it switches the clock itself, before
    // the shell starts.
    vi.useFakeTimers()
    await startShell('/pages/login/login')
    await tap('账号注册')
    await typeInto('请输入手机号', '13912345678')
    await tapCodeLink()
    await pass(1600)
    await typeInto('请输入验证码', smsCodeOf('13912345678')!)
    await typeInto('请输入密码', 'abc123')
    await typeInto('确认密码', 'abc123')
    topPageElement().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tap('注册')
    expect(lastToast()).toBe('注册完成，请登录')
    // The form's entry became a login page: a plain back would leave one entry, a push would leave
    // three.
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/login/login'])
    const user = harness.backend.state.users.find((u) => u.username === '13912345678')
    expect(user).toMatchObject({ cate: 3, isAuth: 0, mobile: '13912345678' })
  })
})

describe('registration result', () => {
  it.each([
    ['13800000003', '等待客服审核'],
    ['13800000001', '审核已通过，可登陆'],
    ['13000000000', null],
  ])('phone %s: %s', async (phone, toast) => {
    await startShell('/pages/driver/registerResult')
    await typeInto('请输入手机号', phone)
    // Counted before the query because a row without a toast can only be checked by the number not
    // growing; `lastToast()` could return an older one.
    const before = shownToasts().length
    await tap('查询')
    expect(harness.to(`/api/registerUser/registerUserInfo/${phone}`)).toHaveLength(1)
    if (toast) expect(lastToast()).toBe(toast)
    // A refusal (unknown phone) is no review state: nothing shows.
    else expect(shownToasts()).toHaveLength(before)
  })
})

describe('password reset', () => {
  const resets = () => harness.to('/api/User/updatePassword')

  // Phone and code stay empty, yet the toast is about the passwords.
  it('two different passwords: "两次新密码不一致" and nothing sent', async () => {
    await startShell('/pages/user/updatePassword')
    await typeInto('请输入新密码', 'a')
    await typeInto('确认密码', 'b')
    await tap('修改密码')
    expect(lastToast()).toBe('两次新密码不一致')
    expect(resets()).toHaveLength(0)
  })

  // No pause and no countdown here, unlike registration: the second tap sends at once, giving two
  // requests. The tap with the empty phone is not among them.
  it('every code tap with a phone sends again; an empty phone sends nothing', async () => {
    await startShell('/pages/user/updatePassword')
    await tap('获取验证码')
    expect(lastToast()).toBe('请输入手机号')
    await typeInto('请输入手机号', '13800000001')
    await tap('获取验证码')
    expect(lastToast()).toBe('短信已发送')
    await tap('获取验证码')
    expect(codeRequests()).toHaveLength(2)
  })

  it('sends {userId, code, newpassword, confirmPassword}; a refusal keeps the form; success lands on login', async () => {
    await startShell('/pages/login/login')
    await tap('修改密码')
    await typeInto('请输入手机号', '13800000001')
    await tap('获取验证码')
    await typeInto('请输入验证码', '000000')
    await typeInto('请输入新密码', 'new123')
    await typeInto('确认密码', 'new123')
    await tap('修改密码')
    expect(resets()[0]!.json).toEqual({ userId: '13800000001', code: '000000', newpassword: 'new123', confirmPassword: 'new123' })
    expect(lastToast()).toBe('验证码错误')
    expect(pagePath()).toBe('pages/user/updatePassword')
    // Only the code is typed again, so the second request succeeds only if the refusal left the
    // phone and both passwords in place.
    await typeInto('请输入验证码', smsCodeOf('13800000001')!)
    await tap('修改密码')
    expect(lastToast()).toBe('修改成功')
    // Replaced: back from here leaves the app, never returns to the form.
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/login/login'])
    expect(harness.backend.state.users.find((u) => u.id === 1)!.password).toBe('new123')
  })
})

describe('messages', () => {
  it('lists the notices with markup as plain text, then the end line', async () => {
    await startShell('/pages/user/personMessage?detail=内容', signedInAs(harness, 1))
    expect(screenText()).toContain('运费支付成功')
    expect(screenText()).toContain('<img src=x onerror="window.__pwned=1">')
    // The text alone could not tell how the markup was handled; rendered as HTML it would have
    // made an element here.
    expect(document.querySelector('.messages img')).toBeNull()
    expect(harness.to('/api/User/msgInfo')[0]!.query).toEqual({ page: '1', limit: '10' })
    await tap('订单审核通过')
    expect(pagePath()).toBe('pages/user/personMessage')
  })

  it('notices with fields missing keep their cards: what came shows, a notice with nothing says so', async () => {
    const notices = [{}, { title: '运费到账' }, { createTime: '2026-03-01 08:00', content: null }]
    await startShell('/pages/home/home', signedInAs(harness, 1))
    // Set before the page opens, so that its first request already gets these notices.
    answer('/api/User/msgInfo', { code: 0, data: { list: notices, pageNum: 1, pages: 1 } })
    await navigateTo('/pages/user/personMessage?detail=内容')
    await settle()
    // A missing element would give undefined through `?.`, so each '' expected below means the
    // element is there and empty.
    const cards = [...topPageElement().querySelectorAll('.notice-item')].map((c) => [
      c.querySelector('.notice-item__time')?.textContent,
      c.querySelector('.messages__title')?.textContent,
      c.querySelector('.messages__content')?.textContent,
    ])
    // The placeholder title is only for a notice with no content whatever: the third has a time,
    // so its title stays empty, and its null content shows as '' and not as "null".
    expect(cards).toEqual([
      ['', '暂无内容', ''],
      ['', '运费到账', ''],
      ['2026-03-01 08:00', '', ''],
    ])
  })

  it('a factory with no notices sees "没有相关数据" and no end line', async () => {
    await startShell('/pages/user/personMessage', signedInAs(harness, 2))
    expect(screenText()).toContain('没有相关数据')
    expect(screenText()).not.toContain('我是有底线的')
  })

  it('the detail page is the fixed sample', async () => {
    await startShell('/pages/user/personMessageDetail')
    expect(findByText('运费支付成功')).not.toBeNull()
    // The page opens without a signed-in user and asks the backend nothing; its text is built in.
    expect(harness.sent).toHaveLength(0)
  })
})
