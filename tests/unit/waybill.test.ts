/*
 * Follows a driver sending a paper waybill back: the rule that picks a card's button, the list of
 * waybills to return, and the form for tracking number and photo. openList starts the shell on the
 * list with a demo backend and a fake device, and openForm goes on from there by tapping a card's
 * button, because the form gets its order from the list. Cases then read the page on top and
 * compare the recorded requests with the backend's records. Photos must be queued on the device
 * before the add button is tapped.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/app/navigator'
import { storageKeys } from '@/app/storage'
import { usePorts } from '@/platform'
import { fakePhoto } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import type { Order } from '@/records/order'
import { returnButton } from '@/components/waybill/waybill'
import { readHandOver } from '@/utils/handover'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { pickRange } from '../support/dateRange'
import { dialogMessage, dialogTitle, fire } from '../support/home'
import { signedInAs } from '../support/session'
import { findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, typeInto, useFakeDevice } from '../support/shell'

const LIST = '/pages/driver/order/orderDriverBackList'

/**
 * Gives the backend's own record and not a copy, so a case can change it and have the next load of
 * the list show the change.
 */
const recordOf = (h: DemoHarness, id: number): Order => h.backend.state.orders.orders.find((o) => o.record.id === id)!.record
/**
 * Finds the card by its order number. When there is none it throws with the screen's text, which
 * tells more than a null failing later.
 */
const cardOf = (id: number): HTMLElement => {
  const card = [...topPageElement().querySelectorAll<HTMLElement>('.order-card')].find((c) => c.textContent?.includes(`订单编号：${id}`))
  if (!card) throw new Error(`no card of ${id}:\n${screenText()}`)
  return card
}
/**
 * Null stands for a card without a button, as opposed to one with another label.
 */
const buttonOf = (id: number) => cardOf(id).querySelector('button')?.textContent?.trim() ?? null
const counter = () => topPageElement().querySelector('.proof__count')?.textContent
const input = () => topPageElement().querySelector<HTMLInputElement>('[placeholder="请输入快递单号"]')!

/**
 * The extra storage entries are spread after the session's, so a case can add to them or override
 * them.
 */
async function openList(storage: Record<string, unknown> = {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  // Numbers the uploads, so each stored photo gets its own address; the first is waybill-1.jpg.
  let stored = 0
  device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, data: { src: `/s/files/waybill-${++stored}.jpg` } }) })
  await startShell(LIST, { ...signedInAs(harness), ...storage })
  return { harness, device }
}

async function openForm(id: number, storage: Record<string, unknown> = {}) {
  const opened = await openList(storage)
  cardOf(id).querySelector<HTMLElement>('button')!.click()
  await settle()
  expect(pagePath()).toBe('pages/driver/order/orderDriverBackDetail')
  return opened
}

describe('the return button', () => {
  it.each([
    [{ trackingStatus: 0 }, '寄回'],
    [{ trackingStatus: '' }, '寄回'],
    [{}, '寄回'],
    [{ trackingStatus: '0', trackingNumber: 'SF1' }, '寄回'],
    [{ trackingStatus: 1, trackingNumber: 'SF1' }, '寄回修改'],
    [{ trackingStatus: '1', trackingImg: '/s/x.jpg' }, '寄回修改'],
    [{ trackingStatus: 1, trackingNumber: '', trackingImg: '' }, null],
  ] as [Partial<Order>, string | null][])('%j shows %s', (fields, button) => {
    // The return state decides first: 0, empty or missing offers "寄回" even when a number is
    // present. State 1 counts as number or text and offers "寄回修改" only if there is a number or a
    // photo to correct.
    expect(returnButton({ id: 1, ...fields })).toBe(button)
  })
})

describe('the return list', () => {
  it('asks the waybill-return list and offers "寄回" or "寄回修改" by the return state', async () => {
    const { harness } = await openList()
    // Compares the whole list of queries, so a second request on opening would fail here too.
    // Unset dates are sent as empty text and not left out.
    expect(harness.to('/api/order/page').map((r) => r.query)).toEqual([
      { orderManagement: '6', createTime: '', startDate: '', endDate: '', page: '1', limit: '10' },
    ])
    expect(buttonOf(3107)).toBe('寄回')
    expect(buttonOf(3108)).toBe('寄回修改')
    const text = cardOf(3108).textContent ?? ''
    for (const line of ['扫码单', '下单时间：2026-02-15 15:00:00', '公里数：1710公里', '货物信息：动力煤 / 散装 / 33.5吨', '备注：无', '12300元', '定金0元']) {
      expect(text).toContain(line)
    }
  })

  it('searches by a date range, and without one says so and lists without dates', async () => {
    const { harness } = await openList()
    await tap('搜索')
    expect(screenText()).toContain('请选择时间范围')
    // The message does not stop the search: the list is still asked for, with empty dates and from
    // page 1.
    expect(harness.to('/api/order/page').at(-1)!.query).toMatchObject({ startDate: '', endDate: '', page: '1' })

    await pickRange(3, 9)
    await tap('搜索')
    const today = new Date()
    // The fixed "0" before the day fits days 1 to 9 only, which is why the range runs from 3 to 9.
    // Months count from 0 and so need the 1 added.
    const day = (d: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-0${d}`
    expect(harness.to('/api/order/page').at(-1)!.query).toMatchObject({ orderManagement: '6', startDate: day(3), endDate: day(9), page: '1' })
  })
})

describe('the return form', () => {
  it('asks the storage consent at the first add, sends number and photo, and shows a fresh list', async () => {
    const { harness, device } = await openForm(3107)
    expect(input().value).toBe('')
    expect(counter()).toBe('0/1')
    device.photos.push(fakePhoto('waybill.jpg'))
    await tap('添加照片')
    expect(dialogTitle()).toBe('存储权限')
    expect(dialogMessage()).toBe('为了给您更好的服务，审核订单，请允许访问您的手机存储权限。')
    await tap('同意')
    // Agreeing is remembered under this key, and a later add skips the dialog when it is present.
    expect(storageKeys()).toContain('uploadNo')
    expect(counter()).toBe('1/1')
    // One photo is the limit, so the add button goes away once the count is 1/1.
    expect(findByText('添加照片')).toBeNull()

    await typeInto('请输入快递单号', 'YT9876543210')
    await tap('确认回传')
    expect(harness.to('/api/order/trackingOrders').map((r) => r.json)).toEqual([
      { id: 3107, trackingNumber: 'YT9876543210', trackingImg: '/s/files/waybill-1.jpg' },
    ])
    // The form is replaced by a second list, which loads anew; the first one stays beneath it with
    // its old state. The button check below reads the one on top.
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverBackList', 'pages/driver/order/orderDriverBackList'])
    expect(buttonOf(3107)).toBe('寄回修改')
  })

  it('closing the consent picks nothing', async () => {
    const { device } = await openForm(3107)
    // A photo is waiting on the device, so an empty upload list shows that the picker was not
    // opened, not that it found nothing.
    device.photos.push(fakePhoto())
    await tap('添加照片')
    await tap('关闭')
    expect(device.uploads).toHaveLength(0)
    expect(counter()).toBe('0/1')
  })

  it('with the consent stored the picker opens at once', async () => {
    const again = await openForm(3107, { uploadNo: 'true' })
    again.device.photos.push(fakePhoto())
    await tap('添加照片')
    expect(dialogTitle()).toBeNull()
    expect(counter()).toBe('1/1')
  })

  it('opens filled for a correction; a deleted photo goes as empty text', async () => {
    const { harness } = await openForm(3108)
    expect(input().value).toBe('SF1402638819203')
    expect(counter()).toBe('1/1')
    // Deleting asks first, and the photo goes only after the dialog's own button is tapped.
    topPageElement().querySelector<HTMLElement>('.proof__delete')!.click()
    await settle()
    expect(dialogTitle()).toBe('签收单')
    await tap('删除')
    await tap('确认回传')
    // The key stays in the body with empty text, so the deletion is stated and not merely left
    // out.
    expect(harness.to('/api/order/trackingOrders').map((r) => r.json)).toEqual([{ id: 3108, trackingNumber: 'SF1402638819203', trackingImg: '' }])
  })

  it('keeps a sent photo address whole, commas and all, when the correction goes again', async () => {
    const { harness } = await openList()
    // Split at its commas, this address would fall into three pieces. The count of 1/1 and the
    // unchanged text in the request show it is treated as one photo.
    const address = 'https://f.example/t.jpg?x-oss-process=image/resize,w_800,h_600'
    recordOf(harness, 3108).trackingImg = address
    // The list already holds the order with its old photo, and the button hands over what the list
    // holds. It has to be reloaded before the tap.
    await fire('pullDown')
    cardOf(3108).querySelector<HTMLElement>('button')!.click()
    await settle()
    expect(counter()).toBe('1/1')
    await tap('确认回传')
    expect(harness.to('/api/order/trackingOrders').map((r) => r.json)).toEqual([{ id: 3108, trackingNumber: 'SF1402638819203', trackingImg: address }])
  })

  it('refuses a return with neither number nor photo, so the waybill is not marked returned', async () => {
    const { harness } = await openForm(3107)
    // Blanks alone count as no number, and this form has no photo either.
    await typeInto('请输入快递单号', '   ')
    await tap('确认回传')
    expect(screenText()).toContain('请输入快递单号')
    expect(harness.to('/api/order/trackingOrders')).toHaveLength(0)
    expect(pagePath()).toBe('pages/driver/order/orderDriverBackDetail')
    expect(recordOf(harness, 3107).trackingStatus).toBe(0)
  })

  it('waits for the photo still uploading before it sends', async () => {
    const { harness, device } = await openForm(3107, { uploadNo: 'true' })
    // Keeps each upload's resolve function, so the upload stays unfinished until the case answers
    // it.
    const pending: ((r: HttpResponse) => void)[] = []
    usePorts({ upload: { send: () => new Promise((resolve) => pending.push(resolve)) } })
    device.photos.push(fakePhoto())
    await tap('添加照片')
    await tap('确认回传')
    expect(screenText()).toContain('照片上传中')
    // The tap made during the upload is dropped and not queued, so a second tap is needed once the
    // photo has arrived.
    expect(harness.to('/api/order/trackingOrders')).toHaveLength(0)
    pending[0]!({ status: 200, text: JSON.stringify({ code: 0, data: { src: '/s/files/late.jpg' } }) })
    await settle()
    await tap('确认回传')
    // A photo without a number is enough for a return; the number then goes as empty text.
    expect(harness.to('/api/order/trackingOrders').map((r) => r.json)).toEqual([{ id: 3107, trackingNumber: '', trackingImg: '/s/files/late.jpg' }])
  })

  it('hands the whole order to the form', async () => {
    await openForm(3108)
    // Reads the order back from the form page's own query. The photo address shows that more than
    // the id was passed along.
    expect(readHandOver<Order>(currentPage()!.query.detail)).toMatchObject({ id: 3108, trackingImg: '/s/demo-files/tracking-3108.jpg' })
  })
})
