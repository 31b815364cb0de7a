/*
 * Covers package details at two levels. The first group calls the pure helpers for the countdown,
 * buyer name, header opacity and preview with literal values. The second opens the real page
 * against the sandbox server and follows a failed first load to what the buyer sees, so it resets
 * the stores and local storage before each case and closes the pages after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { buyerName, countdownText, detailsOpacity, previewDetails } from './package'
import DetailsPage from './index.vue'

describe('package details', () => {
  it.each([
    [(86400 + 3661 - 1) * 1000, ' 01d 01:01:00'],
    [58000, ' 00:00:58'],
    [0, ' 00:00:00'],
  ])('%i ms left reads "%s"', (ms, text) => {
    // The first row is 90060 s: one day leaves 3660 s, which is 1 h, 1 min and 0 s. Under a day
    // the day part is dropped but the leading space stays.
    expect(countdownText(ms, 'd')).toBe(text)
  })

  it('cuts a buyer name of four characters and keeps one of three; fades the header over 48 px and the status bar', () => {
    expect([buyerName('Aigerim'), buyerName('Ali'), buyerName(undefined)]).toEqual(['Aig...', 'Ali', ''])
    // With a status bar of 20 the fade spans 48 + 20 = 68 px, so 34 gives 0.5, and 500 is capped
    // at 1.
    expect([detailsOpacity(34, 20), detailsOpacity(500, 20)]).toEqual([0.5, 1])
  })

  it('a preview shows one picture, the group-buy price as the flash price and no buy data', () => {
    const page = previewDetails({ goodsid: '60201', img: 'a.png', title: 'Day pass', grouponcost: '5500', shopid: '602', shoptype: 'groupon' })
    // The preview carries neither `cxcost` nor `goodscost`, so both prices fall back to
    // `grouponcost`.
    expect(page.goodsinfo).toMatchObject({ imglist: ['a.png'], cxcost: '5500', tccost: '5500', cxendtime_send: 0 })
    expect(page.shopinfo).toMatchObject({ id: '602', shoptypecode: 'groupon', shopstatus: 0 })
  })
})

describe('the package details page', () => {
  const sbx = useSandboxServer()
  beforeEach(() => {
    freshStores()
    localStorage.clear()
  })
  afterEach(closePages)

  // a refusal is final (asked again it would refuse again): the way back; a server error a retry
  it.each([
    ['a package gone says so in the server\'s words', '99999', undefined, 'This package is no longer on sale'],
    ['a busy refusal is told as such', '60204', { kind: 'error', message: 'Service busy' }, 'Service busy'],
    ['a server error', '60204', { kind: 'http500' }, ''],
  ] as const)('a first load that fails: %s, never "does not exist"', async (_case, id, fault, text) => {
    if (fault) sbx.fault({ c: 'groupbuy', act: 'user_showgood', ...fault })
    const { wrapper } = await openPage(DetailsPage, 'goodStore/details/index', { id, link_shoptype: 'groupon' })
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').text()).toContain(text)
    expect(wrapper.text()).not.toContain('goodstore.details_errtip')
    // The first case sets no fault, so its kind is undefined and it counts as a refusal too; only
    // http500 goes on to the retry.
    const refused = fault?.kind !== 'http500'
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(refused)
    if (refused) return
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.package-details__notice').exists()).toBe(true))
  })
})
