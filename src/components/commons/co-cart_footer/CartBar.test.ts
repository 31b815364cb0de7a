/*
 * Mounts the cart bar under fake timers and checks which texts reach `announce`, whose mock
 * collects them in `said`. The props change in steps, the count first and the total a moment
 * later, with time advanced between them, so the assertions show how changes close together become
 * one text. `said` is emptied after the test, because the mock keeps pushing to the same array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CartBar from './CartBar.vue'

const said = vi.hoisted(() => [] as string[])
vi.mock('@/app/announce', () => ({ announce: (text: string) => said.push(text) }))

const props = { name: 'test-bar', hasLines: false, count: 0, cartLabel: 'Cart', total: null, totalKey: 0, fee: { fee: '', oldFee: '', pickup: false }, ready: true, tips: false }

afterEach(() => {
  said.length = 0
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the cart bar says what the member changed', () => {
  it('a count and its total changing a moment apart are said once, as goods added', async () => {
    vi.useFakeTimers()
    const bar = mount(CartBar, { props, attachTo: document.body })
    // the cart the page opened with is not said
    await bar.setProps({ count: 2, hasLines: true, total: { now: '₸900', old: '' } })
    vi.advanceTimersByTime(1000)
    expect(said).toEqual([])
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // the count as the ball lands, the price a moment later
    await bar.setProps({ count: 3 })
    // This gap is much shorter than the full second waited before each assertion, so both changes
    // have to fall into one announcement.
    vi.advanceTimersByTime(100)
    await bar.setProps({ total: { now: '₸1 350', old: '' } })
    vi.advanceTimersByTime(1000)
    expect(said).toEqual(['base.a11y_added_to_cart'])
    // fewer goods: the cart as it is now
    await bar.setProps({ count: 2, total: { now: '₸900', old: '' } })
    vi.advanceTimersByTime(1000)
    expect(said).toEqual(['base.a11y_added_to_cart', 'base.a11y_cart_now'])
    bar.unmount()
  })
})
