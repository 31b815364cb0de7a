import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appEvents } from '@/platform/pages'
import CoCartBtn from './co-cart_btn.vue'
import { ballOffset } from './offset'

vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  navigateTos: vi.fn(),
}))

describe('co-cart_btn', () => {
  it.each([
    [375, 10, 150],
    [375, 365, 20],
    [375, 300, 75],
    [375, undefined, 150],
  ])('on a %i px window a ball from x %s bends %i px', (width, x, offset) => {
    expect(ballOffset(width, x)).toBe(offset)
  })

  it('counts the pieces of every retail shop and follows "cartchange"; a tap opens the merged cart', async () => {
    const { navigateTos } = await import('@/utils/jumplink')
    localStorage.setItem('market', JSON.stringify([{ shopid: 1, goods: [[5, 2, 1, 0]] }, { shopid: '2', goods: [[6, '1', 0, 9]] }]))
    const w = mount(CoCartBtn)
    await flushPromises()
    expect(w.find('.van-badge').text()).toBe('3')
    localStorage.setItem('market', JSON.stringify([{ shopid: 1, goods: [[5, 4, 1, 0]] }]))
    appEvents.emit('cartchange', true)
    await flushPromises()
    expect(w.find('.van-badge').text()).toBe('4')
    await w.trigger('click')
    expect(navigateTos).toHaveBeenCalledWith('/market/allcart/index')
    w.unmount()
    appEvents.emit('cartchange', true)
  })
})
