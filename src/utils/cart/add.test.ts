/*
 * Runs the cart's adding, pricing and specification loads against a sandbox server and
 * `localStorage`, so that a test sees both the fields sent and the lines written. Carts are seeded
 * with `store`, requests are read back from the sandbox's log, and toasts land in an array.
 * Pricing after an add and the refresh event run on timers, so a test that looks at them waits
 * longer than their delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../tests/msw'
import { freshStores, signInSeedMember } from '../../../tests/pages'
import { appEvents } from '@/platform/pages'
import { useSiteStore } from '@/stores/site'
import { addToCart, loadGoodsSpec, openSkuForGoods, readCart, syncShopCart, type PricedCart, type SkuGoods } from '.'
import { resetSpecLoader } from './spec'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be lifted with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const sbx = useSandboxServer()
const store = (value: unknown) => localStorage.setItem('market', JSON.stringify(value))
const adds = () => sbx.log().filter((e) => e.act === 'user_addcart')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  freshStores()
  // Emptied in place, because the mocked `toast` keeps pushing into this same array.
  toasts.length = 0
  resetSpecLoader()
})
afterEach(() => vi.useRealTimers())

describe('adding to the retail cart', () => {
  it('asks for the line after the add, writes it first in its shop first, and says so without a target', async () => {
    store([{ shopid: 202, goods: [[20203, 1, 1, 0]] }, { shopid: '201', goods: [['20103', 1, 1, 0]] }])
    const item: SkuGoods = { id: 20103, goodnum: 1, select: 1, overbuy: 2 }
    // `null` is not a text, so it is taken as the ball target and the key stays "market"; having
    // no target is what brings the toast.
    expect(await addToCart({}, item, 201, null)).toBe(true)
    // One piece is in the cart and one is asked for, so `goodnum` is 1 + 1 = 2. `singlenum` is the
    // goods' total 1, less this line's 1, plus the new 2, plus `overbuy` 2, which makes 4.
    expect(adds()[0].fields).toMatchObject({ goodsdetid: '0', goodsid: '20103', shopid: '201', goodnum: '2', singlenum: '4' })
    // Ids match loosely: the number 20103 finds the stored text, and the line and its shop keep
    // their text ids when rewritten.
    expect(readCart()).toEqual([{ shopid: '201', goods: [['20103', 2, 1, 0]] }, { shopid: 202, goods: [[20203, 1, 1, 0]] }])
    expect(toasts).toEqual(['member.add_cart_success'])
  })

  it('a stepper asks for the line count it shows and counts each piece once against the limit', async () => {
    // oil sells three per customer: two in the cart, the stepper asks for the third
    store([{ shopid: 201, goods: [[20108, 2, 1, 0]] }])
    const shown: SkuGoods = { id: 20108, goodnum: 2 }
    // `oldgood` together with `oldValue` marks a stepper, whose 3 is the new line count and not
    // three more. `singlenum` is 2 - 2 + 3 + 0 = 3; counted as a plain add it would be 5, over the
    // limit.
    expect(await addToCart({}, { id: 20108, goodnum: 3, oldValue: 2, oldgood: shown, select: 1 }, 201)).toBe(true)
    expect(adds()[0].fields).toMatchObject({ goodnum: '3', singlenum: '3' })
    expect(readCart()).toEqual([{ shopid: 201, goods: [[20108, 3, 1, 0]] }])
  })

  it('flies the ball into a target instead of the toast, and prices the shop 10 ms later', async () => {
    const ballClick = vi.fn()
    // An empty priced cart rather than `undefined`, because a sync fills only a holder that
    // already holds one.
    const quote = { value: { goodslisting: [] } as PricedCart | undefined }
    const start = { x: 1, y: 2, w: 80, h: 80 }
    expect(await addToCart(start, { id: 20105, gg_id: 50052, goodsattr: [{ name: 'Taste' }], goodnum: 2, select: 1 }, 201, { value: { ballClick } }, {}, quote)).toBe(true)
    expect(ballClick).toHaveBeenCalledWith(start)
    expect(toasts).toEqual([])
    expect(adds()[0].fields).toMatchObject({ goodsdetid: '50052', goodnum: '2' })
    // The add resolves before its pricing starts, so the wait has to cover the 10 ms timer and the
    // request after it.
    await wait(60)
    expect(sbx.log().at(-1)?.fields.goodsvalue).toBe('201||20105|2|1|50052')
    expect(quote.value?.goodslisting?.[0]?.det?.[0]).toMatchObject({ goodsid: 20105, goodsnum: 2, goodsdetid: 50052 })
  })

  it.each<[string, SkuGoods, number | undefined, string]>([
    ['over the stock of the combination', { id: 20105, gg_id: 50052, goodsattr: [{}], goodnum: 16, select: 1 }, 15, 'Only 15 left in stock'],
    ['over the purchase limit with the pieces of another colour', { id: 20204, gg_id: 50092, goodsattr: [{}], goodnum: 2, select: 1 }, 1, 'Limited to 2 per person'],
  ])('a refusal %s sets the counts to the most allowed and writes nothing', async (_label, item, max, text) => {
    // For the second case: one piece of combination 50091 is in the cart and two of 50092 are
    // asked for. The line count 2 is within the limit, but `singlenum` is 1 - 0 + 2 + 0 = 3, so
    // the server allows only 1 more.
    store([{ shopid: 202, goods: [[20204, 1, 1, 50091]] }])
    const before = localStorage.getItem('market')
    const shop = item.id === 20105 ? 201 : 202
    expect(await addToCart({}, item, shop)).toBe(false)
    expect([item.goodnum, item.goodsnum]).toEqual([max, max])
    expect(toasts).toEqual([text])
    // Comparing the raw text also catches a rewrite that only reorders shops or lines.
    expect(localStorage.getItem('market')).toBe(before)
  })

  it('settles false with the message when the request fails, and leaves the counts', async () => {
    // A transport failure is no refusal envelope and brings no `maxnum`, so the counts must stay
    // as the member set them.
    sbx.server.use(http.post('*/appnew.php', () => HttpResponse.error()))
    const item: SkuGoods = { id: 20103, goodnum: 1, select: 1 }
    expect(await addToCart({}, item, 201)).toBe(false)
    expect(item.goodnum).toBe(1)
    expect(toasts).toEqual(['base.network_error'])
    expect(readCart()).toEqual([])
  })

  it('writes the count an item carries in goodsnum, and the sum of a listed item with specifications', async () => {
    const oldgood: SkuGoods = { id: 20110, gg_ids: '661' }
    const quote = { value: { goodslisting: [{ det: [{ goodsid: 20110, goodsnum: 3 }, { goodsid: '20110', goodsnum: '1' }] }] } as PricedCart }
    const item: SkuGoods = { id: 20110, gg_id: 50061, goodsattr: [{}], goodnum: 2, goodsnum: 4, oldgood, oldValue: 1, select: 1 }
    expect(await addToCart({}, item, 201, 'market', {}, quote)).toBe(true)
    expect(readCart()[0].goods[0]).toEqual([20110, 4, 1, 50061])
    // The old item takes the settled count 2, while the stored line took 4 from `goodsnum`. `sum`
    // is the 2 asked for plus the priced 3 + 1, which makes 6; it is worked out before the later
    // sync can replace the quote.
    expect(oldgood).toMatchObject({ goodnum: 2, goodsnum: 2, sum: 6 })
  })
})

describe('pricing a shop', () => {
  it('fills the holder only from the latest sync when two replies cross', async () => {
    store([{ shopid: 201, goods: [[20103, 1, 1, 0]] }])
    let first = true
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        // Returning nothing passes the request on to the sandbox's own handlers, so only the first
        // pricing gets the late, stale answer.
        if (!new URL(request.url).search.includes('user_shopcart') || !first) return undefined
        first = false
        await wait(80)
        return HttpResponse.json({ error: false, code: 200, msg: { backinfo: { goodslisting: [{ det: [{ goodsid: 'stale' }] }] } } })
      }),
    )
    const quote = { value: {} as PricedCart | undefined }
    const older = syncShopCart(201, quote)
    // Lets the older request reach the slow handler before the cart changes.
    await wait(5)
    store([{ shopid: 201, goods: [[20103, 3, 1, 0]] }])
    // The number and the text name the same shop and so share one sync state; that is how this
    // call overtakes the older one.
    const newer = syncShopCart('201', quote)
    await Promise.all([older, newer])
    expect(quote.value?.goodslisting?.[0]?.det?.[0]).toMatchObject({ goodsid: 20103, goodsnum: 3 })
  })

  it('keeps the priced cart on an error reply, shows the message and still announces the refresh', async () => {
    sbx.server.use(http.post('*/appnew.php', () => HttpResponse.json({ error: true, msg: 'Shop closed for stock-taking' })))
    const held = { goodslisting: [{ det: [{ goodsid: 1 }] }] }
    const quote = { value: held as PricedCart | undefined }
    const heard = vi.fn()
    appEvents.on('userShopcart', heard)
    await expect(syncShopCart(201, quote)).rejects.toMatchObject({ error: true })
    // `toBe` asks for the very same object: the error path must not assign the holder at all.
    expect(quote.value).toBe(held)
    expect(toasts).toEqual(['Shop closed for stock-taking'])
    // The event is scheduled before the error envelope is thrown, so it still comes, 100 ms after
    // the reply.
    await wait(120)
    expect(heard).toHaveBeenCalledWith(true)
    appEvents.off('userShopcart', heard)
  })

  it('sends the shop id alone for a shop without lines and leaves an empty holder empty', async () => {
    store([{ shopid: 201, goods: [] }])
    const quote = { value: undefined as PricedCart | undefined }
    // The reply's cart is returned even though the holder is not filled, so a caller without a
    // priced cart can still use the result.
    const priced = await syncShopCart(201, quote)
    expect(sbx.log()[0].fields.goodsvalue).toBe('201||')
    expect(quote.value).toBeUndefined()
    expect(priced?.goodslisting?.[0]?.det ?? priced?.goodslistnoopen).toEqual([])
  })
})

describe('specification loads', () => {
  it('merges the chosen combination, resets the count, and ignores a load while one runs', async () => {
    const holder = { value: { id: 20201, gg_ids: '671,681', goodnum: 3, name: 'old name' } as SkuGoods }
    // Both calls start together, so the second finds the first still running and gets null,
    // whereas a failed load rejects. The options passed in, 672 and 682, are sent in place of the
    // item's own 671 and 681.
    const [loaded, ignored] = await Promise.all([loadGoodsSpec([{ id: 672 }, { id: 682 }], 202, holder), loadGoodsSpec([], 202, holder)])
    expect(ignored).toBeNull()
    expect(sbx.log().filter((e) => e.act === 'user_loadoneajaxdata')).toHaveLength(1)
    expect(sbx.log()[0].fields).toMatchObject({ gdtype: '2', ggdetids: '672,682', goodsid: '20201' })
    expect(loaded).toBe(holder.value)
    expect(holder.value).toMatchObject({ name: 'Cotton T-shirt', gg_id: 50074, goodsdetid: 50074, count: 10, news: true, goodnum: 1 })
    expect(holder.value.goodsattr?.map((g) => g.det?.find((o) => o.select)?.id)).toEqual([672, 682])
  })

  it('fails on an error reply and leaves the goods item as it was', async () => {
    const holder = { value: { id: 99999 } as SkuGoods }
    await expect(loadGoodsSpec([], 202, holder)).rejects.toMatchObject({ error: true })
    expect(holder.value).toEqual({ id: 99999 })
    await wait(110)
    // A failed load must not leave the loader busy: null here would mean that this load was
    // ignored.
    expect(await loadGoodsSpec([], 201, { value: { id: 20101 } })).not.toBeNull()
  })

  it('opens the home pop-up for goods with specifications and adds the chosen one into the registered cart', async () => {
    signInSeedMember()
    const site = useSiteStore()
    const ballClick = vi.fn()
    site.setCartRef({ ballClick } as never)
    const item: SkuGoods = { id: 20202, gg_ids: '692', link_extend: 202, img: 'list.png' }
    const start = { x: 10, y: 10, w: 80, h: 80 }
    openSkuForGoods(item, start, site)
    // The pop-up waits for the specification load, so it is still closed right after the call.
    expect(site.skuModal.skuVisible).toBe(false)
    await wait(20)
    expect(site.skuModal.skuVisible).toBe(true)
    expect(site.skuModal.currentGood.value).toMatchObject({ gg_id: 50082, select: 1, goodnum: 1 })
    site.skuModal.skuAddCart()
    await wait(20)
    expect(site.skuModal.skuVisible).toBe(false)
    expect(ballClick).toHaveBeenCalledWith(expect.objectContaining({ img: expect.stringContaining('goods/felt-slippers.png') }))
    // The combination 50082 was not on the listed item; the load supplied it, and it ends up as
    // the last entry of the stored line.
    expect(readCart()).toEqual([{ shopid: 202, goods: [[20202, 1, 1, 50082]] }])
  })
})
