// The personal centre, with its logout.
import { tap } from '../../../support/shell'
import type { HostilePage } from '../table'

export default [
  { name: 'pages/user/personCenter (driver)', path: 'pages/user/personCenter', user: 1, endpoints: ['/api/member/getMemberInfo', '/api/WalletBank/getUserInfo'] },
  {
    name: 'pages/user/personCenter (factory, 退出登录)',
    path: 'pages/user/personCenter',
    user: 2,
    endpoints: ['/api/member/getMemberInfo', '/api/WalletBank/getUserInfo', '/logout'],
    drive: () => tap('退出登录'),
  },
] satisfies HostilePage[]
