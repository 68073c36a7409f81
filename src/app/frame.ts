// Work that must not hold back the frame being drawn: it runs in a task
// posted once that frame's rendering is done.

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)

/** Runs `fn` once the next frame has been drawn (a task posted from its animation frame). */
export function afterFrame(fn: () => void): void {
  nextFrame(() => setTimeout(fn, 0))
}
