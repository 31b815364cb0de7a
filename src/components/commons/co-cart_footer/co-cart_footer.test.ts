/*
 * Checks the cart bar on two levels: `barButton` and `feeParts` as plain functions over tables of
 * quotes, then the mounted component for what it emits and redraws. Each test starts with a new
 * Pinia whose site carries the currency sign, and with an empty `toasts` list that the mocked
 * toast fills. Labels are expected as their translation keys, while amounts are expected fully
 * formatted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import { useTakeoutStore } from '@/stores/takeout'
import type { CartQuote } from '@/utils/takeout/types'
import { barButton, feeParts } from './barState'
import CoCartFooter from './co-cart_footer.vue'

/**
 * Lifted above the imports together with the mock, so the array exists whenever the mocked toast
 * runs.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const S = '₸'
const WORD = 'base.starting_delivery'
/**
 * One line of two units is enough for the quote to have lines. `fields` is spread last, so a case
 * could replace even `goodslisting`.
 */
const withLines = (fields: CartQuote): CartQuote => ({ goodslisting: [{ det: [{ id: 1, goodsnum: 2 }] }], ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  // The expected amounts begin with this sign, so the site has to be set before any of them is
  // formatted.
  useSiteStore().site = { moneysign: S, numtype: 0 }
  toasts.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the cart bar button', () => {
  const NOT = 'base.not_selected_mandatory'
  // A row holds the quote, whether required goods are missing, the diners, then the expected ready
  // flag, the lines with their own taps and the tap of the whole button. For two diners the
  // minimum is 20 × 2 = 40.00, and 40.00 − 25.50 leaves 14.50. A total of 14.996 becomes 1500
  // cents, equal to the minimum of 15, so the button settles.
  it.each<[string, CartQuote, boolean, number, boolean, Array<[string, string]>, string]>([
    ['before the first quote', {}, false, 1, false, [['base.go_settle', 'none']], 'none'],
    ['nothing chosen, a minimum', { limitcost: '20', goodslisting: [] }, false, 1, false, [[`${S}20.00 ${WORD}`, 'none']], 'none'],
    ['below the minimum for two diners', withLines({ limitcost: 20, allcost: '25.5' }), false, 2, false, [[`base.left${S}14.50${WORD}`, 'none']], 'none'],
    ['a shortfall that rounds to nothing settles', withLines({ limitcost: 15, allcost: 14.996 }), false, 1, true, [['base.go_settle', 'none']], 'submit'],
    ['exactly the minimum', withLines({ limitcost: '15.00', allcost: '15.00' }), false, 1, true, [['base.go_settle', 'none']], 'submit'],
    ['no limitcost does not block settling', withLines({ allcost: '3.00' }), false, 1, true, [['base.go_settle', 'none']], 'submit'],
    ['a total that is no number', withLines({ limitcost: 20, allcost: 'n/a' }), false, 1, false, [[`${S}20.00${WORD}`, 'none']], 'none'],
    ['required goods missing, nothing chosen', { limitcost: 20 }, true, 1, false, [[`${S}20.00  ${WORD}`, 'none'], [NOT, 'tip']], 'none'],
    ['required goods missing, below the minimum', withLines({ limitcost: 20, allcost: 5 }), true, 1, false, [[`base.left${S}15.00${WORD}`, 'tip'], [NOT, 'none']], 'none'],
    ['required goods missing, enough', withLines({ limitcost: 20, allcost: 30 }), true, 1, true, [[NOT, 'none']], 'tip'],
  ])('%s', (_label, quote, isMust, people, ready, lines, tap) => {
    const button = barButton({ quote, isMust, people, word: WORD })
    // Texts are compared to the space: two between amount and word when required goods are missing
    // from an empty cart, one when there is only a minimum, none once the cart has lines.
    expect({ ready: button.ready, tap: button.tap, lines: button.lines.map((l) => [l.text, l.tap]) }).toEqual({ ready, tap, lines })
  })

  // A fee of 0 reads as free delivery only when the old fee is 0 too; with 700.00 before it, 0.00
  // is shown beside the struck amount. Dine-in drops the fee but keeps the old one.
  it.each<[string, CartQuote, boolean, { fee: string; oldFee: string; pickup: boolean }]>([
    ['free delivery', { city_ps_open: '1', shopps: '0.00', oldshopps: 0 }, false, { fee: 'base.freeDelivery', oldFee: '', pickup: false }],
    ['a fee with pick-up', { city_ps_open: '1', shopps: '500.00', is_invite: 1 }, false, { fee: `base.additional_delivery_fee\u00a0${S}500.00`, oldFee: '', pickup: true }],
    ['a waived fee', { city_ps_open: '1', shopps: '0', oldshopps: '700.00' }, false, { fee: `base.additional_delivery_fee\u00a0${S}0.00`, oldFee: `${S}700.00`, pickup: false }],
    ['dine-in keeps only the struck old fee', { city_ps_open: '1', shopps: '0', oldshopps: '700' }, true, { fee: '', oldFee: `${S}700.00`, pickup: false }],
    ['fee lines switched off', { city_ps_open: '0', shopps: '500' }, false, { fee: '', oldFee: '', pickup: false }],
  ])('fee line: %s', (_label, quote, dineIn, parts) => {
    expect(feeParts(quote, dineIn)).toEqual(parts)
  })
})

describe('co-cart_footer', () => {
  it('names the first required category, asks the list to scroll there and never settles', async () => {
    // The required goods sit in the second category, so `switchcat` has to carry its index 1 and
    // not its id 2.
    useTakeoutStore().setShopList([
      { id: 1, name: 'Soups', glist: [{ id: 5, is_must: '0' }] },
      { id: 2, name: 'Bread and cutlery', glist: [{ id: 6, is_must: '1' }] },
    ])
    // The total of 9 is above the minimum of 1, so the button is ready and only the missing
    // required category turns its tap into the tip.
    const w = mount(CoCartFooter, { props: { cartInfo: withLines({ limitcost: 1, allcost: 9 }), is_must: true } })
    await w.find('[data-testid="cart-go"]').trigger('click')
    expect(w.emitted('switchcat')).toEqual([[1]])
    expect(w.emitted('submitclick')).toBeUndefined()
    expect(toasts).toEqual(['base.noIsMustTip'])
  })

  it('replays the total when it changes, not when only a fee does; dine-in words the minimum apart', async () => {
    const w = mount(CoCartFooter, { props: { cartInfo: withLines({ allcost: '10', shopps: '1' }), linkShopType: 'waimaiyu' } })
    const total = () => w.find('[data-testid="cart-total"]').element
    // The element is kept, not its text: the same node later means the total was left alone, a
    // different one that it was rendered afresh.
    const first = total()
    await w.setProps({ cartInfo: withLines({ allcost: '10', shopps: '2' }) })
    expect(total()).toBe(first)
    await w.setProps({ cartInfo: withLines({ allcost: '12', shopps: '2' }) })
    expect(total()).not.toBe(first)
    // This quote has no `goodslisting`, so there is no total to show and the button falls back to
    // the minimum with its word.
    await w.setProps({ cartInfo: { limitcost: 5 }, linkShopType: '' })
    await flushPromises()
    expect(w.find('[data-testid="cart-go"]').text()).toContain('base.initial_booking')
    expect(w.find('[data-testid="cart-total"]').exists()).toBe(false)
  })

  it('sends cartclick from the icon and settles from a ready button', async () => {
    const w = mount(CoCartFooter, { props: { cartInfo: withLines({ limitcost: 1, allcost: 9 }) } })
    await w.find('.co-cart_footer__icon').trigger('click')
    await w.find('[data-testid="cart-go"]').trigger('click')
    expect(w.emitted('cartclick')).toHaveLength(1)
    expect(w.emitted('submitclick')).toHaveLength(1)
    // The badge counts units, not lines: the single line has a `goodsnum` of 2.
    expect(w.find('.co-cart_footer__icon .van-badge').text()).toBe('2')
  })
})
