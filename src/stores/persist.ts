// Persistence of named stores in key-value storage.
//
// A store that opts in (`persist: true` in its definition) is written as one JSON text under its id
// after every change of its state, synchronously, in the order the changes happen. When the store is
// first used in a run, the stored text is laid over the defaults with `$patch`: records are merged
// key by key (a key the text lacks keeps its default), lists and other values are replaced whole.
// Functions, elements and component instances are never written. Every store is written before
// the request cache's copies, which give way when storage is full. A store of what the member does
// (`priority`: his sign-in, his drafts) also tells him when even that leaves no room, and only
// about his part of it (`mine`): a store the app itself changes as pages open (the departure the
// home page puts into the driver draft) says nothing when only the app's part was not kept.
import { toRaw } from 'vue'
import type { PiniaPluginContext, StateTree } from 'pinia'
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageFullNotice, setStoragePriority, setStorageSync, type StoredCheck } from '@/platform/storage'

export interface PersistOptions {
  /** picks what of the stored text is restored (the rest keeps its default) */
  restore?: (stored: Record<string, unknown>) => Record<string, unknown>
  /** the member's own data (sign-in, drafts): the member is told when it cannot be kept */
  priority?: boolean
  /**
   * the part of the state that is the member's doing (a stored text lacking the store's fields
   * reads as its first state): told only when what storage holds differs in this part; the whole
   * state without it
   */
  mine?: (state: Record<string, unknown>) => unknown
}

// the app's persistence is where the member's data is kept, so it is also where its loss is told
setStorageFullNotice(() => showToast({ title: t('base.storage_full'), duration: 3000 }))

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: boolean | PersistOptions
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function isSkipped(value: unknown): boolean {
  if (typeof value === 'function' || typeof value === 'symbol' || value === undefined) return true
  if (value === null || typeof value !== 'object') return false
  if (typeof Node !== 'undefined' && value instanceof Node) return true
  // Component instances (and anything marked raw) answer `__v_skip`.
  return Boolean((value as { __v_skip?: unknown }).__v_skip)
}

/**
 * A copy of the state that JSON can hold: functions, elements and component instances are left
 * out, and so is a reference back to a containing record (which JSON cannot write).
 */
export function toStorable(value: unknown, ancestors: object[] = []): unknown {
  const raw = toRaw(value)
  if (raw === null || typeof raw !== 'object') return raw
  if (ancestors.includes(raw)) return undefined
  if (raw instanceof Date) return raw.toISOString()
  const path = [...ancestors, raw]
  if (Array.isArray(raw)) {
    return raw.map((item) => {
      if (isSkipped(item)) return null
      const copy = toStorable(item, path)
      return copy === undefined ? null : copy
    })
  }
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(raw)) {
    const item = (raw as Record<string, unknown>)[key]
    if (isSkipped(item)) continue
    const copy = toStorable(item, path)
    if (copy !== undefined) out[key] = copy
  }
  return out
}

/**
 * Drops stored values whose kind cannot stand where a record or a list is expected, so that a text
 * damaged or written by an older build never puts a text where pages iterate a record.
 */
function conform(current: Record<string, unknown>, stored: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(stored)) {
    const have = current[key]
    const next = stored[key]
    if (isRecord(have)) {
      if (isRecord(next)) out[key] = conform(have, next)
      else if (next === null) out[key] = null
    } else if (Array.isArray(have)) {
      if (Array.isArray(next)) out[key] = next
    } else if (typeof have === 'function') {
      // a function's slot is never restored
    } else {
      out[key] = next
    }
  }
  return out
}

export function writeStoreState(id: string, state: StateTree, priority = false, holds?: StoredCheck): void {
  const value = toStorable(state)
  if (priority) setStoragePriority(id, value, holds)
  else setStorageSync(id, value)
}

/** Whether a stored text keeps the member's part of a store's state as it is now. */
function holdsMine(state: () => unknown, first: Record<string, unknown>, mine: (state: Record<string, unknown>) => unknown): StoredCheck {
  const part = (record: unknown) => JSON.stringify(mine(isRecord(record) ? { ...first, ...conform(first, record) } : first) ?? null)
  return (stored) => part(stored) === part(toStorable(state()))
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  const persist = options.persist
  if (!persist) return
  const id = store.$id
  const stored = getStorageSync<unknown>(id)
  if (isRecord(stored)) {
    const picked = typeof persist === 'object' && persist.restore ? persist.restore(stored) : stored
    if (isRecord(picked)) {
      const patch = conform(toRaw(store.$state) as Record<string, unknown>, picked)
      store.$patch(patch as StateTree)
    }
  }
  const priority = typeof persist === 'object' && !!persist.priority
  const mine = typeof persist === 'object' ? persist.mine : undefined
  const first = mine && options.state ? (toStorable(options.state()) as Record<string, unknown>) : {}
  const holds = mine ? holdsMine(() => store.$state, first, mine) : undefined
  store.$subscribe(() => writeStoreState(id, store.$state, priority, holds), { flush: 'sync', detached: true })
}

