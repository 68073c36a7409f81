// The factory's pre-orders: the release form's dictionaries, salesmen and
// history, creating a pre-order, the review list with its totals, the batch QR
// code and batch view, adding quantity, and the orders under a pre-order.
import type { Context, Hono } from 'hono'
import QRCode from 'qrcode'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState, DemoUser } from '../state'
import { pageOf } from '../orders/world'
import { abnormalPage, billMonthOf } from './factory'
import {
  addToBatch,
  batchViewOf,
  createPreorder,
  findPreorder,
  isBatchPreorder,
  isOpenBatch,
  reviewStateOf,
  round,
  type DemoPreorder,
} from '../orders/preorders'

const dateOf = (time: string | undefined) => (time ?? '').slice(0, 10)
/**
 * Anything that is not a finite number counts as 0, so one missing or malformed fee cannot turn a
 * whole total into NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * A pre-order must pass every filter that is set; one left empty does not narrow the list. The
 * result is newest first, with the higher id first among equal times. filter() makes a new array,
 * so the sort leaves the stored order alone.
 */
function filtered(state: DemoState, user: DemoUser, q: Record<string, string>): DemoPreorder[] {
  return state.preorders.preorders
    .filter((p) => {
      const r = p.record
      if (p.factoryId !== user.id) return false
      // The review state is worked out from the record by reviewStateOf and compared as text,
      // since query values are strings.
      if (q.searchState !== undefined && q.searchState !== '' && String(reviewStateOf(r)) !== q.searchState) return false
      if (q.revokeStatus && String(r.revokeStatus) !== q.revokeStatus) return false
      if (q.monthTime && billMonthOf(p) !== q.monthTime) return false
      const day = dateOf(r.createTime)
      if (q.startDate && day < q.startDate) return false
      if (q.endDate && day > q.endDate) return false
      return true
    })
    .sort((a, b) => (b.record.createTime ?? '').localeCompare(a.record.createTime ?? '') || num(b.record.id) - num(a.record.id))
}

/**
 * Rounding follows the summing, because adding decimals leaves residue: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3. An empty list gives zeros.
 */
function totals(list: DemoPreorder[]) {
  return {
    freight: round(list.reduce((s, p) => s + num(p.record.sumFreightFee), 0), 2),
    num: list.length,
    sumWeight: round(list.reduce((s, p) => s + num(p.record.sumWeight), 0)),
  }
}

/**
 * The order matters: the first blank field found is the one whose message the user sees.
 */
const REQUIRED: [string, string][] = [
  ['loadingAddress', '请选择装车地点'],
  ['unloadAddress', '请选择卸货地点'],
  ['goodsName', '请填写货物名称'],
  ['approximateWeight', '请填写货物数量'],
]

/** The signed-in factory, or the reply that refuses anyone else. */
function factoryOf(c: Context, state: DemoState): DemoUser | Response {
  // Callers must test the result with instanceof Response and return it as it is before using it
  // as a user. A missing sign-in and a wrong account type get different replies.
  const user = userOf(c, state)
  if (!user) return signedOut(c)
  if (user.cate !== 2) return refuse(c, '仅工厂账号可用')
  return user
}

export function registerPreorders(app: Hono, state: DemoState): void {

  app.get('/s/api/User/getSalesmanList/curUser', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, state.preorders.salesmen[user.id] ?? [])
  })

  app.get('/s/api/mfbefororder/getHistoryBeforeSelectList', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    // The history holds ids only. It is copied first because reverse() works in place and would
    // flip the stored history on each request. Ids that no longer lead to a pre-order, and those
    // of other factories, drop out.
    const entries = [...state.preorders.history]
      .reverse()
      .map((id) => findPreorder(state.preorders, id))
      .filter((p): p is DemoPreorder => !!p && p.factoryId === user.id)
      .map((p) => ({ id: p.record.id, unload_adname: p.record.unloadAdname ?? '', unload_address_info: p.record.unloadAddressInfo ?? '' }))
    return ok(c, entries)
  })

  app.get('/s/api/mfbefororder/historyBeforeOrderInfo/:id', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const p = findPreorder(state.preorders, c.req.param('id'))
    // Another factory's pre-order gets the same reply as an unknown id.
    if (!p || p.factoryId !== user.id) return refuse(c, '历史订单不存在')
    return ok(c, p.record)
  })

  app.post('/s/api/mfbefororder/addBeforOrder', async (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    // Values are trimmed, so a field of spaces counts as blank, just like a missing one.
    const missing = REQUIRED.find(([k]) => String(body[k] ?? '').trim() === '')
    if (missing) return refuse(c, missing[1])
    createPreorder(state.preorders, user, body)
    return ok(c)
  })

  app.get('/s/api/mfbefororder/page', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const q = c.req.query()
    // State 3 leaves here because abnormalPage builds its own reply from other rows; the filter
    // and totals below do not apply to it.
    if (q.searchState === '3') return ok(c, abnormalPage(state, user, q))
    const list = filtered(state, user, q)
    const page = pageOf(list, q)
    // The totals cover the whole filtered list, not the page shown. With 25 matches and 10 to a
    // page, num is 25 on each page.
    return ok(c, { ...page, list: page.list.map((p) => p.record), statistice: totals(list) })
  })

  app.get('/s/api/mfbefororder/createOrderQrcode/:id', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const p = findPreorder(state.preorders, c.req.param('id'))
    if (!p || p.factoryId !== user.id || !isOpenBatch(p)) return refuse(c, '该订单不能生成二维码')
    // The address takes the origin of the request itself, so it works under whatever host and port
    // the client used. The id is encoded because it becomes one path segment, and the .png ending
    // is removed again by the image route.
    return ok(c, `${new URL(c.req.url).origin}/s/demo-qrcode/${encodeURIComponent(String(p.record.id))}.png`)
  })

  // The QR image of a batch pre-order: its id as plain text.
  app.get('/s/demo-qrcode/:file', async (c) => {
    const p = findPreorder(state.preorders, c.req.param('file').replace(/\.png$/, ''))
    // Answers with a plain 404 instead of the JSON envelope, as this address is loaded as an
    // image.
    if (!p || !isBatchPreorder(p)) return c.text('not found', 404)
    const png = await QRCode.toBuffer(String(p.record.id), { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' })
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' })
  })

  // Drivers read it after a scan, factories before adding quantity.
  app.get('/s/api/order/getBachQrCodeInfo/:id', (c) => {
    if (!userOf(c, state)) return signedOut(c)
    const p = findPreorder(state.preorders, c.req.param('id'))
    // Being a batch is enough for viewing, while making a QR address or adding quantity also needs
    // the batch to be open.
    if (!p || !isBatchPreorder(p)) return refuse(c, '未找到该批量订单')
    return ok(c, batchViewOf(p))
  })

  app.post('/s/api/mfbefororder/addBefororderlog', async (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const p = findPreorder(state.preorders, body.id)
    if (!p || p.factoryId !== user.id) return refuse(c, '订单不存在')
    if (!isOpenBatch(p)) return refuse(c, '该订单不能追加')
    // Blank input is tested on the text, since Number('') is 0 and would get the "must be above 0"
    // message instead. 'abc' gives NaN and is refused as malformed; '12.5' passes as 12.5.
    const text = String(body.weight ?? '').trim()
    const weight = Number(text)
    if (text === '' || !Number.isFinite(weight)) return refuse(c, '请输入正确的追加数')
    if (weight <= 0) return refuse(c, '追加数必须大于0')
    addToBatch(state.preorders, p, weight)
    return ok(c)
  })

  app.get('/s/api/order/getOrderListByBeforId/:id', (c) => {
    const user = factoryOf(c, state)
    if (user instanceof Response) return user
    const id = c.req.param('id')
    // The path parameter is text, so the record's id is turned into text before comparing. For
    // another factory's pre-order the list is simply empty.
    const list = state.orders.orders.filter((o) => o.factoryId === user.id && String(o.record.beforOrderId) === id)
    return ok(c, list.map((o) => o.record))
  })
}
