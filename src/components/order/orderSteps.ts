// The driver's trip steps: which buttons an order's card offers, the bodies
// the step requests carry, and where each step leads. Codes compare by value
// (`sameCode`), so "2" and 2 gate the same buttons.
import type { DistanceReply, StepBody } from '@/api/types'
import type { Position } from '@/platform/types'
import type { Order } from '@/records/order'
import { lngLatText, positionAddress } from './navigation'
import { sameCode } from '@/utils/utils'

export type CardAction = 'report' | 'pay' | 'reach' | 'load' | 'deliver' | 'unload' | 'receipt'

type Gate = Partial<Record<keyof Order, 1 | 2>>

export interface CardButton {
  text: string
  action: CardAction
  /** Shows only when every listed field holds its code. */
  when: Gate
  danger?: boolean
}

const REACHED = { reachStatus: 1 } as const
const LOADED = { ...REACHED, loadStatus: 1 } as const
const DELIVERED = { ...LOADED, deliverStatus: 1 } as const
const UNLOADED = { ...DELIVERED, unloadStatus: 1 } as const

/** The card's button bar, in order. */
export const CARD_BUTTONS: readonly CardButton[] = [
  { text: '上报异常', action: 'report', when: { receiptedStatus: 2 }, danger: true },
  { text: '继续支付', action: 'pay', when: { depositPayStatus: 2 } },
  { text: '确认到发货地', action: 'reach', when: { orderStatus: 2, reachStatus: 2 } },
  { text: '装车完毕', action: 'load', when: { orderStatus: 2, ...REACHED, loadStatus: 2 } },
  { text: '到达目的地', action: 'deliver', when: { orderStatus: 2, ...LOADED, deliverStatus: 2 } },
  { text: '完成卸货', action: 'unload', when: { orderStatus: 2, ...DELIVERED, unloadStatus: 2 } },
  { text: '签单上传', action: 'receipt', when: { orderStatus: 2, ...UNLOADED } },
  // A receipt already sent may be sent again, whatever the order's state.
  { text: '签单重传', action: 'receipt', when: { ...UNLOADED, receiptedStatus: 1 } },
]

export function cardButtons(order: Order): CardButton[] {
  return CARD_BUTTONS.filter((b) => Object.entries(b.when).every(([field, code]) => sameCode(order[field as keyof Order], code)))
}

// Made fresh for each report, so nothing of another order's step travels with it.
function stepBody(order: Order, fields: Partial<Omit<StepBody, 'id'>>): StepBody {
  return {
    id: order.id,
    reachAddress: '',
    reachLngAndLat: '',
    loadImg: '',
    unloadImg: '',
    deliverAddress: '',
    deliverLngAndLat: '',
    ...fields,
  }
}

/** Arrival at the loading place; without a position it goes all the same, with both fields empty. */
export function reachBody(order: Order, position: Position | null): StepBody {
  if (!position) return stepBody(order, {})
  return stepBody(order, { reachLngAndLat: lngLatText(position), reachAddress: positionAddress(position) })
}

/** Arrival at the unloading place: the distance check and the report carry the same body. */
export function deliverBody(order: Order, position: Position): StepBody {
  return stepBody(order, { deliverLngAndLat: lngLatText(position), deliverAddress: positionAddress(position) })
}

export const POSITION_FAILED_TEXT = '获取地址失败，将导致部分功能不可用'

export const isWithinRange = (reply: DistanceReply | null | undefined): boolean => sameCode(reply?.shState, 1)

export const DISTANCE_TITLE = '位置异常'

export function distanceText(reply: DistanceReply | null | undefined): string {
  return `请到目的地${reply?.shRange ?? ''}米范围内点击确定,当前距离目的地直线距离${reply?.shRice ?? ''}米`
}

export const MANAGE_PAGE = '/pages/driver/order/orderDriverManage'

/** Order management on a tab; no tab opens its first. */
export const manageAddress = (tab?: number): string => (tab ? `${MANAGE_PAGE}?tabCur=${tab}` : MANAGE_PAGE)
