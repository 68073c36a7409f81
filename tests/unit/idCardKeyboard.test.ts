// The identity-number fields of the personal page and the transfer page are
// typed on the number keyboard with an "X" key, never on the system keyboard.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/app/navigator'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { closeIdKeyboard, idKeyboard, idKeys, pressIdKeys, tapIdField } from '../support/keypad'
import { signedInAs } from '../support/session'
import { field, settle, shownToasts, stackPaths, startShell, useFakeDevice } from '../support/shell'

/**
 * Set anew for each test by the outer `beforeEach`. Vitest runs that one before the inner hook,
 * which needs the harness to sign in.
 */
let harness: DemoHarness

beforeEach(() => {
  useFakeDevice()
  harness = useDemoBackend()
})

/**
 * The same tests run on both pages; each row names the user to sign in and the placeholder by
 * which the field is found.
 */
const PAGES = [
  { page: 'pages/user/user-type-userInfo', user: 3, placeholder: '请输入身份证号' },
  { page: 'pages/wallet/wallet-zz', user: 1, placeholder: '请输入收款人身份证' },
]
const INVALID = '请输入有效的身份证号码'

describe.each(PAGES)('the identity field of $page', ({ page, user, placeholder }) => {
  // A function, so that the field is looked up and read again at each check.
  const shown = () => field(placeholder).value

  beforeEach(async () => {
    await startShell(`/${page}`, signedInAs(harness, user))
  })

  it('opens no system keyboard; a tap brings up digits, "X" and a delete key', async () => {
    // Read-only together with input mode "none" is what keeps the system keyboard down, hence both
    // are checked before the first tap.
    expect(field(placeholder).readOnly).toBe(true)
    expect(field(placeholder).inputMode).toBe('none')
    expect(idKeyboard()).toBeNull()
    await tapIdField(placeholder)
    expect(idKeys()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'X', '0', 'delete'])
  })

  it('takes 18 characters at most, shows them as typed, and deletes from the end', async () => {
    await tapIdField(placeholder)
    // Twenty keys: 17 digits, "X", then 9 and 0, which come after the 18th character and must be
    // dropped.
    await pressIdKeys('12345678901234567X90')
    expect(shown()).toBe('12345678901234567X')
    await pressIdKeys('delete', 'delete')
    expect(shown()).toBe('1234567890123456')
    // Twenty deletes meet 16 characters, so the last four hit an empty field and must change
    // nothing.
    await pressIdKeys(...Array<string>(20).fill('delete'))
    expect(shown()).toBe('')
    // "X" is taken even as the first character; the keys themselves do not check positions.
    await pressIdKeys('X')
    expect(shown()).toBe('X')
  })

  // Sixteen digits are refused, while 18 characters ending in "X", 15 digits and an empty field
  // pass without a toast. Both ways of closing get a refused and an accepted value.
  it.each([
    ['"完成"', 'done', '1501021990010112', [INVALID]],
    ['a touch outside', 'outside', '1501021990010112', [INVALID]],
    ['"完成"', 'done', '15010219900101123X', []],
    ['a touch outside', 'outside', '150102199001011', []],
    ['"完成"', 'done', '', []],
  ] as const)('closing by %s checks "%s" as leaving the field does', async (_how, how, keys, toasts) => {
    await tapIdField(placeholder)
    if (keys) await pressIdKeys(keys)
    // No toast while typing: the check belongs to the closing.
    expect(shownToasts()).toEqual([])
    await closeIdKeyboard(how)
    expect(idKeyboard()).toBeNull()
    expect(shownToasts()).toEqual(toasts)
    // A refused number stays in the field, so the user can correct it.
    expect(shown()).toBe(keys)
  })

  it('stays up when the field itself is touched again', async () => {
    await tapIdField(placeholder)
    await pressIdKeys('12')
    // The event bubbles, so a listener further up that watches for outside touches sees it too and
    // has to tell the field from the outside.
    field(placeholder).dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    await tapIdField(placeholder)
    expect(idKeyboard()).not.toBeNull()
    expect(shownToasts()).toEqual([])
    await pressIdKeys('3')
    expect(shown()).toBe('123')
  })

  it('goes down without a check when another page covers this one', async () => {
    await tapIdField(placeholder)
    await pressIdKeys('12')
    // Two digits are far short of a full number, so a check made on the way out would be likely to
    // show up as a toast.
    await navigateTo('/pages/user/personMessage')
    await settle()
    expect(stackPaths().at(-1)).toBe('pages/user/personMessage')
    expect(idKeyboard()).toBeNull()
    expect(shownToasts()).toEqual([])
  })
})
