/*
 * Drives the driver's abnormal-order pages (report, list and detail) through a started shell, with
 * a demo backend and a fake device behind it. A test sets up the harness, device and canned
 * answers first, then starts the shell at an address, because the first page load already uses
 * them. After that it taps and types as a user would, and checks the visible text, the page stack
 * or the requests the harness recorded. Records travel between pages packed into the address, so
 * the tests read them back from the query of the current page.
 */
import { describe, expect, it } from 'vitest'
import { backAction, currentPage } from '@/app/navigator'
import { usePorts } from '@/platform'
import { fakePhoto } from '@/platform/fake'
import type { HttpResponse, UploadRequest } from '@/platform/types'
import type { Order } from '@/records/order'
import { handOverAddress, readHandOver } from '@/utils/handover'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { answer, dialogMessage, dialogTitle } from '../support/home'
import { signedInAs } from '../support/session'
import { findByText, isShown, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, typeInto, useFakeDevice } from '../support/shell'

const REPORT = '/pages/driver/order/errorOrderDriverDetail'
const LIST = '/pages/driver/order/errorOrderDriver'
const INFO = '/pages/driver/order/errorOrderDriverInfo'

/**
 * Returns a copy, so a record taken before an action keeps its old values. To see what the backend
 * changed, call this again afterwards. An unknown id throws here.
 */
const recordOf = (h: DemoHarness, id: number): Order => structuredClone(h.backend.state.orders.orders.find((o) => o.record.id === id)!.record)
/**
 * Reads the top page only, so a counter on a page below cannot answer. The text has the form
 * "0/1", photos held over the limit, and is undefined on a page without a counter.
 */
const counter = () => topPageElement().querySelector('.proof__count')?.textContent
/**
 * The add tile shares the class `proof__tile`, so it is excluded, which makes index 0 the first
 * real photo.
 */
const tiles = () => [...topPageElement().querySelectorAll<HTMLElement>('.proof__tile:not(.proof__add)')]

async function signedIn(address: string, userId = 1) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  let stored = 0
  // The counter is raised before it is used, so the first upload of a test is stored as
  // abnormal-1.jpg and the second as abnormal-2.jpg. Expected file names depend on this.
  device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, data: { src: `/s/files/abnormal-${++stored}.jpg` } }) })
  await startShell(address, signedInAs(harness, userId))
  return { harness, device }
}

async function openReport(id = 3101) {
  const harness = useDemoBackend()
  const order = recordOf(harness, id)
  const device = useFakeDevice()
  let stored = 0
  device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, data: { src: `/s/files/abnormal-${++stored}.jpg` } }) })
  // The order goes into the address under `data`, the query key from which the report page is
  // expected to read it. The returned `order` is the same copy and stays as it was before the
  // report.
  await startShell(handOverAddress(REPORT, order, 'data'), signedInAs(harness))
  return { harness, device, order }
}

async function addPhoto(device: ReturnType<typeof useFakeDevice>): Promise<void> {
  // The photo is queued before the tap, since the tap is what takes a picture from the device.
  device.photos.push(fakePhoto('p.jpg'))
  await tap('添加照片')
}

/** The labels the kind picker offers, after opening it. */
async function offeredKinds(): Promise<string[]> {
  // The first field on the report page is the kind, so the first match opens the picker.
  topPageElement().querySelector<HTMLElement>('.van-field .van-field__control')!.click()
  await settle()
  // Searches the whole document, so the popup is found wherever it is mounted. The picker is still
  // open on return, and the sending test relies on that to click an item.
  return [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((el) => el.textContent?.trim() ?? '')
}

describe('the abnormal report', () => {
  it('opens from order management with the order in `data`', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // Leaves order 3101 as the only one, so the tap on 上报异常 can concern no other card.
    harness.backend.state.orders.orders = harness.backend.state.orders.orders.filter((o) => o.record.id === 3101)
    await startShell('/pages/driver/order/orderDriverManage', { ...signedInAs(harness), location: 'true' })
    await tap('上报异常')
    expect(pagePath()).toBe('pages/driver/order/errorOrderDriverDetail')
    expect(readHandOver<Order>(currentPage()!.query.data)?.id).toBe(3101)
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverManage', 'pages/driver/order/errorOrderDriverDetail'])
  })

  it('shows the order, offers the first six kinds and starts on the first', async () => {
    await openReport()
    const text = screenText()
    // The report's goods line reads `payType`, which the order record does not carry; its packing stays off.
    for (const line of ['订单编号：3101', '下单时间：2026-02-27 08:00:00', '公里数：478公里', '货物信息：水泥 / 32吨', '备注：刚接单', '4100元', '定金0元']) {
      expect(text).toContain(line)
    }
    // The chosen kind is the value of an input, not text content, so it is read from the element
    // and not looked for in the screen text.
    expect(topPageElement().querySelector<HTMLInputElement>('.van-field__control')!.value).toBe('车辆故障')
    expect(counter()).toBe('0/1')
    expect(await offeredKinds()).toEqual(['车辆故障', '货物破损', '交通事故', '道路封闭', '装货延误', '收货方拒收'])
  })

  it("shows the record's payType in the goods line when it has one", async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // Adds the field to a copy that exists only in the address. The goods line then grows from 水泥
    // / 32吨 to 水泥 / 吨袋 / 32吨.
    const order = { ...recordOf(harness, 3101), payType: '吨袋' }
    await startShell(handOverAddress(REPORT, order, 'data'), signedInAs(harness))
    expect(screenText()).toContain('货物信息：水泥 / 吨袋 / 32吨')
  })

  it('asks for a photo first and sends nothing without one', async () => {
    const { harness } = await openReport()
    await tap('确认上传异常订单')
    expect(screenText()).toContain('请先上传图片')
    expect(harness.to('/api/mforderabnormal')).toHaveLength(0)
  })

  it('sends the six fields, the kind picked by its value, and starts again on the home page', async () => {
    const { harness, device } = await openReport()
    await addPhoto(device)
    expect(counter()).toBe('1/1')
    expect(findByText('添加照片')).toBeNull()
    // Called to open the picker; the returned labels are not needed. The second item is clicked
    // next, and its dictionary value 2 is what the body must carry as `abnormalStatus`.
    await offeredKinds()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')][1]!.click()
    await settle()
    await tap('确认')
    expect(topPageElement().querySelector<HTMLInputElement>('.van-field__control')!.value).toBe('货物破损')
    await typeInto('请输入备注', '包装破损两袋')
    await tap('确认上传异常订单')
    // Comparing the whole list checks two things at once: one request went out, and its body holds
    // these six fields and no others.
    expect(harness.to('/api/mforderabnormal').map((r) => r.json)).toEqual([
      { orderId: 3101, beforOrderId: 5101, abnormalFile: '/s/files/abnormal-1.jpg', abnormalMsg: '包装破损两袋', abnormalStatus: 2, orderStatus: 2 },
    ])
    expect(stackPaths()).toEqual(['pages/home/home'])
    // Reads the backend again, because the order returned by `openReport` is a copy from before
    // the report.
    expect(recordOf(harness, 3101).orderStatus).toBe(6)
  })

  it('still reports, with an empty kind, when the dictionary is empty', async () => {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, data: { src: '/s/files/x.jpg' } }) })
    // Set before the shell starts, so the report page gets the empty list on its first load.
    answer('/sys/dict/type/dictTypeAll/abnormal_status', { code: 0, msg: 'ok', data: [] })
    await startShell(handOverAddress(REPORT, recordOf(harness, 3101), 'data'), signedInAs(harness))
    await addPhoto(device)
    await tap('确认上传异常订单')
    // With no kind to choose, the field is sent as an empty string, not left out.
    expect(harness.to('/api/mforderabnormal').map((r) => (r.json as Record<string, unknown>).abnormalStatus)).toEqual([''])
  })

  it('deletes the photo after asking, and the add tile comes back', async () => {
    const { device } = await openReport()
    await addPhoto(device)
    tiles()[0]!.querySelector<HTMLElement>('.proof__delete')!.click()
    await settle()
    expect(dialogTitle()).toBe('照片')
    expect(dialogMessage()).toBe('确定要删除吗？')
    await tap('删除')
    expect(counter()).toBe('0/1')
    expect(findByText('添加照片')).not.toBeNull()
  })

  it('waits for a photo still uploading, and says so', async () => {
    const { harness, device } = await openReport()
    // Keeps the resolve function of each upload, so the test decides when the photo finishes.
    const pending: { answer: (r: HttpResponse) => void; req: UploadRequest }[] = []
    // Replaces the upload port that `openReport` set up, so it has to come after that call and
    // before the photo is added.
    usePorts({ upload: { send: (req) => new Promise((resolve) => pending.push({ req, answer: resolve })) } })
    await addPhoto(device)
    expect(screenText()).toContain('照片上传中')
    await tap('确认上传异常订单')
    expect(harness.to('/api/mforderabnormal')).toHaveLength(0)
    pending[0]!.answer({ status: 200, text: JSON.stringify({ code: 0, data: { src: '/s/files/late.jpg' } }) })
    await settle()
    await tap('确认上传异常订单')
    // The single entry also shows that the tap made during the upload was dropped and not queued
    // for later.
    expect(harness.to('/api/mforderabnormal').map((r) => (r.json as Record<string, unknown>).abnormalFile)).toEqual(['/s/files/late.jpg'])
  })

  // Four ways for the record to be unusable: no query, text that decodes to `{not-json`, a percent
  // escape cut short so that decoding fails, and valid JSON that has no id.
  it.each([
    ['missing', REPORT],
    ['not JSON', `${REPORT}?data=%7Bnot-json`],
    ['badly encoded', `${REPORT}?data=%E0%A4%A`],
    ['without an id', `${REPORT}?data=${encodeURIComponent('{"goodsName":"水泥"}')}`],
  ])('a %s record shows "订单信息有误" and goes back', async (_case, address) => {
    const harness = useDemoBackend()
    // Starts on the home page so that there is a page to go back to.
    await startShell('/pages/home/home', signedInAs(harness))
    const { navigateTo } = await import('@/app/navigator')
    await navigateTo(address)
    await settle()
    expect(screenText()).toContain('订单信息有误')
    expect(pagePath()).toBe('pages/home/home')
    // The dictionary was not requested, so the report page gave up before loading anything.
    expect(harness.to('/sys/dict/type/dictTypeAll/abnormal_status')).toHaveLength(0)
  })
})

const cardOf = (orderId: number): HTMLElement => {
  // Matches by substring, with the half-width colon and space that the list uses; the report page
  // writes the same label with a full-width colon.
  const card = [...topPageElement().querySelectorAll<HTMLElement>('.abnormal__card')].find((c) => c.textContent?.includes(`订单编号: ${orderId}`))
  // Failing here with the screen text tells more than a null error at the caller.
  if (!card) throw new Error(`no card of ${orderId}:\n${screenText()}`)
  return card
}
/**
 * Takes the first div whose text begins with the label, which passes over wrappers that begin with
 * other card text. A report without a known kind gives the bare label "异常原因:".
 */
const reasonOf = (card: HTMLElement) => [...card.querySelectorAll('div')].find((d) => d.textContent?.startsWith('异常原因:'))?.textContent
const shownOrders = () => [...topPageElement().querySelectorAll('.abnormal__no')].map((el) => el.textContent)

describe('the abnormal list', () => {
  it('lists the recoverable reports, names each kind by the whole dictionary and shows contacts only when the deposit is paid', async () => {
    const { harness } = await signedIn(LIST)
    expect(harness.to('/api/order/page/error').map((r) => r.query)).toEqual([{ orderStatus: '6', status: '1', page: '1', limit: '10' }])
    expect(shownOrders()).toEqual(['订单编号: 3601', '订单编号: 3602'])

    const batch = cardOf(3601).textContent ?? ''
    expect(batch).toContain('扫码单')
    expect(batch).not.toContain('派单')
    for (const line of ['3900元', '定金0元', '货物信息:玉米 / 袋装 / 600件', '公里数:520公里', '联系人:孙丽', '联系电话:13633334444', '下单时间:2026-02-21 08:30:00', '异常原因:车辆故障']) {
      expect(batch).toContain(line)
    }
    const assigned = cardOf(3602).textContent ?? ''
    expect(assigned).toContain('派单')
    expect(assigned).not.toContain('联系人')
    expect(assigned).not.toContain('联系电话')
    // The seventh kind, which the report page never offers.
    expect(assigned).toContain('异常原因:天气原因')
    expect(cardOf(3602).querySelector('button')?.textContent?.trim()).toBe('撤销上报异常')
  })

  it.each([
    ['不可恢复', '2', 3603, '异常原因:收货方拒收'],
    ['异常结束', '3', 3604, '异常原因:'],
  ])('tab "%s" asks status %s and offers no withdrawal', async (tab, status, orderId, reason) => {
    const { harness } = await signedIn(LIST)
    await tap(tab)
    // The list has already loaded once for its first tab, so the latest request is the one the tap
    // caused.
    expect(harness.to('/api/order/page/error').at(-1)!.query).toMatchObject({ orderStatus: '6', status, page: '1' })
    expect(shownOrders()).toEqual([`订单编号: ${orderId}`])
    expect(reasonOf(cardOf(orderId))).toBe(reason)
    expect(findByText('撤销上报异常')).toBeNull()
  })

  it('withdraws a report after asking, with a body made from that card, and lands on order management', async () => {
    const { harness } = await signedIn(LIST)
    cardOf(3602).querySelector<HTMLElement>('button')!.click()
    await settle()
    expect(dialogTitle()).toBe('撤销异常订单')
    expect(dialogMessage()).toBe('确定要撤销异常订单吗')
    await tap('取消')
    // Cancelling must send nothing, which also means that the single request checked below comes
    // from the second, confirmed dialog.
    expect(harness.to('/api/mforderabnormal/driverSave')).toHaveLength(0)

    cardOf(3602).querySelector<HTMLElement>('button')!.click()
    await settle()
    await tap('确认')
    // The body carries both `abnormaId`, empty, and `abnormalId`, the id of the report. The order
    // ids come from card 3602, although card 3601 stands above it.
    expect(harness.to('/api/mforderabnormal/driverSave').map((r) => r.json)).toEqual([
      { orderId: 3602, beforOrderId: 5102, isRecovery: 1, abnormaId: '', abnormalId: 902 },
    ])
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverManage'])
    expect(currentPage()!.query).toEqual({})
    expect(recordOf(harness, 3602).orderStatus).toBe(2)
  })

  it('dials the contact on a phone tap, and the same tap opens the report over the list', async () => {
    const { device } = await signedIn(LIST)
    // The click starts on the number and bubbles up to the card, so one tap both dials and opens
    // the detail page.
    findByText('13633334444')!.click()
    await settle()
    expect(device.dialled).toEqual(['13633334444'])
    expect(stackPaths()).toEqual(['pages/driver/order/errorOrderDriver', 'pages/driver/order/errorOrderDriverInfo'])
    expect(readHandOver<{ orderId: number }>(currentPage()!.query.detail)?.orderId).toBe(3601)
  })

  it('leaves the kinds empty when the dictionary does not come, and lists all the same', async () => {
    const harness = useDemoBackend()
    answer('/sys/dict/type/dictTypeAll/abnormal_status', { code: 100, msg: 'no', data: null })
    await startShell(LIST, signedInAs(harness))
    expect(shownOrders()).toEqual(['订单编号: 3601', '订单编号: 3602'])
    expect(reasonOf(cardOf(3601))).toBe('异常原因:')
  })
})

describe('the abnormal detail', () => {
  it('opens from a card and shows the record read-only, its receipt photos without empty pieces', async () => {
    const { harness } = await signedIn(LIST)
    await tap('不可恢复')
    cardOf(3603).querySelector<HTMLElement>('.abnormal__body')!.click()
    await settle()
    expect(pagePath()).toBe('pages/driver/order/errorOrderDriverInfo')
    // Taken once the detail page is open, so the comparison below catches any request caused by
    // the taps on it.
    const sentBefore = harness.sent.length
    const text = screenText()
    for (const line of ['司机：张师傅', '联系人：周海涛 18844445555', '复合肥 / 化肥', '40件 / 28吨', '订单名称', '化肥二月批次', '签收单照片']) {
      expect(text).toContain(line)
    }
    // Empty pieces of the stored photo text are dropped before counting, which leaves two photos
    // out of five places.
    expect(counter()).toBe('2/5')
    expect(topPageElement().querySelector('.proof__delete')).toBeNull()
    // After the photos, an add tile that does nothing.
    expect(topPageElement().querySelector('.proof__photos > :last-child')?.textContent?.trim()).toBe('添加照片')
    await tap('添加照片')
    expect(pagePath()).toBe('pages/driver/order/errorOrderDriverInfo')
    expect(document.querySelector('.van-image-preview')).toBeNull()
    tiles()[1]!.click()
    await settle()
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    expect(harness.sent.length).toBe(sentBefore)
    // The back key closes the photos first, then the page.
    await backAction()
    await settle()
    // A closed preview may stay in the document while hidden, so only the visible ones count.
    expect([...document.querySelectorAll('.van-image-preview')].filter(isShown)).toEqual([])
    expect(pagePath()).toBe('pages/driver/order/errorOrderDriverInfo')
  })

  it('shows no photo section without receipt photos, and ends a pull-down at once', async () => {
    const { harness } = await signedIn(LIST)
    const record = { id: 901, orderId: 3601, driverName: '张师傅', goodsName: '玉米', receiptedImg: '' }
    const { navigateTo } = await import('@/app/navigator')
    await navigateTo(handOverAddress(INFO, record))
    await settle()
    expect(screenText()).not.toContain('签收单照片')
    const ctx = currentPage()!.ctx
    // Sets by hand the state a pull gesture would leave, then fires the page's handler, which has
    // to clear it.
    ctx.refreshing.value = true
    await ctx.fire('pullDown')
    expect(ctx.refreshing.value).toBe(false)
    // The one request is the list's own first load, so neither opening the detail page nor pulling
    // it down asked again.
    expect(harness.to('/api/order/page/error')).toHaveLength(1)
  })
})
