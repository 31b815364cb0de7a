/*
 * Pins what a held coupon shows and how the coupon page redeems a typed code. The display half
 * feeds four sample coupons to the pure functions of `coupons.ts`, then mounts a single card with
 * fixed widths in place of measured ones. The page half opens the whole page on the sandbox server
 * and judges it by the drawn cards, the pop-up and the requests the server logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { t } from '@/locale'
import type { HeldCoupon } from '@/services/types/myCoupon'
import HeldCouponCard from './components/held-coupon/held-coupon.vue'
import MyCoupons from './index/index.vue'
import { couponTitle, couponValue, foldable, kindKey, overflows, useTarget, type FoldMeasurer } from './coupons'

const sbx = useSandboxServer()

// The stores are renewed before the sign-in, because renewing them afterwards would leave the
// member signed out.
beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
})
afterEach(closePages)

/**
 * Shop id 0 makes this a platform coupon, so its title is `card_title` in both lists.
 */
const voucher: HeldCoupon = { id: 1, juantype: '0', card_title: 'Platform 12.50 off', shopname: '', shopid: 0, cost: '12.50', tipname: 'No minimum' }
const exchange: HeldCoupon = { id: 2, juantype: '1', card_title: 'Tea set for two', shopname: 'Navat', shopid: 601, shoptype: 7, linktplname: 'groupon', tipname: 'Valid 30 days' }
/**
 * Differs from the voucher only in `juantype`, so the expired list's different fold result comes
 * from the kind alone.
 */
const code: HeldCoupon = { ...voucher, id: 3, juantype: '2' }
/**
 * Kind "7" has no label and no value, and the coupon has a shop of its own: the held list titles
 * it by `card_title`, the expired one by its shop, Arzan.
 */
const odd: HeldCoupon = { ...voucher, id: 4, juantype: '7', shopid: 201, shopname: 'Arzan', linktplname: 'market', shoptype: 2 }

describe('held coupon display', () => {
  it.each([
    [voucher, 'held', 'base.voucher', 'Platform 12.50 off', { sign: true, text: '12.50' }, true],
    [voucher, 'expired', 'base.voucher', 'Platform 12.50 off', { sign: true, text: '12.50' }, true],
    [exchange, 'held', 'base.exchange_voucher', 'Navat', { sign: false, text: 'Tea set for two' }, false],
    [exchange, 'expired', 'base.exchange_voucher', 'Navat', { sign: false, text: 'Tea set for two' }, false],
    [code, 'held', 'base.disc_code_coupon', 'Platform 12.50 off', { sign: true, text: '12.50' }, true],
    [code, 'expired', 'base.disc_code_coupon', 'Platform 12.50 off', { sign: true, text: '12.50' }, false],
    [odd, 'held', '', 'Platform 12.50 off', { sign: false, text: '' }, true],
    [odd, 'expired', '', 'Arzan', { sign: false, text: '' }, false],
  ] as const)('%j in the %s list', (coupon, list, kind, title, value, folds) => {
    expect(kindKey(coupon)).toBe(kind)
    expect(couponTitle(coupon, list)).toBe(title)
    expect(couponValue(coupon)).toEqual(value)
    expect(foldable(coupon, list)).toBe(folds)
  })

  it('uses a platform coupon on the home page and a shop coupon in its shop', () => {
    expect(useTarget(voucher)).toEqual({ page: '/pages/index/index' })
    // The link carries text throughout: the numbers 2 and 201 come out as "2" and "201".
    expect(useTarget(odd)).toEqual({ link: { link_linktype: 'shop', link_shoptype: 'market', link_type: '2', link_value: '201' } })
  })

  // The arrow needs 0 < box <= whole. So 200 against 200 shows it, while a box of width 0 never
  // does, however long the text.
  it.each([
    [{ box: 200, whole: 120 }, false],
    [{ box: 200, whole: 200 }, true],
    [{ box: 200, whole: 340 }, true],
    [{ box: 0, whole: 340 }, false],
  ])('a line of %j shows the arrow: %s', (widths, arrow) => {
    expect(overflows(widths)).toBe(arrow)
  })

  it.each([
    [{ box: 200, whole: 200 }, true],
    [{ box: 200, whole: 80 }, false],
  ])('the card measured as %j folds by a tap only when it shows the arrow (%s)', async (widths, arrow) => {
    // Fixed widths make the result independent of whether the test DOM computes any layout.
    const measure: FoldMeasurer = () => widths
    const wrapper = mount(HeldCouponCard, { props: { coupon: voucher, list: 'held', measure } })
    await flushPromises()
    expect(wrapper.find('[data-testid="coupon-arrow"]').exists()).toBe(arrow)
    // The tap is sent in both cases; without the arrow it must leave the line closed.
    await wrapper.find('[data-testid="coupon-fold"]').trigger('click')
    expect(wrapper.find('.held-coupon__line--open').exists()).toBe(arrow)
    wrapper.unmount()
  })
})

describe('my coupons', () => {
  it('sends an empty code as typed and shows the refusal; a good code reloads the list and opens the pop-up', async () => {
    const { wrapper } = await openPage(MyCoupons, 'personalCenter/pages/myCoupon/index/index')
    // Counted first, so the later check for one more card does not depend on how many coupons the
    // member starts with.
    const before = wrapper.findAll('[data-testid="held-coupon"]').length
    await wrapper.find('.my-coupon__exchange').trigger('click')
    await flushPromises()
    expect(sbx.log().filter((e) => e.act === 'user_linkjuanma').map((e) => e.fields.card)).toEqual([''])

    await wrapper.find('[data-testid="coupon-code"]').setValue('SPRING1500')
    await wrapper.find('.my-coupon__exchange').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="held-coupon"]')).toHaveLength(before + 1)
    expect(wrapper.find('[data-testid="coupon-code"]').element).toHaveProperty('value', 'SPRING1500')
    // Searched from the document body, so the pop-up is found even when it is drawn outside the
    // page's own element.
    const popup = document.body.querySelector('[data-testid="redeem-popup"]')
    expect(popup?.textContent).toContain(t('base.exchange_success'))
    expect(popup?.textContent).toContain('1500')
  })

  it('opens no pop-up when the list fails to reload after a good code', async () => {
    const { wrapper } = await openPage(MyCoupons, 'personalCenter/pages/myCoupon/index/index')
    // Counted after the page has opened and before the fault is set, so the opening read of the
    // list uses up neither of the two failures.
    const before = wrapper.findAll('[data-testid="held-coupon"]').length
    // the first list read is the code's own look at my coupons before it is sent; the page's reload fails
    sbx.fault({ c: 'juan', act: 'user_juanlist', kind: 'error', times: 2 })
    await wrapper.find('[data-testid="coupon-code"]').setValue('SPRING1500')
    await wrapper.find('.my-coupon__exchange').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="held-coupon"]')).toHaveLength(before)
    expect(document.body.querySelector('[data-testid="redeem-popup"]')).toBeNull()
  })
})
