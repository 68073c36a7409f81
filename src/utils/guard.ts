// One send at a time: while a step is on its way, further taps on its control
// do nothing. The guard lifts on every outcome, so a retry works.
export function singleFlight<A extends unknown[]>(step: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await step(...args)
    } finally {
      running = false
    }
  }
}
