// Reach-bottom for a scroll area: fires once per arrival in the bottom zone,
// and again when the content grew while the user stayed in it (a page of
// records appended at the bottom), so the next page is asked for without
// scrolling up and down again.
export function bottomZone(distance: number, onReach: (el: HTMLElement) => void): (el: HTMLElement) => void {
  let inZone = false
  let heightOnReach = 0
  return (el) => {
    const near = nearBottom(el, distance)
    if (near && (!inZone || el.scrollHeight > heightOnReach)) {
      heightOnReach = el.scrollHeight
      onReach(el)
    }
    inZone = near
  }
}

/** Whether `el` is scrolled to within `distance` px of its end. */
export function nearBottom(el: HTMLElement, distance: number): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}
