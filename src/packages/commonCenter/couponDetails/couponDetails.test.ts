/*
 * Mounts the voucher page against the sandbox server and checks it from two sides: the requests
 * the server logged and what the page then renders. The query decides the path, since status 2
 * reads a voucher the member holds and anything else reads an activity that can be claimed. Each
 * test starts from fresh stores with a signed-in member. The last test needs no page and checks
 * the QR address on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { qrCodeUrlPrefix } from '@/config'
import { INVITATION_PREFIX } from '@/utils/invitation'
import CouponDetails from './index.vue'
import { serverQrAddress } from './poster'

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/couponDetails/index'

beforeEach(() => {
  freshStores()
  signInSeedMember()
})
afterEach(closePages)

/**
 * Requests in log order as "act:id". The claim names its voucher in `juanactid`, hence the
 * fallback; a request with neither field ends in "undefined", as `user_juanlist` does below.
 */
const acts = () => sbx.log().map((e) => `${e.act}:${e.fields.id ?? e.fields.juanactid}`)

describe('coupon details', () => {
  it('claims once for two quick taps, then shows the new voucher with its code; a later show reads the activity again', async () => {
    const { wrapper, page } = await openPage(CouponDetails, ROUTE, { id: '4010' })
    expect(wrapper.find('.coupon-details__name').text()).toBe('Navat: tea set for two')
    const button = wrapper.find('.coupon-details__claim')
    expect(button.text()).toBe('Claim for free')
    // Promises are flushed only after both taps, so the second comes before the test has waited
    // for the claim to finish.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    const claims = sbx.log().filter((e) => e.act === 'user_havejuan')
    expect(claims).toHaveLength(1)
    // the claim first reads my coupons, to find the new one should its reply be lost
    expect(acts()).toEqual(['user_juandetail:4010', 'user_juanlist:undefined', 'user_havejuan:4010', expect.stringMatching(/^user_juansuredetail:41\d\d$/)])
    expect(wrapper.find('.coupon-details__code').text()).toMatch(/base\.redemption_code: NV-\d{4}-\d{4}\s*base\.not_used/)

    // The query still holds id 4010 without status 2, so showing the page again asks for the
    // activity, not the voucher just claimed.
    page.hide()
    page.show()
    await flushPromises()
    expect(acts().at(-1)).toBe('user_juandetail:4010')
  })

  it.each([
    ['1001', '4121', 'base.used', false],
    ['1002', '4122', 'base.expired', true],
    ['1001', '4120', 'base.not_used', false],
  ])('reads the held voucher of a link (member %s, voucher %s): %s', async (uid, id, state, greyed) => {
    signInSeedMember(uid)
    // `id` and `status` are decoys: `link_value` and `link_extend` win, so the first row must read
    // 4121 as held, not activity 1.
    const { wrapper } = await openPage(CouponDetails, ROUTE, { link_value: id, link_extend: '2', id: '1', status: '1' })
    expect(acts()).toEqual([`user_juansuredetail:${id}`])
    expect(wrapper.find('.coupon-details__claim').exists()).toBe(false)
    expect(wrapper.find('.coupon-details__state').text()).toBe(state)
    expect(wrapper.find('.coupon-details__code').classes().includes('coupon-details__code--ended')).toBe(greyed)
  })

  it('shares its page with the member invitation and sanitises the description', async () => {
    const { wrapper } = await openPage(CouponDetails, ROUTE, { id: '4010' })
    const share = wrapper.findComponent({ name: 'co-share' })
    const data = share.props('sharedata') as Record<string, string>
    expect(data.share_link).toMatch(new RegExp(`couponDetails/index\\?id=4010&status=1&invitation=${INVITATION_PREFIX}1001$`))
    expect(data.share_title).toBe('Navat: tea set for two')
    const rich = wrapper.find('.coupon-details__rich')
    expect(rich.find('img').classes()).toContain('rich_img')
    expect(rich.find('a').attributes('href')).toBe('https://navat.example/booking')
  })

  it('encodes the whole QR text for the server, so "&" and "#" stay in it', () => {
    const page = 'http://x.test/#/commonCenter/couponDetails/index?id=4010&status=1'
    // Left raw, "#" would start a fragment, which is never sent to a server, and "&" would start
    // another parameter.
    expect(serverQrAddress(page)).toBe(`${qrCodeUrlPrefix}http%3A%2F%2Fx.test%2F%23%2FcommonCenter%2FcouponDetails%2Findex%3Fid%3D4010%26status%3D1`)
  })
})
