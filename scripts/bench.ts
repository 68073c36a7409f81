// The app's bench: builds, serves the build with the demo backend on loopback,
// and drives it in Chromium as a phone (Pixel 5 screen, 4x CPU slowdown).
// Prints each figure with its target; a bare Vue + Vant start is the
// reference for the start-up. Not a test: it passes or fails nothing.
//
//   npm run bench                  (BENCH_PORT=4492 by default; CHROMIUM_PATH to pick a browser)
//   npm run bench -- --no-build    (measure the last bench build again)
// Knobs: BENCH_ONLY (some figures), BENCH_RUNS (moves per figure, 50),
// BENCH_THUMB (px a scroll step, 200), BENCH_CPU (CPU slowdown, 4: more shows the margin
// on a fast machine); for finding what is slow,
// BENCH_LISTS (which lists the list and long-reply figures take, by name: manage,review,…),
// BENCH_MOVES (which scrolls of a list: thumb,fling),
// BENCH_LONG (records in the long replies, 10000), BENCH_OUT (the build's folder),
// BENCH_TRACE=prefix (browser traces), BENCH_PROFILE=prefix (CPU profiles),
// BENCH_TRACED (how many of the last moves those cover, 3), BENCH_TRACE_PAGES
// (which pages of the scroll the trace covers, 10-14), BENCH_TRACE_CATEGORIES
// (more trace categories), BENCH_PAGES (hall pages
// scrolled, 100), BENCH_ALLOC=file (what the scroll allocates), BENCH_DEBUG=1
// (when the scroll's long tasks came; how far above the bottom a list asked each
// page), BENCH_READABLE=1 (no minifying),
// BENCH_CPU_TIME=1 (each page move traced for the main thread's CPU time from
// the tap to its frame, which the machine's other load moves far less than
// the wall time; not with BENCH_TRACE).
// The machine's other load shows in the figures: run it on a quiet machine.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath } from '../playwright.config'
import { barePage, type BarePage } from './bare-chromium'
import { entrySize, kb, ENTRY_BUDGET } from './entry-size.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4492)
const ORIGIN = `http://127.0.0.1:${PORT}`
/** BENCH_OUT: where the build goes (dist-bench); with --no-build, an earlier build to measure, built for the same port. */
const OUT = process.env.BENCH_OUT ?? 'dist-bench'
const REF_DIR = 'node_modules/.cache/bench-bare-vant'
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)
const HALL = 'pages/driver/order/orderHall'
const DETAIL = 'pages/driver/order/orderHallDetail'
const HOME = 'pages/home/home'
const CENTRE = 'pages/user/personCenter'
const WALLET = 'pages/wallet/wallet'
const WITHDRAW = 'pages/wallet/wallet-tx'
const RELEASE = 'pages/factory/order/releaseOrder'
const FACTORY_ORDERS = 'pages/factory/order/orderManage'
const FACTORY_DETAIL = 'pages/factory/order/orderManageDetail'
const CERT_HUB = 'pages/user/user-type-info'
const CERT_PERSONAL = 'pages/user/user-type-userInfo-list'
/** BENCH_PAGES: pages of the hall to scroll through (100; fewer only for finding what is slow). */
const HALL_PAGES = Number(process.env.BENCH_PAGES ?? 100)
const THUMB = Number(process.env.BENCH_THUMB ?? 200)
/** BENCH_TRACE=prefix: a browser trace of the last moves of a figure, for finding what is slow. */
/** BENCH_TRACE_CATEGORIES=a,b: more trace categories (blink, cc, …) for a closer look at a frame. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'blink.user_timing', ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? [])]
const RUNS = Number(process.env.BENCH_RUNS ?? 50)
const CPU_TIME = !!process.env.BENCH_CPU_TIME
/** BENCH_TRACED: how many of the last moves of a figure BENCH_TRACE and BENCH_PROFILE cover. */
const TRACED = Number(process.env.BENCH_TRACED ?? 3)
/** BENCH_ONLY=entry,start,detail,tab,wallet,withdraw,cert,release,factory-detail,scroll,heap,lists,long,long-bare: some figures only. */
const ONLY = process.env.BENCH_ONLY?.split(',')
const wanted = (name: string) => !ONLY || ONLY.includes(name)

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2 : NaN
}
const ms = (n: number) => `${n.toFixed(0)} ms`

const rows: [string, string, string][] = []
function report(measure: string, value: string, target: string): void {
  rows.push([measure, value, target])
  console.log(`  ${measure}: ${value}   (must be ${target})`)
}

// ---- build and serve ----------------------------------------------------

function buildApp(): void {
  console.log(`building the app into ${OUT} ...`)
  // BENCH_READABLE=1: unminified, so that profiles name the functions.
  const readable = process.env.BENCH_READABLE ? ['--minify', 'false'] : []
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--mode', 'e2e', '--logLevel', 'warn', ...readable], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BACKEND_ORIGIN: ORIGIN },
  })
  if (r.status !== 0) throw new Error('build failed')
}

/** The reference: Vue and Vant with a nav bar, a button and the toast, nothing of the app. */
async function buildBareVant(): Promise<string> {
  rmSync(REF_DIR, { recursive: true, force: true })
  mkdirSync(REF_DIR, { recursive: true })
  writeFileSync(
    join(REF_DIR, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(
    join(REF_DIR, 'main.js'),
    [
      "import { createApp, h } from 'vue'",
      "import { Button, NavBar, showToast } from 'vant'",
      "import 'vant/es/button/style'",
      "import 'vant/es/nav-bar/style'",
      "import 'vant/es/toast/style'",
      "createApp({ render: () => h('div', { 'data-page': 'bare' }, [h(NavBar, { title: 'Varnoq' }), h(Button, { type: 'primary', onClick: () => showToast('ok') }, () => '登录')]) }).mount('#app')",
    ].join('\n'),
  )
  await build({ root: REF_DIR, base: './', configFile: false, logLevel: 'warn', build: { outDir: 'dist', target: 'es2019' } })
  return join(REF_DIR, 'dist')
}

function serve(): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'dev/backend/server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it stops the server under npx too.
    detached: true,
    env: { ...process.env, DEMO_BACKEND_PORT: String(PORT), STATIC_DIR: OUT },
  })
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('demo backend on')) resolve(child)
    })
    child.on('exit', (code) => reject(new Error(`demo backend exited (${code})`)))
  })
}

// ---- the phone ----------------------------------------------------------

// Consents given before, so no dialog stands in the way of the walks.
function consentsGiven(): void {
  if (localStorage.getItem('show')) return
  for (const key of ['show', 'location', 'order-location']) localStorage.setItem(key, JSON.stringify('true'))
}

async function phone(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN', baseURL: ORIGIN })
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript(consentsGiven)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const isHall = (url: URL) => url.pathname.endsWith('/api/order/page') && url.searchParams.get('dddt') === 'dddt'
  await page.route(isHall, async (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page') ?? 1)
    const list = n <= HALL_PAGES ? Array.from({ length: 10 }, (_, i) => hallOrder((n - 1) * 10 + i)) : []
    await route.fulfill({ json: { code: 0, msg: '', data: { list, pageNum: n, pages: HALL_PAGES } } })
  })
  return { page, cdp }
}

const CITIES = [
  ['呼和浩特市', '新城区'],
  ['包头市', '昆都仑区'],
  ['北京市', '朝阳区'],
  ['天津市', '滨海新区'],
  ['鄂尔多斯市', '东胜区'],
]
/** Hall orders of varying height: some assigned, some with vehicle wishes, long and short remarks. */
function hallOrder(i: number): Record<string, unknown> {
  const [lc, la] = CITIES[i % 5]!
  const [uc, ua] = CITIES[(i + 2) % 5]!
  return {
    id: 900000 + i,
    beforOrderId: 800000 + i,
    designateType: i % 7 === 0 ? 1 : 2,
    loadPname: '内蒙古自治区', loadCityname: lc, loadAdname: la,
    unloadPname: '北京市', unloadCityname: uc, unloadAdname: ua,
    loadingAddress: '成吉思汗大街68号', unloadAddress: '建国路88号',
    loadingLngAndLat: '111.70,40.84', unloadLngAndLat: '116.46,39.91',
    mileage: 100 + (i % 400),
    goodsName: i % 2 ? '水泥' : '钢材', approximateWeight: 30 + (i % 5), unitName: '吨',
    carTypeIds: i % 3 ? '1,2' : '', carTypeNames: i % 3 ? ['高栏', '平板'] : [],
    carLengthIds: i % 4 ? '3' : '', carLengthNames: i % 4 ? ['9.6米'] : [],
    beforOrderremarks: i % 5 === 0 ? '需带篷布，装车时间早七点，到场后联系仓库门卫登记，卸货需预约，注意防雨防潮。' : i % 2 ? '' : '需带篷布',
    businessFreightFee: 3000 + i, freightFee: 3200 + i, deposit: i % 2 ? 0 : 200, depositType: 1,
    orderStatus: 1, factoryName: '金宇物流园', tel: '13800000000',
  }
}

const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

async function signIn(page: Page, account = 'driver'): Promise<void> {
  await page.goto('/')
  await shown(page, 'pages/login/login').waitFor()
  await page.waitForFunction(captchaShown)
  const text = await captchaText((await page.locator('.login__captcha img').getAttribute('src'))!)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByPlaceholder('验证码').fill(text)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await shown(page, HOME).waitFor()
}

/** In the page: the login's captcha picture is loaded. */
const captchaShown = () => (document.querySelector('.login__captcha img') as HTMLImageElement | null)?.complete
/** The text of the captcha whose picture is at `src`, as the demo backend tells it. */
async function captchaText(src: string): Promise<string> {
  const uuid = new URL(src, ORIGIN).searchParams.get('uuid')!
  let text: string | null = null
  while (!text) text = ((await (await fetch(`${ORIGIN}/__demo/captcha?uuid=${uuid}`)).json()) as { text: string | null }).text
  return text
}

/** In the page: no loading mask left (it hides 500 ms after the last reply). */
const noMask = () => !document.querySelector('.app-loading-mask, .van-toast--loading')
const maskGone = (page: Page) => page.waitForFunction(noMask, null, { polling: 50 })

/**
 * From a real tap on `target` to the first frame in which the page `path`
 * shows (its element in place and visible), in milliseconds. `frame` is when
 * that frame was presented: the browser's own event timing of the tap (tap to
 * next paint) when the page is in the first frame after the tap, else the
 * first task after the frame that has it. `after` is the first task after
 * the ones that frame left behind: it also counts whatever the app runs
 * between the frame and it, its after-frame work included.
 */
interface Timed {
  frame: number
  after: number
  /** BENCH_CPU_TIME: the main thread's CPU time to the frame and to `after`. */
  cpu?: { frame: number; after: number }
}

async function tapToFrame(page: Page, target: ReturnType<Page['locator']>, path: string): Promise<Timed> {
  await page.evaluate((path) => {
    const w = window as unknown as { __bench: Promise<{ frame: number; after: number }> }
    w.__bench = new Promise((resolve) => {
      let tapped = 0
      let inFirstFrame: boolean | null = null
      const painted = new Promise<number>((done) => {
        const observer = new PerformanceObserver((list) => {
          const tap = list.getEntries().find((e) => e.name === 'click' && Math.abs(e.startTime - tapped) < 1)
          if (!tap) return
          observer.disconnect()
          done(tap.duration)
        })
        observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
      })
      document.addEventListener(
        'click',
        (e) => {
          tapped = e.timeStamp
          performance.mark('bench-tap')
        },
        { capture: true, once: true },
      )
      const ready = () => {
        const el = document.querySelector<HTMLElement>(`[data-page="${path}"]:not(.page-host--hidden)`)
        return !!el && el.offsetParent !== null && el.getBoundingClientRect().height > 0
      }
      const watch = () => {
        if (tapped) {
          const now = ready()
          inFirstFrame ??= now
          if (now) {
            // This frame draws the page: a task posted from its animation
            // frame callbacks runs once its rendering is done. The app's own
            // tasks posted from the same callbacks (its after-frame work) run
            // before the next task posted from that one.
            setTimeout(() => {
              const drawn = performance.now() - tapped
              performance.mark('bench-drawn')
              setTimeout(() => {
                const after = performance.now() - tapped
                performance.mark('bench-after')
                // Event timing rounds to 8 ms and skips taps under 16 ms.
                if (!inFirstFrame) resolve({ frame: drawn, after })
                else void Promise.race([painted, new Promise<number>((r) => setTimeout(() => r(drawn), 1000))]).then((frame) => resolve({ frame, after }))
              }, 0)
            }, 0)
            return
          }
        }
        requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    })
  }, path)
  await target.click({ noWaitAfter: true })
  return page.evaluate(() => (window as unknown as { __bench: Promise<{ frame: number; after: number }> }).__bench)
}

/** BENCH_TRACE=prefix: a browser trace of the last BENCH_TRACED moves of a figure, from the first of them. */
async function traceLastMoves(page: Page, run: number, figure: string): Promise<void> {
  const prefix = process.env.BENCH_TRACE
  if (prefix && run === RUNS - TRACED) await page.context().browser()!.startTracing(page, { path: `${prefix}-${figure}.json`, categories: TRACE_CATEGORIES })
}
async function stopTrace(page: Page): Promise<void> {
  if (process.env.BENCH_TRACE) await page.context().browser()!.stopTracing()
}

/** BENCH_PROFILE=prefix: a CPU profile of each of the last BENCH_TRACED measured moves of a figure. */
async function profiled<T>(page: Page, run: number, figure: string, move: () => Promise<T>): Promise<T> {
  const prefix = process.env.BENCH_PROFILE
  if (!prefix || run < RUNS - TRACED) return move()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  const time = await move()
  writeFileSync(`${prefix}-${figure}-${RUNS - run}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile))
  await cdp.detach()
  return time
}

/**
 * BENCH_CPU_TIME: a move traced for its marks, which carry the main thread's
 * CPU clock: the CPU time from the tap to the frame and to `after`.
 */
async function cpuTimed(page: Page, move: () => Promise<Timed>): Promise<Timed> {
  const browser = page.context().browser()!
  await browser.startTracing(page, { categories: ['blink.user_timing'] })
  const time = await move()
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; tts?: number }[] }).traceEvents
  const clock = (name: string) => events.find((e) => e.name === name)?.tts
  const [tap, drawn, after] = [clock('bench-tap'), clock('bench-drawn'), clock('bench-after')]
  if (tap === undefined || drawn === undefined || after === undefined) return time
  return { ...time, cpu: { frame: (drawn - tap) / 1000, after: (after - tap) / 1000 } }
}

// ---- the figures --------------------------------------------------------

function startFigures(refDir: string): void {
  const app = entrySize(OUT)
  const ref = entrySize(refDir)
  report(
    'index.html loads before the first page, JS + CSS gzip',
    `${kb(app.total)} (JS ${kb(app.js)}, CSS ${kb(app.css)}; bare Vue + Vant ${kb(ref.total)})`,
    `≤ ${kb(ENTRY_BUDGET)}`,
  )
}

function reportMoves(measure: string, times: Timed[], target: string): void {
  const frames = times.map((t) => t.frame)
  if (process.env.BENCH_DEBUG) console.log(frames.map(Math.round).sort((a, b) => a - b).join(' '))
  const cpu = times.flatMap((t) => (t.cpu ? [t.cpu] : []))
  const cpuText = cpu.length ? `; CPU ${ms(median(cpu.map((c) => c.frame)))}, to that task ${ms(median(cpu.map((c) => c.after)))}` : ''
  // The first move loads the page's code; the others find it loaded.
  report(measure, `${ms(median(frames))} (first move ${ms(frames[0]!)}; to the first task after that frame: ${ms(median(times.map((t) => t.after)))}${cpuText})`, target)
}

interface Move {
  /** Brings the opener on screen, settled. */
  open: () => Promise<void>
  /** What the thumb taps on the opener. */
  tap: () => ReturnType<Page['locator']>
  /** The page the tap opens. */
  path: string
  /** Leaves the page opened. */
  back: () => Promise<void>
}

/** One move timed RUNS times: tap to the first frame of the page it opens. */
async function moveFigure(page: Page, figure: string, measure: string, move: Move, target = '≤ 100 ms'): Promise<void> {
  const times: Timed[] = []
  for (let i = 0; i < RUNS; i++) {
    await traceLastMoves(page, i, figure)
    await move.open()
    await maskGone(page)
    const tap = () => tapToFrame(page, move.tap(), move.path)
    times.push(await profiled(page, i, figure, () => (CPU_TIME ? cpuTimed(page, tap) : tap())))
    await maskGone(page)
    await move.back()
  }
  await stopTrace(page)
  reportMoves(`${measure}, tap to first frame (median of ${RUNS})`, times, target)
}

const tabBar = (page: Page, text: string) => page.locator('.app-tabbar').getByText(text, { exact: true })
const backFrom = async (page: Page, path: string, to: string) => {
  await shown(page, path).getByRole('button', { name: '返回' }).click()
  await shown(page, to).waitFor()
}

function openDetailFigure(page: Page): Promise<void> {
  const take = () => shown(page, HALL).locator('.order-card').first().getByRole('button', { name: '去抢单' })
  return moveFigure(page, 'detail', 'hall → order detail', {
    open: async () => {
      await shown(page, HOME).getByText('订单大厅', { exact: true }).click()
      await take().waitFor()
    },
    tap: take,
    path: DETAIL,
    back: () => backFrom(page, DETAIL, HOME),
  })
}

function tabFigure(page: Page): Promise<void> {
  return moveFigure(
    page,
    'tab',
    'tab "首页" → "我的"',
    {
      open: () => shown(page, HOME).waitFor(),
      tap: () => tabBar(page, '我的'),
      path: CENTRE,
      back: async () => {
        await tabBar(page, '首页').click()
        await shown(page, HOME).waitFor()
      },
    },
    '≤ 60 ms',
  )
}

/** The centre's wallet "查看" (a driver: the wallet then offers withdrawal). */
function walletFigure(page: Page): Promise<void> {
  return moveFigure(page, 'wallet', 'personal centre → wallet', {
    open: async () => {
      await tabBar(page, '我的').click()
      await shown(page, CENTRE).waitFor()
    },
    tap: () => shown(page, CENTRE).getByRole('button', { name: '查看' }),
    path: WALLET,
    back: () => backFrom(page, WALLET, CENTRE),
  })
}

/** The wallet's "提现", for a driver with a usable card and a pay password. */
async function withdrawFigure(page: Page): Promise<void> {
  await tabBar(page, '我的').click()
  await shown(page, CENTRE).getByRole('button', { name: '查看' }).click()
  await moveFigure(page, 'withdraw', 'wallet → withdrawal', {
    open: () => shown(page, WALLET).waitFor(),
    tap: () => shown(page, WALLET).getByRole('button', { name: '提现', exact: true }),
    path: WITHDRAW,
    back: () => backFrom(page, WITHDRAW, WALLET),
  })
  await backFrom(page, WALLET, CENTRE)
}

/** The hub's personal section (an approved driver: its read-only page). */
async function certFigure(page: Page): Promise<void> {
  await tabBar(page, '我的').click()
  await shown(page, CENTRE).getByText('个人信息', { exact: true }).click()
  await moveFigure(page, 'cert', 'certification hub → personal section', {
    open: () => shown(page, CERT_HUB).getByText('去查看').first().waitFor(),
    tap: () => shown(page, CERT_HUB).locator('.hub__card', { hasText: '个人信息' }),
    path: CERT_PERSONAL,
    back: () => backFrom(page, CERT_PERSONAL, CERT_HUB),
  })
  await backFrom(page, CERT_HUB, CENTRE)
}

/** The factory's home menu "发布订单". */
function releaseFigure(page: Page): Promise<void> {
  return moveFigure(page, 'release', 'home → release form (factory)', {
    open: () => shown(page, HOME).waitFor(),
    tap: () => shown(page, HOME).getByText('发布订单', { exact: true }),
    path: RELEASE,
    back: () => backFrom(page, RELEASE, HOME),
  })
}

/** A card of the factory's order management. */
async function factoryDetailFigure(page: Page): Promise<void> {
  await shown(page, HOME).getByText('所有订单', { exact: true }).click()
  await moveFigure(page, 'factory-detail', 'factory order management → order detail', {
    open: () => shown(page, FACTORY_ORDERS).locator('.factory-card').first().waitFor(),
    tap: () => shown(page, FACTORY_ORDERS).locator('.factory-card').first(),
    path: FACTORY_DETAIL,
    back: () => backFrom(page, FACTORY_DETAIL, FACTORY_ORDERS),
  })
  await backFrom(page, FACTORY_ORDERS, HOME)
}

async function scrollFigure(page: Page, cdp: CDPSession): Promise<void> {
  await shown(page, HOME).getByText('订单大厅', { exact: true }).click()
  await shown(page, HALL).locator('.order-card').first().waitFor()
  await maskGone(page)
  if (process.env.BENCH_DEBUG) await page.screenshot({ path: 'test-results/bench-hall.png' })
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __longAt: number[][] }
    w.__long = []
    w.__longAt = []
    performance.setResourceTimingBufferSize(5000)
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => {
        w.__long.push(e.duration)
        w.__longAt.push([Math.round(e.startTime), Math.round(e.duration)])
      }),
    ).observe({ type: 'longtask' })
  })
  const scroller = shown(page, HALL).locator('.page-host__scroll')
  const box = (await scroller.boundingBox())!
  let asked = 1
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/api/order/page') && url.searchParams.get('dddt')) asked = Math.max(asked, Number(url.searchParams.get('page')))
  })
  // BENCH_PROFILE=prefix: a CPU profile of the whole scroll (BENCH_PAGES makes it shorter).
  const profile = process.env.BENCH_PROFILE
  if (profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  // BENCH_ALLOC=file: what the scroll allocates, garbage included, for finding what makes the collector work.
  const alloc = process.env.BENCH_ALLOC
  if (alloc) await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true })
  // A driver's thumb: a steady scroll of THUMB px a step every 50 ms,
  // down to the end of all the pages.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const trace = process.env.BENCH_TRACE
  // BENCH_TRACE_PAGES=from-to: which pages of the scroll the trace covers (10-14).
  const [traceFrom = 10, traceTo = 14] = (process.env.BENCH_TRACE_PAGES ?? '10-14').split('-').map(Number)
  while (asked <= HALL_PAGES) {
    const before = asked
    if (trace && asked === traceFrom) await page.context().browser()!.startTracing(page, { path: `${trace}-scroll.json`, categories: TRACE_CATEGORIES })
    if (trace && asked === traceTo) await page.context().browser()!.stopTracing()
    if (process.env.BENCH_DEBUG && asked === 10) await page.screenshot({ path: 'test-results/bench-scroll.png' })
    for (let i = 0; i < 200 && asked === before; i++) {
      await page.mouse.wheel(0, THUMB)
      await page.waitForTimeout(50)
    }
    if (asked === before) {
      await page.screenshot({ path: 'test-results/bench-stuck.png' })
      throw new Error(`the hall asked no page after page ${asked} (screen in test-results/bench-stuck.png)`)
    }
    await maskGone(page)
  }
  await maskGone(page)
  await page.waitForTimeout(500)
  if (profile) writeFileSync(`${profile}-scroll.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile))
  if (alloc) writeFileSync(alloc, JSON.stringify((await cdp.send('HeapProfiler.stopSampling')).profile))
  if (process.env.BENCH_DEBUG) {
    // Which long tasks come with a page of the list (its request or reply) and which with scrolling alone.
    const near = await page.evaluate(() => {
      const hall = performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/order/page')) as PerformanceResourceTiming[]
      const tasks = (window as unknown as { __longAt: number[][] }).__longAt
      return { hall: hall.map((r) => [Math.round(r.startTime), Math.round(r.responseEnd)]), tasks }
    })
    console.log(JSON.stringify(near))
    console.log('row heights', await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.virtual-list__row')].map((r) => r.offsetHeight)))
  }
  const { long, nodes, cards } = await page.evaluate(() => ({
    long: (window as unknown as { __long: number[] }).__long,
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.order-card').length,
  }))
  report(`scrolling the hall through ${HALL_PAGES} pages of 10 (${THUMB} px a step): longest task`, long.length ? ms(Math.max(...long)) : 'none over 50 ms (the browser reports only those)', '≤ 50 ms')
  report('the same: total time in tasks over 50 ms', ms(long.reduce((a, b) => a + b, 0)), '0')
  report('the same: DOM nodes at the end', `${nodes} (${cards} cards in the DOM)`, 'bounded by what is on screen')
  await shown(page, HALL).getByRole('button', { name: '返回' }).click()
  await shown(page, HOME).waitFor()
}

async function heapFigure(page: Page, cdp: CDPSession): Promise<void> {
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value
  }
  await cdp.send('Performance.enable')
  const cycle = async () => {
    await shown(page, HOME).getByText('订单大厅', { exact: true }).click()
    await shown(page, HALL).locator('.order-card').first().waitFor()
    await maskGone(page)
    await shown(page, HALL).getByRole('button', { name: '返回' }).click()
    await shown(page, HOME).waitFor()
  }
  await cycle()
  const before = await heap()
  for (let i = 0; i < 50; i++) await cycle()
  const after = await heap()
  report('heap after 50 open/back cycles, after/before', `${(after / before).toFixed(2)} (${kb(before)} → ${kb(after)})`, '≤ 1.10')
}

async function firstPageFigure(browser: Browser): Promise<void> {
  // Cold start of each on a fresh phone: navigation start to its first page shown.
  const start = async (url: string, selector: string) => {
    const { page } = await phone(browser)
    await page.goto(url, { waitUntil: 'commit' })
    await page.locator(selector).first().waitFor()
    const t = await page.evaluate(() => performance.now())
    await page.context().close()
    return t
  }
  const times: number[] = []
  const ref: number[] = []
  for (let i = 0; i < 5; i++) {
    times.push(await start(`${ORIGIN}/`, '[data-page="pages/login/login"]:visible'))
    ref.push(await start(`${ORIGIN}/__bench-ref/index.html`, '[data-page="bare"]'))
  }
  report('start to the login page shown (median of 5)', `${ms(median(times))} (bare Vue + Vant: ${ms(median(ref))})`, 'reference')
}

// ---- the lists -----------------------------------------------------------

// Every long list scrolled the way the hall is, in the same run, each on a
// fresh phone: a thumb's steady scroll down through BENCH_PAGES pages of 10,
// then a fling far past the end in one move before each next page. Records
// fill every line their cards show, of varying length, page by page.

const LONG_REMARK = '需带篷布，装车时间早七点，到场后联系仓库门卫登记，卸货需预约，注意防雨防潮，超时按合同处理。'
const remark = (i: number) => (i % 5 === 0 ? LONG_REMARK : i % 2 ? '' : '需带篷布')
const day = (i: number) => `2026-12-${String(1 + (i % 28)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:30:00`

/** An order as the driver's and the factory's order lists get it: every field their cards show. */
function listOrder(i: number): Record<string, unknown> {
  const [lc, la] = CITIES[i % 5]!
  const [uc, ua] = CITIES[(i + 2) % 5]!
  const step = (n: number) => (i % 6 > n ? 1 : 2)
  return {
    ...hallOrder(i),
    id: 5_000_000 + i,
    orderId: 5_000_000 + i,
    beforOrderId: 4_000_000 + i,
    createTime: day(i), updateTime: day(i + 1), orderCreateTime: day(i),
    loadingAddress: `内蒙古自治区${lc}${la}成吉思汗大街${i % 90}号`, unloadAddress: `北京市${uc}${ua}建国路${i % 70}号${i % 3 ? '' : '院内三号库'}`,
    packType: i % 3 ? '袋装' : '散装', payType: '袋装', cargoTypeName: '建材', cargoType: '建材',
    beforOrderremarks: remark(i),
    orderStatus: 2, payStatus: 1 + (i % 2), depositPayStatus: i % 4 ? 1 : 2,
    reachStatus: step(0), loadStatus: step(1), deliverStatus: step(2), unloadStatus: step(3), receiptedStatus: step(4),
    trackingStatus: i % 3 ? 1 : 0, trackingNumber: i % 3 === 1 ? `SF${1000000 + i}` : '',
    isBatch: i % 4 === 0 ? 1 : 2,
    signatoryName: '王经理', signatoryTel: '13800000000', abnormalStatus: 1 + (i % 3),
    distance: 1000 * (5 + (i % 40)), factoryName: `金宇物流园${i}`,
    userDTO: { licencePlate: `蒙A${10000 + i}`, carModel: '高栏', vehicleCommander: 9.6, name: '张师傅' },
  }
}

function preorder(i: number): Record<string, unknown> {
  return {
    ...listOrder(i),
    id: 6_000_000 + i,
    status: 1, logStatus: i % 3 ? 1 : 0, revokeStatus: i % 9 ? 2 : 1,
    sumWeight: 10 + (i % 20), approximateWeight: 300, unitName: '吨',
    loadingTime: day(i + 3), sumFreightFee: 9000 + i, batchNo: `PC${7_000_000 + i}`,
  }
}

interface ListBench {
  name: string
  /** The row's name. */
  label: string
  user: 'driver' | 'factory'
  path: string
  /** The list's own request. */
  asks: (url: URL) => boolean
  record: (i: number) => Record<string, unknown>
  /** A text that only record i's card shows. */
  mark: (i: number) => string
  open: (page: Page) => Promise<void>
}

const api = (ending: string, also: (q: URLSearchParams) => boolean = () => true) => (url: URL) =>
  url.pathname.endsWith(ending) && also(url.searchParams)
const menu = (text: string) => (page: Page) => shown(page, HOME).getByText(text, { exact: true }).click()
const centreTile = (text: string) => async (page: Page) => {
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await shown(page, CENTRE).getByText(text, { exact: true }).click()
}
const byId = (i: number, base: number) => String(base + i)

const LISTS: ListBench[] = [
  { name: 'hall', label: 'order hall (reference)', user: 'driver', path: HALL, asks: api('/api/order/page', (q) => q.get('dddt') === 'dddt'), record: hallOrder, mark: (i) => byId(i, 900000), open: menu('订单大厅') },
  { name: 'manage', label: 'driver: order management', user: 'driver', path: 'pages/driver/order/orderDriverManage', asks: api('/api/order/page', (q) => q.has('orderManagement')), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('订单管理') },
  { name: 'review', label: 'factory: pre-order review', user: 'factory', path: 'pages/factory/order/beforeOrder', asks: api('/api/mfbefororder/page'), record: preorder, mark: (i) => byId(i, 6_000_000), open: menu('订单审核') },
  { name: 'waybill', label: 'driver: waybill return', user: 'driver', path: 'pages/driver/order/orderDriverBackList', asks: api('/api/order/page', (q) => q.has('orderManagement')), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('订单回寄') },
  { name: 'abnormal', label: 'driver: abnormal list', user: 'driver', path: 'pages/driver/order/errorOrderDriver', asks: api('/api/order/page/error'), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('异常订单') },
  { name: 'fabnormal', label: 'factory: abnormal list', user: 'factory', path: 'pages/factory/order/errorOrder', asks: api('/api/mfbefororder/page'), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('异常处理') },
  { name: 'subscribed', label: 'home: subscribed orders', user: 'driver', path: HOME, asks: api('/api/order/subscriptionOrderPage'), record: listOrder, mark: (i) => `金宇物流园${i}`, open: (page) => shown(page, HOME).getByText('订阅', { exact: true }).click() },
  { name: 'nearby', label: 'home: nearby orders', user: 'driver', path: HOME, asks: api('/api/order/recommendOrderPage'), record: listOrder, mark: (i) => `金宇物流园${i}`, open: async () => undefined },
  { name: 'fmanage', label: 'factory: order management', user: 'factory', path: 'pages/factory/order/orderManage', asks: api('/api/order/page'), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('所有订单') },
  { name: 'vip', label: 'membership orders', user: 'driver', path: 'pages/user/vip-listOrder', asks: api('/api/member/getVipOrderList'), record: (i) => ({ id: 7_000_000 + i, status: i % 3 ? 1 : 0, vipName: i % 2 ? '年卡会员' : '月卡会员', createTime: day(i), payTime: i % 3 ? day(i) : '', payMoney: 99 + (i % 3) * 100, payChannel: 1 + (i % 2) }), mark: (i) => byId(i, 7_000_000), open: centreTile('会员订单') },
  { name: 'withdrawals', label: 'withdrawal records', user: 'driver', path: 'pages/wallet/apply', asks: api('/api/Wallet/getApplyPage'), record: (i) => ({ id: 7_100_000 + i, applyStatus: i % 5, vipName: i % 4 ? '' : '年卡会员', bankName: '中国建设银行', bankNo: `62270000${String(1000 + i)}`, applyMoney: 500 + i, createTime: day(i), inspectRemark: i % 3 ? '' : '资料不全，请补充后再申请提现，谢谢配合', inspectTime: day(i + 1), errorMessage: '银行卡户名与实名不一致' }), mark: (i) => byId(i, 7_100_000), open: centreTile('提现记录') },
  { name: 'messages', label: 'messages', user: 'driver', path: 'pages/user/personMessage', asks: api('/api/User/msgInfo'), record: (i) => ({ id: 7_200_000 + i, createTime: day(i), title: `运费支付成功 ${7_200_000 + i}`, content: i % 3 ? '您的订单运费已支付成功，请注意查收。' : `${LONG_REMARK}${LONG_REMARK}` }), mark: (i) => byId(i, 7_200_000), open: (page) => shown(page, HOME).getByRole('button', { name: '消息' }).click() },
  { name: 'transfers', label: 'transfer records', user: 'driver', path: 'pages/wallet/transfer', asks: api('/api/Wallet/getTransferPage'), record: (i) => ({ id: 7_300_000 + i, realname: '李四', mobile: '13900000000', idCard: '150102199001011234', money: 100 + i, remark: i % 3 ? '运费' : LONG_REMARK, createTime: day(i) }), mark: (i) => byId(i, 7_300_000), open: centreTile('转账记录') },
  { name: 'wallet', label: 'wallet log', user: 'driver', path: 'pages/wallet/wallet', asks: api('/api/Wallet/getWalletLogList'), record: (i) => ({ detail: i % 4 ? `运费收入 ${7_400_000 + i}` : `提现到银行卡 ${7_400_000 + i} 中国建设银行尾号1234`, money: 100 + i, category: 1 + (i % 2), createTime: day(i) }), mark: (i) => byId(i, 7_400_000), open: (page) => centreTile('查看')(page) },
  { name: 'bills', label: 'factory: bill list', user: 'factory', path: 'pages/factory/order/checkStatistics', asks: api('/api/order/billingPage'), record: (i) => ({ billingDate: `${2000 + (i % 27)}-${String(1 + (i % 12)).padStart(2, '0')}#${i}`, orderNum: 10 + i, amount: 30000 + i, tonnage: 300 + (i % 50), mileage: 6000 + i, paid: 20000, unpaid: 10000 + i, createTime: day(i) }), mark: (i) => `#${i}账单`, open: openBillsByPush },
  { name: 'stats', label: 'factory: order statistics', user: 'factory', path: 'pages/factory/order/orderStatistics', asks: api('/api/mfbefororder/page'), record: preorder, mark: (i) => byId(i, 6_000_000), open: menu('下单统计') },
  { name: 'checkstats', label: 'factory: check statistics', user: 'factory', path: 'pages/factory/order/factoryStatistics', asks: api('/api/order/getStatisticsPage'), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('对账统计') },
  { name: 'allstats', label: 'factory: all order statistics', user: 'factory', path: 'pages/factory/order/allFactoryStatistics', asks: api('/api/order/getStatisticsOrderPage'), record: listOrder, mark: (i) => byId(i, 5_000_000), open: menu('所有订单统计') },
]

/** The bill list is opened by a tapped push naming it. */
async function openBillsByPush(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('demo-push', { detail: { title: '账单', content: '新的对账单', payload: { url: '/pages/factory/order/checkStatistics', pathType: 0 } } })),
  )
  await page.locator('.van-notify').click()
}

interface ListRun {
  long: number[]
  nodes: number
  /** From the last page's reply to the first frame with one of its cards in the DOM. */
  lastShown: number
  /** The same for every page after the first. */
  shown: number[]
}

/** One list on a fresh phone: opened, then scrolled page by page to its end by `move`. */
async function scrollList(browser: Browser, l: ListBench, fling: boolean): Promise<ListRun> {
  const { page } = await phone(browser)
  const pages = HALL_PAGES
  let asked = 1
  await page.route(
    (url) => l.asks(url),
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 1)
      asked = Math.max(asked, n)
      // A page asked away from the bottom shows here.
      if (process.env.BENCH_DEBUG) {
        const at = await page.evaluate((path) => {
          const sc = document.querySelector<HTMLElement>(`[data-page="${path}"]:not(.page-host--hidden) .page-host__scroll`)
          return sc ? `${Math.round(sc.scrollHeight - sc.scrollTop - sc.clientHeight)} px above the bottom` : ''
        }, l.path)
        console.log(`  ${l.name}: page ${n} asked ${at}`)
      }
      if (n > 1 && n <= pages) {
        // Watches, frame by frame, for the first of the page's cards in the DOM. Any of them:
        // after a fling the list draws only the cards at the end, which may not include the page's first.
        // The time is read in the callback: a frame's own time stamp is its start, which can come
        // before the reply that the frame draws. The text nodes are walked in plain script, which
        // costs the frame far less than an XPath over every element.
        await page.evaluate(
          ([marks, n]) => {
            const w = window as unknown as { __shown: Record<number, Promise<number>> }
            w.__shown ??= {}
            const hasCard = () => {
              const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
              for (let t = texts.nextNode(); t; t = texts.nextNode()) {
                const text = (t as Text).data
                if (marks.some((mark) => text.includes(mark))) return true
              }
              return false
            }
            w.__shown[n] = new Promise((resolve) => {
              const seek = () => {
                if (hasCard()) resolve(performance.now())
                else requestAnimationFrame(seek)
              }
              requestAnimationFrame(seek)
            })
          },
          [Array.from({ length: 10 }, (_, i) => l.mark((n - 1) * 10 + i)), n] as const,
        )
      }
      const list = n <= pages ? Array.from({ length: 10 }, (_, i) => l.record((n - 1) * 10 + i)) : []
      await route.fulfill({ json: { code: 0, msg: '', data: { list, pageNum: n, pages } } })
    },
  )
  // The nearby orders are asked with the phone's position.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 40.84, longitude: 111.7 })
  await signIn(page, l.user)
  await maskGone(page)
  await l.open(page)
  const view = shown(page, l.path)
  await view
    .getByText(l.mark(0))
    .first()
    .waitFor()
    .catch(async (error: unknown) => {
      await page.screenshot({ path: `test-results/bench-unopened-${l.name}.png` })
      throw error
    })
  await maskGone(page)
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    performance.setResourceTimingBufferSize(5000)
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
  })
  const box = (await view.locator('.page-host__scroll').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await profiledMove(page, `list-${l.name}-${fling ? 'fling' : 'thumb'}`, () => scrollToEnd())
  async function scrollToEnd(): Promise<void> {
  while (asked <= pages) {
    const before = asked
    for (let i = 0; i < 200 && asked === before; i++) {
      // A fling: many screens in one move, then the time a reply takes.
      await page.mouse.wheel(0, fling ? 40_000 : THUMB)
      await page.waitForTimeout(fling ? 300 : 50)
    }
    if (asked === before) {
      await page.screenshot({ path: `test-results/bench-stuck-${l.name}.png` })
      throw new Error(`${l.name} asked no page after page ${asked} (screen in test-results/bench-stuck-${l.name}.png)`)
    }
    await maskGone(page)
  }
  }
  await page.waitForTimeout(500)
  const run = await page.evaluate(async (pages) => {
    const w = window as unknown as { __long: number[]; __shown?: Record<number, Promise<number>> }
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const shownAfterReply = async (n: number) => {
      const reply = entries.filter((r) => new RegExp(`[?&]page=${n}(&|$)`).test(r.name)).pop()
      const t = await Promise.race([w.__shown?.[n] ?? Promise.resolve(NaN), new Promise<number>((r) => setTimeout(() => r(NaN), 2000))])
      return reply ? t - reply.responseEnd : NaN
    }
    const all: number[] = []
    for (let n = 2; n <= pages; n++) all.push(await shownAfterReply(n))
    return { long: w.__long, nodes: document.getElementsByTagName('*').length, lastShown: all[all.length - 1] ?? NaN, shown: all.filter((t) => !Number.isNaN(t)) }
  }, pages)
  await page.context().close()
  return run
}

/** BENCH_MOVES=thumb,fling: which scrolls of each list (both). */
const MOVES = process.env.BENCH_MOVES?.split(',') ?? ['thumb', 'fling']
/** The last page's figure, then the median and the slowest of all pages'. */
const shownFigure = (run: ListRun) =>
  run.shown.length ? `${ms(run.lastShown)} (median ${ms(median(run.shown))}, slowest ${ms(Math.max(...run.shown))})` : ms(run.lastShown)
const longest = (long: number[]) => (long.length ? ms(Math.max(...long)) : 'none over 50 ms')
const total = (long: number[]) => `${(long.reduce((a, b) => a + b, 0) / 1000).toFixed(1)} s`

async function listFigures(browser: Browser): Promise<void> {
  const names = process.env.BENCH_LISTS?.split(',')
  const chosen = LISTS.filter((l) => l.name === 'hall' || !names || names.includes(l.name))
  const table: string[] = []
  let hallNodes = 0
  for (const l of chosen) {
    const none: ListRun = { long: [], nodes: NaN, lastShown: NaN, shown: [] }
    const thumb = MOVES.includes('thumb') ? await scrollList(browser, l, false) : none
    const fling = MOVES.includes('fling') ? await scrollList(browser, l, true) : none
    if (process.env.BENCH_DEBUG) console.log(`  ${l.name} long tasks: thumb ${thumb.long.map(Math.round).join(' ')}; fling ${fling.long.map(Math.round).join(' ')}`)
    if (l.name === 'hall') hallNodes = thumb.nodes
    const line = [
      l.label,
      longest(thumb.long),
      total(thumb.long),
      `${thumb.nodes} (${(thumb.nodes / hallNodes).toFixed(1)}× the hall)`,
      shownFigure(thumb),
      longest(fling.long),
      `${fling.long.filter((d) => d > 50).length} (${total(fling.long)})`,
      shownFigure(fling),
    ]
    console.log(`  ${line.join('  |  ')}`)
    table.push(`| ${line.join(' | ')} |`)
  }
  console.log(`\nlists scrolled through ${HALL_PAGES} pages of 10 (${THUMB} px a step; then a fling past the end before each page)`)
  console.log('| list | longest task | time in tasks over 50 ms | elements at the end | last page shown after its reply (median, slowest of all pages) | fling: longest task | fling: tasks over 50 ms | fling: last page shown (median, slowest) |')
  console.log('|---|---|---|---|---|---|---|---|')
  for (const line of table) console.log(line)
}

// ---- very long replies ---------------------------------------------------

// A reply of 10,000 records on page 1 (nodes of a timeline, entries of a
// dictionary): tap to the first frame with the first row, the longest task
// meanwhile (a tap waits that long), then a tab switch or back.

const LONG = Number(process.env.BENCH_LONG ?? 10_000)

interface LongBench {
  name: string
  label: string
  user: 'driver' | 'factory'
  /** The long reply, by request. */
  replies: { asks: (url: URL) => boolean; data: (url: URL) => unknown }[]
  /** Goes to where the measured tap is, and gives what it taps. */
  before: (page: Page) => Promise<ReturnType<Page['locator']>>
  /** The home page's entry that the tap is on, where it is one. */
  home?: string
  /** A text of the first row. */
  mark: string
  /** A tab of the page, when it has tabs. */
  tab?: string
  /** The page that back shows; none where the tap opens a sheet over the page. */
  backTo?: string
  path: string
}

const pageOf = (record: (i: number) => Record<string, unknown>) => (url: URL) => ({
  list: Number(url.searchParams.get('page') ?? 1) === 1 ? Array.from({ length: LONG }, (_, i) => record(i)) : [],
  pageNum: Number(url.searchParams.get('page') ?? 1),
  pages: 1,
})
const homeEntry = (text: string) => ({ home: text, before: async (page: Page) => shown(page, HOME).getByText(text, { exact: true }) })

const LONG_REPLIES: LongBench[] = [
  { name: 'hall', label: 'order hall (reference)', user: 'driver', replies: [{ asks: api('/api/order/page', (q) => q.get('dddt') === 'dddt'), data: pageOf(hallOrder) }], ...homeEntry('订单大厅'), mark: '订单编号：900000', backTo: HOME, path: HALL },
  { name: 'manage', label: 'driver: order management', user: 'driver', replies: [{ asks: api('/api/order/page', (q) => q.has('orderManagement')), data: pageOf(listOrder) }], ...homeEntry('订单管理'), mark: '订单编号：5000000', tab: '待装车', backTo: HOME, path: 'pages/driver/order/orderDriverManage' },
  { name: 'abnormal', label: 'driver: abnormal list', user: 'driver', replies: [{ asks: api('/api/order/page/error'), data: pageOf(listOrder) }], ...homeEntry('异常订单'), mark: '订单编号: 5000000', tab: '不可恢复', backTo: HOME, path: 'pages/driver/order/errorOrderDriver' },
  { name: 'waybill', label: 'driver: waybill return', user: 'driver', replies: [{ asks: api('/api/order/page', (q) => q.has('orderManagement')), data: pageOf(listOrder) }], ...homeEntry('订单回寄'), mark: '订单编号：5000000', backTo: HOME, path: 'pages/driver/order/orderDriverBackList' },
  { name: 'review', label: 'factory: pre-order review', user: 'factory', replies: [{ asks: api('/api/mfbefororder/page'), data: pageOf(preorder) }], ...homeEntry('订单审核'), mark: '运单号: 6000000', tab: '审核通过', backTo: HOME, path: 'pages/factory/order/beforeOrder' },
  { name: 'stats', label: 'factory: order statistics', user: 'factory', replies: [{ asks: api('/api/mfbefororder/page'), data: pageOf(preorder) }], ...homeEntry('下单统计'), mark: '运单号: 6000000', backTo: HOME, path: 'pages/factory/order/orderStatistics' },
  {
    name: 'timeline',
    label: 'order timeline, 10,000 nodes',
    user: 'factory',
    replies: [
      { asks: api('/api/mfbefororder/page'), data: pageOf((i) => ({ ...preorder(i), logStatus: 1 })) },
      { asks: (url) => url.pathname.includes('/api/order/getOrderListByBeforId/'), data: () => [listOrder(0)] },
      { asks: (url) => url.pathname.includes('/api/order/orderInfo/'), data: () => Array.from({ length: LONG }, (_, i) => ({ createTime: day(i), des: `节点${i} ${i % 3 ? '司机已到达装货地' : LONG_REMARK}` })) },
    ],
    before: async (page) => {
      await shown(page, HOME).getByText('订单审核', { exact: true }).click()
      await shown(page, 'pages/factory/order/beforeOrder').getByRole('button', { name: '查看明细' }).first().click()
      return shown(page, 'pages/factory/order/orderListInfo').getByText('接单时间线').first()
    },
    mark: '节点0 ',
    backTo: 'pages/factory/order/orderListInfo',
    path: 'pages/map/orderLoginfo',
  },
  {
    name: 'selector',
    label: 'vehicle selector, 10,000 lengths',
    user: 'factory',
    replies: [{ asks: (url) => url.pathname.endsWith('/dictTypeAll/car_length'), data: () => Array.from({ length: LONG }, (_, i) => ({ dictValue: String(1000 + i), dictLabel: `L${i}米` })) }],
    before: async (page) => {
      await shown(page, HOME).getByText('发布订单', { exact: true }).click()
      return shown(page, 'pages/factory/order/releaseOrder').getByPlaceholder('车型/车长')
    },
    mark: 'L0米',
    backTo: 'pages/factory/order/releaseOrder',
    path: 'pages/factory/order/components/order/carLengthType',
  },
  {
    name: 'packing',
    label: 'packing picker, 10,000 packings',
    user: 'factory',
    replies: [{ asks: (url) => url.pathname.endsWith('/dictTypeAll/pack_type'), data: () => Array.from({ length: LONG }, (_, i) => ({ dictValue: String(1000 + i), dictLabel: `P${i}包装` })) }],
    before: async (page) => {
      await shown(page, HOME).getByText('发布订单', { exact: true }).click()
      await shown(page, 'pages/factory/order/releaseOrder').getByPlaceholder('品名/包装/类型').click()
      return shown(page, 'pages/factory/order/components/order/packType').getByText('包装', { exact: true })
    },
    mark: 'P0包装',
    path: 'pages/factory/order/components/order/packType',
  },
]

/** BENCH_PROFILE=prefix: a CPU profile of one move, in prefix-figure.cpuprofile; BENCH_TRACE=prefix: its browser trace, in prefix-figure.json. */
async function profiledMove<T>(page: Page, figure: string, move: () => Promise<T>): Promise<T> {
  const trace = process.env.BENCH_TRACE
  if (trace) {
    const browser = page.context().browser()!
    await browser.startTracing(page, { path: `${trace}-${figure}.json`, categories: TRACE_CATEGORIES })
    try {
      return await move()
    } finally {
      await browser.stopTracing()
    }
  }
  const prefix = process.env.BENCH_PROFILE
  if (!prefix) return move()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const result = await move()
  writeFileSync(`${prefix}-${figure}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile))
  await cdp.detach()
  return result
}

const withText = (mark: string) => `//*[text()[contains(., '${mark}')]]`
const activeTab = (title: string) => `//*[contains(concat(' ', @class, ' '), ' van-tab--active ')][contains(., '${title}')]`

/**
 * In the page: from the next tap to the first frame with what `xpath` finds, and the longest task
 * or frame over 50 ms meanwhile, in `window.__tapShown`. The Long Tasks API leaves out the tasks
 * that take in a response body (a trace shows them over 500 ms where it reports none), and
 * frames held back by them show as long animation frames.
 */
function armTapShown(xpath: string): void {
  const w = window as unknown as { __tapShown: Promise<{ shown: number; longest: number }> }
  w.__tapShown = new Promise((resolve) => {
    let tapped = 0
    let longest = 0
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => (longest = Math.max(longest, e.duration))))
    for (const type of ['longtask', 'long-animation-frame']) {
      if (PerformanceObserver.supportedEntryTypes.includes(type)) observer.observe({ type })
    }
    document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true })
    const seek = () => {
      const t = performance.now()
      const hit = tapped && document.evaluate(xpath, document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue
      if (hit) setTimeout(() => (observer.disconnect(), resolve({ shown: t - tapped, longest })), 300)
      else requestAnimationFrame(seek)
    }
    requestAnimationFrame(seek)
  })
}
/** In the page: what `armTapShown` found, or nothing after a minute. */
function tapShown(): Promise<{ shown: number; longest: number }> {
  return Promise.race([
    (window as unknown as { __tapShown: Promise<{ shown: number; longest: number }> }).__tapShown,
    new Promise<{ shown: number; longest: number }>((resolve) => setTimeout(() => resolve({ shown: NaN, longest: NaN }), 60_000)),
  ])
}

/** From a real tap on `target` to the first frame with what `xpath` finds, and the longest task meanwhile. */
async function tapToShown(page: Page, target: ReturnType<Page['locator']>, xpath: string): Promise<{ shown: number; longest: number }> {
  await page.evaluate(armTapShown, xpath)
  await target.click({ noWaitAfter: true })
  const result = await page.evaluate(tapShown)
  if (Number.isNaN(result.shown)) await page.screenshot({ path: 'test-results/bench-long-unshown.png' })
  return result
}

/** In the page: how long the last backend reply took to arrive. */
function lastReplyTime(): number {
  const r = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('/s/api/')).pop()
  return r ? r.responseEnd - r.startTime : NaN
}

/** A local HTTP server answering JSON bodies by path, on a free port. */
async function bodyServer(body: (path: string) => string | undefined): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const text = body(req.url ?? '/')
    res.writeHead(text === undefined ? 404 : 200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
    res.end(text ?? '')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}

/**
 * The long replies of `l` on a local socket, each body made before the tap and handed over as a
 * phone gets it: a body fulfilled through the DevTools protocol goes over as base64, which took
 * the bench over a second for 10,000 records. `redirect` gives where a request goes instead.
 */
async function longReplyServer(l: LongBench): Promise<{ server: Server; redirect: (url: URL) => string | undefined }> {
  const bodies = l.replies.map((r) => new Map([['1', JSON.stringify({ code: 0, msg: '', data: r.data(new URL('http://bench/?page=1')) })]]))
  const { server, origin } = await bodyServer((path) => {
    const [index = '', pageNo = ''] = path.slice(1).split('/')
    const pages = bodies[Number(index)]
    const r = l.replies[Number(index)]
    if (!pages || !r) return undefined
    if (!pages.has(pageNo)) pages.set(pageNo, JSON.stringify({ code: 0, msg: '', data: r.data(new URL(`http://bench/?page=${pageNo}`)) }))
    return pages.get(pageNo)
  })
  return {
    server,
    redirect: (url) => {
      const index = l.replies.findIndex((r) => r.asks(url))
      return index < 0 ? undefined : `${origin}/${index}/${url.searchParams.get('page') ?? '1'}`
    },
  }
}

const longListsNamed = () => {
  const names = process.env.BENCH_LISTS?.split(',')
  return LONG_REPLIES.filter((r) => r.name === 'hall' || !names || names.includes(r.name))
}

async function longReplyFigures(browser: Browser): Promise<void> {
  const table: string[] = []
  for (const l of longListsNamed()) {
    const { page } = await phone(browser)
    const replies = await longReplyServer(l)
    await page.route(
      (url) => !!replies.redirect(url),
      (route) => route.continue({ url: replies.redirect(new URL(route.request().url())) }),
    )
    await signIn(page, l.user)
    await maskGone(page)
    const target = await l.before(page)
    await target.waitFor()
    await maskGone(page)
    const name = l.path.split('/').pop()!
    const open = await profiledMove(page, `long-${name}-open`, () => tapToShown(page, target, withText(l.mark)))
    // How long the reply itself took to arrive, of that.
    const reply = await page.evaluate(lastReplyTime)
    await maskGone(page)
    let tab = '–'
    if (l.tab) {
      const tabTarget = shown(page, l.path).locator('.van-tab').getByText(l.tab, { exact: true })
      const t = await profiledMove(page, `long-${name}-tab`, () => tapToShown(page, tabTarget, activeTab(l.tab!)))
      tab = `${ms(t.shown)} (longest task or frame ${ms(t.longest)})`
      await maskGone(page)
    }
    const back = l.backTo ? ms((await tapToFrame(page, shown(page, l.path).getByRole('button', { name: '返回' }), l.backTo)).frame) : '–'
    const line = [l.label, `${ms(open.shown)} (the reply: ${ms(reply)})`, ms(open.longest), tab, back]
    console.log(`  ${line.join('  |  ')}`)
    table.push(`| ${line.join(' | ')} |`)
    await page.context().close()
    replies.server.close()
  }
  console.log(`\nreplies of ${LONG} on page 1`)
  console.log('| list | tap to the first rows | longest task or frame meanwhile | a tab switch, tap to the frame with it | back, tap to first frame |')
  console.log('|---|---|---|---|---|')
  for (const line of table) console.log(line)
}

// ---- the long replies over a bare DevTools pipe ---------------------------

/** In the page: the visible element of page `path` whose text is `text`, innermost. */
function visibleText({ path, text }: { path: string; text: string }): Element | null {
  const root = [...document.querySelectorAll<HTMLElement>(`[data-page="${path}"]`)].find((el) => el.offsetParent !== null)
  const all = root ? [...root.querySelectorAll('*')].filter((el) => el.textContent?.trim() === text) : []
  return all.find((el) => ![...el.children].some((c) => c.textContent?.trim() === text)) ?? null
}

async function bareSignIn(page: BarePage, account: string): Promise<void> {
  await page.send('Page.navigate', { url: `${ORIGIN}/` })
  await page.waitFor(captchaShown, null)
  const text = await captchaText(await page.evaluate(() => document.querySelector('.login__captcha img')!.getAttribute('src')!, null))
  await page.evaluate(
    ({ account, text }) => {
      const fill = (placeholder: string, value: string) => {
        const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
        input.value = value
        input.dispatchEvent(new Event('input', { bubbles: true }))
      }
      fill('请输入账号', account)
      fill('请输入密码', '123456')
      fill('验证码', text)
      document.querySelector<HTMLElement>('[role="checkbox"]')!.click()
      ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!.click()
    },
    { account, text },
  )
}

/**
 * The long lists' first rows again, in a Chromium that Playwright is not connected to, so
 * without the DevTools network agent (see bare-chromium.ts): tap to the first rows.
 */
async function longReplyBareFigures(): Promise<void> {
  const table: string[] = []
  const device = devices['Pixel 5']
  for (const l of longListsNamed().filter((r) => r.home)) {
    const replies = await longReplyServer(l)
    const page = await barePage(chromiumPath(), {
      ...device.viewport,
      deviceScaleFactor: device.deviceScaleFactor,
      userAgent: device.userAgent,
      locale: 'zh-CN',
      cpuSlowdown: CPU_SLOWDOWN,
      initScripts: ['window.__name = (f) => f', `(${consentsGiven.toString()})()`],
    })
    try {
      page.on('Fetch.requestPaused', (p) => {
        const requestId = p.requestId as string
        const to = replies.redirect(new URL((p.request as { url: string }).url))
        void page.send('Fetch.continueRequest', to ? { requestId, url: to } : { requestId })
      })
      await page.send('Fetch.enable', { patterns: [{ urlPattern: '*/s/api/*' }] })
      await bareSignIn(page, l.user)
      const entry = { path: HOME, text: l.home! }
      await page.waitFor(visibleText, entry)
      await page.waitFor(noMask, null)
      await page.evaluate(armTapShown, withText(l.mark))
      const profile = process.env.BENCH_PROFILE
      const trace = process.env.BENCH_TRACE
      const traced: unknown[] = []
      if (profile) await page.send('Profiler.enable').then(() => page.send('Profiler.start'))
      if (trace) {
        page.on('Tracing.dataCollected', (p) => traced.push(...(p.value as unknown[])))
        await page.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' })
      }
      await page.tap(visibleText, entry)
      const open = await page.evaluate(tapShown, null)
      if (profile) writeFileSync(`${profile}-long-bare-${l.name}.cpuprofile`, JSON.stringify((await page.send<{ profile: unknown }>('Profiler.stop')).profile))
      if (trace) {
        const complete = new Promise((resolve) => page.on('Tracing.tracingComplete', resolve))
        await page.send('Tracing.end')
        await complete
        writeFileSync(`${trace}-long-bare-${l.name}.json`, JSON.stringify({ traceEvents: traced }))
      }
      const reply = await page.evaluate(lastReplyTime, null)
      const line = [l.label, `${ms(open.shown)} (the reply: ${ms(reply)})`, ms(open.longest)]
      console.log(`  ${line.join('  |  ')}`)
      table.push(`| ${line.join(' | ')} |`)
    } finally {
      await page.close()
      replies.server.close()
    }
  }
  console.log(`\nreplies of ${LONG} on page 1, without the DevTools network agent`)
  console.log('| list | tap to the first rows | longest task or frame meanwhile |')
  console.log('|---|---|---|')
  for (const line of table) console.log(line)
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) buildApp()
  const refDir = await buildBareVant()
  // The reference is served from inside the bench build.
  spawnSync('cp', ['-r', refDir, join(OUT, '__bench-ref')])
  const server = await serve()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    console.log(`\nbench on ${ORIGIN}, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, Pixel 5 screen, ${new Date().toISOString().slice(0, 10)}`)
    if (wanted('entry')) startFigures(refDir)
    if (wanted('start')) await firstPageFigure(browser)
    const { page, cdp } = await phone(browser)
    await page.request.post('/__demo/reset')
    await signIn(page)
    await maskGone(page)
    if (wanted('detail')) await openDetailFigure(page)
    if (wanted('tab')) await tabFigure(page)
    if (wanted('wallet')) await walletFigure(page)
    if (wanted('withdraw')) await withdrawFigure(page)
    if (wanted('cert')) await certFigure(page)
    if (wanted('release') || wanted('factory-detail')) {
      const factory = await phone(browser)
      await signIn(factory.page, 'factory')
      await maskGone(factory.page)
      if (wanted('release')) await releaseFigure(factory.page)
      if (wanted('factory-detail')) await factoryDetailFigure(factory.page)
      await factory.page.context().close()
    }
    if (wanted('scroll')) await scrollFigure(page, cdp)
    if (wanted('heap')) await heapFigure(page, cdp)
    if (wanted('lists')) await listFigures(browser)
    if (wanted('long')) await longReplyFigures(browser)
    if (wanted('long-bare')) await longReplyBareFigures()
  } finally {
    await browser.close()
    process.kill(-server.pid!, 'SIGTERM')
  }
  console.log('\n| measure | figure | must be |\n|---|---|---|')
  for (const [m, v, t] of rows) console.log(`| ${m} | ${v} | ${t} |`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
