/*
 * Pins down how the shop header's look follows the scroll. One table goes from an opacity to the
 * header's colours, the other from a scroll offset to the opacity of the shop page and of the
 * goods details.
 */
import { describe, expect, it } from 'vitest'
import { detailsOpacity } from '../../details/goodsDetail'
import { headerOpacity } from '../../shop/shopHome'
import { headerColours } from '@/components/commons/co-shop_header_fixed/colours'

const THEME = '#ff8600'

describe('shop header colours', () => {
  // The text goes from white to black as the bar turns opaque: 0.8 leaves 255 × 0.2 = 51 per
  // channel. The search box never drops below 0.85. An opacity of 7 counts as 1, and "x" as 0.
  it.each([
    // opacity, header picture, bar, text, search box, favourite icon
    [0, false, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)', 'rgba(240, 240, 240, 0.85)', '#ffffff'],
    [0.5, true, 'rgba(255, 255, 255, 0.5)', 'rgb(128, 128, 128)', 'rgba(240, 240, 240, 0.85)', THEME],
    [0.8, false, 'rgba(255, 255, 255, 0.8)', 'rgb(51, 51, 51)', 'rgba(240, 240, 240, 0.85)', 'rgb(51, 51, 51)'],
    [0.9, false, 'rgba(255, 255, 255, 0.9)', 'rgb(26, 26, 26)', 'rgba(240, 240, 240, 0.9)', THEME],
    [1, false, 'rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)', 'rgba(240, 240, 240, 1)', THEME],
    [7, false, 'rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)', 'rgba(240, 240, 240, 1)', THEME],
    ['x', false, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)', 'rgba(240, 240, 240, 0.85)', '#ffffff'],
  ])('at opacity %s (header picture: %s)', (opacity, picture, bar, text, search, favourite) => {
    expect(headerColours(opacity, picture, THEME)).toEqual({ bar, text, search, favourite })
  })

  // At 44 px the shop page is at 44 / 88 = 0.5 and the details at 44 / 48. A 20 px status bar
  // lengthens the shop's fade to 108 px. Results stay within 0 to 1, also for a negative scroll.
  it.each([
    // scroll offset, status bar: the shop page fades over 88 px, the goods details over 48 px
    [0, 0, 0, 0],
    [44, 0, 0.5, 0.9166666666666666],
    [88, 0, 1, 1],
    [88, 20, 88 / 108, 1],
    [500, 20, 1, 1],
    [-30, 0, 0, 0],
  ])('at a scroll of %i px with a %i px status bar', (top, bar, shop, details) => {
    expect(headerOpacity(top, bar)).toBeCloseTo(shop)
    expect(detailsOpacity(top, bar)).toBeCloseTo(details)
  })
})
