// Line subscription and push unit
import { get, post } from '@/utils/request'
import { pathKey } from './key'
import type { LineSubscriptionBody } from './types'

/** GET /api/User/updateUserUniCid/ — code only */
export const updateUserUniCid = (key: string | number) => get('/api/User/updateUserUniCid/' + pathKey(key))

/** GET /api/User/allLineSubscription — list of line subscriptions */
export const allLineSubscription = <T = unknown>() => get<T[]>('/api/User/allLineSubscription')

/** POST /api/User/saveLineSubscription — code only */
export const saveLineSubscription = (data: LineSubscriptionBody) => post('/api/User/saveLineSubscription', data)

/** GET /api/User/deleteSubscription/ — code only */
export const deleteSubscription = (key: string | number) => get('/api/User/deleteSubscription/' + pathKey(key))

/** GET /api/User/getUniPushState — the listening state */
export const getUniPushState = () => get<number | string>('/api/User/getUniPushState')

/** GET /api/User/hasSubscribe — code only */
export const hasSubscribe = () => get('/api/User/hasSubscribe')

/** GET /api/User/notSubscribe — code only */
export const notSubscribe = () => get('/api/User/notSubscribe')
