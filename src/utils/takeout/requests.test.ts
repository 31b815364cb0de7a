// The cart's server side against the sandbox: the add-to-cart checks, the quote and the price of a
// chosen specification, on the real request path.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { useSandboxServer } from '../../../tests/msw'
import type { Holder } from '@/utils/cart/types'
import {
  apiCateringUserAddcart,
  apiTakeoutUserAddcart,
  loadTakeoutSpec,
  quoteLines,
  refreshTakeoutCart,
  type CartQuote,
  type TakeoutGoods,
} from '.'

/**
 * Vitest lifts `vi.mock` factories above the imports, so the array the fake toast pushes into has
 * to be created through `vi.hoisted`, or it would not exist yet when the factory runs.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const sbx = useSandboxServer()
/**
 * Writes a cart straight into storage, where `cartGoodsvalue` and `localLineCount` read it, so a
 * test sets up its lines without going through the cart's own writers.
 */
const store = (cart: unknown, key = 'waimai') => localStorage.setItem(key, JSON.stringify(cart))

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place: the mocked toast holds this very array, and a new one would never receive
  // its texts.
  toasts.length = 0
})

describe('the add-to-cart check', () => {
  // `goodnum` is the count the line will have, not the units added. `extra` is spread last, so a
  // row can replace the default `goodsdetid` of 0, which stands for no combination.
  const add = (goodsid: number, goodnum: number, extra: Partial<Parameters<typeof apiTakeoutUserAddcart>[0]> = {}) =>
    apiTakeoutUserAddcart({ goodsdetid: 0, goodsid, shopid: 101, attrids: '', goodnum, ...extra })

  it('lets an orderable count through with the count the line will have', async () => {
    await expect(add(10101, 2, { goodsdetid: 50002 })).resolves.toMatchObject({ error: false })
    expect(sbx.log().at(-1)).toMatchObject({ act: 'user_addcart' })
    expect(toasts).toEqual([])
  })

  // Each row gives a label, the goods id, the count, field overrides and the expected text. The
  // counts sit just past their bounds: 9 against a stock of 8, 11 against a limit of 10.
  it.each<[string, number, number, Record<string, unknown>, string]>([
    ['more than the stock', 10102, 9, {}, 'Only 8 left'],
    ['over the purchase limit', 10105, 11, {}, 'Limited to 10 per customer'],
    ['sold out', 10109, 1, {}, 'Sold out'],
    ['a combination of another goods', 10101, 1, { goodsdetid: 50011 }, 'This option is no longer available, please choose another one'],
  ])('refuses %s with the server text and rejects with the envelope', async (_label, goodsid, goodnum, extra, text) => {
    await expect(add(goodsid, goodnum, extra)).rejects.toMatchObject({ error: true, msg: text })
    expect(toasts).toEqual([text])
  })

  it('refuses adds in a shop on a break, and rejects a request without reply silently', async () => {
    await expect(apiTakeoutUserAddcart({ goodsdetid: 0, goodsid: 10301, shopid: 103, attrids: '', goodnum: 1 })).rejects.toMatchObject({ error: true })
    expect(toasts).toEqual(['We are on a short break and take orders again soon.'])
    sbx.fault({ c: 'waimai', act: 'user_addcart', kind: 'http500' })
    // The request itself rejects here, before the branch that shows a text and throws the
    // envelope. So the error has no `error: true`, and the toast count stays at the one left by
    // the refusal above.
    await expect(add(10104, 1)).rejects.not.toHaveProperty('error', true)
    expect(toasts).toHaveLength(1)
  })

  it('the dine-in check agrees with code 200 only and shows the text inside the reply', async () => {
    // Both answers say `error: false`, so only `code` tells them apart. The second one's `msg` is
    // a record, which makes `refusalText` read the `msg` inside it.
    const answers = [{ error: false, code: 200, msg: {} }, { error: false, code: 0, msg: { msg: 'The kitchen is closed' } }]
    // Returning undefined passes a request on to the next handler, so only dine-in requests use up
    // an answer, in the order listed.
    sbx.server.use(http.post(/appnew\.php/, ({ request }) => (new URL(request.url).search.includes('waimaiyu') ? HttpResponse.json(answers.shift()) : undefined)))
    const fields = { goodsdetid: 0, goodsid: 1, shopid: 2, attrids: '', goodnum: 1 }
    await expect(apiCateringUserAddcart(fields)).resolves.toMatchObject({ code: 200 })
    await expect(apiCateringUserAddcart(fields)).rejects.toMatchObject({ code: 0 })
    expect(toasts).toEqual(['The kitchen is closed'])
  })
})

describe('the cart quote', () => {
  it('prices the stored lines in whole cents: promotions, packing and delivery', async () => {
    // A stored line holds the goods id, its count, a third element, the combination id and the
    // attribute ids. The shop id is text here and a number in the refresh below, and the two must
    // still match.
    store([{ shopid: '101', goods: [[10101, 2, 1, 50002, 0], [10103, 1, 1, 0, '721']] }])
    const holder: Holder<CartQuote> = { value: {} }
    await refreshTakeoutCart(101, holder)
    // 2 × 3400 + (2400 + 400) = 9600, less 500 from 6000
    expect(holder.value).toMatchObject({ allcost: '9100.00', alloldcost: '9600.00', bagcost: '350.00', shopps: '500.00', limitcost: '2000.00', is_invite: 1 })
    expect(quoteLines(holder.value).map((l) => [l.goodsid, l.goodsdetid, l.attr, l.goodsnum, l.goodsattr, l.attrname])).toEqual([
      [10101, 50002, '0', 2, 'Large 500 g', ''],
      [10103, 0, '721', 1, '', 'Extra noodles'],
    ])
    // A discount that is reached comes with `style` 1, one still to be reached with 0.
    expect(holder.value.goodslisting?.[0]?.shopactive).toEqual([
      { value: '500 ₸ off orders from 6000 ₸: applied', style: 1 },
      { value: 'Add 2400 ₸ more for 1200 ₸ off', style: 0 },
    ])
  })

  it('applies only the latest reply, and never an error: the last good quote stays and its text shows', async () => {
    store([{ shopid: 101, goods: [[10104, 1, 1, 0, 0]] }])
    const holder: Holder<CartQuote> = { value: {} }
    sbx.fault({ c: 'waimai', act: 'user_shopcart', kind: 'late', delay: 300 })
    const older = refreshTakeoutCart(101, holder)
    store([{ shopid: 101, goods: [[10104, 3, 1, 0, 0]] }])
    await refreshTakeoutCart(101, holder)
    // The delayed first request has to settle before the check; otherwise the count would be read
    // before a late reply had its chance to overwrite the newer quote.
    await older
    expect(quoteLines(holder.value)[0]?.goodsnum).toBe(3)

    sbx.fault({ c: 'waimai', act: 'user_shopcart', kind: 'error', message: 'Pricing is down' })
    // With the stored cart emptied, a count of 3 can only come from the quote the holder already
    // had.
    store([])
    await refreshTakeoutCart(101, holder)
    expect(quoteLines(holder.value)[0]?.goodsnum).toBe(3)
    expect(toasts).toEqual(['Pricing is down'])
  })
})

describe('the price of a chosen specification', () => {
  const holderOf = (goods: TakeoutGoods): Holder<TakeoutGoods> => ({ value: goods })

  // The count is the largest of the stored count, 1 and the minimum order. With a minimum of 2,
  // nothing stored gives 2 and a stored 4 stays 4. Options 604 and 732 lead to combination 50004,
  // so a line stored under 50003 does not match and the count is 1, while the 3 stored under 50004
  // is found.
  it.each<[string, unknown, TakeoutGoods, Array<{ id: number; type?: number }>, number]>([
    ['a choice not in the cart starts from the minimum order', null, { id: 10106, name: 'Samsa' }, [], 2],
    ['a stored count above the minimum is kept', [{ shopid: 101, goods: [[10106, 4, 1, 0, 0]] }], { id: 10106 }, [], 4],
    ['a new combination starts from one', [{ shopid: 101, goods: [[10112, 3, 1, 50003, '732']] }], { id: 10112 }, [{ id: 604, type: 1 }, { id: 732, type: 2 }], 1],
    ['the stored line of that combination and those attributes', [{ shopid: 101, goods: [[10112, 3, 1, 50004, '732']] }], { id: 10112 }, [{ id: 604, type: 1 }, { id: 732, type: 2 }], 3],
  ])('%s', async (_label, cart, goods, chosen, count) => {
    if (cart) store(cart)
    const holder = holderOf(goods)
    expect(await loadTakeoutSpec(chosen, 101, holder)).toBe(true)
    expect(holder.value).toMatchObject({ goodnum: count, news: true })
  })

  it('overlays the goods with the combination; a failed load keeps the goods', async () => {
    // `mine` stands for a field the reply does not carry: the overlay copies the held goods first,
    // so such fields survive.
    const holder = holderOf({ id: 10112, name: 'Beef manty', mine: 'kept' })
    await loadTakeoutSpec([{ id: 604, type: 1 }, { id: 732, type: 2 }], 101, holder)
    expect(holder.value).toMatchObject({ mine: 'kept', gg_id: 50004, cost: '4050.00', oldcost: '4200.00', count: 25, cxtype: 3 })
    expect(sbx.log().at(-1)).toMatchObject({ act: 'user_loadoneajaxdata' })
    const before = holder.value
    sbx.fault({ c: 'waimai', act: 'user_loadoneajaxdata', kind: 'error' })
    expect(await loadTakeoutSpec([{ id: 603, type: 1 }], 101, holder)).toBe(false)
    // Compared by identity: an applied reply always puts a new object in the holder, so the same
    // reference proves that nothing was written.
    expect(holder.value).toBe(before)
  })
})
