// Work that must not hold back the frame being drawn: it runs in a task
// posted once that frame's rendering is done.

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)

/** Runs `fn` once the next frame has been drawn (a task posted from its animation frame). */
export function afterFrame(fn: () => void): void {
  nextFrame(() => setTimeout(fn, 0))
}

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-blocking' | 'background' }): Promise<void>
}
const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler

/**
 * Runs `fn` once the next frame has been drawn, behind any task already
 * waiting (a reply, a tap) where the browser takes a task's priority: for
 * work that goes on over many frames and must not hold those back.
 */
export function afterFrameBehind(fn: () => void): void {
  if (typeof scheduler?.postTask === 'function') nextFrame(() => void scheduler.postTask(fn, { priority: 'background' }))
  else afterFrame(fn)
}

/**
 * Runs `fn` in a task of its own, soon: ahead of the next frame where the
 * browser takes a task's priority, so that work split off a frame's task
 * still lands before that frame.
 */
export function soonTask(fn: () => void): void {
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(fn, { priority: 'user-blocking' })
  else setTimeout(fn, 0)
}
