/*
 * Runs the wallet pages in the app shell against the demo backend, from the withdrawal, its
 * records and the transfer to binding and authenticating bank cards. A case opens a page signed in
 * as user 1, types and taps as a user would, and then checks the toasts, the requests the harness
 * recorded, the page stack and the backend's own state. The harness and the fake device are set up
 * anew before each case, so balances and cards changed by one case do not reach the next. Where
 * money is sent, the pay-password sheet stands between the page's button and the request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { platform, usePorts } from '@/platform'
import { getRsaCode } from '@/utils/rsa'
import { cardOptionText, groupedCardNumber, recordBankLabel } from '@/components/wallet/bankCards'
import { isIdCardNumber } from '@/utils/idCard'
import { decryptPayPasswd } from '../../dev/backend/devKeys'
import { CAIWU, walletOf } from '../../dev/backend/wallets'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { confirmSheet, sheetOpen, typeIdNumber, typePassword } from '../support/keypad'
import { signedInAs } from '../support/session'
import { answer } from '../support/home'
import { appVisibility } from '@/app/navigator'
import { field, findByText, lastToast, pagePath, screenText, settle, shownToasts, stackPaths, startShell, tap, topPageElement, useFakeDevice } from '../support/shell'

/**
 * Assigned only in beforeEach, so helpers at describe level have to read it inside a function and
 * not while the suite is being collected.
 */
let harness: DemoHarness

// The RSA code loads on first use; have it here before the taps.
beforeAll(() => getRsaCode('0'))

// The balance checks depend on a fresh backend: the withdrawal and the transfer cases both count
// down from 128050 fen.
beforeEach(() => {
  useFakeDevice()
  harness = useDemoBackend()
})

/**
 * Puts the whole text in with a single input event, not one per character, so a handler that
 * reacts to input runs once per call. It fires no focus or blur.
 */
async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('card texts and the identity rule', () => {
  it.each([
    ['中国工商银行股份有限公司', '6222020200112345678', '中国工商银行[5678]'],
    ['Bank', '12345678', 'Bank[5678]'],
  ])('%s %s in the select: %s', (name, no, label) => {
    // The select drops the company suffix "股份有限公司" and adds the last four digits. A name without
    // that suffix stays as it is.
    expect(cardOptionText(name, no)).toBe(label)
  })

  it('records keep the whole name; numbers group by four', () => {
    expect(recordBankLabel('中国工商银行股份有限公司', '6222020200112345678')).toBe('中国工商银行股份有限公司[5678]')
    // The 19 digits make four groups of four and a last group of three, with no padding.
    expect(groupedCardNumber('6222020200112345678')).toBe('6222 0202 0011 2345 678')
  })

  it.each([
    ['', true],
    ['123456789012345', true],
    ['15010219900101123X', true],
    ['150102199001011234', true],
    ['15010219900101123x', false],
    ['1234567890123456', false],
  ])('identity number "%s": %s', (value, valid) => {
    // Empty text passes, so a required field needs its own check, as the transfer button has.
    // Otherwise 15 digits, 17 digits with a capital X, or 18 digits pass; a small x and a length
    // of 16 do not.
    expect(isIdCardNumber(value)).toBe(valid)
  })
})

describe('withdrawal', () => {
  const applies = () => harness.to('/api/Wallet/walletApply')

  it.each([
    ['', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    ['2000', '余额不足'],
    ['12.345', '提现金额格式错误,只能到分'],
  ])('amount "%s": "%s", no sheet', async (amount, toast) => {
    await startShell('/pages/wallet/wallet-tx', signedInAs(harness, 1))
    await typeInto(topPageElement().querySelector<HTMLInputElement>('.withdraw__amount input')!, amount)
    await tap('确认提现')
    // Zero counts as no amount and gets the same message as empty text. "2000" is above the
    // balance of 1280.50, while "12.345" is well below it and so reaches the check for whole fen.
    expect(lastToast()).toBe(toast)
    expect(sheetOpen()).toBe(false)
  })

  it('two cards: none chosen, "请选择银行卡"', async () => {
    // Status 1 makes card 9002 usable beside 9001. With two to choose from the page preselects
    // neither, unlike the next case, where the only usable card is filled in.
    walletOf(harness.backend.state, 1).cards.find((c) => c.id === 9002)!.status = 1
    await startShell('/pages/wallet/wallet-tx', signedInAs(harness, 1))
    await typeInto(topPageElement().querySelector<HTMLInputElement>('.withdraw__amount input')!, '10')
    await tap('确认提现')
    expect(lastToast()).toBe('请选择银行卡')
  })

  it('the hint follows the amount; letters go; the sheet sends it, a wrong password shows the refusal, the right one files it', async () => {
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    // Goes in through the wallet page, so that page lies under the withdrawal and the stack check
    // at the end can tell which page was replaced.
    topPageElement().querySelector<HTMLElement>('.wallet__actions .van-button')!.click()
    await settle()
    expect(pagePath()).toBe('pages/wallet/wallet-tx')
    expect(topPageElement().querySelector<HTMLInputElement>('input')!.value).toBe('中国工商银行[5678]')
    const input = topPageElement().querySelector<HTMLInputElement>('.withdraw__amount input')!
    // 1300 is just above the balance of 1280.50, so the hint has to change while typing, before
    // any submit.
    await typeInto(input, '1300')
    expect(screenText()).toContain('已超出可提现最大余额')
    await typeInto(input, '100.10')
    expect(screenText()).toContain('可提现余额¥1280.50')
    await tap('确认提现')
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.password-keypad')!.textContent).toContain('￥100.10')
    await typePassword('111111')
    await confirmSheet()
    expect(lastToast()).toBe('支付密码错误')
    // A refusal is still a reply and closes the sheet. The next try opens it again and needs all
    // six digits anew.
    expect(sheetOpen()).toBe(false)
    await tap('确认提现')
    await typePassword('123456')
    await confirmSheet()
    // Entry 0 is the request with the wrong password; entry 1 is the one that was accepted.
    const body = applies()[1]!.json as Record<string, string>
    // The amount goes as the typed text, and the card as its numeric id and not its label.
    expect(body).toMatchObject({ applyMoney: '100.10', bank: 9001 })
    expect(decryptPayPasswd(body.payPasswd)).toBe('123456')
    // The records page takes the place of the withdrawal form, so going back leads to the wallet
    // and not to a form already sent.
    expect(stackPaths()).toEqual(['pages/wallet/wallet', 'pages/wallet/apply'])
    // 128050 - 10010 = 118040 fen. The refused first try took nothing.
    expect(walletOf(harness.backend.state, 1).balanceFen).toBe(118040)
    expect(screenText()).toContain('待审核')
  })

  it.each([
    ['the cards are refused', '/api/WalletBank/getBankCardList', { status: 200, text: JSON.stringify({ code: 500, msg: '系统繁忙' }) }],
    ['the cards fail on the network', '/api/WalletBank/getBankCardList', new Error('offline')],
    ['the record is refused', '/api/Wallet/getWalletInfo', { status: 200, text: JSON.stringify({ code: 500, msg: '系统繁忙' }) }],
    ['the record fails on the network', '/api/Wallet/getWalletInfo', new Error('offline')],
  ])('%s: what the other load brought stays', async (_case, path, outcome) => {
    // Kept before the port is replaced, because the new port passes the other requests on to it.
    const next = platform.http
    // Only the one path of the row fails. An Error rejects like a lost connection, while the other
    // outcome arrives with HTTP status 200 and carries its refusal as code 500 in the body, so
    // both ways of failing are covered.
    usePorts({ http: { request: (req) => (new URL(req.url, 'http://x').pathname === `/s${path}` ? (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)) : next.request(req)) } })
    await startShell('/pages/wallet/wallet-tx', signedInAs(harness, 1))
    const cardShown = topPageElement().querySelector<HTMLInputElement>('input')!.value
    // Only the card list's path contains "Bank". When the cards fail, the balance must still show
    // and the card field stays empty; when the record fails, it is the other way round.
    if (path.includes('Bank')) {
      expect(screenText()).toContain('可提现余额¥1280.50')
      expect(cardShown).toBe('')
    } else {
      expect(cardShown).toBe('中国工商银行[5678]')
      expect(screenText()).not.toContain('1280.50')
    }
  })

  it('"全部提现" takes the balance as sent and leaves the hint line as it was; typing sets it again', async () => {
    // The limit of 1000 lies below the balance of 1280.50, so taking the whole balance goes over
    // it. That makes it visible whether the hint is worked out again.
    answer('/api/Wallet/getWalletInfo', { code: 0, data: { wallet: '1280.50', caiwu: { ...CAIWU, txMaxPrice: '1000' } } })
    await startShell('/pages/wallet/wallet-tx', signedInAs(harness, 1))
    await tap('全部提现')
    const input = topPageElement().querySelector<HTMLInputElement>('.withdraw__amount input')!
    // The balance's text is used as it came, with its trailing zero.
    expect(input.value).toBe('1280.50')
    expect(screenText()).toContain('可提现余额¥1280.50')
    // 1200 is within the balance but above the limit of 1000, so the hint names the range and not
    // the exceeded balance.
    await typeInto(input, '1200')
    expect(screenText()).toContain('单笔可提现范围（100~1000）')
  })
})

describe('withdrawal records', () => {
  it('"提现失败" sends applyStatus 4 and each card shows its reason; labels stay whole over pages', async () => {
    await startShell('/pages/wallet/apply', signedInAs(harness, 1))
    // One page holds ten records and each shows its label once. The brackets are escaped because
    // they would otherwise form a character class.
    expect(screenText().match(/中国工商银行股份有限公司\[5678\]/g)).toHaveLength(10)
    ;[...topPageElement().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === '提现失败')!.click()
    await settle()
    // The last request is the one the tab caused, since the page had already loaded the unfiltered
    // list. A change of tab starts again at page 1.
    expect(harness.to('/api/Wallet/getApplyPage').at(-1)!.query).toMatchObject({ applyStatus: '4', page: '1', limit: '10' })
    expect(screenText().match(/失败原因: 银行卡状态异常/g)).toHaveLength(2)
  })
})

describe('transfer', () => {
  // Fills the five fields from top to bottom. The identity number goes through its own keyboard
  // helper, so leaving that field, and the check this brings, is part of filling the form.
  async function fillTransfer(idCard: string) {
    await typeInto(field('请输入对方手机号'), '13800000003')
    await typeInto(field('请输入姓名'), '李新')
    await typeIdNumber('请输入收款人身份证', idCard)
    // Found by position, as the fourth input, because its placeholder ends with the minimum amount
    // and is not a fixed text.
    await typeInto(topPageElement().querySelectorAll<HTMLInputElement>('input')[3]!, '20.05')
    await typeInto(field('请输入转账用途'), '油费')
  }
  const button = () => topPageElement().querySelector<HTMLButtonElement>('.transfer__submit')!

  it('the button waits for all five fields; a bad identity number keeps the sheet shut', async () => {
    await startShell('/pages/wallet/wallet-zz', signedInAs(harness, 1))
    expect(field('转账最小金额1')).not.toBeNull()
    expect(button().disabled).toBe(true)
    // 16 digits are neither of the two accepted lengths.
    await fillTransfer('1501021990010112')
    // Closing its keyboard leaves the field: the number is checked then.
    expect(shownToasts()).toEqual(['请输入有效的身份证号码'])
    // The button only asks whether the fields are filled. A malformed number therefore leaves it
    // enabled, and the tap has to check the number again.
    expect(button().disabled).toBe(false)
    button().click()
    await settle()
    expect(lastToast()).toBe('请输入有效的身份证号码')
    expect(sheetOpen()).toBe(false)
  })

  it('sends the body in its order; a refusal shows and keeps the form; success lands on the records', async () => {
    await startShell('/pages/wallet/wallet-zz', signedInAs(harness, 1))
    await fillTransfer('15010219900101123X')
    button().click()
    await settle()
    // The sheet names the receiver and the phone number, so the payer can check them before typing
    // the password.
    expect(document.querySelector('.password-keypad')!.textContent).toContain('李新 13800000003')
    await typePassword('000000')
    await confirmSheet()
    expect(lastToast()).toBe('支付密码错误')
    expect(field('请输入姓名').value).toBe('李新')
    // Nothing is typed into the form again: the second request is built from what the refused one
    // left there.
    button().click()
    await settle()
    await typePassword('123456')
    await confirmSheet()
    const sent = harness.to('/api/Wallet/transfer')
    // The keys are compared as an array because toEqual on objects ignores their order. Entry 1 is
    // the second try, after the refused one.
    expect(Object.keys(sent[1]!.json as object)).toEqual(['money', 'mobile', 'realname', 'idCard', 'remark', 'payPasswd'])
    expect(pagePath()).toBe('pages/wallet/transfer')
    expect(screenText()).toContain('收方姓名: 李新 （13800000003）')
    // 128050 - 2005 = 126045 fen for the sender, and the receiver ends with the same 2005, so
    // nothing is held back on the way.
    expect(walletOf(harness.backend.state, 1).balanceFen).toBe(126045)
    expect(walletOf(harness.backend.state, 3).balanceFen).toBe(2005)
  })
})

// The amount inputs are text with the decimal keyboard: only what their page's
// rule removes goes, nothing else rewrites what is typed.
describe('typed amounts', () => {
  // Each entry pairs a page with the selector of its amount input. The transfer's selector matches
  // only the start of the placeholder, because the minimum amount follows it.
  const WITHDRAW = { page: '/pages/wallet/wallet-tx', input: '.withdraw__amount input' }
  const TRANSFER = { page: '/pages/wallet/wallet-zz', input: '[placeholder^="转账最小金额"]' }
  const CARD = { page: '/pages/wallet/back-card-rz?id=9004', input: '.card-auth__amount input' }

  it.each([
    // Withdrawal and transfer keep digits and "." only.
    [WITHDRAW, '1.2.3', '1.2.3'],
    [WITHDRAW, '12-3.5', '123.5'],
    [WITHDRAW, '-8', '8'],
    [WITHDRAW, '￥1,000.5元', '1000.5'],
    [TRANSFER, '1.2.3', '1.2.3'],
    [TRANSFER, '20-05', '2005'],
    [TRANSFER, '0.50a', '0.50'],
    // The card's amount goes as typed.
    [CARD, '0.3.7', '0.3.7'],
    [CARD, '-0.37', '-0.37'],
  ])('%o: typed "%s" reads "%s" on a decimal keyboard', async ({ page, input }, typed, shown) => {
    await startShell(page, signedInAs(harness, 1))
    const el = topPageElement().querySelector<HTMLInputElement>(input)!
    // With type "number" the browser would report malformed text such as "1.2.3" as an empty
    // value, and the page could neither keep nor judge it.
    expect([el.type, el.inputMode]).toEqual(['text', 'decimal'])
    await typeInto(el, typed)
    // Characters are dropped one by one and the rest closes up: "12-3.5" becomes "123.5" and
    // "20-05" becomes "2005". A second point stays, because a point is an allowed character.
    expect(el.value).toBe(shown)
  })

  it.each([
    [
      'the withdrawal refuses it with its format message',
      async () => {
        await startShell(WITHDRAW.page, signedInAs(harness, 1))
        await typeInto(topPageElement().querySelector<HTMLInputElement>(WITHDRAW.input)!, '1.2.3')
        await tap('确认提现')
        // The input let "1.2.3" through, so the submit check is what stops it, before the sheet
        // opens.
        expect(lastToast()).toBe('提现金额格式错误,只能到分')
        expect(sheetOpen()).toBe(false)
      },
    ],
    [
      'the transfer sends it for the backend to judge',
      async () => {
        await startShell(TRANSFER.page, signedInAs(harness, 1))
        await typeInto(field('请输入对方手机号'), '13800000003')
        await typeInto(field('请输入姓名'), '李新')
        await typeIdNumber('请输入收款人身份证', '15010219900101123X')
        await typeInto(topPageElement().querySelector<HTMLInputElement>(TRANSFER.input)!, '1.2.3')
        await typeInto(field('请输入转账用途'), '油费')
        await tap('确定转账')
        // The sheet opens although the amount is malformed, as this page leaves the amount's
        // format to the backend.
        await typePassword('123456')
        await confirmSheet()
        expect(harness.to('/api/Wallet/transfer')[0]!.json).toMatchObject({ money: '1.2.3' })
      },
    ],
    [
      'the card sends it as typed',
      async () => {
        await startShell(CARD.page, signedInAs(harness, 1))
        await typeInto(topPageElement().querySelector<HTMLInputElement>(CARD.input)!, '0.3.7')
        await tap('核验认证')
        // The id is text because it comes from the page's address.
        expect(harness.to('/api/bankAuth/checkBankAuth')[0]!.json).toEqual({ id: '9004', makePayment: '0.3.7' })
      },
    ],
  ])('"1.2.3": %s', async (_case, run) => {
    // The rows carry their steps as functions, since the three pages need different ones. Only the
    // first column goes into the title.
    await run()
  })
})

describe('the amount has the focus', () => {
  it.each([
    ['提现', '.withdraw__amount input', '确认提现'],
    ['转账', '[placeholder^="转账最小金额"]', ''],
  ])('when "%s" opens its page, and again when the app comes back, but not under the keypad sheet', async (button, input, submit) => {
    await startShell('/pages/wallet/wallet', signedInAs(harness, 1))
    // The search is limited to the action buttons, so the same word elsewhere on the page cannot
    // be hit.
    findByText(button, topPageElement().querySelector('.wallet__actions')!)!.click()
    await settle()
    // A function, so that each check looks the input up again in the page on top.
    const amount = () => topPageElement().querySelector<HTMLInputElement>(input)!
    expect(document.activeElement).toBe(amount())

    // The focus is taken away first. Otherwise the check after the return would pass without the
    // page doing anything.
    amount().blur()
    appVisibility(false)
    appVisibility(true)
    await settle()
    expect(document.activeElement).toBe(amount())

    // The transfer row has no submit text and ends here; the sheet part runs for the withdrawal
    // only.
    if (!submit) return
    await typeInto(amount(), '10')
    await tap(submit)
    expect(sheetOpen()).toBe(true)
    // Again without focus before the return, this time with the sheet open. The input must not
    // take the focus back, as the user is typing on the keypad above it.
    amount().blur()
    appVisibility(false)
    appVisibility(true)
    await settle()
    expect(document.activeElement).not.toBe(amount())
  })
})

describe('bank cards', () => {
  it('lists every card with its label, grouped numbers; 41 has none; an authenticated card stays', async () => {
    await startShell('/pages/wallet/back-card', signedInAs(harness, 1))
    const text = screenText()
    for (const label of ['已认证', '未认证', '认证中', '待认证', '认证失败']) expect(text).toContain(label)
    expect(text).toContain('6222 0202 0011 2345 678')
    expect(topPageElement().querySelectorAll('.card-block')).toHaveLength(6)
    topPageElement().querySelectorAll<HTMLElement>('.card-block')[0]!.click()
    await settle()
    // Tapping an authenticated card gives a toast and no navigation, so the list is still there
    // for the next tap.
    expect(lastToast()).toBe('已完成认证')
    topPageElement().querySelectorAll<HTMLElement>('.card-block')[5]!.click()
    await settle()
    // The authentication page replaces the list, which leaves a single entry on the stack.
    expect(stackPaths()).toEqual(['pages/wallet/back-card-rz'])
    expect(screenText()).toContain('与实际打款金额不符')
  })

  it('deleting asks first; an unverified account is sent to the certification hub', async () => {
    await startShell('/pages/wallet/back-card', signedInAs(harness, 1))
    // The second card is 9002, and its id is the last part of the DELETE path checked below. The
    // request goes out only after the dialog is confirmed.
    topPageElement().querySelectorAll<HTMLElement>('.cards__unbind')[1]!.click()
    await settle()
    await tap('确认')
    expect(harness.sent.some((r) => r.method === 'DELETE' && r.path === '/api/WalletBank/delWalletBank/9002')).toBe(true)
    expect(topPageElement().querySelectorAll('.card-block')).toHaveLength(5)
    // Set after the list has opened, so the prompt depends on the account's state at the moment of
    // the tap.
    harness.backend.state.users.find((u) => u.id === 1)!.isAuth = 0
    await tap('添加银行卡')
    await tap('去认证')
    expect(pagePath()).toBe('pages/user/user-type-info')
  })

  it('the add form asks the bank name from the 16th digit on and sends its body in order', async () => {
    await startShell('/pages/wallet/back-card-bd', signedInAs(harness, 1))
    expect(field('请输入预留手机号').value).toBe('13800000001')
    const number = field('请输入卡号')
    // 15 digits, one short of the first lookup.
    await typeInto(number, '622588015555444')
    expect(harness.sent.filter((r) => r.path.startsWith('/api/WalletBank/getBankCardName/'))).toHaveLength(0)
    await typeInto(number, '6225880155554444')
    await typeInto(number, '62258801555544441')
    // The 16-digit and the 17-digit number each cause a request. They are matched by the start of
    // the path because the card number is part of it.
    expect(harness.sent.filter((r) => r.path.startsWith('/api/WalletBank/getBankCardName/'))).toHaveLength(2)
    expect(screenText()).not.toContain('undefined')
    expect(topPageElement().querySelectorAll<HTMLInputElement>('input')[1]!.value).toBe('招商银行')
    await tap('确定添加')
    const body = harness.to('/api/WalletBank/addWalletBank')[0]!.json as Record<string, unknown>
    // All seven keys are sent, even those the form leaves empty: money and payPasswd go as empty
    // text and are not dropped.
    expect(Object.keys(body)).toEqual(['money', 'mobile', 'smsCode', 'recvAccName', 'recvAccno', 'recvOpenaccDept', 'payPasswd'])
    expect(body).toMatchObject({ money: '', payPasswd: '', recvAccName: '张师傅' })
    expect(pagePath()).toBe('pages/wallet/back-card-bd')
  })

  it('authenticates a card: start, refresh, a wrong amount, "重新输入", the right amount', async () => {
    await startShell('/pages/wallet/back-card-rz?id=9002', signedInAs(harness, 1))
    expect(screenText()).toContain('步骤3')
    await tap('开始验证')
    // The card is named walletBankId when the check starts but id when the amount is checked, so
    // the two bodies are not interchangeable.
    expect(harness.to('/api/bankAuth/bankAuth')[0]!.json).toEqual({ walletBankId: '9002' })
    expect(screenText()).toContain('认证中...')
    // The state does not move on by itself here; the refresh brings the step where the amount is
    // entered.
    await tap('刷新')
    expect(screenText()).toContain('平台打款金额')
    await tap('核验认证')
    // Nothing has been typed yet, so the body has no makePayment key at all, and the backend
    // answers with the failed state.
    expect(harness.to('/api/bankAuth/checkBankAuth')[0]!.json).toEqual({ id: '9002' })
    expect(screenText()).toContain('认证错误')
    // Leads from the failed state back to the amount input, without starting the check over.
    await tap('重新输入')
    await typeInto(topPageElement().querySelector<HTMLInputElement>('.card-auth__amount input')!, '0.37')
    await tap('核验认证')
    expect(screenText()).toContain('认证成功')
    // The shell started on this page, so there is no list beneath it to go back to; the button has
    // to open the list itself.
    await tap('返回')
    expect(pagePath()).toBe('pages/wallet/back-card')
  })

  it('without an id the page says so and goes back', async () => {
    await startShell('/pages/wallet/back-card', signedInAs(harness, 1))
    const { navigateTo } = await import('@/app/navigator')
    // Opened without the id that the other cases pass in the address, on top of the list, which
    // must be the page showing again afterwards.
    await navigateTo('/pages/wallet/back-card-rz')
    await settle()
    expect(pagePath()).toBe('pages/wallet/back-card')
  })
})
