import { defineStore } from 'pinia'
import type { CacheStoreEntry } from './types'

export interface CacheState {
  caches: Record<string, CacheStoreEntry>
  /** most entries kept */
  maxSize: number
  /** default lifetime */
  expirationInMinutes: number
}

/** Expiring entries in memory (the device location among them); emptied at every launch. */
export const useCacheStore = defineStore('cache', {
  state: (): CacheState => ({
    caches: {},
    maxSize: 100,
    expirationInMinutes: 2,
  }),
  actions: {
    clear() {
      this.caches = {}
    },
    set<T>(key: string, value: T, minutes?: number) {
      const life = minutes || this.expirationInMinutes
      this.caches[key] = { value, expiration: Date.now() + life * 60000 }
      this.cleanUp()
    },
    get<T = unknown>(key: string): T | undefined {
      const entry = this.caches[key]
      if (!entry) return undefined
      if (Date.now() > entry.expiration) {
        delete this.caches[key]
        return undefined
      }
      this.cleanUp()
      return entry.value as T
    },
    /** Drops what has expired, then, over the limit, the one entry that expires first. */
    cleanUp() {
      const now = Date.now()
      for (const key of Object.keys(this.caches)) {
        if (this.caches[key].expiration < now) delete this.caches[key]
      }
      const keys = Object.keys(this.caches)
      if (keys.length > this.maxSize) {
        const first = keys.reduce((a, b) => (this.caches[b].expiration < this.caches[a].expiration ? b : a))
        delete this.caches[first]
      }
    },
  },
})
