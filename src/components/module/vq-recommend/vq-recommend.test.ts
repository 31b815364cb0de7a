import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showsTitle, styleComponentOf, STYLE_TEXTS } from './dispatch'
import { goodsSales, style1View, style4View, style5View } from './styles/goods'
import RecomGoodsStyle1 from './styles/recom_goods_style1.vue'
import RecomShopStyle1 from './styles/recom_shop_style1.vue'
import RecomShopStyle2 from './styles/recom_shop_style2.vue'
import RecomShopStyle4 from './styles/recom_shop_style4.vue'
import RecomWaiterStyle1 from './styles/recom_waiter_style1.vue'
import { shopLabelLine, shopPages, swipedPage } from './styles/shop'
import { shopGoodsLink, slideHeight } from './styles/shopStyle4'
import { pagesNear, starFill } from './styles/starFill'
import { pointText, stripTexts, visibleWorkers } from './styles/waiter'
import type { RecommendItem } from './types'
import VqRecommend from './vq-recommend.vue'

const env = vi.hoisted(() => ({ jumped: [] as unknown[], opened: [] as unknown[][], added: [] as unknown[][] }))
vi.mock('@/utils/jumplink', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink')>()),
  jumpLink: (link: unknown) => env.jumped.push(link),
  navigateTos: (...args: unknown[]) => env.opened.push(args),
}))
// the home page's opener loads the link dispatcher and the navigation helper as their own modules
vi.mock('@/utils/jumplink/links', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/links')>()),
  jumpLink: (link: unknown) => env.jumped.push(link),
}))
vi.mock('@/utils/jumplink/navigate', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.opened.push(args),
}))
vi.mock('@/utils/cart', () => ({ quickAddToCart: (...args: unknown[]) => env.added.push(args) }))

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(env, { jumped: [], opened: [], added: [] })
})

const ALL = ['buyflag', 'shopnameflag', 'distanceflag', 'sellcountflag', 'discountflag', 'underlineflag']
const retail = (fields: Partial<RecommendItem> = {}): RecommendItem => ({
  id: 20101,
  name: 'Aport apples',
  img: 'http://img.test/apples.png',
  count: 5,
  labels: ['buyflag'],
  sure_cost: '899.50',
  link_linktype: 'goods',
  link_shoptype: 'market',
  link_value: 20101,
  link_extend: 201,
  ...fields,
})
const recommend = (style: string, datalist: RecommendItem[], more: Record<string, unknown> = {}) => ({
  id: 'r',
  code: 'recommend',
  moduledata: { title: 'Picked for you', show_title: '1', frag_info: { style, datalist, ...more } },
})

describe('the recommend dispatch', () => {
  it.each([
    ['recom_shop_style1', 'recom_shop_style1'],
    ['recom_groupon_style2', 'recom_goods_style1'],
    ['shop_style3', 'recom_goods_style1'],
    ['recom_goodsser_style4', 'recom_goods_style4'],
    ['recom_groupon_style5', 'recom_goods_style5'],
    ['recom_waiter_style2', 'recom_waiter_style1'],
    ['recom_waiter_style3', 'recom_waiter_style3'],
    ['recom_shop_style3', null],
    [undefined, null],
  ])('%j is drawn by %j', (style, component) => {
    expect(styleComponentOf(style)).toBe(component)
  })

  it('knows the style texts of every style component', () => {
    expect(STYLE_TEXTS).toHaveLength(24)
  })

  it.each([
    // show_title, style, title shown
    ['1', 'recom_goods_style1', true],
    ['1', 'recom_shop_style4', false],
    ['1', 'recom_groupon_style5', false],
    ['2', 'recom_goods_style1', false],
    ['1', 'no_such_style', true],
  ])('show_title %j with %s: title %s', (show_title, style, shown) => {
    expect(showsTitle({ show_title, frag_info: { style } })).toBe(shown)
  })

  it.each([
    // datalist, empty box, title
    [[], true, true],
    [undefined, true, true],
  ])('an empty list (%j) shows the empty box under the title', async (datalist, empty, title) => {
    const w = mount(VqRecommend, { props: { viewLists: recommend('recom_goods_style1', datalist as unknown as RecommendItem[]) } })
    expect(w.find('.recommend-empty').exists()).toBe(empty)
    expect(w.find('.recommend-empty').text()).toBe('decorate.notips')
    expect(w.find('.vq-module_title').exists()).toBe(title)
  })

  it('a style outside the table shows the title alone', async () => {
    const w = mount(VqRecommend, { props: { viewLists: recommend('recom_style_new', [retail()]) } })
    await flushPromises()
    expect(w.find('.vq-module_title').exists()).toBe(true)
    expect(w.find('.recommend-empty').exists()).toBe(false)
    expect(w.findAll('.vq-recommend > *')).toHaveLength(1)
  })
})

describe('the shop styles', () => {
  it.each([
    // page, swipe from x0 to x1, pages, → page (page width 300: an eighth is 37.5)
    [0, 300, 200, 3, 1],
    [0, 300, 270, 3, 0],
    [1, 100, 200, 3, 0],
    [2, 300, 100, 3, 2],
    [0, 100, 300, 3, 0],
    [0, 300, 100, 1, 0],
  ])('slider page %i, swipe %i → %i of %i pages: page %i', (page, x0, x1, pages, next) => {
    expect(swipedPage(page, x0, x1, 300, pages)).toBe(next)
  })

  it.each([
    // counts, shops, → page sizes
    [3, 7, [3]],
    [7, 7, [3, 3, 1]],
    ['7', 5, [3, 2]],
    [undefined, 4, [3, 1]],
    [0, 4, []],
  ])('style 2 with counts %j and %i shops has pages of %j', (counts, n, sizes) => {
    expect(shopPages(Array.from({ length: n }, (_, i) => i), counts).map((p) => p.length)).toEqual(sizes)
  })

  it.each([
    // shop, variant, label texts
    [{ link_shoptype: 'service', show_label2: 'Cleaning', show_label1: 'Home', labels: ['shoptypeflag'] }, 'grid', ['Cleaning', 'Home']],
    [{ link_shoptype: 'service', show_label2: 'Cleaning', show_label1: 'Home', labels: ['shoptypeflag'] }, 'slider', ['Cleaning']],
    [{ link_shoptype: 'waimai', sellcount: 1864, show_label1: 'plov', labels: ['sellcountflag', 'shoptypeflag', 'distanceflag'], juli_label: '1.2 km' }, 'grid', ['decorate.sold1864', '1.2 km']],
    [{ link_shoptype: 'market', goodssalestype: '2', monthsellcount: 40, labels: ['sellcountflag'] }, 'slider', ['decorate.monthlysale40']],
    [{ link_shoptype: 'market', goodssalestype: '1', sellcount: 40, labels: ['sellcountflag'] }, 'grid', []],
  ])('a %j card of the %s shows %j', (shop, variant, texts) => {
    const parts = shopLabelLine(shop as RecommendItem, variant as 'grid' | 'slider')
    expect(parts.map((p) => (p.kind === 'sales' ? `${p.sales.key}${p.sales.count}` : p.text))).toEqual(texts)
  })

  it('pages a slider of 7 shops with 3 dots, stays on the last page and on the first', async () => {
    const shops = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, shopname: `Shop ${i + 1}`, link_linktype: 'shop', link_shoptype: 'waimai', link_value: i + 1 }))
    const w = mount(RecomShopStyle1, { props: { viewLists: recommend('recom_shop_style1', shops, { canslip: '1' }) }, attachTo: document.body })
    await flushPromises()
    const row = w.find('.recom_shop_style1__row')
    w.findAll('.recom_shop_style1__card').forEach((card) =>
      vi.spyOn(card.element, 'getBoundingClientRect').mockReturnValue({ width: 110, height: 160 } as DOMRect),
    )
    const swipe = async (from: number, to: number) => {
      await row.trigger('touchstart', { changedTouches: [{ pageX: from }] })
      await row.trigger('touchend', { changedTouches: [{ pageX: to }] })
    }
    const current = () => w.findAll('.recom_shop_style1__dot').findIndex((d) => d.classes('is-current'))
    expect(w.findAll('.recom_shop_style1__dot')).toHaveLength(3)
    expect(w.classes()).toContain('is-paged')
    await swipe(200, 100)
    await swipe(200, 100)
    await swipe(200, 100)
    expect(current()).toBe(2)
    await swipe(100, 300)
    await swipe(100, 300)
    await swipe(100, 300)
    expect(current()).toBe(0)
    w.unmount()
  })

  it.each([
    // canslip, grid cards, slider cards
    ['2', 3, 0],
    ['3', 0, 0],
  ])('canslip %j draws %i grid cards and %i slider cards', (canslip, grid, slider) => {
    const shops = [1, 2, 3].map((id) => ({ id, shopname: `Shop ${id}` }))
    const w = mount(RecomShopStyle1, { props: { viewLists: recommend('recom_shop_style1', shops, { canslip }) } })
    expect(w.findAll('.is-grid .recom_shop_style1__card')).toHaveLength(grid)
    expect(w.findAll('.is-slider .recom_shop_style1__card')).toHaveLength(slider)
  })

  it('opens a hotel room at its hotel, other goods by their own link; the kitchen badge opens the kitchen only', async () => {
    const hotel = { id: 801, link_linktype: 'shop', link_shoptype: 'hotel', link_value: 801 }
    const room = { id: 80101, link_linktype: 'goods', link_shoptype: 'hotel', link_value: 80101 }
    expect(shopGoodsLink(hotel, room)).toEqual({ ...hotel, goodsid: 80101 })
    const dish = { id: 10101, link_linktype: 'goods', link_shoptype: 'waimai', link_value: 10101 }
    expect(shopGoodsLink(hotel, dish)).toBe(dish)

    const shop = { id: 101, style: 'shop_style1', shopname: 'Plov House', open_camera: 1, open_inshop: 1, link_linktype: 'shop', link_shoptype: 'waimai', link_value: 101 }
    const w = mount(RecomShopStyle4, { props: { viewLists: recommend('recom_shop_style4', [shop]) } })
    expect(w.find('.co-carousel__dots').exists()).toBe(false)
    await w.find('.recom_shop_style4__badge.is-amber').trigger('click')
    await vi.waitFor(() => expect(env.opened).toEqual([['/takeout/kitchen/kitchen', { link_value: '101' }, 'navigate']]))
    expect(env.jumped).toEqual([])
  })

  it.each([
    // rating, star px, gutter px → px filled
    [0, 10, 1, 0],
    [3, 10, 1, 33],
    [3.5, 10, 1, 38],
    [5, 10, 1, 54],
    [7, 10, 1, 54],
    [-1, 10, 1, 0],
    [Number.NaN, 10, 1, 0],
  ])('a star line rated %s (%i px stars, %i px apart) is filled %i px', (value, size, gutter, px) => {
    expect(starFill(value, size, gutter)).toBeCloseTo(px)
  })

  it.each([
    // front page, pages, loop → pages built
    [0, 5, true, [0, 1, 4]],
    [4, 5, true, [4, 0, 3]],
    [0, 5, false, [0, 1]],
    [0, 1, true, [0]],
    [0, 2, true, [0, 1]],
    [0, 0, true, []],
  ])('page %i in front of %i (loop %s) builds %j', (front, count, loop, near) => {
    expect(pagesNear(front, count, loop)).toEqual(near)
  })

  it('style 2 builds the page in front and its neighbours, the others as they come near; a card opens its shop', async () => {
    const shops = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, shopname: `Shop ${i + 1}`, point: '4.5', link_linktype: 'shop', link_shoptype: 'waimai', link_value: i + 1 }))
    const w = mount(RecomShopStyle2, { props: { viewLists: recommend('recom_shop_style2', shops) }, attachTo: document.body })
    await flushPromises()
    const cards = () => w.findAll('.recom_shop_style2__card').map((c) => c.find('.recom_shop_style2__name').text())
    // four pages, each with its slide box and dot; pages 1, 2 and the last one (round the seam) built
    expect(w.findAll('.co-carousel__item')).toHaveLength(4)
    expect(w.findAll('.co-carousel__dot')).toHaveLength(4)
    await vi.waitFor(() => expect(cards()).toEqual(['Shop 1', 'Shop 2', 'Shop 3', 'Shop 4', 'Shop 5', 'Shop 6', 'Shop 10']))
    // one element of stars a card, read as the rating
    expect(w.find('.van-rate').exists()).toBe(false)
    expect(w.findAll('.star_line')).toHaveLength(7)
    expect(w.find('.star_line').attributes('aria-label')).toBe('base.a11y_rating')
    ;(w.findComponent({ name: 'co-carousel' }).vm as unknown as { next(): void }).next()
    await flushPromises()
    expect(cards()).toHaveLength(10)
    const card = w.findAll('.recom_shop_style2__card')[1]
    expect(card?.attributes('role')).toBe('button')
    await card?.trigger('click')
    await vi.waitFor(() => expect(env.jumped).toEqual([shops[1]]))
    w.unmount()
  })

  it('style 2 keeps the page in front built when new shops come', async () => {
    const shopsOf = (prefix: string) => Array.from({ length: 12 }, (_, i) => ({ id: i + 1, shopname: `${prefix} ${i + 1}` }))
    const w = mount(RecomShopStyle2, { props: { viewLists: recommend('recom_shop_style2', shopsOf('Shop')) }, attachTo: document.body })
    await flushPromises()
    const carousel = w.findComponent({ name: 'co-carousel' }).vm as unknown as { next(): void }
    carousel.next()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 600))
    carousel.next()
    await flushPromises()
    await w.setProps({ viewLists: recommend('recom_shop_style2', shopsOf('New')) })
    await flushPromises()
    const names = w.findAll('.recom_shop_style2__name').map((n) => n.text())
    // page 3 in front, with its neighbours
    expect(names).toEqual(['New 4', 'New 5', 'New 6', 'New 7', 'New 8', 'New 9', 'New 10', 'New 11', 'New 12'])
    w.unmount()
  })

  it('style 2 builds every page once the keyboard is in use', async () => {
    const shops = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, shopname: `Shop ${i + 1}` }))
    const w = mount(RecomShopStyle2, { props: { viewLists: recommend('recom_shop_style2', shops) }, attachTo: document.body })
    await flushPromises()
    await vi.waitFor(() => expect(w.findAll('.recom_shop_style2__card')).toHaveLength(9))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    await vi.waitFor(() => expect(w.findAll('.recom_shop_style2__card')).toHaveLength(12))
    w.unmount()
  })

  it('style 4 is as tall as the slide in front, from the heights the browser lays the slides out at', async () => {
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets: Element[] = []
        constructor(callback: ResizeObserverCallback) {
          observers.push({ callback, targets: this.targets })
        }
        observe(el: Element) {
          this.targets.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    try {
      const goods = [{ id: 1, name: 'Plov' }]
      const shops = [
        { id: 1, shopname: 'A', goodslist: goods },
        { id: 2, shopname: 'B' },
      ]
      const w = mount(RecomShopStyle4, { props: { viewLists: recommend('recom_shop_style4', shops) } })
      await flushPromises()
      const block = () => (w.element as HTMLElement).style.height
      expect(block()).toBe('200px')
      const seen = observers[0]
      await vi.waitFor(() => expect(seen?.targets).toHaveLength(2))
      const laidOut = (heights: number[]) =>
        seen?.callback(heights.map((h, i) => ({ target: seen.targets[i], contentRect: { height: h } }) as unknown as ResizeObserverEntry), {} as ResizeObserver)
      laidOut([300, 150])
      await flushPromises()
      // the first shop has goods, and there are two shops: 20 px for the dots
      expect(block()).toBe('320px')
      ;(w.findComponent({ name: 'co-carousel' }).vm as unknown as { next(): void }).next()
      await flushPromises()
      expect(block()).toBe('160px')
      w.unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    // heights of the parts, the shop has goods, shops, → carousel height
    [[120, 40, 150], true, 3, 330],
    [[120, 0, 150], true, 1, 280],
    [[120, 40, 0], false, 3, 170],
    [[0, 0, 0], true, 3, 0],
  ])('a slide of %j (goods %s, %i shops) makes the carousel %i px', (parts, goods, shops, height) => {
    expect(slideHeight(parts, goods, shops)).toBe(height)
  })
})

describe('the recommend goods element table', () => {
  type Case = [string, Partial<RecommendItem>, { cart: boolean; buy: boolean; shopRow: boolean; serviceRow: boolean }]
  it.each<Case>([
    ['recom_goods_style1', {}, { cart: true, buy: false, shopRow: false, serviceRow: false }],
    ['recom_goods_style1', { count: 0 }, { cart: false, buy: false, shopRow: false, serviceRow: false }],
    ['recom_goods_style1', { labels: [] }, { cart: false, buy: false, shopRow: false, serviceRow: false }],
    ['recom_goods_style2', { link_shoptype: 'waimai' }, { cart: true, buy: false, shopRow: false, serviceRow: false }],
    ['shop_style2', {}, { cart: true, buy: false, shopRow: false, serviceRow: false }],
    ['recom_groupon_style1', {}, { cart: false, buy: false, shopRow: true, serviceRow: false }],
    ['recom_groupon_style3', { count: 0 }, { cart: false, buy: true, shopRow: true, serviceRow: false }],
    ['recom_goodsser_style3', {}, { cart: false, buy: false, shopRow: false, serviceRow: true }],
  ])('%s with %j', (m, fields, shown) => {
    const view = style1View(m, retail(fields))
    expect({ cart: view.cartButton, buy: view.buyButton, shopRow: view.shopRow !== null, serviceRow: view.serviceShopRow !== null }).toEqual(shown)
  })

  it.each([
    // module style, item style, → offer strip, title beside, description, struck price
    ['recom_groupon_style2', 'recom_groupon_style2', 'top', true, false, true],
    ['recom_goods_style1', 'recom_groupon_style2', 'bottom', false, false, true],
    ['recom_goodsser_style3', 'recom_goodsser_style3', null, false, true, true],
  ])('%s of an item of %s: offer strip %j, beside %s, description %s, struck %s', (m, style, offer, beside, description, struck) => {
    const view = style1View(m, retail({ style, promote_text: 'Today only', subcontent: 'Tools included', dash_cost: '1000', labels: ALL }))
    expect([view.offerStrip, view.titleBeside, view.description, view.struck]).toEqual([offer, beside, description, struck])
  })

  it.each([
    // item style, labels, shopname flag → shop part, store icon, dot
    ['recom_groupon_style3', ['shopnameflag', 'distanceflag'], { shopPart: true, storeIcon: true, dot: true, shopDistance: true, distance: false }],
    ['recom_groupon_style2', ['distanceflag'], { shopPart: false, storeIcon: false, dot: false, shopDistance: false, distance: true }],
  ])('the shop row of %s with %j', (style, labels, parts) => {
    const m = style
    const row = style1View(m, retail({ style, labels, shopname: 'Navat', juli_label: '1 km' })).shopRow!
    expect({ shopPart: row.shopPart, storeIcon: row.storeIcon, dot: row.dot, shopDistance: row.shopDistance, distance: row.distance }).toEqual(parts)
  })

  it('style 4: a retail item with a discount and a promotion draws the promotion over the discount; its cart button', () => {
    const view = style4View('recom_goods_style4', retail({ style: 'recom_goods_style4', zhekou_label: '-10%', promote_text: '2 for 1', dash_cost: '1000', labels: ALL }))
    expect([view.discountStrip, view.promotionStrip, view.cartButton, view.struck, view.lowerStruck]).toEqual([true, true, true, false, true])
    expect(style4View('recom_groupon_style4', retail({ style: 'recom_groupon_style4', labels: ALL })).cartButton).toBe(false)
  })

  it('style 5: the cart button only for goods styles, the struck price of group-buy packages', () => {
    expect(style5View('recom_goods_style5', retail({ labels: ALL })).cartButton).toBe(true)
    const grouped = style5View('recom_groupon_style5', retail({ style: 'recom_groupon_style5', dash_cost: '1000', labels: ALL }))
    expect([grouped.cartButton, grouped.grouponStruck, grouped.titleLines]).toEqual([false, true, 1])
  })

  it.each([
    // goodssalestype, shopsalestype, → sales texts
    ['2', '3', ['decorate.monthlysale', 'decorate.sold']],
    ['3', '', ['decorate.sold']],
    ['2', '2', ['decorate.monthlysale']],
    ['1', '', []],
  ])('sales types %j and %j show %j', (goodssalestype, shopsalestype, keys) => {
    expect(goodsSales(retail({ goodssalestype, shopsalestype })).map((s) => s.key)).toEqual(keys)
  })

  it('the cart button adds on the spot without opening the goods; a tap elsewhere opens it', async () => {
    const item = retail({ labels: ['buyflag'] })
    const w = mount(RecomGoodsStyle1, { props: { viewLists: recommend('recom_goods_style1', [item]) } })
    expect(w.find('.item20101 .img').exists()).toBe(true)
    await w.find('[data-testid="quick-add"]').trigger('click')
    await vi.waitFor(() => expect(env.added).toHaveLength(1))
    expect(env.added[0]!.slice(0, 2)).toEqual([item, '.item20101 .img'])
    expect(env.jumped).toEqual([])
    await w.find('.recom_goods_style1__item').trigger('click')
    await vi.waitFor(() => expect(env.jumped).toEqual([item]))
  })

  it('the service shop row opens the service shop only when the shop id is above 0', async () => {
    const items = [retail({ id: 1, shopid: 12, shopname: 'Tazalyk' }), retail({ id: 2, shopid: 0, shopname: 'Independent' })]
    const w = mount(RecomGoodsStyle1, { props: { viewLists: recommend('recom_goodsser_style1', items) } })
    const rows = w.findAll('.recom_goods_style1__service')
    expect(rows.map((r) => r.find('.recom_goods_style1__chevron').exists())).toEqual([true, false])
    await rows[1]!.trigger('click')
    await rows[0]!.trigger('click')
    await vi.waitFor(() =>
      expect(env.opened).toEqual([['/market/service/shop/index', { link_linktype: 'shop', link_shoptype: 'service', link_type: 7, link_value: 12 }, 'navigate']]),
    )
    expect(env.jumped).toEqual([])
  })
})

describe('the worker styles', () => {
  it.each([
    [5, '5.0'],
    ['4', '4.0'],
    [4.5, '4.5'],
    [undefined, '0.0'],
  ])('rating %j reads %s', (point, text) => {
    expect(pointText(point)).toBe(text)
  })

  it.each([
    // counts, workers, → shown
    [4, 6, 4],
    [10, 6, 6],
    ['2', 6, 2],
    [undefined, 6, 6],
  ])('counts %j of %i workers shows %i', (counts, n, shown) => {
    expect(visibleWorkers(Array.from({ length: n }, (_, i) => ({ id: i })), counts)).toHaveLength(shown)
  })

  it.each([
    // worker, strip texts: a resting person is off duty, never a closed store, in every card style
    [{ status: '0', out_range: '1', style: 'recom_waiter_style1' }, ['decorate.beyond_service_area', 'decorate.worker_resting']],
    [{ status: '0', out_range: '0', style: 'recom_waiter_style2' }, ['decorate.worker_resting']],
    [{ status: '1', out_range: '1' }, ['decorate.beyond_service_area']],
    [{ status: '1', out_range: '0' }, []],
  ])('%j has the strip %j', (worker, texts) => {
    expect(stripTexts(worker)).toEqual(texts)
  })

  it('a row shows only the properties it has; the shop name of a worker without a shop opens nothing', async () => {
    const worker = { id: 1, username: 'Dana', point: 5, servicecounts: 12, shopid: 0, shopname: 'Independent', link_linktype: 'waiter', link_value: 1 }
    const w = mount(RecomWaiterStyle1, { props: { viewLists: recommend('recom_waiter_style2', [worker]) } })
    expect(w.find('.recom_waiter_style1__props').text().replace(/\s+/g, ' ')).toBe('5.0decorate.service base.times_count')
    await w.find('.recom_waiter_style1__shop-left').trigger('click')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([env.opened, env.jumped]).toEqual([[], []])
  })
})
