// The demo pre-order world: the factory's shipping requests in every review
// state, their batch views, the salesmen and the history the release form
// reads. Pre-orders that already have orders are built from the order world
// (orders/world.ts), so a pre-order and the orders under it tell one story.
// Route modules change these records in place; `seed()` builds them anew.
//
// Batch pre-order 5108 is approved, unrevoked and has quantity left: it is the
// id a driver types at the scan prompt (its QR code holds "5108").
import type { BeforOrder } from '../../../src/records/beforOrder'
import type { Order } from '../../../src/records/order'
import { dictLabelOf, dictLabelsOf } from '../dicts'
import type { OrderWorld } from './world'

/** The pre-order as the pre-order lists return it, with the fields the form sent. */
export interface PreorderRecord extends BeforOrder {
  loadPname?: string
  loadAddressInfo?: string
  loadingLngAndLat?: string
  unloadPname?: string
  unloadAddressInfo?: string
  unloadLngAndLat?: string
  routeDriving?: string
  remarks?: string
  unit?: string
  carTypeIds?: string
  carTypeNames?: string[]
  carLengthIds?: string
  carLengthNames?: string[]
}

export interface DemoPreorder {
  record: PreorderRecord
  factoryId: number
  /** Batch pre-orders: the quantity drivers have not taken yet. */
  surplusWeight: number
  /** Batch pre-orders: the price per unit drivers see; the backend sets it. */
  driverUnitPrice: number | string
}

export interface SalesmanEntry {
  id: number
  name: string
}

export interface PreorderWorld {
  preorders: DemoPreorder[]
  /** Ids the release form offers under "历史订单", newest last. */
  history: string[]
  /** The salesmen of each factory user. */
  salesmen: Record<number, SalesmanEntry[]>
  /** Quantities added to batch pre-orders, in order. */
  additions: { beforOrderId: string; weight: number; time: string }[]
  nextId: number
}

/** The id a driver types at the scan prompt: an open batch pre-order. */
export const SCAN_BATCH_ID = 5108

export const FACTORY_ID = 2
const FACTORY = { name: '华东建材厂', tel: '13800000002' }

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** Sums without float noise (33.5 + 0.1 stays 33.6). */
export const round = (n: number, digits = 3): number => Number(n.toFixed(digits))
const is = (v: unknown, code: number | string) => v !== undefined && v !== null && String(v) === String(code)

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Minutes at about 70 km/h, as a measured route reads. */
const routeText = (km: number) => `${Math.round((km / 70) * 60)}分钟(${km}公里)`

/** A pre-order rebuilt from the orders made under it. */
function fromOrders(id: number, orders: Order[], held: Order[]): PreorderRecord {
  const o = orders[0]!
  const mileage = num(o.mileage)
  return {
    id,
    status: 1,
    logStatus: 1,
    revokeStatus: 2,
    isBatch: is(o.isBatch, 1) ? 1 : 0,
    createTime: orders.map((x) => x.createTime ?? '').sort()[0],
    loadingTime: (o.beforOrderloadingTime ?? '').slice(0, 10),
    goodsName: o.goodsName,
    packType: o.packType,
    cargoType: o.cargoTypeName,
    cargoTypeName: o.cargoTypeName,
    goodsNum: o.goodsNum,
    approximateWeight: round(orders.reduce((s, x) => s + num(x.approximateWeight), 0)),
    sumWeight: round(held.reduce((s, x) => s + num(x.approximateWeight), 0)),
    unit: o.unit === undefined ? '' : String(o.unit),
    unitName: o.unitName,
    sumFreightFee: round(orders.reduce((s, x) => s + num(x.freightFee), 0), 2),
    mileage,
    routeDriving: routeText(mileage),
    loadingAddress: o.loadingAddress,
    loadingLngAndLat: o.loadingLngAndLat,
    loadPname: o.loadPname,
    loadCityname: o.loadCityname,
    loadAdname: o.loadAdname,
    loadAddressInfo: o.loadAddressInfo,
    unloadAddress: o.unloadAddress,
    unloadLngAndLat: o.unloadLngAndLat,
    unloadPname: o.unloadPname,
    unloadCityname: o.unloadCityname,
    unloadAdname: o.unloadAdname,
    unloadAddressInfo: o.unloadAddressInfo,
    factoryName: o.factoryName,
    tel: o.tel,
    userDTO: { ...FACTORY },
    signatoryName: o.signatoryName,
    signatoryTel: o.signatoryTel,
    batchNo: o.batchNo,
    orderName: '',
    remarks: o.beforOrderremarks,
    insureStatus: 2,
    receiptStatus: 1,
    salesmanId: 11,
    batchUnitPrice: '',
    carTypeIds: o.carTypeIds,
    carTypeNames: o.carTypeNames,
    carLengthIds: o.carLengthIds,
    carLengthNames: o.carLengthNames,
  }
}

const demo = (record: PreorderRecord, batch: Partial<Pick<DemoPreorder, 'surplusWeight' | 'driverUnitPrice'>> = {}): DemoPreorder => ({
  record,
  factoryId: FACTORY_ID,
  surplusWeight: batch.surplusWeight ?? 0,
  driverUnitPrice: batch.driverUnitPrice ?? '',
})

// Places of the pre-orders that have no orders yet.
const HOHHOT = {
  loadingAddress: '内蒙古自治区呼和浩特市新城区成吉思汗大街68号金宇物流园',
  loadingLngAndLat: '111.670312,40.859854',
  loadPname: '内蒙古自治区',
  loadCityname: '呼和浩特市',
  loadAdname: '新城区',
  loadAddressInfo: '成吉思汗大街68号金宇物流园',
}
const BAOTOU = {
  loadingAddress: '内蒙古自治区包头市昆都仑区钢铁大街88号包钢物资库',
  loadingLngAndLat: '109.822930,40.661420',
  loadPname: '内蒙古自治区',
  loadCityname: '包头市',
  loadAdname: '昆都仑区',
  loadAddressInfo: '钢铁大街88号包钢物资库',
}

function unseen(id: number, fields: Omit<PreorderRecord, 'id'>): PreorderRecord {
  return {
    status: 2,
    logStatus: 2,
    revokeStatus: 2,
    isBatch: 0,
    sumWeight: 0,
    sumFreightFee: 0,
    factoryName: FACTORY.name,
    tel: FACTORY.tel,
    userDTO: { ...FACTORY },
    orderName: '',
    insureStatus: 2,
    receiptStatus: 2,
    salesmanId: 11,
    batchUnitPrice: '',
    batchNo: `HD${id}`,
    carTypeIds: '',
    carTypeNames: [],
    carLengthIds: '',
    carLengthNames: [],
    ...fields,
    id,
  }
}

export function seedPreorders(world: OrderWorld): PreorderWorld {
  const groups = new Map<number, Order[]>()
  for (const o of world.orders) {
    const id = num(o.record.beforOrderId)
    groups.set(id, [...(groups.get(id) ?? []), o.record])
  }
  const heldIds = new Set(world.orders.filter((o) => o.driverId !== null).map((o) => o.record))
  const built = new Map<number, PreorderRecord>()
  for (const [id, orders] of groups) built.set(id, fromOrders(id, orders, orders.filter((o) => heldIds.has(o))))

  const preorders: DemoPreorder[] = []
  for (const [id, record] of built) {
    if (id === 5001) record.mfBeforOrderInsuranceDTO = { insuranceNo: 'PICC2026030200187' }
    if (id === 5003) Object.assign(record, { status: '1', logStatus: '1', revokeStatus: '2', isBatch: '0' })
    if (id === 5104) {
      // Approved batch pre-order the platform revoked: only the dispatch detail is left.
      Object.assign(record, { revokeStatus: 1, approximateWeight: 3000, batchUnitPrice: 6.5 })
      preorders.push(demo(record, { surplusWeight: 2400, driverUnitPrice: 6 }))
      continue
    }
    if (id === SCAN_BATCH_ID) {
      Object.assign(record, { approximateWeight: 500, batchUnitPrice: 86, insureStatus: 1 })
      preorders.push(demo(record, { surplusWeight: round(500 - num(record.sumWeight)), driverUnitPrice: 78 }))
      continue
    }
    preorders.push(demo(record))
  }

  preorders.push(
    demo(
      unseen(5201, {
        createTime: '2026-03-03 10:20:00',
        loadingTime: '2026-03-08',
        goodsName: '水泥',
        packType: '袋装',
        cargoType: '建材',
        cargoTypeName: '建材',
        approximateWeight: 64,
        unit: '1',
        unitName: '吨',
        mileage: 486,
        routeDriving: routeText(486),
        ...HOHHOT,
        unloadAddress: '北京市北京市朝阳区东三环北路甲19号工地',
        unloadLngAndLat: '116.461770,39.938310',
        unloadPname: '北京市',
        unloadCityname: '北京市',
        unloadAdname: '朝阳区',
        unloadAddressInfo: '东三环北路甲19号工地',
        signatoryName: '王建华',
        signatoryTel: '13701010101',
        remarks: '两车同时装',
        carTypeIds: '11',
        carTypeNames: ['高栏'],
        carLengthIds: '24',
        carLengthNames: ['9.6米'],
      }),
    ),
    // Waiting for review while already marked approved: "待审核" with every action.
    // No factory price yet, and no orders.
    demo(
      unseen(5202, {
        logStatus: 1,
        isBatch: 1,
        createTime: '2026-03-03 11:05:00',
        loadingTime: '2026-03-09',
        goodsName: '石英砂',
        packType: '吨袋',
        cargoType: '矿产',
        cargoTypeName: '矿产',
        approximateWeight: 800,
        unit: '1',
        unitName: '吨',
        mileage: 598,
        routeDriving: routeText(598),
        ...BAOTOU,
        unloadAddress: '山西省太原市小店区平阳南路88号',
        unloadLngAndLat: '112.565520,37.736870',
        unloadPname: '山西省',
        unloadCityname: '太原市',
        unloadAdname: '小店区',
        unloadAddressInfo: '平阳南路88号',
        signatoryName: '李秀英',
        signatoryTel: '13911112222',
        carTypeIds: '14',
        carTypeNames: ['自卸'],
      }),
      { surplusWeight: 800, driverUnitPrice: 70 },
    ),
    // Closed: it was sent without an unloading address (only the region is known).
    demo(
      unseen(5301, {
        status: 1,
        createTime: '2026-02-10 09:00:00',
        loadingTime: '2026-02-12',
        goodsName: '复合肥',
        packType: '袋装',
        cargoType: '化肥',
        cargoTypeName: '化肥',
        approximateWeight: 28,
        unit: '1',
        unitName: '吨',
        mileage: '',
        routeDriving: '',
        ...HOHHOT,
        unloadAddress: '',
        unloadLngAndLat: '',
        unloadPname: '陕西省',
        unloadCityname: '西安市',
        unloadAdname: '未央区',
        unloadAddressInfo: '',
        signatoryName: '赵德明',
        signatoryTel: '0471-5550001',
      }),
    ),
    // Closed and revoked, codes as text.
    demo(
      unseen(5302, {
        status: '1',
        logStatus: '0',
        revokeStatus: '1',
        createTime: '2026-02-08 15:30:00',
        loadingTime: '2026-02-09',
        goodsName: '螺纹钢',
        packType: '捆扎',
        cargoType: '钢材',
        cargoTypeName: '钢材',
        approximateWeight: 90,
        unit: '1',
        unitName: '吨',
        mileage: 742,
        routeDriving: routeText(742),
        ...BAOTOU,
        unloadAddress: '天津市天津市滨海新区新港二号路36号',
        unloadLngAndLat: '117.698390,39.018680',
        unloadPname: '天津市',
        unloadCityname: '天津市',
        unloadAdname: '滨海新区',
        unloadAddressInfo: '新港二号路36号',
        signatoryName: '李秀英',
        signatoryTel: '13911112222',
      }),
    ),
  )

  return {
    preorders,
    history: ['5301', '5007', '5002', '5001'],
    salesmen: {
      [FACTORY_ID]: [
        { id: 11, name: '王经理' },
        { id: 12, name: '刘晓燕' },
      ],
    },
    additions: [],
    nextId: 5401,
  }
}

export function findPreorder(world: PreorderWorld, id: unknown): DemoPreorder | undefined {
  return world.preorders.find((p) => String(p.record.id) === String(id))
}

export const isBatchPreorder = (p: DemoPreorder): boolean => is(p.record.isBatch, 1)

/** Approved, batch and not revoked: it has a QR code, takes pre-loads and added quantity. */
export const isOpenBatch = (p: DemoPreorder): boolean =>
  is(p.record.logStatus, 1) && isBatchPreorder(p) && is(p.record.revokeStatus, 2)

/** `reviewState` as `searchState` filters it: 0 waiting, 1 approved, 2 closed. */
export function reviewStateOf(r: PreorderRecord): 0 | 1 | 2 {
  if (is(r.status, 2)) return 0
  if (is(r.logStatus, 1)) return 1
  return 2
}

/** `getBachQrCodeInfo`: the batch view, both prices (each side reads its own). */
export function batchViewOf(p: DemoPreorder) {
  const r = p.record
  return {
    id: r.id,
    loadingAddress: r.loadingAddress,
    unloadAddress: r.unloadAddress,
    goodsName: r.goodsName,
    approximateWeight: r.approximateWeight,
    surplusWeight: p.surplusWeight,
    unitName: r.unitName,
    batchUnitPrice: r.batchUnitPrice,
    driverUnitPrice: p.driverUnitPrice,
    carTypeIds: r.carTypeIds,
    carTypeNames: r.carTypeNames,
    carLengthIds: r.carLengthIds,
    carLengthNames: r.carLengthNames,
  }
}

/** A quantity drivers take from a batch pre-order (a pre-load): remaining down, dispatched up. */
export function takeFromBatch(p: DemoPreorder, weight: number): void {
  p.surplusWeight = round(p.surplusWeight - weight)
  p.record.sumWeight = round(num(p.record.sumWeight) + weight)
}

/** A quantity the factory adds to a batch pre-order: total and remaining up. */
export function addToBatch(world: PreorderWorld, p: DemoPreorder, weight: number): void {
  p.record.approximateWeight = round(num(p.record.approximateWeight) + weight)
  p.surplusWeight = round(p.surplusWeight + weight)
  world.additions.push({ beforOrderId: String(p.record.id), weight, time: now() })
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A new pre-order from the release form's body, waiting for review. */
export function createPreorder(world: PreorderWorld, factory: { id: number; realName: string; mobile: string }, body: Record<string, unknown>): DemoPreorder {
  const id = world.nextId++
  const isBatch = is(body.isBatch, 1) ? 1 : 0
  const weight = num(body.approximateWeight)
  const price = text(body.batchUnitPrice)
  const record: PreorderRecord = {
    ...(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'object' ? '' : v])) as Partial<PreorderRecord>),
    id,
    status: 2,
    logStatus: 2,
    revokeStatus: 2,
    isBatch,
    createTime: now(),
    // Lists show the dictionaries' labels.
    packType: dictLabelOf('pack_type', body.packType),
    cargoType: dictLabelOf('cargo_type', body.cargoType),
    cargoTypeName: dictLabelOf('cargo_type', body.cargoType),
    unitName: text(body.unitName),
    sumWeight: 0,
    sumFreightFee: 0,
    factoryName: factory.realName,
    userDTO: { name: factory.realName, tel: factory.mobile },
    carTypeNames: dictLabelsOf('car_type', body.carTypeIds),
    carLengthNames: dictLabelsOf('car_length', body.carLengthIds),
  }
  const p = demo(record, { surplusWeight: weight, driverUnitPrice: isBatch && price ? round(num(price) * 0.9, 2) : '' })
  world.preorders.push(p)
  world.history.push(String(id))
  return p
}
