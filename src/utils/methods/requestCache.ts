// Request cache: server replies kept as records in three layers — this bundle's memory map, a
// memory map shared by every script bundle of the app (kept in the app's global data), and
// key-value storage that survives restarts — with lifetimes, versions, access statistics and
// eviction by entry count and total size. `fetchWithCache` shows the cached record and refreshes
// it (stale-while-revalidate); `fetchCacheFirst` answers from fresh memory without asking the
// server. Both allow one request per key at a time.
//
// The cache keeps good replies only: an error envelope or a reply that is not a record (an HTML
// page, a text) is delivered but not stored, and an error envelope found in storage (written by an
// older version of the app) is dropped instead of shown, unless the caller passes `storeFailures`.
// When storage is full, a write makes room by the cache's own eviction order and tries once more;
// a record that still finds no room lives in memory only: a cache write never throws.
import { CACHE_KEY_PREFIX, getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { getPlatform } from '@/platform/platform'

export type CacheData = unknown

export interface RequestCacheRecord<T = CacheData> {
  key: string
  data: T
  group: string
  version: string
  createdAt: number
  updatedAt: number
  lastAccessAt: number
  accessCount: number
  /** 0 = no expiry time */
  expireAt: number
  size: number
  /** set on the records that reads give back */
  stale?: boolean
}

export type RequestCacheIndexEntry = Omit<RequestCacheRecord, 'data' | 'stale'>

/** The member's own data evicts every key under this prefix when storage is full. */
export const STORAGE_PREFIX = CACHE_KEY_PREFIX
export const INDEX_KEY = 'request_cache:index'
export const APP_MEMORY_KEY = '__request_memory_cache__'

export const defaultCacheTtl = 300000
export const maxCacheEntries = 500
export const defaultDeferTouchDelay = 800

/** Default limit on the summed size of stored records, by platform. */
export function cacheBytesLimit(platform: string = getPlatform()): number {
  if (platform === 'ios' || platform === 'android') return 524288000
  if (platform.startsWith('mp-')) return 8388608
  return 4194304
}

/** The byte limit of this run's platform; eviction asks `cacheBytesLimit()` at each use. */
export const maxCacheBytes: number = cacheBytesLimit()

export interface MemoryOption {
  memoryOnly?: boolean
}

export interface FailureOption {
  /**
   * Store error envelopes and replies that are not records, and read stored error envelopes back
   * as data; by default both are refused.
   */
  storeFailures?: boolean
}

export interface ReadOptions extends MemoryOption, FailureOption {
  ttl?: number
  version?: string | number
  allowExpired?: boolean
  touch?: boolean
  deferTouch?: boolean
  deferTouchDelay?: number
}

export interface WriteOptions extends MemoryOption {
  ttl?: number
  group?: string
  version?: string | number
  maxEntries?: number
  maxSize?: number
}

export interface PruneLimits {
  maxEntries?: number
  maxSize?: number
}

export interface FetchResult<T = CacheData, R = unknown> {
  data: T
  response?: R
  fromCache: boolean
  stale: boolean
  record?: RequestCacheRecord<T>
  error?: unknown
  fallback?: boolean
}

export interface FetchOptions<T = CacheData, R = unknown> extends FailureOption {
  ttl?: number
  group?: string
  version?: string | number
  allowExpired?: boolean
  touch?: boolean
  deferTouch?: boolean
  deferTouchDelay?: number
  preferCache?: boolean
  revalidate?: boolean
  maxEntries?: number
  maxSize?: number
  getData?: (response: R) => T
  shouldPersist?: (value: T, response: R) => boolean | void
  onCache?: (data: T, record: RequestCacheRecord<T>) => void
  onSuccess?: (data: T, info: { response: R; fromCache: false }) => void
  onError?: (error: unknown, info: { cached: RequestCacheRecord<T> | undefined }) => void
}

type Fetcher<R> = () => Promise<R>

// ---------------------------------------------------------------- keys and sizes

const ABSENT_TOKEN = '~undefined~'

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function isErrorEnvelope(value: unknown): boolean {
  if (!isPlainRecord(value)) return false
  return value.error === true || value.error === 1 || value.error === '1'
}

/** A reply worth keeping: a record that is not an error envelope, from which a value was taken that is not one either. */
function isGoodReply(response: unknown, value: unknown): boolean {
  return isPlainRecord(response) && !isErrorEnvelope(response) && !isErrorEnvelope(value)
}

/** A text form of any value in which record fields are sorted, so equal data gives equal text. */
export function stableStringify(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return ABSENT_TOKEN
  if (Array.isArray(value)) return `[${value.map((item) => stableStringify(item)).join(',')}]`
  if (isPlainRecord(value)) {
    const names = Object.keys(value).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${names.map((name) => `${JSON.stringify(name)}:${stableStringify(value[name])}`).join(',')}}`
  }
  const text = JSON.stringify(value)
  return text === undefined ? ABSENT_TOKEN : text
}

/** Credentials never become part of a key (keys are written to storage in the clear). */
const CREDENTIAL_FIELDS = new Set(['loginpwd', 'tempwd', 'token'])

function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials)
  if (!isPlainRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) {
    if (!CREDENTIAL_FIELDS.has(name)) out[name] = withoutCredentials(field)
  }
  return out
}

export function cacheKey(namespace?: string, params: Record<string, unknown> = {}): string {
  return `${namespace || 'default'}:${stableStringify(withoutCredentials(params ?? {}))}`
}

/** Estimated stored size: the length of the URI-component encoding of the value's JSON text. */
export function cacheRecordSize(value: unknown): number {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    return 0
  }
  if (text === undefined) return 0
  try {
    return encodeURIComponent(text).length
  } catch {
    // lone surrogates cannot be encoded; count them as three bytes like the rest of the BMP
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD')).length
  }
}

export function isStale(record: Pick<RequestCacheRecord, 'expireAt' | 'updatedAt'>, ttl?: number): boolean {
  const now = Date.now()
  const expireAt = Number(record.expireAt) || 0
  if (expireAt) return expireAt <= now
  if (ttl !== undefined && ttl !== null && Number.isFinite(Number(ttl))) {
    return (Number(record.updatedAt) || 0) + Number(ttl) <= now
  }
  return false
}

// ---------------------------------------------------------------- layers

const moduleMemory = new Map<string, RequestCacheRecord>()
/** Counts sign-outs, so that a member's fetch still running at sign-out stores nothing. */
let memberGeneration = 0
const inFlight = new Map<string, Promise<FetchResult<never>>>()
const pendingTouches = new Set<string>()

interface AppGlobal {
  globalData?: Record<string, unknown>
}

/** The app's global data, reachable from every script bundle of the app; none when absent. */
function appGlobalData(): Record<string, unknown> | null {
  const root = globalThis as unknown as { __APP__?: AppGlobal }
  try {
    if (!root.__APP__ || typeof root.__APP__ !== 'object') root.__APP__ = {}
    const app = root.__APP__
    if (!app.globalData || typeof app.globalData !== 'object') app.globalData = {}
    return app.globalData
  } catch {
    return null
  }
}

function appMemory(): Map<string, RequestCacheRecord> | null {
  const data = appGlobalData()
  if (!data) return null
  let map = data[APP_MEMORY_KEY]
  if (!(map instanceof Map)) {
    map = new Map<string, RequestCacheRecord>()
    data[APP_MEMORY_KEY] = map
  }
  return map as Map<string, RequestCacheRecord>
}

function writeMemory(record: RequestCacheRecord): void {
  moduleMemory.set(record.key, record)
  appMemory()?.set(record.key, record)
}

function deleteMemory(key: string): void {
  moduleMemory.delete(key)
  appMemory()?.delete(key)
}

function readStoredRecord(key: string): RequestCacheRecord | undefined {
  const stored = getStorageSync<RequestCacheRecord>(STORAGE_PREFIX + key)
  if (!isPlainRecord(stored) || !('data' in stored)) return undefined
  return { ...stored, key } as RequestCacheRecord
}

function findRecord(key: string, memoryOnly = false): RequestCacheRecord | undefined {
  const local = moduleMemory.get(key)
  if (local) return local
  const shared = appMemory()?.get(key)
  if (shared) {
    moduleMemory.set(key, shared)
    return shared
  }
  if (memoryOnly) return undefined
  const stored = readStoredRecord(key)
  if (stored) moduleMemory.set(key, stored)
  return stored
}

function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

function readIndex(): RequestCacheIndexEntry[] {
  const stored = getStorageSync<unknown>(INDEX_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is RequestCacheIndexEntry => isPlainRecord(entry) && typeof entry.key === 'string')
}

function storeIndex(index: RequestCacheIndexEntry[]): void {
  if (!setStorageSync(INDEX_KEY, index)) throw new Error('request cache: the index could not be stored')
}

function indexEntry(record: RequestCacheRecord): RequestCacheIndexEntry {
  const now = Date.now()
  return {
    key: record.key,
    group: record.group || 'default',
    version: record.version == null ? '1' : String(record.version),
    size: num(record.size, 0),
    createdAt: num(record.createdAt, now),
    updatedAt: num(record.updatedAt, now),
    lastAccessAt: num(record.lastAccessAt, now),
    accessCount: num(record.accessCount, 0),
    expireAt: num(record.expireAt, 0),
  }
}

function withoutStale(record: RequestCacheRecord): RequestCacheRecord {
  if (!('stale' in record)) return record
  const copy = { ...record }
  delete copy.stale
  return copy
}

// ---------------------------------------------------------------- record operations

export function updateCacheIndex(record: RequestCacheRecord): void {
  const index = readIndex()
  const entry = indexEntry(record)
  const at = index.findIndex((e) => e.key === record.key)
  if (at >= 0) index[at] = entry
  else index.push(entry)
  storeIndex(index)
}

export function persistCacheRecord(record: RequestCacheRecord): void {
  const clean = withoutStale(record)
  writeMemory(clean)
  if (!setStorageSync(STORAGE_PREFIX + clean.key, clean)) {
    throw new Error(`request cache: the record ${clean.key} could not be stored`)
  }
  try {
    updateCacheIndex(clean)
  } catch (error) {
    // a stored record the index does not know would never be evicted
    if (!readIndex().some((e) => e.key === clean.key)) removeStorageSync(STORAGE_PREFIX + clean.key)
    throw error
  }
}

export function removeCache(key: string, options: MemoryOption = {}): void {
  deleteMemory(key)
  if (options.memoryOnly) return
  removeStorageSync(STORAGE_PREFIX + key)
  const index = readIndex()
  const kept = index.filter((e) => e.key !== key)
  if (kept.length !== index.length) storeIndex(kept)
}

export function touchRecord<T>(
  record: RequestCacheRecord<T> | null | undefined,
  options: MemoryOption = {},
): RequestCacheRecord<T> | undefined {
  if (!record) return undefined
  const touched = withoutStale({
    ...record,
    lastAccessAt: Date.now(),
    accessCount: num(record.accessCount, 0) + 1,
  } as RequestCacheRecord) as RequestCacheRecord<T>
  if (options.memoryOnly) {
    writeMemory(touched as RequestCacheRecord)
    return touched
  }
  try {
    persistCacheRecord(touched as RequestCacheRecord)
  } catch (error) {
    // a full storage must not break a read: the touched copy still lives in memory
    console.log('requestCache: touch not stored', touched.key, error)
  }
  return touched
}

function scheduleTouch(key: string, delay: number): void {
  if (pendingTouches.has(key)) return
  pendingTouches.add(key)
  setTimeout(() => {
    pendingTouches.delete(key)
    try {
      touchRecord(findRecord(key))
    } catch (error) {
      console.log('requestCache: deferred touch failed', key, error)
    }
  }, delay)
}

export function readCache<T = CacheData>(key: string, options: ReadOptions = {}): RequestCacheRecord<T> | undefined {
  const memoryOnly = !!options.memoryOnly
  let record = findRecord(key, memoryOnly) as RequestCacheRecord<T> | undefined
  if (!record) return undefined
  if (options.version !== undefined && options.version !== null && String(record.version) !== String(options.version)) {
    removeCache(key, { memoryOnly })
    return undefined
  }
  if (!options.storeFailures && isErrorEnvelope(record.data)) {
    removeCache(key, { memoryOnly })
    return undefined
  }
  if (options.touch !== false) {
    record = touchRecord(record, { memoryOnly })!
  } else if (options.deferTouch) {
    scheduleTouch(key, options.deferTouchDelay ?? defaultDeferTouchDelay)
  }
  const stale = isStale(record, options.ttl)
  if (stale && options.allowExpired !== true) return undefined
  return { ...record, stale }
}

export function writeCache<T = CacheData>(key: string, data: T, options: WriteOptions = {}): RequestCacheRecord<T> {
  const memoryOnly = !!options.memoryOnly
  const existing = findRecord(key, memoryOnly)
  const ttl = Number(options.ttl) || defaultCacheTtl
  const now = Date.now()
  const version = options.version ?? existing?.version ?? '1'
  const record: RequestCacheRecord<T> = {
    key,
    data,
    group: options.group || existing?.group || 'default',
    version: String(version),
    createdAt: existing ? num(existing.createdAt, now) : now,
    updatedAt: now,
    lastAccessAt: now,
    accessCount: (existing ? num(existing.accessCount, 0) : 0) + 1,
    expireAt: ttl > 0 ? now + ttl : 0,
    size: cacheRecordSize(data),
  }
  if (memoryOnly) {
    writeMemory(record as RequestCacheRecord)
    return record
  }
  try {
    persistCacheRecord(record as RequestCacheRecord)
  } catch {
    // storage is full: make room for the record by the eviction order and try once more
    try {
      makeRoomFor(record as RequestCacheRecord)
      persistCacheRecord(record as RequestCacheRecord)
    } catch (error) {
      // still no room: the copy in memory serves this run; a cache is never worth a failure
      console.log('requestCache: record kept in memory only', key, error)
      writeMemory(record as RequestCacheRecord)
      return record
    }
  }
  try {
    pruneCache({ maxEntries: options.maxEntries, maxSize: options.maxSize })
  } catch (error) {
    console.log('requestCache: pruning failed', error)
  }
  return record
}

function evictionOrder(now: number) {
  const expired = (e: RequestCacheIndexEntry) => (e.expireAt !== 0 && e.expireAt <= now ? 0 : 1)
  return (a: RequestCacheIndexEntry, b: RequestCacheIndexEntry) =>
    expired(a) - expired(b) ||
    a.accessCount - b.accessCount ||
    a.lastAccessAt - b.lastAccessAt ||
    a.updatedAt - b.updatedAt ||
    b.size - a.size
}

/** Removes other records, first in eviction order, until their sizes add up to the record's. */
function makeRoomFor(record: RequestCacheRecord): void {
  const ordered = readIndex()
    .filter((e) => e.key !== record.key)
    .map(comparableEntry)
    .sort(evictionOrder(Date.now()))
  let freed = 0
  for (const victim of ordered) {
    if (freed >= record.size && freed > 0) break
    freed += victim.size
    removeCache(victim.key)
  }
}

function comparableEntry(e: RequestCacheIndexEntry): RequestCacheIndexEntry {
  return {
    ...e,
    size: num(e.size, 0),
    accessCount: num(e.accessCount, 0),
    lastAccessAt: num(e.lastAccessAt, 0),
    updatedAt: num(e.updatedAt, 0),
    expireAt: num(e.expireAt, 0),
  }
}

export function pruneCache(limits: PruneLimits = {}): void {
  const entryLimit = Number(limits.maxEntries) || maxCacheEntries
  const sizeLimit = Number(limits.maxSize) || cacheBytesLimit()
  const now = Date.now()

  const index = readIndex()
  const live = index.filter((e) => findRecord(e.key) !== undefined)
  if (live.length !== index.length) storeIndex(live)

  const entries = readIndex().map(comparableEntry)
  let count = entries.length
  let total = entries.reduce((sum, e) => sum + e.size, 0)
  if (count <= entryLimit && total <= sizeLimit) return

  const ordered = [...entries].sort(evictionOrder(now))
  while (ordered.length && (count > entryLimit || total > sizeLimit)) {
    const victim = ordered.shift()!
    count -= 1
    total -= victim.size
    removeCache(victim.key)
  }
}

// ---------------------------------------------------------------- member-scoped records

/** Namespaces whose records belong to the signed-in member (shop homes hold the favourite flags). */
export const memberScopedNamespaces = [
  'user-index',
  'address-list',
  'order-list',
  'decorate-page',
  'decorate-page-weak',
  'coupon-center',
  'takeout-shop-home',
  'market-shop-home',
  'service-shop-home',
  'goodstore-shop-home',
] as const

// A key whose parameters name a signed-in member ("uid" or "loginuid" other than 0 or empty).
const MEMBER_FIELD = /"(?:loginuid|uid)":(?!0[,}\]]|""|"0")/

function isMemberScoped(key: string): boolean {
  const colon = key.indexOf(':')
  const namespace = colon >= 0 ? key.slice(0, colon) : key
  if ((memberScopedNamespaces as readonly string[]).includes(namespace)) return true
  return MEMBER_FIELD.test(key.slice(colon + 1))
}

/**
 * Removes every record that belongs to a member (memory and storage): called at sign-out and at
 * login expiry, so the next member never sees the last one's data.
 */
export function clearMemberScopedCache(): void {
  memberGeneration += 1
  const keys = new Set<string>()
  for (const key of moduleMemory.keys()) keys.add(key)
  for (const key of appMemory()?.keys() ?? []) keys.add(key)
  for (const entry of readIndex()) keys.add(entry.key)
  for (const name of storageKeys()) {
    if (name.startsWith(STORAGE_PREFIX) && name !== INDEX_KEY) keys.add(name.slice(STORAGE_PREFIX.length))
  }
  for (const key of keys) {
    if (!isMemberScoped(key)) continue
    deleteMemory(key)
    removeStorageSync(STORAGE_PREFIX + key)
  }
  const index = readIndex()
  const kept = index.filter((e) => !isMemberScoped(e.key))
  if (kept.length !== index.length) storeIndex(kept)
}

// ---------------------------------------------------------------- fetch patterns

/** Resolves once the caller's synchronous step has finished. */
function afterThisStep(): Promise<void> {
  return Promise.resolve()
}

interface FetchPlan<T, R> {
  options: FetchOptions<T, R>
  cached: RequestCacheRecord<T> | undefined
  fallbackAllowed: boolean
}

function startFetch<T, R>(key: string, fetcher: Fetcher<R>, plan: FetchPlan<T, R>): Promise<FetchResult<T, R>> {
  const running = inFlight.get(key)
  if (running) return running as unknown as Promise<FetchResult<T, R>>
  const { options, cached, fallbackAllowed } = plan
  const generation = memberGeneration
  const run = (async (): Promise<FetchResult<T, R>> => {
    await afterThisStep()
    try {
      const response = await fetcher()
      const value = options.getData ? options.getData(response) : (response as unknown as T)
      const signedOutMeanwhile = generation !== memberGeneration && isMemberScoped(key)
      const storable = options.storeFailures || isGoodReply(response, value)
      if (!signedOutMeanwhile && storable && (!options.shouldPersist || options.shouldPersist(value, response) !== false)) {
        try {
          writeCache(key, value, {
            ttl: options.ttl,
            group: options.group,
            version: options.version,
            maxEntries: options.maxEntries,
            maxSize: options.maxSize,
          })
        } catch (error) {
          // still no room after making some: the reply is good, it is delivered unstored
          console.log('requestCache: reply not stored', key, error)
        }
      }
      options.onSuccess?.(value, { response, fromCache: false })
      return { data: value, response, fromCache: false, stale: false }
    } catch (error) {
      options.onError?.(error, { cached })
      if (cached && fallbackAllowed) {
        return { data: cached.data, error, fromCache: true, stale: !!cached.stale, fallback: true }
      }
      throw error
    }
  })()
  const entry = run.finally(() => {
    if (inFlight.get(key) === (entry as unknown)) inFlight.delete(key)
  })
  inFlight.set(key, entry as unknown as Promise<FetchResult<never>>)
  return entry
}

// Options both fetch patterns start from.
const FETCH_DEFAULTS = { ttl: defaultCacheTtl, group: 'default', version: '1', allowExpired: true } as const

/**
 * Stale-while-revalidate: a cached record goes to `onCache` at once, then the server is asked and
 * its reply replaces the record. A good reply is stored whatever its content (an empty list
 * included), so a list that became empty on the server stops showing its old rows.
 */
export function fetchWithCache<T = CacheData, R = unknown>(
  key: string,
  fetcher: Fetcher<R>,
  options: FetchOptions<T, R> = {},
): Promise<FetchResult<T, R>> {
  const opts: FetchOptions<T, R> = {
    ...FETCH_DEFAULTS,
    touch: true,
    deferTouch: false,
    deferTouchDelay: defaultDeferTouchDelay,
    preferCache: true,
    revalidate: true,
    ...stripUndefined(options),
  }
  let cached: RequestCacheRecord<T> | undefined
  try {
    cached = readCache<T>(key, {
      ttl: opts.ttl,
      version: opts.version,
      allowExpired: opts.allowExpired,
      touch: opts.touch,
      deferTouch: opts.deferTouch,
      deferTouchDelay: opts.deferTouchDelay,
      storeFailures: opts.storeFailures,
    })
  } catch (error) {
    return Promise.reject(error)
  }
  if (cached && opts.preferCache && opts.onCache) opts.onCache(cached.data, cached)
  if (cached && !cached.stale && opts.revalidate === false) {
    return Promise.resolve({ data: cached.data, fromCache: true, stale: false, record: cached })
  }
  return startFetch(key, fetcher, { options: opts, cached, fallbackAllowed: !!opts.preferCache })
}

/** Cache-first: a fresh record in memory answers without a request; otherwise fetch and store. */
export function fetchCacheFirst<T = CacheData, R = unknown>(
  key: string,
  fetcher: Fetcher<R>,
  options: FetchOptions<T, R> = {},
): Promise<FetchResult<T, R>> {
  const opts: FetchOptions<T, R> = {
    ...FETCH_DEFAULTS,
    ...stripUndefined(options),
  }
  let cached: RequestCacheRecord<T> | undefined
  try {
    let probe = findRecord(key, true) as RequestCacheRecord<T> | undefined
    const wrongVersion = probe && opts.version != null && String(probe.version) !== String(opts.version)
    if (probe && (wrongVersion || (!opts.storeFailures && isErrorEnvelope(probe.data)))) {
      removeCache(key)
      probe = undefined
    }
    if (probe) {
      const touched = touchRecord(probe)!
      if (!isStale(touched, opts.ttl)) {
        const record = { ...touched, stale: false }
        opts.onCache?.(record.data, record)
        return Promise.resolve({ data: record.data, fromCache: true, stale: false, record })
      }
    }
    cached = readCache<T>(key, { ttl: opts.ttl, version: opts.version, allowExpired: opts.allowExpired, storeFailures: opts.storeFailures })
  } catch (error) {
    return Promise.reject(error)
  }
  if (cached && opts.onCache) opts.onCache(cached.data, cached)
  return startFetch(key, fetcher, { options: opts, cached, fallbackAllowed: true })
}

function stripUndefined<O extends object>(options: O): Partial<O> {
  const out: Partial<O> = {}
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined) (out as Record<string, unknown>)[name] = value
  }
  return out
}

/** Forget this bundle's memory, in-flight fetches and pending touches (unit tests). */
export function resetRequestCacheMemory(): void {
  moduleMemory.clear()
  appMemory()?.clear()
  inFlight.clear()
  pendingTouches.clear()
}
