// The driver's certification: the review record (`mfUser`), the record itself
// with its seven photo fields, the photo places a section page keeps, and the
// body of a section save. Codes compare by value (1 equals "1").
import { isRecord, isSet, sameCode } from '@/utils/utils'
import { codeLabel, reviewState, REVIEW_STATE, type CodeEntry, type ReviewState } from './codes'
import type { Code } from './order'

/** `mfUser`: the outcome of the platform's review of the whole record. */
export interface MfUser {
  /** 2 while the record waits for review. */
  status?: Code | null
  /** 1 approved, 2 rejected. */
  logStatus?: Code | null
  /** The reviewer's reason for a rejection. */
  reviewRemarks?: string | null
}

export const CERTIFICATION_STATE_LABELS: readonly CodeEntry<ReviewState>[] = [
  { value: REVIEW_STATE.waiting, label: '待审核' },
  { value: REVIEW_STATE.approved, label: '已审核' },
  // A record never reviewed counts as failed too.
  { value: REVIEW_STATE.closed, label: '审核失败' },
]

export const certificationState = (m: MfUser): ReviewState => reviewState(m)
export const certificationStateLabel = (m: MfUser): string => codeLabel(CERTIFICATION_STATE_LABELS, reviewState(m))
/** Approved at the last review: the hub opens the read-only pages. */
export const isCertified = (m: MfUser): boolean => sameCode(m.logStatus, 1)
/** Rejected at the last review: the hub shows the reason. */
export const isRejected = (m: MfUser): boolean => sameCode(m.logStatus, 2)

/** A reply's review record; anything but a record is none. */
export const mfUserOf = (data: unknown): MfUser | null => (isRecord(data) ? (data as MfUser) : null)

/** The seven photo fields, in slot order (slot n is index n - 1). */
export const PHOTO_FIELDS = [
  'idCardFrontImg',
  'idCardOppositeImg',
  'driveLicense',
  'drivingLicense',
  'professionalQualificationCertificate',
  'roadTransportCertificate',
  'cartImg',
] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

/** The vehicle section's own inputs, decimal texts as typed. */
export const VEHICLE_FIELDS = ['carLoad', 'carWidth', 'carHeight', 'vehicleCommander'] as const
export type VehicleField = (typeof VEHICLE_FIELDS)[number]

/** The personal section's own inputs. */
export const PERSONAL_FIELDS = ['name', 'sex', 'idCard'] as const
export type PersonalField = (typeof PERSONAL_FIELDS)[number]

/** The driver's certification record, as "/api/User/getRegisterUserInfo" returns it. */
export type CertificationRecord = {
  [K in PhotoField]?: string | null
} & {
  [K in VehicleField]?: Code | null
} & {
  name?: string | null
  /** "1" male, "2" female; empty when not chosen. */
  sex?: Code | null
  idCard?: string | null
  /** Always 2 where the app sends it. */
  carType?: Code | null
  /** A `dictValue` of "car_type". */
  carModel?: Code | null
  licencePlate?: string | null
  /** 1 when the vehicle is longer than 4.2 m; set by the platform. */
  isOvertake?: Code | null
  volume?: Code | null
}

export const certificationRecordOf = (data: unknown): CertificationRecord | null =>
  isRecord(data) ? (data as CertificationRecord) : null

/** `CertificationSection`: the `type` of a section save. */
export const CERTIFICATION_SECTION = { personal: 1, licences: 2, vehicle: 3 } as const
export type CertificationSection = (typeof CERTIFICATION_SECTION)[keyof typeof CERTIFICATION_SECTION]

/** One photo place of a section page. */
export interface ImageSlot {
  /** The record field that receives the photo's address. */
  name: PhotoField
  /** Slot number, from 1. */
  value: number
  /** The photo now in the place; '' when empty. */
  src: string
}

/** `imgType`: the seven places, all empty. */
export const emptySlots = (): ImageSlot[] => PHOTO_FIELDS.map((name, i) => ({ name, value: i + 1, src: '' }))

/** The record's stored photos go into their places; an empty field leaves its place as it is. */
export function fillSlots(slots: ImageSlot[], record: CertificationRecord, { keepFilled = false } = {}): void {
  for (const slot of slots) {
    if (keepFilled && slot.src !== '') continue
    const src = record[slot.name]
    if (typeof src === 'string' && src !== '') slot.src = src
  }
}

/** The section's own inputs, as the page holds them. */
export type SectionInputs = Partial<Record<PersonalField | VehicleField, string>>

/** What a section save carries beside its own inputs and photos. */
export interface SaveVehicle {
  carModel: Code
  licencePlate: string
}

/** The section's own inputs, in the order the backend takes them. */
const OWN_INPUTS: Record<CertificationSection, readonly (PersonalField | VehicleField)[]> = {
  1: PERSONAL_FIELDS,
  2: [],
  3: VEHICLE_FIELDS,
}

/**
 * The body of `saveRegisterUser`: the section's own inputs, the seven photo
 * fields from the places (empty text for an empty one), `carType` 2 for the
 * licence and vehicle sections, `carModel`, `licencePlate`, then `type`.
 */
export function sectionSave(
  type: CertificationSection,
  inputs: SectionInputs,
  slots: readonly ImageSlot[],
  vehicle: SaveVehicle,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of OWN_INPUTS[type]) body[field] = inputs[field] ?? ''
  for (const field of PHOTO_FIELDS) body[field] = slots.find((s) => s.name === field)?.src ?? ''
  if (type !== CERTIFICATION_SECTION.personal) body.carType = 2
  body.carModel = vehicle.carModel
  body.licencePlate = vehicle.licencePlate
  body.type = type
  return body
}

/** A field's value as the form's text; '' when not set. */
export const formText = (value: unknown): string => (isSet(value) && typeof value !== 'object' ? String(value) : '')

/** `isOvertake` 1: "是"; anything else "否". */
export const overtakeLabel = (record: CertificationRecord): string => (sameCode(record.isOvertake, 1) ? '是' : '否')

/** The read-only page shows `sex` 1 as "男" and anything else as "女". */
export const sexLabel = (record: CertificationRecord): string => (sameCode(record.sex, 1) ? '男' : '女')
