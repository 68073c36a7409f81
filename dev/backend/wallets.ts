// The money side of an account: wallet balance, pay password and membership,
// kept once per user under `state.extra` so every route reads the same numbers.
import type { DemoState } from './state'

export interface DemoWallet {
  /** Balance in whole fen: money is never a float here. */
  balanceFen: number
  /** The six-digit pay password; null until the user sets one. */
  payPassword: string | null
}

export interface DemoMembership {
  level: string
  /** Remaining uses. */
  num: number
  /** Growth value reached so far. */
  score: number
  /** Points. */
  scoreNum: number
  /** 1 while the membership is held. */
  disabled: 0 | 1
}

export interface MemberLevel {
  title: string
  scoreMin: number
}

/** The levels in order; the next level of a user is the first one above their growth value. */
export const MEMBER_LEVELS: readonly MemberLevel[] = [
  { title: '白银会员', scoreMin: 100 },
  { title: '黄金会员', scoreMin: 300 },
  { title: '铂金会员', scoreMin: 800 },
]

const WALLETS = 'wallets'
const MEMBERS = 'members'

const SEED_WALLETS: Record<number, DemoWallet> = {
  1: { balanceFen: 128050, payPassword: '123456' },
  2: { balanceFen: 5600000, payPassword: null },
  3: { balanceFen: 0, payPassword: null },
}

const SEED_MEMBERS: Record<number, DemoMembership | null> = {
  1: { level: '白银会员', num: 8, score: 120, scoreNum: 360, disabled: 1 },
}

export function walletOf(state: DemoState, userId: number): DemoWallet {
  const all = (state.extra[WALLETS] ??= {}) as Record<number, DemoWallet>
  all[userId] ??= { ...(SEED_WALLETS[userId] ?? { balanceFen: 0, payPassword: null }) }
  return all[userId]
}

/** The user's membership; null for a user who holds none. */
export function membershipOf(state: DemoState, userId: number): DemoMembership | null {
  const all = (state.extra[MEMBERS] ??= {}) as Record<number, DemoMembership | null>
  if (!(userId in all)) {
    const seeded = SEED_MEMBERS[userId]
    all[userId] = seeded ? { ...seeded } : null
  }
  return all[userId] ?? null
}

export function setMembership(state: DemoState, userId: number, membership: DemoMembership | null): void {
  const all = (state.extra[MEMBERS] ??= {}) as Record<number, DemoMembership | null>
  all[userId] = membership
}

/** Yuan as the backend sends it, from whole fen: two decimals, as text. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Whole fen of a yuan text with at most two decimals; null for anything else. */
export function fenOf(text: unknown): number | null {
  const s = typeof text === 'number' ? String(text) : String(text ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, fraction = ''] = s.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}
