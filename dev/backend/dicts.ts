// The registration-side dictionaries (GET /api/registerUser/dictTypeAll/<code>).
// Values are deliberately not the entries' positions, and not in order, so a
// client that sends a position instead of the entry's own value shows up.
// The order world's vehicle wishes and units use these same values.
import type { DictEntry } from '../../src/api/types'

const entries = (pairs: [string, string][]): DictEntry[] => pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))

export const DICTS: Record<string, DictEntry[]> = {
  pack_type: entries([['31', '袋装'], ['32', '散装'], ['33', '捆扎'], ['34', '托盘'], ['35', '木箱'], ['36', '吨袋']]),
  cargo_type: entries([['12', '建材'], ['11', '钢材'], ['13', '煤炭'], ['14', '粮食'], ['15', '化肥'], ['16', '矿产']]),
  unit: entries([['1', '吨'], ['2', '件'], ['3', '方'], ['4', '车']]),
  car_type: entries([['2', '厢式'], ['1', '高栏'], ['3', '平板'], ['5', '冷藏'], ['8', '自卸']]),
  car_length: entries([['2', '4.2米'], ['3', '6.8米'], ['4', '9.6米'], ['5', '12.5米'], ['6', '13米'], ['7', '17.5米']]),
}

/** The label of a value in a dictionary; '' when the dictionary has no such value. */
export function dictLabelOf(code: string, value: unknown): string {
  return DICTS[code]?.find((e) => String(e.dictValue) === String(value ?? ''))?.dictLabel ?? ''
}

/** The labels of comma-joined values, in their order; unknown values are left out. */
export function dictLabelsOf(code: string, values: unknown): string[] {
  return String(values ?? '')
    .split(',')
    .map((v) => dictLabelOf(code, v.trim()))
    .filter((l) => l !== '')
}
