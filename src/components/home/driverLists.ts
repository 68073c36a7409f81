// State and loaders of the driver's two order segments, "附近订单" and "订阅".
// The home screen's lifecycle runs the loaders; the segment bodies show the state.
import { reactive } from 'vue'

export interface RecommendSearchForm {
  recommendType: 1
  /** From the last position read; empty before one. */
  longitude: number | ''
  latitude: number | ''
  page: number
  limit: number
}

export interface SubscriptionSearchForm {
  /** Never filled: the subscribed-orders query always sends them empty. */
  longitude: ''
  latitude: ''
  page: number
  limit: number
}

export function useDriverLists() {
  const state = reactive({
    recommendSearchForm: { recommendType: 1, longitude: '', latitude: '', page: 1, limit: 10 } as RecommendSearchForm,
    subscriptionSearchForm: { longitude: '', latitude: '', page: 1, limit: 10 } as SubscriptionSearchForm,
  })

  // The nearby and subscribed-order lists and the line subscriptions come with
  // the order cards; until then the loaders have nothing to load.
  async function getRecommendPage(_page?: number): Promise<void> {}
  async function getsubscriptionItemPage(_page?: number): Promise<void> {}
  async function getAllLineSubscription(): Promise<void> {}
  async function getUniPushState(): Promise<void> {}

  return { state, getRecommendPage, getsubscriptionItemPage, getAllLineSubscription, getUniPushState }
}

export type DriverLists = ReturnType<typeof useDriverLists>
