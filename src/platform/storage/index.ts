// Synchronous key-value storage over localStorage. Values are stored as JSON once; a value that
// cannot be parsed reads as absent, and no read ever throws.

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

/** Returns false when the value could not be stored (quota, storage disabled, cyclic value). */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = area()
  if (!store) return false
  try {
    store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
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
