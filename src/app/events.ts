// App-wide named events. Listeners are removed by name and handler, so a page
// that goes away only takes its own listeners with it.
export type EventHandler = (...args: any[]) => void

const listeners = new Map<string, EventHandler[]>()

export function on(name: string, handler: EventHandler): void {
  const list = listeners.get(name) ?? []
  list.push(handler)
  listeners.set(name, list)
}

export function once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (...args) => {
    off(name, wrapper)
    handler(...args)
  }
  ;(wrapper as EventHandler & { original?: EventHandler }).original = handler
  on(name, wrapper)
}

/** Removes one handler (also one registered with `once`); without a handler, nothing. */
export function off(name: string, handler: EventHandler): void {
  const list = listeners.get(name)
  if (!list) return
  const index = list.findIndex(
    (h) => h === handler || (h as EventHandler & { original?: EventHandler }).original === handler,
  )
  if (index >= 0) list.splice(index, 1)
  if (list.length === 0) listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  // Copy first: a once-handler removes itself while we iterate.
  for (const handler of [...(listeners.get(name) ?? [])]) handler(...args)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
