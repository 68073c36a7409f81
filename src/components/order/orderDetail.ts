// What the two order detail pages share: the order handed over in `detail`,
// the salesman of its pre-order, the position for the hand-off (read once on
// load, no consent check) and the driving-route page.
import { ref } from 'vue'
import { getSalesman } from '@/api'
import { onLoad, onReady } from '@/app/lifecycle'
import { navigateTo } from '@/app/navigator'
import type { Order, Salesman } from '@/records/order'
import { receiveOrder } from '@/utils/handover'
import { drivingRouteAddress, usePagePosition } from '@/components/order/navigation'
import { isSet, sameCode } from '@/utils/utils'

export function useOrderDetail(onOrder?: (order: Order) => unknown) {
  const detail = ref<Order | null>(null)
  /** Empty until the reply arrives; null or absent when the pre-order has no salesman. */
  const salesman = ref<Salesman | null | undefined>({})
  const { readPosition, startMap, endMap } = usePagePosition()

  onLoad((query) => {
    detail.value = receiveOrder<Order>(query.detail)
    if (!detail.value) return
    void readPosition()
    return onOrder?.(detail.value)
  })

  onReady(async () => {
    const key = detail.value?.beforOrderId
    if (!detail.value) return
    if (!isSet(key)) {
      salesman.value = null
      return
    }
    const reply = await getSalesman(key)
    if (sameCode(reply.code, 0)) salesman.value = reply.data
  })

  function showRoute(): void {
    const address = detail.value && drivingRouteAddress(detail.value)
    if (address) void navigateTo(address)
  }

  return { detail, salesman, startMap, endMap, showRoute }
}
