// The factory's release form and its selectors, review list, pre-order detail, adding quantity and dispatch detail.
import { SCAN_BATCH_ID } from '../../../../dev/backend/orders/preorders'
import { findByText, settle, tap } from '../../../support/shell'
import type { HostilePage } from '../table'

const DICT = '/api/registerUser/dictTypeAll/'

export default [
  {
    name: 'pages/factory/order/releaseOrder (创建订单)',
    path: 'pages/factory/order/releaseOrder',
    user: 2,
    endpoints: ['/api/mfbefororder/getHistoryBeforeSelectList', '/api/User/getSalesmanList/curUser', '/api/mfbefororder/addBeforOrder'],
    drive: async () => void (findByText('创建订单') && (await tap('创建订单'))),
  },
  { path: 'pages/factory/order/components/order/packType', user: 2, endpoints: [DICT] },
  { path: 'pages/factory/order/components/order/cargoType', user: 2, endpoints: [DICT] },
  { path: 'pages/factory/order/components/order/carLengthType', user: 2, endpoints: [DICT] },
  {
    name: 'pages/factory/order/beforeOrder (下载二维码)',
    path: 'pages/factory/order/beforeOrder',
    user: 2,
    endpoints: ['/api/mfbefororder/page', '/api/mfbefororder/createOrderQrcode/'],
    drive: async () => void (findByText('下载二维码') && (await tap('下载二维码'))),
  },
  {
    path: 'pages/factory/order/beforeOrderDetail',
    user: 2,
    handOver: { record: (h) => h.backend.state.preorders.preorders[0]!.record },
    endpoints: [],
  },
  {
    name: 'pages/factory/order/beforOrderLogAdd (提交)',
    path: 'pages/factory/order/beforOrderLogAdd',
    user: 2,
    query: `beforOrderId=${SCAN_BATCH_ID}`,
    endpoints: ['/api/order/getBachQrCodeInfo/', '/api/mfbefororder/addBefororderlog'],
    drive: async () => {
      const input = document.querySelector<HTMLInputElement>('.add input')
      if (!input) return
      input.value = '5'
      input.dispatchEvent(new Event('input'))
      await settle()
      await tap('提交')
      if (findByText('确认')) await tap('确认')
    },
  },
  { path: 'pages/factory/order/orderListInfo', user: 2, query: 'id=5002', endpoints: ['/api/order/getOrderListByBeforId/'] },
] satisfies HostilePage[]
