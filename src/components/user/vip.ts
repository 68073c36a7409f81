// Membership plans, buying one from the wallet or by WeChat Pay, the new
// avatar of the card, and the membership orders as their cards show them.
import { onBeforeUnmount, ref } from 'vue'
import { createVipOrder, updateInfoHeadUrl } from '@/api'
import type { SessionUser } from '@/api/types'
import type { Id } from '@/api/types'
import { switchTab } from '@/app/navigator'
import { getStorage, setStorage } from '@/app/storage'
import { showModal, showToast } from '@/app/ui'
import { NOT_INSTALLED_TEXT, startWxPay } from '@/components/pay/wxpay'
import { NO_KEY_TEXT, usePayKeypad } from '@/components/wallet/payKeypad'
import type { WxPayParams } from '@/records/order'
import { singleFlight } from '@/utils/guard'
import { getRsaCode } from '@/utils/rsa'
import { uploadAvatar } from '@/utils/upload'
import { isRecord, sameCode } from '@/utils/utils'

export interface VipPlan {
  id?: Id
  title?: string
  /** Yuan, shown as sent. */
  money?: string | number
  oldMoney?: string | number
  num?: number | string
  giveNum?: number | string
  content?: string
}

export interface VipOrder {
  id?: Id
  /** 0 unpaid, 1 paid. */
  status?: number | string
  vipName?: string
  createTime?: string
  payTime?: string
  /** Yuan, shown as sent. */
  payMoney?: string | number
  /** 1 wallet; anything else was WeChat Pay. */
  payChannel?: number | string
}

export const WALLET_CHANNEL = 1
export const WX_CHANNEL = 2
export const PAID_TEXT = '支付成功'
export const UNPAID_TITLE = '支付未完成'
export const UNPAID_TEXT = '本次支付未完成，会员未开通。'
const CENTRE = '/pages/user/personCenter'

/** The plans of a reply, in its order; what is not a record is dropped. */
export const plansOf = (data: unknown): VipPlan[] => (Array.isArray(data) ? data.filter(isRecord) : [])

/** Only a status of 0 is unpaid: an empty or missing one is neither. */
export const isUnpaid = (order: VipOrder): boolean => order.status !== '' && sameCode(order.status, 0)

const UNPAID_TAG = { text: '待支付', type: 'primary' } as const
const PAID_TAG = { text: '已支付', type: 'success' } as const

/** The order's tag; the same object for every order in a state, so a card drawn again does not change. */
export function orderTag(order: VipOrder): typeof UNPAID_TAG | typeof PAID_TAG | null {
  if (isUnpaid(order)) return UNPAID_TAG
  if (sameCode(order.status, 1)) return PAID_TAG
  return null
}

export const payChannelText = (channel: unknown): string => (sameCode(channel, WALLET_CHANNEL) ? '钱包' : '微信')

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Buying the chosen plan. One purchase at a time: from the first send until
 * the payment's outcome (and the move after a paid one), "立即购买" and the
 * sheet's confirm send nothing more.
 */
export function useVipPurchase() {
  const once = singleFlight((step: () => Promise<unknown>) => step())
  let buying: VipPlan | null = null
  // A page already gone (the app closed, a sign-in ended) moves nowhere.
  let gone = false
  onBeforeUnmount(() => (gone = true))

  async function paidAndBack(): Promise<void> {
    showToast(PAID_TEXT)
    await pause(1000)
    if (!gone) await switchTab(CENTRE)
  }

  const keypad = usePayKeypad(
    (payPasswd) => createVipOrder({ vipId: buying?.id ?? '', payChannel: WALLET_CHANNEL, payPasswd }),
    async (reply) => {
      if (sameCode(reply.code, 0)) await paidAndBack()
      // A wrong pay password or a short balance: say why.
      else showToast(reply.msg)
    },
  )

  async function payByWx(plan: VipPlan): Promise<void> {
    // The backend takes a pay password on every purchase: the empty text's here.
    const payPasswd = await getRsaCode('')
    if (payPasswd === false) {
      showToast(NO_KEY_TEXT, { icon: 'none', duration: 2000 })
      return
    }
    const reply = await createVipOrder({ vipId: plan.id ?? '', payChannel: WX_CHANNEL, payPasswd })
    if (!sameCode(reply.code, 0)) {
      showToast(reply.msg)
      return
    }
    const params = isRecord(reply.data) ? (reply.data as unknown as WxPayParams) : null
    const outcome = await startWxPay(params, paidAndBack)
    if (outcome === 'paid') return
    // Nothing was paid; the unpaid order's row offers only "删除", so say no more.
    await showModal({
      title: outcome === 'unavailable' ? NOT_INSTALLED_TEXT : UNPAID_TITLE,
      content: UNPAID_TEXT,
      confirmText: '知道了',
      showCancel: false,
    })
  }

  /** "立即购买": the sheet for the wallet, WeChat Pay at once. */
  const buy = (plan: VipPlan | null, channel: number | null) =>
    once(async () => {
      if (!plan || channel === null) return
      buying = plan
      if (channel === WALLET_CHANNEL) keypad.open()
      else await payByWx(plan)
    })

  const confirm = () => once(() => keypad.confirm())

  return { keypad, buy, confirm }
}

/**
 * What is stored under `user` after a new avatar: the reply's record when it
 * is this user's (fields it lacks kept), else the kept record with the new
 * address. A null or foreign reply must not replace the sign-in record.
 */
export function userAfterAvatar(kept: SessionUser, data: unknown, headUrl: string): SessionUser {
  if (isRecord(data) && isSameId(data.id, kept.id)) return { ...kept, headUrl, ...data } as SessionUser
  return { ...kept, headUrl }
}

const isSameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && a !== '' && String(a) === String(b)

/** The card's name and avatar from the stored user; a tap on the avatar replaces it. */
export function useAvatar() {
  const user = ref<SessionUser | null>(getStorage<SessionUser>('user') ?? null)
  const headUrl = ref(typeof user.value?.headUrl === 'string' ? user.value.headUrl : '')

  const change = singleFlight(async () => {
    const src = await uploadAvatar()
    if (!src) return
    headUrl.value = src
    const kept = user.value
    if (!kept) return
    const res = await updateInfoHeadUrl({ ...kept, headUrl: src })
    if (!sameCode(res.code, 0)) {
      showToast(res.msg)
      return
    }
    user.value = userAfterAvatar(kept, res.data, src)
    setStorage('user', user.value)
    showToast('头像上传成功', { icon: 'none', duration: 2000 })
  })

  return { user, headUrl, change }
}
