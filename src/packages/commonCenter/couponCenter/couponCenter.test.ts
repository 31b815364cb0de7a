import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { resetRequestCacheMemory } from '@/utils/methods'
import CouponCenter from './index.vue'
import { RULES_UNITS, cardButton, textUnits } from './cards'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (url: string) => {
    opened.push(url)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record, redirectTo: record }
})

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/couponCenter/index'

beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  opened.length = 0
})
afterEach(closePages)

const centerAsks = () => sbx.log().filter((e) => e.act === 'juan')
const claimsSent = () => sbx.log().filter((e) => e.act === 'user_havejuan')
const card = (w: VueWrapper, id: number) => w.find(`[data-coupon="${id}"]`)

describe('coupon centre', () => {
  it('shows the cached list at once on a second visit and keeps it when the server says the same', async () => {
    signInSeedMember()
    const first = await openPage(CouponCenter, ROUTE, {})
    const shown = first.wrapper.findAll('.coupon-center__card').map((c) => c.attributes('data-coupon'))
    expect(shown.length).toBeGreaterThan(3)
    first.page.unload()

    // the server is slow the second time: the cached cards are there before it answers
    let release: (() => void) | null = null
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        if (!request.url.includes('act=juan')) return undefined
        await new Promise<void>((resolve) => (release = resolve))
        return undefined
      }),
    )
    const second = await openPage(CouponCenter, ROUTE, {})
    expect(second.wrapper.findAll('.coupon-center__card').map((c) => c.attributes('data-coupon'))).toEqual(shown)
    ;(release as (() => void) | null)?.()
    await flushPromises()
    expect(second.wrapper.findAll('.coupon-center__card').map((c) => c.attributes('data-coupon'))).toEqual(shown)
    expect(centerAsks()).toHaveLength(2)
  })

  it('sends one claim for two quick taps on a card, and the card then offers its use', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(CouponCenter, ROUTE, {})
    const button = card(wrapper, 4002).find('button')
    expect(button.text()).toBe('base.received_now')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(claimsSent().map((e) => e.fields.juanactid)).toEqual(['4002'])
    expect(card(wrapper, 4002).find('button').text()).toBe('base.go_use_it')
    expect(card(wrapper, 4002).find('.coupon-center__stamp').exists()).toBe(true)

    // a claimed shop voucher of a takeout shop is used through its link
    await card(wrapper, 4001).find('button').trigger('click')
    expect(opened.at(-1)).toMatch(/^\/takeout\/shop\/index\?/)
  })

  it('opens a voucher just claimed as the voucher now held', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(CouponCenter, ROUTE, {})
    await wrapper.findAll('.coupon-center__tab')[2].trigger('click')
    await flushPromises()
    await card(wrapper, 4010).find('button').trigger('click')
    await flushPromises()
    await card(wrapper, 4010).find('button').trigger('click')
    const held = sbx.session().world.couponClaims.at(-1)
    expect(opened.at(-1)).toBe(`/commonCenter/couponDetails/index?id=${held?.id}&status=2`)
  })

  it('still sends the claim of a card that ran out, which the server refuses', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(CouponCenter, ROUTE, {})
    const button = card(wrapper, 4003).find('button')
    expect(button.text()).toBe('base.ran_out')
    await button.trigger('click')
    await flushPromises()
    expect(claimsSent()).toHaveLength(1)
    expect(card(wrapper, 4003).find('button').text()).toBe('base.ran_out')
  })

  it('ends the list with a first page of fewer than ten cards', async () => {
    let asks = 0
    sbx.server.use(
      http.post('*/appnew.php', ({ request }) => {
        if (!request.url.includes('act=juan')) return undefined
        asks++
        return HttpResponse.json({ error: false, code: 200, msg: { datalist: Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `C${i}`, juantype: 0, pickstatus: 0, pickpercent: 10 })) } })
      }),
    )
    const { wrapper } = await openPage(CouponCenter, ROUTE, {})
    wrapper.findComponent({ name: 'co-refresh-load' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(asks).toBe(1)
    expect(wrapper.text()).toContain('loadmore.contentnomore')
    expect(wrapper.findAll('.coupon-center__card')).toHaveLength(7)
  })

  it('asks each tab with its kind, from page 1', async () => {
    const { wrapper } = await openPage(CouponCenter, ROUTE, { shoptype: 'groupon' })
    await wrapper.findAll('.coupon-center__tab')[2].trigger('click')
    await flushPromises()
    expect(centerAsks().map((e) => [e.fields.juantype, e.fields.page, e.fields.shoptype])).toEqual([
      ['0', '1', 'groupon'],
      ['2', '1', 'groupon'],
    ])
    expect(wrapper.findAll('.coupon-center__card').map((c) => c.attributes('data-coupon'))).toEqual(['4010', '4011', '4012', '4211'])
  })

  it.each([
    [{ pickpercent: 100, pickstatus: 0 }, 'base.ran_out'],
    [{ pickpercent: '35', pickstatus: '0' }, 'base.received_now'],
    [{ pickpercent: 'x', pickstatus: 1 }, 'base.go_use_it'],
  ])('labels %j %s', (fields, label) => {
    expect(cardButton(fields).key).toBe(label)
  })

  it('offers to expand rules wider than 58 units, counting wide characters twice', () => {
    expect(textUnits('满'.repeat(30))).toBeGreaterThan(RULES_UNITS)
    expect(textUnits('a'.repeat(58))).toBe(RULES_UNITS)
  })
})
