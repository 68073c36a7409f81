import type { Context } from 'hono'
import type { DemoState, DemoUser } from './state'

export const ok = (c: Context, data: unknown = null, msg = 'success') => c.json({ code: 0, msg, data })
export const refuse = (c: Context, msg: string, data: unknown = null) => c.json({ code: 100, msg, data })
export const fail = (c: Context, msg: string, code = 500) => c.json({ code, msg, data: null })

/** The signed-in user of a request, by its `token` header; null when signed out. */
export function userOf(c: Context, state: DemoState): DemoUser | null {
  const token = c.req.header('token') ?? ''
  const id = state.sessions.get(token)
  return state.users.find((u) => u.id === id) ?? null
}

export const signedOut = (c: Context) => c.json({ code: 401, msg: '登录已过期，请重新登录', data: null })

/** The JSON object a request sent; {} for anything else. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json()
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
