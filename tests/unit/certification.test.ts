/*
 * Drives the certification pages through the running app shell, against a demo backend and a fake
 * device. A test opens a page above the hub, works it as a user would through labels and
 * placeholders, then compares what is on screen and which bodies reached the save path. Replies
 * can be canned with answer or held back with holdReplies and heldUploads, and this is how
 * failures and races are staged. Order matters: backend data and held replies have to be set up
 * before the page that loads them opens, and a photo has to be queued before its place is tapped.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, navigateTo } from '@/app/navigator'
import { usePorts } from '@/platform'
import { fakePhoto } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { certificationOf } from '../../dev/backend/routes/certification'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { signedInAs } from '../support/session'
import { answer, dialogMessage, dialogTitle, holdReplies, lastToast, shownDialog } from '../support/home'
import { closeIdKeyboard, idKeyboard, pressIdKeys, tapIdField, typeIdNumber } from '../support/keypad'
import { findByText, screenText, settle, shellWrapper, stackPaths, startShell, tap, topPageElement, typeInto, useFakeDevice } from '../support/shell'

const HUB = '/pages/user/user-type-info'
const PERSONAL = '/pages/user/user-type-userInfo'
const LICENCES = '/pages/user/user-type-cardDriveInfo'
const VEHICLE = '/pages/user/user-type-carInfo'
/**
 * Compared with the whole dialog message, so changing a single character of the app's text fails
 * the consent test.
 */
const CONSENT = '为了完善注册账号，审核实名账号信息，上传真实信息，不限于、身份证照片、驾驶证照片、行驶证照片、从业资格证照片、道路运输证照片、车辆图片等，请允许访问您的手机存储权限，相机权限。'
const SAVE = '/api/User/saveRegisterUser'
const RECORD = '/api/User/getRegisterUserInfo'
const CAR_TYPES = '/api/registerUser/dictTypeAll/car_type'

/** Signs in (the new driver by default) and opens `page` above the hub, as the hub does. */
async function open(page: string, options: { user?: 1 | 3; storage?: Record<string, unknown>; before?: (h: DemoHarness) => void } = {}) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  // Numbers the stored files in upload order, so a test can tell which photo landed where: the
  // first upload becomes cert-1.jpg, the second cert-2.jpg.
  let stored = 0
  device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, data: { src: `/s/files/cert-${++stored}.jpg` } }) })
  // Runs before the shell starts, so a record changed here is already in place when the page first
  // loads it.
  options.before?.(harness)
  // The caller's storage is spread last and wins over the session's keys. Passing upload as 'true'
  // is how tests skip the consent dialog.
  await startShell(HUB, { ...signedInAs(harness, options.user ?? 3), ...options.storage })
  // The hub is already the bottom page, so opening it needs no second navigation. For other pages
  // the stack ends up as hub, then page.
  if (page !== HUB) {
    await navigateTo(page)
    await settle()
  }
  return { harness, device }
}

/**
 * Posts the decision straight to the demo backend, not through the app, so the app learns of it at
 * its next load.
 */
const review = (h: DemoHarness, body: object) =>
  h.backend.app.request('/__demo/certification/review', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })

/** An upload port whose replies the test gives when it likes. */
function heldUploads() {
  // One entry per upload, in sending order. Calling an entry settles that upload: an Error rejects
  // it, and a response resolves it.
  const pending: ((r: HttpResponse | Error) => void)[] = []
  usePorts({ upload: { send: () => new Promise<HttpResponse>((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)))) } })
  return pending
}

/**
 * Searches the top page alone, because the pages below it in the stack stay in the document and
 * could hold a match of their own.
 */
const place = (caption: string) => topPageElement().querySelector<HTMLElement>(`[role="button"][aria-label="${caption}"]`)
/**
 * Reads the raw attribute, since the src property would put the origin in front of a relative
 * address. Null means either no such place or a place without an image.
 */
const placeImage = (caption: string) => place(caption)?.querySelector('img')?.getAttribute('src') ?? null
async function tapPlace(caption: string): Promise<void> {
  const el = place(caption)
  // Throws instead of skipping the click; otherwise a test that expects nothing to happen would
  // pass on a misspelt caption.
  if (!el) throw new Error(`no photo place "${caption}"`)
  el.click()
  await settle()
}
const input = (placeholder: string) => topPageElement().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * Matches the trimmed label exactly, so '车型' cannot pick up a longer label that contains it. The
 * result is the whole field, in which callers look for an input or read the text.
 */
const inputOf = (label: string) =>
  [...topPageElement().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
const saveButton = () => [...topPageElement().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')!
/**
 * The parsed bodies of the saves that reached the demo backend, oldest first. An empty list shows
 * that a refusal happened before sending.
 */
const saves = (h: DemoHarness) => h.to(SAVE).map((r) => r.json as Record<string, unknown>)

describe('the certification hub', () => {
  it('shows a never-reviewed record as failed, without a reason, and opens the edit pages on top', async () => {
    await open(HUB)
    expect(screenText()).toContain('您当前的个人基础信息状态：审核失败')
    expect(screenText()).not.toContain('失败原因：')
    expect(topPageElement().querySelectorAll('.hub__action')).toHaveLength(3)
    expect([...topPageElement().querySelectorAll('.hub__action')].map((e) => e.textContent)).toEqual(['去补充', '去补充', '去补充'])
    await tap('车辆信息')
    expect(stackPaths()).toEqual(['pages/user/user-type-info', 'pages/user/user-type-carInfo'])
  })

  // The reason column separates two cases: null expects no reason line at all, while a rejection
  // with empty remarks still shows the bare '失败原因：'. An approval also changes where the tap leads,
  // to the read-only page ending in -list.
  it.each([
    ['an approval', { approve: true }, '已审核', null, '去查看', 'pages/user/user-type-cardDriveInfo-list'],
    ['a rejection', { reason: '照片模糊' }, '审核失败', '失败原因：照片模糊', '去补充', 'pages/user/user-type-cardDriveInfo'],
    ['a rejection without a reason', { reason: '' }, '审核失败', '失败原因：', '去补充', 'pages/user/user-type-cardDriveInfo'],
  ])('after %s shows its state and leads on', async (_name, decision, state, reason, action, opens) => {
    // The before hook is not awaited, so the review's promise is dropped here. The settle and the
    // pull-down that follow make the hub read the record again once the decision is in.
    const { harness } = await open(HUB, { before: (h) => void review(h, { user: 'newdriver', ...decision }) })
    await settle()
    await currentPage()!.ctx.fire('pullDown')
    await settle()
    expect(screenText()).toContain(`您当前的个人基础信息状态：${state}`)
    if (reason) expect(topPageElement().querySelector('.hub__reason')?.textContent).toBe(reason)
    else expect(screenText()).not.toContain('失败原因：')
    expect(findByText(action)).not.toBeNull()
    await tap('驾驶证/行驶证信息')
    expect(stackPaths().at(-1)).toBe(opens)
    expect(harness.to('/api/User/getRegisterMfUserInfo').length).toBeGreaterThan(0)
  })

  it('a waiting record that was approved before shows "待审核" and still opens the read-only pages', async () => {
    await open(HUB)
    // The two fields act separately: status '2' gives the label '待审核', while logStatus '1' keeps
    // the link at '去查看'.
    answer('/api/User/getRegisterMfUserInfo', { code: 0, data: { status: '2', logStatus: '1', reviewRemarks: '' } })
    await currentPage()!.ctx.fire('pullDown')
    await settle()
    expect(screenText()).toContain('待审核')
    expect(findByText('去查看')).not.toBeNull()
  })

  // User 1 starts out approved, so a hub that cleared its state on the error would fall back to
  // '审核失败', the label for empty fields.
  it('a failed reload keeps the state shown', async () => {
    await open(HUB, { user: 1 })
    expect(screenText()).toContain('已审核')
    answer('/api/User/getRegisterMfUserInfo', { code: 500, msg: '服务繁忙' })
    await currentPage()!.ctx.fire('pullDown')
    await settle()
    expect(screenText()).toContain('已审核')
    expect(lastToast()).toBe('服务繁忙')
  })
})

describe('the personal page', () => {
  it('asks for consent once, takes both photos, checks the number and saves onto a new hub', async () => {
    const { harness, device } = await open(PERSONAL)
    expect(screenText()).toContain('带*为必填项，请填写真实信息！')
    expect(placeImage('请上传身份证反面照片')).toBe('/static/cert/idcard-back.svg')
    // The fake picker takes its photo from this queue, so it has to be filled before the tap.
    device.photos.push(fakePhoto('back.jpg'))
    await tapPlace('请上传身份证反面照片')
    expect(dialogTitle()).toBe('存储和相机权限')
    expect(dialogMessage()).toBe(CONSENT)
    await tap('同意')
    // The picker opened for the tapped place.
    expect(placeImage('请上传身份证反面照片')).toBe('/s/files/cert-1.jpg')
    expect(placeImage('请上传身份证正面照片')).toBe('/static/cert/idcard-front.svg')
    expect(topPageElement().textContent).toContain('1/1')

    device.photos.push(fakePhoto('front.jpg'))
    await tapPlace('请上传身份证正面照片')
    // The consent given for the first photo holds for the second place too, so the picker opens
    // without a dialog.
    expect(shownDialog()).toBeNull()
    expect(placeImage('请上传身份证正面照片')).toBe('/s/files/cert-2.jpg')

    await typeInto('请输入姓名', '李新')
    await tap('女')
    // Sixteen digits, a length that is refused. The warning comes from the field itself, before
    // any save, and the typed text stays in place.
    await typeIdNumber('请输入身份证号', '1101051980010120')
    expect(lastToast()).toBe('请输入有效的身份证号码')
    expect(input('请输入身份证号')!.value).toBe('1101051980010120')
    await tap('保存')
    expect(saves(harness)).toEqual([])

    // Typing continues after the sixteen digits already there: 1101051980010120 and 3X make the
    // eighteen characters 11010519800101203X.
    await typeIdNumber('请输入身份证号', '3X')
    await tap('保存')
    // The whole body is compared. The front photo is cert-2 because it was taken second, and the
    // photos belonging to other pages are sent as empty strings, not left out.
    expect(saves(harness)).toEqual([
      {
        name: '李新',
        sex: '2',
        idCard: '11010519800101203X',
        idCardFrontImg: '/s/files/cert-2.jpg',
        idCardOppositeImg: '/s/files/cert-1.jpg',
        driveLicense: '',
        drivingLicense: '',
        professionalQualificationCertificate: '',
        roadTransportCertificate: '',
        cartImg: '',
        carModel: '11',
        licencePlate: '',
        type: 1,
      },
    ])
    // The new hub takes the place of the edit page, while the hub that was opened first stays
    // beneath it. Hence the same path twice.
    expect(stackPaths()).toEqual(['pages/user/user-type-info', 'pages/user/user-type-info'])
    expect(screenText()).toContain('待审核')
  })

  it('refuses a stored number ending in a small "x" until the keyboard has put an "X" in its place', async () => {
    // Writes into the record held in the demo backend's state, so the small x arrives by loading
    // and never passes through the keyboard.
    const stored = (h: DemoHarness) => {
      Object.assign(certificationOf(h.backend.state, h.backend.state.users.find((u) => u.id === 3)!).record, { idCard: '11010519800101203x' })
    }
    const { harness } = await open(PERSONAL, { before: stored })
    expect(input('请输入身份证号')!.value).toBe('11010519800101203x')
    await tap('保存')
    expect(lastToast()).toBe('请输入有效的身份证号码')
    expect(saves(harness)).toEqual([])
    await tapIdField('请输入身份证号')
    // The delete removes the stored x and leaves seventeen digits; the X then completes the number
    // to eighteen characters that pass.
    await pressIdKeys('delete', 'X')
    await closeIdKeyboard()
    await tap('保存')
    expect(saves(harness)).toMatchObject([{ idCard: '11010519800101203X', type: 1 }])
  })

  it('"关闭" at the consent stores nothing and opens no picker; the next tap asks again', async () => {
    const { device } = await open(LICENCES)
    device.photos.push(fakePhoto())
    await tapPlace('驾驶证信息')
    await tap('关闭')
    // The queued photo is still there, which proves that the picker never opened.
    expect(device.photos).toHaveLength(1)
    expect(placeImage('驾驶证信息')).toBe('/static/cert/drive-license.svg')
    // A different place is tapped on purpose: the refusal is remembered neither for the page nor
    // for the place.
    await tapPlace('从业资格证')
    expect(dialogTitle()).toBe('存储和相机权限')
  })

  it.each([PERSONAL, LICENCES])('%s keeps the record’s vehicle type and plate in its save', async (page) => {
    // User 1's record holds '13' and a plate. Neither is touched here, so finding both in the body
    // shows they were carried over from the loaded record.
    const { harness } = await open(page, { user: 1 })
    await tap('保存')
    expect(saves(harness)).toMatchObject([{ carModel: '13', licencePlate: '京A12345' }])
  })

  it('refuses to save before the record has arrived, and after its load failed', async () => {
    const harness = useDemoBackend()
    useFakeDevice()
    // Has to come before startShell, because the page asks for its record as it opens. Entry 0 is
    // that first request, and entry 1 will be the pull-down's.
    const held = holdReplies(RECORD)
    await startShell(PERSONAL, signedInAs(harness, 3))
    await tap('保存')
    expect(lastToast()).toBe('资料未加载完成，请下拉刷新')
    // A release with an argument replaces the reply; one without, as further down, lets the demo
    // backend's own reply through.
    await held[0]!.release({ status: 200, text: JSON.stringify({ code: 500, msg: '服务繁忙' }) })
    await tap('保存')
    expect(lastToast()).toBe('资料未加载完成，请下拉刷新')
    expect(saves(harness)).toEqual([])
    // A pull-down that brings the record lifts the refusal.
    const pull = currentPage()!.ctx.fire('pullDown')
    // The pull-down is not awaited yet: it cannot finish until its reply is released, so awaiting
    // it here would hang the test. Settling lets its request go out and become entry 1.
    await settle()
    await held[1]!.release()
    await pull
    await tap('保存')
    expect(saves(harness)).toHaveLength(1)
  })

  // Covers the merge of a late record into a form in use. A field the user has filled wins over
  // the record, and a field still empty takes the record's value.
  it('keeps what was typed and photographed while the record failed to come, when the pull-down brings it', async () => {
    const harness = useDemoBackend()
    const device = useFakeDevice()
    device.uploadReply = () => ({ status: 200, text: JSON.stringify({ code: 0, data: { src: '/s/files/new-front.jpg' } }) })
    const held = holdReplies(RECORD)
    await startShell(PERSONAL, { ...signedInAs(harness, 3), upload: 'true' })
    await held[0]!.release({ status: 200, text: JSON.stringify({ code: 500, msg: '服务繁忙' }) })
    await typeInto('请输入姓名', '李新')
    device.photos.push(fakePhoto('front.jpg'))
    await tapPlace('请上传身份证正面照片')
    const pull = currentPage()!.ctx.fire('pullDown')
    await settle()
    // A record of an earlier, refused attempt: what is still empty comes from it.
    const earlier = { name: '李旧', sex: '1', idCard: '110105198001012038', idCardFrontImg: '/s/files/old-front.jpg', idCardOppositeImg: '/s/files/old-back.jpg' }
    await held[1]!.release({ status: 200, text: JSON.stringify({ code: 0, data: earlier }) })
    await pull
    expect(input('请输入姓名')!.value).toBe('李新')
    expect(placeImage('请上传身份证正面照片')).toBe('/s/files/new-front.jpg')
    await tap('保存')
    // Name and front photo are the user's own. Sex, number and back photo had been left empty and
    // so come from the earlier record.
    expect(saves(harness)).toMatchObject([
      { name: '李新', sex: '1', idCard: '110105198001012038', idCardFrontImg: '/s/files/new-front.jpg', idCardOppositeImg: '/s/files/old-back.jpg' },
    ])
  })

  it('shows the photo while it uploads and refuses "保存" until it is stored', async () => {
    const { harness, device } = await open(PERSONAL, { storage: { upload: 'true' } })
    // Put in place after the page is open, so that the next upload waits until the test answers it
    // by hand.
    const uploads = heldUploads()
    device.photos.push(fakePhoto('front.jpg'))
    await tapPlace('请上传身份证正面照片')
    // The local blob address stands in until the backend has named the stored file. It must never
    // be saved, which is why the button is disabled meanwhile.
    expect(placeImage('请上传身份证正面照片')).toBe('blob:fake/front.jpg')
    expect(saveButton().disabled).toBe(true)
    saveButton().click()
    await settle()
    expect(saves(harness)).toEqual([])
    // The stored address now replaces the blob one, and it is the one the save carries.
    uploads[0]!({ status: 200, text: JSON.stringify({ code: 0, data: { src: '/s/files/late.jpg' } }) })
    await settle()
    expect(saveButton().disabled).toBe(false)
    await tap('保存')
    expect(saves(harness)).toMatchObject([{ idCardFrontImg: '/s/files/late.jpg' }])
  })

  it.each([
    ['a refused upload', { status: 200, text: JSON.stringify({ code: 500, msg: 'x' }) }],
    ['no reply', new Error('offline')],
  ])('tells of %s and keeps the place as it was', async (_name, reply) => {
    const { device } = await open(PERSONAL, { user: 1, storage: { upload: 'true' } })
    // Overrides the reply set up in open. Returning an Error plays the part of an upload that gets
    // no answer.
    device.uploadReply = () => reply
    const before = placeImage('请上传身份证正面照片')
    device.photos.push(fakePhoto())
    await tapPlace('请上传身份证正面照片')
    // A filled place previews; empty it first.
    topPageElement().querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
    expect(dialogTitle()).toBe('身份证')
    expect(dialogMessage()).toBe('确定要删除吗？')
    await tap('删除')
    await tapPlace('请上传身份证正面照片')
    expect(lastToast()).toBe('照片上传失败，请重试')
    expect(before).toBe('/s/demo-files/cert-1-idCardFrontImg.jpg')
    // The place goes back to what it was just before the upload, the empty picture, and not to the
    // photo deleted earlier.
    expect(placeImage('请上传身份证正面照片')).toBe('/static/cert/idcard-front.svg')
  })

  it('previews only the page’s own photos, from the tapped one', async () => {
    await open(PERSONAL, { user: 1 })
    // The back photo is the second of the page's two, hence '2 / 2'. This user's record also holds
    // licence photos, which would raise the total if the preview took the whole record.
    await tapPlace('请上传身份证反面照片')
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })

  it('keeps everything typed after a refused save and shows the backend’s reason', async () => {
    const { harness } = await open(PERSONAL)
    await typeInto('请输入姓名', '李新')
    answer(SAVE, { code: 100, msg: '身份证已被占用' })
    await tap('保存')
    expect(lastToast()).toBe('身份证已被占用')
    expect(input('请输入姓名')!.value).toBe('李新')
    expect(stackPaths().at(-1)).toBe('pages/user/user-type-userInfo')
    // The canned answer is given before the demo backend is reached, so nothing is counted there
    // although the app did send its save.
    expect(harness.to(SAVE)).toHaveLength(0)
  })

  it('stops the spinner when a reload fails', async () => {
    await open(PERSONAL)
    // Held only after the page has finished loading, so entry 0 is the reload here and not the
    // first load.
    const held = holdReplies(RECORD)
    // The hub below can have a pull-refresh of its own, so the last one found is taken as the top
    // page's.
    const refresh = shellWrapper()!.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!
    // The component reports a pull with two events, the model value that turns the spinner on and
    // then refresh. Emitting both goes through the template's wiring, which firing pullDown
    // directly would miss.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await settle()
    expect(currentPage()!.ctx.refreshing.value).toBe(true)
    await held[0]!.release({ status: 200, text: JSON.stringify({ code: 500, msg: '服务繁忙' }) })
    expect(currentPage()!.ctx.refreshing.value).toBe(false)
  })
})

describe('the licence page', () => {
  it('saves only the photos with carType 2', async () => {
    const { harness, device } = await open(LICENCES, { storage: { upload: 'true' } })
    device.photos.push(fakePhoto())
    // The two licence fields have nearly the same name. This place has to fill drivingLicense and
    // leave driveLicense empty.
    await tapPlace('行驶证')
    await tap('保存')
    expect(saves(harness)).toEqual([
      {
        idCardFrontImg: '',
        idCardOppositeImg: '',
        driveLicense: '',
        drivingLicense: '/s/files/cert-1.jpg',
        professionalQualificationCertificate: '',
        roadTransportCertificate: '',
        cartImg: '',
        carType: 2,
        carModel: '11',
        licencePlate: '',
        type: 2,
      },
    ])
  })
})

describe('the vehicle page', () => {
  const carType = () => inputOf('车型')!.querySelector('input')!.value
  // Returns a function that patches user 3's record, so it can serve as a before hook or be called
  // on a harness directly.
  const withRecord = (record: object) => (h: DemoHarness) => {
    Object.assign(certificationOf(h.backend.state, h.backend.state.users.find((u) => u.id === 3)!).record, record)
  }

  // The label needs both replies: the record brings '13' and the dictionary turns it into '厢式'.
  // Either one may arrive last, and a default taken from the dictionary must not overwrite the
  // record's value.
  it.each(['record', 'dictionary'])('shows and saves the record’s car type when the %s reply comes first', async (first) => {
    const harness = useDemoBackend()
    useFakeDevice()
    withRecord({ carModel: '13' })(harness)
    const records = holdReplies(RECORD)
    const dicts = holdReplies(CAR_TYPES)
    await startShell(VEHICLE, signedInAs(harness, 3))
    const [a, b] = first === 'record' ? [records, dicts] : [dicts, records]
    await a[0]!.release()
    await b[0]!.release()
    expect(carType()).toBe('厢式')
    await tap('保存')
    expect(saves(harness)).toMatchObject([{ carModel: '13', carType: 2, type: 3 }])
  })

  it('shows the first label for a value the dictionary lacks, and keeps the value', async () => {
    const { harness } = await open(VEHICLE, { before: withRecord({ carModel: '99' }) })
    // '高栏' is only what is displayed. The save still carries '99', so opening and saving the page
    // does not change an unknown type.
    expect(carType()).toBe('高栏')
    await tap('保存')
    expect(saves(harness)).toMatchObject([{ carModel: '99' }])
  })

  it('takes a picked type, a plate of seven characters and the sizes as typed', async () => {
    const { harness } = await open(VEHICLE)
    expect(carType()).toBe('高栏')
    inputOf('车型')!.click()
    await settle()
    // The picker's confirm takes the column's current entry; move it to the second.
    const picker = shellWrapper()!.findAllComponents({ name: 'van-picker' }).at(-1)!
    // Index 1 is the dictionary's second entry, shown as '平板' and saved as carModel '12'.
    picker.vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await settle()
    expect(carType()).toBe('平板')

    await tap('请输入车牌')
    // Six characters, one short of a plate. '完成' then leaves the field empty, and the keyboard
    // starts blank when it opens again.
    for (const key of ['京', 'A', '1', '2', '3', '4']) await tap(key)
    await tap('完成')
    expect(findByText('请输入车牌')).not.toBeNull()
    await tap('请输入车牌')
    expect(document.querySelector('[aria-label="车牌号"]')?.textContent).toBe('请输入车牌')
    for (const key of ['沪', 'B', '6', '6', '8', '8', '0']) await tap(key)
    await tap('完成')
    expect(findByText('沪B66880')).not.toBeNull()

    await typeInto('请输入载重', '18.50')
    await typeInto('请输入车长', '6.8')
    await tap('保存')
    // The sizes stay strings, so '18.50' keeps its last zero. Sizes left empty go out as '', and
    // the length travels under the name vehicleCommander.
    expect(saves(harness)).toEqual([
      expect.objectContaining({ carLoad: '18.50', carWidth: '', carHeight: '', vehicleCommander: '6.8', carModel: '12', licencePlate: '沪B66880', carType: 2, type: 3 }),
    ])
  })

  it('takes the sizes on a decimal keyboard and changes nothing typed', async () => {
    const { harness } = await open(VEHICLE)
    const typed = { 请输入载重: '1.2.3', 请输入车宽: '-2.4', 请输入车高: '3,1', 请输入车长: '013.0' }
    for (const [placeholder, text] of Object.entries(typed)) {
      // The type must stay text. A number input reports an empty value for text such as '1.2.3',
      // so what was typed would be lost; inputMode alone brings up the decimal keyboard.
      expect([input(placeholder)!.type, input(placeholder)!.inputMode]).toEqual(['text', 'decimal'])
      await typeInto(placeholder, text)
      expect(input(placeholder)!.value).toBe(text)
    }
    await tap('保存')
    expect(saves(harness)).toEqual([expect.objectContaining({ carLoad: '1.2.3', carWidth: '-2.4', carHeight: '3,1', vehicleCommander: '013.0' })])
  })
})

describe('the read-only pages', () => {
  it('show the approved vehicle as plain values, with no picker and no save', async () => {
    await open('/pages/user/user-type-carInfo-list', { user: 1 })
    expect(screenText()).toContain('京A12345')
    expect(inputOf('是否大于4米2')?.textContent).toContain('是')
    expect(inputOf('车型')?.textContent).toContain('厢式')
    // An approved type is plain text with no input behind it, whereas the weight below keeps an
    // input that is read-only.
    expect(inputOf('车型')?.querySelector('input')).toBeNull()
    expect(inputOf('载重(吨)')!.querySelector('input')!.readOnly).toBe(true)
    expect(inputOf('载重(吨)')!.querySelector('input')!.value).toBe('18')
    expect(input('请输入载重')).toBeNull()
    expect(findByText('保存')).toBeNull()
    expect(topPageElement().querySelector('[aria-label="删除"]')).toBeNull()
  })

  // Only 1 counts as yes. The case 2 guards against a plain truthiness test, and '1' as text has
  // to work as well.
  it.each([
    [0, '否'],
    ['', '否'],
    [2, '否'],
    ['1', '是'],
  ])('show "是否大于4米2" for isOvertake %j as %s', async (value, shown) => {
    await open('/pages/user/user-type-carInfo-list', { user: 1, before: (h) => void (certificationOf(h.backend.state, h.backend.state.users[0]!).record.isOvertake = value) })
    expect(inputOf('是否大于4米2')?.textContent).toContain(shown)
  })

  it('an empty place says "未上传" and starts nothing; nothing can be typed', async () => {
    const { harness, device } = await open('/pages/user/user-type-userInfo-list')
    expect(place('身份证正面照片')?.textContent).toBe('未上传')
    // Queued only as a probe: if the tap opened the picker, this photo would be gone from the
    // list.
    device.photos.push(fakePhoto())
    await tapPlace('身份证正面照片')
    expect(shownDialog()).toBeNull()
    expect(device.photos).toHaveLength(1)
    expect(device.uploads).toHaveLength(0)
    expect(input('请输入姓名')!.readOnly).toBe(true)
    expect(input('请输入身份证号')!.readOnly).toBe(true)
    await tapIdField('请输入身份证号')
    expect(idKeyboard()).toBeNull()
    // An empty sex shows "女".
    expect(inputOf('性别')?.textContent).toContain('女')
    expect(harness.to(SAVE)).toHaveLength(0)
  })

  it('the licence page previews the stored photos and offers no delete', async () => {
    await open('/pages/user/user-type-cardDriveInfo-list', { user: 1 })
    expect(placeImage('行驶证')).toBe('/s/demo-files/cert-1-drivingLicense.jpg')
    expect(topPageElement().querySelector('[aria-label="删除"]')).toBeNull()
    await tapPlace('从业资格证')
    // The tapped photo is the third of this page's four, and the personal page's photos are not
    // counted.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 4')
  })
})
