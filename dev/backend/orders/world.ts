// The demo order world: open orders in the hall, orders the seeded driver
// (id 1) holds in every stage of the trip, and the salesmen of the pre-orders.
// Route modules change these records in place; `seed()` builds them anew.
import type { Order, Salesman, UserDTO } from '../../../src/records/order'

export interface DemoOrder {
  /** The record exactly as the order lists return it. */
  record: Order
  /** The driver who holds the order; null while it is open. */
  driverId: number | null
  /** The only driver who may take an assigned order (`designateType` 1). */
  assignedTo: number | null
  factoryId: number
  /** The factory has confirmed the delivered tonnage (statistics stage "吨数已确认"). */
  weightConfirmed?: boolean
}

export interface OrderWorld {
  orders: DemoOrder[]
  /** Salesman of each pre-order id; null where the pre-order has none. */
  salesmen: Record<string, Salesman | null>
}

interface Place {
  pname: string
  cityname: string
  adname: string
  info: string
  lngLat: string
}

const P = {
  huhehaoteXincheng: { pname: '内蒙古自治区', cityname: '呼和浩特市', adname: '新城区', info: '成吉思汗大街68号金宇物流园', lngLat: '111.670312,40.859854' },
  huhehaoteSaihan: { pname: '内蒙古自治区', cityname: '呼和浩特市', adname: '赛罕区', info: '金桥开发区腾飞南路12号', lngLat: '111.725120,40.790310' },
  baotouKundulun: { pname: '内蒙古自治区', cityname: '包头市', adname: '昆都仑区', info: '钢铁大街88号包钢物资库', lngLat: '109.822930,40.661420' },
  ordosDongsheng: { pname: '内蒙古自治区', cityname: '鄂尔多斯市', adname: '东胜区', info: '鄂托克西街22号煤炭集运站', lngLat: '109.963330,39.822160' },
  datongPingcheng: { pname: '山西省', cityname: '大同市', adname: '平城区', info: '御河西路156号粮食储备库', lngLat: '113.300090,40.076980' },
  shijiazhuangChangan: { pname: '河北省', cityname: '石家庄市', adname: '长安区', info: '建华北大街277号', lngLat: '114.539380,38.036970' },
  beijingChaoyang: { pname: '北京市', cityname: '北京市', adname: '朝阳区', info: '东三环北路甲19号工地', lngLat: '116.461770,39.938310' },
  tianjinBinhai: { pname: '天津市', cityname: '天津市', adname: '滨海新区', info: '新港二号路36号', lngLat: '117.698390,39.018680' },
  xianWeiyang: { pname: '陕西省', cityname: '西安市', adname: '未央区', info: '凤城五路与明光路口西北角', lngLat: '108.947250,34.328010' },
  jinanLixia: { pname: '山东省', cityname: '济南市', adname: '历下区', info: '经十路17703号', lngLat: '117.076640,36.666580' },
  suzhouWuzhong: { pname: '江苏省', cityname: '苏州市', adname: '吴中区', info: '东吴北路299号', lngLat: '120.631970,31.263210' },
  shanghaiPudong: { pname: '上海市', cityname: '上海市', adname: '浦东新区', info: '外高桥港区洲海路999号', lngLat: '121.593770,31.352610' },
  ningboBeilun: { pname: '浙江省', cityname: '宁波市', adname: '北仑区', info: '明州路318号', lngLat: '121.844310,29.899780' },
  taiyuanXiaodian: { pname: '山西省', cityname: '太原市', adname: '小店区', info: '平阳南路88号', lngLat: '112.565520,37.736870' },
} satisfies Record<string, Place>

export const DRIVER_DTO: UserDTO = { name: '张师傅', tel: '13800000001', licencePlate: '蒙A62518', carModel: '高栏', vehicleCommander: 9.6, cartId: 801 }
const OTHER_DRIVER_DTO: UserDTO = { name: '王建国', tel: '13600000009', licencePlate: '冀A3K721', carModel: '厢式', vehicleCommander: 13, cartId: 802 }

interface Goods {
  goodsName: string
  packType: string
  cargoTypeName: string
  approximateWeight: number | string
  unit: string
  unitName: string
  goodsNum?: number
}

const G = {
  cement: { goodsName: '水泥', packType: '袋装', cargoTypeName: '建材', approximateWeight: 32, unit: '1', unitName: '吨' },
  steel: { goodsName: '螺纹钢', packType: '捆扎', cargoTypeName: '钢材', approximateWeight: 30, unit: '1', unitName: '吨' },
  coal: { goodsName: '动力煤', packType: '散装', cargoTypeName: '煤炭', approximateWeight: 33.5, unit: '1', unitName: '吨' },
  corn: { goodsName: '玉米', packType: '袋装', cargoTypeName: '粮食', approximateWeight: 600, unit: '2', unitName: '件', goodsNum: 600 },
  fertilizer: { goodsName: '复合肥', packType: '袋装', cargoTypeName: '化肥', approximateWeight: 28, unit: '1', unitName: '吨' },
  bricks: { goodsName: '加气砖', packType: '托盘', cargoTypeName: '建材', approximateWeight: 26, unit: '1', unitName: '吨' },
  glass: { goodsName: '浮法玻璃', packType: '木箱', cargoTypeName: '建材', approximateWeight: 24, unit: '1', unitName: '' },
  sand: { goodsName: '石英砂', packType: '吨袋', cargoTypeName: '矿产', approximateWeight: 35, unit: '4', unitName: '车' },
  gravel: { goodsName: '碎石', packType: '散装', cargoTypeName: '矿产', approximateWeight: 42, unit: '3', unitName: '方' },
} satisfies Record<string, Goods>

interface Seed {
  id: number
  beforOrderId: number
  from: Place
  to: Place
  goods: Goods
  mileage: number
  freight: number | string
  deposit?: number | string
  depositType?: number | string
  createTime: string
  loadingTime: string
  remarks?: string
  carTypes?: [string, string[]]
  carLengths?: [string, string[]]
  assignedTo?: number
  isBatch?: number | string
  signatory: [string, string]
}

const FACTORY_NAME = '华东建材厂'
const FACTORY_TEL = '13800000002'

/** The progress and proof fields of an order whose trip has not begun. */
export const NOT_STARTED = {
  reachStatus: 2,
  loadStatus: 2,
  deliverStatus: 2,
  unloadStatus: 2,
  receiptedStatus: 2,
  loadImg: '',
  unloadImg: '',
  receiptedImg: '',
  unloadWeight: '',
  receiptedRemarks: '',
  trackingStatus: 0,
  trackingNumber: '',
  trackingImg: '',
} as const satisfies Partial<Order>

function record(s: Seed): Order {
  const [ctIds, ctNames] = s.carTypes ?? ['', []]
  const [clIds, clNames] = s.carLengths ?? ['', []]
  return {
    id: s.id,
    beforOrderId: s.beforOrderId,
    createTime: s.createTime,
    updateTime: s.createTime,
    designateType: s.assignedTo ? 1 : 0,
    isBatch: s.isBatch ?? 0,
    loadPname: s.from.pname,
    loadCityname: s.from.cityname,
    loadAdname: s.from.adname,
    unloadPname: s.to.pname,
    unloadCityname: s.to.cityname,
    unloadAdname: s.to.adname,
    loadingAddress: s.from.pname + s.from.cityname + s.from.adname + s.from.info,
    unloadAddress: s.to.pname + s.to.cityname + s.to.adname + s.to.info,
    loadAddressInfo: s.from.info,
    unloadAddressInfo: s.to.info,
    loadingLngAndLat: s.from.lngLat,
    unloadLngAndLat: s.to.lngLat,
    mileage: s.mileage,
    ...s.goods,
    carTypeIds: ctIds,
    carTypeNames: ctNames,
    carLengthIds: clIds,
    carLengthNames: clNames,
    beforOrderremarks: s.remarks ?? '',
    beforOrderloadingTime: s.loadingTime,
    factoryName: FACTORY_NAME,
    tel: FACTORY_TEL,
    signatoryName: s.signatory[0],
    signatoryTel: s.signatory[1],
    batchNo: `HD${s.beforOrderId}`,
    orderName: '',
    businessFreightFee: s.freight,
    freightFee: typeof s.freight === 'number' ? s.freight + 300 : s.freight,
    deposit: s.deposit ?? 0,
    depositType: s.depositType ?? 2,
    depositPayStatus: 2,
    payStatus: 2,
    orderStatus: 1,
    ...NOT_STARTED,
    userDTO: null,
  }
}

const open = (s: Seed): DemoOrder => ({ record: record(s), driverId: null, assignedTo: s.assignedTo ?? null, factoryId: 2 })

/** How far a held order has come: the number of trip steps done (0 to 5). */
function held(s: Seed, driverId: number, stepsDone: number, extra: Partial<Order> = {}): DemoOrder {
  const r = record(s)
  const flags = ['reachStatus', 'loadStatus', 'deliverStatus', 'unloadStatus', 'receiptedStatus'] as const
  flags.forEach((f, i) => (r[f] = i < stepsDone ? 1 : 2))
  r.orderStatus = stepsDone === 5 ? 3 : 2
  r.depositPayStatus = 1
  r.userDTO = driverId === 1 ? { ...DRIVER_DTO } : { ...OTHER_DRIVER_DTO }
  const photo = (name: string) => `/s/demo-files/${name}.jpg`
  if (stepsDone >= 2) r.loadImg = [photo(`load-${s.id}-1`), photo(`load-${s.id}-2`)].join(',')
  if (stepsDone >= 4) {
    r.unloadImg = photo(`unload-${s.id}-1`)
    r.unloadWeight = s.goods.approximateWeight
  }
  if (stepsDone >= 5) {
    r.receiptedImg = photo(`receipt-${s.id}-1`)
    r.receiptedRemarks = '货物完好，已签收'
  }
  Object.assign(r, extra)
  return { record: r, driverId, assignedTo: s.assignedTo ?? null, factoryId: 2 }
}

const sig = {
  wang: ['王建华', '13701010101'] as [string, string],
  li: ['李秀英', '13911112222'] as [string, string],
  zhao: ['赵德明', '13522223333'] as [string, string],
  sun: ['孙丽', '13633334444'] as [string, string],
  zhou: ['周海涛', '18844445555'] as [string, string],
}

const GAOLAN: [string, string[]] = ['1,3', ['高栏', '平板']]
const XIANGSHI: [string, string[]] = ['2', ['厢式']]
const L96: [string, string[]] = ['4', ['9.6米']]
const L13: [string, string[]] = ['6,7', ['13米', '17.5米']]

export function seedOrderWorld(): OrderWorld {
  const orders: DemoOrder[] = [
    // The hall: open orders.
    open({ id: 3001, beforOrderId: 5001, from: P.huhehaoteXincheng, to: P.beijingChaoyang, goods: G.cement, mileage: 486, freight: 4200, deposit: 0, createTime: '2026-03-02 08:15:00', loadingTime: '2026-03-03 07:00:00', remarks: '需带篷布，装车时间早七点', carTypes: GAOLAN, carLengths: L96, signatory: sig.wang }),
    open({ id: 3002, beforOrderId: 5002, from: P.baotouKundulun, to: P.tianjinBinhai, goods: G.steel, mileage: 742, freight: 5600, deposit: 200, depositType: 1, createTime: '2026-03-02 09:30:00', loadingTime: '2026-03-03 09:00:00', remarks: '钢材需绑扎牢固', carTypes: ['1', ['高栏']], carLengths: L13, signatory: sig.li }),
    open({ id: 3003, beforOrderId: 5003, from: P.huhehaoteXincheng, to: P.xianWeiyang, goods: G.fertilizer, mileage: 1035, freight: '7800.50', deposit: 0, createTime: '2026-03-02 10:05:00', loadingTime: '2026-03-04 08:00:00', remarks: '平台指派，请尽快确认', assignedTo: 1, signatory: sig.zhao }),
    // Codes as text, and vehicle labels without their values: no wish lines.
    open({ id: 3004, beforOrderId: 5004, from: P.ordosDongsheng, to: P.shijiazhuangChangan, goods: G.coal, mileage: 689, freight: '4980', deposit: '0', depositType: '2', createTime: '2026-03-02 11:20:00', loadingTime: '2026-03-03 14:00:00', carTypes: ['', ['厢式']], carLengths: ['', ['9.6米']], signatory: sig.sun }),
    open({ id: 3005, beforOrderId: 5005, from: P.datongPingcheng, to: P.jinanLixia, goods: G.corn, mileage: 731, freight: 5200, deposit: 50, depositType: 2, createTime: '2026-03-02 13:40:00', loadingTime: '2026-03-04 06:30:00', remarks: '防雨防潮', carTypes: XIANGSHI, signatory: sig.zhou }),
    open({ id: 3006, beforOrderId: 5006, from: P.baotouKundulun, to: P.taiyuanXiaodian, goods: G.bricks, mileage: 598, freight: 3600, createTime: '2026-03-02 14:10:00', loadingTime: '2026-03-05 08:00:00', assignedTo: 3, signatory: sig.li }),
    open({ id: 3007, beforOrderId: 5007, from: P.huhehaoteSaihan, to: P.suzhouWuzhong, goods: G.glass, mileage: 1640, freight: 11800, deposit: 500, depositType: 1, createTime: '2026-03-02 15:00:00', loadingTime: '2026-03-05 10:00:00', remarks: '玻璃易碎，轻装轻卸', carTypes: XIANGSHI, carLengths: L13, signatory: sig.wang }),
    open({ id: 3008, beforOrderId: 5008, from: P.ordosDongsheng, to: P.tianjinBinhai, goods: G.coal, mileage: 812, freight: 5900, createTime: '2026-03-02 15:45:00', loadingTime: '2026-03-03 16:00:00', signatory: sig.zhao }),
    open({ id: 3009, beforOrderId: 5009, from: P.huhehaoteXincheng, to: P.shanghaiPudong, goods: G.steel, mileage: 1720, freight: 12600, deposit: 300, depositType: 2, createTime: '2026-03-02 16:30:00', loadingTime: '2026-03-06 07:30:00', carTypes: GAOLAN, signatory: sig.sun }),
    open({ id: 3010, beforOrderId: 5010, from: P.datongPingcheng, to: P.beijingChaoyang, goods: G.sand, mileage: 372, freight: 2800, createTime: '2026-03-02 17:05:00', loadingTime: '2026-03-04 09:00:00', remarks: '按车计费', signatory: sig.zhou }),
    open({ id: 3011, beforOrderId: 5011, from: P.baotouKundulun, to: P.ningboBeilun, goods: G.steel, mileage: 1890, freight: 13900, deposit: 200, depositType: 1, createTime: '2026-03-02 18:20:00', loadingTime: '2026-03-06 08:00:00', carLengths: L13, signatory: sig.li }),
    open({ id: 3012, beforOrderId: 5012, from: P.huhehaoteXincheng, to: P.jinanLixia, goods: G.cement, mileage: 980, freight: 6900, createTime: '2026-03-02 19:00:00', loadingTime: '2026-03-05 07:00:00', signatory: sig.wang }),

    // The seeded driver's own orders, one per stage of the trip.
    held({ id: 3101, beforOrderId: 5101, from: P.huhehaoteSaihan, to: P.beijingChaoyang, goods: G.cement, mileage: 478, freight: 4100, createTime: '2026-02-27 08:00:00', loadingTime: '2026-03-02 08:00:00', remarks: '刚接单', signatory: sig.wang }, 1, 0),
    held({ id: 3102, beforOrderId: 5102, from: P.baotouKundulun, to: P.xianWeiyang, goods: G.steel, mileage: 905, freight: 6500, deposit: 100, depositType: 1, createTime: '2026-02-27 09:00:00', loadingTime: '2026-03-02 09:00:00', remarks: '押金未付', signatory: sig.li }, 1, 0, { depositPayStatus: 2 }),
    held({ id: 3103, beforOrderId: 5103, from: P.ordosDongsheng, to: P.shijiazhuangChangan, goods: G.coal, mileage: 689, freight: 4980, createTime: '2026-02-26 10:00:00', loadingTime: '2026-03-01 10:00:00', signatory: sig.zhao }, 1, 1),
    held({ id: 3104, beforOrderId: 5104, from: P.datongPingcheng, to: P.tianjinBinhai, goods: G.corn, mileage: 520, freight: 3900, createTime: '2026-02-25 11:00:00', loadingTime: '2026-02-28 11:00:00', isBatch: 1, signatory: sig.sun }, 1, 2),
    held({ id: 3105, beforOrderId: 5105, from: P.huhehaoteXincheng, to: P.jinanLixia, goods: G.fertilizer, mileage: 980, freight: 6900, createTime: '2026-02-24 12:00:00', loadingTime: '2026-02-27 12:00:00', signatory: sig.zhou }, 1, 3),
    held({ id: 3106, beforOrderId: 5106, from: P.baotouKundulun, to: P.taiyuanXiaodian, goods: G.sand, mileage: 598, freight: 3600, createTime: '2026-02-23 13:00:00', loadingTime: '2026-02-26 13:00:00', signatory: sig.li }, 1, 4),
    held({ id: 3107, beforOrderId: 5107, from: P.huhehaoteSaihan, to: P.suzhouWuzhong, goods: G.glass, mileage: 1640, freight: 11800, deposit: 500, depositType: 1, createTime: '2026-02-20 14:00:00', loadingTime: '2026-02-22 14:00:00', signatory: sig.wang }, 1, 5),
    held({ id: 3108, beforOrderId: 5108, from: P.ordosDongsheng, to: P.shanghaiPudong, goods: G.coal, mileage: 1710, freight: 12300, createTime: '2026-02-15 15:00:00', loadingTime: '2026-02-17 15:00:00', isBatch: '1', signatory: sig.sun }, 1, 5, { payStatus: 1, trackingStatus: 1, trackingNumber: 'SF1402638819203', trackingImg: '/s/demo-files/tracking-3108.jpg' }),

    // Another driver's order, for the factory's side.
    held({ id: 3201, beforOrderId: 5002, from: P.baotouKundulun, to: P.tianjinBinhai, goods: G.steel, mileage: 742, freight: 5600, deposit: 200, depositType: 1, createTime: '2026-03-01 09:30:00', loadingTime: '2026-03-02 09:00:00', signatory: sig.li }, 9, 2),

    // The factory's side: a finished assigned order in "方" with six loading
    // photos, a returned order, January's two paid orders, and two abnormal
    // orders (reported, ended as abnormal).
    { ...held({ id: 3301, beforOrderId: 5501, from: P.tianjinBinhai, to: P.beijingChaoyang, goods: G.gravel, mileage: 165, freight: 1800, createTime: '2026-03-01 16:00:00', loadingTime: '2026-03-01 18:00:00', assignedTo: 9, signatory: sig.zhou }, 9, 5, { loadImg: [1, 2, 3, 4, 5, 6].map((n) => `/s/demo-files/load-3301-${n}.jpg`).join(','), unloadImg: '/s/demo-files/unload-3301-1.jpg,/s/demo-files/unload-3301-2.jpg', payStatus: 1 }), weightConfirmed: true },
    { ...held({ id: 3302, beforOrderId: 5506, from: P.jinanLixia, to: P.suzhouWuzhong, goods: G.corn, mileage: 860, freight: 6100, createTime: '2026-02-16 10:00:00', loadingTime: '2026-02-17 08:00:00', signatory: sig.sun }, 9, 0, { orderStatus: 4, userDTO: null, depositPayStatus: 2 }), driverId: null },
    { ...held({ id: 3303, beforOrderId: 5502, from: P.huhehaoteXincheng, to: P.datongPingcheng, goods: G.cement, mileage: 312, freight: 2600, createTime: '2026-01-15 09:00:00', loadingTime: '2026-01-16 08:00:00', signatory: sig.wang }, 9, 5, { payStatus: 1 }), weightConfirmed: true },
    { ...held({ id: 3304, beforOrderId: 5503, from: P.baotouKundulun, to: P.jinanLixia, goods: G.steel, mileage: 1120, freight: 8200, createTime: '2026-01-20 14:00:00', loadingTime: '2026-01-21 08:00:00', signatory: sig.li }, 9, 5, { payStatus: 1 }), weightConfirmed: true },
    held({ id: 3401, beforOrderId: 5504, from: P.ordosDongsheng, to: P.beijingChaoyang, goods: G.coal, mileage: 690, freight: 5100, createTime: '2026-02-28 07:30:00', loadingTime: '2026-02-28 12:00:00', signatory: sig.zhao }, 9, 2, { orderStatus: 6, loadingAddress: '内蒙古自治区鄂尔多斯市东胜区-鄂托克西街22号煤炭集运站' }),
    held({ id: 3402, beforOrderId: 5505, from: P.datongPingcheng, to: P.xianWeiyang, goods: G.glass, mileage: 940, freight: 7300, createTime: '2026-02-18 11:00:00', loadingTime: '2026-02-19 08:00:00', signatory: sig.sun }, 9, 4, { orderStatus: 7 }),
  ]

  const salesman: Salesman = { name: '王经理', mobile: '13912345678', email: 'wang.jl@huadong-jc.cn', remark: '工作日 8:00-18:00' }
  const salesmen: Record<string, Salesman | null> = {}
  for (const o of orders) salesmen[String(o.record.beforOrderId)] = salesman
  // Pre-orders without a salesman.
  salesmen['5004'] = null
  salesmen['5104'] = null

  return { orders, salesmen }
}

export function findOrder(world: OrderWorld, id: unknown): DemoOrder | undefined {
  return world.orders.find((o) => String(o.record.id) === String(id))
}

export interface PageOf<T> {
  list: T[]
  pageNum: number
  pages: number
  total: number
}

/** One page as the backend pages: a page beyond the last comes back empty with its number. */
export function pageOf<T>(items: T[], query: Record<string, string>): PageOf<T> {
  const page = Math.max(1, parseInt(query.page ?? '1', 10) || 1)
  const limit = Math.max(1, parseInt(query.limit ?? '10', 10) || 10)
  return {
    list: items.slice((page - 1) * limit, page * limit),
    pageNum: page,
    pages: Math.ceil(items.length / limit),
    total: items.length,
  }
}
