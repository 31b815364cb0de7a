import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useTakeoutStore } from '@/stores/takeout'
import type { SkuGoods } from '@/utils/cart/types'
import ScShopGoodsItem from './sc-shop_goods_item.vue'
import ScShopNav from '../sc-shop_nav/sc-shop_nav.vue'
import VqGoodsImg2 from '../vq-goods_img2/vq-goods_img2.vue'
import { flyStartOf } from '../host'

const toastMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/toast')>()), toast: toastMock }))

// an observer the test drives: `reach()` reports a row as on screen
const observed = new Set<{ cb: IntersectionObserverCallback; el: Element }>()
function FakeObserver(cb: IntersectionObserverCallback) {
  return {
    observe: (el: Element) => void observed.add({ cb, el }),
    unobserve: (el: Element) => {
      for (const o of [...observed]) if (o.cb === cb && o.el === el) observed.delete(o)
    },
    disconnect: () => {
      for (const o of [...observed]) if (o.cb === cb) observed.delete(o)
    },
  }
}
function reach(el: Element) {
  for (const o of [...observed]) if (o.el === el) o.cb([{ target: el, intersectionRatio: 0.5, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver)
}

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  config.global.plugins = [pinia]
  toastMock.mockReset()
  observed.clear()
  // rows are built at once where there is no observer; the lazy test brings its own
  vi.stubGlobal('IntersectionObserver', undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const oil: SkuGoods = { id: 20108, name: 'Sunflower oil 1 l', img: 'oil.png', cost: 1290, oldcost: 1490, count: 50, limitcount: 3, goodnum: 0 }
const row = (good: Partial<SkuGoods>, props: Record<string, unknown> = {}) => mount(ScShopGoodsItem, { props: { good: { ...oil, ...good }, ...props } })

describe('sc-shop_goods_item', () => {
  it('is an empty box until it comes near the screen, then stays built; a tap on the empty box still opens the goods', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = row({})
    expect(w.find('.sc-shop_goods_item__pic').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('goodclick')?.[0][0]).toMatchObject({ id: 20108 })
    expect([...observed].filter((o) => o.el === w.element)).toHaveLength(1)
    reach(w.element)
    await flushPromises()
    expect(w.find('.sc-shop_goods_item__pic').exists()).toBe(true)
    // the row watches no more (its picture watches for itself)
    expect([...observed].some((o) => o.el === w.element)).toBe(false)
  })

  it.each<[string, Partial<SkuGoods>, Record<string, unknown>, string]>([
    ['no stock: the sold-out label', { count: 0 }, {}, 'sellout'],
    ['specifications: the choose button', { gg_ids: '651', sum: 3 }, {}, 'sku'],
    ['else the stepper', {}, {}, 'stepper'],
    ['a stopped shop: nothing', {}, { isStop: true }, 'none'],
  ])('%s', (_, good, props, control) => {
    const w = row(good, props)
    const found = {
      sellout: w.find('.sc-shop_goods_item__sellout').exists(),
      sku: w.find('.sc-shop_goods_item__sku').exists(),
      stepper: w.find('.co-buy_btn').exists(),
    }
    expect(Object.entries(found).filter(([, v]) => v).map(([k]) => k)).toEqual(control === 'none' ? [] : [control])
    if (control === 'sku') expect(w.find('.sc-shop_goods_item__badge').text()).toBe('3')
  })

  it('without showbuy of the takeout store there is no buy control, and the row still opens', async () => {
    useTakeoutStore().showbuy = false
    const w = row({})
    expect(w.find('.sc-shop_goods_item__buy').exists()).toBe(false)
    await w.find('.sc-shop_goods_item__name').trigger('click')
    expect(w.emitted('goodclick')).toHaveLength(1)
  })

  it('a sold-out row: the label opens the goods, the label picture is half transparent, no sold-out mark', async () => {
    const w = row({ count: 0, label_img: 'l.png', label_width: 60, label_height: 40 })
    await w.find('.sc-shop_goods_item__sellout').trigger('click')
    expect(w.emitted('goodclick')).toHaveLength(1)
    expect(w.find('.vq-goods_img2__label').attributes('style')).toContain('opacity: 0.5')
    expect(w.find('.vq-goods_img2__soldout').exists()).toBe(false)
  })

  it('the stepper reports the count with the ball start, the minimum step first; at the stock it only warns', async () => {
    const w = row({ buylimitcount: 5 })
    await w.find('.co-buy_btn button').trigger('click')
    const [change] = w.emitted('goodschange')![0] as [{ value: number; oldValue: number; event: { img?: string } }]
    expect(change).toMatchObject({ value: 5, oldValue: 0, event: { img: 'oil.png' } })
    expect(w.emitted('goodclick')).toBeUndefined()
    const full = row({ goodnum: 50 })
    await full.find('.co-buy_btn__plus').trigger('click')
    expect(toastMock).toHaveBeenCalledWith('base.insufficientInventory')
    expect(full.emitted('goodschange')).toBeUndefined()
  })

  it('the choose button opens the pop-up, not the goods', async () => {
    const w = row({ gg_ids: '651' })
    await w.find('.sc-shop_goods_item__sku').trigger('click')
    expect(w.emitted('opensku')?.[0][0]).toMatchObject({ type: 'click', good: { id: 20108 } })
    expect(w.emitted('goodclick')).toBeUndefined()
  })

  it('the ball starts from a box of at most 80 × 80 centred on the picture', () => {
    const el = { getBoundingClientRect: () => ({ left: 10, top: 300, width: 120, height: 120 }) } as Element
    expect(flyStartOf(el, 'a.png')).toEqual({ x: 30, y: 320, w: 80, h: 80, img: 'a.png' })
    const small = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 60, height: 50 }) } as Element
    expect(flyStartOf(small, '')).toEqual({ x: -10, y: -15, w: 60, h: 50, img: undefined })
  })

  it.each<[string, Partial<SkuGoods>, string]>([
    ['"0.00" as the old price is shown', { oldcost: '0.00' }, '0.00'],
    ['0 is not', { oldcost: 0 }, ''],
  ])('%s', (_, good, old) => {
    const struck = row(good).find('s')
    if (old) expect(struck.text()).toContain(old)
    else expect(struck.exists()).toBe(false)
  })
})

describe('vq-goods_img2', () => {
  it.each<[Partial<SkuGoods>, Record<string, string>]>([
    [{ promote_text: '-10%', gift_text: 'Gift' }, { promote: 'left', gift: 'right' }],
    [{ gift_text: 'Gift' }, { gift: 'left' }],
  ])('strips of %o', (item, sides) => {
    const w = mount(VqGoodsImg2, { props: { item } })
    const found: Record<string, string> = {}
    for (const s of w.findAll('[data-strip]')) found[s.attributes('data-strip')!] = s.classes().includes('vq-goods_img2__strip--left') ? 'left' : 'right'
    expect(found).toEqual(sides)
  })
})

describe('sc-shop_nav', () => {
  it('lights the host’s tab and reports a tap by index', async () => {
    const w = mount(ScShopNav, { props: { currentTab: 2, navList: [{ name: 'Home', value: 0 }, { name: 'All', value: 1 }, { name: 'Reviews', value: 2, badge: { count: 0 } }] } })
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs[2].attributes('aria-selected')).toBe('true')
    expect(tabs[2].text()).toBe('Reviews0')
    await tabs[0].trigger('click')
    expect(w.emitted('navchange')).toEqual([[0]])
  })
})
