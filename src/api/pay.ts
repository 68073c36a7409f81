// Payment and bank card unit
import { del, get, post } from '@/utils/request'
import { withBodyKeys, withKey, type Key } from './key'
import type { BankAuthBody, CheckBankAuthBody, UserInfo } from './types'
import type { Order, WxPayParams } from '@/records/order'

/** POST /api/wechatPay/createOrder — WxPayParams */
export const createOrder = (data: { orderId: Order['id']; orderDepositLogId: string }) =>
  withBodyKeys(data, ['orderId'], (body) => post<WxPayParams>('/api/wechatPay/createOrder', body))

/** GET /api/WalletBank/getUserInfo — userInfo */
export const info = () => get<UserInfo>('/api/WalletBank/getUserInfo')

/** GET /api/WalletBank/getUserBankCardList — list of the user's bank cards */
export const getUserBankCardList = <T = unknown>() => get<T[]>('/api/WalletBank/getUserBankCardList')

/** POST /api/WalletBank/addWalletBank — code only */
export const addWalletBank = (data: Record<string, unknown>) => post('/api/WalletBank/addWalletBank', data)

/** DELETE /api/WalletBank/delWalletBank/ — code only */
export const delWalletBank = (key: Key) => withKey('/api/WalletBank/delWalletBank/', key, (path) => del(path, {}))

/** GET /api/WalletBank/getBankCardInfo/ — one bank card with its authentication state */
export const getBankCardInfo = <T = unknown>(key: Key) => withKey('/api/WalletBank/getBankCardInfo/', key, (path) => get<T>(path))

/** POST /api/bankAuth/bankAuth — code only */
export const bankAuth = (data: BankAuthBody) => withBodyKeys(data, ['walletBankId'], (body) => post('/api/bankAuth/bankAuth', body))

/** POST /api/bankAuth/checkBankAuth — code only */
export const checkBankAuth = (data: CheckBankAuthBody) => withBodyKeys(data, ['id'], (body) => post('/api/bankAuth/checkBankAuth', body))
