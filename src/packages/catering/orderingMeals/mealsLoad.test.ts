/*
 * Opens the menu page while its restaurant request fails, then presses retry and expects the whole
 * page to fill. Requests are counted in the sandbox server's log, since the screen alone cannot
 * show that the dishes were asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import MealsPage from './index.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  localStorage.clear()
})
afterEach(closePages)

async function settle(): Promise<void> {
  // One flush is not enough: a finished import can mount a component that starts further requests
  // or imports, so the two waits alternate a few times.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

const asked = (act: string) => sbx.log().filter((e) => e.c === 'waimaiyu' && e.act === act).length

describe('ordering dishes ahead: the first load', () => {
  it.each([
    ['a page in place of the reply', { kind: 'html' }],
    ['a server error', { kind: 'http500' }],
  ] as const)('a restaurant answered by %s shows the failure with a retry that brings the restaurant, its dishes and the cart', async (_case, fault) => {
    // Set before the page opens, because the first load is the one that has to fail.
    sbx.fault({ c: 'waimaiyu', act: 'user_shopinfo', ...fault })
    const { wrapper } = await openPage(MealsPage, 'catering/orderingMeals/index', { id: '301', type: '2', link_value: '301' })
    await settle()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    expect(wrapper.find('.meals__name').exists()).toBe(false)
    // Counted before the retry, so a dish request made during the failed load cannot satisfy the
    // last check.
    const dishes = asked('user_shopgoods')
    await wrapper.find('.co-load-failure button').trigger('click')
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.meals__name').text()).not.toBe(''))
    await vi.waitFor(() => expect(wrapper.findAll('.co-shop_goods_item').length).toBeGreaterThan(0))
    expect(asked('user_shopgoods')).toBeGreaterThan(dishes)
  })
})
