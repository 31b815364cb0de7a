/*
 * Opens the retail and merged cart pages against the sandbox server with chosen endpoints failing,
 * then presses the retry and checks what comes back. Faults are set before the page opens, because
 * opening it starts the requests. The retry is expected to succeed without the test lifting the
 * fault.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import CartPage from './index.vue'
import AllcartPage from '../allcart/index.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  localStorage.clear()
  signInSeedMember()
  // Written after the clear, which would wipe it. A line is goods id, count, select flag,
  // specification id: two of 20103 chosen, one of 20101 not.
  localStorage.setItem('market', JSON.stringify([{ shopid: 201, goods: [[20103, 2, 1, 0], [20101, 1, 0, 0]] }]))
})
afterEach(closePages)

/**
 * Repeats because a resolved promise can start a dynamic import, and the loaded module can queue
 * further promises.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

/**
 * The suffix match serves both pages' class prefixes, but needs the `__recs` class to end the
 * attribute.
 */
const recs = (w: VueWrapper) => w.findAll('[class$="__recs"] [data-goods]').length

describe('the carts’ first load', () => {
  it.each([
    ['the retail cart', CartPage, 'market/cart/index', { c: 'market', act: 'user_cartlist_two' }],
    ['the merged cart', AllcartPage, 'market/allcart/index', { c: 'mergcart', act: 'cartlist' }],
  ] as const)('%s: the cart and the recommendations failing together come back with the one retry', async (_name, Page, route, cart) => {
    sbx.fault({ ...cart, kind: 'http500' })
    sbx.fault({ c: 'user', act: 'getrecomgoods', kind: 'http500' })
    const { wrapper } = await openPage(Page, route, {})
    await settle()
    expect(wrapper.findAll('.co-load-failure')).toHaveLength(1)
    await wrapper.find('.co-load-failure button').trigger('click')
    await settle()
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    expect(wrapper.find('[data-testid="cart-empty"]').exists()).toBe(false)
    expect(recs(wrapper)).toBeGreaterThan(0)
  })

  it('recommendations failing alone show their own failure with a retry under the cart', async () => {
    sbx.fault({ c: 'user', act: 'getrecomgoods', kind: 'error', message: 'Service busy' })
    const { wrapper } = await openPage(CartPage, 'market/cart/index', {})
    await settle()
    // Looked up inside the recommendations block, so a failure of the cart itself would not pass.
    expect(wrapper.find('.market-cart__recs .co-load-failure').text()).toContain('Service busy')
    await wrapper.find('.market-cart__recs .co-load-failure button').trigger('click')
    await settle()
    expect(recs(wrapper)).toBeGreaterThan(0)
  })
})
