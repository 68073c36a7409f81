// Map pages hand one result to the page below by an app-wide event and go
// back. The first result wins: a second tap, or a tap after the user left,
// must not emit again nor take the page below away with a second back.
import { emit } from '@/app/events'
import { onUnload, usePage } from '@/app/lifecycle'
import { usePageMoves } from '@/app/navigator'

/** The place-search and route pages wait this long before they hand back. */
export const HAND_BACK_DELAY = 200

export function useHandBack(delay = 0): (event: string, payload: unknown) => boolean {
  const ctx = usePage()
  // Only from the top: otherwise the back would close whatever lies there now.
  const { navigateBack } = usePageMoves()
  let taken = false
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    taken = true
    clearTimeout(timer)
  })

  function deliver(event: string, payload: unknown): void {
    if (ctx?.unloaded) return
    emit(event, payload)
    void navigateBack()
  }

  /** Hands the result back (after the delay); false when one was already taken. */
  return (event, payload) => {
    if (taken) return false
    taken = true
    if (delay > 0) timer = setTimeout(() => deliver(event, payload), delay)
    else deliver(event, payload)
    return true
  }
}
