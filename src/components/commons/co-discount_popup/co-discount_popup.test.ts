/*
 * Checks the coupon card's helper functions directly, then the discount sheet as mounted in the
 * document. The coupon cases are pure input and output. The sheet cases mount it open, wait for
 * pending promises, and read and click real DOM nodes through `document`, while events are read
 * from the wrapper. Each case gets a fresh store and an emptied body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ShopCoupon } from '@/utils/takeout/types'
import { couponAmounts, couponButton, couponNote, isPlatformCoupon } from '@/components/commons/co-coupon/amount'
import CoDiscountPopup from './co-discount_popup.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  // Clearing the reference keeps a later case that mounts nothing from unmounting this wrapper a
  // second time.
  wrapper = null
  // The sheet is looked up through `document`, so nodes left behind would be found by the next
  // case's selectors.
  document.body.innerHTML = ''
})

describe('co-coupon', () => {
  // Columns after the label: coupon, amounts, platform or not, note, button text. The note cases
  // walk the fallbacks: without a minimum spend `content`, then `tipname`; with one `tipname`,
  // then `timename`. The first coupon also has a `cost` of 300, which is left out because
  // `costtype` 2 takes the range from `mincost` and `maxcost`.
  it.each<[string, ShopCoupon, unknown[], boolean, string, string | null]>([
    ['a random amount shows its range', { costtype: 2, mincost: 300, maxcost: 1500, cost: 300, shopid: 0, limitedcost: 0, content: 'Any order', status: 1 }, [300, 1500], true, 'Any order', 'base.receive'],
    ['a store coupon with a minimum', { costtype: 1, cost: 500, shopid: 101, limitedcost: 4000, tipname: 'From 4000', status: '2' }, [500], false, 'From 4000', 'base.received2'],
    ['"0" as text is the platform', { cost: 700, shopid: '0', limitedcost: '2500', timename: 'Until Friday', status: 3 }, [700], true, 'Until Friday', 'base.coupons_soldout'],
    ['an unknown status has no button', { cost: 1, shopid: 5, limitedcost: 0, tipname: 'Tip', status: 9 }, [1], false, 'Tip', null],
  ])('%s', (_label, coupon, amounts, platform, note, button) => {
    expect([couponAmounts(coupon), isPlatformCoupon(coupon), couponNote(coupon), couponButton(coupon)?.text ?? null]).toEqual([amounts, platform, note, button])
  })
})

describe('co-discount_popup', () => {
  async function sheet(props: Record<string, unknown>): Promise<VueWrapper> {
    // Attached to the body, so that the `document` queries and clicks below reach the sheet.
    wrapper = mount(CoDiscountPopup, { props: { visible: true, ...props }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  const sections = () => [...document.querySelectorAll('.co-discount_popup__heading')].map((h) => h.textContent)

  it('shows only its title bar with nothing to list, and asks to close from the icon', async () => {
    const w = await sheet({})
    expect(document.querySelector('.co-slot-popup__title')?.textContent).toBe('base.discount_information')
    expect(sections()).toEqual([])
    document.querySelector<HTMLElement>('.co-slot-popup__close')!.click()
    expect(w.emitted('close')).toEqual([[true]])
  })

  it('lists promotions, coupons and activities; any coupon tap goes to the host; gifts open from a buy-with-gifts row', async () => {
    // The second coupon has status 3, all gone, and is the one tapped below: its tap must still
    // reach the host, with the same coupon as payload.
    const coupons: ShopCoupon[] = [{ id: 1, cost: 5, status: '1' }, { id: 2, cost: 9, status: '3' }]
    const w = await sheet({
      goodcxlist: [{ cxtype: 1, name: 'g', content: 'Tea with every plov' }, { cxtype: 3, name: 'd', content: '10% off' }, { cxtype: 7, name: 'x', content: 'Today only' }],
      juanactivelist: coupons,
      cxshoplist: [{ name: 'Gift', value: 'Over 5000', giftname: 'Cup' }, { name: 'Gift', value: 'Over 9000', giftimg: 'g.png', giftname: 'Teapot' }],
      cxgif: [{ gifimg: 'tea.png', gifname: 'Green tea', gifstock: 12 }],
    })
    expect(sections()).toEqual(['base.sales_promotion', 'base.coupon', 'base.shop_activities'])
    // The tag follows `cxtype`: 1, 3 and 7 give the three labels in the order of the list.
    expect([...document.querySelectorAll('.co-discount_popup__section:first-child .co-discount_popup__tag')].map((t) => t.textContent)).toEqual([
      'base.buy_gifts',
      'base.discount',
      'base.limited_time_special_offer',
    ])
    document.querySelectorAll<HTMLElement>('.co-coupon')[1]!.click()
    expect(w.emitted('couponclick')).toEqual([[coupons[1]]])
    // Both activities have a `giftname`, but only the one that also has a `giftimg` shows it, so
    // `Cup` is absent.
    expect([...document.querySelectorAll('.co-discount_popup__gift-name')].map((n) => n.textContent)).toEqual(['Teapot'])
    // Picks the first row marked as a link. Its tap opens the gifts of `cxgif`, where the stock of
    // 12 reads as `×12`.
    document.querySelector<HTMLElement>('.co-discount_popup__row.is-link')!.click()
    await flushPromises()
    expect(document.querySelector('.co-discount_popup__gift-title')?.textContent).toBe('Green tea')
    expect(document.querySelector('.co-discount_popup__gift-stock')?.textContent).toBe('×12')
  })
})
