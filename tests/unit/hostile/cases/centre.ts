// The personal centre, with its logout.
import { findByText, tap } from '../../../support/shell'
import type { HostilePage } from '../table'

export default [
  { name: 'pages/user/personCenter (driver)', path: 'pages/user/personCenter', user: 1, endpoints: ['/api/member/getMemberInfo', '/api/WalletBank/getUserInfo'] },
  {
    name: 'pages/user/personCenter (factory, 退出登录)',
    path: 'pages/user/personCenter',
    user: 2,
    endpoints: ['/api/member/getMemberInfo', '/api/WalletBank/getUserInfo', '/logout'],
    // Not there when an earlier reply already ended the sign-in.
    drive: async () => void (findByText('退出登录') && (await tap('退出登录'))),
  },
] satisfies HostilePage[]
