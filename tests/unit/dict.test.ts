/*
 * Checks how a dictionary list turns into picker columns, a single choice, a shown label and a
 * joined multiple choice. PACK keeps its values out of step with their positions, so code that
 * took a position for a value would fail here.
 */
import { describe, expect, it } from 'vitest'
import type { DictEntry } from '@/api/types'
import { choiceAt, dictIndex, dictLabel, firstChoice, joinChoices, pickerColumns } from '@/utils/dict'

// Values that are not their positions, as a real dictionary may send them.
const PACK: DictEntry[] = [
  { dictValue: '3', dictLabel: '散装' },
  { dictValue: '1', dictLabel: '袋装' },
  { dictValue: '0', dictLabel: '吨包' },
]
const CAR_TYPE: DictEntry[] = [
  { dictValue: '11', dictLabel: '高栏' },
  { dictValue: '12', dictLabel: '平板' },
  { dictValue: '13', dictLabel: '厢式' },
  { dictValue: '14', dictLabel: '自卸' },
]

describe('single choice', () => {
  it('lists the labels in reply order and starts on the first entry', () => {
    expect(pickerColumns(PACK).map((c) => c.text)).toEqual(['散装', '袋装', '吨包'])
    expect(firstChoice(PACK)).toEqual({ dictValue: '3', dictLabel: '散装' })
  })

  // Position 3 is one past the end of PACK and -1 lies before it; both give the empty pair, not
  // undefined.
  it.each([
    [0, { dictValue: '3', dictLabel: '散装' }],
    [2, { dictValue: '0', dictLabel: '吨包' }],
    [3, { dictValue: '', dictLabel: '' }],
    [-1, { dictValue: '', dictLabel: '' }],
  ])('a pick at position %i takes that entry', (index, choice) => {
    expect(choiceAt(PACK, index)).toEqual(choice)
    // The column value is the position, so the pick maps back to the same entry.
    if (choice.dictLabel) expect(choiceAt(PACK, pickerColumns(PACK)[index]!.value)).toEqual(choice)
  })

  // The third case is an object cast to the list type, so the helpers must test for a list at run
  // time.
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a reply that is not a list', { list: [] } as unknown as DictEntry[]],
  ])('%s means no choice', (_name, entries) => {
    expect(pickerColumns(entries)).toEqual([])
    expect(firstChoice(entries)).toEqual({ dictValue: '', dictLabel: '' })
    expect(dictLabel(entries, '1')).toBe('')
  })
})

describe('showing a stored value', () => {
  // The last column is the position: stored 0 is 吨包 at position 2. Zero counts as a value, while
  // '' and undefined give -1.
  it.each([
    ['the text "1"', '1', '袋装', 1],
    ['the number 1', 1, '袋装', 1],
    ['the number 0', 0, '吨包', 2],
    ['an empty value', '', '', -1],
    ['no value', undefined, '', -1],
    ['a value the dictionary lacks', '9', '', -1],
  ])('%s', (_name, value, label, index) => {
    expect(dictLabel(PACK, value)).toBe(label)
    expect(dictIndex(PACK, value)).toBe(index)
  })
})

describe('multiple choice', () => {
  // Both strings follow the order chosen, so 13 comes before 11 here. An unknown value drops out
  // of both, which keeps values and labels paired.
  it.each([
    ['nothing chosen', [], { values: '', labels: '' }],
    ['in the order chosen', ['13', '11'], { values: '13,11', labels: '厢式,高栏' }],
    ['numbers compare loosely', [12], { values: '12', labels: '平板' }],
    ['an unknown value is left out', ['11', '99'], { values: '11', labels: '高栏' }],
  ])('%s', (_name, chosen, joined) => {
    expect(joinChoices(CAR_TYPE, chosen)).toEqual(joined)
  })
})
