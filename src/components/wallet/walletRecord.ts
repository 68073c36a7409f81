// The wallet record of getWalletInfo and what the money pages read of it.
import type { WalletInfo } from '@/api/types'
import { sameCode } from '@/utils/utils'
import { decimalNumber } from './money'

export type WalletRecord = WalletInfo

/** The record of a reply: only an object counts; anything else is no record. */
export function walletRecordOf(data: unknown): WalletRecord | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as WalletRecord) : null
}

/** True when a pay password is set (`password` true, also sent as text). */
export const hasPayPassword = (record: WalletRecord | null | undefined): boolean =>
  record?.password === true || String(record?.password) === 'true'

/** The platform's money settings; an empty record when absent. */
export function caiwuOf(record: WalletRecord | null | undefined): Record<string, unknown> {
  const caiwu = record?.caiwu
  return caiwu && typeof caiwu === 'object' ? caiwu : {}
}

/** What a money page hands the pay-password sheet from the settings: carried, never computed. */
export function sheetRates(record: WalletRecord | null | undefined, rateField: 'numTx' | 'numZz') {
  const caiwu = caiwuOf(record)
  return { rate: caiwu[rateField], rateType: caiwu.type, minPrice: decimalNumber(caiwu.minPrice) }
}

/** A stored role of driver (3, as number or text). */
export const isDriverRole = (cate: unknown): boolean => sameCode(cate, 3)
