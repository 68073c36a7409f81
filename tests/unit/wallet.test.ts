/*
 * Walks through the wallet page, the pay-password form and the fingerprint switch in the real
 * shell, with the demo backend and a fake device set up anew before each test. Tests prepare the
 * backend's wallet or the device's biometric answers, start the shell on a page, type and tap,
 * then compare toasts, dialogs and the page stack with the requests the harness recorded. User 1
 * has a pay password unless a test removes it; user 2 is used for setting the first one.
 * Preparations that the page reads on opening must come before startShell.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/app/navigator'
import { platform, usePorts } from '@/platform'
import { getRsaCode } from '@/utils/rsa'
import { decryptPayPasswd } from '../../dev/backend/devKeys'
import { issueSmsCode } from '../../dev/backend/sms'
import { walletOf } from '../../dev/backend/wallets'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { field, lastToast, pagePath, screenText, settle, stackPaths, startShell, storageData, tap, topPageElement, useFakeDevice } from '../support/shell'

let harness: DemoHarness
let device: ReturnType<typeof useFakeDevice>

// The RSA code loads on first use; have it here before the taps.
beforeAll(() => getRsaCode('0'))

// Both are replaced for each test, so recorded requests, wallets and biometric settings do not
// carry over.
beforeEach(() => {
  device = useFakeDevice()
  harness = useDemoBackend()
})

/**
 * Assigning value from code fires no event, so the input event is sent by hand; without it the
 * page's model would keep the old text.
 */
async function typeInto(placeholder: string, value: string): Promise<void> {
  field(placeholder).value = value
  field(placeholder).dispatchEvent(new Event('input'))
  await settle()
}
/**
 * A closed dialog may stay in the document with display none, so presence alone does not mean that
 * it is shown.
 */
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const dialogText = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent).join('')
const logQueries = () => harness.to('/api/Wallet/getWalletLogList').map((r) => r.query)

describe('wallet page', () => {
  it('shows the balance as sent, the pay-password state, and the log with signs', async () => {
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    const text = screenText()
    expect(text).toContain('￥1280.50')
    expect(text).toContain('已设置')
    expect(text).toContain('+3200.00')
    expect(text).toContain('-1000.00')
    expect(text).toContain('提现')
    // Load and the first show both ask for the record.
    expect(harness.to('/api/Wallet/getWalletInfo')).toHaveLength(2)
    // Query values arrive as text, so page and limit are compared with "1" and "10". An unset
    // filter is sent as an empty text, not left out.
    expect(logQueries()[0]).toEqual({ category: '', startTime: '', endTime: '', page: '1', limit: '10' })
  })

  // The stored category decides, as a number or as text: 3 and "3" both show the transfer button,
  // 2 hides it.
  it.each([
    [2, 2, false],
    [1, '3', true],
    [1, 3, true],
  ] as const)('user %s with stored cate %s: withdrawal and transfer shown %s', async (user, cate, shown) => {
    await startShell('/pages/wallet/wallet', { ...signedInAs(harness, user), cate })
    expect(screenText().includes('转账')).toBe(shown)
  })

  it('a tab sets category and shows its page 1 alone', async () => {
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    await tap('支出')
    expect(logQueries().at(-1)).toMatchObject({ category: '2', page: '1' })
    await tap('全部')
    expect(logQueries().at(-1)).toMatchObject({ category: '', page: '1' })
    await tap('收入')
    expect(topPageElement().querySelectorAll('.wallet__entry')).toHaveLength(8)
    expect(screenText()).not.toContain('-1000.00')
    await tap('全部')
    // Ten entries are one full page. If a tab appended to the list instead of replacing it, the 8
    // income entries would still be there and make 18.
    expect(topPageElement().querySelectorAll('.wallet__entry')).toHaveLength(10)
  })

  it('asks the page after the one asked, whatever page number the reply names, and appends it', async () => {
    const entries = walletOf(harness.backend.state, 1).log.length
    // Taken before the port is replaced. Reading platform.http inside the wrapper would find the
    // wrapper itself and call it without end.
    const next = platform.http
    // A backend that names every page 1.
    usePorts({
      http: {
        async request(req) {
          const res = await next.request(req)
          if (!req.url.includes('/api/Wallet/getWalletLogList')) return res
          const body = JSON.parse(res.text) as { data: { pageNum: number } }
          body.data.pageNum = 1
          return { ...res, text: JSON.stringify(body) }
        },
      },
    })
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    // Opening asks for page 1 and each reach of the bottom for one more. With 25 entries, say,
    // pages is 3, so the requests run from 1 to 4 and the list still ends at 25. A page that
    // trusted the pageNum in the reply would ask for page 2 over and over.
    const pages = Math.ceil(entries / 10)
    // Awaited one by one, so that a reply can be in the list before the next page is asked for.
    for (let i = 0; i < pages; i++) await nav.stack[0]!.ctx.fire('reachBottom')
    await settle()
    expect(logQueries().map((q) => q.page)).toEqual(Array.from({ length: pages + 1 }, (_, i) => String(i + 1)))
    expect(topPageElement().querySelectorAll('.wallet__entry')).toHaveLength(entries)
    expect(screenText()).toContain('我是有底线的')
  })

  it('a driver without a usable card gets the card dialog before the password one', async () => {
    // Card and password are both missing, so either dialog would be justified; the test fixes
    // which one comes first.
    walletOf(harness.backend.state, 1).cards = []
    walletOf(harness.backend.state, 1).payPassword = null
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    // The log holds "提现" entries too: the button, then.
    topPageElement().querySelector<HTMLElement>('.wallet__actions .van-button')!.click()
    await settle()
    expect(dialogText()).toContain('您未添加银行卡，或银行卡正在认证中')
    expect(shownDialog()?.classList.contains('app-dialog--warning')).toBe(true)
    await tap('去查看')
    expect(pagePath()).toBe('pages/wallet/back-card')
  })

  it('with a card but no pay password: the password dialog opens the first setting', async () => {
    walletOf(harness.backend.state, 1).payPassword = null
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    await tap('转账')
    expect(dialogText()).toContain('您未设置支付密码，请点击去设置进行密码设置')
    expect(shownDialog()?.classList.contains('app-dialog--warning')).toBe(true)
    await tap('去设置')
    expect(stackPaths().at(-1)).toBe('pages/wallet/paypasswd')
  })

  // Holds back the reply to getWalletInfo to freeze the page in its loading state. Until the
  // record is in, the page cannot know whether a password exists, so the tap must not open the
  // form.
  it('"去设置" does nothing until the record has arrived', async () => {
    const demo = harness.backend
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Bound and kept before spyOn replaces the method, so that the mock can still reach the real
    // backend.
    const original = demo.app.request.bind(demo.app)
    vi.spyOn(demo.app, 'request').mockImplementation(async (input, init) => {
      if (String(input).includes('getWalletInfo')) await gate
      return original(input as string, init)
    })
    walletOf(demo.state, 2)
    await startShell('/pages/wallet/wallet', signedInAs(harness, 2))
    await tap('去设置')
    expect(pagePath()).toBe('pages/wallet/wallet')
    // Opens the gate for the requests waiting on it; the same tap then leads to the form.
    release()
    await settle()
    await tap('去设置')
    expect(pagePath()).toBe('pages/wallet/paypasswd')
  })
})

describe('pay password', () => {
  // null leaves ispay out of the address altogether, which is a different case from sending
  // "false".
  async function openForm(ispay: string | null, user = 1) {
    await startShell(`/pages/wallet/paypasswd${ispay === null ? '' : `?ispay=${ispay}`}`, signedInAs(harness, user))
  }
  async function fill(password: string, repeat: string, code: string) {
    await typeInto('请输入支付密码', password)
    await typeInto('请输入确认密码', repeat)
    await typeInto('请输入手机验证码', code)
  }
  const sets = () => harness.to('/api/Wallet/payPasswd')

  // The checks run in order and stop at the first that fails. "123456" with "12345" is told to
  // repeat six digits and not that the two differ, because the length of the repeat is checked
  // before equality. The last row passes all password checks and fails only on its five-digit
  // code.
  it.each([
    ['12345', '12345', '123456', '请输入6位支付密码'],
    ['1234567', '1234567', '123456', '请输入6位支付密码'],
    ['12345a', '12345a', '123456', '请输入6位支付密码'],
    ['123456', '12345', '123456', '请再次输入6位支付密码'],
    ['123456', '654321', '123456', '俩次输入密码不一致'],
    ['123456', '123456', '12345', '请输入6位短信验证码'],
  ])('password "%s", repeat "%s", code "%s": "%s" and nothing sent', async (p, r, code, toast) => {
    await openForm('false', 2)
    await fill(p, r, code)
    await tap('确定设置')
    expect(lastToast()).toBe(toast)
    expect(sets()).toHaveLength(0)
  })

  // The stored flag for user 1 is absent here, which counts as off. Both ways forward are blocked,
  // so neither a code request nor a password may reach the backend.
  it('replacing with the switch off: "请先开通指纹" on the code link and on "确定设置"', async () => {
    await openForm('true')
    topPageElement().querySelector<HTMLElement>('.sms-link')!.click()
    await settle()
    expect(lastToast()).toBe('请先开通指纹')
    await fill('123456', '123456', '123456')
    await tap('确定设置')
    expect(lastToast()).toBe('请先开通指纹')
    expect(harness.sent.filter((r) => r.path === '/api/Wallet/getUserMobileCode')).toHaveLength(0)
    expect(sets()).toHaveLength(0)
  })

  it('a factory sets its first password with the SMS code, without any fingerprint question, then lands on the wallet', async () => {
    vi.useFakeTimers()
    // Asking the device for its fingerprint modes would now fail, so success shows that this path
    // does without the fingerprint.
    device.biometric.modes = 'fail'
    await openForm('false', 2)
    topPageElement().querySelector<HTMLElement>('.sms-link')!.click()
    await settle()
    // The confirmation appears only after a delay, which is played here instead of waited for.
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    expect(lastToast()).toBe('验证码已经发送')
    // The backend files the code under the user, not under a phone number, so the test can read it
    // without any message being delivered.
    const code = harness.backend.state.smsCodes.get('user:2')!
    await fill('135790', '135790', code)
    await tap('确定设置')
    // The password travels encrypted. Decrypting it with the demo key shows that the typed digits
    // were sent, where comparing the cipher text would tell nothing.
    expect(decryptPayPasswd((sets()[0]!.json as { walletPassword: string }).walletPassword)).toBe('135790')
    expect(sets()[0]!.json).toMatchObject({ smsCode: code })
    // Pins the exact set of keys and their order, so the repeated password is not sent along.
    expect(Object.keys(sets()[0]!.json as object)).toEqual(['walletPassword', 'smsCode'])
    expect(device.biometric.asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pagePath()).toBe('pages/wallet/wallet')
    expect(walletOf(harness.backend.state, 2).payPassword).toBe('135790')
  })

  it('from the tap on "确定设置" until the page is replaced, more taps send nothing', async () => {
    vi.useFakeTimers()
    await openForm('false', 2)
    // Puts a valid code straight into the backend, which spares the code link and its delay.
    issueSmsCode(harness.backend.state, 'user:2')
    await fill('123456', '123456', harness.backend.state.smsCodes.get('user:2')!)
    await Promise.all([tap('确定设置'), tap('确定设置')])
    expect(sets()).toHaveLength(1)
    // The form stays on screen for 1000 ms after success. At 600 ms it is still there and a
    // further tap must be ignored; the remaining 400 ms bring the wallet page. The count of one at
    // the end covers all three taps.
    await vi.advanceTimersByTimeAsync(600)
    await tap('确定设置')
    expect(pagePath()).toBe('pages/wallet/paypasswd')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(pagePath()).toBe('pages/wallet/wallet')
    expect(sets()).toHaveLength(1)
  })

  // A question that the device fails to answer gives a dialog, while a clear no gives a toast,
  // with the same text for each subject. A refused fingerprint stays silent. In none of these
  // cases may the password leave the device.
  it.each([
    ['modes-failed', { modes: 'fail' }, 'dialog', '此设备不支持指纹识别功能'],
    ['no fingerprint mode', { modes: ['facial'] }, 'toast', '此设备不支持指纹识别功能'],
    ['enrolment question failed', { enrolled: 'fail' }, 'dialog', '此设备未录入指纹，请到设置中开启'],
    ['none enrolled', { enrolled: false }, 'toast', '此设备未录入指纹，请到设置中开启'],
    ['refused', { result: 'fail' }, 'nothing', ''],
  ] as const)('replacing, fingerprint %s: %s, nothing sent', async (_case, setting, where, text) => {
    Object.assign(device.biometric, setting)
    await openForm(null)
    await fill('123456', '123456', '123456')
    // Kept so that the silent case can be proved: the last toast has to be the same after the tap
    // as before it.
    const before = lastToast()
    await tap('确定设置')
    if (where === 'dialog') expect(dialogText()).toContain(text)
    if (where === 'toast') expect(lastToast()).toBe(text)
    if (where === 'nothing') expect(lastToast()).toBe(before)
    expect(sets()).toHaveLength(0)
  })

  it('a wrong SMS code shows the refusal and keeps the form', async () => {
    await openForm(null)
    await fill('123456', '123456', '000000')
    await tap('确定设置')
    // The fingerprint is asked for before the password is sent, so a wrong SMS code is noticed
    // only after both.
    expect(device.biometric.asked[0]).toMatchObject({ mode: 'fingerPrint', prompt: '请验证指纹' })
    expect(sets()).toHaveLength(1)
    expect(lastToast()).toBe('短信验证码错误')
    // The form is not cleared on a refusal, so the user can correct the code alone.
    expect(field('请输入支付密码').value).toBe('123456')
  })
})

describe('fingerprint switch', () => {
  const toggle = async () => {
    topPageElement().querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
  }
  const isOn = () => topPageElement().querySelector('.van-switch')!.classList.contains('van-switch--on')
  // The flag is stored under the bare user id, here "1", as JSON. undefined means that it was
  // never written, which differs from the 0 written by switching off.
  const flag = () => (storageData['1'] === undefined ? undefined : JSON.parse(storageData['1']!))

  // The password goes to the backend first, and an empty one is sent too: the count of checkPasswd
  // is 1 in all rows. The device matters only after that, so its refusals appear with the right
  // password. Whatever fails, the switch jumps back and the flag stays unwritten, not 0.
  it.each([
    ['', {}, '请输入支付密码'],
    ['111111', {}, '支付密码错误'],
    ['123456', { modes: ['facial'] }, '此设备不支持指纹识别功能'],
    ['123456', { modes: 'fail' }, '此设备不支持指纹识别功能'],
    ['123456', { enrolled: false }, '此设备未录入指纹，请到设置中开启'],
    ['123456', { result: 'fail' }, '指纹异常'],
  ] as const)('password "%s" with %o: "%s", the switch back off, nothing stored', async (password, setting, toast) => {
    Object.assign(device.biometric, setting)
    await startShell('/pages/wallet/fingerPrint', signedInAs(harness, 1))
    await typeInto('请输入支付密码', password)
    await toggle()
    expect(harness.to('/api/Wallet/checkPasswd')).toHaveLength(1)
    expect(lastToast()).toBe(toast)
    expect(isOn()).toBe(false)
    expect(flag()).toBeUndefined()
  })

  it('on with the right password and a fingerprint; off without asking; the flag is per user and kept', async () => {
    await startShell('/pages/wallet/fingerPrint', signedInAs(harness, 1))
    await typeInto('请输入支付密码', '123456')
    await toggle()
    expect(lastToast()).toBe('验证成功，已开启')
    expect(flag()).toBe(1)
    // The password is wiped from the field once it has done its work.
    expect(field('请输入支付密码').value).toBe('')
    expect(decryptPayPasswd((harness.to('/api/Wallet/checkPasswd')[0]!.json as { walletPassword: string }).walletPassword)).toBe('123456')
    await toggle()
    expect(lastToast()).toBe('已关闭指纹')
    expect(flag()).toBe(0)
    // Still the one request from switching on: switching off needs neither the password nor the
    // backend.
    expect(harness.to('/api/Wallet/checkPasswd')).toHaveLength(1)
  })

  it('the pay-password page no longer asks to turn it on once it is on', async () => {
    // The key "1" set to 1 is what the switch stores for user 1, so the page starts as if the
    // fingerprint had been turned on before.
    await startShell('/pages/wallet/paypasswd?ispay=true', { ...signedInAs(harness, 1), '1': 1 })
    topPageElement().querySelector<HTMLElement>('.sms-link')!.click()
    await settle()
    expect(lastToast()).not.toBe('请先开通指纹')
  })
})
