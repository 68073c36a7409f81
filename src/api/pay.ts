// Payment and bank card unit
import { del, get, post } from '@/utils/request'
import { pathKey } from './key'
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
export const delWalletBank = (key: string | number) => del('/api/WalletBank/delWalletBank/' + pathKey(key), {})

/** GET /api/WalletBank/getBankCardInfo/ — one bank card with its authentication state */
export const getBankCardInfo = <T = unknown>(key: string | number) => get<T>('/api/WalletBank/getBankCardInfo/' + pathKey(key))

/** POST /api/bankAuth/bankAuth — code only */
export const bankAuth = (data: BankAuthBody) => post('/api/bankAuth/bankAuth', data)

/** POST /api/bankAuth/checkBankAuth — code only */
export const checkBankAuth = (data: CheckBankAuthBody) => post('/api/bankAuth/checkBankAuth', data)
