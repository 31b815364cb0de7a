import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import AfterSaleType from './index.vue'

const seen = vi.hoisted(() => ({ opened: [] as unknown[][], calls: [] as unknown[][] }))
vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  navigateTos: (...args: unknown[]) => void seen.opened.push(args),
}))
vi.mock('@/platform/phone', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/phone')>()),
  callPhone: async (...args: unknown[]) => void seen.calls.push(args),
}))

beforeEach(() => {
  freshStores()
  Object.assign(seen, { opened: [], calls: [] })
})
afterEach(closePages)

describe('the after-sale type', () => {
  it('opens the application above it with the kind chosen and its goods choice first', async () => {
    const { wrapper } = await openPage(AfterSaleType, 'takeout/afterSaleType/index', { orderid: '9114', shoptype: '5', tel: '+7 727 279 15 60' })
    await wrapper.find('[data-type="2"]').trigger('click')
    await wrapper.find('[data-type="1"]').trigger('click')
    expect(seen.opened).toEqual([
      ['/takeout/refund/index', { orderid: '9114', shoptype: '5', type: 2, step: 1 }],
      ['/takeout/refund/index', { orderid: '9114', shoptype: '5', type: 1, step: 1 }],
    ])
    await wrapper.find('[data-button="contact"]').trigger('click')
    expect(seen.calls).toEqual([['+7 727 279 15 60', { emptyKey: 'base.no_info' }]])
  })
})
