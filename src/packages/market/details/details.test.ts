import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { setMarketGoodsPreview } from '@/utils/jumplink'
import type { MarketGoodsDetails } from '@/services/types/marketDetails'
import { blockingText, buyNowValue, chosenOptionsOf, detailsBar, detailsIds, pictureOfItem, swiperItems, activeSection } from './details'
import { plainText, sectionTabs, shareRecordOf } from '../components/sc-details-header/headerRules'
import { oneMore, presetSpec } from './useDetailsBuying'
import DetailsPage from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return {
    ...real,
    navigateTo: (url: string) => (opened.push(url), Promise.resolve()),
    redirectTo: (url: string) => (opened.push(url), Promise.resolve()),
  }
})

const sbx = useSandboxServer()
const ROUTE = 'market/details/index'

beforeEach(() => {
  freshStores()
  localStorage.clear()
  opened.length = 0
})
afterEach(closePages)

const t = (key: string) => key

describe('the bottom bar', () => {
  const open: MarketGoodsDetails = { shop_base: { shopstatus: 0 }, goodsinfo: { count: 5, is_pass: 1, is_show: 1 }, goodcxinfoxx: { cxtype: 0 } }
  it.each<[string, MarketGoodsDetails, string | null]>([
    ['open and in stock', open, null],
    ['shop suspended', { ...open, shop_base: { shopstatus: 1 } }, 'market.business_suspended'],
    ['shop on a break', { ...open, shop_base: { shopstatus: '2' } }, 'market.business_on_break'],
    ['on a break and sold out (the later rule wins)', { ...open, shop_base: { shopstatus: 2 }, goodsinfo: { count: 0 } }, 'base.sold_out'],
    ['expired', { ...open, goodsinfo: { count: 5, is_pass: 2 } }, 'market.product_has_expired'],
    ['delisted', { ...open, goodsinfo: { count: 5, is_show: '2' } }, 'market.product_has_delisted'],
    ['a flash sale run out, whatever else holds', { shop_base: { shopstatus: 1 }, goodsinfo: { count: 0, is_show: 2 }, goodcxinfoxx: { cxtype: 20, goods_num: 0 } }, 'decorate.ranout'],
    ['a flash sale with pieces left', { ...open, goodcxinfoxx: { cxtype: 20, goods_num: 3 } }, null],
  ])('%s', (_label, details, text) => {
    expect(blockingText(details)).toBe(text)
    const bar = detailsBar(details, t, '#FF8600', 2)
    expect(bar.allowed).toBe(text === null)
    expect(bar.buttons.map((b) => b.text)).toEqual(text ? [text] : ['base.add_to_cart', 'base.buy_now'])
  })

  it('offers customer service only for an open shop with a chat, between shop and cart', () => {
    const names = (d: MarketGoodsDetails) => detailsBar(d, t, '#FF8600', 3).options.map((o) => o.name)
    expect(names({ shop_base: { shopstatus: 0 }, imset: { url: 'https://chat.example/1' } })).toEqual(['store', 'im', 'cart'])
    expect(names({ shop_base: { shopstatus: 2 }, imset: { url: 'https://chat.example/1' } })).toEqual(['store', 'cart'])
    expect(names({ shop_base: { shopstatus: 0 }, imset: { url: '' } })).toEqual(['store', 'cart'])
    expect(detailsBar({}, t, '#FF8600', 3).options.at(-1)?.info).toBe(3)
  })
})

describe('the page readings', () => {
  it('takes a decorated link’s ids when the goods id is missing', () => {
    expect(detailsIds({ link_value: '20103', link_extend: '201' })).toEqual({ goodsid: '20103', shopid: '201' })
    expect(detailsIds({ goodsid: '20101', shopid: '201', link_value: '9' })).toEqual({ goodsid: '20101', shopid: '201' })
  })

  it.each([
    [{ id: 345, goodnum: 2 }, '12||345|2|1|0'],
    [{ id: 345, goodnum: 1, gg_id: 7 }, '12||345|1|1|7'],
    [{ id: 345, goodnum: 3, gg_id: '' }, '12||345|3|1|0'],
  ])('buys now with one line %#', (goods, line) => {
    expect(buyNowValue(12, goods)).toBe(line)
  })

  it('opens the pop-up on the item’s chosen specification and adds one more than the last count', () => {
    expect([{ gg_ids: '7,9', gg_id: 3 }, { gg_id: 3 }, { gg_id: 0 }, { gg_id: '' }, {}].map(presetSpec)).toEqual(['7,9', 3, undefined, undefined, undefined])
    expect(oneMore({ id: 1, goodnum: 2 })).toMatchObject({ goodnum: 3, goodsnum: 3, oldValue: 2 })
    expect(oneMore({ id: 1, goodsnum: '4' })).toMatchObject({ goodnum: 5, oldValue: 4 })
    expect(oneMore({ id: 1 })).toMatchObject({ goodnum: 1, oldValue: 0 })
  })

  it('reads the preset options group by group', () => {
    const groups = [{ det: [{ id: 1, select: true }, { id: 2, select: false }] }, { det: [{ id: 3, select: 0 }, { id: 4, select: 1 }] }, null]
    expect(chosenOptionsOf(groups).map((o) => o.id)).toEqual([1, 4])
  })

  it('counts the video before three pictures and gives the ball the picture shown', () => {
    const items = swiperItems({ video_url: 'v.webm', imglist: ['a', 'b', 'c'] })
    expect(items.total).toBe(4)
    expect([0, 1, 2, 3].map((k) => pictureOfItem(items, k))).toEqual(['a', 'a', 'b', 'c'])
    expect(pictureOfItem(swiperItems({ imglist: ['a', 'b'] }), 1)).toBe('b')
  })

  it('finds the section above the middle of the window, or none', () => {
    expect(activeSection([0, 800, 1600], 0, 20, 600)).toBe(0)
    expect(activeSection([100, 800, 1600], 500, 20, 600)).toBe(1)
    expect(activeSection([400], 0, 20, 600)).toBeNull()
  })
})

describe('the details header', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a preview', { __preview: true, goodsinfo: { show_goodscomment: 1 } }, false, ['base.goods']],
    ['no reviews and no goods strips', { goodsinfo: { show_goodscomment: 0 } }, false, ['base.goods', 'base.details']],
    ['reviews and similar goods', { goodsinfo: { show_goodscomment: 1 }, goods_resemblecom: [{}] }, false, ['base.goods', 'market.evaluate', 'base.details', 'base.recommend']],
    ['a home-service host, shop goods only', { goodsinfo: { show_goodscomment: 0 }, goods_shopcom: [{}] }, true, ['base.goods', 'market.evaluate', 'base.details', 'base.recommend']],
  ])('tabs of %s', (_label, info, service, tabs) => {
    expect(sectionTabs(info, service)).toEqual(tabs)
  })

  it('shares the description as plain text', () => {
    expect(plainText('<p>Fresh <b>tomatoes</b> daily</p>')).toBe('Fresh tomatoes daily')
    expect(shareRecordOf({ pageurl: 'https://x/#/d', goodsinfo: { name: 'Tomatoes', img: 't.png', instro: '<p>Red</p>' } })).toEqual({
      share_link: 'https://x/#/d',
      share_title: 'Tomatoes',
      share_img: 't.png',
      share_desc: 'Red',
    })
  })
})

describe('the goods details page', () => {
  it('adds goods without specifications at its line count plus one, and buys now with one line and the cart untouched', async () => {
    signInSeedMember()
    localStorage.setItem('market', JSON.stringify([{ shopid: 201, goods: [[20103, 2, 1, 0]] }]))
    const { wrapper } = await openPage(DetailsPage, ROUTE, { goodsid: '20103', shopid: '201' })
    expect(wrapper.find('h1, .title-info').exists()).toBe(true)
    await wrapper.findAll('.sc-goods-nav__button')[0]!.trigger('click')
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'user_addcart')?.fields).toMatchObject({ goodsid: '20103', goodnum: '3' })
    const cart = localStorage.getItem('market')
    await wrapper.findAll('.sc-goods-nav__button')[1]!.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('.sku__btn')).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.sku__btn')!.click()
    await flushPromises()
    expect(opened.at(-1)).toBe(`/market/confirm/index?goodsvalue=${encodeURIComponent('201||20103|1|1|0')}&from=buynow`)
    expect(localStorage.getItem('market')).toBe(cart)
  })

  it('shows the preview first, then a refusal in the server\'s words with the way back and no retry', async () => {
    setMarketGoodsPreview({ shopid: '201', goodsid: '20112', name: 'Kumis 0.5 l', img: 'k.png', cost: '980.00' })
    sbx.fault({ c: 'market', act: 'user_showgood', kind: 'error', message: 'Service busy' })
    const { wrapper } = await openPage(DetailsPage, ROUTE, { goodsid: '20112', shopid: '201' })
    await flushPromises()
    expect(wrapper.find('.co-load-failure').text()).toContain('Service busy')
    expect(wrapper.text()).not.toContain('market.details_errtip')
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it('shows the preview first, then a failure at the server with a retry that brings the details', async () => {
    setMarketGoodsPreview({ shopid: '201', goodsid: '20112', name: 'Kumis 0.5 l', img: 'k.png', cost: '980.00' })
    sbx.fault({ c: 'market', act: 'user_showgood', kind: 'http500' })
    const { wrapper } = await openPage(DetailsPage, ROUTE, { goodsid: '20112', shopid: '201' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('market.details_errtip')
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    expect(wrapper.text()).toContain('Kumis')
  })
})
