// The order release form: what it shows, what each child page's event fills,
// and exactly what it sends.
import { afterEach, describe, expect, it } from 'vitest'
import { emit, listenerCount, on } from '@/app/events'
import { backAction, nav, navigateBack, navigateTo } from '@/app/navigator'
import { COMMIT_CHECK, UPDATE_DRIVING, UPDATE_LOCATION } from '@/components/map/results'
import { todayText } from '@/components/release/release'
import { platform, usePorts } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { answer, holdReplies } from '../support/home'
import { signedInAs } from '../support/session'
import { findByText, isShown, pagePath, screenText, settle, stackPaths, startShell, storageData, tap, topPageElement } from '../support/shell'

/**
 * Path of the form under test; the send address and the events it listens to follow. `EVENTS` is
 * walked by the listener test at the end, so an event added to the form belongs here too.
 */
const FORM = '/pages/factory/order/releaseOrder'
const SEND = '/api/mfbefororder/addBeforOrder'
const EVENTS = [UPDATE_LOCATION, UPDATE_DRIVING, 'packType', 'cargoType', 'carValue', COMMIT_CHECK]

/**
 * Opens the form over the home page, signed in as user 2. `prepare` runs after the demo backend is
 * in place, so it can wrap its http port or set replies, and before the shell starts, so the first
 * requests already meet them. `userChange` is laid over the stored user.
 */
async function openForm(prepare?: (h: DemoHarness) => void, userChange: Record<string, unknown> = {}) {
  const harness = useDemoBackend()
  prepare?.(harness)
  const storage = signedInAs(harness, 2)
  // Later spreads win, so `{ mobile: undefined }` overrides the stored phone and stands for a user
  // without one.
  await startShell('/pages/home/home', { ...storage, user: { ...(storage.user as object), ...userChange } })
  await navigateTo(FORM)
  await settle()
  return harness
}

// A row by its label: a field, or a plain row holding a choice.
const field = (label: string) =>
  [...topPageElement().querySelectorAll<HTMLElement>('.van-cell')].find((f) => f.querySelector('.van-field__label, .van-cell__title')?.textContent?.trim() === label)!
/**
 * Reads the live `value` property, which follows typing and updates from the page; the attribute
 * would not.
 */
const valueOf = (label: string) => field(label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!.value
async function fill(label: string, value: string) {
  const input = field(label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  input.value = value
  // A value set from a script fires no event by itself, so the form would go on sending the old
  // text without this.
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The bodies in the order sent: [0] is the first submit of a test, [1] the second.
 */
const sent = (h: DemoHarness) => h.to(SEND).map((r) => r.json as Record<string, unknown>)

async function submit() {
  // Searched within the top page only, so that the home page below cannot supply the button.
  findByText('创建订单', topPageElement())!.click()
  await settle()
}

/** As the place search leaves it: `maploadType` stored, the event, back on the form. */
async function fromMap(kind: unknown, event: string, payload: object) {
  const { setStorage } = await import('@/app/storage')
  // Stored before the event because the form decides by this value which place the result belongs
  // to: 1 is loading, 2 is unloading.
  setStorage('maploadType', kind)
  emit(event, payload)
  await settle()
}

/**
 * Two results in the shape of `UPDATE_LOCATION`. `lon` and `lat` are numbers here and leave the
 * form as one text, longitude first: '117.69839,39.01868'.
 */
const TIANJIN = { orgAddr: '天津市天津市滨海新区新港二号路36号', lon: 117.69839, lat: 39.01868, pname: '天津市', cityname: '天津市', adname: '滨海新区', address: '新港二号路36号' }
const JINAN = { orgAddr: '山东省济南市历下区经十路17703号', lon: 117.07664, lat: 36.66658, pname: '山东省', cityname: '济南市', adname: '历下区', address: '经十路17703号' }

afterEach(() => {
  // The time zone holds for the whole process, so without this the tests after the calendar one
  // would run in its zone.
  delete process.env.TZ
})

describe('release form: opening', () => {
  it('asks history and salesmen at once and shows the form with the first salesman', async () => {
    const held: (() => void)[] = []
    const harness = await openForm(() => {
      // Taken before `usePorts` swaps the port; looked up inside the wrapper, it could be the
      // wrapper itself, calling on without end.
      const next = platform.http
      usePorts({
        http: {
          // Parks the history request: it is not even forwarded until its function in `held` runs.
          // Other requests pass straight through.
          request: (req: HttpRequest) =>
            req.url.includes('getHistoryBeforeSelectList') ? new Promise((resolve) => held.push(() => void next.request(req).then(resolve))) : next.request(req),
        },
      })
    })
    // The salesmen came while the history was still on its way.
    expect(harness.to('/api/User/getSalesmanList/curUser')).toHaveLength(1)
    // Already filled in with the history unanswered, so the salesmen must not wait for it.
    expect(valueOf('业务员')).toBe('王经理')
    held.forEach((release) => release())
    await settle()
    const text = screenText()
    for (const part of ['真实货源信息，极速运达', '历史订单', '装车时间', '签收人姓名', '签收人电话', '装车地点', '卸货地点', '路线', '获取距离', '批量发货', '是', '否', '业务员', '货物信息', '批号', '装车联系方式', '货物险', '需要', '不需要', '发票', '订单备注', '创建订单']) {
      expect(text).toContain(part)
    }
    // The unit price belongs to a batch order, and the form opens with batch off.
    expect(text).not.toContain('单价(元)')
    expect(valueOf('装车时间')).toBe(todayText())
    expect(valueOf('装车联系方式')).toBe('13800000002')
    for (const placeholder of ['点击获取装车位置信息', '点击获取卸货位置信息', '点击路线距离', '品名/包装/类型', '装车信息', '车型/车长', '请输入批号', '请输入联系方式']) {
      expect(topPageElement().querySelector(`[placeholder="${placeholder}"]`)).not.toBeNull()
    }
  })

  // Each row gives a name, the expected text and the stored value. A number must be sent as text,
  // and an object must become '' and not "[object Object]".
  it.each([
    ['a number', '13800000002', 13800000002],
    ['absent', '', undefined],
    ['not a phone', '', { n: 1 }],
  ])('with the stored phone %s, "装车联系方式" starts as "%s" and is sent so', async (_case, tel, mobile) => {
    const harness = await openForm(undefined, { mobile })
    expect(valueOf('装车联系方式')).toBe(tel)
    await submit()
    expect(sent(harness)[0]).toMatchObject({ tel })
  })

  it('takes today from the device calendar, not from UTC', () => {
    process.env.TZ = 'Asia/Shanghai'
    // 07:30 in China on 2 March is still 1 March in UTC.
    expect(todayText(new Date('2026-03-01T23:30:00Z'))).toBe('2026-03-02')
  })

  it('sends an untouched form as it stands, without unit fields, and shows a refusal', async () => {
    const harness = await openForm()
    await submit()
    const [body] = sent(harness)
    // Values never touched keep their first form: `isBatch` is the number 0 here but the text '0'
    // or '1' once a choice is tapped, and `insureStatus` is '' until one is made. `salesmanId` is
    // the first of the list and `tel` the stored phone.
    expect(body).toEqual({
      loadingTime: todayText(), signatoryName: '', signatoryTel: '', loadingAddress: '', loadingLngAndLat: '', unloadAddress: '', unloadLngAndLat: '',
      routeDriving: '', mileage: '', goodsNum: '', approximateWeight: '', approximateVolume: '', goodsName: '', packType: '', cargoType: '', batchNo: '',
      orderName: '', insureStatus: '', receiptStatus: '', taxPoint: '', remarks: '', tel: '13800000002', isBatch: 0, batchUnitPrice: '',
      loadPname: '', loadCityname: '', loadAdname: '', loadAddressInfo: '', unloadPname: '', unloadCityname: '', unloadAdname: '', unloadAddressInfo: '',
      salesmanId: '11', carTypeIds: '', carLengthIds: '',
    })
    expect(Object.keys(body!)).not.toContain('unit')
    // Code 100: its message, the page and every field stay.
    expect(screenText()).toContain('请选择装车地点')
    expect(pagePath()).toBe('pages/factory/order/releaseOrder')
  })

  it('an empty salesman list leaves salesmanId empty', async () => {
    // Set through `prepare`, since the form asks for the salesmen as it opens. With no first entry
    // to take, the field must still be sent, as ''.
    const harness = await openForm(() => answer('/api/User/getSalesmanList/curUser', { code: 0, data: [] }))
    await submit()
    expect(sent(harness)[0]!.salesmanId).toBe('')
  })
})

describe('release form: fields', () => {
  // An area code of three or four digits passes and one of five warns, as do five digits with no
  // dash; an empty phone gives no warning.
  it.each([
    ['0471-5550001', false],
    ['010-12345678901', false],
    ['13912345678', false],
    ['', false],
    ['12345', true],
    ['12345-123456', true],
  ])('receiving phone %o warns: %s, and is sent as typed', async (phone, warns) => {
    const harness = await openForm()
    await fill('签收人电话', phone)
    // The check is made on leaving the field, and a value set by script never leaves it, so the
    // blur is fired by hand.
    field('签收人电话').querySelector('input')!.dispatchEvent(new Event('blur'))
    await settle()
    expect(screenText().includes('格式不正确。应为：区号-座机号 或 11 位手机号')).toBe(warns)
    // The warning is only advice: even the rows that warn must send the phone unchanged.
    await submit()
    expect(sent(harness)[0]!.signatoryTel).toBe(phone)
  })

  it('the back key closes an open sheet and keeps the form with what was typed; the next back leaves it', async () => {
    await openForm()
    // The home page's question for the position, still open over the form, goes first.
    await backAction()
    await fill('签收人姓名', '孙丽')
    field('装车时间').click()
    await settle()
    // Searches the whole document, since a popup may be placed outside its page, and asks
    // `isShown` because a closed one may remain in the DOM.
    const sheetUp = () => [...document.querySelectorAll('.van-popup .van-picker')].some((el) => isShown(el))
    expect(sheetUp()).toBe(true)
    await backAction()
    await settle()
    expect(sheetUp()).toBe(false)
    expect(pagePath()).toBe('pages/factory/order/releaseOrder')
    expect(valueOf('签收人姓名')).toBe('孙丽')
    // The third back of the test: the first closed the question, the second the sheet, and only
    // this one leaves the page.
    await backAction()
    await settle()
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  it('a tap on a place stores which one and opens the place search', async () => {
    await openForm()
    field('卸货地点').click()
    await settle()
    // Text, and '2' for the unloading place; the map result is later assigned by this value.
    expect(storageData.maploadType).toBe('2')
    expect(pagePath()).toBe('pages/map/test')
  })

  it('fills the place that maploadType names, whole, from either map page; other values change nothing', async () => {
    const harness = await openForm()
    await fromMap(1, UPDATE_LOCATION, TIANJIN)
    // The other map page names its fields differently: the shown address is province, city,
    // district and name joined by dashes, and `location` is already the finished coordinate text.
    await fromMap(2, COMMIT_CHECK, { province: '山东省', city: '济南市', district: '历下区', name: '经十路', address: '经十路17703号', location: '117.07,36.66' })
    // Neither 3 nor the empty value below names a place, so both results must be dropped;
    // otherwise Jinan or 'x' would show in one of the fields checked next.
    await fromMap(3, UPDATE_LOCATION, JINAN)
    await fromMap('', COMMIT_CHECK, { province: 'x', location: '1,1' })
    expect(valueOf('装车地点')).toBe(TIANJIN.orgAddr)
    expect(valueOf('卸货地点')).toBe('山东省-济南市-历下区-经十路')
    await submit()
    expect(sent(harness)[0]).toMatchObject({
      loadingAddress: TIANJIN.orgAddr, loadingLngAndLat: '117.69839,39.01868', loadPname: '天津市', loadCityname: '天津市', loadAdname: '滨海新区', loadAddressInfo: '新港二号路36号',
      unloadAddress: '山东省-济南市-历下区-经十路', unloadLngAndLat: '117.07,36.66', unloadPname: '山东省', unloadCityname: '济南市', unloadAdname: '历下区', unloadAddressInfo: '经十路17703号',
    })
  })

  it('a typed address is sent as typed', async () => {
    const harness = await openForm()
    await fromMap(1, UPDATE_LOCATION, TIANJIN)
    // Typing replaces only the text of the place; the coordinates of the earlier pick stay and are
    // sent with it.
    await fill('装车地点', '天津港东门')
    await submit()
    expect(sent(harness)[0]).toMatchObject({ loadingAddress: '天津港东门', loadingLngAndLat: '117.69839,39.01868' })
  })

  it('the route needs both places, shows minutes then kilometres, and a new place clears it', async () => {
    const harness = await openForm()
    await fromMap(1, UPDATE_LOCATION, TIANJIN)
    // Only the loading place is known so far, so the tap must give the message and open no map.
    await tap('获取距离')
    expect(screenText()).toContain('请选择装车/卸车地点')
    expect(pagePath()).toBe('pages/factory/order/releaseOrder')
    await fromMap(2, UPDATE_LOCATION, JINAN)
    await tap('获取距离')
    expect(pagePath()).toBe('pages/map/driving')
    // The comma between longitude and latitude is still encoded as %2C in the stack's query.
    expect(nav.stack.at(-1)!.query).toEqual({ start: '117.69839%2C39.01868', end: '117.07664%2C36.66658' })
    // Sent while the map page is still on top, so the form must keep listening underneath.
    // Distance 356 and time 298 become '298分钟(356公里)', and the distance alone becomes `mileage`.
    emit(UPDATE_DRIVING, { distance: '356', time: '298' })
    await navigateBack()
    await settle()
    expect(valueOf('路线')).toBe('298分钟(356公里)')
    await submit()
    expect(sent(harness)[0]).toMatchObject({ routeDriving: '298分钟(356公里)', mileage: '356' })
    // The route was measured to the old unloading place, so both its text and its mileage have to
    // go, not just the one shown.
    await fromMap(2, UPDATE_LOCATION, TIANJIN)
    expect(valueOf('路线')).toBe('')
    await submit()
    expect(sent(harness)[1]).toMatchObject({ routeDriving: '', mileage: '' })
  })

  it('a history pick copies the receiver, each place it holds whole, and its own mileage', async () => {
    const harness = await openForm()
    // Typed first to show that a pick overwrites the receiver instead of filling only empty
    // fields.
    await fill('签收人姓名', '临时')
    const pick = async (label: string) => {
      field('历史订单').click()
      await settle()
      // The last picker in the document is taken as the one just opened, since others may be
      // present as well.
      const sheet = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
      expect(sheet.querySelector('.van-picker__title')?.textContent).toBe('请选择')
      const option = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!
      option.click()
      await settle()
      // Choosing an option only marks it; the form is filled on confirming.
      sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    }
    await pick('朝阳区东三环北路甲19号工地')
    expect(valueOf('签收人姓名')).toBe('王建华')
    // A history entry brings kilometres but no time, so the minutes are left out, not shown as 0.
    expect(valueOf('路线')).toBe('(486公里)')
    await submit()
    expect(sent(harness)[0]).toMatchObject({
      signatoryTel: '13701010101', loadingAddress: '内蒙古自治区呼和浩特市新城区成吉思汗大街68号金宇物流园', loadingLngAndLat: '111.670312,40.859854',
      unloadAddress: '北京市北京市朝阳区东三环北路甲19号工地', unloadLngAndLat: '116.461770,39.938310', unloadAdname: '朝阳区', mileage: '486', routeDriving: '(486公里)',
      goodsName: '', remarks: '',
    })
    // This one has no unloading address: the unloading place stays as it was, whole.
    await pick('未央区')
    await submit()
    const second = sent(harness)[1]!
    // The unloading fields equal those of the first pick, while the receiver is already the new
    // one: a place is taken whole or not at all, so an old address never mixes with a new
    // district.
    expect(second).toMatchObject({ unloadAddress: '北京市北京市朝阳区东三环北路甲19号工地', unloadAdname: '朝阳区', unloadPname: '北京市', signatoryName: '赵德明', signatoryTel: '0471-5550001' })
    // A new loading place, and no mileage of its own: the old route is gone.
    expect(second).toMatchObject({ routeDriving: '', mileage: '' })
  })

  it('the selectors fill goods, quantity (adding the unit fields) and vehicles; the lines show what came back', async () => {
    const harness = await openForm()
    // The events are sent directly, without opening the selector pages. This one carries both
    // packing and cargo type; the one called 'cargoType' carries the quantities and the unit.
    emit('packType', { goodsName: '水泥', packType: '31', packName: '袋装', cargoType: '42', cargoName: '建材' })
    emit('cargoType', { approximateWeight: '32.5', approximateVolume: '', goodsNum: '', unit: '1', unitName: '吨' })
    emit('carValue', { carTypeIds: '11,12', carTypeNames: '高栏,平板', carLengthIds: '24', carLengthNames: '9.6米' })
    await settle()
    const line = (p: string) => topPageElement().querySelector<HTMLInputElement>(`[placeholder="${p}"]`)!.value
    expect(line('品名/包装/类型')).toBe('水泥/袋装/建材')
    // Empty parts are skipped: volume and count are '', so only weight and unit remain, with no
    // stray slashes.
    expect(line('装车信息')).toBe('32.5/吨')
    expect(line('车型/车长')).toBe('高栏,平板/9.6米')
    await fromMap(1, UPDATE_LOCATION, TIANJIN)
    await fromMap(2, UPDATE_LOCATION, JINAN)
    await fill('签收人姓名', '孙丽')
    await fill('签收人电话', '13633334444')
    // Must come before the price, whose field appears only after this choice.
    await tap('是')
    await fill('单价(元)', '86.5')
    await fill('批号', 'B-7')
    // Looked for inside its own row, so that an equal choice elsewhere on the page is not tapped
    // instead.
    findByText('需要', field('货物险'))!.click()
    await settle()
    await fill('订单备注', '轻装轻卸')
    await submit()
    const [body] = sent(harness)
    // Compared as a list, so the order counts too. `unit` and `unitName` come last because the
    // quantity event adds them; an untouched form has neither.
    expect(Object.keys(body!)).toEqual([
      'loadingTime', 'signatoryName', 'signatoryTel', 'loadingAddress', 'loadingLngAndLat', 'unloadAddress', 'unloadLngAndLat', 'routeDriving', 'mileage',
      'goodsNum', 'approximateWeight', 'approximateVolume', 'goodsName', 'packType', 'cargoType', 'batchNo', 'orderName', 'insureStatus', 'receiptStatus',
      'taxPoint', 'remarks', 'tel', 'isBatch', 'batchUnitPrice', 'loadPname', 'loadCityname', 'loadAdname', 'loadAddressInfo', 'unloadPname', 'unloadCityname',
      'unloadAdname', 'unloadAddressInfo', 'salesmanId', 'carTypeIds', 'carLengthIds', 'unit', 'unitName',
    ])
    // The lines above show names while the body carries ids: 袋装 goes as '31' and 建材 as '42'.
    expect(body).toMatchObject({
      signatoryName: '孙丽', signatoryTel: '13633334444', goodsName: '水泥', packType: '31', cargoType: '42', approximateWeight: '32.5', unit: '1', unitName: '吨',
      carTypeIds: '11,12', carLengthIds: '24', isBatch: '1', batchUnitPrice: '86.5', batchNo: 'B-7', insureStatus: '1', receiptStatus: '', remarks: '轻装轻卸',
    })
    // Accepted: the review list takes the form's place.
    expect(screenText()).toContain('提交成功，等待审核')
    expect(stackPaths()).toEqual(['pages/home/home', 'pages/factory/order/beforeOrder'])
  })

  it('"否" hides the price but keeps it in the body', async () => {
    const harness = await openForm()
    await tap('是')
    await fill('单价(元)', '50')
    await tap('否')
    expect(screenText()).not.toContain('单价(元)')
    await submit()
    // Hiding the field does not reset it: the price typed under "是" still goes along, with
    // `isBatch` as the text '0'.
    expect(sent(harness)[0]).toMatchObject({ isBatch: '0', batchUnitPrice: '50' })
  })

  it('sends one request per tap until the reply', async () => {
    const harness = await openForm()
    const button = findByText('创建订单', topPageElement())!
    button.click()
    // Clicked again before anything settles, so the first request is still unanswered and this tap
    // must be swallowed. After the reply the button works again, hence two requests in the end.
    button.click()
    await settle()
    expect(sent(harness)).toHaveLength(1)
    await submit()
    expect(sent(harness)).toHaveLength(2)
  })
  it('a reply that comes after the back key moves nothing: home stays, with its tab bar', async () => {
    await openForm()
    // A success, because only that makes the form move on to the review list; a refusal would
    // prove nothing here.
    answer(SEND, { code: 0, msg: '' })
    const held = holdReplies(SEND)
    await submit()
    // The page's back, as the back key makes it under the mask.
    await navigateBack()
    await settle()
    // The form is gone by now. Were its success still acted on, the replacing step would hit the
    // page now on top and the review list would stand in place of home.
    await held[0]!.release()
    expect(stackPaths()).toEqual(['pages/home/home'])
  })
})

describe('release form: listeners', () => {
  it('keeps one waiting point listener per show and removes only its own on leaving', async () => {
    const harness = useDemoBackend()
    await startShell('/pages/home/home', signedInAs(harness, 2))
    // One foreign listener per event, added before the form opens. The count is then 2 with the
    // form open and 1 after it; removing by event name alone would bring it to 0.
    const others = EVENTS.map((name) => {
      const handler = () => {}
      on(name, handler)
      return handler
    })
    expect(others).toHaveLength(6)
    await navigateTo(FORM)
    await settle()
    for (const name of EVENTS) expect(listenerCount(name)).toBe(2)
    // Three trips to the map and back show the form three more times. If each show added a
    // listener without dropping the last, `COMMIT_CHECK` would stand at 5 instead of 2.
    for (let i = 0; i < 3; i++) {
      field('装车地点').click()
      await settle()
      await navigateBack()
      await settle()
    }
    expect(listenerCount(COMMIT_CHECK)).toBe(2)
    await navigateBack()
    await settle()
    for (const name of EVENTS) expect(listenerCount(name)).toBe(1)
    // The taps on the loading place stored this value; leaving the form must clear it, so that no
    // later map result is assigned by an old choice.
    expect(storageData.maploadType).toBeUndefined()
  })
})
