/*
 * Opens the booking page against the sandbox server with one of its two first requests failing,
 * then presses the retry button. Stores, local storage and the signed-in member are set up anew
 * before each case, and the request log shows what the retry sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import BookingPage from './index.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  localStorage.clear()
  signInSeedMember()
})
afterEach(closePages)

const asked = (act: string) => sbx.log().filter((e) => e.c === 'waimaiyu' && e.act === act).length

describe('booking a table: the first load', () => {
  it.each([
    ['the shop', 'user_shopinfo'],
    ['the table options', 'user_orderdesk'],
  ])('%s failing shows the failure; the retry asks again for it and brings the page', async (_what, act) => {
    sbx.fault({ c: 'waimaiyu', act, kind: 'http500' })
    const { wrapper } = await openPage(BookingPage, 'catering/booking/index', { id: '301', type: '1' })
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    // Counted after the failed load, so the check for exactly one more request catches both a
    // retry that sends nothing and one that asks twice.
    const before = asked(act)
    await wrapper.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(asked(act)).toBe(before + 1)
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(false))
    expect(wrapper.find('h1').text()).toBe('Gakku Restaurant')
  })
})
