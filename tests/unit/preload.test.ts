import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/app/navigator'
import { loadedProblem, preloadProblem, qrSide } from '@/components/preload/preload'
import { decryptPayPasswd } from '../../dev/backend/devKeys'
import { findPreorder } from '../../dev/backend/orders/preorders'
import { REFUSED_BATCH_ID } from '../../dev/backend/routes/batchOrders'
import { getRsaCode } from '@/utils/rsa'
import { useDemoBackend, type DemoHarness } from '../support/backend'
import { answer, dialogMessage, dialogTitle } from '../support/home'
import { signedInAs } from '../support/session'
import { field, findByText, pagePath, screenText, settle, stackPaths, startShell, tap, topPageElement, typeInto } from '../support/shell'

const qr = vi.hoisted(() => ({ drawn: [] as { text: string; options: Record<string, unknown> }[], keyless: false }))
vi.mock('qrcode', () => ({
  default: {
    toCanvas: async (_canvas: HTMLCanvasElement, text: string, options: Record<string, unknown>) => void qr.drawn.push({ text, options }),
  },
}))
vi.mock('@/utils/rsa', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/rsa')>()
  return { ...real, getRsaCode: (value: string | number) => (qr.keyless ? false : real.getRsaCode(value)) }
})

const PRELOAD = '/pages/driver/preload/index'
const QR = '/pages/driver/preload/info'
const CONFIRM = '/pages/driver/preload/loadingIndex'
const BATCH = 5108

beforeEach(() => {
  qr.drawn = []
  qr.keyless = false
})
afterEach(() => {
  window.devicePixelRatio = 1
})

const surplus = (h: DemoHarness) => findPreorder(h.backend.state.preorders, BATCH)!.surplusWeight
const payloads = () => qr.drawn.map((d) => decryptPayPasswd(d.text))
const requests = (h: DemoHarness, path: string) => h.to(path).map((r) => r.json)

/** A driver's pre-load made straight at the backend; resolves the batch order's id. */
async function preloaded(h: DemoHarness, weight: number | string = 10): Promise<string> {
  const token = Object.entries(Object.fromEntries(h.backend.state.sessions)).find(([, id]) => id === 1)?.[0] ?? 'pre-token'
  h.backend.state.sessions.set(token, 1)
  const res = await h.backend.app.request('/s/api/order/batchOrder', {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ approximateWeight: String(weight), id: String(BATCH), orderId: '' }),
  })
  return String(((await res.json()) as { data: number }).data)
}

describe('the quantity rules', () => {
  it.each([
    ['', '12.5', '请输入预装数'],
    ['0', '12.5', '请输入0~12.5的数字'],
    ['-1', '12.5', '请输入0~12.5的数字'],
    ['12abc', '12.5', '请输入0~12.5的数字'],
    ['12.5', '12.5', null],
    ['12.51', '12.5', '请输入0~12.5的数字'],
    ['30', '30', null],
    ['30.1', '30', '请输入0~30的数字'],
    ['1', '', '请输入0~的数字'],
  ])('pre-load %j with %j left: %s', (typed, left, problem) => {
    expect(preloadProblem(typed, left)).toBe(problem)
  })

  it.each([
    ['', '12.5', '请输入实装吨数'],
    [0, '12.5', '请输入实装吨数'],
    ['0', '12.5', '实装吨数请输入0~12.5的数字'],
    ['-1', '12.5', '实装吨数请输入0~12.5的数字'],
    ['12abc', '12.5', '实装吨数请输入0~12.5的数字'],
    [12.5, '12.5', null],
    ['12.6', '12.5', '实装吨数请输入0~12.5的数字'],
    [30, '30', null],
    ['30.5', '30', '实装吨数请输入0~30的数字'],
    [1, '', '实装吨数请输入0~的数字'],
  ])('confirmed %j with %j left: %s', (value, left, problem) => {
    expect(loadedProblem(value, left)).toBe(problem)
  })
})

describe('the pre-load page', () => {
  async function open(id: string = String(BATCH)) {
    const harness = useDemoBackend()
    await startShell(`${PRELOAD}?beforOrderId=${encodeURIComponent(id)}`, signedInAs(harness))
    return harness
  }

  it('shows the batch the scanned id names', async () => {
    const harness = await open()
    expect(harness.to(`/api/order/getBachQrCodeInfo/${BATCH}`)).toHaveLength(1)
    const text = screenText()
    for (const line of ['内蒙古自治区鄂尔多斯市东胜区鄂托克西街22号煤炭集运站', '上海市上海市浦东新区外高桥港区洲海路999号', '动力煤', `剩余吨数：${surplus(harness)}`, '车型要求无', '车长要求无', '价格￥78元/吨', '预装', '提交']) {
      expect(text.replace(/\s/g, '')).toContain(line)
    }
  })

  it('decodes the id once and asks it as one path key', async () => {
    const harness = await open('%35/../x')
    expect(harness.sent.map((r) => r.url.replace(/^.*\/s\/api/, '/api'))).toContain('/api/order/getBachQrCodeInfo/%2535%2F..%2Fx')
  })

  it('refuses an empty or too large quantity and sends nothing', async () => {
    const harness = await open()
    await tap('提交')
    expect(screenText()).toContain('请输入预装数')
    await typeInto('请输入预装数', String(surplus(harness) + 0.5))
    await tap('提交')
    expect(screenText()).toContain(`请输入0~${surplus(harness)}的数字`)
    // What was typed stays as typed: "1.2.3" is no number, not 1.23.
    await typeInto('请输入预装数', '1.2.3')
    await tap('提交')
    expect(field('请输入预装数').value).toBe('1.2.3')
    expect(screenText()).toContain(`请输入0~${surplus(harness)}的数字`)
    expect(dialogTitle()).toBeNull()
    expect(harness.to('/api/order/batchOrder')).toHaveLength(0)
  })

  it('asks, sends the quantity as typed, and opens the code once, a second after', async () => {
    vi.useFakeTimers()
    const harness = await open()
    const before = surplus(harness)
    await typeInto('请输入预装数', '10')
    await tap('提交')
    expect(dialogTitle()).toBe('温馨提示')
    expect(dialogMessage()).toBe('是否确认您的提交信息!')
    await tap('取消')
    expect(harness.to('/api/order/batchOrder')).toHaveLength(0)

    await tap('提交')
    await tap('确认')
    expect(requests(harness, '/api/order/batchOrder')).toEqual([{ approximateWeight: '10', id: '5108', orderId: '' }])
    expect(screenText()).toContain('预装订单填写成功')
    expect(surplus(harness)).toBe(before - 10)
    // Taps before the move make no second batch order.
    await vi.advanceTimersByTimeAsync(400)
    await tap('提交')
    expect(dialogTitle()).toBeNull()
    await vi.advanceTimersByTimeAsync(599)
    expect(pagePath()).toBe('pages/driver/preload/index')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackPaths()).toEqual(['pages/driver/preload/index', 'pages/driver/preload/info'])
    expect(currentPage()!.query.orderId).toBe('3701')
    expect(requests(harness, '/api/order/batchOrder')).toHaveLength(1)
  })

  it('shows a refusal (code 100) and lets the driver try again', async () => {
    const harness = await open()
    findPreorder(harness.backend.state.preorders, BATCH)!.surplusWeight = 5
    await typeInto('请输入预装数', '10')
    await tap('提交')
    await tap('确认')
    expect(screenText()).toContain('预装数不能超过剩余数5')
    expect(pagePath()).toBe('pages/driver/preload/index')
    await typeInto('请输入预装数', '4')
    await tap('提交')
    await tap('确认')
    expect(requests(harness, '/api/order/batchOrder')).toHaveLength(2)
  })

  it('takes a code 100 batch view as no batch: its message, and "订单信息有误" on "提交"', async () => {
    const harness = await open(String(REFUSED_BATCH_ID))
    expect(screenText()).toContain('未找到该批量订单')
    expect(screenText()).not.toContain('剩余')
    await typeInto('请输入预装数', '1')
    await tap('提交')
    expect(screenText()).toContain('订单信息有误')
    expect(dialogTitle()).toBeNull()
    expect(harness.to('/api/order/batchOrder')).toHaveLength(0)
  })

})

describe('the loading QR code', () => {
  async function open(setup: (h: DemoHarness) => Promise<string> | string = (h) => preloaded(h)) {
    const harness = useDemoBackend()
    const id = await setup(harness)
    await startShell(`${QR}?orderId=${id}`, signedInAs(harness))
    return { harness, id }
  }
  const canvas = () => topPageElement().querySelector<HTMLCanvasElement>('canvas')!

  it.each([
    [new Date(2024, 3, 12, 9, 5, 7), '2024-4-12 9:05:07'],
    [new Date(2025, 0, 1, 13, 4, 9), '2025-1-1 13:04:09'],
    [new Date(2025, 10, 30, 0, 0, 5), '2025-11-30 0:00:05'],
  ])('at %s carries "%s@" and the order id, encrypted, drawn at the pixel ratio', async (at, time) => {
    vi.useFakeTimers()
    vi.setSystemTime(at)
    window.devicePixelRatio = 2
    const { id } = await open()
    expect(payloads()).toEqual([`${time}@${id}`])
    const side = qrSide(window.innerWidth)
    expect(qr.drawn[0]!.options).toEqual({ width: side * 2, margin: 0, color: { dark: '#000000', light: '#ffffff' }, errorCorrectionLevel: 'M' })
    expect(canvas().style.width).toBe(`${side}px`)
    expect(screenText()).toContain('使用【Varnoq物流工厂端app】扫码确认')
    expect(screenText()).toContain('预装数 10吨')
  })

  it('draws on load, on a tap and every 15 s by one timer, which a tap does not restart; leaving stops it', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 5, 1, 8, 0, 0))
    await open()
    expect(qr.drawn).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    canvas().click()
    await settle()
    expect(qr.drawn).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(9999)
    expect(qr.drawn).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(qr.drawn).toHaveLength(3)
    expect(payloads().slice(1)).toEqual(['2025-6-1 8:00:05@3701', '2025-6-1 8:00:15@3701'])
    // The same second twice: the same text, a different code.
    canvas().click()
    await settle()
    expect(payloads()[3]).toBe(payloads()[2])
    expect(qr.drawn[3]!.text).not.toBe(qr.drawn[2]!.text)

    await tap('订单管理')
    expect(stackPaths()).toEqual(['pages/driver/order/orderDriverManage'])
    await vi.advanceTimersByTimeAsync(60000)
    expect(qr.drawn).toHaveLength(4)
  })

  it('stops drawing once the driver goes back', async () => {
    vi.useFakeTimers()
    const harness = useDemoBackend()
    const id = await preloaded(harness)
    await startShell(`${PRELOAD}?beforOrderId=${BATCH}`, signedInAs(harness))
    const { navigateTo } = await import('@/app/navigator')
    await navigateTo(`${QR}?orderId=${id}`)
    await settle()
    expect(qr.drawn).toHaveLength(1)
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(45000)
    expect(qr.drawn).toHaveLength(1)
  })

  it.each([
    ['a refusal (code 100)', () => '3799', '未找到该预装订单'],
    [
      'a batch order without an id',
      () => {
        answer('/api/order/getBachOrderInfo/3701', { code: 0, msg: 'success', data: { approximateWeight: 10, unitName: '吨' } })
        return '3701'
      },
      '订单信息有误',
    ],
  ])('draws nothing and starts no timer for %s', async (_case, setup, message) => {
    vi.useFakeTimers()
    await open(setup)
    expect(screenText()).toContain(message)
    await vi.advanceTimersByTimeAsync(45000)
    expect(qr.drawn).toHaveLength(0)
  })

  it('draws nothing without a key to encrypt with, and says so', async () => {
    vi.useFakeTimers()
    qr.keyless = true
    await open()
    expect(screenText()).toContain('无法生成二维码')
    await vi.advanceTimersByTimeAsync(45000)
    expect(qr.drawn).toHaveLength(0)
  })
})

describe('the factory confirmation', () => {
  async function open(setup: (h: DemoHarness) => Promise<string> | string = (h) => preloaded(h)) {
    const harness = useDemoBackend()
    const id = await setup(harness)
    await startShell(`${CONFIRM}?orderId=${id}`, signedInAs(harness, 2))
    return { harness, id }
  }
  const field = () => topPageElement().querySelector<HTMLInputElement>('[placeholder="请输入实装吨数"]')!

  it('opens with the pre-loaded quantity and sends it unchanged as the backend gave it', async () => {
    vi.useFakeTimers()
    const { harness, id } = await open()
    expect(field().value).toBe('10')
    const text = screenText().replace(/\s/g, '')
    // Open for this order: the remainder with its own pre-load, until it is confirmed.
    for (const line of ['预装数10吨', '实装吨数', `剩余吨数：${surplus(harness) + 10}`, '价格￥78元/吨']) expect(text).toContain(line)
    await tap('提交')
    expect(dialogTitle()).toBe('温馨提示')
    await tap('确认')
    expect(requests(harness, '/api/order/batchOrderCheck')).toEqual([{ approximateWeight: 10, id: BATCH, orderId: Number(id) }])
    expect(screenText()).toContain('审核成功')
    await vi.advanceTimersByTimeAsync(400)
    await tap('提交')
    expect(dialogTitle()).toBeNull()
    expect(pagePath()).toBe('pages/driver/preload/loadingIndex')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(stackPaths()).toEqual(['pages/home/home'])
    expect(requests(harness, '/api/order/batchOrderCheck')).toHaveLength(1)
  })

  it('sends a typed quantity as typed, and refuses empty, 0 and too much', async () => {
    const { harness } = await open()
    await typeInto('请输入实装吨数', '')
    await tap('提交')
    expect(screenText()).toContain('请输入实装吨数')
    await typeInto('请输入实装吨数', '0')
    await tap('提交')
    expect(screenText()).toContain(`实装吨数请输入0~${surplus(harness) + 10}的数字`)
    await typeInto('请输入实装吨数', '1.2.3')
    await tap('提交')
    expect(field().value).toBe('1.2.3')
    expect(screenText()).toContain(`实装吨数请输入0~${surplus(harness) + 10}的数字`)
    await typeInto('请输入实装吨数', '9.5')
    await tap('提交')
    await tap('确认')
    expect(requests(harness, '/api/order/batchOrderCheck').map((b) => (b as Record<string, unknown>).approximateWeight)).toEqual(['9.5'])
  })

  it('a pre-load of the whole remainder is confirmed with its own quantity', async () => {
    let whole = 0
    const { harness, id } = await open((h) => preloaded(h, (whole = surplus(h))))
    expect(surplus(harness)).toBe(0)
    expect(field().value).toBe(String(whole))
    expect(screenText().replace(/\s/g, '')).toContain(`剩余吨数：${whole}`)
    await tap('提交')
    await tap('确认')
    expect(requests(harness, '/api/order/batchOrderCheck')).toEqual([{ approximateWeight: whole, id: BATCH, orderId: Number(id) }])
    expect(screenText()).toContain('审核成功')
    expect(surplus(harness)).toBe(0)
  })

  it('labels every quantity "吨", whatever the unit', async () => {
    await open(() => {
      answer('/api/order/getBachOrderInfo/3701', {
        code: 0,
        msg: 'success',
        data: { id: 3701, beforOrderId: BATCH, approximateWeight: 6, unitName: '件', surplusWeight: 40, driverUnitPrice: 3, goodsName: '玉米' },
      })
      return '3701'
    })
    const text = screenText()
    expect(text).toContain('6吨')
    expect(text).toContain('元/吨')
    expect(text).not.toContain('件')
  })

  it('takes a refusal (code 100) as no batch: its message, and "订单信息有误" on "提交"', async () => {
    const { harness } = await open(() => '3799')
    expect(screenText()).toContain('未找到该预装订单')
    await tap('提交')
    expect(screenText()).toContain('订单信息有误')
    expect(findByText('温馨提示')).toBeNull()
    expect(harness.to('/api/order/batchOrderCheck')).toHaveLength(0)
  })
})

describe('a page handed nothing it can use', () => {
  it.each([
    [`${PRELOAD}`, 1],
    [`${PRELOAD}?beforOrderId=%E0%A4%A`, 1],
    [`${QR}`, 1],
    [`${QR}?orderId=%`, 1],
    [`${CONFIRM}`, 2],
    ['/pages/driver/order/errorOrderDriverInfo?detail=%7B%7D', 1],
    ['/pages/driver/order/orderDriverBackDetail?detail=%5B1%5D', 1],
  ] as const)('%s shows "订单信息有误" and goes back', async (address, user) => {
    const harness = useDemoBackend()
    await startShell('/pages/home/home', signedInAs(harness, user))
    const { navigateTo } = await import('@/app/navigator')
    const before = harness.sent.length
    await navigateTo(address)
    await settle()
    expect(screenText()).toContain('订单信息有误')
    expect(pagePath()).toBe('pages/home/home')
    expect(harness.sent.slice(before).map((r) => r.path).filter((p) => p.includes('/order/'))).toEqual([])
  })
})

describe('the demo batch orders', () => {
  it('turn a scanned loading code into its order, and take one confirmation only', async () => {
    const harness = useDemoBackend()
    const id = await preloaded(harness)
    harness.backend.state.sessions.set('factory-token', 2)
    const call = async (path: string, body: object) =>
      (await (await harness.backend.app.request(`/s/api/order/${path}`, {
        method: 'POST',
        headers: { token: 'factory-token', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })).json()) as { code: number; data: unknown }
    const cipher = await getRsaCode(`2025-6-1 8:00:00@${id}`)
    expect(await call('decodeQrcode', { orderId: cipher })).toMatchObject({ code: 0, data: Number(id) })
    expect((await call('decodeQrcode', { orderId: 'not a code' })).code).toBe(100)
    expect((await call('batchOrderCheck', { approximateWeight: 9, id: BATCH, orderId: id })).code).toBe(0)
    expect((await call('batchOrderCheck', { approximateWeight: 9, id: BATCH, orderId: id })).code).toBe(100)
  })
})
