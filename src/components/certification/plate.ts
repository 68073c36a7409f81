// The keys of the licence-plate keyboard: a plate starts with the province's
// abbreviation, then letters and digits (plates use no I and no O).

export const PLATE_PROVINCES: readonly string[] = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼']
export const PLATE_LETTERS: readonly string[] = [...'1234567890ABCDEFGHJKLMNPQRSTUVWXYZ']

/** Ordinary plates have 7 characters, new-energy plates 8. */
export const MAX_PLATE_LENGTH = 8

/** What the keyboard offers next: provinces for the first character, then letters and digits. */
export const plateKeys = (text: string): readonly string[] => (text === '' ? PLATE_PROVINCES : PLATE_LETTERS)
