import { describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '.'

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
    expect(storageKeys().sort()).toEqual(['a', 'b'])
    // keys and JSON texts, two bytes a character: "a" + "\"xy\"" and "b" + "1"
    expect(getStorageInfoSync()).toMatchObject({ keys: expect.arrayContaining(['a', 'b']), currentSize: (5 + 2) * 2 })
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(storageKeys()).toEqual(['b'])
  })
})
