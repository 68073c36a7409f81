/*
 * Checks the adapters between the app and the device: position, dialler, album, push, payment and
 * scanner. They are called directly, with the outside world replaced by small fakes, namely an
 * HTTP port with a fixed reply, a payment plugin with a scripted outcome and a mocked fetch. Most
 * cases concern odd input and failure: what is dropped from an address, which texts come back
 * empty and which error reason the caller receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { reverseGeocode, toGcj02 } from '@/platform/position'
import { telAddress } from '@/platform/dialler'
import { browserAlbum, fileNameOf, isPictureAddress } from '@/platform/album'
import { browserPush, payloadOf } from '@/platform/push'
import { wechatPayment, type WechatPayPlugin } from '@/platform/payment'
import { PaymentError, type HttpPort, type HttpRequest, type WxPayOrder } from '@/platform/types'

/**
 * Answers every request with the same body and keeps the requests. An Error is thrown as a lost
 * connection, a string is sent as it is so that broken JSON can be tested, and other values are
 * serialised.
 */
function replying(body: unknown): HttpPort & { asked: HttpRequest[] } {
  const asked: HttpRequest[] = []
  return {
    asked,
    async request(req) {
      asked.push(req)
      if (body instanceof Error) throw body
      return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) }
    },
  }
}

const SHANGHAI_REPLY = {
  status: '1',
  regeocode: {
    addressComponent: {
      province: '上海市',
      city: [],
      district: '黄浦区',
      township: '南京东路街道',
      streetNumber: { street: '人民大道', number: '200号' },
    },
    pois: [{ name: '人民广场' }],
  },
}

describe('position', () => {
  it('shifts a WGS-84 fix into GCJ-02', () => {
    // The shift is small but visible on a map: here about 0.0045 degrees east and 0.0019 south.
    // The four digits allow a difference of 0.00005.
    const p = toGcj02(121.4737, 31.2304)
    expect(p.longitude).toBeCloseTo(121.47822, 4)
    expect(p.latitude).toBeCloseTo(31.22846, 4)
  })

  it('reads the address of a municipality, whose city comes as []', async () => {
    const http = replying(SHANGHAI_REPLY)
    // The ampersand in the key is deliberate. Unescaped it would end the key parameter early, so
    // the request must carry k%26ey. The empty city list is filled with the province's name.
    const address = await reverseGeocode(http, 'k&ey', 121.478223, 31.228458)
    expect(address).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '人民大道',
      streetNum: '200号',
      poiName: '人民广场',
    })
    expect(http.asked[0]?.url).toContain('key=k%26ey&location=121.478223,31.228458')
  })

  it.each([
    ['no key', '', SHANGHAI_REPLY],
    ['a refusal', 'key', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a reply that is not JSON', 'key', '<html>'],
    ['no reply', 'key', new Error('offline')],
  ])('gives empty texts for %s', async (_case, key, body) => {
    const address = await reverseGeocode(replying(body), key, 121.47, 31.23)
    // A failed lookup resolves with empty texts and does not reject, so callers need no catch for
    // it.
    expect(Object.values(address).every((v) => v === '')).toBe(true)
  })
})

describe('addresses handed to the system', () => {
  // Digits, plus signs and hyphens survive and the rest is dropped, so '400-888 6666' loses only
  // its blank. When nothing is left the result is null, not a bare 'tel:'.
  it.each([
    ['400-888 6666', 'tel:400-8886666'],
    ['+86 13800000000', 'tel:+8613800000000'],
    ['138"><script>', 'tel:138'],
    ['', null],
    ['javascript:alert(1)', 'tel:1'],
  ])('dials %j as %j', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected)
  })

  // The scheme decides, and for data addresses the media type as well: data:image passes while
  // data:text/html does not.
  it.each([
    ['https://files.example/qr/12.png', true],
    ['blob:https://app/1', true],
    ['data:image/png;base64,AAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
  ])('saves %s to the album: %s', (url, ok) => {
    expect(isPictureAddress(url)).toBe(ok)
  })

  it('the browser downloads the picture and saves it as a file named after its address', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'], { type: 'image/png' })))
    const clicked: { href: string; download: string }[] = []
    // A regular function, because the spy needs the clicked anchor as its this; an arrow function
    // would not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const picture = await browserAlbum.download('https://files.example/qr/5202.png')
    expect(picture).toMatch(/^blob:/)
    await browserAlbum.save(picture)
    // The blob address contains no file name, so save has to know the name 5202.png from the
    // earlier download.
    expect(clicked).toEqual([{ href: picture, download: '5202.png' }])
    await expect(browserAlbum.download('javascript:alert(1)')).rejects.toThrow()
  })

  it('names a download after the picture', () => {
    expect(fileNameOf('https://files.example/qr/%E4%BA%8C%E7%BB%B4%E7%A0%81.png?x=1')).toBe('二维码.png')
    // The last path part, qr, has no extension, so the fallback name is used. The query is not
    // taken into account.
    expect(fileNameOf('https://files.example/qr?id=1')).toBe('image.png')
  })
})

describe('push message data', () => {
  // The payload may be text under its own key or the data object itself. Data holding nothing but
  // the push service's own keys counts as no payload.
  it.each([
    ['under payload as text', { payload: '{"url":"/pages/a/b"}' }, '{"url":"/pages/a/b"}'],
    ['as the data itself', { pathType: '0', url: '/pages/a/b' }, { pathType: '0', url: '/pages/a/b' }],
    ['absent', { 'google.message_id': '1' }, undefined],
    ['no data', undefined, undefined],
  ])('finds the payload %s', (_case, data, payload) => {
    expect(payloadOf(data)).toEqual(payload)
  })
})

describe('push in the browser build', () => {
  it('takes a "demo-push" window event as a message from the push service; anything but a record is none', () => {
    const got: unknown[] = []
    browserPush.onReceive((m) => void got.push(m))
    const message = { type: 'receive', title: '装车确认', payload: { pathType: 0, url: '/pages/home/home' } }
    // dispatchEvent runs its listeners before it returns, so the result can be compared without
    // waiting.
    window.dispatchEvent(new CustomEvent('demo-push', { detail: message }))
    window.dispatchEvent(new CustomEvent('demo-push', { detail: 'not a message' }))
    expect(got).toEqual([message])
  })
})

describe('WeChat Pay on a phone', () => {
  const ORDER: WxPayOrder = {
    appid: 'wxd8f3a1c2b4e5f607',
    partnerid: '1612345678',
    prepayid: 'wx2026030212000001',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ',
    timestamp: '1772424000',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  }

  // The installed argument scripts the check, where an Error makes it fail. The answer argument
  // scripts the payment. Requests are recorded before the outcome, so a refused payment still
  // counts as sent.
  function fakePlugin(installed: boolean | Error, answer: 'paid' | { code?: string; message: string }) {
    const sent: unknown[] = []
    const plugin: WechatPayPlugin = {
      async isInstalled() {
        if (installed instanceof Error) throw installed
        return { installed }
      },
      async sendPaymentRequest(options) {
        sent.push(options)
        if (answer !== 'paid') throw Object.assign(new Error(answer.message), { code: answer.code })
      },
    }
    return { plugin, sent }
  }

  it('offers "wxpay" only where the plugin is on the phone', async () => {
    const { plugin } = fakePlugin(true, 'paid')
    expect(await wechatPayment(plugin, () => true).providers()).toEqual(['wxpay'])
    expect(await wechatPayment(plugin, () => false).providers()).toEqual([])
  })

  it('pays with WeChat installed, in the SDK plugin\'s field names', async () => {
    const { plugin, sent } = fakePlugin(true, 'paid')
    await expect(wechatPayment(plugin, () => true).wxpay(ORDER)).resolves.toBeUndefined()
    // The plugin spells its fields differently from the order, for example timeStamp for
    // timestamp, and appid is not passed on.
    expect(sent).toEqual([
      {
        partnerId: '1612345678',
        prepayId: 'wx2026030212000001',
        nonceStr: '5K8264ILTKCH16CQ',
        timeStamp: '1772424000',
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ])
  })

  // The last column counts requests to the plugin. Without WeChat, or when the check itself fails,
  // payment stops before sending; a cancel or refusal comes after one request. The iOS cancel has
  // no code, so it has to be recognised by its message.
  it.each([
    ['WeChat is not installed', false, 'paid', 'not-installed', 0],
    ['the check for WeChat fails', new Error('SDK not ready'), 'paid', 'not-installed', 0],
    ['the user cancels (Android)', true, { code: '-2', message: 'User cancelled' }, 'cancelled', 1],
    ['the user cancels (iOS)', true, { message: 'User cancelled the operation.' }, 'cancelled', 1],
    ['WeChat refuses the payment', true, { code: '-1', message: 'WeChat error (-1)' }, 'failed', 1],
  ] as const)('rejects when %s', async (_case, installed, answer, reason, sends) => {
    const { plugin, sent } = fakePlugin(installed, answer)
    const paying = wechatPayment(plugin, () => true).wxpay(ORDER)
    await expect(paying).rejects.toBeInstanceOf(PaymentError)
    await expect(paying).rejects.toMatchObject({ reason })
    expect(sent).toHaveLength(sends)
  })
})

describe('the scanner in the browser build', () => {
  // A closed dialog can stay in the document with display none, so only a visible one counts as
  // open.
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('without a camera the code is typed in; a cancel from the app (the back key) closes the dialog and answers null', async () => {
    const { browserScanner } = await import('@/platform/scanner')
    const scan = browserScanner.scan()
    // The dialog appears some time after scan is called, so the test waits for it before
    // cancelling.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('输入二维码内容'))
    browserScanner.cancel()
    await expect(scan).resolves.toBeNull()
    await vi.waitFor(() => expect(dialog()).toBeNull())

    // The next scan asks again, and its typed code is the answer.
    const next = browserScanner.scan()
    const input = await vi.waitFor(() => {
      const field = dialog()?.querySelector('input')
      expect(field).toBeTruthy()
      return field!
    })
    input.value = ' batch-7 '
    // Setting value from code fires no event, so without this one the dialog would not learn of
    // the text. The blanks around batch-7 are trimmed from the answer.
    input.dispatchEvent(new Event('input'))
    await settle()
    ;[...input.closest('.van-dialog')!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确定'))!.click()
    await expect(next).resolves.toBe('batch-7')
    // A cancel with no scan open does nothing.
    browserScanner.cancel()
  })
})
