/*
 * Checks how the order's goods list folds long lists and how it writes each line's money, options
 * and label. `listOf` mounts the list with the site's money settings in place, `line` makes a
 * goods line from defaults, and `lines` finds the rows drawn. Expected texts such as
 * "takeout.pieces_in_total" are catalogue keys, not translations.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import type { OrderGoodsLine } from '@/services/types/checkout'
import WmOrderGoodsList from './wm-order_goods_list.vue'

function listOf(lines: OrderGoodsLine[]) {
  const pinia = createPinia()
  // The pinia made active here is the one given to the mount below, so the settings patched
  // outside a component reach the list's store.
  setActivePinia(pinia)
  useSiteStore().$patch({ site: { moneysign: '₸', numtype: 1 } })
  return mount(WmOrderGoodsList, { props: { goodslist: lines }, global: { plugins: [pinia] } })
}

/**
 * `extra` is spread last, so a test's `cost` or `num` replaces the default.
 */
const line = (n: number, extra: OrderGoodsLine = {}): OrderGoodsLine => ({ goodsid: n, name: `Goods ${n}`, cost: '100', num: 1, ...extra })
const lines = (w: ReturnType<typeof listOf>) => w.findAll('[data-testid="order-goods-line"]')

describe('wm-order_goods_list', () => {
  it('shows three lines without a toggle; a fourth folds until the toggle, which counts the lines', async () => {
    expect(listOf([line(1), line(2), line(3)]).find('.wm-order_goods_list__toggle').exists()).toBe(false)
    const w = listOf([line(1), line(2), line(3), line(4, { num: 5 })])
    expect(lines(w)).toHaveLength(3)
    expect(w.find('.wm-order_goods_list__toggle').text()).toBe('takeout.pieces_in_total')
    await w.find('.wm-order_goods_list__toggle').trigger('click')
    expect(lines(w)).toHaveLength(4)
    // a new list does not fold it again
    await w.setProps({ goodslist: [line(1), line(2), line(3), line(4), line(5)] })
    // Unfolding belongs to the mounted list, not to its data: the fifth line shows at once.
    expect(lines(w)).toHaveLength(5)
    // An empty list draws nothing but the placeholder Vue leaves for a false `v-if`.
    expect(listOf([]).html()).toBe('<!--v-if-->')
  })

  it('rounds line totals to the cent, shows no unit price for a free line, and the gift label', () => {
    const w = listOf([
      // half a kilo at 3.99 is 1.995: rounded to 2, never cut to 1.99
      line(1, { cost: '3.99', num: '0.5', oldcost: '4001.01', acttip: 'Sale', attrname: 'Large' }),
      line(2, { cost: 0, num: 2, cxname: 'Gift', cxtype: 5, goodsattr: 'Mild' }),
    ])
    const [sale, gift] = lines(w)
    expect(sale!.find('.wm-order_goods_list__total').text()).toBe('₸2.00')
    // 4001.01 × 0.5 is 2000.505, rounded up to 2000.51; the thousands are parted by a no-break
    // space, which an ordinary blank would not match.
    expect(sale!.find('.wm-order_goods_list__old').text()).toBe('₸2\u00a0000.51')
    expect(sale!.find('.wm-order_goods_list__options').text()).toBe('Large')
    // With a cost of 0 the unit text is the count alone.
    expect(gift!.find('.wm-order_goods_list__unit').text()).toBe('x2')
    expect(gift!.find('.wm-order_goods_list__total').text()).toBe('₸0.00')
    expect(gift!.find('.wm-order_goods_list__label').classes()).toContain('wm-order_goods_list__label--gift')
    expect(gift!.find('.wm-order_goods_list__options').text()).toBe('Mild')
  })
})
