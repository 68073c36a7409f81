// Money as text. Backend amounts are shown exactly as sent; typed amounts stay
// the typed text; comparisons are exact decimal ones, digit by digit on the
// texts, never float arithmetic, so "1280.5" equals "1280.50" and 0.1 + 0.2 is
// no issue.

/** What the user typed, minus everything but digits and ".". */
export function typedAmount(text: unknown): string {
  return String(text ?? '').replace(/[^\d.]/g, '')
}

const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/** The digits of a decimal, before the point without leading zeros and after it without trailing ones. */
interface Decimal {
  whole: string
  fraction: string
}

/** A plain decimal ("12", "12.5", "12.", ".5"); null for "", ".", "1.2.3", signs or letters. */
function decimal(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  return { whole: (m[1] ?? '').replace(/^0+/, ''), fraction: (m[2] ?? m[3] ?? '').replace(/0+$/, '') }
}

/** True when the value reads as a plain decimal number. */
export const isAmount = (value: unknown): boolean => decimal(value) !== null

const order = (a: string, b: string): -1 | 0 | 1 => (a < b ? -1 : a > b ? 1 : 0)

/** -1, 0 or 1 as a is below, equal to or above b; null when either is not a number. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = decimal(a)
  const y = decimal(b)
  if (!x || !y) return null
  // Digit by digit, as texts: more whole digits is more, then the digits decide.
  if (x.whole.length !== y.whole.length) return x.whole.length < y.whole.length ? -1 : 1
  const width = Math.max(x.fraction.length, y.fraction.length)
  return order(x.whole + x.fraction.padEnd(width, '0'), y.whole + y.fraction.padEnd(width, '0'))
}

/** True for a number equal to zero ("0", "0.00", "."-free). */
export const isZeroAmount = (value: unknown): boolean => compareAmounts(value, '0') === 0

/** True when a is a number above b (false when either is not a number). */
export const isAbove = (a: unknown, b: unknown): boolean => compareAmounts(a, b) === 1

/** Digits, then at most two decimals: an amount payable in whole fen. */
export const isFenAmount = (value: unknown): boolean => /^\d+(\.\d{1,2})?$/.test(String(value ?? ''))

/** Whole fen of an amount payable in fen; null otherwise ("12.345", "1.2.3", "."). */
export function toFen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  if (!isFenAmount(text)) return null
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** A decimal setting (such as `minPrice`) as a number, for handing on; NaN when absent. */
export const decimalNumber = (value: unknown): number => parseFloat(String(value ?? ''))
