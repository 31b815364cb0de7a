// Synchronous key-value storage over localStorage. Values are stored as JSON once; a value that
// cannot be parsed reads as absent, and no read or write ever throws. Whatever the app stores
// comes before the request cache's copies: every write but the cache's own gives those copies up
// when room runs out. The member is told only about what he did himself (a cart line, a draft, the
// sign-in, the language: `setStoragePriority`) and only when storage really does not hold it once
// the burst of writes is over; the app's own records (settings, positions, menus) fail silently,
// they come again from the server.

export interface StorageInfo {
  keys: string[]
  /** bytes in use, counted as UTF-16 code units × 2 of keys and values */
  currentSize: number
  /** the browser's usual quota for one origin, in bytes */
  limitSize: number
}

const LIMIT_BYTES = 5 * 1024 * 1024

function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw == null || raw === '') return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

type WriteOutcome = 'stored' | 'full' | 'failed'

/** Whether a write failed for lack of room (the names and codes browsers give the quota error). */
function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const { name, code } = error as { name?: unknown; code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

function write(key: string, value: unknown): WriteOutcome {
  const store = area()
  if (!store) return 'failed'
  let text: string
  try {
    text = JSON.stringify(value === undefined ? '' : value)
  } catch {
    return 'failed'
  }
  try {
    store.setItem(key, text)
    return 'stored'
  } catch (error) {
    return isQuotaError(error) ? 'full' : 'failed'
  }
}

/**
 * Returns false when the value could not be stored (quota, storage disabled, cyclic value). A
 * copy of the request cache is written as it is; anything else before the cache's copies, which
 * give way when room runs out. Nobody is told: what the member did goes through
 * `setStoragePriority`.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  if (key.startsWith(CACHE_KEY_PREFIX)) return write(key, value) === 'stored'
  return writeBeforeCaches(key, value) === 'stored'
}

/** The keys of the request cache: copies of server replies, the first thing to give up when room runs out. */
export const CACHE_KEY_PREFIX = 'request_cache:'

type FullNotice = (key: string) => void
let fullNotice: FullNotice = (key) => console.warn('[storage] no room to store', key)
let lastNoticeAt = -Infinity
/** One notice for a burst of failing writes (a store writes on every change). */
const NOTICE_GAP_MS = 4000
/**
 * How long after a write that found no room storage is looked at again: a store writes on every
 * change, and a later write of the burst (after the app removed something) may keep it after all.
 */
export const NOTICE_SETTLE_MS = 400

/** Whether what storage holds under a key (parsed, '' when absent) keeps what the member did. */
export type StoredCheck = (stored: unknown) => boolean

/** Writes of the member's that found no room, by key: how to tell whether storage holds them by now. */
const unkept = new Map<string, StoredCheck>()
let settleTimer: ReturnType<typeof setTimeout> | undefined

/** Sets how the user is told that something of theirs could not be stored. */
export function setStorageFullNotice(notice: FullNotice): void {
  fullNotice = notice
  lastNoticeAt = -Infinity
  unkept.clear()
  if (settleTimer !== undefined) clearTimeout(settleTimer)
  settleTimer = undefined
}

/** Tells the member about the writes of his that storage still does not hold. */
function settleUnkept(): void {
  settleTimer = undefined
  let lost: string | undefined
  for (const [key, holds] of unkept) {
    let kept = false
    try {
      kept = holds(getStorageSync(key))
    } catch {
      kept = false
    }
    if (!kept) lost ??= key
  }
  unkept.clear()
  if (lost === undefined) return
  const now = Date.now()
  if (now - lastNoticeAt < NOTICE_GAP_MS) return
  lastNoticeAt = now
  fullNotice(lost)
}

/** Removes every stored copy of the request cache; the copies in memory stay. */
export function evictStoredCaches(): void {
  for (const key of storageKeys()) if (key.startsWith(CACHE_KEY_PREFIX)) removeStorageSync(key)
}

/** A write before caches: when storage is full the cache's stored copies make room, and it is tried once more. */
function writeBeforeCaches(key: string, value: unknown): WriteOutcome {
  const outcome = write(key, value)
  if (outcome !== 'full') return outcome
  evictStoredCaches()
  return write(key, value)
}

function textOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value === undefined ? '' : value)
  } catch {
    return undefined
  }
}

/**
 * Writes what the member did and would lose otherwise (a cart line, a draft, the sign-in, the
 * language), before caches. When even the room the caches give is not enough, the member is told,
 * a moment later and only if storage then still does not hold it: `holds` says whether what storage
 * holds keeps what he did (by default: the very value written; a store passes the part of its
 * state that is his). Returns whether the value was stored.
 */
export function setStoragePriority(key: string, value: unknown, holds?: StoredCheck): boolean {
  const outcome = writeBeforeCaches(key, value)
  if (outcome === 'stored') {
    unkept.delete(key)
    return true
  }
  if (outcome === 'full') {
    const wanted = textOf(value)
    unkept.set(key, holds ?? (() => wanted !== undefined && area()?.getItem(key) === wanted))
    settleTimer ??= setTimeout(settleUnkept, NOTICE_SETTLE_MS)
  }
  return false
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    // a storage that refuses to remove keeps the value; nothing a caller can do about it
  }
}

export function clearStorageSync(): void {
  area()?.clear()
}

export function storageKeys(): string[] {
  const store = area()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k != null) keys.push(k)
  }
  return keys
}

export function getStorageInfoSync(): StorageInfo {
  const store = area()
  const keys = storageKeys()
  let size = 0
  for (const k of keys) size += (k.length + (store?.getItem(k)?.length ?? 0)) * 2
  return { keys, currentSize: size, limitSize: LIMIT_BYTES }
}
