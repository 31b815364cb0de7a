import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { t } from '@/locale'
import ScShopHeaderContent from './sc-shop_header_content.vue'
import ScShopHeaderFixed from '../sc-shop_header_fixed/sc-shop_header_fixed.vue'
import ScMsGoodItem from '../sc-ms-good-item/sc-ms-good-item.vue'
import ScIsopen from '../sc-isopen/sc-isopen.vue'
import ScCouponSm from '../sc-coupon_sm/sc-coupon_sm.vue'

// The shop front's blocks serve a retail page and, with `link_shoptype` "service", a home-service one.
const query = vi.hoisted(() => ({ value: {} as Record<string, string> }))
const calls = vi.hoisted(() => ({ nav: vi.fn(), collect: vi.fn(), market: vi.fn(), service: vi.fn() }))
vi.mock('@/composables/usePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePage')>()),
  usePage: () => ({ query: query.value, fullPath: '/market/shop/index', route: 'market/shop/index' }),
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), navigateTos: calls.nav }))
vi.mock('@/utils/jumplink/previews', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/previews')>()),
  setMarketGoodsPreview: calls.market,
  setServiceGoodsPreview: calls.service,
}))
vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  return { ...real, api: { ...real.api, userCollshop: calls.collect, userDelshopcollect: vi.fn() } }
})

beforeEach(() => {
  config.global.plugins = [createPinia()]
  query.value = {}
  Object.values(calls).forEach((f) => f.mockReset())
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The ticker's line is 300 px wide; its text as wide as `text`. */
function tickerWidths(text: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('sc-shop_header_content__ticker-copy') ? text : 300
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}
const stands = (w: { find(s: string): { classes(c: string): boolean } }) => w.find('.van-notice-bar__content').classes('van-ellipsis')

const base = { id: 201, shopname: 'Arzan', shoplogo: 'l.png', point: 4.7, longtimenew: ['Delivery', '45 min'], shopsalestype: 2, monthsellcount: 90, specialservice: 'Pick-up', sell_text: '12 booked', fast_min: 'from 30 min' }

describe('shop front blocks, retail and home service', () => {
  it.each([
    { name: 'retail', shoptype: 'market', figures: [t('market.rating'), 'Delivery', t('decorate.monthlysale'), t('market.featured_services')] },
    { name: 'retail without sales figure', shoptype: 'market', extra: { shopsalestype: 1, specialservice: '', longtimenew: ['a', 'b', 'c'] }, figures: [t('market.rating')] },
    { name: 'home service', shoptype: 'service', figures: [] },
  ])('the figures line of a $name shop', ({ shoptype, extra, figures }) => {
    query.value = { link_shoptype: shoptype, link_value: '201' }
    const w = mount(ScShopHeaderContent, { props: { shopInfo: { shop_base: { ...base, ...extra } } } })
    expect(w.findAll('.sc-shop_header_content__caption').map((c) => c.text())).toEqual(figures)
    if (shoptype === 'service') expect(w.find('.sc-shop_header_content__figures').text()).toContain('12 booked')
  })

  it('a preview shows no figures and opens nothing; a real record opens the shop information', async () => {
    query.value = { link_shoptype: 'market', link_value: '201' }
    const preview = mount(ScShopHeaderContent, { props: { shopInfo: { __preview: true, shop_base: base } } })
    expect(preview.find('.sc-shop_header_content__figures').exists()).toBe(false)
    await preview.find('.sc-shop_header_content__name-row').trigger('click')
    await preview.find('.sc-shop_header_content__logo').trigger('click')
    expect(calls.nav).not.toHaveBeenCalled()
    const real = mount(ScShopHeaderContent, { props: { shopInfo: { shop_base: base, cxshoplist: [{ value: 'A' }], juanactivelist: [{ id: 1, status: 1, cost: 5 }] } } })
    // the logo, the name and the figures line all lead there
    for (const part of ['.sc-shop_header_content__logo', '.sc-shop_header_content__name-row', '[data-testid="shop-figures"]']) await real.find(part).trigger('click')
    expect(calls.nav.mock.calls).toEqual(Array.from({ length: 3 }, () => ['/market/shopinfo/index', { shopid: 201, link_shoptype: 'market' }]))
    await real.find('[data-testid="coupon-chips"]').trigger('click')
    await real.find('[data-testid="promotion-labels"]').trigger('click')
    expect(real.emitted('showDiscountPop')).toHaveLength(2)
  })

  it.each([
    { shoptype: 'market', hint: t('market.search_store_products'), kind: 5 },
    { shoptype: 'service', hint: t('market.search_merchant_service'), kind: 4 },
  ])('the $shoptype bar: its search hint and the favourite kind', async ({ shoptype, hint, kind }) => {
    query.value = { link_shoptype: shoptype, link_value: '201' }
    calls.collect.mockResolvedValue({ code: 200, msg: 'Saved' })
    const w = mount(ScShopHeaderFixed, { props: { shopInfo: { shop_base: { id: 201 }, is_collectshop: 0 } } })
    expect(w.find('.sc-shop_header_fixed__hint').text()).toBe(hint)
    await w.find('[data-action="favourite"]').trigger('click')
    await flushPromises()
    expect(calls.collect).toHaveBeenCalledWith({ shopid: '201', shoptype: kind })
    expect(w.find('[data-action="favourite"]').attributes('aria-pressed')).toBe('true')
  })

  it('a strip card adds on a retail shop only, and opens the details of its kind', async () => {
    query.value = { link_shoptype: 'market', shopid: '12', link_value: '34' }
    const item = { id: 5, name: 'Milk', img: 'm.png', cost: 1, oldcost: 2 }
    const retail = mount(ScMsGoodItem, { props: { item } })
    await retail.find('.sc-ms-good-item__add').trigger('click')
    expect(retail.emitted('buyclick')?.[0]?.[0]).toMatchObject({ item, event: { img: 'm.png' } })
    await retail.trigger('click')
    expect(calls.nav).toHaveBeenCalledWith('/market/details/index', { shopid: '12', goodsid: 5, link_shoptype: 'market' })
    query.value = { link_shoptype: 'service', link_value: '34' }
    const service = mount(ScMsGoodItem, { props: { item } })
    expect(service.find('.sc-ms-good-item__add').exists()).toBe(false)
    await service.trigger('click')
    expect(calls.service).toHaveBeenCalled()
    expect(calls.nav).toHaveBeenLastCalledWith('/market/service/details/index', { shopid: '34', goodsid: 5, link_shoptype: 'service' })
    expect(mount(ScMsGoodItem, { props: { item, isStop: true } }).find('.sc-ms-good-item__price').exists()).toBe(false)
  })

  it.each([
    { open: { style: 0 }, text: null },
    { open: { style: 1, range: 0, tipname: 'x' }, text: t('market.beyond_delivery_range') },
    { open: { style: 3, range: 1, tipname: 'Not taking orders' }, text: 'Not taking orders', warning: true },
  ])('the open-state notice of $open', ({ open, text, warning }) => {
    const w = mount(ScIsopen, { props: { shopInfo: { shop_base: { shopopeninfo: open } } } })
    if (text === null) expect(w.find('.sc-isopen').exists()).toBe(false)
    else {
      expect(w.find('.sc-isopen').text()).toContain(text)
      expect(w.find('.sc-isopen').classes('is-warning')).toBe(!!warning)
    }
  })

  it('a coupon chip reads a random amount as its range and names its kind', () => {
    const chip = mount(ScCouponSm, { props: { coupon: { costtype: 2, mincost: 1, maxcost: 5, cost: 100, shopid: 0, status: '2' } } })
    expect(chip.text()).toContain('₸1.00~₸5.00')
    expect(chip.text()).toContain(t('base.platform_coupon'))
    expect(chip.text()).toContain(t('base.received'))
    expect(chip.attributes('style')).toContain('180')
  })

  it.each([
    { name: 'a text narrower than its line stands still', width: 200, still: true },
    { name: 'a text within 15 px of its line scrolls', width: 290, still: false },
  ])('the information ticker: $name once measured at 100 ms', async ({ width, still }) => {
    vi.useFakeTimers()
    tickerWidths(width)
    const w = mount(ScShopHeaderContent, { props: { shopInfo: { shop_base: { ...base, information: 'Delivers within 9 km' } } } })
    await vi.advanceTimersByTimeAsync(50)
    expect(stands(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(stands(w)).toBe(still)
  })

  it('a card first drawn from a preview keeps its ticker scrolling when the shop arrives', async () => {
    vi.useFakeTimers()
    tickerWidths(10)
    const w = mount(ScShopHeaderContent, { props: { shopInfo: { __preview: true, shop_base: { ...base, information: '' } } } })
    await vi.advanceTimersByTimeAsync(150)
    await w.setProps({ shopInfo: { shop_base: { ...base, information: 'Short' } } })
    await vi.advanceTimersByTimeAsync(300)
    expect(stands(w)).toBe(false)
  })
})
