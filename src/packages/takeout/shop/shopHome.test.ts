import { describe, expect, it, vi } from 'vitest'
import { shopShareRecord, withoutTags } from '../components/wm-shop_header/shopShare'
import { invitingShareRecord, previewShopRecord, shopHomeFailed, smartShopFooter, withServiceItem } from './shopHome'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', async (original) => ({ ...(await original<typeof import('@/app/toast')>()), toast: (text: string) => toasts.push(text) }))

const t = (key: string) => key

describe('shop page records', () => {
  it('draws a preview with the logo where it has no picture, and no actions', () => {
    expect(previewShopRecord({ shopid: 101, shopname: 'Dastarkhan', shoplogo: 'logo.png', shopnotice: 'Fresh plov' })).toMatchObject({
      __preview: true,
      pageurl: '',
      shop_base: { id: 101, shopname: 'Dastarkhan', shoplogo: 'logo.png', shophoomeimg: 'logo.png', shopnotice: 'Fresh plov', instro: 'Fresh plov', imset: {} },
      juanactivelist: [],
      is_collectshop: 0,
    })
  })

  it.each([
    ['the notice', { shopnotice: 'Call ahead', instro: '<p>Plov</p>' }, 'Call ahead', 'Call ahead'],
    ['the introduction without its tags', { shopnotice: '', instro: '<h3>Plov</h3><p>from the <b>kazan</b><br/>' }, 'Plovfrom the kazan', 'Everything, delivered'],
    ['an unclosed tag cut at the end', { instro: 'Plov <img src="x"' }, 'Plov ', 'Everything, delivered'],
    ['nothing', {}, '', 'Everything, delivered'],
  ])('shares with the description of %s', (_case, base, shared, stored) => {
    const home = { shop_base: { shopname: 'Dastarkhan', shoplogo: 'logo.png', ...base }, pageurl: 'http://x/shop', post_setinfo: { site_slogan: 'Everything, delivered' } }
    expect(shopShareRecord(home)).toEqual({ share_link: 'http://x/shop', share_title: 'Dastarkhan', share_img: 'logo.png', share_desc: shared })
    // the record stored for the invitation page falls back to the site's slogan instead
    expect(invitingShareRecord(home).share_desc).toBe(stored)
    expect(withoutTags(42)).toBe('')
  })

  it('adds the customer-service item third, once, when the shop offers a chat', () => {
    const footer = smartShopFooter({ link_type: '7', link_shoptype: 'waimai', link_value: '104' }, '/takeout/shop/index?link_value=104', t)
    expect(withServiceItem(footer, { canshow: 0, url: 'http://chat' }, t)).toBe(footer)
    const once = withServiceItem(footer, { canshow: 1, url: 'http://chat', needLogin: 1 }, t)
    const twice = withServiceItem(once, { canshow: 1, url: 'http://chat', needLogin: 1 }, t)
    expect(twice.datalist?.map((e) => [e.font_value, e.link_linktype])).toEqual([
      ['decorate.pagehome', 'shop'],
      ['base.order', 'page'],
      ['base.customer_service', 'imset'],
      ['base.mine', 'page'],
    ])
    expect(twice.datalist?.[2]).toMatchObject({ link_value: 'http://chat', link_type: '1', link_shoptype: '1', is_choice: 2 })
    expect(twice.datalist?.[0]).toMatchObject({ is_choice: 1, fullPath: '/takeout/shop/index?link_value=104', link_value: '104' })
  })

  it.each([
    ['a stored record was drawn', { hadCache: true, shows: false, current: true }, 'toast'],
    ["the server's record is on screen", { hadCache: false, shows: true, current: true }, 'toast'],
    ['nothing of the server is shown', { hadCache: false, shows: false, current: true }, 'block'],
    ['a later load has begun', { hadCache: false, shows: false, current: false }, 'nothing'],
  ])('a load without an answer when %s', (_case, { hadCache, shows, current }, told) => {
    toasts.length = 0
    const blocks: string[] = []
    let hidden = 0
    vi.spyOn(console, 'log').mockImplementation(() => {})
    shopHomeFailed({ label: 'shop', current: () => current, hideLoading: () => hidden++, showsRecord: () => shows, block: (text) => blocks.push(text) })(hadCache, 'No network')
    expect({ toasts, blocks, hidden }).toEqual({
      toasts: told === 'toast' ? ['No network'] : [],
      blocks: told === 'block' ? ['No network'] : [],
      hidden: told === 'nothing' ? 0 : 1,
    })
  })
})
