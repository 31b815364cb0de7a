// The goods area on the real request path: loading orders, the line lock of the add-to-cart check,
// refusals, decreases, the specification pop-up and the clear, against the sandbox's takeout shops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useSandboxServer } from '../../../../tests/msw'
import { t } from '@/locale'
import { appEvents } from '@/platform/pages'
import { testPage } from '@/platform/pages/testing'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
import type { ShopGoodsCategory, TakeoutCartShop, TakeoutShopHome } from '@/utils/takeout/types'
import { lineLockKey, lineSnapshot } from '@/utils/takeout/shopCart'
import { applyGoodsCount, requiredMissing, syncCounts } from './goodsList'
import CoShopGoodsContent from './co-shop_goods_content.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', async (original) => ({ ...(await original<typeof import('@/app/toast')>()), toast: (text: string) => toasts.push(text) }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
// where the goods area sends the page: the scroll itself needs a laid-out page
const scrolls = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/pages', async (original) => ({ ...(await original<typeof import('@/platform/pages')>()), pageScrollTo: (top: unknown) => scrolls.push(top) }))
vi.mock('@/utils/jumplink/navigate', async (original) => ({ ...(await original<typeof import('@/utils/jumplink/navigate')>()), navigateTos: vi.fn() }))

const sbx = useSandboxServer()
let wrapper: VueWrapper | null = null
let pinia: Pinia

const OPEN: TakeoutShopHome['shop_base'] = { shopopeninfo: { range: 1, style: 0 } }
const stored = (): TakeoutCartShop[] => JSON.parse(localStorage.getItem('waimai') ?? '[]')
const acts = (act: string) => sbx.log().filter((e) => e.act === act)

async function until(check: () => boolean, what: string): Promise<void> {
  // bounded by time, not by rounds: on a busy machine a round takes longer
  const end = Date.now() + 10_000
  while (Date.now() < end) {
    await flushPromises()
    if (check()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`never happened: ${what}`)
}

async function content(shopid: number, shopInfo: TakeoutShopHome = { shop_base: OPEN, have_goods: 13 }): Promise<VueWrapper> {
  const page = testPage('takeout/shop/index', { link_value: String(shopid) })
  wrapper = mount(CoShopGoodsContent, { props: { shopInfo }, global: { provide: page.provide, plugins: [pinia] }, attachTo: document.body })
  page.show()
  await until(() => wholeList(wrapper!) || wrapper!.find('[data-testid="goods-error"]').exists(), 'the goods list')
  return wrapper
}

/** Every category of the list drawn (they join one a frame), the last one's loading mark gone. */
const wholeList = (w: VueWrapper) => w.findAll('[data-goods-entry]').length > 0 && !w.find('.co-shop_goods_content__more').exists()

const row = (w: VueWrapper, id: number) => w.find(`[data-goods-entry="${id}"]`)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  resetRequestCacheMemory()
  toasts.length = 0
  scrolls.length = 0
  // without an observer every row is built as it is drawn (the rows built near the screen have
  // tests of their own)
  vi.stubGlobal('IntersectionObserver', undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the goods list helpers', () => {
  it('counts each goods from its lines: the oldest line as its count, all lines in its total and badge', () => {
    const list: ShopGoodsCategory[] = [{ id: 1, is_must: '1', glist: [{ id: 5 }, { id: 6 }] }, { id: 2, glist: [{ id: 5 }] }]
    syncCounts(list, [[5, 2, 1, 50001, 0], ['5', '1.00', 1, 50002, ''], [9, 4, 1, 0, 0]])
    expect(list.map((c) => [c.goodnum, (c.glist ?? []).map((g) => [g.goodnum ?? 0, g.sum])])).toEqual([[3, [[1, 3], [0, 0]]], [3, [[1, 3]]]])
    expect(requiredMissing(list)).toBe(false)
    syncCounts(list, [])
    expect(requiredMissing(list)).toBe(true)
  })

  it("takes a change's price and stock onto a plain row only, never one combination's onto a row with options", () => {
    const list: ShopGoodsCategory[] = [{ glist: [{ id: 5, oldcost: '', count: 9 }, { id: 6, oldcost: '', count: 60, goodsattr: [{ type: 1 }] }] }]
    applyGoodsCount(list, { id: 5, goodnum: 2, oldcost: '700.00', count: 8 }, 2)
    applyGoodsCount(list, { id: 6, goodnum: 1, oldcost: '4200.00', count: 25 }, 3)
    expect(list[0]!.glist!.map((g) => [g.goodnum, g.oldcost, g.count, g.sum])).toEqual([[2, '700.00', 8, 2], [1, '', 60, 3]])
    expect(list[0]!.goodnum).toBe(5)
  })

  it('keys a line lock by shop, goods, chosen specification and attributes', () => {
    const goods = { id: 7, goodsattr: [{ type: 1, det: [{ id: 1, gg_id: 50003, select: true }] }, { type: 2, det: [{ id: 9, select: 1 }, { id: 8, select: 0 }] }] }
    expect(lineLockKey(101, lineSnapshot(goods, 2))).toBe('101_7_50003_9')
    expect(lineLockKey(101, lineSnapshot({ id: 'x', goodsid: 7, goodsdetid: '', attr: '5_9' }, 1))).toBe('101_7_0_5_9')
  })
})

describe('co-shop_goods_content', () => {
  it('checks one line at a time: a second plus while its check runs sends nothing; a decrease needs no check', async () => {
    const w = await content(101)
    const plus = () => row(w, 10104).find('.co-buy_btn__plus')
    await plus().trigger('click')
    await plus().trigger('click')
    await until(() => stored()[0]?.goods.length === 1, 'the line written')
    expect(acts('user_addcart')).toHaveLength(1)
    expect(stored()[0]!.goods[0]).toEqual([10104, 1, 1, 0, 0])
    await until(() => row(w, 10104).find('.co-buy_btn__num').exists(), 'the count shown')
    expect(row(w, 10104).find('.co-buy_btn__num').text()).toBe('1')

    const priced = acts('user_shopcart').length
    await row(w, 10104).find('.co-buy_btn__minus').trigger('click')
    await until(() => stored()[0]?.goods.length === 0, 'the line removed')
    expect(acts('user_addcart')).toHaveLength(1)
    await until(() => acts('user_shopcart').length > priced, 'a new quote')
  })

  it('warns past a discount limit yet asks the server, whose refusal writes nothing and frees the line', async () => {
    localStorage.setItem('waimai', JSON.stringify([{ shopid: 101, goods: [[10102, 2, 1, 0, 0]] }]))
    const w = await content(101)
    await until(() => row(w, 10102).find('.co-buy_btn__num').exists() && row(w, 10102).find('.co-buy_btn__num').text() === '2', 'the stored count')
    await row(w, 10102).find('.co-buy_btn__plus').trigger('click')
    await until(() => toasts.length === 2, 'the refusal')
    expect(toasts).toEqual([t('base.discounts_per_limit', { num: 2 }), 'Limited to 2 per customer'])
    expect(acts('user_addcart')[0]?.fields).toMatchObject({ goodsid: '10102', goodnum: '3' })
    expect(stored()[0]!.goods).toEqual([[10102, 2, 1, 0, 0]])
    await row(w, 10102).find('.co-buy_btn__plus').trigger('click')
    await until(() => acts('user_addcart').length === 2, 'a second check')
  })

  it.each([
    [180, ['user_shopgoods']],
    [181, ['user_shopgoods_onecat', 'user_shopgoods']],
  ])('a shop of %i goods loads %j', async (count, order) => {
    await content(104, { shop_base: OPEN, have_goods: count })
    await until(() => acts('user_shopgoods').length === 1, 'the whole list')
    expect(sbx.log().filter((e) => String(e.act).startsWith('user_shopgoods')).map((e) => e.act)).toEqual(order)
  })

  it('shows a failed load with a retry, not an empty shop', async () => {
    sbx.fault({ c: 'waimai', act: 'user_shopgoods', kind: 'http500' })
    const w = await content(102)
    expect(w.find('[data-testid="goods-error"]').exists()).toBe(true)
    expect(w.text()).not.toContain(t('base.no_products_available'))
    await w.find('.co-shop_goods_content__retry').trigger('click')
    await until(() => row(w, 10201).exists(), 'the list after the retry')
  })

  it('shows the stored count of the preselected choice and writes a lowered one without a check', async () => {
    localStorage.setItem('waimai', JSON.stringify([{ shopid: 101, goods: [[10112, 3, 1, 50003, '']] }]))
    const w = await content(101)
    await row(w, 10112).find('.co-shop_goods_item__sku').trigger('click')
    const stepper = () => document.querySelector('.co-sku_popup .co-buy_btn__num')?.textContent
    await until(() => stepper() === '3', 'the reloaded count')
    expect(acts('user_loadoneajaxdata')[0]?.fields).toMatchObject({ goodsid: '10112', gdtype: '2', ggdetids: '603', attrids: '' })
    document.querySelector<HTMLElement>('.co-sku_popup .co-buy_btn__minus')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.co-sku_popup .co-buy_btn__minus')!.click()
    await until(() => stepper() === '1', 'the lowered count')
    document.querySelector<HTMLElement>('.co-sku_popup .sku__btn')!.click()
    await until(() => stored()[0]?.goods[0]?.[1] === 1, 'the line written')
    expect(stored()[0]!.goods).toEqual([[10112, 1, 1, 50003, '']])
    expect(acts('user_addcart')).toHaveLength(0)
  })

  it('clears only this shop, zeroes the badges, and a required category with nothing chosen holds the bar', async () => {
    localStorage.setItem('waimai', JSON.stringify([{ shopid: 104, goods: [[104001, 2, 1, 0, 0]] }, { shopid: 101, goods: [[10104, 1, 1, 0, 0]] }]))
    const w = await content(104, { shop_base: OPEN, have_goods: 182 })
    await until(() => acts('user_shopgoods').length === 1 && w.findAll('.co-shop_goods_content__cat-badge').length > 0, 'the badges')
    await until(() => w.find('[data-testid="cart-go"]').text().includes(t('base.not_selected_mandatory')), 'the required state')
    w.findComponent({ name: 'co-cart_popup' }).vm.$emit('clearclick')
    await flushPromises()
    expect(stored()).toEqual([{ shopid: 101, goods: [[10104, 1, 1, 0, 0]] }])
    expect(w.findAll('.co-shop_goods_content__cat-badge')).toHaveLength(0)
    const bread = w.find('[data-goods-entry="104176"]')
    await bread.find('.co-buy_btn__plus').trigger('click')
    await until(() => !w.find('[data-testid="cart-go"]').text().includes(t('base.not_selected_mandatory')), 'the required goods chosen')
  })

  /** The goods area in the page's scroll box (where the menu measures the categories), every box laid out at the top. */
  function mountLaidOut(shop: string, goods: number) {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 100))
    const box = document.body.appendChild(document.createElement('div'))
    box.className = 'pf-scroll'
    const page = testPage('takeout/shop/index', { link_value: shop })
    const w = (wrapper = mount(CoShopGoodsContent, { props: { shopInfo: { shop_base: OPEN, have_goods: goods } }, global: { provide: page.provide, plugins: [pinia] }, attachTo: box }))
    page.show()
    return w
  }

  it('marks another category in the menu without drawing the goods list again', async () => {
    const w = mountLaidOut('101', 13)
    await until(() => w.findAll('.co-shop_goods_content__cat').length > 2 && wholeList(w), 'the menu and the list')
    // the goods list is its categories: each keeps the tree it drew (the area around them may render
    // again for its own timers, which on a busy machine can land in between)
    const drawn = () => w.findAllComponents({ name: 'GoodsSection' }).map((section) => section.vm.$.subTree)
    const list = drawn()
    expect(list.length).toBeGreaterThan(2)
    await w.findAll('.co-shop_goods_content__cat')[2]!.trigger('click')
    await until(() => w.findAll('.co-shop_goods_content__cat')[2]!.classes().includes('is-active'), 'the mark')
    expect(drawn()).toHaveLength(list.length)
    drawn().forEach((tree, i) => expect(tree).toBe(list[i]))
    vi.restoreAllMocks()
  })

  it('keeps the place of a member scrolling through the first category while the rest of a long shop comes, and marks where he is', async () => {
    // every category laid out at the top of the page: scrolled past them all, the last one is his
    const w = mountLaidOut('104', 182)
    await until(() => w.findAll('[data-goods-entry]').length > 0, 'the first category')
    appEvents.emit('onPageScroll', 900)
    await until(() => w.findAll('.co-shop_goods_content__cat').length > 2 && wholeList(w), 'the whole list')
    const menu = w.findAll('.co-shop_goods_content__cat')
    await until(() => menu[menu.length - 1]!.classes().includes('is-active'), 'the category he is in marked')
    expect(scrolls).toEqual([])
    vi.restoreAllMocks()
  })

  it('draws a long shop a category a frame, builds the first screen of rows with it and every other row as it comes near', async () => {
    const watched = new Map<Element, IntersectionObserverCallback>()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        observe(el: Element) {
          watched.set(el, this.report)
        }
        unobserve(el: Element) {
          watched.delete(el)
        }
        disconnect() {}
      },
    )
    const page = testPage('takeout/shop/index', { link_value: '104' })
    const w = (wrapper = mount(CoShopGoodsContent, { props: { shopInfo: { shop_base: OPEN, have_goods: 182 } }, global: { provide: page.provide, plugins: [pinia] }, attachTo: document.body }))
    page.show()
    await until(() => w.findAll('.co-shop_goods_content__cat').length > 2, 'the whole list in the menu')
    const categories = w.findAll('.co-shop_goods_content__cat').length
    expect(w.findAll('[data-category-index]').length).toBeLessThan(categories)
    await until(() => wholeList(w), 'every category drawn')
    expect(w.findAll('[data-category-index]')).toHaveLength(categories)

    const entries = w.findAll('[data-goods-entry]')
    const built = entries.filter((e) => e.find('.co-shop_goods_item__name').exists())
    expect(built.map((e) => e.attributes('data-goods-entry'))).toEqual(entries.slice(0, 8).map((e) => e.attributes('data-goods-entry')))
    // an empty box still opens its goods, and is built once it is near the screen
    const far = entries[entries.length - 1]!
    const box = far.find('.co-shop_goods_item').element
    watched.get(box)?.([{ target: box, isIntersecting: true, intersectionRatio: 0.1 } as unknown as IntersectionObserverEntry], {} as IntersectionObserver)
    await flushPromises()
    expect(far.find('.co-shop_goods_item__name').exists()).toBe(true)
    expect(watched.has(box)).toBe(false)
  })

  it('shows the closed bar in place of the cart bar, and no buying controls, for a shop that cannot take orders', async () => {
    const w = await content(103, { shop_base: { shopopeninfo: { range: 1, style: 2, tipname: 'On a break' } }, have_goods: 3 })
    await until(() => w.find('.co-shop_footer_tip__text').exists(), 'the closed bar')
    expect(w.find('.co-shop_footer_tip__text').text()).toBe('On a break')
    expect(w.find('[data-testid="cart-go"]').exists()).toBe(false)
    expect(w.find('.co-shop_goods_item__buy').exists()).toBe(false)
  })
})
