// The membership and wallet summary of "/api/member/getMemberInfo", shared by
// the personal centre and the membership page, and the growth line of its card.
import { ref } from 'vue'
import { getMemberInfo } from '@/api'
import { isRecord, sameCode } from '@/utils/utils'

export interface MemberPart {
  level?: string
  /** Remaining uses. */
  num?: number | string
  /** Growth value reached so far. */
  score?: number | string
  /** Points. */
  scoreNum?: number | string
  /** 1 while a membership is held (the card offers renewal). */
  disabled?: number | string
}

export interface NextLevel {
  /** Growth value the next level needs; sent as text, kept as a whole number. */
  scoreMin?: number
  title?: string
}

export interface WalletSummary {
  /** Balance in yuan, as sent. */
  wallet?: number | string
  /** Truthy once a pay password is set. */
  password?: unknown
}

export interface MemberRecord {
  /** Absent or null for a user who is not a member. */
  member?: MemberPart | null
  nextLevel?: NextLevel | null
  wallet: WalletSummary
}

/** Shown while the user has no avatar of their own. */
export const DEFAULT_AVATAR = '/static/avatar.svg'

/** Before the first reply: three empty parts. */
export const emptyMember = (): MemberRecord => ({ member: {}, nextLevel: {}, wallet: {} })

/** The reply's `data` as the card reads it: `scoreMin` as a whole number, absent parts as such. */
export function memberRecordOf(data: unknown): MemberRecord {
  if (!isRecord(data)) return { member: null, nextLevel: null, wallet: {} }
  const record = { ...data } as unknown as MemberRecord
  if (!isRecord(record.wallet)) record.wallet = {}
  if (isRecord(record.nextLevel)) {
    const min = parseInt(String(record.nextLevel.scoreMin ?? ''), 10)
    record.nextLevel = { ...record.nextLevel, scoreMin: Number.isNaN(min) ? undefined : min }
  }
  return record
}

/** `getmemeber`: loads the record; `onReply` runs when any reply arrives (the pull-down stop). */
export function useMemberRecord(onReply: () => void = () => {}) {
  const member = ref<MemberRecord>(emptyMember())
  async function getmemeber(): Promise<void> {
    const res = await getMemberInfo()
    onReply()
    if (sameCode(res.code, 0)) member.value = memberRecordOf(res.data)
  }
  return { member, getmemeber }
}

export interface GrowthLine {
  score: number
  /** What is still missing to the next level; never below 0. */
  remaining: number
  /** false when the backend names no next level (or no threshold for it). */
  hasNext: boolean
  title: string
  /** Slider range 0..max, set at `value`. */
  max: number
  value: number
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/**
 * The growth block. A score past the next level's threshold shows 0 still
 * missing and a full slider; with no next level the slider stands full.
 */
export function growthLine(record: MemberRecord): GrowthLine {
  const score = Math.max(0, count(record.member?.score))
  const min = record.nextLevel?.scoreMin
  const hasNext = typeof min === 'number' && min > 0
  const max = hasNext ? min : Math.max(score, 1)
  return {
    score,
    remaining: hasNext ? Math.max(0, min - score) : 0,
    hasNext,
    title: (hasNext && record.nextLevel?.title) || '',
    max,
    value: hasNext ? Math.min(score, max) : max,
  }
}

/** The look of the card: member while the `member` part is there. */
export const isMember = (record: MemberRecord): boolean => isRecord(record.member)

/** The membership button follows `disabled`: 1 offers renewal. */
export const holdsMembership = (record: MemberRecord): boolean => sameCode(record.member?.disabled, 1)

/** The account record of "/api/WalletBank/getUserInfo", as the centre shows it. */
export interface UserInfo {
  /** 1 once the platform has verified the account. */
  isAuth?: number | string
  realName?: string
  headUrl?: string
  mobile?: string
}

export const userInfoOf = (data: unknown): UserInfo => (isRecord(data) ? (data as UserInfo) : {})
