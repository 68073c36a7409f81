// Choosing from a backend dictionary. Labels show in the reply's order; a pick
// takes the entry at its position, never a value guessed from the position.
import { isRecord, sameCode } from './utils'

/** One entry of a backend dictionary. */
export interface DictEntry {
  /** A text of digits; compare loosely (sameCode). */
  dictValue: string
  dictLabel: string
}

type Entries = readonly DictEntry[] | null | undefined

/** A single choice: the entry's own value and label, both empty when there is none. */
export interface DictChoice {
  dictValue: DictEntry['dictValue']
  dictLabel: string
}

export const NO_CHOICE: Readonly<DictChoice> = Object.freeze({ dictValue: '', dictLabel: '' })

// A value or label as the dictionary gives it (a text or a number); a missing or broken one is the empty text.
const entryField = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? (v as string) : '')

const asList = (entries: Entries): readonly DictEntry[] => (Array.isArray(entries) ? entries : [])

/**
 * A dictionary reply's entries: only records in a list count, anything else is
 * dropped; a missing value or label is the empty text, so a pick never shows
 * or hands on "undefined".
 */
export function dictEntriesOf(data: unknown): DictEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((e) => ({ ...e, dictValue: entryField(e.dictValue), dictLabel: entryField(e.dictLabel) }))
}

/** The labels in the reply's order, as Vant picker columns; the value is the position. */
export function pickerColumns(entries: Entries): { text: string; value: number }[] {
  return asList(entries).map((e, i) => ({ text: entryField(e?.dictLabel), value: i }))
}

/** The entry at a picked position; no choice outside the list. */
export function choiceAt(entries: Entries, index: number): DictChoice {
  const entry: unknown = asList(entries)[index]
  return isRecord(entry) ? { dictValue: entryField(entry.dictValue), dictLabel: entryField(entry.dictLabel) } : { ...NO_CHOICE }
}

/** A dictionary that just arrived starts on its first entry; an empty one on no choice. */
export function firstChoice(entries: Entries): DictChoice {
  return choiceAt(entries, 0)
}

/** The position of a stored value (compared loosely: 1 equals "1"); -1 when absent or empty. */
export function dictIndex(entries: Entries, value: unknown): number {
  // An empty value is no value, not the entry "0".
  if (value === '') return -1
  return asList(entries).findIndex((e) => isRecord(e) && sameCode(value, e.dictValue))
}

/** The label of a stored value; '' when the dictionary has no such value. */
export function dictLabel(entries: Entries, value: unknown): string {
  return entryField(asList(entries)[dictIndex(entries, value)]?.dictLabel)
}

/**
 * Multiple choice (at most three is the checkbox group's `max`): the chosen
 * values, in the order chosen, and their labels, each joined by ","; empty
 * texts for none. A value the dictionary does not hold is left out.
 */
export function joinChoices(entries: Entries, chosen: readonly unknown[]): { values: string; labels: string } {
  const picked = chosen
    .map((v) => asList(entries)[dictIndex(entries, v)])
    .filter((e): e is DictEntry => e !== undefined)
  return {
    values: picked.map((e) => String(e.dictValue)).join(','),
    labels: picked.map((e) => entryField(e.dictLabel)).join(','),
  }
}
