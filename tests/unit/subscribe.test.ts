/*
 * Drives the line editor page through the real shell, with the demo backend answering and a fake
 * device underneath. A test opens the page with a query, works the two place choosers by their
 * visible labels, taps the save button, and then compares the texts on screen with the JSON bodies
 * the harness recorded. The page has to be open before the choosers are used, and the DOM is read
 * only after settle has let it update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { pagePath, screenText, settle, stackPaths, startShell, tap, useFakeDevice } from '../support/shell'
import { lastToast, top } from '../support/home'

// Toasts live outside the page and leave with a transition, so the next test waits until none is
// left in the document.
afterEach(async () => {
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

const EDITOR = '/pages/home/subscribe'

/**
 * The backend comes first because signedInAs builds the stored sign-in from its harness. The query
 * is appended as given, so a caller decides whether it is encoded.
 */
async function openEditor(query = ''): Promise<DemoHarness> {
  const harness = useDemoBackend()
  useFakeDevice()
  await startShell(`${EDITOR}${query}`, { ...signedInAs(harness), location: 'true' })
  return harness
}

/**
 * Scoped to the editor by its data-page, so that another page still in the document cannot add
 * places. The order is loading place, then unloading place.
 */
const places = () => [...document.querySelectorAll<HTMLElement>('[data-page="pages/home/subscribe"] .subscribe__value')].map((e) => e.textContent)
const chooseButtons = () => [...document.querySelectorAll<HTMLElement>('[data-page="pages/home/subscribe"] .van-button')].filter((b) => b.textContent?.trim() === '+选择')
const saved = (h: DemoHarness) => h.to('/api/User/saveLineSubscription').map((r) => r.json)

/** Opens the chooser of a place and picks the given levels, top first. */
async function choose(place: 0 | 1, levels: string[], confirm = true): Promise<void> {
  chooseButtons()[place]!.click()
  await settle()
  // Columns are queried afresh for each level, after the settle of the level before, since a pick
  // can redraw the columns to its right. Level 0 is looked up in column 0, level 1 in column 1.
  for (const [i, label] of levels.entries()) {
    const column = document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column')[i]!
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)
    if (!item) throw new Error(`no "${label}" in column ${i}`)
    item.click()
    await settle()
  }
  await tap(confirm ? '确认' : '取消')
}

describe('line editor', () => {
  // Encoded separators have to stay inside the value: A%26B%3DC%23D is shown as A&B=C#D. A lone
  // percent sign, as in 100%, is no valid escape and makes decodeURIComponent throw, so that text
  // must come through unchanged instead of breaking the page.
  it.each([
    ['encoded', `?id=7&loadingAddress=${encodeURIComponent('内蒙古自治区-包头市')}&unloadAddress=${encodeURIComponent('A&B=C#D')}`, ['内蒙古自治区-包头市', 'A&B=C#D']],
    ['raw', '?id=7&loadingAddress=山西省-大同市&unloadAddress=河北省', ['山西省-大同市', '河北省']],
    ['not decodable', '?id=7&loadingAddress=100%&unloadAddress=河北省', ['100%', '河北省']],
    ['only an id', '?id=7', ['', '']],
  ])('shows the places of a %s query', async (_name, query, shown) => {
    await openEditor(query)
    expect(places()).toEqual(shown)
    expect(screenText()).toContain('请选择装货地')
    expect(screenText()).toContain('请选择卸货地')
  })

  // The picked levels are joined with a hyphen, and a pick may stop at any depth. Confirming
  // without a pick gives an empty text, not a lone hyphen.
  it.each([
    [['山西省'], '山西省'],
    [['山西省', '大同市'], '山西省-大同市'],
    [['内蒙古自治区', '包头市', '昆都仑区'], '内蒙古自治区-包头市-昆都仑区'],
    [[], ''],
  ])('the chooser gives %j as "%s"', async (levels, text) => {
    await openEditor()
    await choose(0, levels)
    expect(places()).toEqual([text, ''])
  })

  it('"+选择" clears its place at once and a cancel leaves it empty', async () => {
    await openEditor('?id=1&loadingAddress=山西省&unloadAddress=河北省')
    chooseButtons()[0]!.click()
    await settle()
    // The place is already empty while the chooser is still open. Cancelling does not bring 山西省
    // back, and the other place is not touched.
    expect(places()).toEqual(['', '河北省'])
    await tap('取消')
    expect(places()).toEqual(['', '河北省'])
  })

  it('saves a new line and lands on the home\'s subscriptions with it', async () => {
    const harness = await openEditor()
    await choose(0, ['内蒙古自治区', '呼和浩特市'])
    await choose(1, ['北京市'])
    await tap('确定添加')
    // A new line goes out with an empty id; the test below sends the id from the query, as the
    // text "1".
    expect(saved(harness)).toEqual([{ id: '', loadingAddress: '内蒙古自治区-呼和浩特市', unloadAddress: '北京市' }])
    expect(stackPaths()).toEqual(['pages/home/home'])
    expect(top().query).toEqual({ currentIndex: '1' })
    expect(screenText()).toContain('呼和浩特市')
  })

  it('changes a line handed over, keeping its id', async () => {
    const harness = await openEditor(`?id=1&loadingAddress=${encodeURIComponent('内蒙古自治区-包头市')}&unloadAddress=${encodeURIComponent('天津市')}`)
    await choose(1, ['河北省', '石家庄市'])
    await tap('确定添加')
    expect(saved(harness)).toEqual([{ id: '1', loadingAddress: '内蒙古自治区-包头市', unloadAddress: '河北省-石家庄市' }])
    // The text id "1" has to find the stored line with the number 1, and change it in place
    // instead of adding another.
    expect(harness.backend.state.extra.lines).toMatchObject({ byUser: { 1: { lines: [{ id: 1, unloadAddress: '河北省-石家庄市' }] } } })
  })

  it.each([
    ['both places empty', '', { id: '', loadingAddress: '', unloadAddress: '' }],
    ['a push with only an id', '?id=1', { id: '1', loadingAddress: '', unloadAddress: '' }],
    ['no unloading place', '?loadingAddress=山西省', { id: '', loadingAddress: '山西省', unloadAddress: '' }],
  ])('sends %s as empty texts: the backend decides', async (_name, query, body) => {
    const harness = await openEditor(query)
    await tap('确定添加')
    expect(saved(harness)).toEqual([body])
  })

  it('a place cleared by a cancelled chooser goes as an empty text', async () => {
    const harness = await openEditor('?id=1&loadingAddress=山西省&unloadAddress=河北省')
    await choose(1, [], false)
    await tap('确定添加')
    expect(saved(harness)).toEqual([{ id: '1', loadingAddress: '山西省', unloadAddress: '' }])
  })

  it('stays when a fourth line is refused, and sends one save for two quick taps', async () => {
    const harness = await openEditor('?loadingAddress=山西省&unloadAddress=河北省')
    const line = (id: number) => ({ id, loadingAddress: '山西省', unloadAddress: '河北省' })
    // User 1 already holds three lines, so the save under test would be the fourth. The list is
    // replaced after the page has opened, which is early enough because the backend looks at it
    // when the save arrives.
    harness.backend.state.extra.lines = { byUser: { 1: { lines: [line(1), line(2), line(3)], listening: 0 } }, nextId: 100 }
    const button = [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '确定添加')!
    // Plain clicks without a settle between them: the second arrives while the first save is still
    // under way. Using tap here would let the first one finish.
    button.click()
    button.click()
    await settle()
    expect(saved(harness)).toHaveLength(1)
    expect(lastToast()).toBe('保存线路订阅失败')
    expect(pagePath()).toBe('pages/home/subscribe')
  })
})
