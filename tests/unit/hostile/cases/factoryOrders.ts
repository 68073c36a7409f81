// The factory's order pages: management with the vehicle position, the
// abnormal list, the order detail, the statistics and the bills.
import { findByText, tap, topPageElement } from '../../../support/shell'
import type { DemoHarness } from '../../../support/backend'
import type { HostilePage } from '../table'

/**
 * Hands a page a private copy of the order, found only when the case runs. An id the backend does
 * not know throws right there instead of opening the page with nothing.
 */
const order = (id: number) => (h: DemoHarness) => structuredClone(h.backend.state.orders.orders.find((o) => o.record.id === id)!.record)

/**
 * Preorders live in a list of their own, apart from the orders, so an id from one helper can't be
 * used with the other.
 */
const preorder = (id: number) => (h: DemoHarness) => structuredClone(h.backend.state.preorders.preorders.find((p) => p.record.id === id)!.record)

export default [
  {
    name: 'pages/factory/order/orderManage (已接单, 车辆位置)',
    path: 'pages/factory/order/orderManage',
    user: 2,
    endpoints: ['/api/order/page', '/api/order/positioning/'],
    // The tab comes first because the link to the position is looked for on the cards it shows.
    // Both steps are optional: a hostile list may leave no tab or no card, and the case then ends
    // quietly.
    drive: async () => {
      if (findByText('已接单')) await tap('已接单')
      const link = topPageElement().querySelector<HTMLElement>('.factory-card__link')
      link?.click()
    },
  },
  { path: 'pages/factory/order/errorOrder', user: 2, endpoints: ['/api/mfbefororder/page'] },
  { path: 'pages/factory/order/orderManageDetail', user: 2, handOver: { record: order(3301) }, endpoints: [] },
  {
    name: 'pages/factory/order/orderStatistics (查看明细)',
    path: 'pages/factory/order/orderStatistics',
    user: 2,
    endpoints: ['/api/mfbefororder/page'],
    // The button comes from the list's reply, so a broken reply may leave none to tap; the page
    // then only has to survive its opening.
    drive: async () => void (findByText('查看明细') && (await tap('查看明细'))),
  },
  {
    path: 'pages/factory/order/factoryStatistics',
    user: 2,
    endpoints: ['/api/order/getStatisticsTypeList/', '/api/order/getStatisticsPage', '/api/order/getStatisticsInfo'],
  },
  { path: 'pages/factory/order/allFactoryStatistics', user: 2, endpoints: ['/api/order/getStatisticsOrderPage', '/api/order/getStatisticsOrderInfo'] },
  {
    name: 'pages/factory/order/checkStatistics (查看明细)',
    path: 'pages/factory/order/checkStatistics',
    user: 2,
    endpoints: ['/api/order/billingPage'],
    // As with the statistics, the detail is opened only if the billing reply left a row that
    // offers it.
    drive: async () => void (findByText('查看明细') && (await tap('查看明细'))),
  },
  { path: 'pages/factory/order/checkStatisticsList', user: 2, query: 'date=2026-03', endpoints: ['/api/mfbefororder/page'] },
  { path: 'pages/factory/order/checkStatisticsDetail', user: 2, handOver: { record: preorder(5005) }, endpoints: [] },
] satisfies HostilePage[]
