// The app's cache as the settings page shows and clears it: saved pictures (storage keys naming a
// saved file), the key-value storage itself, and the browser's web cache. Clearing keeps the
// signed-in member, the site settings and the language choice.
import { getStorageInfoSync, getStorageSync, removeStorageSync, storageKeys } from '@/platform/storage'
import type { CacheSize } from '@/stores/types'

export const IMAGE_CACHE_KEY_PREFIX = 'image_cache_'
export const HISTORY_KEY_PREFIX = 'historyList'
export const CACHE_CLEAR_KEEP_KEYS: readonly string[] = ['member', 'site', 'localLang']

const GIB = 1073741824
const MIB = 1048576

/** "5.00M" below a gibibyte, "1.50G" from one on. */
export function formatCacheSize(bytes: unknown): string {
  const n = Number(bytes)
  const b = Number.isFinite(n) ? n : 0
  return b >= GIB ? `${(b / GIB).toFixed(2)}G` : `${(b / MIB).toFixed(2)}M`
}

export interface SavedFile {
  filePath: string
  size: number
}

/** The files the app saved and the runtime's web cache; a web build saves no files of its own. */
export interface CacheFiles {
  list(): Promise<SavedFile[]>
  remove(path: string): Promise<void>
  /** clears the runtime's web cache, where it has one */
  clearWebCache?(): Promise<void>
}

async function clearBrowserCaches(): Promise<void> {
  const store = (globalThis as { caches?: CacheStorage }).caches
  if (!store) return
  const names = await store.keys()
  await Promise.all(names.map((name) => store.delete(name)))
}

export const webCacheFiles: CacheFiles = {
  list: async () => [],
  remove: async () => {},
  clearWebCache: clearBrowserCaches,
}

/** Deletes one saved file; never fails. */
export async function deleteSavedFileQuietly(path: string, files: CacheFiles = webCacheFiles): Promise<void> {
  try {
    await files.remove(path)
  } catch {
    // a file already gone or locked is left to the platform
  }
}

function savedPath(key: string): string {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : ''
}

/** Bytes of the saved pictures that storage keys still name. */
export async function savedImageCacheBytes(files: CacheFiles = webCacheFiles): Promise<number> {
  const paths = new Set(storageKeys().filter((k) => k.startsWith(IMAGE_CACHE_KEY_PREFIX)).map(savedPath).filter(Boolean))
  if (paths.size === 0) return 0
  const saved = await files.list().catch(() => [] as SavedFile[])
  return saved.reduce((sum, f) => (paths.has(f.filePath) ? sum + (Number(f.size) || 0) : sum), 0)
}

export async function measureCacheSize(files: CacheFiles = webCacheFiles): Promise<CacheSize> {
  const imageCacheBytes = await savedImageCacheBytes(files)
  let localStorageBytes = 0
  try {
    // the web storage counts its size in bytes already
    localStorageBytes = getStorageInfoSync().currentSize
  } catch {
    localStorageBytes = 0
  }
  return { imageCacheBytes, localStorageBytes, totalCacheBytes: imageCacheBytes + localStorageBytes }
}

export interface CacheSizeStore {
  setCacheSize(size: CacheSize): void
}

export async function refreshCacheSize(site: CacheSizeStore, files: CacheFiles = webCacheFiles): Promise<CacheSize> {
  const size = await measureCacheSize(files)
  site.setCacheSize(size)
  return size
}

/** Clears the cache and answers the size measured afterwards. */
export async function clearAppCache(site: CacheSizeStore, files: CacheFiles = webCacheFiles): Promise<CacheSize> {
  try {
    for (const key of storageKeys()) {
      if (!key.startsWith(IMAGE_CACHE_KEY_PREFIX) && !key.startsWith(HISTORY_KEY_PREFIX)) continue
      const path = savedPath(key)
      if (path) await deleteSavedFileQuietly(path, files)
      removeStorageSync(key)
    }
  } catch {
    // what could not be removed here goes with the rest below
  }
  if (files.clearWebCache) await files.clearWebCache().catch(() => {})
  for (const key of storageKeys()) {
    if (CACHE_CLEAR_KEEP_KEYS.includes(key)) continue
    try {
      removeStorageSync(key)
    } catch {
      // a key that cannot be removed stays
    }
  }
  return refreshCacheSize(site, files)
}
