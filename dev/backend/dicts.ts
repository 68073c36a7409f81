// The backend dictionaries, one table for every code. Values are the backend's
// own codes, deliberately unlike list positions, so a page that sends a
// position instead of the picked entry's value shows up in tests.

export interface DemoDictEntry {
  dictValue: string
  dictLabel: string
}

const entries = (pairs: [string, string][]): DemoDictEntry[] => pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))

/** Dictionary code -> entries in the order the backend lists them. Add a code by adding a line. */
export const DICTS: Record<string, DemoDictEntry[]> = {
  car_type: entries([
    ['11', '高栏'],
    ['12', '平板'],
    ['13', '厢式'],
    ['14', '自卸'],
    ['15', '冷藏'],
  ]),
  pack_type: entries([['31', '袋装'], ['32', '散装'], ['33', '捆扎'], ['34', '托盘'], ['35', '木箱'], ['36', '吨袋']]),
  cargo_type: entries([['42', '建材'], ['41', '钢材'], ['43', '煤炭'], ['44', '粮食'], ['45', '化肥'], ['46', '矿产']]),
  unit: entries([['1', '吨'], ['2', '件'], ['3', '方'], ['4', '车']]),
  car_length: entries([['22', '4.2米'], ['23', '6.8米'], ['24', '9.6米'], ['25', '12.5米'], ['26', '13米'], ['27', '17.5米']]),
  // Eight kinds: the report offers the first six, the abnormal list names all.
  abnormal_status: entries([
    ['12', '车辆故障'],
    ['2', '货物破损'],
    ['7', '交通事故'],
    ['15', '道路封闭'],
    ['23', '装货延误'],
    ['4', '收货方拒收'],
    ['31', '天气原因'],
    ['9', '其他'],
  ]),
}

/** The label of a value in a dictionary; '' when the dictionary has no such value. */
export function dictLabelOf(code: string, value: unknown): string {
  return DICTS[code]?.find((e) => e.dictValue === String(value ?? ''))?.dictLabel ?? ''
}

/** The labels of comma-joined values, in their order; unknown values are left out. */
export function dictLabelsOf(code: string, values: unknown): string[] {
  return String(values ?? '')
    .split(',')
    .map((v) => dictLabelOf(code, v.trim()))
    .filter((l) => l !== '')
}
