// Page lifecycle: each open page has a context; hooks registered during a
// page's setup attach to it, and the navigator fires them.
import { inject, nextTick, ref, type InjectionKey, type Ref } from 'vue'
import { WINDOW_DEFAULTS, type PageConfig } from './pages'

export type PageQuery = Record<string, string>

type HookMap = {
  load: (query: PageQuery) => unknown
  show: () => unknown
  ready: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDown: () => unknown
  reachBottom: () => unknown
}
export type HookName = keyof HookMap

export class PageContext {
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDown: [],
    reachBottom: [],
  }
  readonly refreshing: Ref<boolean> = ref(false)
  readonly visible: Ref<boolean> = ref(true)
  /** The top bar's title; a page may change it while it is open. */
  readonly title: Ref<string>
  scrollTop = 0
  unloaded = false

  constructor(
    readonly id: number,
    readonly config: PageConfig,
    readonly query: PageQuery,
  ) {
    this.title = ref(config.title || WINDOW_DEFAULTS.title)
  }

  add<K extends HookName>(name: K, fn: HookMap[K]): void {
    this.hooks[name].push(fn)
  }

  /** Runs every handler of a hook; settles when they all have, whatever their outcome. */
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): Promise<void> {
    const runs = this.hooks[name].map((fn) => {
      try {
        return Promise.resolve((fn as (...a: unknown[]) => unknown)(...args))
      } catch (error) {
        return Promise.reject(error)
      }
    })
    return Promise.allSettled(runs).then((results) => {
      for (const r of results) if (r.status === 'rejected') reportPageError(r.reason)
    })
  }
}

let errorReporter: (error: unknown) => void = () => {}
export function setPageErrorReporter(fn: (error: unknown) => void): void {
  errorReporter = fn
}
function reportPageError(error: unknown): void {
  errorReporter(error)
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function current(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  current()?.add(name, fn)
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

/**
 * Timers of the page's own: one that has not fired when the page is unloaded
 * never fires (a move after a success toast must not carry off the page the
 * user went to meanwhile).
 */
export function usePageTimer(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A timer asked for after the unload (a reply that came in after the back key) is not set at all.
  let unloaded = false
  onUnload(() => {
    unloaded = true
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return (fn, ms) => {
    if (unloaded) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
}

/**
 * Focuses a field each time its page shows (opened, back on top, the app back
 * in front), once the page is drawn, so that a phone brings up its keyboard:
 * `autofocus` works only in a document's first page. `unless` keeps the focus
 * away while something covers the field (a sheet with its own keys).
 */
export function useFocusOnShow(field: Ref<{ focus(): void } | null | undefined>, unless: () => boolean = () => false): void {
  onShow(() =>
    nextTick(() => {
      if (!unless()) field.value?.focus()
    }),
  )
}

/** The page this component belongs to (its query and window settings). */
export function usePage(): PageContext | undefined {
  return current()
}
