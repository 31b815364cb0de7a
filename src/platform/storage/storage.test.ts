/*
 * Checks storage first on the environment's `localStorage`, then on an in-memory one that refuses
 * writes past a character limit. The second group follows a write from a full storage through
 * eviction of the cache copies and a second try to the delayed notice. The notice function, the
 * pending writes and the timer live in the module under test, so tests share them;
 * `setStorageFullNotice` resets all three and is called before a test counts notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  CACHE_KEY_PREFIX,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageFullNotice,
  setStoragePriority,
  NOTICE_SETTLE_MS,
  setStorageSync,
  storageKeys,
} from '.'

describe('storage', () => {
  it('stores values as JSON once and reads them back with their types', () => {
    const values: [string, unknown][] = [
      ['text', 'a "quoted" text'],
      ['number', 12.5],
      ['zero', 0],
      ['flag', false],
      ['record', { a: 1, list: [1, '2'] }],
    ]
    for (const [key, value] of values) setStorageSync(key, value)
    for (const [key, value] of values) expect(getStorageSync(key)).toEqual(value)
    // The raw text is checked too, since encoding twice and decoding twice would also pass the
    // round trip above.
    expect(localStorage.getItem('text')).toBe(JSON.stringify('a "quoted" text'))
  })

  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['broken JSON', '{"a":'],
    ['a bare word', 'undefined'],
  ])('reads %s as absent, without throwing', (_name, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('reports a value it could not store, and never throws', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // `JSON.stringify` throws on the cycle, so this write ends before `setItem` is called.
    expect(setStorageSync('cyclic', cyclic)).toBe(false)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorageSync('big', 'x')).toBe(false)
    spy.mockRestore()
    expect(getStorageSync('big')).toBe('')
  })

  it('removes keys and sizes what it holds', () => {
    setStorageSync('a', 'xy')
    setStorageSync('b', 1)
    // Sorted because the order of `localStorage` keys is up to the browser. The exact list also
    // needs a storage that held nothing before.
    expect(storageKeys().sort()).toEqual(['a', 'b'])
    // keys and JSON texts, two bytes a character: "a" + "\"xy\"" and "b" + "1"
    expect(getStorageInfoSync()).toMatchObject({ keys: expect.arrayContaining(['a', 'b']), currentSize: (5 + 2) * 2 })
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(storageKeys()).toEqual(['b'])
  })
})

/** A storage that refuses (QuotaExceededError) any write that takes it past `limit` characters. */
function quotaStorage(limit: number): Storage {
  const map = new Map<string, string>()
  const used = () => [...map].reduce((sum, [k, v]) => sum + k.length + v.length, 0)
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    // Stores first and measures afterwards, then undoes the change if it went over. An overwrite
    // that is refused must leave the old value in place, as a browser does; the case of a part
    // already held depends on that.
    setItem(k, v) {
      const before = map.get(k)
      map.set(k, String(v))
      // The limit itself still fits: with 400, a total of 400 is kept and 401 is refused.
      if (used() <= limit) return
      if (before === undefined) map.delete(k)
      else map.set(k, before)
      throw new DOMException('full', 'QuotaExceededError')
    },
  }
}

describe('priority writes (the member, carts, drafts: every write but the cache\'s)', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Besides silencing the notice, this drops pending writes and their timer, so none of them
    // fires into a later test.
    setStorageFullNotice(() => {})
  })

  function fullStorage(filler: Record<string, string>): Storage {
    const store = quotaStorage(400)
    for (const [k, v] of Object.entries(filler)) store.setItem(k, v)
    vi.stubGlobal('localStorage', store)
    return store
  }

  it('gives the request cache up for room and stores the value, telling nobody', () => {
    const notice = vi.fn()
    setStorageFullNotice(notice)
    // With the 14-character prefix the entries take 189, 190 and 13 characters, 392 of the 400.
    // The cart needs 40 (key 6, JSON 34), which makes 432 and is refused; once both copies are
    // gone, 53 are in use.
    const store = fullStorage({ [`${CACHE_KEY_PREFIX}index`]: 'x'.repeat(170), [`${CACHE_KEY_PREFIX}page:1`]: 'y'.repeat(170), localLang: '"en"' })
    const cart = [{ shopid: 7, goods: [[1, 2, 1, 0]] }]
    // another cache copy gives no other up
    expect(setStorageSync(`${CACHE_KEY_PREFIX}page:2`, 'z'.repeat(100))).toBe(false)
    expect(storageKeys().filter((k) => k.startsWith(CACHE_KEY_PREFIX))).toHaveLength(2)
    expect(setStoragePriority('market', cart)).toBe(true)
    expect(getStorageSync('market')).toEqual(cart)
    expect(storageKeys().some((k) => k.startsWith(CACHE_KEY_PREFIX))).toBe(false)
    // what is not a cache stays
    expect(store.getItem('localLang')).toBe('"en"')
    expect(notice).not.toHaveBeenCalled()
  })

  it('gives a plain write of the app (a draft) the same priority', () => {
    // The copy takes 370 characters and the draft 48, so 418 is over the limit until the copy is
    // evicted.
    fullStorage({ [`${CACHE_KEY_PREFIX}page:1`]: 'y'.repeat(350) })
    const draft = { shopname: 'Fresh Corner', step: 2 }
    expect(setStorageSync('openingStore', draft)).toBe(true)
    expect(getStorageSync('openingStore')).toEqual(draft)
  })

  it('tells the member once, a moment later, for a burst of his writes that find no room even then', async () => {
    // Fake timers must be in place before the first write, because that write starts the settle
    // timer.
    vi.useFakeTimers()
    const notice = vi.fn()
    setStorageFullNotice(notice)
    // 396 characters are taken and there is no cache copy to evict, so the second try fails like
    // the first.
    fullStorage({ photos: 'z'.repeat(390) })
    expect(setStoragePriority('member', { profile: { uid: 1001 } })).toBe(false)
    // The same key replaces its pending entry, and the timer already running is kept, so the burst
    // ends in one notice.
    expect(setStoragePriority('member', { profile: { uid: 1001, username: 'A' } })).toBe(false)
    expect(notice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(NOTICE_SETTLE_MS)
    expect(notice).toHaveBeenCalledTimes(1)
    expect(notice).toHaveBeenCalledWith('member')
    // The filler is still stored, but a run of z is not JSON and therefore reads as absent.
    expect(getStorageSync('photos')).toBe('')
    vi.useRealTimers()
  })

  it.each([
    ['an app record that finds no room', () => undefined, () => setStorageSync('footlist', [{ name: 'Home' }])],
    ['a write of his that a later write of the burst kept', (store: Storage) => store.removeItem('photos'), () => setStoragePriority('localLang', 'ru-KZ-and-more')],
    [
      'a store write whose part that is his storage already holds',
      () => undefined,
      () => setStoragePriority('member', { profile: { uid: 1001, logo: 'x'.repeat(80) } }, (stored) => JSON.stringify(stored).includes('"uid":1001')),
    ],
  ])('tells nobody of %s', async (_what, meanwhile, writes) => {
    vi.useFakeTimers()
    const notice = vi.fn()
    setStorageFullNotice(notice)
    // These take 351, 13 and 30 characters, leaving 6 of 400. Each row's first write goes over:
    // the menu record to 419, the language to 406 (its text grows from 4 to 16), the member to
    // 484.
    const store = fullStorage({ photos: 'z'.repeat(345), localLang: '"en"', member: '{"profile":{"uid":1001}}' })
    expect(writes()).toBe(false)
    meanwhile(store)
    // The result is not compared because it differs by row: with the photos removed the language
    // is now stored, which deletes its pending entry, while the other two are refused again.
    writes()
    await vi.advanceTimersByTimeAsync(NOTICE_SETTLE_MS * 2)
    expect(notice).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('neither evicts nor tells for a value that is no storage matter (cyclic)', () => {
    const notice = vi.fn()
    setStorageFullNotice(notice)
    fullStorage({ [`${CACHE_KEY_PREFIX}a`]: '1' })
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // A value that cannot be turned into JSON gives `failed`, not `full`; only `full` evicts
    // copies or starts the settle timer.
    expect(setStoragePriority('k', cyclic)).toBe(false)
    expect(storageKeys()).toEqual([`${CACHE_KEY_PREFIX}a`])
    expect(notice).not.toHaveBeenCalled()
  })
})
