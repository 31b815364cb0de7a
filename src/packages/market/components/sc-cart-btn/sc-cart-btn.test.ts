import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appEvents } from '@/platform/pages'
import CoBall from '@/components/commons/co-ball/co-ball.vue'
import ScCartBtn from './sc-cart-btn.vue'

const nav = vi.hoisted(() => vi.fn())
vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), navigateTos: nav }))
vi.mock('@/composables/usePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePage')>()),
  usePage: () => ({ query: { shopid: '201' } }),
}))

const twoShops = [
  { shopid: 201, goods: [[20103, 2, 1, 0]] },
  { shopid: 202, goods: [[20203, 1, 1, 0], [20201, '3', 1, 50071]] },
]

beforeEach(() => {
  localStorage.clear()
  nav.mockReset()
  localStorage.setItem('market', JSON.stringify(twoShops))
})
afterEach(() => vi.useRealTimers())

describe('sc-cart-btn', () => {
  it.each<[string, boolean, string, string]>([
    ['outside smart-store mode: every shop', false, '6', '/market/allcart/index?type=5&'],
    ['in smart-store mode: the page’s shop', true, '2', '/market/allcart/index?type=5&shopid=201'],
  ])('%s', async (_, smart, badge, url) => {
    if (smart) localStorage.setItem('isSmart', JSON.stringify(1))
    const w = mount(ScCartBtn)
    await flushPromises()
    expect(w.find('.van-badge').text()).toBe(badge)
    await w.trigger('click')
    expect(nav).toHaveBeenCalledWith(url)
  })

  it('follows "cartchange" without a page show, and counts again 200 ms after a ball', async () => {
    vi.useFakeTimers()
    const w = mount(ScCartBtn, { attachTo: document.body })
    await flushPromises()
    localStorage.setItem('market', JSON.stringify([{ shopid: 201, goods: [[20103, 4, 1, 0]] }]))
    appEvents.emit('cartchange', true)
    await flushPromises()
    expect(w.find('.van-badge').text()).toBe('4')
    localStorage.setItem('market', JSON.stringify([{ shopid: 201, goods: [[20103, 5, 1, 0]] }]))
    ;(w.vm as unknown as { ballClick: (s: unknown) => void }).ballClick({ x: 10, y: 10, w: 40, h: 40, img: 'a.png' })
    await vi.advanceTimersByTimeAsync(199)
    expect(w.find('.van-badge').text()).toBe('4')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.van-badge').text()).toBe('5')
    // a start record names no tap: the widest bend
    expect(w.findComponent(CoBall).props('offset')).toBe(150)
    w.unmount()
  })
})
