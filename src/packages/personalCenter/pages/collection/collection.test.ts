import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { setFavouriteGoods } from '../../../../../sandbox/world/favourites'
import type { HandlerContext } from '../../../../../sandbox/types'
import { goodsTotal, shopLink } from './favourites'
import Collection from './index.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[], confirm: true }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return {
    ...real,
    navigateTo: (url: string) => {
      nav.opened.push(url)
      return Promise.resolve()
    },
    getCurrentPages: () => [{}],
  }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showModal: () => Promise.resolve({ confirm: nav.confirm, cancel: !nav.confirm }) }
})
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

const sbx = useSandboxServer()
const ROUTE = 'personalCenter/pages/collection/index'
const names = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.favorites__name').map((n) => n.text())

beforeAll(async () => {
  await loadNamespaces(['base', 'loadmore', 'decorate'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  localStorage.clear()
  nav.opened.length = 0
  nav.confirm = true
  toast.mockReset()
})
afterEach(closePages)

describe('favourites', () => {
  it('lists the seed shops, opens one by its link and removes one after the confirmation', async () => {
    signInSeedMember('1001')
    const { wrapper } = await openPage(Collection, ROUTE)
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['Navat Chaikhana', 'Arzan Market 24', 'Dastarkhan Plov House']))
    await wrapper.findAll('.favorites__row')[1].trigger('click')
    expect(nav.opened.at(-1)).toMatch(/^\/market\/shop\/index\?link_linktype=shop&link_shoptype=market&link_type=5&link_value=201/)
    await wrapper.findAll('.favorites__del')[0].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['Arzan Market 24', 'Dastarkhan Plov House']))
    expect(sbx.log().find((e) => e.act === 'user_delshopcollect')?.fields.shopid).toBe('601')
    expect(toast).toHaveBeenCalledWith('Removed from your favourites')
  })

  it('goes on after a full goods page of ten and ends on the empty page after it; a short page ends at once', async () => {
    signInSeedMember('1001')
    // ten favourites exactly: the first page is full, the second brings none
    const seeded = [10101, 20103, 10104]
    const goods = sbx.world().goods.filter((g) => g.shopid === 101 && !seeded.includes(g.id)).map((g) => g.id)
    const ctx = { session: sbx.session(), world: sbx.world() } as unknown as HandlerContext
    for (const id of goods.slice(0, 7)) setFavouriteGoods(ctx, '1001', id, true)
    const { wrapper } = await openPage(Collection, ROUTE, { type: '1' })
    await vi.waitFor(() => expect(wrapper.findAll('.favorites__row')).toHaveLength(10))
    const asked = () => sbx.log().filter((e) => e.act === 'user_goodscollect').map((e) => e.fields.page)
    // the list's end is on screen: page 2 is asked, brings nothing, and ends the paging
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2']))
    await new Promise((resolve) => setTimeout(resolve, 100))
    await flushPromises()
    expect(asked()).toEqual(['1', '2'])
    expect(goodsTotal(0, 10, 10)).toBe(11)
    expect(goodsTotal(10, 0, '10')).toBe(10)
  })

  it('shows the empty view for a member without favourites; a shop of type "1,2" links as a restaurant', async () => {
    signInSeedMember('1002')
    const { wrapper } = await openPage(Collection, ROUTE)
    await vi.waitFor(() => expect(wrapper.find('.favorites__empty').text()).toContain('No favorites yet'))
    expect(shopLink({ shopid: 7, shoptype: '1,2' })).toMatchObject({ link_shoptype: 'waimaiyu', link_value: 7 })
  })
})
