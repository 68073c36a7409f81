// Serves the demo backend; with STATIC_DIR it also serves a built app at the
// root, so the browser tests run the bundle against it on one origin.
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createDemoBackend } from './app'

const port = Number(process.env.DEMO_BACKEND_PORT ?? 4310)
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : null
const backend = createDemoBackend()

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

if (staticDir) {
  backend.app.get('*', (c) => {
    const rel = normalize(decodeURIComponent(c.req.path)).replace(/^(\.\.[/\\])+/, '')
    let file = join(staticDir, rel)
    if (!file.startsWith(staticDir) || !existsSync(file) || rel.endsWith('/')) file = join(staticDir, 'index.html')
    return c.body(readFileSync(file), 200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
  })
}

serve({ fetch: backend.app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`demo backend on http://127.0.0.1:${port}${staticDir ? ` (serving ${staticDir})` : ''}`)
})
