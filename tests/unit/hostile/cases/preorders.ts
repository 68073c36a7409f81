// The factory's release form and its selectors, review list, pre-order detail, adding quantity and dispatch detail.
import { SCAN_BATCH_ID } from '../../../../dev/backend/orders/preorders'
import { backAction } from '@/app/navigator'
import { findByText, pagePath, settle, tap, topPageElement } from '../../../support/shell'
import type { HostilePage } from '../table'

/**
 * The closing slash matters: the sweep matches such an entry as a prefix, so the dictionary
 * request of whatever key a selector asks for gets the altered reply. Without it only the bare
 * path would match.
 */
const DICT = '/api/registerUser/dictTypeAll/'
const REVIEW = 'pages/factory/order/beforeOrder'

/** Opens a selector from its line on the release form and hands back what it starts on. */
async function choose(placeholder: string): Promise<void> {
  const line = topPageElement().querySelector(`[placeholder="${placeholder}"]`)?.closest<HTMLElement>('.van-field')
  // A missing line ends the step quietly; the sweep's own checks afterwards still judge the page.
  if (!line) return
  line.click()
  await settle()
  // The button is looked for first, because what the selector shows depends on the reply being
  // tried.
  if (findByText('确定')) await tap('确定')
}

/**
 * Does nothing when the text is absent. The `void` drops the result of the `&&`, so the callers
 * get a plain promise without a value.
 */
const tapIfShown = async (text: string) => void (findByText(text) && (await tap(text)))

export default [
  {
    name: 'pages/factory/order/releaseOrder (the three selectors, 创建订单)',
    path: 'pages/factory/order/releaseOrder',
    user: 2,
    endpoints: ['/api/mfbefororder/getHistoryBeforeSelectList', '/api/User/getSalesmanList/curUser', DICT, '/api/mfbefororder/addBeforOrder'],
    drive: async () => {
      for (const line of ['品名/包装/类型', '装车信息', '车型/车长']) await choose(line)
      await tapIfShown('创建订单')
    },
  },
  { path: 'pages/factory/order/components/order/packType', user: 2, endpoints: [DICT] },
  { path: 'pages/factory/order/components/order/cargoType', user: 2, endpoints: [DICT] },
  { path: 'pages/factory/order/components/order/carLengthType', user: 2, endpoints: [DICT] },
  {
    name: 'pages/factory/order/beforeOrder (审核通过: 下载二维码, 追加发货, 查看明细)',
    path: 'pages/factory/order/beforeOrder',
    user: 2,
    endpoints: ['/api/mfbefororder/page', '/api/mfbefororder/createOrderQrcode/'],
    drive: async () => {
      // The order follows the page: the tab first, then the actions looked for under it. With a
      // reply that leaves no records, the later taps find no text and are skipped.
      await tapIfShown('审核通过')
      await tapIfShown('下载二维码')
      await tapIfShown('追加发货')
      // Back from the add page, unless it left by itself.
      if (pagePath() === 'pages/factory/order/beforOrderLogAdd') {
        // Going back without the check around it would leave the review list itself whenever the
        // add page had not stayed open.
        await backAction()
        await settle()
      }
      // An earlier tap may have ended on another page, so the path is read again before the detail
      // is opened.
      if (pagePath() === REVIEW) await tapIfShown('查看明细')
    },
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
      // Setting `value` from script fires no event, so the page would not learn of the 5 without
      // this one.
      input.dispatchEvent(new Event('input'))
      await settle()
      await tap('提交')
      // The confirmation is optional here, since a reply may keep the page from asking.
      if (findByText('确认')) await tap('确认')
    },
  },
  {
    name: 'pages/factory/order/orderListInfo (接单时间线)',
    path: 'pages/factory/order/orderListInfo',
    user: 2,
    query: 'id=5002',
    endpoints: ['/api/order/getOrderListByBeforId/'],
    drive: () => tapIfShown('接单时间线'),
  },
] satisfies HostilePage[]
