// The home's subscription segment, the line editor and the news detail.
import { findByText, settle, topPageElement } from '../../../support/shell'
import type { HostilePage } from '../table'

/** Taps a control if the page shows it (a hostile reply may have left no line). */
async function tapIfShown(text: string): Promise<void> {
  const el = findByText(text, topPageElement())
  if (!el) return
  el.click()
  await settle()
}

const LINES = [
  '/api/User/allLineSubscription',
  '/api/User/getUniPushState',
  '/api/order/subscriptionOrderPage',
  '/api/User/hasSubscribe',
  '/api/User/deleteSubscription/',
]

export default [
  {
    name: 'pages/home/home (subscriptions)',
    path: 'pages/home/home',
    user: 1,
    query: 'currentIndex=1',
    endpoints: LINES,
    drive: async () => {
      await tapIfShown('未收听')
      await tapIfShown('删除')
    },
  },
  {
    path: 'pages/home/subscribe',
    user: 1,
    query: `id=1&loadingAddress=${encodeURIComponent('内蒙古自治区-包头市')}&unloadAddress=${encodeURIComponent('天津市')}`,
    endpoints: ['/api/User/saveLineSubscription'],
    drive: () => tapIfShown('确定添加'),
  },
  { path: 'pages/index/newinfo', user: 1, query: 'id=201', endpoints: ['/demo/news/'] },
] satisfies HostilePage[]
