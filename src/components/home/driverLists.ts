// State and loaders of the driver's two order segments, "附近订单" and "订阅".
// The home screen's lifecycle runs the loaders; the segment bodies show the state.
import { reactive } from 'vue'
import {
  allLineSubscription,
  deleteSubscription,
  getUniPushState as askPushState,
  hasSubscribe,
  notSubscribe,
  recommendOrderPage,
  subscriptionOrderPage,
} from '@/api'
import { navigateTo } from '@/app/navigator'
import type { Order } from '@/records/order'
import { handOverAddress } from '@/utils/handover'
import { usePagedList } from '@/utils/list'
import { sameCode, toast } from '@/utils/utils'
import { isLineRecord, lineEditorAddress, type LineSubscription } from './lines'

export type RecommendFilters = {
  recommendType: 1
  /** From the last position read; empty before one. */
  longitude: number | ''
  latitude: number | ''
}

export type SubscriptionFilters = {
  /** Never filled: the subscribed-orders query always sends them empty. */
  longitude: ''
  latitude: ''
}

export const MAX_LINES = 3

export function useDriverLists() {
  const nearby = usePagedList<Order, RecommendFilters>(recommendOrderPage, {
    filters: { recommendType: 1, longitude: '', latitude: '' },
  })
  const subscribed = usePagedList<Order, SubscriptionFilters>(subscriptionOrderPage, {
    filters: { longitude: '', latitude: '' },
  })
  const lines = reactive({
    subscriptionList: [] as LineSubscription[],
    /** 1 while the backend pushes notices for the lines, else 0. */
    listenSubScribeState: 0 as number,
    /** One line request at a time: a second tap while one is out does nothing. */
    busy: false,
  })

  /** The nearby page the query names; the argument only lifts the end-of-list stop. */
  const getRecommendPage = (page?: number) => nearby.getPage(page)
  const getsubscriptionItemPage = (page?: number) => subscribed.getPage(page)

  async function getAllLineSubscription(): Promise<void> {
    const reply = await allLineSubscription()
    if (!sameCode(reply.code, 0)) {
      toast('订阅列表获取失败，请刷新后重试')
      return
    }
    const data: unknown = reply.data
    lines.subscriptionList = Array.isArray(data) ? data.filter(isLineRecord) : []
    if (data === undefined || data === null) lines.listenSubScribeState = 0
  }

  async function getUniPushState(): Promise<void> {
    const reply = await askPushState()
    if (!sameCode(reply.code, 0)) {
      toast('获取推送状态失败')
      return
    }
    lines.listenSubScribeState = sameCode(reply.data, 1) ? 1 : 0
  }

  async function oneAtATime(step: () => Promise<void>): Promise<void> {
    if (lines.busy) return
    lines.busy = true
    try {
      await step()
    } finally {
      lines.busy = false
    }
  }

  const toggleListening = () =>
    oneAtATime(async () => {
      const on = lines.listenSubScribeState === 1
      const reply = await (on ? notSubscribe() : hasSubscribe())
      if (sameCode(reply.code, 0)) lines.listenSubScribeState = on ? 0 : 1
      else toast('更新推送状态失败')
    })

  const deleteLine = (line: LineSubscription) =>
    oneAtATime(async () => {
      const reply = await deleteSubscription(line.id)
      if (!sameCode(reply.code, 0)) {
        toast('删除失败')
        return
      }
      toast('删除成功')
      // Page 1 again: the deleted line's orders must go, and none be skipped.
      await Promise.all([subscribed.reload(), getAllLineSubscription()])
    })

  async function addLine(): Promise<void> {
    if (lines.subscriptionList.length >= MAX_LINES) {
      toast(`当前最多可订阅${MAX_LINES}条线路!`)
      return
    }
    await navigateTo('/pages/home/subscribe')
  }

  const editLine = (line: LineSubscription) => navigateTo(lineEditorAddress(line))

  /** "去抢单": the order detail, handed the whole record. */
  const takeOrder = (order: Order) => navigateTo(handOverAddress('/pages/driver/order/orderHallDetail', order))

  return {
    nearby,
    subscribed,
    lines,
    getRecommendPage,
    getsubscriptionItemPage,
    getAllLineSubscription,
    getUniPushState,
    toggleListening,
    deleteLine,
    addLine,
    editLine,
    takeOrder,
  }
}

export type DriverLists = ReturnType<typeof useDriverLists>
