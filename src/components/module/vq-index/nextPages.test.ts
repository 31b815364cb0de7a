/*
 * Checks two steps on plain data: picking link records from a header and its modules, then turning
 * their paths into distinct routes.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenLinks, routesOf } from './nextPages'
import type { DecorateModule } from './types'

const shop = (id: number) => ({ link_linktype: 'shop', link_value: id })
/**
 * Passed as `resolve`: a record's value is its path.
 */
const pathOf = (link: { link_value?: unknown }) => String(link.link_value ?? '')

describe('the pages the first screen leads to', () => {
  it('takes the header carousel, then the adverts and icons of the modules drawn at once', () => {
    const modules: DecorateModule[] = [
      { code: 'graphic_navigation', moduledata: { navdata: [shop(2)] } },
      { code: 'notice_announcement', moduledata: { noticedata: [shop(9)] } },
      { code: 'advertising_map', moduledata: { advdata: [shop(3)] } },
      { code: 'seckill', moduledata: {} },
      { code: 'advertising_map', moduledata: { advdata: [shop(8)] } },
    ]
    const links = firstScreenLinks({ carouselimg_show: '1', carouselimg_data: [shop(1), 'bad', null] }, modules)
    // 9 is absent because notices are not read for links, 8 because its module comes fifth, past
    // the early ones; 'bad' and null are not records.
    expect(links.map((l) => l.link_value)).toEqual([1, 2, 3])
    // a hidden carousel and bad data lead nowhere
    expect(firstScreenLinks({ carouselimg_show: 0, carouselimg_data: [shop(1)] }, [{ code: 'advertising_map', moduledata: null } as unknown as DecorateModule])).toEqual([])
  })

  // In the first row, cutting the query and leading slash makes the first two paths one route; in
  // the second, `/e` exceeds the limit.
  it.each([
    [['/takeout/shop/index?x=1', 'takeout/shop/index', '/pages/index/index', '', '/market/shop/index'], ['takeout/shop/index', 'market/shop/index']],
    [['/a', '/b', '/c', '/d', '/e'], ['a', 'b', 'c', 'd']],
  ])('routes of %j: %j (distinct, the home page and links to nowhere left out, at most four)', (paths, routes) => {
    expect(routesOf(paths.map((p) => ({ link_value: p })), pathOf)).toEqual(routes)
  })
})
