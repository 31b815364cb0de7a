/*
 * Calls the link helpers with navigation replaced by a recorder, then compares the recorded page
 * and query for each shop type. The previews and the member store are the real ones, so signing in
 * is a matter of setting a profile. `opened` holds one argument list per navigation and is emptied
 * wherever the indexes must start at 0 again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemberStore } from '@/stores/member'

const opened: unknown[][] = []
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: (...args: unknown[]) => opened.push(args) }))

/**
 * Imported only after `opened` exists, because the replaced `navigateTos` pushes into it.
 */
const { openNoteGoods, openNoteShop, openSheetGoods, openFeedGoods, openNote } = await import('./links')

beforeEach(() => {
  // The helpers look the member store up at each call, so the active pinia must be set before any
  // link is opened.
  setActivePinia(createPinia())
  opened.length = 0
})

/**
 * The three ids differ on purpose: a query shows at once whether it took the goods (11), the shop
 * (22) or the group (33) id.
 */
const goods = (shoptype: string) => ({ id: '11', shopid: '22', grouponid: '33', shoptype, name: 'Tea', img: 'x.png', cost: '5' })

describe('note links by shop type', () => {
  it.each([
    ['1', '/takeout/details/index', { shopid: '22', goodsid: '11' }, '/takeout/shop/index', { link_value: '22', goodsid: '11' }],
    ['2', '/takeout/details/index', { linkShopType: 'waimaiyu', goodsid: '11' }, '/takeout/details/index', { linkShopType: 'waimaiyu' }],
    ['4', '/market/service/details/index', { link_shoptype: 'service', link_value: '11' }, '/market/service/details/index', { link_value: '11' }],
    ['5', '/market/details/index', { link_shoptype: 'market', link_value: '11' }, '/market/shop/index', { link_type: '7', link_value: '22' }],
    ['6', '/goodStore/details/index', { link_shoptype: 'groupon', link_value: '33' }, '/goodStore/details/index', { id: '33', link_shoptype: 'groupon', link_type: '6' }],
    ['8', '/goodStore/details/index', { link_shoptype: 'hotel', link_value: '33' }, '/goodStore/details/index', { id: '33', link_shoptype: 'hotel', link_value: '22' }],
  ])('type %s: the note page and the sheet open their pages, with the invitation only when signed in', (type, notePage, noteQuery, sheetPage, sheetQuery) => {
    openNoteGoods(goods(type))
    openSheetGoods(goods(type))
    // Entry 0 is the note page's link and entry 1 the sheet's. They can differ for one type: for
    // '8' the note page sends the group id 33 as `link_value`, while the sheet sends 33 as `id`
    // and the shop id 22 as `link_value`.
    expect(opened[0]).toEqual([notePage, expect.objectContaining(noteQuery)])
    expect(opened[1]).toEqual([sheetPage, expect.objectContaining(sheetQuery)])
    // An absent key is required, not an empty one: signed out, the invitation field spreads to
    // nothing.
    expect(opened.every(([, q]) => !('invitation' in (q as object)))).toBe(true)
    useMemberStore().setProfile({ uid: 1001 })
    opened.length = 0
    openNoteGoods(goods(type))
    openSheetGoods(goods(type))
    expect(opened.map(([, q]) => (q as Record<string, string>).invitation)).toEqual(['uj123p1001', 'uj123p1001'])
  })

  it('opens nothing for an unknown type, and a dine-in package opens its package page', () => {
    openNoteGoods(goods('10'))
    openSheetGoods(goods('10'))
    // The number 10 is read as text like the others and matches no branch, so neither form of the
    // type navigates.
    openNoteShop({ shopid: 1, shoptype: 10 })
    expect(opened).toEqual([])
    // `is_groupon` matters for type '2' on the note page, where it swaps the goods id 11 for the
    // group id 33.
    openNoteGoods({ ...goods('2'), is_groupon: 1 })
    expect(opened[0]).toEqual(['/goodStore/details/index', expect.objectContaining({ link_shoptype: 'waimaiyu', link_type: '8', link_value: '33' })])
  })

  it('shop links by type carry no invitation', () => {
    useMemberStore().setProfile({ uid: 1001 })
    // The types are numbers here and strings in the goods cases; both are read as text before they
    // are matched.
    for (const type of [1, 2, 4, 5, 6, 8]) openNoteShop({ shopid: 9, shoptype: type, shopname: 'S' })
    expect(opened.map(([page, q]) => [page, (q as Record<string, string>).link_shoptype])).toEqual([
      ['/takeout/shop/index', 'waimai'],
      ['/goodStore/shop/index', 'waimaiyu'],
      ['/market/service/shop/index', 'service'],
      ['/market/shop/index', 'market'],
      ['/goodStore/shop/index', 'groupon'],
      ['/goodStore/shop/index', 'hotel'],
    ])
    expect(opened.every(([, q]) => !('invitation' in (q as object)))).toBe(true)
  })

  it('a feed goods card takes the card shop type; notes open their page or the player', () => {
    // The item says '5' but the card says '8', and the hotel page opens instead of the market one.
    openFeedGoods(goods('5'), '8')
    expect(opened[0]![0]).toBe('/goodStore/details/index')
    openNote({ id: 7, type: 1 }, 2)
    // The same player note is opened from both feeds: only the outer `fromtyle=2` tells them
    // apart, as the JSON keeps `fromtyle` 1 in either case.
    openNote({ id: 8, type: 2 }, 2)
    openNote({ id: 8, type: 2 }, 1)
    expect(opened.slice(1).map(([p]) => p)).toEqual([
      '/video/pages/detail/imageDetail?id=7',
      '/video/pages/detail/app_video?fromtyle=2&data={"id":"8","fromtyle":1,"fromcontent":""}',
      '/video/pages/detail/app_video?data={"id":"8","fromtyle":1,"fromcontent":""}',
    ])
  })
})
