/*
 * Mounts the booking confirmation page against a mocked server and checks what it shows when its
 * first quote fails, and which app events it listens to while open. Each case signs in a member
 * and opens the page with the same query; the failure cases set a fault on the quote request
 * beforehand, since the page asks for its quote on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import ConfirmPage from './index.vue'

const sbx = useSandboxServer()
/**
 * `goodsvalue` splits at "||" into the prefix "401||" and the fields 40102, 1, 1, 0 and null; the
 * second field makes the starting and minimum count 1.
 */
const QUERY = { goodsvalue: '401||40102|1|1|0|null', goodsid: '40102', can_select: '1', workeruid: '9101' }

beforeEach(() => {
  freshStores()
  localStorage.clear()
})
afterEach(closePages)

describe('the booking confirmation’s first quote', () => {
  it('refused, shows the refusal in place of the booking with the way back, and asks nothing again', async () => {
    signInSeedMember()
    sbx.fault({ c: 'service', act: 'paydosub', kind: 'error', message: 'This service is no longer offered' })
    const { wrapper } = await openPage(ConfirmPage, 'market/service/confirm/index', QUERY)
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').text()).toContain('This service is no longer offered')
    // Checked only after the failure has appeared, so a missing submit button cannot just mean the
    // quote is still loading.
    expect(wrapper.find('[data-testid="service-submit"]').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it.each([
    ['a page in place of the reply', { kind: 'html' }, ''],
    ['a server error', { kind: 'http500' }, ''],
  ] as const)('failing with %s shows its failure in place of the booking, and the retry brings the booking', async (_case, fault, text) => {
    signInSeedMember()
    sbx.fault({ c: 'service', act: 'paydosub', ...fault })
    const { wrapper } = await openPage(ConfirmPage, 'market/service/confirm/index', QUERY)
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').text()).toContain(text)
    // no address, time or submit of a booking that could not be quoted
    expect(wrapper.find('[data-testid="address-box"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="service-submit"]').exists()).toBe(false)
    // Nothing here lifts the fault, so the booking can return only if the fault was spent on the
    // first request.
    await wrapper.find('.co-load-failure button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-testid="service-submit"]').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
  })
})

describe('the booking confirmation’s hand-backs', () => {
  it('are heard while the page is open and no longer once it is closed', async () => {
    signInSeedMember()
    // An event nobody has subscribed to may have no entry in the map, hence the 0.
    const heard = () => ['remarks', 'getCoupon', 'clerkchange'].map((event) => appEvents.all.get(event)?.length ?? 0)
    const before = heard()
    await openPage(ConfirmPage, 'market/service/confirm/index', QUERY)
    // Compared with the earlier counts, not with 1, so listeners registered elsewhere do not
    // matter.
    expect(heard()).toEqual(before.map((n) => n + 1))
    closePages()
    expect(heard()).toEqual(before)
  })
})
