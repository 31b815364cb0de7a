/*
 * Drives the request cache through its exported functions and checks what each call leaves in
 * memory, in storage and in the index. `stored` and `index` read storage past the memory maps, so
 * a test can tell a record that was written from one that is only remembered. Memory is emptied
 * before each test, and a second reset inside a test stands for an app restart. Time-dependent
 * cases run on a fake clock, and full-storage cases swap `localStorage` for one with a character
 * limit. The order of steps matters in these cases: the clock, the stub or the reset has to be in
 * place before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetPlatform } from '@/platform/platform'
import {
  APP_MEMORY_KEY,
  INDEX_KEY,
  STORAGE_PREFIX,
  cacheBytesLimit,
  cacheKey,
  cacheRecordSize,
  clearMemberScopedCache,
  fetchCacheFirst,
  fetchWithCache,
  persistCacheRecord,
  readCache,
  removeCache,
  resetRequestCacheMemory,
  stableStringify,
  writeCache,
  type RequestCacheIndexEntry,
  type RequestCacheRecord,
} from './requestCache'

/**
 * Reads past the memory maps. A key with nothing stored comes back as empty text, which is why
 * removed records are compared with '' below.
 */
const stored = (key: string) => getStorageSync<RequestCacheRecord>(STORAGE_PREFIX + key)
/**
 * The fallback turns the empty text of an index never written into an empty list, so callers can
 * map and search it at once.
 */
const index = () => getStorageSync<RequestCacheIndexEntry[]>(INDEX_KEY) || []

/** A stored record of 200 characters of data. */
function record(key: string): RequestCacheRecord {
  // 200 letters plus two quotes, each quote encoded as %22, give a size of 206. The room-making
  // test depends on one such record freeing enough for the new one.
  const data = 'x'.repeat(200)
  return { key, data, group: 'default', version: '1', createdAt: 10, updatedAt: 10, lastAccessAt: 10, accessCount: 5, expireAt: 0, size: cacheRecordSize(data) }
}

/**
 * Counts keys as well as values, the same measure `quotaStorage` uses, so a limit can be given as
 * "what is held now plus some characters".
 */
function storedChars(): number {
  let chars = 0
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!
    chars += key.length + (localStorage.getItem(key)?.length ?? 0)
  }
  return chars
}

/** A storage that refuses a write past `limit` characters, starting with what storage holds now. */
function quotaStorage(limit: number): Storage {
  // The content is copied once, at creation. Records meant to be present under the limit must
  // therefore be written before the stub is made.
  const map = new Map<string, string>()
  for (let i = 0; i < localStorage.length; i++) map.set(localStorage.key(i)!, localStorage.getItem(localStorage.key(i)!)!)
  const used = () => [...map].reduce((sum, [k, v]) => sum + k.length + v.length, 0)
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem(k, v) {
      // The write is applied first, measured, then undone if it is too large. Putting the old
      // value back keeps a refused overwrite from losing the earlier record, so a refusal leaves
      // the storage exactly as it was.
      const before = map.get(k)
      map.set(k, String(v))
      if (used() <= limit) return
      if (before === undefined) map.delete(k)
      else map.set(k, before)
      throw new DOMException('full', 'QuotaExceededError')
    },
  }
}

// Empties both memory maps, the table of running fetches and the pending touches. It does not
// clear storage.
beforeEach(() => resetRequestCacheMemory())
// Undoes the storage stub, the fake clock and the platform override whether or not the test
// passed, so none of them reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  delete window.__APP_PLATFORM__
  resetPlatform()
})

describe('keys and sizes', () => {
  // The first two rows differ only in field order and must share one key, or equal requests would
  // be cached twice. The 12 and '12' rows must stay apart, because the quotes of the JSON text are
  // kept.
  it.each([
    ['order-list', { uid: 3, i_type: 1 }, 'order-list:{"i_type":1,"uid":3}'],
    ['order-list', { i_type: 1, uid: 3 }, 'order-list:{"i_type":1,"uid":3}'],
    ['', undefined, 'default:{}'],
    ['n', { a: 12 }, 'n:{"a":12}'],
    ['n', { a: '12' }, 'n:{"a":"12"}'],
    ['n', { list: [2, { z: 1, b: null }] }, 'n:{"list":[2,{"b":null,"z":1}]}'],
    // credentials never reach a key; the member id keeps member records apart
    ['user-index', { loginuid: 7, loginpwd: 'secret', tempwd: 't', token: 'tk', q: { token: 'x', k: 1 } }, 'user-index:{"loginuid":7,"q":{"k":1}}'],
  ])('cacheKey(%j, %j) = %s', (ns, params, key) => {
    expect(cacheKey(ns, params as Record<string, unknown> | undefined)).toBe(key)
  })

  // The absent form is written without quotes, so it cannot equal the text '~undefined~', which
  // gets them. A field that is present but undefined still appears in the key, unlike a missing
  // field.
  it('gives an absent value a form of its own', () => {
    const forms = [undefined, null, 'undefined', '~undefined~', {}, []].map(stableStringify)
    expect(new Set(forms).size).toBe(forms.length)
    expect(stableStringify({ a: undefined })).not.toBe(stableStringify({}))
  })

  // Sizes count URI-encoded JSON. For 'é' the two quotes take 3 characters each and the letter
  // becomes %C3%A9, so 6 + 6 = 12. `{"a":1}` has five encoded signs and two plain characters: 15 +
  // 2 = 17. Undefined and functions have no JSON text and count as 0.
  it.each([
    ['é', 12],
    [[], 6],
    [{ a: 1 }, 17],
    [undefined, 0],
    [() => 1, 0],
  ])('cacheRecordSize(%j) = %i', (value, size) => {
    expect(cacheRecordSize(value)).toBe(size)
  })

  // `JSON.stringify` throws on a cycle; the size function catches that, so sizing a value cannot
  // make a write fail.
  it('sizes a value without JSON text as 0', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(cacheRecordSize(cyclic)).toBe(0)
  })

  // Only the exact names ios and android and the "mp-" prefix have limits of their own.
  // 'web-weixin' lacks the prefix, so it gets the same 4194304 as web and as a name the function
  // does not list.
  it.each([
    ['web', 4194304],
    ['web-weixin', 4194304],
    ['ios', 524288000],
    ['android', 524288000],
    ['mp-weixin', 8388608],
    ['mp-alipay', 8388608],
    ['harmony', 4194304],
  ])('limits %s to %i bytes', (platform, bytes) => {
    // `cacheBytesLimit` asks for the platform on each call, so an override set here takes effect,
    // while the constant `maxCacheBytes` was fixed when the module loaded.
    window.__APP_PLATFORM__ = platform
    resetPlatform()
    expect(cacheBytesLimit()).toBe(bytes)
  })
})

describe('records', () => {
  beforeEach(() => {
    // A stopped clock lets the tests compare timestamps exactly instead of within a margin.
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
  })

  // Zero is falsy and falls back to 300000 ms, while -5 is kept and, not being positive, yields
  // `expireAt` 0.
  it('applies lifetimes: 0 means the default, a negative one means no expiry time', () => {
    const a = writeCache('n:a', 1, { ttl: 0 })
    const b = writeCache('n:b', 1, { ttl: -5 })
    expect(a.expireAt).toBe(1_000_000 + 300000)
    expect(b.expireAt).toBe(0)
    // This is the exact expiry moment: a record counts as stale once `expireAt` is equal to the
    // clock, not only after it.
    vi.setSystemTime(1_000_000 + 300000)
    expect(readCache('n:a')).toBeUndefined()
    expect(readCache('n:b')?.stale).toBe(false)
    // With no expiry time of its own, the record is judged by the reader's `ttl`: 1,000,000 + 1000
    // is before 1,300,000, so it is stale. The read just before moved `lastAccessAt` but not
    // `updatedAt`, so it did not renew the record.
    expect(readCache('n:b', { ttl: 1000, allowExpired: true })?.stale).toBe(true)
  })

  // The count runs 1 on the first write, 2 on the rewrite and 3 on the touched read, and stays 3
  // with `touch: false`. The rewrite names no group or version, so it inherits both, the version
  // as text. The index shows size 1 because the JSON of 2 is a single character.
  it('keeps createdAt on a rewrite and counts writes and touched reads', () => {
    writeCache('n:k', 1, { group: 'g', version: 3 })
    vi.setSystemTime(1_000_500)
    const again = writeCache('n:k', 2)
    expect(again).toMatchObject({ createdAt: 1_000_000, updatedAt: 1_000_500, accessCount: 2, group: 'g', version: '3' })
    expect(readCache('n:k')).toMatchObject({ accessCount: 3, data: 2, stale: false })
    expect(readCache('n:k', { touch: false })?.accessCount).toBe(3)
    expect(stored('n:k')).toMatchObject({ accessCount: 3 })
    expect(index().find((e) => e.key === 'n:k')).toMatchObject({ accessCount: 3, size: 1 })
  })

  it('discards a record of another version from every layer', () => {
    writeCache('n:v', 'x', { version: '1' })
    expect(readCache('n:v', { version: 2 })).toBeUndefined()
    expect(stored('n:v')).toBe('')
    expect(index()).toEqual([])
    // Empties memory so that the next read has to go to storage, which shows the record was
    // deleted there and not just forgotten.
    resetRequestCacheMemory()
    expect(readCache('n:v')).toBeUndefined()
  })

  // The touch comes before the check for staleness, so even a read that answers undefined raises
  // the count from 1 to 2. The record stays available to callers that accept expired data.
  it('hides an expired record from a plain read but keeps it stored and touched', () => {
    writeCache('n:e', 'x', { ttl: 1000 })
    vi.setSystemTime(1_002_000)
    expect(readCache('n:e')).toBeUndefined()
    expect(stored('n:e')).toMatchObject({ accessCount: 2 })
    expect(readCache('n:e', { allowExpired: true })).toMatchObject({ data: 'x', stale: true })
  })

  it('reads storage after a restart, and treats a malformed stored value as missing', () => {
    writeCache('n:s', { a: 1 })
    resetRequestCacheMemory()
    expect(readCache('n:s')?.data).toEqual({ a: 1 })
    // A stored object without a `data` field is not taken for a record, and an index that is not a
    // list is read as empty.
    setStorageSync(STORAGE_PREFIX + 'n:bad', { nodata: true })
    setStorageSync(INDEX_KEY, 'not a list')
    expect(readCache('n:bad')).toBeUndefined()
    writeCache('n:t', 1)
    // The unreadable index is replaced by one holding just the new entry. The record of 'n:s' is
    // still in storage, but the index no longer lists it.
    expect(index().map((e) => e.key)).toEqual(['n:t'])
  })

  // Memory-only records go to the bundle's own map and to the shared one, without a storage write.
  // A read that misses the own map looks in the shared one, which is how 'p:2' is found, and a
  // removal has to clear both.
  it('shares memory records through the app global map', () => {
    writeCache('p:1', 'preview', { memoryOnly: true, ttl: 15000 })
    expect(stored('p:1')).toBe('')
    const shared = (globalThis as unknown as { __APP__: { globalData: Record<string, unknown> } }).__APP__.globalData[
      APP_MEMORY_KEY
    ] as Map<string, RequestCacheRecord>
    expect(shared.get('p:1')?.data).toBe('preview')
    // a record another bundle put into the shared map is found here
    shared.set('p:2', { ...shared.get('p:1')!, key: 'p:2', data: 'other' })
    expect(readCache('p:2', { memoryOnly: true })?.data).toBe('other')
    removeCache('p:1', { memoryOnly: true })
    expect(shared.has('p:1')).toBe(false)
  })

  // `deferTouch` is looked at only when `touch` is false. The second read finds the key already
  // pending and starts no further timer, so two reads add one access. When the timer fires at 800
  // ms the key is released, and a later read can schedule again with its own delay.
  it('touches later once per key with deferTouch', () => {
    writeCache('n:d', 1)
    readCache('n:d', { touch: false, deferTouch: true })
    readCache('n:d', { touch: false, deferTouch: true })
    expect(stored('n:d')).toMatchObject({ accessCount: 1 })
    vi.advanceTimersByTime(799)
    expect(stored('n:d')).toMatchObject({ accessCount: 1 })
    vi.advanceTimersByTime(1)
    expect(stored('n:d')).toMatchObject({ accessCount: 2, lastAccessAt: 1_000_800 })
    readCache('n:d', { touch: false, deferTouch: true, deferTouchDelay: 50 })
    vi.advanceTimersByTime(50)
    expect(stored('n:d')).toMatchObject({ accessCount: 3 })
  })
})

describe('eviction', () => {
  const base: Omit<RequestCacheRecord, 'key'> = {
    data: 'x',
    group: 'default',
    version: '1',
    createdAt: 10,
    updatedAt: 10,
    lastAccessAt: 10,
    accessCount: 5,
    expireAt: 0,
    size: 3,
  }

  // 498 fillers with many accesses and a pair of candidates that have fewer than the new record's
  // one; the 501st write then evicts exactly one of the pair.
  function fill(a: Partial<RequestCacheRecord>, b: Partial<RequestCacheRecord>) {
    // `persistCacheRecord` does not prune, so the index can be filled to 500, the entry limit,
    // with chosen counts and dates. The first `writeCache` afterwards makes 501 and starts the
    // eviction.
    for (let i = 0; i < 498; i++) persistCacheRecord({ ...base, key: `f:${i}`, accessCount: 50 })
    persistCacheRecord({ ...base, key: 'c:a', accessCount: 0, ...a })
    persistCacheRecord({ ...base, key: 'c:b', accessCount: 0, ...b })
  }

  // In the first four rows the pair ties on every criterion that comes before the one named, so
  // that one alone decides. In the last row expiry outranks the counts: `expireAt` 5 lies before
  // the clock's 1000, so the record with 40 accesses goes before the one with none.
  it.each([
    ['fewer accesses', { accessCount: 0 }, { accessCount: 1 }, 'c:a'],
    ['read longer ago', { lastAccessAt: 9 }, { lastAccessAt: 8 }, 'c:b'],
    ['written longer ago', { updatedAt: 7 }, { updatedAt: 9 }, 'c:a'],
    ['larger', { size: 3 }, { size: 9 }, 'c:b'],
    ['expired before any count', { expireAt: 5, accessCount: 40 }, { accessCount: 0 }, 'c:a'],
  ])('removes the %s record first', (_label, a, b, gone) => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000)
    fill(a, b)
    writeCache('new:1', 'n')
    const keys = index().map((e) => e.key)
    expect(keys).toHaveLength(500)
    expect(keys).not.toContain(gone)
    expect(stored(gone)).toBe('')
    expect(readCache(gone)).toBeUndefined()
    expect(keys).toContain(gone === 'c:a' ? 'c:b' : 'c:a')
  })

  // The record just written gets no protection: with one access against the fillers' 50 it is
  // first in the order, so the 501st entry removes itself.
  it('may remove the new record itself, and evicts by bytes too', () => {
    for (let i = 0; i < 500; i++) persistCacheRecord({ ...base, key: `f:${i}`, accessCount: 50 })
    writeCache('new:1', 'n')
    expect(index().map((e) => e.key)).not.toContain('new:1')

    // The 500 fillers declare 3 each, 1500 in total. The new record adds 40 letters and two
    // encoded quotes, 46, making 1546. Raising `maxEntries` to 1000 leaves size as the only
    // trigger, and removing 'big:1' brings the total back to 1500, which is within the limit.
    writeCache('big:1', 'x'.repeat(40), { maxSize: 1500, maxEntries: 1000 })
    const entries = index()
    expect(entries.reduce((s, e) => s + e.size, 0)).toBeLessThanOrEqual(1500)
    expect(entries.map((e) => e.key)).not.toContain('big:1')
  })

  it('drops index entries whose records vanished', () => {
    writeCache('n:1', 1)
    writeCache('n:2', 2)
    localStorage.removeItem(STORAGE_PREFIX + 'n:1')
    // Needed because pruning looks each entry up in memory first; with 'n:1' still remembered
    // there, its index entry would count as live.
    resetRequestCacheMemory()
    writeCache('n:3', 3)
    expect(index().map((e) => e.key)).toEqual(['n:2', 'n:3'])
  })
})

describe('fetch patterns', () => {
  const reply = <T>(value: T) => vi.fn(() => Promise.resolve(value))

  // An object rather than a text, because only replies that are plain records are stored; tests
  // that read the reply back from the cache use it.
  const NEW = { v: 'new' }

  it('makes one request for two calls of the same key', async () => {
    writeCache('k:1', 'old')
    const fetcher = reply(NEW)
    const first = { onCache: vi.fn(), onSuccess: vi.fn() }
    const second = { onCache: vi.fn(), onSuccess: vi.fn() }
    // Both calls run up to the in-flight table before either awaits, so the second finds the first
    // one's promise. Each still gets its own `onCache`, which is called before the table is
    // consulted. The options of the call that started the fetch are the ones used, so the second
    // `onSuccess` stays silent.
    const [a, b] = await Promise.all([fetchWithCache('k:1', fetcher, first), fetchWithCache('k:1', fetcher, second)])
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect(first.onCache).toHaveBeenCalledWith('old', expect.objectContaining({ key: 'k:1' }))
    expect(second.onCache).toHaveBeenCalledTimes(1)
    expect(first.onSuccess).toHaveBeenCalledWith(NEW, { response: NEW, fromCache: false })
    expect(second.onSuccess).not.toHaveBeenCalled()
    expect(a).toBe(b)
    expect(a).toEqual({ data: NEW, response: NEW, fromCache: false, stale: false })
    expect(readCache('k:1')?.data).toEqual(NEW)
    // the table is free again once the fetch settled
    await fetchWithCache('k:1', fetcher)
    expect(fetcher).toHaveBeenCalledTimes(2)
  })

  // The fetch begins after one resolved promise, so a caller can finish its synchronous work, and
  // a second caller can join, before the request goes out.
  it('calls the fetcher only after the calling step', async () => {
    const fetcher = reply(1)
    const pending = fetchWithCache('k:step', fetcher)
    expect(fetcher).not.toHaveBeenCalled()
    await pending
    expect(fetcher).toHaveBeenCalledTimes(1)
  })

  // The check looks at the shape of the reply, not at how much it holds. In the third row the
  // envelope carries `error: false` and passes, and the list taken from `msg` is stored even
  // though a bare list as the whole reply would be refused.
  it.each([
    [{ rows: [], total: 0 }, undefined],
    [{ data: [] }, undefined],
    [{ error: false, msg: [] }, (r: { msg: unknown }) => r.msg],
  ])('stores and delivers an empty list %j', async (response, getData) => {
    writeCache('k:e', { rows: [1, 2], total: 2 })
    const onSuccess = vi.fn()
    const result = await fetchWithCache<unknown, { msg: unknown }>('k:e', reply(response as { msg: unknown }), { onSuccess, getData })
    const value = getData ? getData(response as { msg: unknown }) : response
    expect(result.data).toEqual(value)
    expect(onSuccess).toHaveBeenCalled()
    expect(readCache('k:e')?.data).toEqual(value)
  })

  // In the second row `getData` yields a harmless-looking text; the failure is recognised because
  // the whole response is checked as well as the extracted value.
  it.each([
    ['an error envelope', { error: true, msg: 'shop closed' }, undefined],
    ['an error envelope flagged 1, through getData', { error: 1, msg: 'shop closed' }, (r: { msg?: unknown }) => r.msg],
    ['an HTML page', '<html>502</html>', undefined],
    ['a list', [1, 2], undefined],
    ['nothing', null, undefined],
  ])('delivers %s but stores it only when asked', async (_what, response, getData) => {
    // A good record stored beforehand shows that a refused reply also leaves the earlier data in
    // place.
    writeCache('k:bad', { good: 1 })
    const fetcher = () => Promise.resolve(response as { msg?: unknown })
    const result = await fetchWithCache('k:bad', fetcher, { getData })
    expect(result).toMatchObject({ fromCache: false, response })
    expect(readCache('k:bad')?.data).toEqual({ good: 1 })
    await fetchWithCache('k:bad', fetcher, { getData, storeFailures: true })
    // The read needs `storeFailures` too: without it, a stored error envelope would be deleted by
    // the read instead of returned.
    expect(readCache('k:bad', { storeFailures: true })?.data).toEqual(getData ? getData(response as { msg?: unknown }) : response)
    await fetchCacheFirst('k:first', fetcher, { getData })
    expect(readCache('k:first', { storeFailures: true })).toBeUndefined()
  })

  it('drops an error envelope an older version stored instead of showing it', async () => {
    const old = { ...writeCache('k:old', { ok: 1 }), data: { error: true, msg: 'server busy' } }
    // Puts the envelope straight into storage; after the memory reset, reads meet it there first.
    localStorage.setItem(STORAGE_PREFIX + 'k:old', JSON.stringify(old))
    resetRequestCacheMemory()
    expect(readCache('k:old', { storeFailures: true })?.data).toEqual({ error: true, msg: 'server busy' })
    resetRequestCacheMemory()
    const onCache = vi.fn()
    const result = await fetchWithCache('k:old', reply(NEW), { onCache })
    expect(onCache).not.toHaveBeenCalled()
    expect(result.data).toEqual(NEW)
    // from memory too
    writeCache('k:mem', { error: true, msg: 'x' })
    // `writeCache` accepts any value, since refusal happens when a fetch stores and when a record
    // is read. Here it is the memory lookup of `fetchCacheFirst` that drops the envelope and goes
    // on to the server.
    const fetcher = reply(NEW)
    expect(await fetchCacheFirst('k:mem', fetcher, { onCache })).toMatchObject({ data: NEW, fromCache: false })
    expect(onCache).not.toHaveBeenCalled()
    expect(stored('k:old')).toMatchObject({ data: NEW })
  })

  it('extracts and filters the value to store', async () => {
    const result = await fetchWithCache('k:g', reply({ msg: { a: 1 } }), {
      getData: (r: { msg: unknown }) => r.msg,
      group: 'gr',
      ttl: 120000,
    })
    expect(result.data).toEqual({ a: 1 })
    expect(stored('k:g')).toMatchObject({ group: 'gr', data: { a: 1 } })
    await fetchWithCache('k:h', reply({ error: true }), { shouldPersist: () => false })
    expect(readCache('k:h')).toBeUndefined()
  })

  // Turning `revalidate` off skips the request only while the record is fresh; a stale one would
  // still be fetched.
  it('answers a fresh record without a request when revalidate is off', async () => {
    writeCache('k:r', 'cached')
    const fetcher = reply('new')
    const result = await fetchWithCache('k:r', fetcher, { revalidate: false })
    expect(fetcher).not.toHaveBeenCalled()
    expect(result).toMatchObject({ data: 'cached', fromCache: true, stale: false, record: { key: 'k:r' } })
  })

  // `preferCache` is on by default, so the failure resolves with the old data and carries the
  // error beside it. Switched off, or with nothing cached, the promise rejects with the very same
  // error object. `onError` hears of the failure before the fallback is chosen.
  it('falls back to the cached record on failure only with preferCache', async () => {
    writeCache('k:f', 'cached')
    const boom = new Error('down')
    const onError = vi.fn()
    const result = await fetchWithCache('k:f', () => Promise.reject(boom), { onError })
    expect(result).toMatchObject({ data: 'cached', error: boom, fromCache: true, stale: false, fallback: true })
    expect(onError).toHaveBeenCalledWith(boom, { cached: expect.objectContaining({ data: 'cached' }) })
    await expect(fetchWithCache('k:f', () => Promise.reject(boom), { preferCache: false })).rejects.toBe(boom)
    await expect(fetchWithCache('k:none', () => Promise.reject(boom))).rejects.toBe(boom)
  })

  it('makes room in a full storage by the eviction order and stores the reply', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000)
    persistCacheRecord({ ...record('k:often'), accessCount: 9 })
    persistCacheRecord({ ...record('k:rare'), accessCount: 1 })
    persistCacheRecord({ ...record('k:mid'), accessCount: 5 })
    // 150 spare characters are fewer than the new record's text needs, so the first write is
    // refused. Its size counts as 122, and removing 'k:rare', the least read, frees 206, so
    // eviction stops after one record.
    vi.stubGlobal('localStorage', quotaStorage(storedChars() + 150))
    const result = await fetchWithCache('k:new', reply({ v: 'x'.repeat(100) }), { touch: false })
    expect(result).toMatchObject({ fromCache: false, data: { v: 'x'.repeat(100) } })
    expect(readCache('k:new')?.data).toEqual({ v: 'x'.repeat(100) })
    expect(index().map((e) => e.key)).toEqual(['k:often', 'k:mid', 'k:new'])
    expect(stored('k:rare')).toBe('')
  })

  it('never throws from a write that finds no room, keeping the record in memory', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A limit of 0 refuses every write, so making room cannot help and the record ends up in
    // memory. The read is memory-only so that its touch does not try storage again.
    vi.stubGlobal('localStorage', quotaStorage(0))
    expect(() => writeCache('k:w', { page: 1 })).not.toThrow()
    expect(readCache('k:w', { memoryOnly: true })?.data).toEqual({ page: 1 })
  })

  it('delivers a good reply unstored when even a second try finds no room', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    writeCache('k:q', 'cached')
    // Refuses both the first write and the retry. The record being written is never chosen as its
    // own victim, so the older 'k:q' stays in storage while memory already holds the new reply.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const onSuccess = vi.fn()
    const result = await fetchWithCache('k:q', reply(NEW), { touch: false, onSuccess })
    spy.mockRestore()
    expect(result).toEqual({ data: NEW, response: NEW, fromCache: false, stale: false })
    expect(onSuccess).toHaveBeenCalledWith(NEW, { response: NEW, fromCache: false })
    expect(stored('k:q')).toMatchObject({ data: 'cached' })
  })

  it('answers cache-first from fresh memory, else from storage and the server', async () => {
    writeCache('k:c', 'cached')
    const fetcher = reply('new')
    const onCache = vi.fn()
    expect(await fetchCacheFirst('k:c', fetcher, { onCache })).toMatchObject({ data: 'cached', fromCache: true })
    expect(fetcher).not.toHaveBeenCalled()
    expect(stored('k:c')).toMatchObject({ accessCount: 2 })

    // `fetchCacheFirst` skips the server only for a fresh record found in memory. After the reset
    // the record exists in storage alone: it is shown through `onCache`, and the request is made
    // as well.
    resetRequestCacheMemory()
    const result = await fetchCacheFirst('k:c', fetcher, { onCache })
    expect(onCache).toHaveBeenCalledTimes(2)
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect(result).toMatchObject({ data: 'new', fromCache: false })
  })

  // Running fetches are kept by key alone, whichever pattern started them, so both callers receive
  // the same result object.
  it('shares the running fetch between the two patterns', async () => {
    const fetcher = reply('v')
    const [a, b] = await Promise.all([fetchWithCache('k:s', fetcher), fetchCacheFirst('k:s', fetcher)])
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect(a).toBe(b)
  })

  // The record is removed from storage along with memory, so the old version cannot come back
  // through the storage read that follows.
  it('removes a memory record of another version in cache-first', async () => {
    writeCache('k:v', 'old', { version: '1' })
    const result = await fetchCacheFirst('k:v', reply(NEW), { version: '2' })
    expect(result.data).toEqual(NEW)
    expect(stored('k:v')).toMatchObject({ version: '2', data: NEW })
  })
})

describe('member-scoped records', () => {
  it('removes the records of a member at sign-out and keeps the rest', () => {
    // None of these namespaces is listed as a member's, and a `loginuid` of 0 or an empty `uid`
    // means nobody is signed in, so the records survive.
    const kept = [cacheKey('city-list', { loginuid: 0 }), cacheKey('tel-area-code', {}), cacheKey('shop-goods-all', { uid: '' })]
    // The first five go by namespace, even with `loginuid` 0 or no member field at all. The last
    // goes by its parameters: the same namespace is kept above with an empty `uid`.
    const gone = [
      cacheKey('user-index', { loginuid: 0 }),
      cacheKey('decorate-page', { a: 1 }),
      cacheKey('decorate-page-weak', { a: 1 }),
      cacheKey('address-list', {}),
      cacheKey('order-list', { uid: 3 }),
      cacheKey('shop-goods-all', { loginuid: '12' }),
    ]
    for (const key of [...kept, ...gone]) writeCache(key, 1)
    // This record is in neither storage nor the index, so clearing has to walk the memory maps to
    // find it.
    writeCache(cacheKey('user-index', { loginuid: 9 }), 1, { memoryOnly: true })
    clearMemberScopedCache()
    for (const key of gone) {
      expect(stored(key)).toBe('')
      expect(readCache(key)).toBeUndefined()
    }
    expect(readCache(cacheKey('user-index', { loginuid: 9 }), { memoryOnly: true })).toBeUndefined()
    expect(index().map((e) => e.key)).toEqual(kept)
    for (const key of kept) expect(readCache(key)?.data).toBe(1)
  })

  it('stores nothing from a member fetch that was running at sign-out', async () => {
    const key = cacheKey('order-list', { loginuid: 4 })
    let answer: (rows: string) => void = () => {}
    const call = fetchWithCache(key, () => new Promise<{ rows: string }>((r) => (answer = (rows) => r({ rows }))))
    // Lets the fetcher start, which is when `answer` receives the real resolver. Without this step
    // the call below would run the empty function and the fetch would never settle.
    await Promise.resolve()
    clearMemberScopedCache()
    answer('rows of the old member')
    // The caller still gets its reply; only the storing is skipped, because the sign-out count
    // changed after the fetch began and the key belongs to a member.
    await expect(call).resolves.toMatchObject({ data: { rows: 'rows of the old member' }, fromCache: false })
    expect(readCache(key)).toBeUndefined()
    // A fetch started after the sign-out takes the new count, so its reply is stored under the
    // same key as usual.
    await fetchWithCache(key, () => Promise.resolve({ rows: 'rows of the new member' }))
    expect(readCache(key)?.data).toEqual({ rows: 'rows of the new member' })
  })

  it('removes them when the member store signs out', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const { useMemberStore } = await import('@/stores/member')
    // A Pinia store used outside a component needs an active instance, so this comes before the
    // store is first asked for.
    setActivePinia(createPinia())
    const key = cacheKey('user-index', { loginuid: 5 })
    writeCache(key, { name: 'me' })
    useMemberStore().clearProfile()
    // the store loads the cache module on demand
    await vi.dynamicImportSettled()
    expect(readCache(key)).toBeUndefined()
  })
})
