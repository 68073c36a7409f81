// The two upload endpoints: photos are kept in memory and served back at the
// address the reply names. The sign-in comes in the address (`?token=`).
import type { Context, Hono } from 'hono'
import { fail, ok, signedOut } from '../envelope'
import type { DemoState } from '../state'

const UPLOADS = 'uploads'
const MAX_BYTES = 10 * 1024 * 1024
/**
 * Used both for the address in the reply and for the route that serves the file, so the two cannot
 * drift apart.
 */
const FILES_PATH = '/s/demo-uploads/'

interface StoredFile {
  type: string
  bytes: Uint8Array
}

/**
 * The map is made on first use and kept in the state's extra store, so uploading and serving share
 * one map per state.
 */
function files(state: DemoState): Map<string, StoredFile> {
  return (state.extra[UPLOADS] ??= new Map<string, StoredFile>()) as Map<string, StoredFile>
}

const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp' }

/**
 * The optional check runs after the file tests and returns a message to refuse with, or null to go
 * on.
 */
async function store(c: Context, state: DemoState, check?: (form: Record<string, unknown>) => string | null) {
  if (!state.sessions.has(c.req.query('token') ?? '')) return signedOut(c)
  // A body that cannot be parsed becomes an empty form, which ends in the "choose a picture" reply
  // instead of an exception.
  const form = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>
  const file = form.file
  if (!(file instanceof File) || file.size === 0) return fail(c, '请选择要上传的图片')
  if (file.size > MAX_BYTES) return fail(c, '图片不能超过10MB')
  const problem = check?.(form)
  if (problem) return fail(c, problem)
  const all = files(state)
  // The name is fixed before the file's bytes are awaited, so two uploads at once can get the same
  // number; the random part tells them apart.
  const name = `${all.size + 1}-${Math.random().toString(36).slice(2, 10)}${EXTENSIONS[file.type] ?? '.jpg'}`
  all.set(name, { type: file.type || 'image/jpeg', bytes: new Uint8Array(await file.arrayBuffer()) })
  return ok(c, { src: new URL(FILES_PATH + name, c.req.url).href })
}

export function registerUploads(app: Hono, state: DemoState): void {
  app.post('/s/api/registerUser/upload', (c) => store(c, state))
  app.post('/s/sys/oss/upload', (c) =>
    store(c, state, (form) => (String(form.category ?? c.req.query('category') ?? '') === '3' ? null : '上传类别错误')),
  )
  app.get(`${FILES_PATH}:name`, (c) => {
    const file = files(state).get(c.req.param('name'))
    if (!file) return c.body(null, 404)
    // slice() copies the bytes into a buffer of exactly their length, so the stored array itself
    // is not handed out.
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600' })
  })
}
