// What the factory's order cards and details show of an order: the tag line,
// the goods line, a place's short text, and the hand-off to the vehicle's
// position. The factory's pages read `designateType` apart from the driver's.
import { positioning } from '@/api'
import type { PageMoves } from '@/app/navigator'
import { ASSIGNED_LABEL, TRIP_STEPS, stepFlagLabel } from '@/records/codes'
import { goodsText, weightText, type Order, type UserDTO } from '@/records/order'
import { pageAddress } from '@/utils/handover'
import { isSet, sameCode, toast } from '@/utils/utils'

/** "指派单" on the factory's pages: any `designateType` that is set and not 0. */
export const isDesignated = (order: Pick<Order, 'designateType'>): boolean =>
  isSet(order.designateType) && typeof order.designateType !== 'object' && !sameCode(order.designateType, 0)

/** The tag line: "指派单" when designated, then the four trip labels the factory sees. */
export function factoryTags(order: Order): string[] {
  const tags = isDesignated(order) ? [ASSIGNED_LABEL] : []
  for (const step of TRIP_STEPS) {
    const label = stepFlagLabel(step, order[step])
    if (label) tags.push(label)
  }
  return tags
}

/** The quantity and the unit only when one is named ('' without a quantity). */
export function namedWeightText(order: Pick<Order, 'approximateWeight' | 'unitName'>): string {
  return isSet(order.approximateWeight) ? `${order.approximateWeight}${order.unitName ?? ''}` : ''
}

/**
 * The goods line: goods, packing, quantity. Order management reads a quantity
 * without unit as tons; the abnormal and statistics lists add only a named unit.
 */
export function factoryGoodsLine(order: Order, unit: 'tons' | 'named' = 'tons'): string {
  return goodsText(order, order.packType, unit === 'tons' ? weightText(order) : namedWeightText(order))
}

/** An address's text before its first "-" (the whole text without one). */
export function placeHead(address: unknown): string {
  const text = typeof address === 'string' ? address : isSet(address) ? String(address) : ''
  const dash = text.indexOf('-')
  return dash < 0 ? text : text.slice(0, dash)
}

/** The record's driver and vehicle, or null; one without a vehicle key counts as none. */
export function vehicleOf(order: Pick<Order, 'userDTO'>): UserDTO | null {
  const user = order.userDTO
  if (!user || typeof user !== 'object' || !isSet(user.cartId) || typeof user.cartId === 'object') return null
  return user
}

export const NO_VEHICLE_TEXT = '暂无车辆信息'
const LOCATION_PAGE = '/pages/map/defutMap/locationCar'

/**
 * "车辆位置": asks the vehicle's position and opens it on the map page. The
 * position goes URI-encoded under `data`, so a place name with "&", "#", "%"
 * or "?" arrives whole; the order's id follows, encoded too.
 */
export async function openVehiclePosition(order: Order, moves: Pick<PageMoves, 'navigateTo'>): Promise<void> {
  const vehicle = vehicleOf(order)
  if (!vehicle) {
    toast(NO_VEHICLE_TEXT, 'error', 2000)
    return
  }
  const reply = await positioning(String(vehicle.cartId))
  if (!sameCode(reply.code, 0)) return
  const position = reply.data
  if (!position || typeof position !== 'object' || Array.isArray(position)) {
    toast(NO_VEHICLE_TEXT, 'error', 2000)
    return
  }
  // The page's own move: a reply that comes after the back key opens nothing.
  await moves.navigateTo(pageAddress(LOCATION_PAGE, { data: JSON.stringify(position), orderId: order.id }))
}

const area = (city: unknown, district: unknown) => [city, district].filter((s) => typeof s === 'string' && s).join(' ')

/** The statistics cards' route: city and district of each place, with an arrow between. */
export function routeText(r: { loadCityname?: string; loadAdname?: string; unloadCityname?: string; unloadAdname?: string }): string {
  return `${area(r.loadCityname, r.loadAdname)} → ${area(r.unloadCityname, r.unloadAdname)}`
}
