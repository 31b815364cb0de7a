import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { testPage } from '@/platform/pages/testing'
import type { ListFragment, ListItem } from '@/services/types/listdata'
import { moneyText } from '@/app/money'
import VqListdataContent from './vq-listdata-content.vue'

vi.mock('@/app/toast', () => ({ toast: vi.fn() }))
vi.mock('@/app/money', async (importOriginal) => {
  const money = await importOriginal<typeof import('@/app/money')>()
  return { ...money, moneyText: vi.fn(money.moneyText) }
})

let frames: FrameRequestCallback[] = []
let wrapper: VueWrapper | null = null

async function drawFrame(): Promise<void> {
  const waiting = frames
  frames = []
  for (const frame of waiting) frame(0)
  // the step's own task, right after the frame
  await new Promise((done) => setTimeout(done, 0))
  await flushPromises()
}

const technicians = (from: number, count: number): ListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, username: `Technician ${from + i}`, style: 'waiter_style2' }))
const fragment = (rows: ListItem[]): ListFragment => ({ name: 'Technicians', frag_info: { style: 'waiter_style2', datalist: rows } })

function mountList(rows: ListItem[]): VueWrapper {
  setActivePinia(createPinia())
  const page = testPage('pages/index/index')
  wrapper = mount(VqListdataContent, { props: { viewLists: fragment(rows) }, global: { provide: page.provide } })
  return wrapper
}
const drawnNames = (w: VueWrapper) => w.findAll('.waiter-style2__name').map((n) => n.text())
const room = (w: VueWrapper) => w.find('.vq-listdata-content__to-come')

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

describe('vq-listdata-content', () => {
  it('draws a new list two rows at first and then a row a turn, in order, holding room for the rows to come', async () => {
    const w = mountList(technicians(1, 4))
    await flushPromises()
    expect(drawnNames(w)).toEqual(['Technician 1', 'Technician 2'])
    expect(room(w).attributes('style')).toContain('height: 50vh')
    await drawFrame()
    expect(drawnNames(w)).toHaveLength(3)
    expect(room(w).attributes('style')).toContain('height: 25vh')
    await drawFrame()
    expect(drawnNames(w)).toEqual(technicians(1, 4).map((t) => t.username))
    expect(room(w).exists()).toBe(false)
  })

  it('draws a next page in the same steps, and a replaced list no longer than what is drawn at once', async () => {
    const w = mountList(technicians(1, 2))
    await flushPromises()
    expect(drawnNames(w)).toHaveLength(2)
    expect(frames).toHaveLength(0)
    await w.setProps({ viewLists: fragment(technicians(1, 4)) })
    expect(drawnNames(w)).toHaveLength(2)
    expect(room(w).attributes('style')).toContain('height: 50vh')
    await drawFrame()
    await drawFrame()
    expect(drawnNames(w)).toHaveLength(4)
    await w.setProps({ viewLists: fragment(technicians(20, 3)) })
    expect(drawnNames(w)).toEqual(['Technician 20', 'Technician 21', 'Technician 22'])
    expect(room(w).exists()).toBe(false)
  })

  it('takes a next page that comes while it still steps into the same steps', async () => {
    const w = mountList(technicians(1, 3))
    await flushPromises()
    await w.setProps({ viewLists: fragment(technicians(1, 5)) })
    expect(drawnNames(w)).toHaveLength(2)
    await drawFrame()
    expect(drawnNames(w)).toHaveLength(3)
    await drawFrame()
    await drawFrame()
    expect(drawnNames(w)).toHaveLength(5)
  })

  it('builds only the rows that join: the rows drawn before are not rendered again at each step', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const page = testPage('pages/index/index')
    // each shop's minimum order is its own: a render of the row reads it once
    const shops = Array.from({ length: 5 }, (_, i): ListItem => ({ id: i + 1, shopname: `Shop ${i + 1}`, style: 'shop_style5', delivery_price: `${i + 1}00` }))
    vi.mocked(moneyText).mockClear()
    wrapper = mount(VqListdataContent, {
      props: { viewLists: { name: 'Shops', frag_info: { style: 'shop_style5', datalist: shops } } },
      global: { provide: page.provide, plugins: [pinia] },
    })
    await flushPromises()
    for (let step = 0; step < 3; step++) await drawFrame()
    expect(wrapper.findAll('.shop-style1__shopname').map((n) => n.text())).toEqual(shops.map((s) => s.shopname))
    const renders = (price: string) => vi.mocked(moneyText).mock.calls.filter(([value]) => value === price).length
    expect(shops.map((s) => renders(String(s.delivery_price)))).toEqual([1, 1, 1, 1, 1])
  })
})
