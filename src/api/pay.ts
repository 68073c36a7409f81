// Payment and bank card unit
import { del, get, post } from '@/utils/request'
import { withKey } from './key'
import type { BankAuthBody, CheckBankAuthBody, UserInfo } from './types'
import type { Order, WxPayParams } from '@/records/order'

/** POST /api/wechatPay/createOrder — WxPayParams */
export const createOrder = (data: { orderId: Order['id']; orderDepositLogId: string }) =>
  post<WxPayParams>('/api/wechatPay/createOrder', data)

/** GET /api/WalletBank/getUserInfo — userInfo */
export const info = () => get<UserInfo>('/api/WalletBank/getUserInfo')

/** GET /api/WalletBank/getUserBankCardList — list of the user's bank cards */
export const getUserBankCardList = <T = unknown>() => get<T[]>('/api/WalletBank/getUserBankCardList')

/** POST /api/WalletBank/addWalletBank — code only */
export const addWalletBank = (data: Record<string, unknown>) => post('/api/WalletBank/addWalletBank', data)

/** DELETE /api/WalletBank/delWalletBank/ — code only */
export const delWalletBank = (key: string | number) => withKey('/api/WalletBank/delWalletBank/', key, (path) => del(path, {}))

/** GET /api/WalletBank/getBankCardInfo/ — one bank card with its authentication state */
export const getBankCardInfo = <T = unknown>(key: string | number) => withKey('/api/WalletBank/getBankCardInfo/', key, (path) => get<T>(path))

/** POST /api/bankAuth/bankAuth — code only */
export const bankAuth = (data: BankAuthBody) => post('/api/bankAuth/bankAuth', data)

/** POST /api/bankAuth/checkBankAuth — code only */
export const checkBankAuth = (data: CheckBankAuthBody) => post('/api/bankAuth/checkBankAuth', data)
