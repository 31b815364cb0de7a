/*
 * Checks which addresses the first screen's pictures are asked for at, and that hidden, inline or
 * misshapen data yields an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenPictures } from './firstPictures'
import type { DecorateModule } from './types'

/**
 * Written out rather than built with `thumb`, so a change to the resize parameters fails here.
 */
const shown = (img: string, w: number) => `${img}?x-oss-process=image/resize,m_lfit,w_${w},limit_1/auto-orient,1/quality,q_80`

describe('firstScreenPictures', () => {
  it('takes the header carousel first slide and the adverts of the modules drawn at once, at the addresses shown', () => {
    // The flag is the string '1' here and a number in the cases below: both count as shown.
    const header = { carouselimg_show: '1', carouselimg_data: [{ img: 'https://x/h1.png' }, { img: 'https://x/h2.png' }] }
    const modules: DecorateModule[] = [
      { code: 'graphic_navigation', moduledata: { navdata: [] } },
      { code: 'advertising_map', moduledata: { advdata: [{ img: 'https://x/a1.png' }, { img: 'https://x/a2.png' }] } },
      { code: 'adv_single', moduledata: { img: 'https://x/s.png' } },
    ]
    // The order is header first, then modules as listed; h2 and a2 are left out as second slides,
    // and `adv_single` is asked for at width 600, not 750.
    expect(firstScreenPictures(header, modules)).toEqual([shown('https://x/h1.png', 750), shown('https://x/a1.png', 750), shown('https://x/s.png', 600)])
  })

  it.each([
    ['a hidden carousel', { carouselimg_show: '2', carouselimg_data: [{ img: 'https://x/h.png' }] }],
    ['the placeholder picture', { carouselimg_show: 1, carouselimg_data: [{ img: 'data:image/gif;base64,R0l' }] }],
    ['slides of the wrong shape', { carouselimg_show: 1, carouselimg_data: 'https://x/h.png' }],
    ['no header', null],
  ])('asks for nothing for %s', (_case, header) => {
    // The modules are malformed too: `advdata` is no list and `adv_single` has no `moduledata`, so
    // neither may add an address or throw.
    expect(firstScreenPictures(header, [{ code: 'advertising_map', moduledata: { advdata: {} } }, { code: 'adv_single' } as DecorateModule])).toEqual([])
  })
})
