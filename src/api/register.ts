// Registration, certification and dictionary unit
import { get, post } from '@/utils/request'
import { withKey, type Key } from './key'
import type { DictEntry } from './types'

/** GET /api/registerUser/dictTypeAll/ — list of DictEntry */
export const getCarType = (key: Key) => withKey('/api/registerUser/dictTypeAll/', key, (path) => get<DictEntry[]>(path))

/** POST /api/registerUser/registerUserV1 — code only */
export const registerUserV1 = (data: Record<string, unknown>) => post('/api/registerUser/registerUserV1', data)

/** GET /api/registerUser/registerUserInfo/ — the registration's review state */
export const registerUserInfo = <T = unknown>(key: Key) => withKey('/api/registerUser/registerUserInfo/', key, (path) => get<T>(path))

/** GET /api/registerUser/getMobileCode/ — code only (the backend sends an SMS code to that number) */
export const getMobileCode = (key: Key) => withKey('/api/registerUser/getMobileCode/', key, (path) => get(path))

/** GET /api/Wallet/getUserMobileCode — code only */
export const getUserMobileCode = () => get('/api/Wallet/getUserMobileCode')

/** GET /api/User/getRegisterUserInfo — the user's certification record */
export const getRegisterUserInfo = <T = unknown>() => get<T>('/api/User/getRegisterUserInfo')

/** POST /api/User/saveRegisterUser — code only */
export const saveRegisterUser = (data: Record<string, unknown>) => post('/api/User/saveRegisterUser', data)

/** GET /api/User/getRegisterMfUserInfo — mfUser, the certification review record */
export const getRegisterMfUserInfo = <T = unknown>() => get<T>('/api/User/getRegisterMfUserInfo')
