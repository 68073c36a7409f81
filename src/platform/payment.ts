import { Capacitor, registerPlugin } from '@capacitor/core'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import type { PaymentPort, WxPayOrder } from './types'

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

/**
 * The app's own native bridge to the WeChat Open SDK (WXApi sendReq with a
 * PayReq); no maintained Capacitor 7 plugin offers WeChat Pay. The native side
 * registers as "WechatPay"; see the README's device setup.
 */
export interface WechatPayPlugin {
  isInstalled(): Promise<{ value: boolean }>
  /** Resolves when WeChat reports success (errCode 0); rejects otherwise. */
  pay(order: WxPayOrder): Promise<void>
}

const WechatPay = registerPlugin<WechatPayPlugin>('WechatPay')

export const capacitorPayment: PaymentPort = {
  providers: async () => (Capacitor.isPluginAvailable('WechatPay') ? ['wxpay'] : []),
  async wxpay(order) {
    if (!(await WechatPay.isInstalled()).value) throw new Error('WeChat is not installed')
    await WechatPay.pay(order)
  },
}
