// Every client function against its method, path and argument form, through
// the real request wrapper with the HTTP port recorded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { BASE_URL } from '@/config'
import * as api from '@/api'
import { isLoadingShown } from '@/app/ui'
import { usePorts } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { startShell } from '../support/shell'

/**
 * How the argument travels: as address parameters, as a JSON body, as the last path segment, or
 * not at all.
 */
type Form = 'query' | 'body' | 'key' | 'none'
type Method = HttpRequest['method']

/**
 * Each row is the full contract of one function, and the tests below take their cases from it. A
 * path of form `key` ends with a slash because the key is appended directly to it. The names must
 * equal the exports of the api module.
 */
const ENDPOINTS: [name: string, method: Method, path: string, form: Form][] = [
  ['login', 'POST', '/api/registerUser/login', 'body'],
  ['logout', 'POST', '/logout', 'none'],
  ['deleteUserInfo', 'POST', '/deleteUserInfo', 'none'],
  ['updatePassword', 'POST', '/api/User/updatePassword', 'body'],
  ['getNewsList', 'GET', '/demo/news/getCateList', 'query'],
  ['getNewsInfo', 'GET', '/demo/news/', 'key'],
  ['getVipList', 'GET', '/api/member/getVipList', 'none'],
  ['getMemberInfo', 'GET', '/api/member/getMemberInfo', 'none'],
  ['createVipOrder', 'POST', '/api/member/createVipOrder', 'body'],
  ['delOrder', 'GET', '/api/member/delOrder/', 'key'],
  ['updateInfoHeadUrl', 'PUT', '/sys/user/updateInfoHeadUrl', 'body'],
  ['getVipOrderList', 'GET', '/api/member/getVipOrderList', 'query'],
  ['getWalletLogList', 'GET', '/api/Wallet/getWalletLogList', 'query'],
  ['getWalletInfo', 'GET', '/api/Wallet/getWalletInfo', 'none'],
  ['walletApply', 'POST', '/api/Wallet/walletApply', 'body'],
  ['transfer', 'POST', '/api/Wallet/transfer', 'body'],
  ['payPasswd', 'POST', '/api/Wallet/payPasswd', 'body'],
  ['getWalletBank', 'GET', '/api/WalletBank/getBankCardList', 'none'],
  ['getApplyPage', 'GET', '/api/Wallet/getApplyPage', 'query'],
  ['getTransferPage', 'GET', '/api/Wallet/getTransferPage', 'query'],
  ['getBankCardName', 'GET', '/api/WalletBank/getBankCardName/', 'key'],
  ['checkPasswd', 'POST', '/api/Wallet/checkPasswd', 'body'],
  ['factoryIdStatistics', 'GET', '/materialflow/home/factoryIdStatistics', 'none'],
  ['getCarType', 'GET', '/api/registerUser/dictTypeAll/', 'key'],
  ['registerUserV1', 'POST', '/api/registerUser/registerUserV1', 'body'],
  ['registerUserInfo', 'GET', '/api/registerUser/registerUserInfo/', 'key'],
  ['getMobileCode', 'GET', '/api/registerUser/getMobileCode/', 'key'],
  ['getUserMobileCode', 'GET', '/api/Wallet/getUserMobileCode', 'none'],
  ['getRegisterUserInfo', 'GET', '/api/User/getRegisterUserInfo', 'none'],
  ['saveRegisterUser', 'POST', '/api/User/saveRegisterUser', 'body'],
  ['getRegisterMfUserInfo', 'GET', '/api/User/getRegisterMfUserInfo', 'none'],
  ['addBeforOrder', 'POST', '/api/mfbefororder/addBeforOrder', 'body'],
  ['historyBeforeOrderInfo', 'GET', '/api/mfbefororder/historyBeforeOrderInfo/', 'key'],
  ['getHistoryBeforeSelectList', 'GET', '/api/mfbefororder/getHistoryBeforeSelectList', 'none'],
  ['getSalesmanList', 'GET', '/api/User/getSalesmanList/curUser', 'none'],
  ['getBeforOrderList', 'GET', '/api/mfbefororder/page', 'query'],
  ['createOrderQrcode', 'GET', '/api/mfbefororder/createOrderQrcode/', 'key'],
  ['addBefororderlog', 'POST', '/api/mfbefororder/addBefororderlog', 'body'],
  ['getOrderListByBeforId', 'GET', '/api/order/getOrderListByBeforId/', 'key'],
  ['getOrderList', 'GET', '/api/order/page', 'query'],
  ['recommendOrderPage', 'GET', '/api/order/recommendOrderPage', 'query'],
  ['subscriptionOrderPage', 'GET', '/api/order/subscriptionOrderPage', 'query'],
  ['returnOrders', 'POST', '/api/order/returnOrders', 'body'],
  ['takingOrders', 'POST', '/api/order/takingOrders', 'body'],
  ['getSalesman', 'GET', '/api/User/getSalesmanOrder/', 'key'],
  ['reachOrders', 'POST', '/api/order/reachOrders', 'body'],
  ['distanceWarning', 'POST', '/api/order/distanceWarning', 'body'],
  ['deliverOrders', 'POST', '/api/order/deliverOrders', 'body'],
  ['loadOrders', 'POST', '/api/order/loadOrders', 'body'],
  ['unloadOrdersV1', 'POST', '/api/order/unloadOrders/V1', 'body'],
  ['receiptedOrders', 'POST', '/api/order/receiptedOrders', 'body'],
  ['trackingOrders', 'POST', '/api/order/trackingOrders', 'body'],
  ['getErrorOrderList', 'GET', '/api/order/page/error', 'query'],
  ['abnormalSavle', 'POST', '/api/mforderabnormal', 'body'],
  ['submitAbnormal', 'POST', '/api/mforderabnormal/driverSave', 'body'],
  ['getDictTypeAll', 'GET', '/sys/dict/type/dictTypeAll/', 'key'],
  ['getBachQrCodeInfo', 'GET', '/api/order/getBachQrCodeInfo/', 'key'],
  ['batchOrder', 'POST', '/api/order/batchOrder', 'body'],
  ['getBachOrderInfo', 'GET', '/api/order/getBachOrderInfo/', 'key'],
  ['batchOrderCheck', 'POST', '/api/order/batchOrderCheck', 'body'],
  ['decodeQrcode', 'POST', '/api/order/decodeQrcode', 'body'],
  ['positioning', 'GET', '/api/order/positioning/', 'key'],
  ['getOrderInfoList', 'GET', '/api/order/orderInfo/', 'key'],
  ['getStatisticsTypeList', 'GET', '/api/order/getStatisticsTypeList/', 'key'],
  ['getStatisticsInfo', 'GET', '/api/order/getStatisticsInfo', 'query'],
  ['getStatisticsPage', 'GET', '/api/order/getStatisticsPage', 'query'],
  ['getStatisticsOrderInfo', 'GET', '/api/order/getStatisticsOrderInfo', 'query'],
  ['getStatisticsOrderPage', 'GET', '/api/order/getStatisticsOrderPage', 'query'],
  ['billingPage', 'GET', '/api/order/billingPage', 'query'],
  ['msgInfo', 'GET', '/api/User/msgInfo', 'query'],
  ['updateUserUniCid', 'GET', '/api/User/updateUserUniCid/', 'key'],
  ['allLineSubscription', 'GET', '/api/User/allLineSubscription', 'none'],
  ['saveLineSubscription', 'POST', '/api/User/saveLineSubscription', 'body'],
  ['deleteSubscription', 'GET', '/api/User/deleteSubscription/', 'key'],
  ['getUniPushState', 'GET', '/api/User/getUniPushState', 'none'],
  ['hasSubscribe', 'GET', '/api/User/hasSubscribe', 'none'],
  ['notSubscribe', 'GET', '/api/User/notSubscribe', 'none'],
  ['createOrder', 'POST', '/api/wechatPay/createOrder', 'body'],
  ['info', 'GET', '/api/WalletBank/getUserInfo', 'none'],
  ['getUserBankCardList', 'GET', '/api/WalletBank/getUserBankCardList', 'none'],
  ['addWalletBank', 'POST', '/api/WalletBank/addWalletBank', 'body'],
  ['delWalletBank', 'DELETE', '/api/WalletBank/delWalletBank/', 'key'],
  ['getBankCardInfo', 'GET', '/api/WalletBank/getBankCardInfo/', 'key'],
  ['bankAuth', 'POST', '/api/bankAuth/bankAuth', 'body'],
  ['checkBankAuth', 'POST', '/api/bankAuth/checkBankAuth', 'body'],
]

// The body fields that name the record a request acts on.
const BODY_KEYS: Record<string, string[]> = {
  addBefororderlog: ['id'],
  returnOrders: ['id'],
  takingOrders: ['id'],
  reachOrders: ['id'],
  distanceWarning: ['id'],
  deliverOrders: ['id'],
  loadOrders: ['id'],
  unloadOrdersV1: ['id'],
  receiptedOrders: ['id'],
  trackingOrders: ['id'],
  abnormalSavle: ['orderId'],
  submitAbnormal: ['abnormalId'],
  batchOrder: ['id'],
  batchOrderCheck: ['id', 'orderId'],
  createOrder: ['orderId'],
  bankAuth: ['walletBankId'],
  checkBankAuth: ['id'],
  createVipOrder: ['vipId'],
}
/** A body with an id, a note and every key its function needs. */
const bodyFor = (name: string) => ({ id: 7, note: 'x', ...Object.fromEntries((BODY_KEYS[name] ?? []).map((k) => [k, k === 'id' ? 7 : 8])) })

// What a missing key looks like on its way: absent, empty, or made text.
const LOST_KEYS = [null, undefined, '', NaN, Infinity, {}, 'undefined', 'null', 'NaN', '%75ndefined']

type ClientFunction = (arg?: unknown) => Promise<unknown>
/**
 * Drops the exact signatures so that functions can be looked up by a name from the table and given
 * wrong arguments on purpose. A name that is not exported gives undefined and fails when called.
 */
const functions = api as unknown as Record<string, ClientFunction>

/**
 * Swaps in an HTTP port that records, runs the call and returns the one request it made. Fake
 * timers have to be on and the shell started before this is used, because it moves the clock
 * itself.
 */
async function recordCall(call: () => Promise<unknown>): Promise<HttpRequest> {
  const sent: HttpRequest[] = []
  usePorts({
    http: {
      async request(req) {
        sent.push(req)
        // Code 0 is the success reply, so the wrapper resolves and the test sees no error
        // handling.
        return { status: 200, text: JSON.stringify({ code: 0, msg: 'ok', data: null }) }
      },
    },
  })
  await call()
  // Let the loading mask go.
  await vi.advanceTimersByTimeAsync(500)
  // Fails both when nothing was sent and when a call went out twice. The list is new for each
  // call, so a test may record several calls in turn.
  expect(sent).toHaveLength(1)
  return sent[0]!
}

// A key with characters that mean something in an address: it must stay one path segment.
const KEY = 'a b/c?d#e%&f'
/**
 * Written out by hand, so the encoder is not checked against itself. The slash becomes %2F and
 * stays inside the segment, ? and # no longer start a query or fragment, and the percent sign
 * itself becomes %25.
 */
const ENCODED_KEY = 'a%20b%2Fc%3Fd%23e%25%26f'

// The mask and toasts unmount after their leave transition; let them go before the shell clears the page.
afterEach(async () => {
  // Pending fake timers have to run before the switch to real ones, or the transitions they drive
  // would not finish.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  // The argument closes every open toast, not just the latest.
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe('client functions', () => {
  it('cover every endpoint, and only those', () => {
    const exported = Object.keys(api).filter((k) => typeof functions[k] === 'function')
    // Both sides are sorted, so the order of the table is free. An export without a row, a row
    // without an export and a name listed twice all fail.
    expect(exported.sort()).toEqual(ENDPOINTS.map(([name]) => name).sort())
    // Removing a function together with its row would pass the comparison above; the fixed length
    // catches that.
    expect(ENDPOINTS).toHaveLength(85)
  })

  it.each(ENDPOINTS)('%s: %s %s (%s)', async (name, method, path, form) => {
    // Comes before the shell and the call, so that the timers they start are fake ones and
    // `recordCall` can advance them.
    vi.useFakeTimers()
    await startShell(null, { token: 'tok-1' })
    const fn = functions[name]!
    let req: HttpRequest
    switch (form) {
      case 'query':
        req = await recordCall(() => fn({ page: 1, limit: 10, startDate: '2026-01-01', name: '上海 & 北京' }))
        // The last value holds a space and an ampersand. Unencoded, the ampersand would end the
        // value early and begin another parameter. The parameters are expected in the order of the
        // argument's own keys.
        expect(req.url).toBe(`${BASE_URL}${path}?page=1&limit=10&startDate=2026-01-01&name=${encodeURIComponent('上海 & 北京')}`)
        expect(req.body).toBeUndefined()
        break
      case 'body':
        req = await recordCall(() => fn(bodyFor(name)))
        expect(req.url).toBe(BASE_URL + path)
        // `bodyFor` builds its keys in a fixed order, so two calls give the same text. For
        // submitAbnormal that is {"id":7,"note":"x","abnormalId":8}.
        expect(req.body).toBe(JSON.stringify(bodyFor(name)))
        break
      case 'key':
        req = await recordCall(() => fn(KEY))
        expect(req.url).toBe(BASE_URL + path + ENCODED_KEY)
        // GET sends no body; the one DELETE carries an empty JSON object.
        expect(req.body).toBe(method === 'GET' ? undefined : '{}')
        // Numeric ids are accepted too and appear in the path as plain digits.
        expect((await recordCall(() => fn(42))).url).toBe(`${BASE_URL}${path}42`)
        break
      case 'none':
        req = await recordCall(() => fn())
        expect(req.url).toBe(BASE_URL + path)
        // A POST without an argument still sends an empty JSON object.
        expect(req.body).toBe(method === 'GET' ? undefined : '{}')
        break
    }
    expect(req.method).toBe(method)
    // An exact comparison: an additional header fails as well. The token is the one the shell was
    // started with, and the content type is expected on GET requests too.
    expect(req.headers).toEqual({
      token: 'tok-1',
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/json; charset=UTF-8',
      'accept-language': 'zh-CN',
    })
  })

  // Taken from the table, so a new row of form `key` is covered here without further work.
  const KEYED = ENDPOINTS.filter(([, , , form]) => form === 'key').map(([name]) => name)
  // The dot forms need up to three rounds of decoding: %25252e becomes %252e, then %2e, then a
  // dot. A path segment of one or two dots would be resolved away and the request would reach a
  // different address. The lost keys include one encoded form, %75ndefined, which decodes to
  // "undefined".
  const UNSAFE_KEYS = ['.', '..', '%2e', '%2E%2e', '.%2e', '%252e%252e', '%25252e', ...LOST_KEYS]
  it.each(KEYED)('%s sends nothing for a key that is missing, lost ("undefined"), empty, "." or ".." in any encoding', async (name) => {
    vi.useFakeTimers()
    await startShell(null, { token: 'tok-1' })
    const sent: HttpRequest[] = []
    // The comma expression records the request first and then yields the reply.
    usePorts({ http: { request: async (req) => (sent.push(req), { status: 200, text: '{"code":0}' }) } })
    for (const key of UNSAFE_KEYS) {
      // Fails as a reply the wrapper handled: the caller's step ends, nothing shows.
      await expect(functions[name]!(key)).rejects.toMatchObject({ handled: true })
    }
    // Checked before the accepted keys are sent, so the list below holds those three and nothing
    // from the refused ones.
    expect(sent).toEqual([])
    // A refused call must not leave the loading mask on the screen, as no reply will come to
    // remove it.
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('.van-toast')).toBeNull()
    // Dots inside a key, or a key that merely looks encoded, go out as one segment.
    for (const key of ['..a', '%2e%2e%2f', '...']) await functions[name]!(key)
    // Cuts off the base address and takes the last path segment. %2e%2e%2f decodes to two dots and
    // a slash, which is not a bare "..", so it is sent; its percent signs are encoded once more
    // and it stays one segment.
    expect(sent.map((r) => r.url.slice(BASE_URL.length).split('/').pop())).toEqual(['..a', '%252e%252e%252f', '...'])
  })

  it.each(Object.entries(BODY_KEYS))('%s sends nothing when a key of its record (%s) is missing or lost', async (name, keys) => {
    vi.useFakeTimers()
    await startShell(null, { token: 'tok-1' })
    const sent: HttpRequest[] = []
    usePorts({ http: { request: async (req) => (sent.push(req), { status: 200, text: '{"code":0}' }) } })
    for (const key of keys) {
      // Spoils one key at a time while the others stay valid, so each key must be checked on its
      // own. For batchOrderCheck this makes 22 refused calls: ten lost values and one absent key,
      // for both `id` and `orderId`.
      for (const lost of LOST_KEYS) {
        await expect(functions[name]!({ ...bodyFor(name), [key]: lost })).rejects.toMatchObject({ handled: true })
      }
      // Builds the body without the key at all, which differs from a key that is present with the
      // value undefined.
      const { [key]: _left, ...without } = bodyFor(name) as Record<string, unknown>
      await expect(functions[name]!(without)).rejects.toMatchObject({ handled: true })
    }
    expect(sent).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it.each(['logout', 'deleteUserInfo'])('%s posts an empty JSON object', async (name) => {
    vi.useFakeTimers()
    await startShell(null, { token: 'tok-1' })
    const req = await recordCall(() => functions[name]!())
    expect(req.method).toBe('POST')
    // Parsed before comparing, so this asks for an empty object whatever the spacing of the text.
    expect(JSON.parse(req.body!)).toEqual({})
  })
})
