// Line subscription and push unit
import { get, post } from '@/utils/request'
import { pathKey } from './key'

/** GET /api/User/updateUserUniCid/ — code only */
export const updateUserUniCid = (key: string | number) => get('/api/User/updateUserUniCid/' + pathKey(key))

/** GET /api/User/allLineSubscription — list of line subscriptions */
export const allLineSubscription = () => get('/api/User/allLineSubscription')

/** POST /api/User/saveLineSubscription — code only */
export const saveLineSubscription = (data: Record<string, unknown>) => post('/api/User/saveLineSubscription', data)

/** GET /api/User/deleteSubscription/ — code only */
export const deleteSubscription = (key: string | number) => get('/api/User/deleteSubscription/' + pathKey(key))

/** GET /api/User/getUniPushState — the listening state */
export const getUniPushState = () => get('/api/User/getUniPushState')

/** GET /api/User/hasSubscribe — code only */
export const hasSubscribe = () => get('/api/User/hasSubscribe')

/** GET /api/User/notSubscribe — code only */
export const notSubscribe = () => get('/api/User/notSubscribe')
