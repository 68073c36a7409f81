// What index.html loads before the first page: its scripts, module preloads
// and stylesheets, with every chunk those scripts import statically. Sizes are
// gzip (level 9), as a phone on a slow network receives them.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const ENTRY_BUDGET = 100 * 1024

const attr = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]

/** { files: [{ file, gzip }], js, css, total } of a build folder. */
export function entrySize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const wanted = []
  for (const tag of html.match(/<script\b[^>]*>|<link\b[^>]*>/g) ?? []) {
    const rel = attr(tag, 'rel')
    const href = tag.startsWith('<script') ? attr(tag, 'src') : rel === 'stylesheet' || rel === 'modulepreload' ? attr(tag, 'href') : undefined
    if (href && !/^[a-z]+:/i.test(href)) wanted.push(href.replace(/^\//, ''))
  }
  const seen = new Set()
  const files = []
  while (wanted.length) {
    const rel = wanted.shift()
    if (seen.has(rel)) continue
    seen.add(rel)
    const path = join(dir, rel)
    if (!existsSync(path)) continue
    const body = readFileSync(path)
    files.push({ file: rel, gzip: gzipSync(body, { level: 9 }).length })
    if (!rel.endsWith('.js')) continue
    // Static imports only ("import ... from './x.js'" and bare "import './x.js'"):
    // dynamic import() loads later, when a page or a feature asks.
    const text = body.toString('utf8')
    for (const m of text.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+?\s*from\s*)?["'](\.\.?\/[^"']+)["']/g)) {
      wanted.push(join(dirname(rel), m[1]))
    }
  }
  const sum = (ext) => files.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  const js = sum('.js')
  const css = sum('.css')
  return { files, js, css, total: js + css }
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
