/*
 * Checks the cart bar's texts by handing literal carts to the cartBar functions and comparing what
 * comes back. No component is mounted and no state is shared, so each case stands alone, with the
 * labels and the amount writer passed in as stubs.
 */
import { describe, expect, it } from 'vitest'
import { cartBarButton, deliveryLine, promotionTips } from './cartBar'
import type { PricedCart } from '@/utils/cart/types'

const labels = { left: 'LEFT ', settle: 'SETTLE' }
/**
 * Writes the value untouched, so an unrounded shortfall would show in the text.
 */
const amount = (v: unknown) => `₸${String(v)}`
/**
 * One cart line makes cartHasLines true, which picks the button's branch; the empty-cart cases
 * therefore pass bare objects.
 */
const withLines = (fields: Record<string, unknown>): PricedCart => ({ goodslisting: [{ det: [{ goodsid: 1, goodsnum: 1 }] }], ...fields })

describe('retail cart bar', () => {
  // In floating point 1 - 0.7 gives 0.30000000000000004; times 100, rounded and divided again it
  // is 0.3.
  it.each([
    { name: 'below the minimum shows the shortfall', cart: withLines({ limitcost: 20, allcost: 7.3 }), text: 'LEFT ₸12.7 min', ready: false },
    { name: 'the shortfall is rounded to the cent', cart: withLines({ limitcost: 1, allcost: 0.7 }), text: 'LEFT ₸0.3 min', ready: false },
    { name: 'at the minimum settles', cart: withLines({ limitcost: 20, allcost: 20 }), text: 'SETTLE', ready: true },
    { name: 'lines without a price show the minimum', cart: withLines({ limitcost: 15 }), text: '₸15 min', ready: false },
    { name: 'an empty cart with a minimum', cart: { limitcost: 1500, allcost: 0 }, text: '₸1500 min', ready: false },
    { name: 'an empty cart without one', cart: { limitcost: 0 }, text: 'SETTLE', ready: false },
    { name: 'no cart at all', cart: null, text: 'SETTLE', ready: false },
  ])('$name', ({ cart, text, ready }) => {
    expect(cartBarButton(cart, ' min', labels, amount)).toEqual({ text, ready })
  })

  // Fee 0 with old fee 5 is not worded as free, since that needs both to be 0; city_ps_open '0'
  // returns before either fee is read.
  it.each([
    { fields: { city_ps_open: '1', shopps: 0, oldshopps: 0 }, fee: 'FREE', oldFee: '' },
    { fields: { city_ps_open: '1', shopps: 0, oldshopps: 5 }, fee: 'EXTRA\u00a0₸0', oldFee: '₸5 ' },
    { fields: { city_ps_open: '1', shopps: 400, oldshopps: 0 }, fee: 'EXTRA\u00a0₸400', oldFee: '' },
    { fields: { city_ps_open: '0', shopps: 400 }, fee: '', oldFee: '' },
  ])('delivery line of $fields', ({ fields, fee, oldFee }) => {
    const line = deliveryLine(withLines(fields), { free: 'FREE', extra: 'EXTRA' }, amount)
    expect(line.fee).toBe(fee)
    expect(line.oldFee).toBe(oldFee)
  })

  it('reads the promotions as records or as one text', () => {
    expect(promotionTips({ goodslisting: [{ shopactive: [{ value: '300 off', style: 1 }, { value: '' }, 'x'] }] })).toEqual([{ value: '300 off', style: 1 }])
    expect(promotionTips({ goodslisting: [{ shopactive: 'Free delivery from 10000' }] })).toEqual([{ value: 'Free delivery from 10000', style: 0 }])
    expect(promotionTips({})).toEqual([])
  })
})
