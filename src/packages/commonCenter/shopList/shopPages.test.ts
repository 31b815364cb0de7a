import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { useSiteStore } from '@/stores'
import ShopList from './index.vue'
import ShopDetail from './shopDetail.vue'
import ShopAlbum from '../shopAlbum/index.vue'
import Qualification from '../qualification/index.vue'
import ShopLocation from '../shopLocation/index.vue'

const env = vi.hoisted(() => ({ previews: [] as unknown[], toasts: [] as string[], maps: [] as unknown[], opened: [] as string[], backs: 0 }))
vi.mock('@/platform/media/preview', () => ({ previewImage: (o: unknown) => env.previews.push(o) }))
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  openLocation: (o: unknown) => {
    env.maps.push(o)
    return Promise.resolve()
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
  showLoading: (o: { title: string }) => env.toasts.push(o.title),
  hideToast: () => {},
  hideLoading: () => {},
}))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (url: string) => {
    env.opened.push(url)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record, redirectTo: record, reLaunch: record, navigateBack: () => (env.backs++, Promise.resolve()) }
})

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  Object.assign(env, { previews: [], toasts: [], maps: [], opened: [], backs: 0 })
})
afterEach(closePages)

function answer(act: string, msg: unknown): void {
  sbx.server.use(http.post('*/appnew.php', ({ request }) => (request.url.includes(`act=${act}`) ? HttpResponse.json({ error: false, code: 200, msg }) : undefined)))
}

describe('shop branches', () => {
  it('lists the branches nearest first with their distance, and opens one', async () => {
    useSiteStore().setSubLocation({ lat: 43.2389, lng: 76.8897 })
    const { wrapper } = await openPage(ShopList, 'commonCenter/shopList/index', { shopid: '601' })
    expect(sbx.log()[0].fields).toMatchObject({ tplat: '43.2389', tplng: '76.8897', shopid: '601', goodsid: '', juanactiveid: '' })
    const rows = wrapper.findAll('.shop-list__row')
    expect(rows.map((r) => r.find('.shop-list__title').text())).toEqual(['Navat on Abay', 'Navat Tole Bi & Ryskulov', 'Navat Mega Alma-Ata', 'Navat Dostyk'])
    expect(rows[0].find('.shop-list__juli').text()).toMatch(/km$/)
    // answered at once: the loading toast never showed
    expect(env.toasts).toEqual([])
    await rows[0].trigger('click')
    expect(env.opened[0]).toMatch(/^\/commonCenter\/shopList\/shopDetail\?id=6011&/)
  })

  it('shows an empty list and no error for a reply without branches', async () => {
    answer('user_fdlist', {})
    const { wrapper } = await openPage(ShopList, 'commonCenter/shopList/index', { shopid: '1' })
    expect(wrapper.findAll('.shop-list__row')).toHaveLength(0)
    expect(wrapper.text()).toContain('base.no_data')
    expect(env.toasts).toEqual([])
  })

  it.each([
    ['opens the map at the branch', { lat: '43.24', lng: 76.92, address: 'Abay 44' }, [{ latitude: 43.24, longitude: 76.92, name: 'Abay 44', address: 'Abay 44' }], []],
    ['says the data is wrong without a position', { lat: '', lng: 76.92, address: 'Abay 44' }, [], ['base.data_error']],
  ])('branch: %s', async (_label, branchInfo, maps, toasts) => {
    answer('user_branchShop', { branchInfo })
    const { wrapper } = await openPage(ShopDetail, 'commonCenter/shopList/shopDetail', { id: '6011' })
    env.toasts.length = 0
    await wrapper.find('.shop-detail__text').trigger('click')
    expect(env.maps).toEqual(maps)
    expect(env.toasts).toEqual(toasts)
  })
})

describe('album and licences', () => {
  it('shows every picture until a chip is tapped, even when the first group is not group 0', async () => {
    answer('imgtype', {
      typelist: [{ id: 5, groupname: 'Hall' }, { id: 0, groupname: 'All' }],
      imglist: [{ url: 'https://img.test/a.png', typeid: 5 }, { url: 'https://img.test/b.png', typeid: '6' }],
    })
    const { wrapper } = await openPage(ShopAlbum, 'commonCenter/shopAlbum/index', { shopid: '101' })
    expect(wrapper.findAll('.shop-album__picture')).toHaveLength(2)
    expect(wrapper.findAll('.shop-album__chip')[0].classes()).toContain('shop-album__chip--on')
    await wrapper.findAll('.shop-album__chip')[0].trigger('click')
    expect(wrapper.findAll('.shop-album__picture')).toHaveLength(1)
    await wrapper.findAll('.shop-album__picture')[0].trigger('click')
    expect(env.previews).toEqual([{ urls: ['https://img.test/a.png'], current: 0 }])
  })

  it('previews a licence that stands twice from its last place, and says when there are none', async () => {
    answer('user_shopattestationnew', { zizhi: [{ img: ['https://img.test/a.png', 'https://img.test/b.png'] }, { img: ['https://img.test/a.png'] }] })
    const { wrapper } = await openPage(Qualification, 'commonCenter/qualification/index', { shopid: '101' })
    expect(sbx.log()).toHaveLength(0)
    await wrapper.findAll('.qualification__picture')[0].trigger('click')
    expect(env.previews).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/a.png'], current: 2 }])

    answer('user_shopattestationnew', { zizhi: 'none' })
    const empty = await openPage(Qualification, 'commonCenter/qualification/index', { shopid: '102' })
    expect(empty.wrapper.text()).toContain('base.no_qualifications_uploaded')
  })
})

describe('a refused first load', () => {
  // the shop information pages count a code other than 200 as a refusal, even without the error flag
  it.each([
    ['branches', ShopList, 'commonCenter/shopList/index', 'user_fdlist', { shopid: '601' }],
    ['branch', ShopDetail, 'commonCenter/shopList/shopDetail', 'user_branchShop', { id: '6011' }],
    ['album', ShopAlbum, 'commonCenter/shopAlbum/index', 'imgtype', { shopid: '101' }],
    ['licences', Qualification, 'commonCenter/qualification/index', 'user_shopattestationnew', { shopid: '101' }],
  ] as const)('%s: code 500 shows the server text as final, with the way back, not the empty page', async (_label, page, route, act, query) => {
    let asked = 0
    sbx.server.use(
      http.post('*/appnew.php', ({ request }) =>
        request.url.includes(`act=${act}`) ? (asked++, HttpResponse.json({ error: false, code: 500, msg: 'Shop under audit' })) : undefined,
      ),
    )
    const { wrapper } = await openPage(page, route, { ...query })
    await flushPromises()
    expect(wrapper.find('.co-load-failure').text()).toContain('Shop under audit')
    expect(wrapper.find('.vq-empty').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
    expect(asked).toBe(1)
  })
})

describe('shop location', () => {
  it.each([['76.94'], ['76.94,'], [',43.26'], [undefined]])('goes back without building markers for %j', async (addresslnglat) => {
    const { wrapper } = await openPage(ShopLocation, 'commonCenter/shopLocation/index', { addresslnglat, shopname: 'Dastarkhan' })
    await flushPromises()
    expect(env.backs + env.opened.length).toBe(1)
    expect(wrapper.findComponent({ name: 'vq-map' }).exists()).toBe(false)
  })
})
