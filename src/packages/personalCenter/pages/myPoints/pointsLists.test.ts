/*
 * Runs the points mall and the points log as whole pages on the sandbox server. Hiding and showing
 * a page plays the member leaving and coming back, which must reload from page 1. Redeeming goes
 * from a tile through the pop-up to the server, and is tried granted, refused and unanswered.
 * Results are read from the page and from the server's request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { t } from '@/locale'
import { resetThrottle } from '@/utils/jumplink/helpers'
import { lookTiming } from '@/composables/useSubmit'
import PointsMall from './conversion.vue'
import PointsLog from './IntegralDetail.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  // Redeeming passes an app-wide time gate, so one test's redeem could otherwise hold back the
  // next test's.
  resetThrottle()
})
afterEach(closePages)

describe('points mall', () => {
  it('shows the gifts from page 1 again, without repeats, after the member comes back', async () => {
    const { wrapper, page } = await openPage(PointsMall, 'personalCenter/pages/myPoints/conversion')
    expect(wrapper.findAll('[data-testid="mall-gift"]')).toHaveLength(5)
    page.hide()
    page.show()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="mall-gift"]')).toHaveLength(5)
    // Two requests for page "1" show that the return starts the list over; five gifts instead of
    // ten show that it replaced the old rows.
    expect(sbx.log().filter((e) => e.act === 'user_giftgoodslist').map((e) => e.fields.page)).toEqual(['1', '1'])
  })

  it('shows the server’s balance after a coupon is redeemed', async () => {
    const { wrapper } = await openPage(PointsMall, 'personalCenter/pages/myPoints/conversion')
    await wrapper.findAll('.points-tile')[1]!.trigger('click')
    await flushPromises()
    const redeem = document.body.querySelector<HTMLButtonElement>('[data-testid="points-redeem"]')
    redeem?.click()
    // the redeem goes the way of every write (its rules load with the first one)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="mall-balance"]').text()).toBe('840'))
    expect(sbx.log().filter((e) => e.act === 'exchange_juan').map((e) => e.fields.id)).toEqual(['4061'])
  })

  it.each([
    ['refused', false],
    ['unanswered', true],
  ])('a redeem that is %s closes the pop-up only when the server answered', async (_case, lost) => {
    // Returning undefined hands every other request on to the sandbox. `HttpResponse.error()`
    // breaks the connection without a reply, whereas the fault below is a reply that refuses.
    if (lost) sbx.server.use(http.post('*/appnew.php', ({ request }) => (request.url.includes('act=exchange_juan') ? HttpResponse.error() : undefined)))
    else sbx.fault({ c: 'user', act: 'exchange_juan', kind: 'error' })
    const { wrapper } = await openPage(PointsMall, 'personalCenter/pages/myPoints/conversion')
    await wrapper.findAll('.points-tile')[1]!.trigger('click')
    await flushPromises()
    // Kept from before the tap, so the same element can be examined once it is closing.
    const popup = document.body.querySelector<HTMLElement>('.points-pop')!
    // No pause between the looks at my coupons, so the test need not wait them out.
    lookTiming.gapMs = 0
    popup.querySelector<HTMLButtonElement>('[data-testid="points-redeem"]')!.click()
    // unanswered, my coupons are looked at (before, then each look) and show no new one
    if (lost) await vi.waitFor(() => expect(sbx.log().filter((e) => e.act === 'user_juanlist').length).toBe(1 + lookTiming.tries))
    else await vi.waitFor(() => expect(sbx.log().filter((e) => e.act === 'exchange_juan')).toHaveLength(1))
    await flushPromises()
    // A pop-up still fading out counts as closed, as does one already hidden.
    expect(popup.classList.contains('van-fade-leave-active') || popup.style.display === 'none').toBe(!lost)
    expect(wrapper.find('[data-testid="mall-balance"]').text()).toBe('1240')
  })
})

describe('points log', () => {
  it('lists only the chosen filter from page 1, and keeps the tab when the member comes back', async () => {
    const { wrapper, page } = await openPage(PointsLog, 'personalCenter/pages/myPoints/IntegralDetail')
    expect(wrapper.find('[data-testid="log-balance"]').text()).toBe('1240')
    expect(wrapper.findAll('[data-testid="log-row"]')).toHaveLength(10)
    // Found by its translated label, so the test holds in whichever language is active.
    const spent = wrapper.findAll('[role="tab"]').find((tab) => tab.text() === t('integral.expenditure'))!
    await spent.trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('[data-testid="log-row"]')
    // Checked first because `every` is true for an empty list, which would let the next check pass
    // without any row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.find('.points-log__result').text().startsWith('-'))).toBe(true)

    page.hide()
    page.show()
    await flushPromises()
    const asked = sbx.log().filter((e) => e.act === 'user_scorelog').map((e) => [e.fields.page, e.fields.addtype])
    // Only the last request matters, the one made on return: page "1", still with type "2",
    // expenditure.
    expect(asked.at(-1)).toEqual(['1', '2'])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe(t('integral.expenditure'))
  })
})
