// Line subscription and push unit
import { get, post } from '@/utils/request'
import { withKey, type Key } from './key'
import type { LineSubscriptionBody } from './types'

/** GET /api/User/updateUserUniCid/ — code only */
export const updateUserUniCid = (key: Key) => withKey('/api/User/updateUserUniCid/', key, (path) => get(path))

/** GET /api/User/allLineSubscription — list of line subscriptions */
export const allLineSubscription = <T = unknown>() => get<T[]>('/api/User/allLineSubscription')

/** POST /api/User/saveLineSubscription — code only */
export const saveLineSubscription = (data: LineSubscriptionBody) => post('/api/User/saveLineSubscription', data)

/** GET /api/User/deleteSubscription/ — code only */
export const deleteSubscription = (key: Key) => withKey('/api/User/deleteSubscription/', key, (path) => get(path))

/** GET /api/User/getUniPushState — the listening state */
export const getUniPushState = () => get<number | string>('/api/User/getUniPushState')

/** GET /api/User/hasSubscribe — code only */
export const hasSubscribe = () => get('/api/User/hasSubscribe')

/** GET /api/User/notSubscribe — code only */
export const notSubscribe = () => get('/api/User/notSubscribe')
