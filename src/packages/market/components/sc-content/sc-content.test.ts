import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { appEvents } from '@/platform/pages'
import { cacheKey, resetRequestCacheMemory, writeCache } from '@/utils/methods/requestCache'
import ScContent from './sc-content.vue'

// The all-goods tab against a fake server: category lists and category answers on demand.
const server = vi.hoisted(() => ({
  lists: [] as Array<Array<{ id: number; name: string }>>,
  goods: new Map<number, () => Promise<unknown>>(),
  asked: [] as number[],
}))
vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  return {
    ...real,
    api: {
      ...real.api,
      market: {
        ...real.api.market,
        shopincatOne: async () => ({ code: 200, msg: { goodscatlist: server.lists.shift() ?? [] } }),
        shopincatgooglist: (data: { catids: number }) => {
          server.asked.push(Number(data.catids))
          const answer = server.goods.get(Number(data.catids))
          return answer ? answer() : Promise.resolve({ code: 200, msg: { goodscatlist: [] } })
        },
      },
    },
  }
})
const scrolls = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  pageScrollTo: (to: unknown) => scrolls.push(to),
}))
vi.mock('@/composables/usePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePage')>()),
  usePage: () => ({ query: { link_shoptype: 'market', link_value: '201' } }),
}))

const category = (id: number, goodsId: number) => ({ code: 200, msg: { goodscatlist: [{ id, name: `C${id}`, goodslist: [{ id: goodsId, name: `G${goodsId}`, cost: 1, count: 5 }] }] } })

beforeEach(() => {
  config.global.plugins = [createPinia()]
  resetRequestCacheMemory()
  localStorage.clear()
  server.lists = []
  server.goods.clear()
  server.asked = []
  scrolls.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Lays the list out: category i starts 300 px into the list's content, its sub-category j 40 px further. */
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const list = this.closest('.sc-content__list') as HTMLElement | null
    const scrolled = list?.scrollTop ?? 0
    const top = this.classList.contains('scroll_spy_anchor') ? 300 * Number(this.dataset.cat) + 40 * Number(this.dataset.sub) - scrolled : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}

const never = () => new Promise<never>(() => undefined)
const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `C${i + 1}` }))

describe('sc-content', () => {
  it('a shop without categories shows the empty state and says so to the page', async () => {
    const heard: unknown[] = []
    const hear = (n: unknown) => heard.push(n)
    appEvents.on('shoplist', hear)
    server.lists = [[]]
    const w = mount(ScContent, { props: { shopid: 201 } })
    await flushPromises()
    expect(w.find('.vq-empty').exists()).toBe(true)
    expect(heard).toEqual([0])
    appEvents.off('shoplist', hear)
    w.unmount()
  })

  it('builds every category from its place and fills the goods in as they come', async () => {
    server.lists = [[{ id: 1, name: 'Fruit' }, { id: 2, name: 'Dairy' }]]
    server.goods.set(1, async () => category(1, 11))
    server.goods.set(2, async () => category(2, 21))
    const w = mount(ScContent, { props: { shopid: 201, cartInfo: { goodslisting: [{ det: [{ goodsid: 21, goodsnum: 2 }] }] } } })
    await flushPromises()
    await vi.waitFor(() => expect(w.findAll('.sc-shop_goods_item').map((r) => r.attributes('data-goods'))).toEqual(['11', '21']))
    // the menu follows each category's own answer (without sub-categories it counts nothing)
    expect(w.findAll('.sc-content__entry').map((e) => e.text())).toEqual(['C1', 'C2'])
    expect(server.asked).toEqual([1, 2])
    w.unmount()
  })

  it('an answer overtaken by a new list goes to the category whose id it carries, and one whose category is gone is dropped', async () => {
    let release: (v: unknown) => void = () => undefined
    server.lists = [[{ id: 1, name: 'Fruit' }, { id: 2, name: 'Dairy' }]]
    server.goods.set(1, () => new Promise((resolve) => (release = resolve)))
    const w = mount(ScContent, { props: { shopid: 201 } })
    await flushPromises()
    // the list changes on the server: category 1 is gone, 2 moves to the front
    server.lists = [[{ id: 2, name: 'Dairy' }, { id: 3, name: 'Bread' }]]
    server.goods.set(2, async () => category(2, 21))
    server.goods.set(3, async () => category(3, 31))
    resetRequestCacheMemory()
    w.unmount()
    const again = mount(ScContent, { props: { shopid: 201 } })
    await flushPromises()
    release(category(1, 11))
    await flushPromises()
    await vi.waitFor(() => expect(again.findAll('.sc-shop_goods_item').map((r) => r.attributes('data-goods'))).toEqual(['21', '31']))
    again.unmount()
  })

  it('draws stored categories at once, before the server answers', async () => {
    const shopid = 201
    const cache = { group: 'sc-content', version: '1', ttl: 300000 }
    writeCache(cacheKey('shopincatOne', { shopid }), [{ id: 1, name: 'Fruit' }], cache)
    writeCache(cacheKey('shopincatgooglist', { shopid, catids: '1' }), { id: 1, name: 'Fruit', goodslist: [{ id: 11, name: 'G11', cost: 1, count: 5 }] }, cache)
    const slow = vi.spyOn((await import('@/services')).api.market, 'shopincatOne').mockImplementation(never)
    server.goods.set(1, never)
    const w = mount(ScContent, { props: { shopid } })
    await flushPromises()
    expect(w.findAll('.sc-shop_goods_item').map((r) => r.attributes('data-goods'))).toEqual(['11'])
    expect(w.find('.sc-content__loading').exists()).toBe(false)
    expect(slow).toHaveBeenCalled()
    w.unmount()
  })

  it('a menu tap folds the header in 250 ms, then lands the list on the category and keeps the spy off meanwhile', async () => {
    server.lists = [ten.slice(0, 4)]
    for (const c of ten.slice(0, 4)) server.goods.set(c.id, async () => category(c.id, c.id * 10))
    layOut()
    const w = mount(ScContent, { props: { shopid: 201, headerH: { height: 200 } }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('.sc-shop_goods_item')).toHaveLength(4))
    vi.useFakeTimers()
    const list = w.find('.sc-content__list').element as HTMLElement
    await w.findAll('.sc-content__entry')[2]!.trigger('click')
    expect(scrolls).toContainEqual({ scrollTop: 200, duration: 250 })
    // a scroll while the jump runs leaves the menu on the tapped entry
    list.scrollTop = 0
    await w.find('.sc-content__list').trigger('scroll')
    await vi.advanceTimersByTimeAsync(250 + 80 + 100)
    expect(list.scrollTop).toBe(600)
    expect(w.find('.sc-content__entry.is-active').text()).toBe('C3')
    await vi.advanceTimersByTimeAsync(300)
    // the spy is back: the list's own scroll moves the menu
    list.scrollTop = 300
    await w.find('.sc-content__list').trigger('scroll')
    expect(w.find('.sc-content__entry.is-active').text()).toBe('C2')
    w.unmount()
  })

  it('the spy reads the measured anchors: the unloaded category scrolled to last goes first once the batch settles', async () => {
    server.lists = [ten]
    const held: Array<() => void> = []
    for (const c of ten) server.goods.set(c.id, () => (c.id === 1 ? Promise.resolve(category(1, 10)) : new Promise((resolve) => held.push(() => resolve(category(c.id, c.id * 10))))))
    layOut()
    const w = mount(ScContent, { props: { shopid: 201, headerH: { height: 0 } }, attachTo: document.body })
    await vi.waitFor(() => expect(server.asked).toEqual([1, 2, 3, 4]))
    vi.useFakeTimers()
    const list = w.find('.sc-content__list')
    for (const top of [900, 1200, 1500]) {
      ;(list.element as HTMLElement).scrollTop = top
      await list.trigger('scroll')
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(w.find('.sc-content__entry.is-active').text()).toBe('C6')
    await vi.advanceTimersByTimeAsync(200)
    // the background batch (categories 1 to 3 by index) settles; the one looked at last goes next
    held.splice(0).forEach((release) => release())
    await vi.advanceTimersByTimeAsync(10)
    expect(server.asked.slice(4)).toEqual([6])
    w.unmount()
  })
})
