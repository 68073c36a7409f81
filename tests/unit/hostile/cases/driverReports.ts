// The driver's abnormal reports, the waybill return and the QR batch orders,
// with the factory's confirmation of the loaded quantity.
import { findPreorder, SCAN_BATCH_ID } from '../../../../dev/backend/orders/preorders'
import { abnormalRecord } from '../../../../dev/backend/orders/abnormal'
import { findOrder } from '../../../../dev/backend/orders/world'
import { preload } from '../../../../dev/backend/routes/batchOrders'
import type { DemoHarness } from '../../../support/backend'
import { findByText, settle, tap, topPageElement } from '../../../support/shell'
import type { HostilePage } from '../table'

/**
 * Looks the order up late, when the harness is there, and hands over a copy, so that what a page
 * does to its record never reaches the backend's state.
 */
const order = (id: number) => (h: DemoHarness) => structuredClone(findOrder(h.backend.state.orders, id)!.record)
const DICT = '/sys/dict/type/dictTypeAll/'
/** The batch order every case of the QR pages opens; made before the page opens. */
const BATCH_ORDER = 3701
/**
 * Used as `setup`, so the batch order is in the backend's state before the page asks for it.
 * `void` discards what preload returns.
 */
const preloaded = (h: DemoHarness) => void preload(h.backend.state, findPreorder(h.backend.state.preorders, SCAN_BATCH_ID)!, 10, 1)

/**
 * A missing field is passed over quietly, because a hostile reply can leave the page without its
 * form. The final settle lets the page take in the value before the next tap.
 */
async function typeOnTop(placeholder: string, value: string): Promise<void> {
  const input = topPageElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  if (!input) return
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Taps "提交" and confirms when the page gets that far. */
async function submit(): Promise<void> {
  // Each step depends on the one before: no 提交 button means nothing to send, and a confirmation
  // appears only if the page accepted the form.
  if (!findByText('提交')) return
  await tap('提交')
  if (findByText('确认')) await tap('确认')
}

export default [
  { path: 'pages/driver/order/errorOrderDriverDetail', user: 1, handOver: { key: 'data', record: order(3101) }, endpoints: [DICT] },
  {
    name: 'pages/driver/order/errorOrderDriver (撤销上报异常)',
    path: 'pages/driver/order/errorOrderDriver',
    user: 1,
    endpoints: ['/api/order/page/error', DICT, '/api/mforderabnormal/driverSave'],
    // The withdrawal is sent after two taps, the button and then its dialog. Both are looked up
    // first, as a hostile list may show no report to withdraw.
    drive: async () => {
      if (!findByText('撤销上报异常')) return
      await tap('撤销上报异常')
      if (findByText('确认')) await tap('确认')
    },
  },
  {
    path: 'pages/driver/order/errorOrderDriverInfo',
    user: 1,
    handOver: { record: (h) => abnormalRecord(h.backend.state.abnormal.reports[2]!, findOrder(h.backend.state.orders, 3603)?.record) },
    endpoints: [],
  },
  { path: 'pages/driver/order/orderDriverBackList', user: 1, endpoints: ['/api/order/page'] },
  {
    name: 'pages/driver/order/orderDriverBackDetail (确认回传)',
    path: 'pages/driver/order/orderDriverBackDetail',
    user: 1,
    handOver: { record: order(3108) },
    endpoints: ['/api/order/trackingOrders'],
    drive: async () => void (findByText('确认回传') && (await tap('确认回传'))),
  },
  {
    name: 'pages/driver/preload/index (提交)',
    path: 'pages/driver/preload/index',
    user: 1,
    query: `beforOrderId=${SCAN_BATCH_ID}`,
    endpoints: ['/api/order/getBachQrCodeInfo/', '/api/order/batchOrder'],
    // The quantity goes in first because the submit depends on it. This case has no setup: its own
    // submit asks for the batch order, while the info and loading pages below need one made
    // beforehand.
    drive: async () => {
      await typeOnTop('请输入预装数', '1')
      await submit()
    },
  },
  { path: 'pages/driver/preload/info', user: 1, setup: preloaded, query: `orderId=${BATCH_ORDER}`, endpoints: ['/api/order/getBachOrderInfo/'] },
  {
    name: 'pages/driver/preload/loadingIndex (提交)',
    path: 'pages/driver/preload/loadingIndex',
    user: 2,
    setup: preloaded,
    query: `orderId=${BATCH_ORDER}`,
    endpoints: ['/api/order/getBachOrderInfo/', '/api/order/batchOrderCheck'],
    drive: submit,
  },
] satisfies HostilePage[]
