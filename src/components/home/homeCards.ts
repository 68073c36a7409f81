// What the home's order cards show: the route without the home province,
// the per-ton freight and the straight-line distance.
import { isSet } from '@/utils/utils'
import type { Order } from '@/records/order'

const HOME_PROVINCE = '内蒙古自治区'

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Province (left out for the home province), city and district, spaced. */
export function placeText(province: unknown, city: unknown, district: unknown): string {
  const p = text(province)
  return `${p && p !== HOME_PROVINCE ? `${p} ` : ''}${text(city)} ${text(district)}`.trim()
}

export const fromPlace = (o: Order) => placeText(o.loadPname, o.loadCityname, o.loadAdname)
export const toPlace = (o: Order) => placeText(o.unloadPname, o.unloadCityname, o.unloadAdname)

/** Whole yuan per unit of weight; 0 unless the weight is a positive number and the freight a number. */
export function perTonFreight(o: Pick<Order, 'approximateWeight' | 'businessFreightFee'>): number {
  const weight = Number(o.approximateWeight)
  const freight = Number(o.businessFreightFee)
  if (!isSet(o.approximateWeight) || !(weight > 0) || !isSet(o.businessFreightFee) || !Number.isFinite(freight)) return 0
  return Math.floor(freight / weight)
}

/** Whole km of the straight-line distance; null when none came. */
export function wholeKm(distance: unknown): number | null {
  if (!isSet(distance)) return null
  const km = Number(distance)
  return Number.isFinite(km) ? Math.floor(km) : null
}
