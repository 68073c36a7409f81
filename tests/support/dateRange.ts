// Picks a range in the date-range bar's calendar as a user does: open it, tap
// two days of the current month, confirm.
import { settle } from './shell'

export async function pickRange(fromDay: number, toDay: number, field: ParentNode = document.body): Promise<void> {
  field.querySelector<HTMLElement>('.date-range__field')!.click()
  await settle()
  const calendar = [...document.querySelectorAll<HTMLElement>('.van-calendar')].at(-1)!
  const today = new Date()
  const month = [...calendar.querySelectorAll<HTMLElement>('.van-calendar__month')].find((m) =>
    m.querySelector('.van-calendar__month-title')?.textContent?.includes(`${today.getFullYear()}年${today.getMonth() + 1}月`),
  )
  if (!month) throw new Error('the calendar shows no current month')
  const day = (n: number) =>
    [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().startsWith(String(n)))
  for (const n of [fromDay, toDay]) {
    const cell = day(n)
    if (!cell) throw new Error(`the calendar shows no day ${n}`)
    cell.click()
    await settle()
  }
  calendar.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
  await settle()
}
