// Run-time state of the sandbox, kept per session so that parallel browser tests never share
// carts, orders or codes. A session is named by the cookie `sandbox_session`; requests without
// it use the default session.
import { createHash, randomInt } from 'node:crypto'
import { fixtures, seedCopy } from './fixtures/index.ts'
import { FaultBook } from './faults.ts'
import type { Member } from './types.ts'
import { OrderBook } from './world/orders.ts'
import { BalanceBook } from './world/balance.ts'
import type { World } from './world/types.ts'

export const SESSION_COOKIE = 'sandbox_session'
export const DEFAULT_SESSION = 'default'
const LOG_LIMIT = 500

export interface SmsRecord {
  phone: string
  code: string
  purpose: string
  at: number
}

export interface LoggedFile {
  field: string
  name: string
  type: string
  size: number
}

/** One answered request, as tests read it from /__sandbox/log. Credentials are never kept. */
export interface LogEntry {
  seq: number
  at: number
  method: string
  path: string
  /** "c" and "act" of a server-script request, else "" */
  c: string
  act: string
  query: Record<string, string>
  contentType: string
  encoding: 'form' | 'multipart' | 'json' | 'text' | 'none'
  fields: Record<string, string>
  files: LoggedFile[]
  /** whether an Authorization header came with the request */
  authorization: boolean
  /** uid of the member whose token the Authorization header held, else null */
  tokenUid: string | null
  status: number
  error: boolean | null
  /** the kind of fault that spoiled the answer, if one did */
  fault?: string
}

const SECRET_FIELD = /pwd|pass|token|authorization/i

/** Replaces the value of every credential field by a marker; empty values stay empty. */
export function redact(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELD.test(k) && v !== '' ? '[redacted]' : v
  return out
}

export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

export class Session {
  readonly id: string
  sms: SmsRecord[] = []
  /** server code of each device's latest proving-code request, by device id */
  proving = new Map<string, string>()
  log: LogEntry[] = []
  /** faults that browser tests put in force (/__sandbox/fault) */
  readonly faults = new FaultBook()
  private seq = 0
  private buckets = new Map<string, unknown>()
  private clockOffsetMs = 0
  private worldCopy: World | undefined
  private orderBook: OrderBook | undefined
  private balanceBook: BalanceBook | undefined

  constructor(id: string) {
    this.id = id
  }

  /** The session's time in ms: the real time, moved forward by /__sandbox/clock. */
  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  /** Moves the session's time forward (count-downs, deadlines, courier positions follow it). */
  advanceClock(seconds: number): void {
    if (!(Number.isFinite(seconds) && seconds >= 0)) throw new RangeError('the clock only moves forward')
    this.clockOffsetMs += Math.round(seconds * 1000)
  }

  /** How far the clock has been moved, in ms. */
  get clockOffset(): number {
    return this.clockOffsetMs
  }

  /** The session's copy of the seed world, made on first use. */
  get world(): World {
    this.worldCopy ??= seedCopy(fixtures.world) as World
    return this.worldCopy
  }

  /** The members of the session (the seed's and any registered since). */
  get members(): Member[] {
    return this.world.members
  }

  /** One order book for every kind of order, seeded with the seed members' orders. */
  get orders(): OrderBook {
    if (!this.orderBook) {
      this.orderBook = new OrderBook(this.world, () => this.now())
      // the seed orders are the past, which the seed balances hold already: from here on the
      // book's payments from and refunds to the balance are logged
      this.orderBook.balances = this.balances
    }
    return this.orderBook
  }

  /** Brings the books up to the session's clock: agreed refunds whose time has come are paid back. */
  catchUp(): void {
    this.orderBook?.payBackDue()
  }

  /** The members' balance logs; every balance change of the session goes through it. */
  get balances(): BalanceBook {
    this.balanceBook ??= new BalanceBook(
      () => this.now(),
      () => this.now() - this.clockOffsetMs,
    )
    return this.balanceBook
  }

  /**
   * The state a feature keeps in this session (carts, orders, addresses, ...), made by `init`
   * on first use and dropped on reset.
   */
  bucket<T>(name: string, init: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, init())
    return this.buckets.get(name) as T
  }

  addLog(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { ...entry, seq: ++this.seq }
    this.log.push(full)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
    return full
  }

  memberByToken(token: string): Member | undefined {
    return token ? this.members.find((m) => m.token === token) : undefined
  }

  memberByLogin(uid: string, loginpwd: string): Member | undefined {
    if (!uid || uid === '0' || !loginpwd) return undefined
    return this.members.find((m) => String(m.uid) === uid && m.loginpwd === loginpwd)
  }

  issueSmsCode(phone: string, purpose: string): string {
    const rules = fixtures.sms
    const code = rules.fixed || String(randomInt(0, 10 ** rules.length)).padStart(rules.length, '0')
    this.sms.push({ phone, code, purpose, at: this.now() })
    if (this.sms.length > 50) this.sms.shift()
    return code
  }

  /** The latest SMS code still valid, for one phone or any. */
  lastSms(phone?: string): SmsRecord | null {
    const limit = this.now() - fixtures.sms.validSeconds * 1000
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const r = this.sms[i]
      if (r.at >= limit && (!phone || r.phone === phone)) return r
    }
    return null
  }

  /** Checks (and uses up) an SMS code for a phone. */
  takeSmsCode(phone: string, code: string): boolean {
    const last = this.lastSms(phone)
    if (!last || last.code !== code) return false
    this.sms = this.sms.filter((r) => r !== last)
    return true
  }

  /**
   * Checks the proving fields an SMS send carries: `sign` must be the MD5 of `derviceid`
   * followed by the code this device got from `presendcode`. A code serves one send.
   */
  takeProvingSign(fields: Record<string, string>): boolean {
    const code = this.proving.get(fields.derviceid ?? '')
    if (!code || md5(fields.derviceid + code) !== fields.sign) return false
    this.proving.delete(fields.derviceid)
    return true
  }
}

export class SandboxState {
  private sessions = new Map<string, Session>()

  session(id: string = DEFAULT_SESSION): Session {
    const key = id || DEFAULT_SESSION
    let s = this.sessions.get(key)
    if (!s) {
      s = new Session(key)
      this.sessions.set(key, s)
    }
    return s
  }

  /** Back to the seed for one session. */
  reset(id: string = DEFAULT_SESSION): void {
    this.sessions.delete(id || DEFAULT_SESSION)
  }

  resetAll(): void {
    this.sessions.clear()
  }
}
