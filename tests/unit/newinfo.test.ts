/*
 * Opens the news detail page in the shell against a demo backend, with a signed-in session, and
 * checks what it draws, what it requests and where its links lead. Each test goes through one
 * helper, which can replace single replies before the page loads. The tests then read the page
 * element, the requests the backend recorded and the addresses the fake device opened.
 */
import { describe, expect, it } from 'vitest'
import { useDemoBackend } from '../support/backend'
import { signedInAs } from '../support/session'
import { pagePath, settle, startShell, topPageElement, useFakeDevice } from '../support/shell'
import { answer } from '../support/home'

const NEWS = '/pages/index/newinfo'

async function openNews(query: string, answers: Record<string, object> = {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  // Replies are put in place before the shell starts, because the page asks for its record as it
  // loads.
  for (const [path, reply] of Object.entries(answers)) answer(path, reply)
  await startShell(`${NEWS}${query}`, { ...signedInAs(harness), location: 'true' })
  return { harness, device }
}

const body = () => topPageElement().querySelector<HTMLElement>('.newinfo__body')

describe('news detail', () => {
  it('shows the title, the date and the body with its picture at full width', async () => {
    const { harness } = await openNews('?id=201')
    expect(harness.to('/demo/news/201')).toHaveLength(1)
    expect(topPageElement().querySelector('.newinfo__title')?.textContent).toBe('平台新增线路订阅功能，订单推送更精准')
    expect(topPageElement().querySelector('.newinfo__date')?.textContent).toBe('发布时间：2026-03-05')
    const img = body()!.querySelector('img')!
    expect(img.getAttribute('style')).toBe('width: 100%;')
    // The picture's own width, height and alt must all be gone, leaving the full-width style to
    // size it.
    expect(['width', 'height', 'alt'].filter((a) => img.hasAttribute(a))).toEqual([])
    expect(img.getAttribute('src')).toMatch(/\/s\/files\/news\/lines\.svg$/)
    expect(body()!.textContent).toContain('每位司机最多可订阅3条线路')
  })

  it.each([
    ['no record', { code: 0, msg: '', data: null }],
    ['a list', { code: 100, msg: '', data: [] }],
    ['a record without content', { code: 0, msg: '', data: { id: 9, title: '标题', pubDate: '2026-01-01' } }],
  ])('shows only the date label for %s', async (_name, reply) => {
    await openNews('?id=9', { '/demo/news/9': reply })
    // Comparing the whole trimmed text proves that nothing but the label is drawn. In the last
    // case a title and a date did arrive and still must not show.
    expect(topPageElement().querySelector('.newinfo')?.textContent?.trim()).toBe('发布时间：')
  })

  it('asks nothing without an id', async () => {
    const { harness } = await openNews('')
    expect(harness.sent.filter((r) => r.path.startsWith('/demo/news'))).toEqual([])
    expect(topPageElement().querySelector('.newinfo')?.textContent?.trim()).toBe('发布时间：')
  })

  it('hands a web link to the browser and follows no other link', async () => {
    const content = '<p><a href="https://example.com/a">好链接</a><a href="/pages/user/personCenter">站内</a><a href="weixin://x">其他</a></p>'
    const { device } = await openNews('?id=9', { '/demo/news/9': { code: 0, data: { title: 'T', pubDate: 'D', content } } })
    for (const link of body()!.querySelectorAll<HTMLAnchorElement>('a')) {
      // The event has to be cancelable, as defaultPrevented would otherwise stay false whatever
      // the page does. It bubbles so that a handler on a parent element sees it too.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    await settle()
    // All three clicks are stopped, but only the https link reaches the device. The in-app path
    // and the weixin: link lead nowhere, and the page stays open.
    expect(device.opened.map((o) => o.url)).toEqual(['https://example.com/a'])
    expect(pagePath()).toBe('pages/index/newinfo')
  })
})
