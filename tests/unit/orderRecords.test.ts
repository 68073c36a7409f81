/*
 * Checks how order and pre-order records with loosely typed codes become labels, flags, text lines
 * and action sets, and how a record carried as JSON in a page address is read back. The first two
 * groups call plain functions from tables of inputs and need no running app. The last group tests
 * readHandOver alone, then drives the pages that receive such records: it creates the demo
 * backend, starts the shell with a session made from that harness, navigates, and reads the screen
 * text and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/navigator'
import { beforOrderActions } from '@/records/beforOrder'
import {
  depositTypeLabel,
  hasDeposit,
  isAssigned,
  isBatchOrder,
  isDone,
  isNotYet,
  isVerified,
  orderStatusLabel,
  payStatusLabel,
  reviewStateLabel,
  stepFlagLabel,
} from '@/records/codes'
import { goodsText, vehicleText, weightText, type Order } from '@/records/order'
import { readHandOver } from '@/utils/handover'
import { useDemoBackend } from '../support/backend'
import { signedInAs } from '../support/session'
import { pagePath, screenText, settle, stackPaths, startShell, tap } from '../support/shell'


describe('order codes compare by value', () => {
  // Numbers and numeric text mix in the rows because a code may come as either: '2' must give the
  // same label as 2. Code 6 has no label and ends as empty text, just like a missing code.
  it.each([
    [1, '待接单'],
    ['2', '已接单'],
    [3, '已完成'],
    ['4', '已退回'],
    [5, '已撤单'],
    [6, ''],
    ['7', '异常结束单'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('orderStatus %j is "%s"', (code, label) => {
    expect(orderStatusLabel(code)).toBe(label)
  })

  // The two flags are not opposites. For 0 or undefined both are false, so replacing
  // isNotYet(flag) with !isDone(flag) would change the result for unset flags.
  it.each([
    [1, true, false],
    ['1', true, false],
    [2, false, true],
    ['2', false, true],
    [undefined, false, false],
    [0, false, false],
  ])('flag %j: done %s, not yet %s', (flag, done, notYet) => {
    expect(isDone(flag)).toBe(done)
    expect(isNotYet(flag)).toBe(notYet)
  })

  it('gives the factory labels of the flags, the second one for anything but 1', () => {
    expect(stepFlagLabel('reachStatus', '1')).toBe('已到达')
    expect(stepFlagLabel('loadStatus', 2)).toBe('未装车')
    expect(stepFlagLabel('unloadStatus', undefined)).toBe('未卸车')
    expect(stepFlagLabel('receiptedStatus', 1)).toBe('已签收')
    // A step name without a label pair gives empty text, even when its flag is 1.
    expect(stepFlagLabel('deliverStatus', 1)).toBe('')
    // Unlike the step flags, the pay status has no fallback to its second label: 3 gives empty
    // text, not 未打款.
    expect([payStatusLabel('1'), payStatusLabel(2), payStatusLabel(3)]).toEqual(['已打款', '未打款', ''])
  })

  // The text rows rule out a plain truthiness test: '0' and '0.00' are truthy strings yet ask for
  // no deposit. '0.5' rules out cutting to whole numbers, which would turn it into 0.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['0.00', false],
    [null, false],
    [undefined, false],
    [50, true],
    ['200', true],
    ['0.5', true],
  ])('deposit %j asks for a deposit: %s', (deposit, asks) => {
    expect(hasDeposit({ deposit })).toBe(asks)
  })

  it('reads the kind and verification codes as text too', () => {
    expect([isAssigned({ designateType: '1' }), isAssigned({ designateType: 2 }), isAssigned({})]).toEqual([true, false, false])
    expect([isBatchOrder({ isBatch: '1' }), isBatchOrder({ isBatch: 0 })]).toEqual([true, false])
    expect([depositTypeLabel('1'), depositTypeLabel(2), depositTypeLabel(undefined)]).toEqual(['可退', '不可退', '不可退'])
    expect([isVerified({ isAuth: '1' }), isVerified({ isAuth: 0 }), isVerified({}), isVerified(null)]).toEqual([true, false, false, false])
  })

  it('writes the vehicle as plate, model and length where set', () => {
    expect(vehicleText({ licencePlate: '蒙A62518', carModel: '高栏', vehicleCommander: 9.6 })).toBe('蒙A62518 / 高栏 / 9.6米')
    expect(vehicleText({ licencePlate: '蒙A62518', carModel: '', vehicleCommander: '' })).toBe('蒙A62518')
    // A length of 0 is a value the backend sent, not a missing one.
    expect(vehicleText({ licencePlate: '蒙A62518', vehicleCommander: 0 })).toBe('蒙A62518 / 0米')
    expect(vehicleText(null)).toBe('暂无')
  })

  // A missing unitName falls back to 吨, so 33.5 becomes 33.5吨, while 600 with 件 stays 600件. Weight
  // 0 is printed but an empty weight drops out with its separator. A missing name keeps its place,
  // so that line starts with the separator.
  it.each<[string, Pick<Order, 'goodsName' | 'packType' | 'approximateWeight' | 'unitName'>, string]>([
    ['name, label and weight', { goodsName: '玉米', packType: '袋装', approximateWeight: 33.5 }, '玉米 / 袋装 / 33.5吨'],
    ['the named unit', { goodsName: '玉米', approximateWeight: '600', unitName: '件' }, '玉米 / 600件'],
    ['a weight of 0', { goodsName: '玉米', approximateWeight: 0 }, '玉米 / 0吨'],
    ['no label, an empty weight', { goodsName: '玉米', packType: '', approximateWeight: '' }, '玉米'],
    ['no name', { packType: '袋装' }, ' / 袋装'],
  ])('writes the goods line: %s', (_name, order, line) => {
    expect(goodsText(order, order.packType, weightText(order))).toBe(line)
  })
})

describe('pre-order review state and actions', () => {
  // Closed is also the result for an empty record, so a record lacking both codes never reads as
  // pending or approved.
  it.each([
    [{ status: 2, logStatus: 1 }, '待审核'],
    [{ status: '1', logStatus: '1' }, '审核通过'],
    [{ status: 1, logStatus: 2 }, '审核关闭'],
    [{}, '审核关闭'],
  ])('%j is "%s"', (b, label) => {
    expect(reviewStateLabel(b)).toBe(label)
  })

  // The first row has all that the QR code needs: logStatus 1, isBatch 1 and revokeStatus 2. Each
  // later row changes one of them and loses the code. Only the last, with logStatus 2, loses
  // dispatch too; detail stays in every row.
  it.each([
    [{ logStatus: 1, isBatch: '1', revokeStatus: '2' }, { qrCode: true, dispatch: true, detail: true }],
    [{ logStatus: 1, isBatch: 1, revokeStatus: 1 }, { qrCode: false, dispatch: true, detail: true }],
    [{ logStatus: '1', isBatch: 0, revokeStatus: 2 }, { qrCode: false, dispatch: true, detail: true }],
    [{ logStatus: 2, isBatch: 1, revokeStatus: 2 }, { qrCode: false, dispatch: false, detail: true }],
  ])('%j offers %j', (b, actions) => {
    expect(beforOrderActions(b)).toEqual(actions)
  })
})

describe('a record handed over in the query', () => {
  // The text may arrive encoded or already plain, and decoding plain JSON can spoil it: a bare "%"
  // makes decodeURIComponent throw, and "%22" turns into a quote that ends the string early. Valid
  // JSON that is not an object, such as a list or a text, counts as no record.
  it.each([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify({ id: 3001, beforOrderremarks: '50%的货 & 其余 #2' })), { id: 3001, beforOrderremarks: '50%的货 & 其余 #2' }],
    ['plain JSON', '{"id":3001,"goodsName":"水泥"}', { id: 3001, goodsName: '水泥' }],
    ['plain JSON with a bare "%"', '{"remark":"50%"}', { remark: '50%' }],
    ['plain JSON whose "%22" decodes to a quote', '{"remark":"%22"}', { remark: '%22' }],
    ['nothing', undefined, null],
    ['empty text', '', null],
    ['broken JSON, encoded', '%7Bid', null],
    ['broken JSON with a bare "%"', '{"remark":50%', null],
    ['a list', encodeURIComponent('[1,2]'), null],
    ['a text', encodeURIComponent('"内容"'), null],
  ])('reads %s', (_case, raw, record) => {
    expect(readHandOver(raw)).toEqual(record)
  })

  it.each([
    ['the vehicle position', '/pages/map/defutMap/locationCar?data={"lat":40.79,"lon":111.72,"locationName":"金桥物流园（装载率85%）"}&orderId=3103', 2, '节点查看', '金桥物流园（装载率85%）', '实时定位'],
    ['the abnormal report', '/pages/driver/order/errorOrderDriverDetail?data={"id":3101,"beforOrderId":5101,"goodsName":"水泥50%袋装"}', 1, '确认上传异常订单', '水泥50%袋装', ''],
    ['the abnormal detail', '/pages/driver/order/errorOrderDriverInfo?detail={"id":1,"orderId":3101,"driverName":"张50%","goodsName":"水泥"}', 1, '货物信息', '张50%', ''],
    ['the factory order detail', '/pages/factory/order/orderManageDetail?detail={"id":3301,"goodsName":"水泥50%","batchNo":"HD1"}', 2, '批号', '水泥50%', ''],
  ] as const)('%s reads its record handed over as plain JSON with a bare "%"', async (_case, address, user, shown, text, segment) => {
    const harness = useDemoBackend()
    await startShell('/pages/home/home', signedInAs(harness, user))
    await navigateTo(address)
    await settle()
    // The stack holds paths without the leading slash and the query, so both are cut off the
    // address before comparing.
    expect(stackPaths()).toEqual(['pages/home/home', address.slice(1, address.indexOf('?'))])
    expect(screenText()).toContain(shown)
    // The vehicle position row names a segment, and its location text is checked after that
    // segment is tapped; the other rows leave it empty and read the page as it opened.
    if (segment) await tap(segment)
    expect(screenText()).toContain(text)
  })

  // A push may open any page with any query.
  it.each([
    ['missing', ''],
    ['not JSON', `?detail=${encodeURIComponent('内容')}`],
    ['broken encoding', '?detail=%E4%B8'],
    ['without an id', `?detail=${encodeURIComponent('{"goodsName":"水泥"}')}`],
  ])('%s: both detail pages say "订单信息有误" and go back', async (_case, query) => {
    const harness = useDemoBackend()
    await startShell('/pages/driver/order/orderHall', signedInAs(harness))
    // Both pages run in one shell. The first must have returned to the hall before the second
    // opens, or the stack check would find an extra page.
    for (const page of ['/pages/driver/order/orderHallDetail', '/pages/factory/order/orderHallDetail']) {
      await navigateTo(page + query)
      await vi.waitFor(() => expect(pagePath()).toBe('pages/driver/order/orderHall'))
      expect(screenText()).toContain('订单信息有误')
      expect(stackPaths()).toEqual(['pages/driver/order/orderHall'])
    }
    expect(harness.to('/api/WalletBank/getUserInfo')).toHaveLength(0)
    // An id missing from the record would show up in the path as the word undefined, so this
    // catches a request sent before the record is checked.
    expect(harness.to('/api/User/getSalesmanOrder/undefined')).toHaveLength(0)
  })

  it('goes home when nothing lies below the page', async () => {
    const harness = useDemoBackend()
    await startShell('/pages/driver/order/orderHallDetail?detail=x', signedInAs(harness))
    // The text x is not JSON, so the page refuses it, and as the first page on the stack it has
    // nothing to go back to.
    await vi.waitFor(() => expect(pagePath()).toBe('pages/home/home'))
  })
})
