/*
 * Drives the driver's loading, unloading and receipt pages in the app shell, against the demo
 * backend and a fake device, and checks what is shown and what is sent. `openProof` passes a copy
 * of an order through the page address, so the page works on that copy while the backend keeps its
 * own record. Uploads are answered at once by the reply set there, or by hand through
 * `heldUploads`, which is called after `openProof` and before the first photo. The tests then tap,
 * let the page settle, and read the requests recorded by the harness along with the page stack.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, navigateTo } from '@/app/navigator'
import { storageKeys } from '@/app/storage'
import { usePorts } from '@/platform'
import { fakePhoto } from '@/platform/fake'
import type { HttpResponse, UploadRequest } from '@/platform/types'
import type { Order } from '@/records/order'
import { handOverAddress } from '@/utils/handover'
import { UPLOAD_FAILED_TEXT } from '@/components/proof/proofPages'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

const LOAD = '/pages/driver/order/orderLoadWeight'
const UNLOAD = '/pages/driver/order/orderUploadWeight'
const RECEIPT = '/pages/driver/order/orderUploadDetail'


/**
 * The clone keeps a test's `edit` away from the backend's own record. An unknown id throws here.
 */
const recordOf = (h: DemoHarness, id: number): Order => structuredClone(h.backend.state.orders.orders.find((o) => o.record.id === id)!.record)

/** Opens a proof page for an order of the demo world (changed by `edit`), as management does. */
async function openProof(page: string, id: number, edit: (o: Order) => void = () => {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  let stored = 0
  // Numbers the stored files in upload order, starting at new-1 for each opened page. Tests use
  // the number to tell which photo ended up in a request.
  device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, msg: 'ok', data: { src: `/s/files/new-${++stored}.jpg` } }) })
  const order = recordOf(harness, id)
  edit(order)
  // The address is built after `edit`, so the page sees the changed order although the backend
  // still holds the unchanged one.
  await startShell(handOverAddress(page, order), signedInAs(harness))
  return { harness, device, order }
}

/**
 * The add tile carries the tile class too and has to be excluded, or every count and index would
 * be off while it shows.
 */
const tiles = () => [...topPageElement().querySelectorAll<HTMLElement>('.proof__tile:not(.proof__add)')]
/**
 * Reads the attribute and not the `src` property, which the DOM would resolve to an absolute URL.
 */
const tileSrcs = () => tiles().map((t) => t.querySelector('img')?.getAttribute('src'))
const counter = () => topPageElement().querySelector('.proof__count')?.textContent
const dialogText = () => document.querySelector('.van-dialog')?.textContent ?? ''

/**
 * The photo must be queued before the tap, as the tap opens the picker. With an empty queue the
 * same tap acts as a cancelled pick.
 */
async function addPhoto(device: ReturnType<typeof useFakeDevice>, name = 'p.jpg'): Promise<void> {
  device.photos.push(fakePhoto(name))
  await tap('添加照片')
}

/**
 * The index is the position in the list as it stands now, from 0, so it shifts after an earlier
 * deletion. The dialog needs the settle before its button can be tapped.
 */
async function removeTile(index: number, answer: '删除' | '再看看'): Promise<void> {
  tiles()[index]!.querySelector<HTMLElement>('.proof__delete')!.click()
  await settle()
  await tap(answer)
}

/** An upload port whose replies the test gives when it likes. */
function heldUploads() {
  // Holds one entry per send, in the order sent. A retry adds a new entry and does not reuse the
  // old one.
  const pending: { req: UploadRequest; answer: (r: HttpResponse | Error) => void }[] = []
  usePorts({
    upload: {
      send: (req) =>
        new Promise<HttpResponse>((resolve, reject) => {
          // An Error rejects the send as a lost connection would; a response resolves it, even one
          // with a failing status or code.
          pending.push({ req, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
        }),
    },
  })
  return pending
}
const storedReply = (src: string): HttpResponse => ({ status: 200, text: JSON.stringify({ code: 0, data: { src } }) })

describe('the loading page', () => {
  it('shows the route and goods, takes photos one by one and sends their addresses joined', async () => {
    const { harness, device } = await openProof(LOAD, 3103)
    const text = screenText()
    expect(text).toContain('司机：张师傅')
    expect(text).toContain('13800000001')
    expect(text).toContain('内蒙古自治区鄂尔多斯市东胜区鄂托克西街22号煤炭集运站')
    expect(text).toContain('联系人：赵德明')
    expect(text).toContain('河北省石家庄市长安区建华北大街277号')
    expect(text).toContain('动力煤 / 煤炭')
    expect(text).toContain('33.5吨')
    expect(text).toContain('请上传装车照片')
    // The tonnage field is not offered here, yet `loadWeight` still goes out as an empty string,
    // as the request below shows.
    expect(text).not.toContain('卸车吨数')
    expect(counter()).toBe('0/5')

    await addPhoto(device, 'a.jpg')
    await addPhoto(device, 'b.jpg')
    await addPhoto(device, 'c.jpg')
    expect(counter()).toBe('3/5')
    // Each photo is a request of its own, with the session token in the query.
    expect(device.uploads.map((u) => [u.url, u.field, u.fileName])).toEqual([
      ['/s/api/registerUser/upload?token=test-token-1', 'file', 'a.jpg'],
      ['/s/api/registerUser/upload?token=test-token-1', 'file', 'b.jpg'],
      ['/s/api/registerUser/upload?token=test-token-1', 'file', 'c.jpg'],
    ])

    await removeTile(0, '再看看')
    expect(counter()).toBe('3/5')
    // Index 1 is b.jpg, stored as new-2, so new-1 and new-3 are left, still in the order they were
    // picked.
    await removeTile(1, '删除')
    expect(counter()).toBe('2/5')

    await tap('确认上传')
    expect(harness.to('/api/order/loadOrders').map((r) => r.json)).toEqual([
      { id: 3103, loadImg: '/s/files/new-1.jpg,/s/files/new-3.jpg', loadWeight: '' },
    ])
    // The proof page is gone from the stack, so going back cannot return to a form already sent.
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverManage'])
    expect(currentPage()!.query).toEqual({ tabCur: '3' })
    expect(screenText()).toContain('订单编号：3103')
  })

  it('asks before deleting, under the page title of the photos', async () => {
    const { device } = await openProof(LOAD, 3103)
    await addPhoto(device)
    tiles()[0]!.querySelector<HTMLElement>('.proof__delete')!.click()
    await settle()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('装车图')
    expect(dialogText()).toContain('确定要删除吗？')
    // The delete mark sits inside the tile, whose own tap opens the preview. The click must not do
    // both.
    expect(document.querySelector('.image-preview, .van-image-preview')).toBeNull()
    await tap('删除')
  })

  it('offers the add tile only while fewer than five photos are there', async () => {
    const { device } = await openProof(LOAD, 3103)
    // The fifth photo can still be added because four are below the limit. The add tile goes at
    // 5/5 and returns when a deletion brings the list back to four.
    for (let i = 0; i < 5; i++) await addPhoto(device)
    expect(counter()).toBe('5/5')
    expect(findByText('添加照片')).toBeNull()
    await removeTile(4, '删除')
    expect(findByText('添加照片')).not.toBeNull()
  })

  it('sends an empty photo field when no photo was added', async () => {
    const { harness } = await openProof(LOAD, 3103)
    await tap('确认上传')
    // Photos are not required. The field is still present, as an empty string.
    expect(harness.to('/api/order/loadOrders').map((r) => r.json)).toEqual([{ id: 3103, loadImg: '', loadWeight: '' }])
  })

  it('shows every photo of the full screen preview, starting at the tapped one', async () => {
    const { device } = await openProof(LOAD, 3103)
    await addPhoto(device, 'a.jpg')
    await addPhoto(device, 'b.jpg')
    tiles()[1]!.click()
    await settle()
    const preview = document.querySelector('.van-image-preview')
    expect(preview).not.toBeNull()
    // The preview counts from 1, so the tile at index 1 shows as 2 of 2.
    expect(preview!.textContent).toContain('2 / 2')
  })

  it('a cancelled pick changes nothing', async () => {
    const { device } = await openProof(LOAD, 3103)
    // No photo was queued, so the picker comes back empty and no upload starts.
    await tap('添加照片')
    expect(counter()).toBe('0/5')
    expect(device.uploads).toHaveLength(0)
  })
})

describe('uploads under way and failed', () => {
  it('shows the progress and lets nothing be sent while a photo is on its way', async () => {
    const { harness, device } = await openProof(LOAD, 3103)
    const uploads = heldUploads()
    await addPhoto(device, 'slow.jpg')
    // A photo counts from the moment it is picked, before the backend has stored it.
    expect(counter()).toBe('1/5')
    // Progress is a fraction from 0 to 1; 0.4 is shown as 40%.
    uploads[0]!.req.onProgress?.(0.4)
    await settle()
    expect(screenText()).toContain('照片上传中 40%')
    // The tap must have no effect yet: the photo has no stored address that could be sent.
    await tap('确认上传')
    expect(harness.to('/api/order/loadOrders')).toHaveLength(0)

    uploads[0]!.answer(storedReply('/s/files/slow.jpg'))
    await settle()
    expect(screenText()).not.toContain('照片上传中')
    await tap('确认上传')
    expect(harness.to('/api/order/loadOrders').map((r) => r.json)).toEqual([{ id: 3103, loadImg: '/s/files/slow.jpg', loadWeight: '' }])
  })

  // Three ways to fail that must end in the same state: a rejected send, a reply with status 200
  // whose `code` is not 0, and a body that cannot be parsed. Checking the HTTP status alone would
  // let the second one pass as stored.
  it.each([
    ['no reply', new Error('offline')],
    ['a refused upload', { status: 200, text: JSON.stringify({ code: 100, msg: '文件过大' }) }],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }],
  ])('keeps a photo whose upload failed (%s) until it is retried or deleted', async (_name, failure) => {
    const { harness, device } = await openProof(LOAD, 3103)
    const uploads = heldUploads()
    await addPhoto(device, 'kept.jpg')
    uploads[0]!.answer(failure)
    await settle()
    expect(counter()).toBe('1/5')
    expect(screenText()).toContain('上传失败')
    // The tile still shows the local picture, since no stored address ever came.
    expect(tileSrcs()).toEqual(['blob:fake/kept.jpg'])

    await tap('确认上传')
    expect(screenText()).toContain(UPLOAD_FAILED_TEXT)
    expect(harness.to('/api/order/loadOrders')).toHaveLength(0)

    await tap('点击重试')
    // The retry sends the same photo again as a second request, without asking the driver to pick
    // it anew.
    expect(uploads).toHaveLength(2)
    expect(uploads[1]!.req.fileName).toBe('kept.jpg')
    uploads[1]!.answer(storedReply('/s/files/kept.jpg'))
    await settle()
    expect(topPageElement().textContent).not.toContain('点击重试')
    await tap('确认上传')
    expect(harness.to('/api/order/loadOrders').map((r) => r.json)).toEqual([{ id: 3103, loadImg: '/s/files/kept.jpg', loadWeight: '' }])
  })

  it('sends without a failed photo once the driver deleted it', async () => {
    const { harness, device } = await openProof(LOAD, 3103)
    const uploads = heldUploads()
    await addPhoto(device, 'good.jpg')
    await addPhoto(device, 'bad.jpg')
    // The answers come in reverse order, so the failure has to land on the second tile and the
    // stored address on the first.
    uploads[1]!.answer(new Error('offline'))
    uploads[0]!.answer(storedReply('/s/files/good.jpg'))
    await settle()
    await removeTile(1, '删除')
    await tap('确认上传')
    expect(harness.to('/api/order/loadOrders').map((r) => r.json)).toEqual([{ id: 3103, loadImg: '/s/files/good.jpg', loadWeight: '' }])
  })

  it('keeps the photos in the order they were picked, whichever upload ends first', async () => {
    const { harness, device } = await openProof(LOAD, 3103)
    const uploads = heldUploads()
    await addPhoto(device, 'first.jpg')
    await addPhoto(device, 'second.jpg')
    // The second upload ends first, but the joined list must follow the picks: an address belongs
    // to its tile and is not appended on arrival.
    uploads[1]!.answer(storedReply('/s/files/second.jpg'))
    await settle()
    uploads[0]!.answer(storedReply('/s/files/first.jpg'))
    await settle()
    await tap('确认上传')
    expect(harness.to('/api/order/loadOrders').map((r) => r.json)).toMatchObject([{ loadImg: '/s/files/first.jpg,/s/files/second.jpg' }])
  })
})

describe('the unloading page', () => {
  // `typed` is null when the field is left alone. A typed tonnage goes out as the text entered,
  // even '31.5.2', while an untouched one keeps the record's number 33.5. Unit 4, as text or
  // number, hides the field, and the record's value is still sent.
  it.each([
    ['typed', '1', '31.5', '31.5'],
    ['as typed, never rewritten', '1', '31.5.2', '31.5.2'],
    ['kept from the record', '1', null, 33.5],
    ['hidden for unit "4"', '4', null, 33.5],
    ['hidden for unit 4', 4, null, 33.5],
  ])('sends the tonnage %s', async (_name, unit, typed, sent) => {
    const { harness, device } = await openProof(UNLOAD, 3105, (o) => {
      o.unit = unit
      o.unloadWeight = 33.5
    })
    const input = document.querySelector<HTMLInputElement>('[placeholder="卸车吨数"]')
    expect(input !== null).toBe(String(unit) !== '4')
    if (input) expect(input.value).toBe('33.5')
    if (typed !== null) {
      input!.value = typed
      // Setting `value` from code fires no event, so without this the page would not notice the
      // typing.
      input!.dispatchEvent(new Event('input'))
      await settle()
    }
    expect(screenText()).toContain('请上传卸车照片')
    await addPhoto(device)
    await tap('确认上传')
    expect(harness.to('/api/order/unloadOrders/V1').map((r) => r.json)).toEqual([{ id: 3105, unloadImg: '/s/files/new-1.jpg', unloadWeight: sent }])
    expect(pagePath()).toBe('pages/driver/order/orderDriverManage')
    // Unloading returns to tab '5', where loading returns to '3'.
    expect(currentPage()!.query).toEqual({ tabCur: '5' })
    expect(screenText()).toContain('订单编号：3105')
  })

  it('sends null for a tonnage the record does not have', async () => {
    const { harness } = await openProof(UNLOAD, 3105, (o) => delete o.unloadWeight)
    await tap('确认上传')
    // The field must be null and not undefined, because JSON.stringify leaves out undefined
    // properties and the request would lack it.
    expect(harness.to('/api/order/unloadOrders/V1').map((r) => r.json)).toEqual([{ id: 3105, unloadImg: '', unloadWeight: null }])
  })

  it('stays with its photos and fields when the backend answers with an error', async () => {
    const { harness, device } = await openProof(UNLOAD, 3105)
    // Changes the backend's record after the page has opened. The page still holds the older order
    // and offers to send it, and the backend then refuses.
    harness.backend.state.orders.orders.find((o) => o.record.id === 3105)!.record.deliverStatus = 2
    await addPhoto(device)
    await tap('确认上传')
    expect(harness.to('/api/order/unloadOrders/V1')).toHaveLength(1)
    expect(pagePath()).toBe('pages/driver/order/orderUploadWeight')
    expect(counter()).toBe('1/5')
  })
})

describe('the receipt page', () => {
  it('opens with the receipt already sent and sends the whole current list with the remarks', async () => {
    // The two receipts already sent fill the list at the start, so the counter opens at 2/5.
    const { harness, device, order } = await openProof(RECEIPT, 3107, (o) => {
      o.receiptedImg = '/s/demo-files/r-1.jpg,/s/demo-files/r-2.jpg'
    })
    const text = screenText()
    expect(text).toContain('请上传签收单照片')
    expect(text).toContain('浮法玻璃 / 建材')
    // No unit label: tons.
    expect(text).toContain('24吨')
    expect(counter()).toBe('2/5')
    const remarks = document.querySelector<HTMLTextAreaElement>('[placeholder="请输入备注"]')!
    expect(remarks.value).toBe(order.receiptedRemarks)

    await removeTile(0, '删除')
    await addPhoto(device)
    remarks.value = '外包装有轻微破损'
    remarks.dispatchEvent(new Event('input'))
    await settle()
    await tap('确认回传')
    // The request carries the complete list, not the changes: r-1 was deleted, r-2 stays and the
    // new photo goes to the end.
    expect(harness.to('/api/order/receiptedOrders').map((r) => r.json)).toEqual([
      { id: 3107, receiptedImg: '/s/demo-files/r-2.jpg,/s/files/new-1.jpg', receiptedRemarks: '外包装有轻微破损' },
    ])
    expect(pagePath()).toBe('pages/driver/order/orderDriverManage')
    // Unlike loading and unloading, a receipt returns to the order list without naming a tab.
    expect(currentPage()!.query).toEqual({})
  })

  it('shows the pieces before the quantity', async () => {
    await openProof(RECEIPT, 3106, (o) => {
      o.goodsNum = 120
    })
    expect(screenText()).toContain('120件 / 35车')
  })

  it('shows every photo already sent, also beyond five, and no add tile', async () => {
    // Five limits adding, not showing. Six photos from the record all appear, the counter reads
    // 6/5, and sending must not cut the list, or a stored receipt would be lost.
    const six = Array.from({ length: 6 }, (_, i) => `/s/demo-files/r-${i + 1}.jpg`)
    const { harness } = await openProof(RECEIPT, 3107, (o) => {
      o.receiptedImg = six.join(',')
    })
    expect(tileSrcs()).toEqual(six)
    expect(counter()).toBe('6/5')
    expect(findByText('添加照片')).toBeNull()
    await tap('确认回传')
    expect(harness.to('/api/order/receiptedOrders').map((r) => (r.json as { receiptedImg: string }).receiptedImg)).toEqual([six.join(',')])
  })
})

describe('the route card', () => {
  // Closing the dialog dials nothing and stores no consent, so the next tap asks again. Agreeing
  // dials and leaves a storage key; after that a different number is dialled at once, so consent
  // is not tied to one number.
  it('dials after consent, and at once after that', async () => {
    const { device } = await openProof(RECEIPT, 3106)
    await tap('13911112222')
    expect(dialogText()).toContain('申请通话权限')
    expect(dialogText()).toContain('为了给您更好的服务，请允许访问您的通话权限。')
    await tap('关闭')
    expect(device.dialled).toEqual([])
    await tap('13911112222')
    await tap('同意')
    expect(device.dialled).toEqual(['13911112222'])
    expect(storageKeys()).toContain('user-mobile')
    await tap('13800000001')
    expect(device.dialled).toEqual(['13911112222', '13800000001'])
  })

  it('shows "司机：暂无" without a driver, and the contact stays tappable', async () => {
    // The driver's name and number come from `userDTO`. The contact does not, so that number must
    // still dial.
    const { device } = await openProof(LOAD, 3103, (o) => (o.userDTO = null))
    expect(screenText()).toContain('司机：暂无')
    expect(screenText()).not.toContain('13800000001')
    await tap('13522223333')
    await tap('同意')
    expect(device.dialled).toEqual(['13522223333'])
  })
})

describe('a broken hand-over', () => {
  // The cases are an address with no `detail`, one whose text does not parse, and one that parses
  // but names no order.
  it.each([
    ['missing', LOAD],
    ['not JSON', `${UNLOAD}?detail=%7Bnot-json`],
    ['without an id', `${RECEIPT}?detail=${encodeURIComponent('{"goodsName":"x"}')}`],
  ])('%s: a short message and back', async (_name, address) => {
    const harness = useDemoBackend()
    useFakeDevice()
    // A page has to lie underneath first, as the broken page goes back and the stack must end on
    // this one.
    await startShell('/pages/driver/order/orderDriverManage', { ...signedInAs(harness), location: 'true' })
    await navigateTo(address)
    await settle()
    expect(screenText()).toContain('订单信息有误')
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverManage'])
  })
})
