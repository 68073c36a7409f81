/*
 * Starts the app with chosen storage and follows the user's consent, first to the agreement on the
 * entry page and then to a single permission asked through `getPrivce`. Both show a dialog with 同意
 * and 关闭: agreeing stores the text "true" under a key and goes on, while closing stores nothing,
 * so the question returns next time. After the agreement, the stored token decides between the
 * home and login pages. Each test gets a fresh demo backend and fake device, and tokens must be
 * registered with that backend before the shell starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPrivce } from '@/app/consent'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { pagePath, screenText, settle, stackPaths, startShell, storageData, tap, topPageElement, useFakeDevice } from '../support/shell'

const AGREEMENT_TITLE = '服务协议和隐私政策'
const AGREEMENT_TEXT =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'

let harness: DemoHarness

beforeEach(() => {
  harness = useDemoBackend()
  useFakeDevice()
})


/**
 * A closed dialog can stay in the document hidden, so only a displayed one counts. Gives undefined
 * when there is none.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/** A token the demo backend knows, so the home page's own requests are answered. */
function signedIn(userId = 1): string {
  const token = `session-${userId}`
  // Puts the session straight into the backend without a login request. The caller still has to
  // place the returned token in storage.
  harness.backend.state.sessions.set(token, userId)
  return token
}

describe('entry page', () => {
  it('first start shows the agreement dialog with its exact text', async () => {
    await startShell('/pages/loading/loading')
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe(AGREEMENT_TITLE)
    expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe(AGREEMENT_TEXT)
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['关闭', '同意'])
    // The page behind the question stays blank until the user answers.
    expect(topPageElement().textContent).toBe('')
  })

  it('"关闭" leaves an empty page, stores nothing, and the next start asks again', async () => {
    await startShell('/pages/loading/loading')
    await tap('关闭')
    expect(dialog()).toBeUndefined()
    expect(stackPaths()).toEqual(['pages/loading/loading'])
    expect(topPageElement().textContent).toBe('')
    // The refusal itself is not recorded either, which is why the next start has to ask again.
    expect(storageData).toEqual({})

    await startShell('/pages/loading/loading')
    expect(dialog()?.textContent).toContain(AGREEMENT_TITLE)
  })

  it('"同意" stores "true" under show and lands on login; the next start skips the dialog', async () => {
    await startShell('/pages/loading/loading')
    await tap('同意')
    // Storage holds JSON, so the raw entry is "true" with its quotes: a string, not a boolean.
    expect(JSON.parse(storageData.show!)).toBe('true')
    expect(stackPaths()).toEqual(['pages/login/login'])

    await startShell('/pages/loading/loading', { show: 'true' })
    expect(dialog()).toBeUndefined()
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  // `token: true` is a marker and not a stored value. The table is built before `harness` exists,
  // so the test body swaps in a real session. The rows with "yes" and "1" show that any non-empty
  // `show` of this kind passes as consent, not just "true".
  it.each([
    ['show "true" and a token', 'pages/home/home', { show: 'true', token: true }],
    ['show "true", no token', 'pages/login/login', { show: 'true' }],
    ['show "true", an empty token', 'pages/login/login', { show: 'true', token: '' }],
    ['show "yes" and a token', 'pages/home/home', { show: 'yes', token: true }],
    ['show "1", no token', 'pages/login/login', { show: '1' }],
  ])('%s: straight to %s', async (_case, page, given: Record<string, unknown>) => {
    // Works on a copy, so the table row keeps its marker.
    const storage = { ...given }
    if (given.token === true) storage.token = signedIn()
    await startShell('/pages/loading/loading', storage)
    // (the home page may ask for its own consents; the agreement is not asked again)
    expect(screenText()).not.toContain(AGREEMENT_TITLE)
    expect(stackPaths()).toEqual([page])
  })

  it('an empty show counts as no consent', async () => {
    await startShell('/pages/loading/loading', { show: '' })
    expect(dialog()?.textContent).toContain(AGREEMENT_TITLE)
    expect(pagePath()).toBe('pages/loading/loading')
  })
})

describe('consent rule', () => {
  // `key` is also the storage name of the flag, as the checks on `user-mobile` below show.
  const CALLS = { key: 'user-mobile', title: '申请通话权限', content: '拨打电话需要通话权限' }

  it('with the flag set, runs the action with its target at once', async () => {
    await startShell('/pages/login/login', { 'user-mobile': 'true' })
    const done: string[] = []
    // The third argument is handed to the action as its target, and the promise gives true once
    // the action has run.
    expect(await getPrivce(CALLS, (phone: string) => done.push(phone), '13800000001')).toBe(true)
    expect(done).toEqual(['13800000001'])
    expect(dialog()).toBeUndefined()
  })

  it('"同意" stores the flag and runs the action with the remembered target', async () => {
    await startShell('/pages/login/login')
    const done: string[] = []
    // Not awaited here, because the promise stays open until the dialog is answered and the test
    // would hang.
    const asked = getPrivce(CALLS, (phone: string) => done.push(phone), '4008001234')
    await settle()
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('申请通话权限')
    expect(screenText()).toContain('拨打电话需要通话权限')
    expect(done).toEqual([])
    await tap('同意')
    expect(await asked).toBe(true)
    expect(done).toEqual(['4008001234'])
    expect(JSON.parse(storageData['user-mobile']!)).toBe('true')
  })

  it('"关闭" does nothing and the next attempt asks again', async () => {
    await startShell('/pages/login/login')
    const done: string[] = []
    const first = getPrivce(CALLS, (phone: string) => done.push(phone), '4008001234')
    await settle()
    await tap('关闭')
    // A refusal resolves to false and does not reject, so callers must check the result.
    expect(await first).toBe(false)
    expect(done).toEqual([])
    // The key stays absent instead of holding a "no".
    expect(storageData['user-mobile']).toBeUndefined()

    const second = getPrivce(CALLS, (phone: string) => done.push(phone), '4008001234')
    await settle()
    expect(dialog()?.textContent).toContain('申请通话权限')
    await tap('同意')
    await second
    // One entry, not two: the action from the refused attempt is dropped and not run later.
    expect(done).toEqual(['4008001234'])
  })
})
