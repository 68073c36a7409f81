// A Chromium driven over a bare DevTools pipe, for the bench's figures that
// Playwright's own connection would bend: Playwright turns on the DevTools
// network agent in every page, and that agent copies each response body on
// the page's main thread (a 14 MB reply took it 400 ms more at 4x). A phone
// has no DevTools attached. Only what the bench asks for is turned on here.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'

type Params = Record<string, unknown>
/**
 * Events are dispatched by method name alone, so a listener that cares which target sent one must
 * compare `sessionId` itself.
 */
type Listener = (params: Params, sessionId?: string) => void

export interface BarePage {
  /**
   * Sends a DevTools command to this page's session; rejects with the protocol's error message
   * when the browser answers with one.
   */
  send<T = Params>(method: string, params?: Params): Promise<T>
  on(event: string, listener: Listener): void
  /** Runs `fn(arg)` in the page and gives its value (awaited). */
  evaluate<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>
  /** Polls `fn(arg)` in the page until it is truthy. */
  waitFor<A>(fn: (arg: A) => unknown, arg: A, timeout?: number): Promise<void>
  /** A real mouse tap at the centre of what `fn(arg)` finds in the page. */
  tap<A>(fn: (arg: A) => Element | null | undefined, arg: A): Promise<void>
  /**
   * Ends the whole browser and deletes its profile, so call it in a `finally`.
   */
  close(): Promise<void>
}

export interface BarePhone {
  width: number
  height: number
  deviceScaleFactor: number
  userAgent: string
  locale: string
  /**
   * Slowdown factor: 1 is full speed, 4 makes the CPU act four times slower.
   */
  cpuSlowdown: number
  /** Scripts run in every document before its own (`Page.addScriptToEvaluateOnNewDocument`). */
  initScripts: string[]
}

/**
 * Starts one browser with one page and resolves once the phone's emulation and init scripts are in
 * place, so the caller's first navigation already runs under them.
 */
export async function barePage(executablePath: string, phone: BarePhone): Promise<BarePage> {
  // A new profile for each call keeps storage and cache from an earlier run out of the figures.
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'))
  const child: ChildProcess = spawn(
    executablePath,
    ['--headless=new', '--remote-debugging-pipe', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  )
  // With `--remote-debugging-pipe` Chromium reads commands on descriptor 3 and writes replies and
  // events on 4, the last two `stdio` entries above.
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  let id = 0
  // Commands awaiting a reply, by id; replies may come in another order than the commands went
  // out.
  const waiting = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>()
  const listeners = new Map<string, Listener[]>()
  let pending = ''
  fromBrowser.on('data', (chunk: Buffer) => {
    // A chunk can end mid-message. After `{"id":1}\0{"id"` the first message is handled and
    // `{"id"` waits here for the next chunk.
    pending += chunk.toString()
    let end: number
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end)) as { id?: number; result?: Params; error?: { message: string }; method?: string; params?: Params; sessionId?: string }
      pending = pending.slice(end + 1)
      // A reply carries the id of its command; an event has none, only a method.
      if (message.id !== undefined) {
        const w = waiting.get(message.id)
        waiting.delete(message.id)
        if (message.error) w?.reject(new Error(message.error.message))
        else w?.resolve(message.result ?? {})
      } else if (message.method) {
        for (const l of listeners.get(message.method) ?? []) l(message.params ?? {}, message.sessionId)
      }
    }
  })
  // Without a `sessionId`, JSON.stringify drops the key and the command goes to the browser
  // itself, as `Target.createTarget` and `Browser.close` need.
  const raw = <T>(method: string, params: Params = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const n = ++id
      waiting.set(n, { resolve: resolve as (v: Params) => void, reject })
      toBrowser.write(`${JSON.stringify({ id: n, method, params, sessionId })}\0`)
    })

  const { targetId } = await raw<{ targetId: string }>('Target.createTarget', { url: 'about:blank' })
  // `flatten` puts the page's messages on this same pipe, told apart by `sessionId`.
  const { sessionId } = await raw<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
  const send = <T = Params>(method: string, params: Params = {}) => raw<T>(method, params, sessionId)
  await send('Page.enable')
  await send('Runtime.enable')
  await send('Emulation.setDeviceMetricsOverride', { width: phone.width, height: phone.height, deviceScaleFactor: phone.deviceScaleFactor, mobile: true })
  await send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent, acceptLanguage: phone.locale })
  await send('Emulation.setLocaleOverride', { locale: phone.locale })
  await send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown })
  for (const source of phone.initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source })

  // Only the function's source text travels, so `fn` can use its argument and page globals but no
  // variable from the surrounding code. The argument must survive JSON, and so must the result: an
  // element cannot be returned.
  const evaluate = async <T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> => {
    const r = await send<{ result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'})`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text)
    return r.result.value as T
  }
  return {
    send,
    // Adds to the listeners already there; there is no way to remove one.
    on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    evaluate,
    // Checks at least once, then every 50 ms. The limit is tested between polls, so a slow
    // evaluation can overrun it.
    async waitFor(fn, arg, timeout = 30_000) {
      const until = Date.now() + timeout
      // A document being replaced throws; the next one is polled.
      while (!(await evaluate(fn, arg).catch(() => false))) {
        if (Date.now() > until) throw new Error(`timed out waiting for ${fn.toString().slice(0, 120)}`)
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    async tap(fn, arg) {
      const finder = fn.toString()
      // The element cannot leave the page, so it is found, scrolled into view and measured there,
      // and its centre comes back. A box at left 20 and 100 wide gives x = 70.
      const at = await evaluate(
        ({ finder, arg }) => {
          // The finder arrives as text, since JSON cannot carry a function, and is rebuilt here.
          const el = (new Function(`return (${finder})`)() as (a: unknown) => Element | null)(arg)
          if (!el) return null
          el.scrollIntoView({ block: 'nearest' })
          const r = el.getBoundingClientRect()
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        },
        { finder, arg },
      )
      if (!at) throw new Error(`nothing to tap: ${finder.slice(0, 120)} ${JSON.stringify(arg)}`)
      // Input events sent through the browser take its normal hit testing, so whatever covers the
      // point gets the tap.
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y })
      await send('Input.dispatchMouseEvent', { type: 'mousePressed', x: at.x, y: at.y, button: 'left', clickCount: 1 })
      await send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: at.x, y: at.y, button: 'left', clickCount: 1 })
    },
    async close() {
      // Listen before asking the browser to close, or its exit could be missed and the wait would
      // never end.
      const exited = new Promise((r) => child.once('exit', r))
      await raw('Browser.close').catch(() => child.kill())
      await exited
      // The profile goes after the exit, as a running browser still writes to it; the retries
      // cover files released late.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}
