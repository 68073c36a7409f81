import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { BACKEND_ORIGIN, REQUEST_TIMEOUT } from '@/config'
import { browserHttp } from './http'
import { PaymentError, type PaymentPort } from './types'

// Stands in for WeChat Pay in `npm start` and the browser tests' build only, so that the paying steps
// can be walked through without the WeChat app; nothing is charged. Like WeChat,
// it shows what the prepay id is for and, on "确认支付", has the backend told that
// the payment went through, through the demo backend's stand-in for WeChat's
// notice. Without a demo backend nothing is paid.
const demoPayUrl = (prepayId: string, action = '') =>
  `${BACKEND_ORIGIN}/__demo/wxpay/${encodeURIComponent(prepayId)}${action}`

interface DemoPayment {
  total?: unknown
  description?: unknown
}

async function demoPaymentOf(prepayId: string): Promise<DemoPayment | null> {
  try {
    const res = await browserHttp.request({ url: demoPayUrl(prepayId), method: 'GET', headers: {}, timeout: REQUEST_TIMEOUT })
    if (res.status !== 200) return null
    const value: unknown = JSON.parse(res.text)
    return value && typeof value === 'object' ? (value as DemoPayment) : null
  } catch {
    return null
  }
}

/** "¥50.00" for 5000 fen; '' when there is no amount. */
function yuanText(fen: unknown): string {
  const value = Number(fen)
  return typeof fen === 'number' && Number.isFinite(value) && value >= 0 ? `¥${(value / 100).toFixed(2)}` : ''
}

export const demoPayment: PaymentPort = {
  providers: async () => ['wxpay'],
  async wxpay(order) {
    const shown = await demoPaymentOf(order.prepayid)
    const lines = [
      typeof shown?.description === 'string' ? shown.description : '',
      yuanText(shown?.total) && `金额：${yuanText(shown?.total)}`,
      `预支付单号：${order.prepayid}`,
      `商户号：${order.partnerid}`,
    ]
    try {
      await showConfirmDialog({
        title: '模拟微信支付',
        message: lines.filter(Boolean).join('\n'),
        confirmButtonText: '确认支付',
        confirmButtonColor: '#07c160',
        cancelButtonText: '取消',
      })
    } catch {
      throw new PaymentError('cancelled')
    }
    const res = await browserHttp
      .request({ url: demoPayUrl(order.prepayid, '/notify'), method: 'POST', headers: {}, timeout: REQUEST_TIMEOUT })
      .catch(() => null)
    if (res?.status !== 200) throw new PaymentError('failed')
  },
}
