// The WeChat payment step: the backend's signed app-pay parameters go to the
// payment service's "wxpay" provider under WeChat's own field names.
import { platform } from '@/platform'
import { PaymentError, type WxPayOrder } from '@/platform/types'
import type { WxPayParams } from '@/records/order'
import { toast } from '@/utils/utils'

export const NOT_INSTALLED_TEXT = '未安装微信'

/** paid: the continuation ran; failed: refused or cancelled; unavailable: no "wxpay" provider. */
export type WxPayOutcome = 'paid' | 'failed' | 'unavailable'

export function wxPayOrder(params: WxPayParams): WxPayOrder {
  return {
    appid: params.appid,
    partnerid: params.partnerId,
    prepayid: params.prepayId,
    package: 'Sign=WXPay',
    noncestr: params.nonceStr,
    timestamp: String(params.timestamp),
    sign: params.sign,
  }
}

/**
 * Pays with WeChat and, on success only, runs `onPaid`. Shows nothing itself;
 * callers that must tell the user about an unpaid outcome read the result.
 */
export async function startWxPay(params: WxPayParams | null | undefined, onPaid: () => unknown): Promise<WxPayOutcome> {
  let providers: string[]
  try {
    providers = await platform.payment.providers()
  } catch {
    return 'unavailable'
  }
  if (!providers.includes('wxpay')) return 'unavailable'
  if (!params) {
    console.warn('[wxpay] no payment parameters')
    return 'failed'
  }
  try {
    await platform.payment.wxpay(wxPayOrder(params))
  } catch (error) {
    // A phone without WeChat is told so; a cancel or a failure is left to the caller.
    if (error instanceof PaymentError && error.reason === 'not-installed') toast(NOT_INSTALLED_TEXT)
    console.warn('[wxpay] payment not completed')
    return 'failed'
  }
  await onPaid()
  return 'paid'
}
