// The body of a news record: picture tags rewritten to the page's width, then
// sanitised, since the HTML comes from the backend and the web view reaches
// the device plugins.
import createDOMPurify from 'dompurify'
import { isWebAddress } from './news'

// The characters that may run on inside an image tag before an attribute:
// white space, letters, digits, "_" and the ASCII range from '"' to '='.
const RUN = String.raw`[\sA-Za-z_\x22-\x3D]+`

const dropAttribute = (name: string) => new RegExp(String.raw`(<img${RUN})${name}="[^"]+"`, 'gi')

/** Fixed sizes, styles and alt texts go; every picture gets the full width. */
export function rewriteImages(content: string): string {
  let html = content
  for (const name of ['height', 'width', 'style', 'alt']) html = html.replace(dropAttribute(name), '$1')
  return html.replace(new RegExp(`<img(${RUN})`, 'gi'), '<img style="width: 100%;" $1')
}

const purify = createDOMPurify(window)
// A link keeps its address only when it is a web address, which a tap hands
// to the browser; the page never follows a link itself.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  const href = node.getAttribute('href')?.trim() ?? ''
  node.removeAttribute('target')
  if (!isWebAddress(href)) node.removeAttribute('href')
})

/** Text, lists, tables and pictures stay; script, handlers, frames, forms and style sheets go. */
export function sanitizeNews(html: string): string {
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}

/** The record's body as the page shows it. */
export const newsBody = (content: unknown): string => (typeof content === 'string' ? sanitizeNews(rewriteImages(content)) : '')
