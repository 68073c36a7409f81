// Reach-bottom for a scroll area: fires once per arrival in the bottom zone,
// and again when the content grew while the user stayed in it (a page of
// records appended at the bottom), so the next page is asked for without
// scrolling up and down again.
export function bottomZone(distance: number, onReach: () => void): (el: HTMLElement) => void {
  let inZone = false
  let heightOnReach = 0
  return (el) => {
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    if (near && (!inZone || el.scrollHeight > heightOnReach)) {
      heightOnReach = el.scrollHeight
      onReach()
    }
    inZone = near
  }
}
