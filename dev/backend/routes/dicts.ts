// The dictionaries, as both of the backend's dictionary endpoints serve them.
import type { Hono } from 'hono'
import { ok } from '../envelope'
import { DICTS } from '../dicts'

/** Both dictionary families answer from the same table; an unknown code is an empty list. */
export function registerDicts(app: Hono): void {
  for (const prefix of ['/s/api/registerUser/dictTypeAll/', '/s/sys/dict/type/dictTypeAll/']) {
    app.get(`${prefix}:code`, (c) => ok(c, DICTS[c.req.param('code') ?? ''] ?? []))
  }
}
