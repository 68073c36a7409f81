// SMS codes: the demo sends no SMS. It keeps the last code per phone (and per
// user for the wallet's own code request); tests and the demo read it through
// GET /__demo/sms-code?phone=… (or ?user=<id>), as the captcha text is read.
import type { Hono } from 'hono'
import type { DemoState } from './state'

export const PHONE = /^1\d{10}$/

export const userKey = (userId: number) => `user:${userId}`

/** Makes and keeps a fresh six-digit code under a phone or user key. */
export function issueSmsCode(state: DemoState, key: string): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  state.smsCodes.set(key, code)
  return code
}

/** True when `code` is the last one sent to `key`; a right code is used up. */
export function takeSmsCode(state: DemoState, key: string, code: unknown): boolean {
  const expected = state.smsCodes.get(key)
  if (!expected || String(code ?? '').trim() !== expected) return false
  state.smsCodes.delete(key)
  return true
}

export function registerSmsHook(app: Hono, holder: { readonly state: DemoState }): void {
  app.get('/__demo/sms-code', (c) => {
    const user = c.req.query('user')
    const key = user ? userKey(Number(user)) : (c.req.query('phone') ?? '')
    return c.json({ code: holder.state.smsCodes.get(key) ?? null })
  })
}
