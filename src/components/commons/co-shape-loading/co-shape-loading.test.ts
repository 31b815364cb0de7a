/*
 * Checks the colour and size helpers directly, then mounts the component once to see `size` and
 * `text` reach its style and markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoShapeLoading from './co-shape-loading.vue'
import { shapeColors, shapeSizes } from './shapes'

describe('co-shape-loading', () => {
  it.each([
    [['', '#123456'], ['#123456', '#ff7a45', '#2f80ed']],
    [[], ['var(--primary)', '#ff7a45', '#2f80ed']],
    [['#a', '#b', '#c', '#d'], ['#a', '#b', '#c']],
    ['not a list', ['var(--primary)', '#ff7a45', '#2f80ed']],
  ])('colours %j → %j', (colors, expected) => {
    // Blank entries are dropped before places are given, so in the first row '#123456' moves up to
    // first place and only the second and third defaults fill in.
    expect(shapeColors(colors)).toEqual(expected)
  })

  it('derives every size from `size`, the shadow at least 4 high', () => {
    expect(shapeSizes(44)).toEqual({ shape: 44, half: 22, triangle: 26, rise: 55, halfRise: 28, stage: 112, shadowWidth: 42, shadowHeight: 6 })
    expect(shapeSizes(10).shadowHeight).toBe(4)
    const w = mount(CoShapeLoading, { props: { size: 44, text: 'Loading' } })
    expect(w.attributes('style')).toContain('--shape: calc(44 * var(--rpx, 0.5px))')
    expect(w.find('.co-shape-loading__text').text()).toBe('Loading')
  })
})
