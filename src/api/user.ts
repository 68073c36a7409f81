// Account, news, membership and wallet unit
import { get, post, put } from '@/utils/request'
import { withBodyKeys, withKey, type Key } from './key'
import type {
  BankCardName,
  CheckPasswdBody,
  LoginForm,
  LoginReply,
  MemberInfo,
  NewsQuery,
  NewsRecord,
  PageReply,
  PayPasswdBody,
  SessionUser,
  TransferBody,
  VipOrderBody,
  WalletApplyBody,
  WalletInfo,
  WxPayParams,
} from './types'

/** POST /api/registerUser/login — {token, user, mobile} */
export const login = (data: LoginForm) => post<LoginReply>('/api/registerUser/login', data)

/** POST /logout — code only */
export const logout = () => post('/logout', {})

/** POST /deleteUserInfo — code only */
export const deleteUserInfo = () => post('/deleteUserInfo', {})

/** POST /api/User/updatePassword — code only */
export const updatePassword = (data: Record<string, unknown>) => post('/api/User/updatePassword', data)

/** GET /demo/news/getCateList — list of news records */
export const getNewsList = (data: NewsQuery) => get<NewsRecord[]>('/demo/news/getCateList', data)

/** GET /demo/news/ — one news record */
export const getNewsInfo = (key: Key) => withKey('/demo/news/', key, (path) => get<NewsRecord>(path))

/** GET /api/member/getVipList — list of membership plans */
export const getVipList = <T = unknown>() => get<T[]>('/api/member/getVipList')

/** GET /api/member/getMemberInfo — member */
export const getMemberInfo = () => get<MemberInfo>('/api/member/getMemberInfo')

/** POST /api/member/createVipOrder — for WeChat Pay: WxPayParams */
export const createVipOrder = (data: VipOrderBody) => withBodyKeys(data, ['vipId'], (body) => post<WxPayParams | null>('/api/member/createVipOrder', body))

/** GET /api/member/delOrder/ — code only */
export const delOrder = (key: Key) => withKey('/api/member/delOrder/', key, (path) => get(path))

/** PUT /sys/user/updateInfoHeadUrl — the updated user record */
export const updateInfoHeadUrl = (data: SessionUser) => put<SessionUser>('/sys/user/updateInfoHeadUrl', data)

/** GET /api/member/getVipOrderList — PageReply of membership orders */
export const getVipOrderList = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/member/getVipOrderList', data)

/** GET /api/Wallet/getWalletLogList — PageReply of wallet log entries */
export const getWalletLogList = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/Wallet/getWalletLogList', data)

/** GET /api/Wallet/getWalletInfo — {wallet, password, caiwu} */
export const getWalletInfo = () => get<WalletInfo>('/api/Wallet/getWalletInfo')

/** POST /api/Wallet/walletApply — code only */
export const walletApply = (data: WalletApplyBody) => post('/api/Wallet/walletApply', data)

/** POST /api/Wallet/transfer — code only */
export const transfer = (data: TransferBody) => post('/api/Wallet/transfer', data)

/** POST /api/Wallet/payPasswd — code only */
export const payPasswd = (data: PayPasswdBody) => post('/api/Wallet/payPasswd', data)

/** GET /api/WalletBank/getBankCardList — list of bank cards usable for withdrawal */
export const getWalletBank = <T = unknown>() => get<T[]>('/api/WalletBank/getBankCardList')

/** GET /api/Wallet/getApplyPage — PageReply of withdrawal records */
export const getApplyPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/Wallet/getApplyPage', data)

/** GET /api/Wallet/getTransferPage — PageReply of transfer records */
export const getTransferPage = <T = unknown>(data: Record<string, unknown>) => get<PageReply<T>>('/api/Wallet/getTransferPage', data)

/** GET /api/WalletBank/getBankCardName/ — {bankName} */
export const getBankCardName = (key: Key) => withKey('/api/WalletBank/getBankCardName/', key, (path) => get<BankCardName>(path))

/** POST /api/Wallet/checkPasswd — msg "ok" when the pay password matches */
export const checkPasswd = (data: CheckPasswdBody) => post('/api/Wallet/checkPasswd', data)

/** GET /materialflow/home/factoryIdStatistics — twelve monthly counts of completed orders */
export const factoryIdStatistics = () => get<(number | string)[]>('/materialflow/home/factoryIdStatistics')
