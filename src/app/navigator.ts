// The app's page stack: open, replace, relaunch, switch tab and back.
// Pages below the top stay mounted (hidden) with their state and listeners;
// a tab page, once created, stays alive until the app is relaunched.
import { markRaw, reactive, type Component } from 'vue'
import { getCurrentInstance } from 'vue'
import { PageContext, usePage, type PageQuery } from './lifecycle'
import { ENTRY_PAGE, findPage, type PageConfig } from './pages'
import { afterFrame } from './frame'
import { loadPageComponent } from './pageFiles'
import { closeOverlay } from './ui'

export interface PageEntry {
  id: number
  config: PageConfig
  query: PageQuery
  component: Component
  ctx: PageContext
}

interface NavState {
  stack: PageEntry[]
  /** Tab pages alive but not on the stack. */
  tabs: PageEntry[]
  /** Pages replaced and hidden, still in the DOM until the new page's first frame. */
  leaving: PageEntry[]
}

// Contexts are raw objects, so their refs are not unwrapped here.
export const nav = reactive({ stack: [], tabs: [], leaving: [] }) as unknown as NavState

let nextId = 1
let exitHandler: () => void = () => {}

/** What the back action does on a quit page (leave the app). */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

/** Splits "/pages/x?k=v&a=b" into its path and raw query values (not decoded). */
export function parseAddress(address: string): { path: string; query: PageQuery } {
  const q = address.indexOf('?')
  const path = (q < 0 ? address : address.slice(0, q)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of address.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { path, query }
}

export function currentPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** Every page alive, in render order. */
export function alivePages(): PageEntry[] {
  return [...nav.tabs, ...nav.stack]
}

/**
 * What the shell draws: the pages alive and a replaced page until it goes, in
 * the order they were opened. Only the top page shows, so the order is free;
 * keeping it fixed means a tab switch moves no page in the DOM.
 */
export function renderedPages(): PageEntry[] {
  return [...nav.tabs, ...nav.stack, ...nav.leaving].sort((a, b) => a.id - b.id)
}

/**
 * Tearing a page down costs as much as building one: the replaced page is
 * hidden at once and removed once the new page has been drawn.
 */
function removeAfterFirstFrame(entry: PageEntry): void {
  nav.leaving.push(entry)
  afterFrame(() => (nav.leaving = nav.leaving.filter((e) => e !== entry)))
}

async function createEntry(address: string): Promise<PageEntry | null> {
  const { path, query } = parseAddress(address)
  const config = findPage(path)
  if (!config) {
    console.warn('[nav] no such page:', address)
    return null
  }
  const component = await loadPageComponent(config.path)
  if (!component) return null
  const id = nextId++
  return {
    id,
    config,
    query,
    component: markRaw(component),
    ctx: markRaw(new PageContext(id, config, query)),
  }
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.ctx.visible.value) return
  entry.ctx.visible.value = false
  void entry.ctx.fire('hide')
}

// A page shown again is drawn first; what it does on show (a refresh, its
// mask) comes after that frame, unless it was hidden again in between.
function show(entry: PageEntry | undefined): void {
  if (!entry) return
  const ctx = entry.ctx
  ctx.visible.value = true
  afterFrame(() => {
    if (ctx.visible.value && !ctx.unloaded) void ctx.fire('show')
  })
}

function unload(entry: PageEntry): void {
  if (entry.ctx.unloaded) return
  entry.ctx.unloaded = true
  entry.ctx.visible.value = false
  void entry.ctx.fire('unload')
}

/** Unloads a page unless it is a tab page, which only leaves the stack. */
function dropFromStack(entry: PageEntry): void {
  if (entry.config.isTabBar) {
    hide(entry)
    if (!nav.tabs.includes(entry)) nav.tabs.push(entry)
  } else {
    unload(entry)
  }
}

// The app has "landed" once a page past the entry page is shown. Moves asked
// before that (a notification tap that started the app) wait for it, or the
// entry page's relaunch would wipe them.
let landed = false
let landingWaiters: (() => void)[] = []

export function whenLanded(): Promise<void> {
  if (landed) return Promise.resolve()
  return new Promise((resolve) => landingWaiters.push(resolve))
}

function place(entry: PageEntry): void {
  if (!landed && entry.config.path !== ENTRY_PAGE) {
    landed = true
    // After this move has settled, so that a waiting move goes on top of it.
    const waiters = landingWaiters
    landingWaiters = []
    void queue.then(() => waiters.forEach((w) => w()))
  }
  // A new page is shown by its first render (load, then show, then ready).
  if (entry.config.isTabBar) nav.tabs = nav.tabs.filter((t) => t.config.path !== entry.config.path)
  nav.stack.push(entry)
}

// Moves are serialised so that two quick taps cannot interleave.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

// One tap, one move: a second open of a page while the move to it is pending,
// or just after it landed, is the same tap again (a double tap, a click that
// reached the old page before the new one covered it).
export const REPEAT_MOVE_MS = 500
const pendingMoves = new Set<string>()
const landedMoves = new Map<string, number>()

function isRepeat(path: string): boolean {
  if (pendingMoves.has(path)) return true
  const at = landedMoves.get(path)
  return at !== undefined && Date.now() - at < REPEAT_MOVE_MS && currentPage()?.config.path === path
}

/** Runs a move to `path` unless it repeats one that is pending or just landed. */
function once(path: string, move: () => Promise<boolean>): Promise<boolean> {
  const key = path
  if (isRepeat(key)) return Promise.resolve(false)
  pendingMoves.add(key)
  return move().then(
    (moved) => {
      pendingMoves.delete(key)
      if (moved) landedMoves.set(key, Date.now())
      return moved
    },
    (error: unknown) => {
      pendingMoves.delete(key)
      throw error
    },
  )
}

export function navigateTo(address: string): Promise<boolean> {
  const { path } = parseAddress(address)
  if (findPage(path)?.isTabBar) return switchTab(address)
  return once(path, () =>
    serial(async () => {
      const entry = await createEntry(address)
      if (!entry) return false
      hide(currentPage())
      place(entry)
      return true
    }),
  )
}

export function redirectTo(address: string): Promise<boolean> {
  return once(parseAddress(address).path, () =>
    serial(async () => {
      const entry = await createEntry(address)
      if (!entry) return false
      const top = nav.stack.pop()
      if (top) {
        dropFromStack(top)
        if (!top.config.isTabBar) removeAfterFirstFrame(top)
      }
      place(entry)
      return true
    }),
  )
}

export function reLaunch(address: string): Promise<boolean> {
  return serial(async () => {
    const entry = await createEntry(address)
    if (!entry) return false
    for (const e of [...nav.stack].reverse()) unload(e)
    for (const e of nav.tabs) unload(e)
    nav.stack = []
    nav.tabs = []
    place(entry)
    return true
  })
}

export function switchTab(address: string): Promise<boolean> {
  return serial(async () => {
    const { path } = parseAddress(address)
    const config = findPage(path)
    if (!config?.isTabBar) {
      console.warn('[nav] not a tab page:', address)
      return false
    }
    const top = currentPage()
    if (top?.config.path === config.path && nav.stack.length === 1) return true
    const alive = [...nav.tabs, ...nav.stack].find((e) => e.config.path === config.path)
    const entry = alive ?? (await createEntry(address))
    if (!entry) return false
    for (const e of [...nav.stack].reverse()) if (e !== entry) dropFromStack(e)
    nav.stack = []
    if (alive) {
      nav.tabs = nav.tabs.filter((t) => t !== alive)
      nav.stack.push(alive)
      show(alive)
    } else {
      place(entry)
    }
    return true
  })
}

export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - 1)
    if (count <= 0) return false
    for (let i = 0; i < count; i++) {
      const top = nav.stack.pop()
      if (top) dropFromStack(top)
    }
    show(currentPage())
    return true
  })
}

/** The system back action (Android key, browser back, iOS edge swipe). */
export async function backAction(): Promise<void> {
  if (closeOverlay()) return
  const top = currentPage()
  if (!top) return
  if (top.config.isQuit || nav.stack.length <= 1) {
    exitHandler()
    return
  }
  await navigateBack(1)
}

/** App came to the foreground or went to the background. */
export function appVisibility(visible: boolean): void {
  const top = currentPage()
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

/** Waits for the moves already asked for. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

export function resetNavigator(): void {
  for (const e of alivePages()) unload(e)
  nav.stack = []
  nav.tabs = []
  nav.leaving = []
  queue = Promise.resolve()
  pendingMoves.clear()
  landedMoves.clear()
  landed = false
  landingWaiters = []
}

/** Stops the pull-down spinner of the page on top. */
export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.ctx.refreshing.value = false
}

/**
 * For a page's setup: the moves it makes once a reply is in. They are made
 * only while the page is on top: the back key works while a request is out,
 * and a replace, back or relaunch asked for after the user left would carry
 * off the page they are on by then.
 */
export function usePageMoves(): PageMoves {
  const ctx = getCurrentInstance() ? usePage() : undefined
  const onTop = () => !ctx || currentPage()?.ctx === ctx
  return {
    navigateTo: (address) => (onTop() ? navigateTo(address) : Promise.resolve(false)),
    redirectTo: (address) => (onTop() ? redirectTo(address) : Promise.resolve(false)),
    reLaunch: (address) => (onTop() ? reLaunch(address) : Promise.resolve(false)),
    navigateBack: (delta) => (onTop() ? navigateBack(delta) : Promise.resolve(false)),
  }
}
export interface PageMoves {
  navigateTo: typeof navigateTo
  redirectTo: typeof redirectTo
  reLaunch: typeof reLaunch
  navigateBack: typeof navigateBack
}

/**
 * For a page's setup: stops that page's own spinner, so a reply that comes in
 * while another page is on top leaves the other page alone.
 */
export function usePullDownStop(): () => void {
  const ctx = getCurrentInstance() ? usePage() : undefined
  return ctx ? () => void (ctx.refreshing.value = false) : stopPullDownRefresh
}
