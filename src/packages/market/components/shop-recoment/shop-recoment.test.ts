import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ShopRecoment from './shop-recoment.vue'
import ErrPage from '../err-page/err-page.vue'
import ScGoodsNav from '../sc-goods-nav/sc-goods-nav.vue'

const query = vi.hoisted(() => ({ value: {} as Record<string, string> }))
const calls = vi.hoisted(() => ({ nav: vi.fn(), shop: vi.fn(), market: vi.fn(), service: vi.fn() }))
vi.mock('@/composables/usePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePage')>()),
  usePage: () => ({ query: query.value }),
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), navigateTos: calls.nav }))
vi.mock('@/utils/jumplink/previews', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/previews')>()),
  setMarketShopPreview: calls.shop,
  setMarketGoodsPreview: calls.market,
  setServiceGoodsPreview: calls.service,
}))

beforeEach(() => {
  config.global.plugins = [createPinia()]
  query.value = {}
  Object.values(calls).forEach((f) => f.mockReset())
})

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `G${from + i}`, img: `${from + i}.png`, cost: 100 }))
const shop_base = { id: 201, shopname: 'Arzan Market 24', shoplogo: 'logo.png', point: 4.7, goodscale: '98%' }

describe('shop-recoment', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['neither list: the shop row alone', {}, []],
    ['only the second list: its first six', { goodscomlist: [], goods_shopcom: goods(8, 100) }, [100, 101, 102, 103, 104, 105]],
    ['the first list wins when it has entries', { goodscomlist: goods(3), goods_shopcom: goods(8, 100) }, [1, 2, 3]],
  ])('%s', (_, lists, ids) => {
    const w = mount(ShopRecoment, { props: { goodsInfo: { shop_base, ...lists } } })
    expect(w.find('.shop-recoment__name').text()).toBe('Arzan Market 24')
    expect(w.findAll('.shop-recoment__cell').map((c) => Number(c.attributes('data-goods')))).toEqual(ids)
  })

  it('retail host without link_shoptype: previews first, retail pages, no link_shoptype', async () => {
    const w = mount(ShopRecoment, { props: { goodsInfo: { shop_base, goodscomlist: goods(2) } } })
    await w.find('.shop-recoment__shop').trigger('click')
    expect(calls.shop).toHaveBeenCalledWith(expect.objectContaining({ shopname: 'Arzan Market 24', shopid: 201 }))
    expect(calls.nav).toHaveBeenLastCalledWith('/market/shop/index', { link_linktype: 'shop', link_shoptype: '', link_type: 7, link_value: 201 })
    await w.findAll('.shop-recoment__cell')[1].trigger('click')
    expect(calls.market).toHaveBeenCalledWith(expect.objectContaining({ id: 2, shopid: 201, goodsid: 2 }))
    expect(calls.nav).toHaveBeenLastCalledWith('/market/details/index', { shopid: 201, goodsid: 2, link_shoptype: '' })
  })

  it('service host: no shop preview, service previews, service pages', async () => {
    query.value = { link_shoptype: 'service' }
    const w = mount(ShopRecoment, { props: { goodsInfo: { shop_base: { ...shop_base, id: 401 }, goodscomlist: goods(1, 40101) } } })
    await w.find('.shop-recoment__shop').trigger('click')
    await w.find('.shop-recoment__cell').trigger('click')
    expect(calls.shop).not.toHaveBeenCalled()
    expect(calls.service).toHaveBeenCalledWith(expect.objectContaining({ id: 40101, shopid: 401 }))
    expect(calls.nav.mock.calls).toEqual([
      ['/market/service/shop/index', { link_linktype: 'shop', link_shoptype: 'service', link_type: 7, link_value: 401 }],
      ['/market/service/details/index', { shopid: 401, goodsid: 40101, link_shoptype: 'service' }],
    ])
  })
})

describe('err-page', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no action: no buttons whatever showback says', { showAction: false, showback: true }, []],
    ['action without back: home alone', { showAction: true, showback: false }, ['base.pagehome']],
    ['action with back', { showAction: true }, ['base.go_back', 'base.pagehome']],
  ])('%s', (_, props, buttons) => {
    const w = mount(ErrPage, { props })
    expect(w.findAll('.co-errpage__actions button').map((b) => b.text())).toEqual(buttons)
  })

  it('without title and tips: the default title and the picture alone', () => {
    const w = mount(ErrPage)
    expect(w.find('.van-nav-bar__title').text()).toBe('base.product_details')
    expect(w.find('.co-errpage__title').exists()).toBe(false)
    expect(w.find('.co-errpage__sub').exists()).toBe(false)
    const given = mount(ErrPage, { props: { title: 'base.page_err', titletip: 'Sorry', subtip: 'Gone' } })
    expect([given.find('.van-nav-bar__title').text(), given.find('.co-errpage__title').text(), given.find('.co-errpage__sub').text()]).toEqual(['base.page_err', 'Sorry', 'Gone'])
  })
})

describe('sc-goods-nav', () => {
  it('draws badges only for counts, reports taps by position and record; one button takes the right', async () => {
    const options = [
      { icon: 'shop', text: 'Shop', name: 'store' },
      { icon: 'kefu', text: 'Service', name: 'im', info: 0 },
      { icon: 'cart', text: 'Cart', name: 'cart', info: 5 },
    ]
    const w = mount(ScGoodsNav, { props: { options, buttonGroup: [{ text: 'Sold out', backgroundColor: '#ccc' }] } })
    const shown = w.findAll('.sc-goods-nav__option')
    expect(shown.map((o) => o.find('.van-badge').exists() ? o.find('.van-badge').text() : '')).toEqual(['', '', '5'])
    // the cart is found in third place
    expect(w.find('.sc-goods-nav__option--2').text()).toContain('Cart')
    await shown[2].trigger('click')
    expect(w.emitted('click')).toEqual([[{ index: 2, content: options[2] }]])
    const buttons = w.findAll('.sc-goods-nav__button')
    expect(buttons).toHaveLength(1)
    await buttons[0].trigger('click')
    expect(w.emitted('buttonClick')?.[0][0]).toMatchObject({ index: 0, content: { text: 'Sold out' } })
  })

  it('defaults: shop and cart, add to cart and buy now', () => {
    const w = mount(ScGoodsNav)
    expect(w.findAll('.sc-goods-nav__text').map((n) => n.text())).toEqual(['market.shop', 'market.shopping_cart'])
    expect(w.findAll('.sc-goods-nav__button').map((n) => n.text())).toEqual(['market.add_to_cart', 'market.buy_now'])
  })
})
