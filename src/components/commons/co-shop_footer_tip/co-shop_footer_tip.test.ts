/*
 * Mounts the component with different `shopopeninfo` values to check which bar state and text
 * appear, then clicks the change control, with navigation replaced by a recorder.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CoShopFooterTip from './co-shop_footer_tip.vue'

const navs = vi.hoisted(() => [] as unknown[][])
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: (...args: unknown[]) => navs.push(args) }))

describe('co-shop_footer_tip', () => {
  it.each([
    [{ range: 0, style: 2, tipname: 'Resting' }, 'range', 'base.beyond_delivery_range2'],
    [{ range: '1', style: '3', tipname: 'Suspended' }, 'closed', 'Suspended'],
    [{ range: 1, style: 1, tipname: 'Opens at 10:00' }, 'closed', 'Opens at 10:00'],
    [{ range: 1, style: 0, tipname: 'x' }, null, null],
    [{}, null, null],
  ])('%j', (shopopeninfo, state, text) => {
    const w = mount(CoShopFooterTip, { props: { shopopeninfo } })
    // The space is expected even when no bar is drawn; in the first row range 0 wins over style 2
    // and its tipname.
    expect(w.find('.co-shop_footer_tip__space').exists()).toBe(true)
    const bar = w.find('.co-shop_footer_tip__bar')
    expect(bar.exists() ? bar.attributes('data-state') : null).toBe(state)
    if (text) expect(w.find('.co-shop_footer_tip__text').text()).toBe(text)
  })

  it('changes the address from the out-of-range bar', async () => {
    const w = mount(CoShopFooterTip, { props: { shopopeninfo: { range: 0 } } })
    await w.find('.co-shop_footer_tip__change').trigger('click')
    // `navs` is never reset, so this exact match also needs the table cases above to have
    // navigated nowhere.
    expect(navs).toEqual([['/commonCenter/selectAddress/index']])
  })
})
