import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import type { PaymentPort } from './types'

// Stands in for WeChat Pay in the browser build only, so that the paying steps
// can be walked through without the WeChat app; nothing is charged.
export const browserPayment: PaymentPort = {
  providers: async () => ['wxpay'],
  async wxpay(order) {
    try {
      await showConfirmDialog({
        title: '模拟微信支付',
        message: `预支付单号：${order.prepayid}\n商户号：${order.partnerid}`,
        confirmButtonText: '确认支付',
        confirmButtonColor: '#07c160',
        cancelButtonText: '取消',
      })
    } catch {
      throw new Error('cancelled')
    }
  },
}
