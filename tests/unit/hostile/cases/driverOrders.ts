// The driver's order road: hall, management, the two detail pages and the proof pages.
import type { DemoHarness } from '../../../support/backend'
import type { HostilePage } from '../table'

/**
 * Returns a function, so the lookup waits until a harness exists. The record is cloned to keep the
 * page from changing the backend's own state through a shared object, and an unknown id throws at
 * once.
 */
const order = (id: number) => (h: DemoHarness) => structuredClone(h.backend.state.orders.orders.find((o) => o.record.id === id)!.record)
const SALESMAN = '/api/User/getSalesmanOrder/'

/**
 * Rows with an empty endpoint list depend on the handed-over record alone, so there is no reply to
 * name for them.
 */
export default [
  { path: 'pages/driver/order/orderHall', user: 1, endpoints: ['/api/order/page'], storage: { 'order-location': 'true' } },
  { name: 'pages/driver/order/orderDriverManage (tab 3)', path: 'pages/driver/order/orderDriverManage', user: 1, query: 'tabCur=3', endpoints: ['/api/order/page'] },
  { path: 'pages/driver/order/orderHallDetail', user: 1, handOver: { record: order(3002) }, endpoints: ['/api/WalletBank/getUserInfo', SALESMAN] },
  { path: 'pages/factory/order/orderHallDetail', user: 1, handOver: { record: order(3103) }, endpoints: [SALESMAN] },
  { path: 'pages/driver/order/orderLoadWeight', user: 1, handOver: { record: order(3103) }, endpoints: [] },
  { path: 'pages/driver/order/orderUploadWeight', user: 1, handOver: { record: order(3105) }, endpoints: [] },
  { path: 'pages/driver/order/orderUploadDetail', user: 1, handOver: { record: order(3106) }, endpoints: [] },
] satisfies HostilePage[]
