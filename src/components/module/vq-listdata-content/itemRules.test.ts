/*
 * Pins down the shared item rules in two ways: tables of inputs run straight through the pure
 * functions, and two list components mounted to show the rules in the drawn markup. The tables
 * cover the choice of component, the sales text and the pickup tag, including fields that come as
 * text or as numbers. The mounted cases build a small list, hand it over as a fragment and look
 * for rows, tags and styles by class name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ListItem } from '@/services/types/listdata'
import { testPage } from '@/platform/pages/testing'
import { columnsOf, itemComponentOf, salesParts, showsPickup, type SalesVariant } from './itemRules'
import WaterStyle from '../water_style/water_style.vue'
import ShopStyle1 from '../shop_style1/shop_style1.vue'

// A fresh store for each test, so that no state carries over between the mounted components.
beforeEach(() => setActivePinia(createPinia()))

describe('item dispatcher', () => {
  // The order of the dispatch rows shows here: "shop_style8" and "shop_style9" also contain
  // "shop", and reach their own components only because the broad "shop" row comes after theirs.
  it.each([
    ['shop_style8', 'good_style3'],
    ['all_shop_style7', 'shop_style1'],
    ['shop_style9', 'water_style'],
    ['goods_style2', 'water_style'],
    ['goodsser_style4', 'water_style'],
    ['waiter_style2', 'waiter_style2'],
    // a style that only contains "waiter_style2" goes on to the later rows
    ['x_waiter_style2_y', null],
    ['shop_waiter_style2', 'shop_style1'],
    ['waiter_style1_big', 'waiter_style1'],
    ['groupon_style3', 'good_style3'],
    ['groupon_style1', 'shop_style1'],
    ['coupon_style1', 'coupon_style1'],
    ['recom_goods_style9', null],
    ['', null],
    [undefined, null],
  ])('draws "%s" with %s', (style, component) => {
    expect(itemComponentOf(style)).toBe(component)
  })
})

describe('sales text', () => {
  // The types are `unknown` so that a row can pass the number 2 as well as the text "2", as server
  // data may.
  const item = (goods: unknown, shop: unknown, flag = true): ListItem => ({
    goodssalestype: goods as string,
    shopsalestype: shop as string,
    monthsellcount: 12,
    sellcount: 340,
    labels: flag ? ['sellcountflag'] : [],
  })
  const keys = (i: ListItem, v: SalesVariant) => salesParts(i, v).map((p) => p.key)

  // A type 1 on either side wins over everything else. With 0/0 `both` shows nothing, because it
  // needs a 2 or a 3, while `shop` and `shop5` fall back to the total when no 2 is found.
  it.each([
    // variant, goods type, shop type, with the flag, shown
    ['shop', '2', '3', true, ['decorate.monthlysale']],
    ['shop', '3', '3', true, ['decorate.sold']],
    ['shop', '2', '2', false, []],
    ['shop', '1', '2', true, []],
    ['shop', '2', '1', true, []],
    ['shop5', '2', '0', false, ['decorate.monthlysale']],
    ['shop5', '1', '2', false, []],
    ['both', '2', '3', true, ['decorate.monthlysale', 'decorate.sold']],
    ['both', '0', '0', true, []],
    ['both', 2, '1', true, []],
  ] as const)('%s with types %s/%s (flag %s) shows %j', (variant, goods, shop, flag, shown) => {
    expect(keys(item(goods, shop, flag), variant)).toEqual(shown)
  })
})

describe('pickup tag', () => {
  // The text "0" counts as not set, the same as the number 0 or a missing field.
  it.each([
    [{ delivery_zt: 1, link_shoptype: 'waimai' }, true],
    [{ delivery_zt: '1', link_shoptype: 'market' }, true],
    [{ delivery_zt: 0, link_shoptype: 'waimai' }, false],
    [{ delivery_zt: '0', link_shoptype: 'waimai' }, false],
    [{ link_shoptype: 'waimai' }, false],
    [{ delivery_zt: 1, link_shoptype: 'service' }, false],
  ])('%j shows it: %s', (item, shown) => {
    expect(showsPickup(item as ListItem)).toBe(shown)
  })
})

describe('waterfall', () => {
  it('puts the first, third and fifth of five items left and the second and fourth right', () => {
    expect(columnsOf(['a', 'b', 'c', 'd', 'e'])).toEqual([
      ['a', 'c', 'e'],
      ['b', 'd'],
    ])
  })

  it('leaves the place of an untitled item empty and draws one-column goods as waterfall goods', () => {
    const datalist: ListItem[] = [
      { id: 1, style: 'goods_style1', name: 'Apples' },
      { id: 2, style: 'goods_style2' },
      { id: 3, style: 'goods_style2', name: 'Pears' },
      { id: 4, style: 'goods_style2', name: 'Plums' },
    ]
    const page = testPage()
    const wrapper = mount(WaterStyle, { props: { viewLists: { frag_info: { style: 'goods_style2', datalist } } }, global: { provide: page.provide } })
    const columns = wrapper.findAll('.water-style__column').map((c) => c.findAll('[data-item]').map((e) => e.attributes('data-item')))
    // Columns are dealt by place in the full list: items 1 and 3 go left, 2 and 4 right, and the
    // untitled 2 is then not drawn. Dropping it before the split would give 1 and 4 left and 3
    // right.
    expect(columns).toEqual([['1', '3'], ['4']])
    // Read back from the object passed in: the new style is written to the list's own item, not to
    // a copy.
    expect(datalist[0]!.style).toBe('goods_style2')
  })
})

describe('shop rows', () => {
  // `style` is the fragment's; the items carry their own, so a test of another style sets both.
  const mountRows = (datalist: ListItem[], style = 'shop_style1') => {
    const page = testPage()
    return mount(ShopStyle1, { props: { viewLists: { frag_info: { style, datalist } } }, global: { provide: page.provide } })
  }
  // Three promotions, one more than style 1 shows, so that its limit of two can be told from
  // showing them all.
  const cx = [{ name: 'A', code: 'Off' }, { name: 'B', code: 'Off' }, { name: 'C', code: 'Off' }]

  it('shows two promotion lines in style 1 and every promotion as a tag in style 7', () => {
    expect(mountRows([{ id: 1, style: 'shop_style1', shopname: 'S', cx }]).findAll('.shop-style1__cx')).toHaveLength(2)
    expect(mountRows([{ id: 1, style: 'shop_style7', shopname: 'S', cx }], 'shop_style7').findAll('.promo-tags__tag').map((t) => t.text())).toEqual(['A', 'B', 'C'])
  })

  // A missing `count` must not be read as 0, or every item sent without a stock figure would look
  // sold out.
  it('dims a picture of no stock and marks it sold out; an item without a stock figure shows neither', () => {
    const rows = mountRows([
      { id: 1, style: 'shop_style1', shopname: 'Out', count: 0 },
      { id: 2, style: 'shop_style1', shopname: 'Plain' },
    ])
    const [out, plain] = rows.findAll('.shop-style1__item')
    expect(out!.find('.shop-style1__soldout').exists()).toBe(true)
    expect(out!.find('.imagel').attributes('style')).toContain('opacity: 0.6')
    expect(plain!.find('.shop-style1__soldout').exists()).toBe(false)
  })
})
