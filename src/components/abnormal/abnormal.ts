// Abnormal reports: what the driver sends on a report and on a withdrawal,
// and how a report names its kind.
import type { AbnormalReportBody, DictEntry, DriverAbnormalBody } from '@/api/types'
import type { AbnormalRecord } from '@/records/abnormal'
import type { Order } from '@/records/order'
import { dictEntriesOf, dictLabel } from '@/utils/dict'
import { isRecord } from '@/utils/utils'

export const ABNORMAL_DICT = 'abnormal_status'
/** The report page offers only the first kinds of the dictionary. */
export const OFFERED_KINDS = 6

export const ABNORMAL_LIST_PAGE = '/pages/driver/order/errorOrderDriver'
export const ABNORMAL_DETAIL_PAGE = '/pages/driver/order/errorOrderDriverInfo'

/** A kind's `dictValue` as the backend takes it: a decimal whole number. */
export function kindValue(entry: DictEntry | undefined): number | '' {
  if (!entry) return ''
  const n = parseInt(String(entry.dictValue), 10)
  return Number.isNaN(n) ? '' : n
}

export function reportBody(order: Order, photo: string, remarks: string, kind: DictEntry | undefined): AbnormalReportBody {
  return {
    orderId: order.id,
    beforOrderId: order.beforOrderId ?? '',
    abnormalFile: photo,
    abnormalMsg: remarks,
    abnormalStatus: kindValue(kind),
    orderStatus: order.orderStatus ?? '',
  }
}

/** The withdrawal of one report, made from that report alone. */
export function withdrawBody(record: AbnormalRecord): DriverAbnormalBody {
  return {
    orderId: record.orderId ?? '',
    beforOrderId: record.beforOrderId ?? '',
    isRecovery: 1,
    abnormaId: '',
    abnormalId: record.id,
  }
}

/** The label of a report's kind in the whole dictionary; '' while it has not come or holds no such kind. */
export const kindLabel = (kinds: readonly DictEntry[], record: AbnormalRecord): string => dictLabel(kinds, record.abnormalStatus)

/** A dictionary reply's entries; anything but a list of entries is none. */
export function dictEntries(data: unknown): DictEntry[] {
  return dictEntriesOf(Array.isArray(data) ? data.filter((e) => isRecord(e) && 'dictValue' in e) : [])
}
