import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { appEvents } from '@/platform/pages'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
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
})
afterEach(() => vi.useRealTimers())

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
})
