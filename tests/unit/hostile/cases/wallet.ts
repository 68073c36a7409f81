// The wallet, its records and the bank cards.
import type { HostilePage } from '../table'

const WALLET_INFO = '/api/Wallet/getWalletInfo'

export default [
  { path: 'pages/wallet/wallet', user: 1, endpoints: [WALLET_INFO, '/api/Wallet/getWalletLogList', '/api/WalletBank/getBankCardList'] },
  { path: 'pages/wallet/wallet-tx', user: 1, endpoints: [WALLET_INFO, '/api/WalletBank/getBankCardList'] },
  { path: 'pages/wallet/wallet-zz', user: 1, endpoints: [WALLET_INFO] },
  { path: 'pages/wallet/apply', user: 1, endpoints: ['/api/Wallet/getApplyPage'] },
  { path: 'pages/wallet/transfer', user: 1, endpoints: ['/api/Wallet/getTransferPage'] },
  { path: 'pages/wallet/back-card', user: 1, endpoints: ['/api/WalletBank/getUserBankCardList'] },
  { path: 'pages/wallet/back-card-bd', user: 1, endpoints: ['/api/WalletBank/getUserInfo'] },
  { path: 'pages/wallet/back-card-rz', user: 1, query: 'id=9002', endpoints: ['/api/WalletBank/getBankCardInfo/'] },
] satisfies HostilePage[]
