import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { SkuGoods } from '@/utils/cart/types'
import ScGoodList from './sc-good-list.vue'
import ScWaterItem from '../sc-water-item/sc-water-item.vue'
import ScCardItem from '../sc-card-item/sc-card-item.vue'
import { waterfallColumns } from './columns'
import { salesLine } from '../cards'

const query = vi.hoisted(() => ({ value: {} as Record<string, string> }))
const calls = vi.hoisted(() => ({ nav: vi.fn(), market: vi.fn(), service: vi.fn() }))
vi.mock('@/composables/usePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePage')>()),
  usePage: () => ({ query: query.value }),
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), navigateTos: calls.nav }))
vi.mock('@/utils/jumplink/previews', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/previews')>()),
  setMarketGoodsPreview: calls.market,
  setServiceGoodsPreview: calls.service,
}))

beforeEach(() => {
  config.global.plugins = [createPinia()]
  query.value = {}
  Object.values(calls).forEach((f) => f.mockReset())
})

const goods = (id: number, fields: Partial<SkuGoods> = {}): SkuGoods => ({ id, name: `Goods ${id}`, img: `${id}.png`, cost: 100, count: 5, ...fields })

describe('sc-good-list', () => {
  it('lays five items out by odd and even position; one item makes one half-width column', () => {
    expect(waterfallColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
    const w = mount(ScGoodList, { props: { list: [1, 2, 3, 4, 5].map((id) => goods(id)) } })
    expect(w.findAll('[data-testid="goods-column"]').map((c) => c.findAll('.sc-water-item').map((e) => e.attributes('data-goods')))).toEqual([
      ['1', '3', '5'],
      ['2', '4'],
    ])
    const one = mount(ScGoodList, { props: { list: [goods(1)] } })
    expect(one.findAll('[data-testid="goods-column"]')).toHaveLength(1)
    expect(mount(ScGoodList, { props: { list: [goods(1), goods(2)], type: 2 } }).findAll('.sc-card-item')).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['noMore with an empty list: nothing', { status: 'noMore', list: [] }, null],
    ['noMore with items: the end line', { status: 'noMore', list: [goods(1)] }, 'noMore'],
    ['a smart shop: none', { status: 'more', list: [goods(1)], isSmart: true }, null],
    ['not a list counts as empty', { status: 'more', list: { id: 1 } }, 'more'],
  ])('load-more line: %s', (_, props, status) => {
    const w = mount(ScGoodList, { props })
    const more = w.find('.sc-good-list__more')
    expect(more.exists() ? more.attributes('data-status') : null).toBe(status)
  })

  it('passes the add taps of its cards on', async () => {
    const w = mount(ScGoodList, { props: { list: [goods(7)] } })
    await w.find('.sc-water-item__add').trigger('click')
    expect(w.emitted('buyclick')?.[0][0]).toMatchObject({ item: { id: 7 }, event: { img: '7.png' } })
    expect(calls.nav).not.toHaveBeenCalled()
  })
})

describe('goods cards', () => {
  it.each<[unknown, string, string]>([
    [25, 'decorate.sold25', '25'],
    ['1.2k sold', '1.2k sold', '1.2k sold'],
    [0, '', ''],
    ['', '', ''],
  ])('sales %o: waterfall "%s", wide card "%s"', (sellcount, water, card) => {
    expect(salesLine(sellcount, 'decorate.sold')).toBe(water)
    expect(salesLine(sellcount, null)).toBe(card)
  })

  it.each<[string, Partial<SkuGoods>, string[]]>([
    ['cost empty: the sure price', { cost: '', sure_cost: 9.9 }, ['9.9']],
    ['old price equal to the price: not struck', { cost: 100, oldcost: 100 }, ['100']],
    ['old and dash prices struck', { cost: 100, oldcost: 150, dash_cost: 120 }, ['100', '₸120', '₸150']],
  ])('waterfall price: %s', (_, fields, texts) => {
    const w = mount(ScWaterItem, { props: { item: goods(1, fields) } })
    const price = w.find('.sc-water-item__price')
    for (const text of texts) expect(price.text().replace(/\s/g, '')).toContain(text.replace('₸', ''))
    expect(price.findAll('s')).toHaveLength(texts.length - 1)
  })

  it.each<[string, Partial<SkuGoods>, Record<string, unknown>, boolean, boolean]>([
    ['in stock', {}, {}, true, false],
    ['sold out retail: dimmed, no button', { count: 0 }, {}, false, true],
    ['sold out home service: not dimmed, still no button', { count: 0, service_xiadan_model: 1 }, {}, false, false],
    ['a stopped shop: no button', {}, { isStop: true }, false, false],
  ])('waterfall card %s', (_, fields, props, button, dimmed) => {
    const w = mount(ScWaterItem, { props: { item: goods(1, fields), ...props } })
    expect(w.find('.sc-water-item__add').exists()).toBe(button)
    expect(w.find('.sc-item-img').classes().includes('is-out')).toBe(dimmed)
  })

  it('a missing record draws an empty card and an empty row instead of failing', async () => {
    const { default: Row } = await import('../sc-shop_goods_item/sc-shop_goods_item.vue')
    for (const [c, props] of [[ScWaterItem, { item: null }], [ScCardItem, { item: null }], [Row, { good: null }]] as const) {
      expect(() => mount(c, { props })).not.toThrow()
    }
  })

  it('retail: a waterfall card opens the details of its own shop after the retail preview', async () => {
    query.value = { shopid: '201' }
    await mount(ScWaterItem, { props: { item: goods(20202, { shopid: 202 }) } }).trigger('click')
    expect(calls.market).toHaveBeenCalledWith(expect.objectContaining({ id: 20202, shopid: 202, goodsid: 20202 }))
    expect(calls.nav).toHaveBeenCalledWith('/market/details/index', { shopid: 202, goodsid: 20202, link_shoptype: '' })
    await mount(ScCardItem, { props: { item: goods(20103, { shopid: 999 }) } }).trigger('click')
    expect(calls.nav).toHaveBeenLastCalledWith('/market/details/index', { shopid: '201', goodsid: 20103, link_shoptype: '' })
  })

  it('home service: no add button; the card writes the service preview and opens the service details', async () => {
    query.value = { link_shoptype: 'service', link_value: '401' }
    for (const card of [ScWaterItem, ScCardItem]) {
      const w = mount(card, { props: { item: goods(40101) } })
      expect(w.find('button').exists()).toBe(false)
      await w.trigger('click')
    }
    expect(calls.market).not.toHaveBeenCalled()
    expect(calls.service).toHaveBeenCalledTimes(2)
    expect(calls.nav.mock.calls).toEqual([
      ['/market/service/details/index', { shopid: '401', goodsid: 40101, link_shoptype: 'service' }],
      ['/market/service/details/index', { shopid: '401', goodsid: 40101, link_shoptype: 'service' }],
    ])
  })
})
