// The demo pre-order world as the factory and driver pages rely on it.
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../../dev/backend/app'
import { SCAN_BATCH_ID } from '../../dev/backend/orders/preorders'
import { beforOrderActions } from '@/records/beforOrder'
import { reviewStateLabel } from '@/records/codes'

/**
 * Assigned anew before each test; `call` reads it at call time, so a request goes to the backend
 * of the running test.
 */
let backend: DemoBackend
const FACTORY_TOKEN = 'tok-factory'
const DRIVER_TOKEN = 'tok-driver'

/**
 * Sends a request straight into the backend's app, without a network, and returns the parsed body
 * alone. The HTTP status is dropped, so tests judge success by `code`: 0 for done, 100 for the
 * refusals seen here. A token of '' is sent as it is, because `??` replaces null and undefined but
 * not an empty string.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await backend.app.request('/s' + path, {
    method: init.method ?? 'GET',
    headers: { token: init.token ?? FACTORY_TOKEN, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

beforeEach(() => {
  backend = createDemoBackend()
  // Ties each token to a user id. This has to follow createDemoBackend, since the sessions live in
  // the state of the new backend.
  backend.state.sessions.set(FACTORY_TOKEN, 2)
  backend.state.sessions.set(DRIVER_TOKEN, 1)
})

describe('demo pre-order world', () => {
  it('lists each review tab with its totals, newest first, paged by ten', async () => {
    const labels: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核关闭' }
    for (const state of [0, 1, 2]) {
      const { code, data } = await call(`/api/mfbefororder/page?searchState=${state}&page=1&limit=10&loadingTime=`)
      expect(code).toBe(0)
      expect(data.list.length).toBeGreaterThan(0)
      // The rows go through the app's own label function, so the backend's filter and the label
      // shown to the factory must agree on every row.
      for (const r of data.list) expect(reviewStateLabel(r)).toBe(labels[state])
      // `num` counts the whole tab while `list` holds one page, so the two are equal only when
      // everything fits on it.
      expect(data.statistice.num).toBeGreaterThanOrEqual(data.list.length)
    }
    const approved = await call('/api/mfbefororder/page?searchState=1&page=2&limit=10')
    expect(approved.data.pageNum).toBe(2)
    expect(approved.data.pages).toBe(Math.ceil(approved.data.statistice.num / 10))
    // Two pages need at least eleven approved records: 11 / 10 rounds up to 2, while 10 / 10 would
    // give 1.
    expect(approved.data.pages).toBeGreaterThanOrEqual(2)
  })

  it('holds every state the review list distinguishes', async () => {
    const all = backend.state.preorders.preorders.map((p) => p.record)
    const find = (test: (r: (typeof all)[number]) => boolean) => all.find(test)
    expect(find((r) => String(r.status) === '2' && String(r.logStatus) === '1')).toBeTruthy()
    expect(find((r) => beforOrderActions(r).qrCode)).toBeTruthy()
    // One single record has to meet all three conditions; three records meeting one each would not
    // do.
    expect(find((r) => String(r.revokeStatus) === '1' && String(r.isBatch) === '1' && beforOrderActions(r).dispatch)).toBeTruthy()
    expect(find((r) => reviewStateLabel(r) === '审核关闭')).toBeTruthy()
    expect(find((r) => !r.unitName)).toBeTruthy()
  })

  it('filters by the date range on the creation day', async () => {
    const { data } = await call('/api/mfbefororder/page?searchState=1&startDate=2026-02-20&endDate=2026-02-25&page=1&limit=10')
    // sort() without a comparator compares as text, which gives numeric order here because the ids
    // all have four digits.
    expect(data.list.map((r: { id: number }) => r.id).sort()).toEqual([5104, 5105, 5106, 5107])
  })

  it('stores a sent pre-order as waiting, and refuses one without places', async () => {
    const refused = await call('/api/mfbefororder/addBeforOrder', { method: 'POST', body: { loadingAddress: '' } })
    expect(refused).toMatchObject({ code: 100, msg: '请选择装车地点' })
    // The form sends codes as text and the list answers with names and numbers: packType '32'
    // comes back as 散装, cargoType '42' as 建材, isBatch '1' as 1.
    const body = { loadingAddress: '甲地', unloadAddress: '乙地', goodsName: '石灰', approximateWeight: '40', packType: '32', cargoType: '42', isBatch: '1', batchUnitPrice: '50', carTypeIds: '13,11' }
    expect((await call('/api/mfbefororder/addBeforOrder', { method: 'POST', body })).code).toBe(0)
    const { data } = await call('/api/mfbefororder/page?searchState=0&page=1&limit=10')
    // Row 0 is the record just added because the list puts the newest first.
    expect(data.list[0]).toMatchObject({ goodsName: '石灰', packType: '散装', cargoType: '建材', status: 2, isBatch: 1, carTypeNames: ['厢式', '高栏'] })
  })

  it('gives the scan batch its QR image, its batch view, and raises total and remainder on an addition', async () => {
    const qr = await call(`/api/mfbefororder/createOrderQrcode/${SCAN_BATCH_ID}`)
    expect(qr.code).toBe(0)
    // `data` must be an absolute URL, as new URL throws on a bare path. Its pathname goes to the
    // app directly, since `call` would put another '/s' in front and parse the image as JSON.
    const image = await backend.app.request(new URL(qr.data).pathname)
    expect(image.headers.get('Content-Type')).toBe('image/png')
    const png = new Uint8Array(await image.arrayBuffer())
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not ASCII and is left out.
    expect([...png.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')

    const before = (await call(`/api/order/getBachQrCodeInfo/${SCAN_BATCH_ID}`, { token: DRIVER_TOKEN })).data
    expect(before).toMatchObject({ approximateWeight: 500, surplusWeight: 466.5, batchUnitPrice: 86, driverUnitPrice: 78, unitName: '吨' })
    // The refused weight of 0 must leave no trace, or the sums below would not come out.
    expect((await call('/api/mfbefororder/addBefororderlog', { method: 'POST', body: { id: SCAN_BATCH_ID, weight: '0' } })).code).toBe(100)
    expect((await call('/api/mfbefororder/addBefororderlog', { method: 'POST', body: { id: SCAN_BATCH_ID, weight: '20.5' } })).code).toBe(0)
    const after = (await call(`/api/order/getBachQrCodeInfo/${SCAN_BATCH_ID}`)).data
    // Both figures rise by the same 20.5: 500 becomes 520.5 and 466.5 becomes 487. The 33.5
    // between total and remainder stays as it was.
    expect(after).toMatchObject({ approximateWeight: 520.5, surplusWeight: 487 })
  })

  it('refuses the QR code of a revoked batch, and lists the orders under a pre-order', async () => {
    // The date test above finds 5104 in the approved tab, so approval alone does not earn a QR
    // code.
    expect((await call('/api/mfbefororder/createOrderQrcode/5104')).code).toBe(100)
    const orders = (await call('/api/order/getOrderListByBeforId/5002')).data
    expect(orders.map((o: { id: number }) => o.id).sort()).toEqual([3002, 3201])
    // With no orders the answer is an empty array, not null.
    expect((await call('/api/order/getOrderListByBeforId/5202')).data).toEqual([])
  })

  it('answers the five dictionaries without a sign-in, values not positions', async () => {
    for (const code of ['pack_type', 'cargo_type', 'unit', 'car_type', 'car_length']) {
      const { data } = await call(`/api/registerUser/dictTypeAll/${code}`, { token: '' })
      expect(data.length).toBeGreaterThan(2)
      // At least one entry must have a value other than its index; a list numbered 0, 1, 2 by
      // position would fail.
      expect(data.some((e: { dictValue: string }, i: number) => e.dictValue !== String(i))).toBe(true)
    }
  })

  it('offers salesmen and history, one history record without an unloading address', async () => {
    expect((await call('/api/User/getSalesmanList/curUser')).data).toEqual([{ id: 11, name: '王经理' }, { id: 12, name: '刘晓燕' }])
    const history = (await call('/api/mfbefororder/getHistoryBeforeSelectList')).data
    expect(history[0]).toEqual({ id: 5001, unload_adname: '朝阳区', unload_address_info: '东三环北路甲19号工地' })
    const bare = (await call('/api/mfbefororder/historyBeforeOrderInfo/5301')).data
    // The address is an empty string and not a missing field, while the loading address is filled.
    expect(bare.unloadAddress).toBe('')
    expect(bare.loadingAddress).not.toBe('')
  })
})
