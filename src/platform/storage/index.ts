// Synchronous key-value storage over localStorage. Values are stored as JSON once; a value that
// cannot be parsed reads as absent, and no read or write ever throws. Whatever the app stores of
// the member's (their sign-in, carts, drafts, choices) comes before the request cache's copies:
// every write but the cache's own gives those copies up when room runs out, and tells the user
// when even that was not enough.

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
 * copy of the request cache is written as it is; anything else as a priority write.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  if (key.startsWith(CACHE_KEY_PREFIX)) return write(key, value) === 'stored'
  return setStoragePriority(key, value)
}

/** The keys of the request cache: copies of server replies, the first thing to give up when room runs out. */
export const CACHE_KEY_PREFIX = 'request_cache:'

type FullNotice = (key: string) => void
let fullNotice: FullNotice = (key) => console.warn('[storage] no room to store', key)
let lastNoticeAt = -Infinity
/** One notice for a burst of failing writes (a store writes on every change). */
const NOTICE_GAP_MS = 4000

/** Sets how the user is told that something of theirs could not be stored. */
export function setStorageFullNotice(notice: FullNotice): void {
  fullNotice = notice
  lastNoticeAt = -Infinity
}

/** Removes every stored copy of the request cache; the copies in memory stay. */
export function evictStoredCaches(): void {
  for (const key of storageKeys()) if (key.startsWith(CACHE_KEY_PREFIX)) removeStorageSync(key)
}

/**
 * Writes what the member would lose otherwise (their sign-in, a cart, a draft), before caches:
 * when storage is full, the request cache's stored copies make room and the write is tried once
 * more; when it still fails, the user is told. Returns whether the value was stored.
 */
export function setStoragePriority(key: string, value: unknown): boolean {
  let outcome = write(key, value)
  if (outcome === 'full') {
    evictStoredCaches()
    outcome = write(key, value)
  }
  if (outcome === 'full') {
    const now = Date.now()
    if (now - lastNoticeAt >= NOTICE_GAP_MS) {
      lastNoticeAt = now
      fullNotice(key)
    }
  }
  return outcome === 'stored'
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
