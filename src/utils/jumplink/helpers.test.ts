/*
 * Checks the rich-text link handler, the city opener and the tap throttle with navigation, map and
 * toast replaced by spies. Link cases feed in a tap event or page query and read back the URLs
 * that reach `navigateTo`. Throttle cases move a fake clock and count how often each action ran.
 * The throttle's gate is module state shared by every case, so it has to be cleared before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and would otherwise reach this
 * spy before it exists.
 */
const fw = vi.hoisted(() => ({ navigateTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()) }))
vi.mock('@/platform/pages', () => ({
  navigateTo: fw.navigateTo,
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [],
}))
vi.mock('@/platform/map', () => ({ openLocation: vi.fn() }))
const said = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast: said }))

import { goCityList, itemlinkHd, resetThrottle, throttle } from './helpers'

beforeEach(() => {
  fw.navigateTo.mockClear()
  // This clears the holder and the waiting action but cancels no timer; a pending reopen of a
  // throttle case goes when real timers return.
  resetThrottle()
})
afterEach(() => vi.useRealTimers())

describe('itemlinkHd', () => {
  // Returns the inner span, so the handler has to climb with `closest` to find the link.
  const anchor = (href: string) => {
    const a = document.createElement('a')
    a.setAttribute('href', href)
    const span = document.createElement('span')
    a.appendChild(span)
    return span
  }

  it.each([
    [{ detail: { node: { attrs: { href: 'https://a.example/p?x=1' } } } }, '/pages/web/index?link_value=https%3A%2F%2Fa.example%2Fp%3Fx%3D1'],
    [{ target: anchor('http://b.example/') }, '/pages/web/index?link_value=http%3A%2F%2Fb.example%2F'],
    [{ detail: { node: { attrs: { href: 'javascript:alert(1)' } } } }, undefined],
    [{ detail: { node: { href: ' JavaScript:alert(1)' } } }, undefined],
    [{ target: anchor('//evil.example/') }, undefined],
    [{ target: anchor('data:text/html,x') }, undefined],
    [{ detail: { node: { attrs: {} } } }, undefined],
    [null, undefined],
  ])('%j opens %s', (event, url) => {
    itemlinkHd(event as Parameters<typeof itemlinkHd>[0])
    // Compares the whole call list, so a refused address must cause no navigation at all.
    expect(fw.navigateTo.mock.calls.map((c) => c[0])).toEqual(url ? [url] : [])
  })
})

// The argument picks only the path; `link_shoptype` stays waimai in each row because it comes from
// the page query.
it.each([
  ['waimai', '/commonCenter/selectAddress/index?link_linktype=page&link_shoptype=waimai'],
  ['market', '/commonCenter/selectAddress/index?link_linktype=page&link_shoptype=waimai'],
  ['service', '/commonCenter/selectAddress/index?link_linktype=page&link_shoptype=waimai'],
  ['groupon', '/commonCenter/cityList/index?link_linktype=page&link_shoptype=waimai'],
  ['valet', '/commonCenter/cityList/index?link_linktype=page&link_shoptype=waimai'],
])('goCityList for %s opens %s with the page query', (shoptype, url) => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  goCityList({ query: { link_linktype: 'page', link_shoptype: 'waimai' } }, shoptype)
  expect(fw.navigateTo).toHaveBeenCalledWith(url)
})

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())

  it('holds another action offered within the window and runs it as the gate opens, the latest one waiting', () => {
    const [open, first, reply] = [vi.fn(), vi.fn(), vi.fn()]
    throttle(open, 3000, true, 'open')
    vi.advanceTimersByTime(100)
    throttle(first, 3000, true, 'draft')
    // Takes the single waiting slot from 'draft', which therefore never runs.
    throttle(reply, 3000, true, 'reply')
    expect([open, first, reply].map((f) => f.mock.calls.length)).toEqual([1, 0, 0])
    // 100 + 2900 reaches the 3000 ms window of 'open'.
    vi.advanceTimersByTime(2900)
    expect([first.mock.calls.length, reply.mock.calls.length]).toEqual([0, 1])
    // the waiting action holds the gate for its own window
    throttle(open, 3000, true, 'open')
    expect(open).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('refuses a double tap of the same action with a note, by its key or by its code', () => {
    said.mockClear()
    const a = vi.fn()
    throttle(a, 3000, true, 'post')
    throttle(a, 3000, true, 'post')
    // Without a key the function's source text identifies it, so the second `tap` counts as the
    // same action.
    const tap = () => a()
    vi.advanceTimersByTime(3000)
    throttle(tap, 3000)
    throttle(tap, 3000)
    expect(a).toHaveBeenCalledTimes(2)
    expect(said.mock.calls).toEqual([['base.just_a_moment'], ['base.just_a_moment']])
    // A refused tap is not queued, so another full window adds no call.
    vi.advanceTimersByTime(3000)
    expect(a).toHaveBeenCalledTimes(2)
  })

  it('runs a trailing action at the end of the window', () => {
    const a = vi.fn()
    throttle(a, 500, false, 'a')
    // The first call already holds the gate while its action is pending, so this one is refused.
    throttle(a, 500, false, 'a')
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(a).toHaveBeenCalledTimes(1)
  })

  it('moves the gate for a non-function, and reopens it after an action that throws', () => {
    const a = vi.fn()
    // Becomes an empty action that still holds the gate for the default 500 ms, which makes `a`
    // wait.
    throttle(null)
    throttle(a, 500, true, 'a')
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(a).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(() => throttle(() => { throw new Error('tap failed') })).toThrow()
    vi.advanceTimersByTime(500)
    throttle(a, 500, true, 'a')
    expect(a).toHaveBeenCalledTimes(2)
  })
})
