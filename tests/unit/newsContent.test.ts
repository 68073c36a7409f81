/*
 * Checks two string transformations for news HTML and the function that joins them. Pictures lose
 * their own size, border and alt text and get a full-width style instead, while sanitising removes
 * scripts, handlers and unwanted link schemes. The last block runs both through `newsBody`, where
 * the inserted style has to survive the sanitising.
 */
import { describe, expect, it } from 'vitest'
import { newsBody, rewriteImages, sanitizeNews } from '@/components/home/newsContent'

const W = 'style="width: 100%;"'

describe('picture rewrite', () => {
  // The comparison is on exact text, so the blanks left by removed attributes count. An attribute
  // name is also matched at the end of a longer one: `data-height="40"` leaves `data-`.
  it.each([
    ['all four attributes', '<img src="a.png" width="300" height="120" style="border: 0" alt="x">', `<img ${W}  src="a.png"    >`],
    ['upper-case tag and names', '<IMG SRC="a.png" WIDTH="3" Height="4">', `<img ${W}  SRC="a.png"  >`],
    ['an attribute after "?" stays', '<img src="a.png?v=1" width="300">', `<img ${W}  src="a.png?v=1" width="300">`],
    ['the end of a longer name', '<img src="a.png" data-height="40">', `<img ${W}  src="a.png" data->`],
    ['an empty value stays', '<img src="a.png" height="">', `<img ${W}  src="a.png" height="">`],
    ['several pictures', '<p><img src="a" alt="1"></p><img src="b" alt="2">', `<p><img ${W}  src="a" ></p><img ${W}  src="b" >`],
    ['no picture', '<p>width="3"</p>', '<p>width="3"</p>'],
    ['a bare tag', '<img>', '<img>'],
  ])('%s', (_name, html, rewritten) => {
    expect(rewriteImages(html)).toBe(rewritten)
  })
})


describe('news sanitising', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.x=1</script>', '<p>正文</p>'],
    ['a handler', '<img src="a.png" onerror="window.x=1">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:window.x=1">链接</a>', '<a>链接</a>'],
    ['another scheme', '<a href="tel:123">电话</a>', '<a>电话</a>'],
    ['a web link opening elsewhere', '<a href="https://example.com/a" target="_blank">链接</a>', '<a href="https://example.com/a">链接</a>'],
    ['frames, forms and style sheets', '<iframe src="https://e.example"></iframe><form><input></form><style>*{}</style><p>留下</p>', '<p>留下</p>'],
    ['text, lists and tables', '<h3>标题</h3><ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>', '<h3>标题</h3><ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>'],
  ])('%s', (_name, html, clean) => {
    expect(sanitizeNews(html)).toBe(clean)
  })

  it('keeps the inserted width after the rewrite', () => {
    const html = newsBody('<p><img src="a.png" width="300" height="120" style="border: 1px" alt="x" onload="window.x=1"></p>')
    // One space remains here where the rewrite alone leaves two, and `onload`, which the rewrite
    // does not handle, is gone.
    expect(html).toBe(`<p><img ${W} src="a.png"></p>`)
  })

  // An object instead of a string gives an empty body rather than an error.
  it('shows nothing of a body that is not text', () => {
    expect(newsBody({ html: '<p>x</p>' })).toBe('')
  })
})
