/*
 * Runs the cart functions on plain objects and localStorage, with no page or server. `workingCart`
 * turns storage into an editable copy plus the string sent for pricing; choosing and removing then
 * change that copy in place, matching priced lines to stored ones by goods and specification. The
 * remaining cases check how a repricing or a load rewrites the priced cart itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PricedCart } from '@/utils/cart/types'
import { applyReprice, chooseStored, invalidLines, pickLines, removeStoredLines, workingCart } from './marketCart'

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

beforeEach(() => {
  localStorage.clear()
  // Goods 31 is chosen and has no specification; goods 40 is unchosen with specification 5. Shop 8
  // has no lines, so it must drop out of the results.
  store('market', [{ shopid: 7, goods: [[31, 2, 1, 0], [40, 1, 0, 5]] }, { shopid: 8, goods: [] }])
})

describe('the market cart page’s cart', () => {
  it('sends every line as stored, or every line chosen for a load, without changing storage', () => {
    // Shop id, `||`, then comma-separated lines: `40|1|0|5` is goods 40, count 1, unchosen,
    // specification 5.
    expect(workingCart().goodsvalue).toBe('7||31|2|1|0,40|1|0|5')
    const load = workingCart(1)
    // The given flag replaces only the third field of the string, so 40 is sent as chosen while
    // its copy in `cart` keeps 0.
    expect(load.goodsvalue).toBe('7||31|2|1|0,40|1|1|5')
    expect(load.cart).toEqual([{ shopid: 7, goods: [[31, 2, 1, 0], [40, 1, 0, 5]] }])
  })

  it('chooses every line but those an open shop prices as invalid; closed shops are not looked at', () => {
    const priced: PricedCart = {
      goodslisting: [{ shopid: 7, det: [{ goodsid: 40, goodsdetid: 5, wrong: 1 }] }],
      goodslistnoopen: [{ shopid: 7, det: [{ goodsid: 31, goodsdetid: 0, wrong: 2 }] }],
    }
    const { cart } = workingCart()
    chooseStored(cart, priced, true)
    // Goods 31 is invalid only in the closed list, so it is chosen; 40 is invalid in the open one
    // and gets 0.
    expect(cart[0]!.goods.map((l) => l[2])).toEqual([1, 0])
    chooseStored(cart, priced, false, 7)
    expect(cart[0]!.goods.map((l) => l[2])).toEqual([0, 0])
  })

  it('deletes by goods and specification, closed shops’ lines first', () => {
    const priced: PricedCart = {
      goodslisting: [{ shopid: 7, det: [{ goodsid: 31, edit_select: 1 }, { goodsid: 40, goodsdetid: 9, edit_select: 1 }] }],
      goodslistnoopen: [{ shopid: 7, det: [{ goodsid: 40, goodsdetid: 5, edit_select: true }] }],
    }
    const picked = pickLines(priced, (l) => !!l.edit_select)
    // A priced line without `goodsdetid` counts as specification 0, which is how 31 finds its
    // stored line.
    expect(picked.map(([, l]) => [l.goodsid, l.goodsdetid ?? 0])).toEqual([[40, 5], [31, 0], [40, 9]])
    const { cart } = workingCart()
    removeStoredLines(cart, picked)
    // The pick of 40 with specification 9 matches nothing stored and is skipped. The emptied shop
    // stays in the cart.
    expect(cart[0]!.goods).toEqual([])
  })

  it('a repricing replaces the open shops and totals; a shop without `wrong` can be ordered', () => {
    const priced: PricedCart = { goodslisting: [], goodslistnoopen: [{ shopid: 9 }] }
    applyReprice(priced, { allcost: '10', yhcost: '1', allyhcost: '2', oneshop: [{ shopid: 7, select: 1 }, { shopid: 8, select: 0, wrong: false }] })
    expect(priced.goodslisting!.map((s) => s.wrong)).toEqual([0, 0])
    // One unchosen shop, 8, is enough to make `allselect` false; the closed list is left as it
    // was.
    expect([priced.allcost, priced.yhcost, priced.allyhcost, priced.allselect, priced.goodslistnoopen!.length]).toEqual(['10', '1', '2', false, 1])
  })

  it('after a load, open lines that cannot be ordered are unchosen and listed to be stored so', () => {
    const priced: PricedCart = { goodslisting: [{ shopid: 7, det: [{ goodsid: 31, select: 1, wrong: 0 }, { goodsid: 40, select: 1, wrong: 1, limitwrong: 1 }] }] }
    expect(invalidLines(priced).map(([, l]) => l.goodsid)).toEqual([40])
    // Depends on the call above, which changes the priced lines in place as well as returning
    // them.
    expect(priced.goodslisting![0]!.det!.map((l) => l.select)).toEqual([1, 0])
  })

  it('after a load, a closed shop\'s lines are unchosen and listed to be stored so, as a settle could not take them', () => {
    const priced: PricedCart = {
      goodslisting: [{ shopid: 7, det: [{ goodsid: 31, select: 1, wrong: 0 }] }],
      goodslistnoopen: [{ shopid: 9, wrong: 1, det: [{ goodsid: 90, select: 1, wrong: 0 }, { goodsid: 91, select: 0, wrong: 2 }] }],
    }
    expect(invalidLines(priced).map(([s, l]) => [s.shopid, l.goodsid])).toEqual([[9, 90], [9, 91]])
    expect(priced.goodslistnoopen![0]!.det!.map((l) => l.select)).toEqual([0, 0])
  })
})
