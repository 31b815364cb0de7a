import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import type { ListItem } from '@/services/types/listdata'
import { testPage } from '@/platform/pages/testing'
import { goodstoreShopPreviewKey } from '@/utils/jumplink'
import { readCache } from '@/utils/methods/requestCache'
import CouponStyle1 from './coupon_style1.vue'
import WaiterStyle1 from '../waiter_style1/waiter_style1.vue'
import WaiterStyle2 from '../waiter_style2/waiter_style2.vue'

const opened = vi.hoisted(() => [] as string[])
const claims = vi.hoisted(() => [] as unknown[])
const answer = vi.hoisted(() => ({ release: () => {} }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (url: string) => {
    opened.push(url)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record, redirectTo: record }
})
vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  return {
    ...real,
    api: {
      ...real.api,
      userHavejuan: (data: unknown) => {
        claims.push(data)
        return new Promise((resolve) => (answer.release = () => resolve({ error: false, code: 200, msg: [{ juaninfo: { id: 4199 } }] })))
      },
    },
  }
})
vi.mock('@/app/toast', () => ({ toast: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  opened.length = 0
  claims.length = 0
})
afterEach(() => document.body.replaceChildren())

function mountStyle(component: Component, datalist: ListItem[]) {
  const page = testPage('pages/index/index')
  const wrapper = mount(component, { props: { viewLists: { frag_info: { datalist } } }, global: { provide: page.provide } })
  page.show()
  return wrapper
}

describe('coupons of a list', () => {
  it('claims a coupon once for two quick taps and asks its list again; an all-gone coupon sends nothing', async () => {
    const wrapper = mountStyle(CouponStyle1, [
      { id: 4001, name: 'A', juantype: 0, cost: 500, pickstatus: 0, pickpercent: 40 },
      { id: 4003, name: 'B', juantype: 1, pickstatus: 0, pickpercent: 100 },
    ])
    const [open, gone] = wrapper.findAll('.coupon-style1__btn')
    expect(gone!.text()).toBe('decorate.ranout')
    expect(gone!.attributes('disabled')).toBeDefined()
    await gone!.trigger('click')
    await open!.trigger('click')
    await open!.trigger('click')
    answer.release()
    await flushPromises()
    expect(claims).toEqual([{ juanactid: '4001' }])
    expect(wrapper.emitted('update')).toEqual([[true]])
    // until the list comes again the claimed coupon's button stays off
    expect(wrapper.findAll('.coupon-style1__btn')[0]!.attributes('disabled')).toBeDefined()
  })

  it.each([
    ['a takeout shop link does nothing', { link_linktype: 'shop', link_shoptype: 'waimai', link_type: 7, link_value: '101' }, []],
    ['the home link opens the home page', { link_linktype: 'index' }, ['/pages/index/index']],
    ['a coupon link opens the coupon held', { link_linktype: 'juandet', link_value: '4120' }, ['/commonCenter/couponDetails/index?id=4120&status=2']],
  ])('go-use of a claimed coupon: %s', async (_what, use_link, urls) => {
    const wrapper = mountStyle(CouponStyle1, [{ id: 1, name: 'C', pickstatus: 1, use_link }])
    await wrapper.find('.coupon-style1__btn--use').trigger('click')
    await flushPromises()
    expect(opened).toEqual(urls)
  })

  it('go-use of a hotel coupon opens the group-buy shop front with its preview', async () => {
    const use_link = { link_linktype: 'shop', link_shoptype: 'hotel', link_type: 7, link_value: '801' }
    const wrapper = mountStyle(CouponStyle1, [{ id: 1, name: 'H', pickstatus: 1, use_link }])
    await wrapper.find('.coupon-style1__btn--use').trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/goodStore/shop/index?link_linktype=shop&link_type=7&link_shoptype=hotel&link_value=801'])
    expect(readCache(goodstoreShopPreviewKey({ ...use_link, shopid: '801' }))).not.toBeNull()
  })
})

describe('technicians of a list', () => {
  const tech = (extra: Partial<ListItem>): ListItem => ({ id: 1, username: 'Aizhan', shopname: 'Clean Home', shopid: 401, status: '1', out_range: '0', point: 4, ...extra })

  it('tells an out-of-range resting technician by both texts and scores with one decimal', () => {
    const row = mountStyle(WaiterStyle2, [tech({ out_range: '1', status: '0', point: 4 }), tech({ id: 2, point: '4.86', work_year: 0, age: '' })])
    const [first, second] = row.findAll('.waiter-style2__row')
    expect(first!.find('.waiter-style2__state').text()).toBe('decorate.beyond_service_area decorate.worker_resting')
    expect(first!.find('.waiter-style2__score').text()).toBe('4.0')
    expect(second!.find('.waiter-style2__score').text()).toBe('4.9')
    expect(second!.find('.waiter-style2__figures').text()).not.toContain('decorate.practice')
    expect(second!.find('.waiter-style2__figures').text()).not.toContain('decorate.age')
  })

  it('skips a card without a shop name in two columns but draws its row; a shop line of no shop opens nothing', async () => {
    const items = [tech({ id: 1 }), tech({ id: 2, shopname: '' }), tech({ id: 3, shopid: 0 })]
    const cards = mountStyle(WaiterStyle1, items)
    expect(cards.findAll('.waiter-style1__column').map((c) => c.findAll('[data-item]').map((e) => e.attributes('data-item')))).toEqual([['1', '3'], []])
    const rows = mountStyle(WaiterStyle2, items)
    expect(rows.findAll('.waiter-style2__row')).toHaveLength(3)
    await rows.findAll('.waiter-style2__shopline')[2]!.trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    await rows.findAll('.waiter-style2__shopline')[0]!.trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/market/service/shop/index?link_linktype=shop&link_shoptype=service&link_type=7&link_value=401'])
  })
})
