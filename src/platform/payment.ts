import { Capacitor } from '@capacitor/core'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { PaymentError, type PaymentFailure, type PaymentPort } from './types'

/** A browser has no WeChat: no provider, so nothing is handed to pay. */
export const browserPayment: PaymentPort = {
  providers: async () => [],
  async wxpay() {
    throw new PaymentError('not-installed')
  },
}

/** The part of the WeChat SDK plugin that paying uses. */
export interface WechatPayPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  sendPaymentRequest(options: {
    partnerId: string
    prepayId: string
    nonceStr: string
    timeStamp: string
    package: string
    sign: string
  }): Promise<void>
}

// WeChat's errCode -2 (Android) or the SDK's own words (iOS) for a cancel.
function failureOf(error: unknown): PaymentFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (String(code) === '-2' || /cancel/i.test(String(message ?? ''))) return 'cancelled'
  if (/not installed/i.test(String(message ?? ''))) return 'not-installed'
  return 'failed'
}

/**
 * WeChat Pay through the WeChat SDK plugin. The app id and universal link the
 * SDK registers with come from the plugin's configuration (capacitor.config.ts).
 */
export function wechatPayment(plugin: WechatPayPlugin, available: () => boolean): PaymentPort {
  return {
    providers: async () => (available() ? ['wxpay'] : []),
    async wxpay(order) {
      let installed = false
      try {
        installed = (await plugin.isInstalled()).installed === true
      } catch {
        installed = false
      }
      if (!installed) throw new PaymentError('not-installed')
      try {
        await plugin.sendPaymentRequest({
          partnerId: order.partnerid,
          prepayId: order.prepayid,
          nonceStr: order.noncestr,
          timeStamp: order.timestamp,
          package: order.package,
          sign: order.sign,
        })
      } catch (error) {
        throw new PaymentError(failureOf(error))
      }
    },
  }
}

export const capacitorPayment = wechatPayment(CapacitorWechat, () => Capacitor.isPluginAvailable('CapacitorWechat'))
