// One send at a time: while a step is on its way, further taps on its control
// do nothing. The guard lifts on every outcome, so a retry works, unless the
// step says its success has finished the form: then it stays shut until the
// page goes (a move waits a moment after the success toast).
export const FINISHED = Symbol('finished')

export function singleFlight<A extends unknown[]>(step: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  let finished = false
  return async (...args: A) => {
    if (running || finished) return
    running = true
    try {
      if ((await step(...args)) === FINISHED) finished = true
    } finally {
      running = false
    }
  }
}
