import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import TopNav from './top-nav.vue'
import TopNav2 from '../top-nav2/top-nav2.vue'
import TopPopNav from '../top-pop-nav/top-pop-nav.vue'
import SubFilter from '../sub_filter/sub_filter.vue'
import { centreOffset } from '../strip'

const query = vi.hoisted(() => ({ value: {} as Record<string, string> }))
vi.mock('@/composables/usePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePage')>()),
  usePage: () => ({ query: query.value }),
}))

beforeEach(() => {
  config.global.plugins = [createPinia()]
  query.value = {}
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 11 + i, name: `Cat ${i}`, img: `${i}.png` }))
const picks = (w: { emitted: (e: string) => unknown[][] | undefined }) => (w.emitted('navclick') ?? []).map(([p]) => (p as { index: number }).index)

describe('top-nav', () => {
  it.each<[string, Record<string, string>, number, number[]]>([
    ['no list and no link_value: never a pick', {}, 0, []],
    ['no link_value: the first at 180 ms only', {}, 5, [0]],
    ['"allcat": the first, at 180 and at 500 ms', { link_value: 'allcat' }, 5, [0, 0]],
    ['an unknown id: the first twice', { link_value: '99' }, 5, [0, 0]],
    ['the id of entry 3: entry 3 twice', { link_value: '14' }, 5, [3, 3]],
  ])('%s', async (_, q, n, expected) => {
    query.value = q
    const w = mount(TopNav, { props: { catlist: cats(n) } })
    await vi.advanceTimersByTimeAsync(179)
    expect(picks(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(picks(w)).toEqual(expected.slice(0, 1))
    await vi.advanceTimersByTimeAsync(400)
    expect(picks(w)).toEqual(expected)
  })

  it('a tap before 500 ms stays: the strip does not pick the link\'s category over it', async () => {
    query.value = { link_value: 'allcat' }
    const w = mount(TopNav, { props: { catlist: cats(5) } })
    await vi.advanceTimersByTimeAsync(200)
    await w.findAll('.top-nav__entry')[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(picks(w)).toEqual([0, 2])
    expect(w.find('.top-nav__entry.is-current').text()).toBe('Cat 2')
  })

  it('a list that arrives after 500 ms is not picked from the query; a tap picks, lights and closes the drop-down', async () => {
    query.value = { link_value: '14' }
    const w = mount(TopNav, { props: { catlist: [] } })
    await vi.advanceTimersByTimeAsync(600)
    await w.setProps({ catlist: cats(5) })
    await vi.advanceTimersByTimeAsync(600)
    expect(picks(w)).toEqual([])
    await w.find('.top-nav__all').trigger('click')
    expect(w.find('.top-nav__drop').exists()).toBe(true)
    await w.findAll('.top-nav__cell')[2].trigger('click')
    expect(picks(w)).toEqual([2])
    expect(w.findAll('.top-nav__entry')[2].classes()).toContain('is-current')
    expect(w.find('.top-nav__drop').exists()).toBe(false)
  })

  it('centres an entry: index × entry width − half the strip + half an entry', () => {
    expect(centreOffset(3, { entry: 65, strip: 390 })).toBe(3 * 65 - 195 + 32.5)
    expect(centreOffset(0, { entry: 0, strip: 0 })).toBe(0)
  })
})

describe('top-nav2', () => {
  it('lights the host’s entry, reports taps; the toggle and drop-down only with more than two', async () => {
    const two = mount(TopNav2, { props: { catlist: cats(2), current: 1 } })
    expect(two.find('.top-nav2__toggle').exists()).toBe(false)
    expect(two.findAll('.top-nav2__entry')[1].classes()).toContain('is-current')
    const w = mount(TopNav2, { props: { catlist: cats(4), current: 0 } })
    await w.find('.top-nav2__toggle').trigger('click')
    // the drop-down's code loads on the first opening
    await flushPromises()
    expect(w.find('.top-nav2__drop').exists()).toBe(true)
    await w.findAll('.top-nav2__chip')[3].trigger('click')
    expect(picks(w)).toEqual([3])
    expect(w.find('.top-nav2__drop').exists()).toBe(false)
    // the lit entry is the host's to move
    expect(w.findAll('.top-nav2__entry')[0].classes()).toContain('is-current')
  })
})

describe('top-pop-nav', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('mask tap with ismaskclick %s closes %i times', async (ismaskclick, closes) => {
    const w = mount(TopPopNav, { props: { visible: true, ismaskclick }, slots: { default: '<p class="x">All</p>' } })
    expect(w.find('.x').exists()).toBe(true)
    await w.find('.top-pop-nav__mask').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(closes)
  })
})

describe('sub_filter', () => {
  it('sales, price, price, price give pxid 1, 2, 3, 2; sales again gives 1', async () => {
    const w = mount(SubFilter, { props: { cat: { name: 'Milk' } } })
    const [sales, price] = w.findAll('button')
    for (const b of [sales, price, price, price, sales]) await b.trigger('click')
    expect((w.emitted('sort') ?? []).map(([s]) => (s as { pxid: unknown }).pxid)).toEqual([1, 2, 3, 2, 1])
    expect(w.find('.sub_filter__name').text()).toBe('Milk')
  })
})
