// How bank cards read on the money pages.
import { fieldText, sameCode } from '@/utils/utils'

const lastFour = (no: unknown) => fieldText(no).slice(-4)

/** A card in the withdrawal select: the bank name cut just after its first "行", then "[last four]". */
export function cardOptionText(bankName: unknown, accno: unknown): string {
  const name = fieldText(bankName)
  const at = name.indexOf('行')
  return `${at >= 0 ? name.slice(0, at + 1) : name}[${lastFour(accno)}]`
}

/** A card in a withdrawal record: the whole bank name, then "[last four]". */
export const recordBankLabel = (bankName: unknown, bankNo: unknown): string => `${fieldText(bankName)}[${lastFour(bankNo)}]`

/** A card number in groups of four, one space between. */
export const groupedCardNumber = (no: unknown): string => (fieldText(no).match(/.{1,4}/g) ?? []).join(' ')

export interface CardState {
  label: string
  tone: '' | 'ok' | 'bad'
}

const STATES: [number, CardState][] = [
  [1, { label: '已认证', tone: 'ok' }],
  [2, { label: '未认证', tone: '' }],
  [3, { label: '认证中', tone: '' }],
  [4, { label: '待认证', tone: '' }],
  [5, { label: '认证失败', tone: 'bad' }],
]

/** The label of `isAuthentication`; none for 41 (a wrong amount) or anything unknown. */
export function cardState(code: unknown): CardState {
  return STATES.find(([value]) => sameCode(code, value))?.[1] ?? { label: '', tone: '' }
}
