// The release form's record and what its child pages hand back: the three
// selectors' events, the map pages' places and route, a history pre-order.
// A place is one unit: its text, coordinates and four region fields always
// come from the same pick, and a new place drops a route measured between
// other points.
import type { DrivingResult, LocationResult, PickedPoint } from '@/components/map/results'
import type { BeforOrderDraft } from '@/records/beforOrder'
import { dateText } from '@/utils/list'
import { isSet } from '@/utils/utils'

/** The selector pages' events, each heard by the release form. */
export const GOODS_EVENT = 'packType'
export const QUANTITY_EVENT = 'cargoType'
export const VEHICLE_EVENT = 'carValue'

/** Which place the place search fills: 1 loading, 2 unloading. */
export const MAP_LOAD_TYPE_KEY = 'maploadType'
export type PlaceKind = 1 | 2

export interface GoodsChoice {
  goodsName: string
  packType: string
  packName: string
  cargoType: string
  cargoName: string
}

export interface QuantityChoice {
  approximateWeight: string
  approximateVolume: string
  goodsNum: string
  unit: string
  unitName: string
}

export interface VehicleChoice {
  carTypeIds: string
  carTypeNames: string
  carLengthIds: string
  carLengthNames: string
}

// What the map pages hand back; read field by field, as any event payload.
type Loose<T> = { [K in keyof T]?: unknown }
export type LocationPick = Loose<LocationResult>
export type PointPick = Loose<PickedPoint>
export type DrivingPick = Loose<DrivingResult>

/** The release form's starting record: every field in the order sent. */
export function newDraft(tel: string, today: string): BeforOrderDraft {
  return {
    loadingTime: today,
    signatoryName: '',
    signatoryTel: '',
    loadingAddress: '',
    loadingLngAndLat: '',
    unloadAddress: '',
    unloadLngAndLat: '',
    routeDriving: '',
    mileage: '',
    goodsNum: '',
    approximateWeight: '',
    approximateVolume: '',
    goodsName: '',
    packType: '',
    cargoType: '',
    batchNo: '',
    orderName: '',
    insureStatus: '',
    receiptStatus: '',
    taxPoint: '',
    remarks: '',
    tel,
    isBatch: 0,
    batchUnitPrice: '',
    loadPname: '',
    loadCityname: '',
    loadAdname: '',
    loadAddressInfo: '',
    unloadPname: '',
    unloadCityname: '',
    unloadAdname: '',
    unloadAddressInfo: '',
    salesmanId: '',
    carTypeIds: '',
    carLengthIds: '',
  }
}

/** Today on the device's own calendar (in China, UTC is still yesterday before 08:00). */
export const todayText = (now: Date = new Date()): string => dateText(now)

type PlaceField = 'address' | 'lngLat' | 'pname' | 'cityname' | 'adname' | 'info'
type DraftKey = keyof BeforOrderDraft

const PLACE_KEYS: Record<PlaceKind, Record<PlaceField, DraftKey>> = {
  1: { address: 'loadingAddress', lngLat: 'loadingLngAndLat', pname: 'loadPname', cityname: 'loadCityname', adname: 'loadAdname', info: 'loadAddressInfo' },
  2: { address: 'unloadAddress', lngLat: 'unloadLngAndLat', pname: 'unloadPname', cityname: 'unloadCityname', adname: 'unloadAdname', info: 'unloadAddressInfo' },
}

export type Place = Record<PlaceField, string>

const text = (v: unknown): string => (isSet(v) && typeof v !== 'object' ? String(v) : '')

/** The place kind stored under `maploadType`; null for anything but 1 or 2. */
export function placeKind(stored: unknown): PlaceKind | null {
  const t = text(stored)
  return t === '1' ? 1 : t === '2' ? 2 : null
}

/** Sets one place whole and drops the route, which was measured between other points. */
export function setPlace(form: BeforOrderDraft, kind: PlaceKind, place: Place): void {
  const keys = PLACE_KEYS[kind]
  for (const f of Object.keys(keys) as PlaceField[]) (form as unknown as Record<string, string>)[keys[f]] = place[f]
  form.routeDriving = ''
  form.mileage = ''
}

export const placeFromLocation = (e: LocationPick): Place => ({
  address: text(e.orgAddr),
  lngLat: `${text(e.lon)},${text(e.lat)}`,
  pname: text(e.pname),
  cityname: text(e.cityname),
  adname: text(e.adname),
  info: text(e.address),
})

export const placeFromPoint = (e: PointPick): Place => ({
  address: [e.province, e.city, e.district, e.name].map(text).join('-'),
  lngLat: text(e.location),
  pname: text(e.province),
  cityname: text(e.city),
  adname: text(e.district),
  info: text(e.address),
})

/** "分钟(" between the minutes and the kilometres, as the route page measured them. */
export function applyDriving(form: BeforOrderDraft, e: DrivingPick): void {
  form.routeDriving = `${text(e.time)}分钟(${text(e.distance)}公里)`
  form.mileage = text(e.distance)
}

/** The form fields a history record may fill. */
export type HistoryRecord = Partial<Record<DraftKey, unknown>>

/**
 * Copies a history pre-order: the receiving person, each place it holds (whole),
 * and its own mileage. What the record lacks stays as it was on the form.
 */
export function applyHistory(form: BeforOrderDraft, record: HistoryRecord): void {
  if (text(record.signatoryName)) form.signatoryName = text(record.signatoryName)
  if (text(record.signatoryTel)) form.signatoryTel = text(record.signatoryTel)
  for (const kind of [1, 2] as const) {
    const keys = PLACE_KEYS[kind]
    if (!text(record[keys.address])) continue
    const place = Object.fromEntries((Object.keys(keys) as PlaceField[]).map((f) => [f, text(record[keys[f]])])) as Place
    setPlace(form, kind, place)
  }
  const mileage = text(record.mileage)
  if (mileage) {
    form.mileage = mileage
    form.routeDriving = `(${mileage}公里)`
  }
}

export function applyGoods(form: BeforOrderDraft, e: GoodsChoice): string {
  form.goodsName = e.goodsName
  form.packType = e.packType
  form.cargoType = e.cargoType
  return `${e.goodsName}/${e.packName}/${e.cargoName}`
}

export function applyQuantity(form: BeforOrderDraft, e: QuantityChoice): string {
  form.approximateWeight = e.approximateWeight
  form.approximateVolume = e.approximateVolume
  form.goodsNum = e.goodsNum
  form.unit = e.unit
  form.unitName = e.unitName
  return `${e.approximateWeight}/${e.unitName}`
}

export function applyVehicle(form: BeforOrderDraft, e: VehicleChoice): string {
  form.carTypeIds = e.carTypeIds
  form.carLengthIds = e.carLengthIds
  return `${e.carTypeNames}/${e.carLengthNames}`
}

export const PHONE_WARNING = '格式不正确。应为：区号-座机号 或 11 位手机号'

/** A receiving phone: empty, area code and landline, or eleven digits. */
export function isPhoneAccepted(value: string): boolean {
  return value === '' || /^\d{3,4}-\d{7,11}$/.test(value) || /^\d{11}$/.test(value)
}
