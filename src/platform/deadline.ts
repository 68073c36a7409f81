/**
 * The native time-outs bound connecting and each read, not the whole call: a
 * server that trickles its reply could hold a request for ever. This fails the
 * call once `ms` have passed since it started, whatever the plugin still does.
 */
export function withDeadline<T>(ms: number, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms)
    work()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer))
  })
}
