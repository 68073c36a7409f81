// The goods, quantity and vehicle selectors of the release form.
import { describe, expect, it } from 'vitest'
import { on } from '@/app/events'
import { navigateTo } from '@/app/navigator'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { answer } from '../support/home'
import { signedInAs } from '../support/session'
import { field, findByText, pagePath, screenText, settle, stackPaths, startShell, topPageElement, typeInto } from '../support/shell'

/**
 * Common path prefix of the three pages. The name appended to it is also the key that openSelector
 * uses to look up the event.
 */
const SELECTORS = '/pages/factory/order/components/order/'

/**
 * Starts the app on the home page as user 2, then opens the selector on top, so the stack is home
 * plus selector. `prepare` runs once the demo backend exists but before the shell starts, so a
 * canned dictionary reply is in place before the page asks for it.
 */
async function openSelector(name: string, prepare?: (h: DemoHarness) => void) {
  const harness = useDemoBackend()
  prepare?.(harness)
  await startShell('/pages/home/home', signedInAs(harness, 2))
  const heard: unknown[] = []
  // Two events are named after their page, but carLengthType reports under `carValue`. A new
  // selector needs an entry here, because the `!` only quiets the type checker and a missing name
  // would subscribe to undefined.
  const event = { packType: 'packType', cargoType: 'cargoType', carLengthType: 'carValue' }[name]!
  // Payloads are collected in a list, not kept as a last value, so a double send shows up as a
  // second entry. The listener is added before the page opens.
  on(event, (payload: unknown) => heard.push(payload))
  await navigateTo(SELECTORS + name)
  await settle()
  return { harness, heard }
}

/** Picks a label in the sheet of the picker row `label`. */
async function pick(label: string, option: string) {
  // Takes the first row whose text contains the label, so a label must not also occur in an
  // earlier row.
  const row = [...topPageElement().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes(label))!
  row.click()
  await settle()
  // Searches the whole document, since a sheet need not sit inside the page element, and takes the
  // last picker so that one left over from an earlier pick is not tapped.
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  const options = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const index = options.findIndex((o) => o.textContent?.trim() === option)
  // Without this, a missing option would fail on the click below with no hint of which label was
  // wanted.
  if (index < 0) throw new Error(`no option ${option}`)
  options[index]!.click()
  await settle()
  // Vant moves the column with a transition; the confirm reads the index tapped.
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Gives undefined when no row matches and '' when the row is there but blank, so a test expecting
 * '' also proves that the row exists.
 */
const fieldValue = (label: string) =>
  [...topPageElement().querySelectorAll<HTMLElement>('.van-field')]
    .find((f) => f.textContent?.includes(label))
    ?.querySelector('input')?.value

/**
 * Both clicks go to the same button with no wait between them, so the second arrives before the
 * page has had time to leave. The callers then expect one payload and one step back.
 */
async function confirmTwice() {
  const button = findByText('确定', topPageElement())!
  button.click()
  button.click()
  await settle()
}

describe('release form selectors', () => {
  it('goods: asks both dictionaries, starts on each first entry and sends its own value and label', async () => {
    const { harness, heard } = await openSelector('packType')
    expect(harness.to('/api/registerUser/dictTypeAll/pack_type')).toHaveLength(1)
    expect(harness.to('/api/registerUser/dictTypeAll/cargo_type')).toHaveLength(1)
    expect(fieldValue('包装')).toBe('袋装')
    expect(fieldValue('类型')).toBe('建材')
    await pick('类型', '煤炭')
    await typeInto('请输入货物名称', '动力煤')
    await confirmTwice()
    // 包装 was never touched and keeps its first entry, 31. 类型 was moved from 建材 to 煤炭 and so sends
    // 43.
    expect(heard).toEqual([{ goodsName: '动力煤', packType: '31', packName: '袋装', cargoType: '43', cargoName: '煤炭' }])
    // One step back, not two.
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  it('goods: a long dictionary opens as a list, where a tap picks, and the pick is sent', async () => {
    // Values run from 1000 to 1149, so the last entry, index 149, is P149包装 with value 1149.
    // Picking it shows that the end of the list can be reached.
    const entries = Array.from({ length: 150 }, (_, i) => ({ dictValue: String(1000 + i), dictLabel: `P${i}包装` }))
    // Just the pack_type reply is replaced. The cargo type still comes from the demo backend,
    // hence 42 and 建材 in the payload.
    const { heard } = await openSelector('packType', () => answer('/api/registerUser/dictTypeAll/pack_type', { code: 0, data: entries }))
    ;[...topPageElement().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes('包装'))!.click()
    await settle()
    const sheet = document.querySelector<HTMLElement>('.option-list')!
    expect(sheet.closest('.van-popup')?.querySelector('.van-picker')).toBeNull()
    // The tap alone makes the choice here. The wheel used by `pick` needs its confirm button as
    // well.
    findByText('P149包装', sheet)!.click()
    await settle()
    expect(fieldValue('包装')).toBe('P149包装')
    await confirmTwice()
    expect(heard).toEqual([{ goodsName: '', packType: '1149', packName: 'P149包装', cargoType: '42', cargoName: '建材' }])
  })

  it('goods: a failed dictionary leaves its picker empty and sends empty values for it', async () => {
    // Code 100 reaches the caller as a completed reply, as request.test.ts shows, so the page
    // itself has to cope with `data: null`.
    const { heard } = await openSelector('packType', () =>
      answer('/api/registerUser/dictTypeAll/cargo_type', { code: 100, msg: 'x', data: null }),
    )
    expect(fieldValue('包装')).toBe('袋装')
    expect(fieldValue('类型')).toBe('')
    await confirmTwice()
    expect(heard).toEqual([{ goodsName: '', packType: '31', packName: '袋装', cargoType: '', cargoName: '' }])
  })

  // Goes through the release form instead of openSelector, because the last checks read what the
  // form shows after the payload comes back.
  it('goods: entries without their fields, or not records, show and hand back no "undefined"', async () => {
    const harness = useDemoBackend()
    // These five entries end up as two options in the sheet, one blank and one 袋装.
    answer('/api/registerUser/dictTypeAll/pack_type', { code: 0, data: [null, 'x', [], { dictValue: {} }, { dictLabel: '袋装' }] })
    answer('/api/registerUser/dictTypeAll/cargo_type', { code: 0, data: [{ dictValue: 43 }] })
    await startShell('/pages/home/home', signedInAs(harness, 2))
    await navigateTo('/pages/factory/order/releaseOrder')
    await settle()
    topPageElement().querySelector('[placeholder="品名/包装/类型"]')!.closest<HTMLElement>('.van-field')!.click()
    await settle()
    expect(pagePath()).toBe('pages/factory/order/components/order/packType')
    const row = [...topPageElement().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes('包装'))!
    row.click()
    await settle()
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())).toEqual(['', '袋装'])
    // Cancelling keeps the starting choice, the blank first option, so an empty label is what gets
    // sent.
    sheet.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await confirmTwice()
    expect(pagePath()).toBe('pages/factory/order/releaseOrder')
    // The field joins name, packing and type with slashes, so three empty texts leave just the two
    // slashes.
    expect(field('品名/包装/类型').value).toBe('//')
    expect(screenText()).not.toMatch(/undefined|null|NaN/)
  })

  it('quantity: the typed amount and the picked unit, volume and pieces empty', async () => {
    const { heard } = await openSelector('cargoType')
    expect(fieldValue('单位')).toBe('吨')
    await pick('单位', '件')
    await typeInto('请输入数量', '12.5')
    await confirmTwice()
    // The amount goes out as approximateWeight whatever the unit: with 件 picked, 12.5 still does
    // not move to goodsNum.
    expect(heard).toEqual([{ approximateWeight: '12.5', approximateVolume: '', goodsNum: '', unit: '2', unitName: '件' }])
    expect(pagePath()).toBe('pages/home/home')
  })

  it('vehicle: three tags per group at most, values and labels joined in the order chosen', async () => {
    const { heard } = await openSelector('carLengthType')
    expect(screenText()).toContain('*车型(必填，最多3项)')
    expect(screenText()).toContain('*车长(必填，最多3项)')
    for (const label of ['冷藏', '高栏', '平板', '厢式']) {
      findByText(label, topPageElement())!.click()
      await settle()
    }
    // The fourth is refused while three are chosen.
    expect(topPageElement().querySelectorAll('.selector__tag--on')).toHaveLength(3)
    // The length group has its own count, so 13米 is accepted although the type group is already
    // full.
    findByText('13米', topPageElement())!.click()
    await settle()
    await confirmTwice()
    // The ids follow the taps, 15 before 11 and 12, and are not sorted. The refused 厢式 leaves no
    // trace.
    expect(heard).toEqual([{ carTypeIds: '15,11,12', carTypeNames: '冷藏,高栏,平板', carLengthIds: '26', carLengthNames: '13米' }])
  })

  it('vehicle: nothing chosen sends four empty texts', async () => {
    const { heard } = await openSelector('carLengthType')
    await confirmTwice()
    // All four keys are present even with no tag picked, so a listener gets empty text and not
    // undefined.
    expect(heard).toEqual([{ carTypeIds: '', carTypeNames: '', carLengthIds: '', carLengthNames: '' }])
  })

  it('leaving without 确定 hands nothing back', async () => {
    const { heard } = await openSelector('packType')
    // Something is typed first, so there would be a value to hand back if leaving the page sent
    // one.
    await typeInto('请输入货物名称', '水泥')
    const { navigateBack } = await import('@/app/navigator')
    await navigateBack()
    await settle()
    expect(heard).toEqual([])
  })
})
