/*
 * Checks the strip's arithmetic with fixed sizes, then the mounted component through scroll and
 * touch events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { releaseAction, releasesToMore, revealedPercent } from './slide'
import CoSlideMore from './co-slide-more.vue'

// a strip 300 px wide holding 500 px of content with its 60 px hint at the end
const strip = (left: number) => ({ left, scrollWidth: 500, width: 300, hint: 60 })

describe('co-slide-more', () => {
  // The hint starts to show at 500 - 300 - 60 = 140 and is half shown at 170. So 150 hides it
  // again, 171 opens more, and exactly 170 does neither; 200 is the end of the strip.
  it.each([
    // offset, share of the hint shown, what letting go does
    [100, -66.66666666666666, 'none'],
    [140, 0, 'none'],
    [150, 16.666666666666664, 'hide'],
    [170, 50, 'none'],
    [171, 51.66666666666667, 'more'],
    [200, 100, 'more'],
  ])('at offset %i the hint shows %d percent and letting go does: %s', (left, percent, action) => {
    expect(revealedPercent(strip(left))).toBeCloseTo(percent)
    expect(releaseAction(strip(left))).toBe(action)
  })

  it('says "release" past a quarter turn of its arrow', () => {
    // The turn is capped at 90, so 120 percent still counts as past 45.
    expect([44, 45, 120].map(releasesToMore)).toEqual([false, true, true])
  })

  it('only measures on the first scroll, and opens more after going back to the start', async () => {
    const wrapper = mount(CoSlideMore, { slots: { default: '<span>pictures</span>' } })
    const el = wrapper.element as HTMLElement
    // The test DOM lays nothing out, so the widths are given by hand.
    Object.defineProperties(el, { clientWidth: { value: 300 }, scrollWidth: { value: 500 } })
    Object.defineProperty(wrapper.find('[data-testid="slide-hint"]').element, 'offsetWidth', { value: 60 })
    el.scrollLeft = 200
    await wrapper.trigger('scroll')
    expect(wrapper.find('.co-slide-more__text').exists()).toBe(false)
    await wrapper.trigger('scroll')
    expect(wrapper.find('.co-slide-more__text').text()).toBe('takeout.release_to_view')
    await wrapper.trigger('touchend')
    await flushPromises()
    expect(el.scrollLeft).toBe(0)
    // `more` is awaited separately, after the strip is back at offset 0.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.emitted('more')).toEqual([[true]])
  })
})
