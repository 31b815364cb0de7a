/*
 * Mounts one goods row of a shop and checks which purchase control it draws, which events its taps
 * emit and when it emits none. Each test gets a fresh Pinia store, because the row's buying area
 * also depends on the takeout store. Toasts go to a recorder instead of the screen, so a refused
 * tap can be read back as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useTakeoutStore } from '@/stores/takeout'
import type { ShopGoodsItem } from '@/utils/takeout/types'
import CoShopGoodsItem from './co-shop_goods_item.vue'

/**
 * The mock below is moved above the imports, so the array its factory refers to is hoisted along
 * with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const groups = [{ name: 'Size', type: 1, det: [{ id: 1, select: true }] }]
/**
 * The fields of `good` are spread last and win over the defaults. A later `setProps` replaces the
 * whole goods object, so these defaults are gone from then on.
 */
const row = (good: ShopGoodsItem, props: Record<string, unknown> = {}) => mount(CoShopGoodsItem, { props: { good: { id: 5, name: 'Lagman', cost: '2400.00', ...good }, ...props } })

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the mock keeps pushing to this same array.
  toasts.length = 0
})

describe('co-shop_goods_item', () => {
  it.each<[string, ShopGoodsItem, string | null, string | null]>([
    ['no stock: sold out, whatever its groups', { count: 0, goodsattr: groups }, 'base.sellout', null],
    ['option groups: a price from, the options button with the total badge', { count: 9, goodsattr: groups, sum: 3 }, 'base.select_specifications3', '.co-shop_goods_item__sku'],
    ['a minimum order: one button for it', { count: 9, buylimitcount: 3, goodnum: 0 }, 'base.minimum_orders', '.co-buy_btn__pill'],
  ])('%s', (_label, good, text, selector) => {
    const w = row(good)
    // With whitespace removed, the button's text and the badge beside it run together, hence the 3
    // right after the key.
    if (text) expect(w.find('.co-shop_goods_item__buy').text().replace(/\s+/g, '')).toContain(text)
    if (selector) expect(w.find(selector).exists()).toBe(true)
    expect(w.find('.co-shop_goods_item__from').exists()).toBe(!!good.goodsattr)
  })

  it('names the options button with its count, which its badge beside it shows to the eye alone', () => {
    // the badge seen as the button's text would put words in it that its name lacks
    const w = row({ count: 9, goodsattr: groups, sum: 3 })
    const sku = w.find('.co-shop_goods_item__sku')
    expect(sku.attributes('aria-label')).toMatch(/ 3$/)
    expect(sku.text()).toBe('base.select_specifications')
    expect(w.find('.co-shop_goods_item__badge').attributes('aria-hidden')).toBe('true')
  })

  it('asks for the minimum from 0, refuses past the stock, and keeps taps off the row', async () => {
    const w = row({ count: 2, buylimitcount: 3, goodnum: 0 })
    await w.find('.co-buy_btn__pill').trigger('click')
    expect(w.emitted('goodschange')?.[0]?.[0]).toMatchObject({ value: 3, oldValue: 0, good: { id: 5 } })
    // The new goods has no minimum and its count already equals the stock of 2, so one more is
    // refused with a toast. The single `goodschange` counted below is the one from the first tap.
    await w.setProps({ good: { id: 5, count: 2, goodnum: 2 } })
    await w.find('.co-buy_btn__plus').trigger('click')
    expect(toasts).toEqual(['base.insufficientInventory'])
    expect(w.emitted('goodschange')).toHaveLength(1)
    expect(w.emitted('goodclick')).toBeUndefined()
    await w.find('.co-shop_goods_item__name').trigger('click')
    expect(w.emitted('goodclick')).toHaveLength(1)
  })

  it('ignores taps while its check is pending, opens the options, names the page goods, and hides buying when the shop cannot sell', async () => {
    // The page's goods id is the string '5' while the row's is the number 5, and the name is still
    // marked.
    const w = row({ count: 9, goodnum: 1 }, { pending: true, goodsid: '5' })
    await w.find('.co-buy_btn__plus').trigger('click')
    expect(w.emitted('goodschange')).toBeUndefined()
    expect(w.find('.co-buy_btn__spin').exists()).toBe(true)
    expect(w.find('.co-shop_goods_item__name').classes()).toContain('is-named')
    // `pending` stays true through this `setProps`, so the options button works even during a
    // check.
    await w.setProps({ good: { id: 5, count: 9, goodsattr: groups } })
    await w.find('.co-shop_goods_item__sku').trigger('click')
    expect(w.emitted('opensku')).toHaveLength(1)
    expect(w.emitted('goodclick')).toBeUndefined()
    useTakeoutStore().setShowbuy(false)
    await w.vm.$nextTick()
    expect(w.find('.co-shop_goods_item__buy').exists()).toBe(false)
  })
})
