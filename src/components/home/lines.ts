// Line subscriptions: a loading and an unloading region, each one to three
// levels (province-city-district) joined by "-".

export interface LineSubscription {
  id: number | string
  loadingAddress?: string
  unloadAddress?: string
}

export const LINE_EDITOR = '/pages/home/subscribe'

/** A line the list can show and delete: a record with an id. */
export function isLineRecord(value: unknown): value is LineSubscription {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return (typeof id === 'number' || typeof id === 'string') && id !== ''
}

const HOME_PROVINCE = '内蒙古自治区-'

/** A place of a line as the list shows it: without the home province in front. */
export function lineText(address: unknown): string {
  return typeof address === 'string' ? address.replace(HOME_PROVINCE, '') : ''
}

/** The editor for one line; region texts may hold "&", "#" or "=", so each value is encoded. */
export function lineEditorAddress(line: LineSubscription): string {
  const query = [
    ['id', line.id],
    ['loadingAddress', line.loadingAddress],
    ['unloadAddress', line.unloadAddress],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&')
  return `${LINE_EDITOR}?${query}`
}

/** The chooser's columns start unchosen, so a line may name a province or a city alone. */
export const REGION_PLACEHOLDERS = ['请选择', '请选择', '请选择']

/** An entry the region chooser reports; "000000" marks an unchosen column. */
export interface RegionOption {
  text?: string
  value?: string
}

const UNCHOSEN = '000000'

/** The chosen levels, top first, joined by "-"; '' when no level was chosen. */
export function regionText(options: readonly (RegionOption | undefined)[]): string {
  const chosen: string[] = []
  for (const option of options) {
    if (!option || !option.text || option.value === UNCHOSEN) break
    chosen.push(option.text)
  }
  return chosen.join('-')
}
