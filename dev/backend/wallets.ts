// The money side of an account: wallet balance, pay password and membership,
// kept once per user under `state.extra` so every route reads the same numbers.
import type { DemoState } from './state'

export interface DemoWallet {
  /** Balance in whole fen: money is never a float here. */
  balanceFen: number
  /** The six-digit pay password; null until the user sets one. */
  payPassword: string | null
  /** The wallet log, newest first. */
  log: DemoLogEntry[]
  /** Bank cards with their authentication state (1 usable for withdrawal). */
  cards: DemoCard[]
}

export interface DemoLogEntry {
  detail: string
  /** Whole fen, without sign. */
  fen: number
  /** 1 income, 2 expense. */
  category: 1 | 2
  createTime: string
}

export interface DemoCard {
  id: number
  bankName: string
  recvAccno: string
  /** Authentication state: 1 authenticated, 2 to start, 3 payment sent, 4 awaiting the amount, 41 wrong amount, 5 refused. */
  status: number
  /** The small payment of the authentication, in fen. */
  authFen?: number
}

/** The platform's money settings, as the backend sends them (texts and codes). */
export const CAIWU = {
  numTx: '0.006',
  numZz: '0.003',
  type: 1,
  minPrice: '2.00',
  txMinPrice: '100',
  txMaxPrice: '50000',
  zzMinPrice: '1',
} as const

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

function seedLog(): DemoLogEntry[] {
  const kinds: [string, number, 1 | 2][] = [
    ['运费收入', 320000, 1],
    ['提现', 100000, 2],
    ['押金退还', 50000, 1],
    ['会员购买', 9900, 2],
    ['转账收入', 20000, 1],
  ]
  return Array.from({ length: 14 }, (_, i) => {
    const [detail, fen, category] = kinds[i % kinds.length]!
    return { detail, fen, category, createTime: `2026-12-${String(28 - i).padStart(2, '0')} 10:${String(10 + i)}:00` }
  })
}

function seedCards(): DemoCard[] {
  return [
    { id: 9001, bankName: '中国工商银行股份有限公司', recvAccno: '6222020200112345678', status: 1 },
    { id: 9002, bankName: '中国建设银行', recvAccno: '6217000010098765432', status: 2, authFen: 37 },
    { id: 9003, bankName: '招商银行', recvAccno: '6225880155554444', status: 3, authFen: 52 },
    { id: 9004, bankName: '中国农业银行', recvAccno: '6228480402564890018', status: 4, authFen: 18 },
    { id: 9005, bankName: '交通银行', recvAccno: '6222600810012233445', status: 5 },
    { id: 9006, bankName: '兴业银行', recvAccno: '6229090123456781234', status: 41, authFen: 66 },
  ]
}

const SEED_WALLETS: Record<number, () => DemoWallet> = {
  1: () => ({ balanceFen: 128050, payPassword: '123456', log: seedLog(), cards: seedCards() }),
  2: () => ({ balanceFen: 5600000, payPassword: null, log: [], cards: [] }),
  3: () => ({ balanceFen: 0, payPassword: null, log: [], cards: [] }),
}

const SEED_MEMBERS: Record<number, DemoMembership | null> = {
  1: { level: '白银会员', num: 8, score: 120, scoreNum: 360, disabled: 1 },
}

export function walletOf(state: DemoState, userId: number): DemoWallet {
  const all = (state.extra[WALLETS] ??= {}) as Record<number, DemoWallet>
  all[userId] ??= SEED_WALLETS[userId]?.() ?? { balanceFen: 0, payPassword: null, log: [], cards: [] }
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

/** A log entry as the backend lists it. */
export const logRecord = (e: DemoLogEntry) => ({ detail: e.detail, money: yuan(e.fen), category: e.category, createTime: e.createTime })

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of now, as the backend stamps records. */
export function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
}

/** Moves money and logs it: income (1) adds, expense (2) deducts. */
export function book(state: DemoState, userId: number, detail: string, fen: number, category: 1 | 2): void {
  const wallet = walletOf(state, userId)
  wallet.balanceFen += category === 1 ? fen : -fen
  wallet.log.unshift({ detail, fen, category, createTime: stamp() })
}

export interface DemoWithdrawal {
  id: string
  applyStatus: 0 | 1 | 2 | 3 | 4
  bankName: string
  bankNo: string
  fen: number
  createTime: string
  inspectRemark: string
  inspectTime: string
  errorMessage: string
}

export interface DemoTransfer {
  id: string
  realname: string
  mobile: string
  idCard: string
  fen: number
  remark: string
  createTime: string
}

/** Withdrawal and transfer records of each user, newest first. */
export interface DemoMoneyRecords {
  withdrawals: DemoWithdrawal[]
  transfers: DemoTransfer[]
}

const RECORDS = 'moneyRecords'

function seedWithdrawals(): DemoWithdrawal[] {
  const states: DemoWithdrawal['applyStatus'][] = [3, 4, 0, 1, 2, 3, 3, 4, 3, 0, 3, 3]
  return states.map((applyStatus, i) => ({
    id: `TX2026${String(1200 - i).padStart(6, '0')}`,
    applyStatus,
    bankName: '中国工商银行股份有限公司',
    bankNo: '6222020200112345678',
    fen: 50000 + i * 1000,
    createTime: `2026-11-${String(28 - i).padStart(2, '0')} 09:00:00`,
    inspectRemark: applyStatus === 2 ? '账户信息不符' : applyStatus === 0 ? '' : '审核通过',
    inspectTime: applyStatus === 0 ? '' : `2026-11-${String(28 - i).padStart(2, '0')} 15:00:00`,
    errorMessage: applyStatus === 4 ? '银行卡状态异常' : '',
  }))
}

export function moneyRecordsOf(state: DemoState, userId: number): DemoMoneyRecords {
  const all = (state.extra[RECORDS] ??= {}) as Record<number, DemoMoneyRecords>
  all[userId] ??= userId === 1 ? { withdrawals: seedWithdrawals(), transfers: [] } : { withdrawals: [], transfers: [] }
  return all[userId]
}

/** The payees a transfer may reach: users with their legal name and identity number. */
export const PAYEES = [{ userId: 3, mobile: '13800000003', realname: '李新', idCard: '15010219900101123X' }] as const
