// The wallet, its records, the pay password, the fingerprint switch and the bank cards.
import { findByText, pagePath, settle, tap, topPageElement } from '../../../support/shell'
import type { HostilePage } from '../table'

/**
 * Types into a field of the top page, leaving pages below it in the stack alone. A field that is
 * not there is skipped, so the drive goes on under replies that change what the page shows.
 */
async function fill(placeholder: string, value: string): Promise<void> {
  const input = topPageElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  if (!input) return
  input.value = value
  // A value set by script is unseen by the page until an input event follows.
  input.dispatchEvent(new Event('input'))
  await settle()
}

const WALLET_INFO = '/api/Wallet/getWalletInfo'

export default [
  { path: 'pages/wallet/wallet', user: 1, endpoints: [WALLET_INFO, '/api/Wallet/getWalletLogList', '/api/WalletBank/getBankCardList'] },
  { path: 'pages/wallet/wallet-tx', user: 1, endpoints: [WALLET_INFO, '/api/WalletBank/getBankCardList'] },
  { path: 'pages/wallet/wallet-zz', user: 1, endpoints: [WALLET_INFO] },
  { path: 'pages/wallet/apply', user: 1, endpoints: ['/api/Wallet/getApplyPage'] },
  { path: 'pages/wallet/transfer', user: 1, endpoints: ['/api/Wallet/getTransferPage'] },
  {
    name: 'pages/wallet/back-card (解绑卡片, a card)',
    path: 'pages/wallet/back-card',
    user: 1,
    endpoints: ['/api/WalletBank/getUserBankCardList', '/api/WalletBank/delWalletBank/'],
    drive: async () => {
      // If the page has already been left, for example for the login page after a 401, there is
      // nothing to drive.
      if (pagePath() !== 'pages/wallet/back-card') return
      if (findByText('解绑卡片')) {
        await tap('解绑卡片')
        // Confirming is optional, as the question may not come up under every reply.
        if (findByText('确认')) await tap('确认')
      }
      // Runs after the unbinding, so it acts on a card still shown by then; with none left the
      // click is skipped.
      topPageElement().querySelector<HTMLElement>('.card-block')?.click()
      await settle()
    },
  },
  { path: 'pages/wallet/back-card-bd', user: 1, endpoints: ['/api/WalletBank/getUserInfo'] },
  { path: 'pages/wallet/back-card-rz', user: 1, query: 'id=9002', endpoints: ['/api/WalletBank/getBankCardInfo/'] },
  {
    path: 'pages/wallet/paypasswd',
    user: 2,
    query: 'ispay=false',
    endpoints: ['/api/Wallet/payPasswd'],
    drive: async () => {
      await fill('请输入支付密码', '135790')
      await fill('请输入确认密码', '135790')
      await fill('请输入手机验证码', '123456')
      // Read after the three fields are filled, because `tap` is meant for this page's button and
      // another page may be on top by now.
      if (pagePath() === 'pages/wallet/paypasswd') await tap('确定设置')
    },
  },
  {
    path: 'pages/wallet/fingerPrint',
    user: 1,
    endpoints: ['/api/Wallet/checkPasswd'],
    drive: async () => {
      // The password goes in before the switch is touched, so it is already in the field when the
      // switch reacts.
      await fill('请输入支付密码', '123456')
      topPageElement().querySelector<HTMLElement>('.van-switch')?.click()
      await settle()
    },
  },
] satisfies HostilePage[]
