import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FilterItem, FilterOption } from '@/services/types/listdata'
import { testPage } from '@/platform/pages/testing'
import { useSiteStore } from '@/stores/site'
import VqFilter from './vq-filter.vue'
import { applyCategoryReply, confirmedValue, resetGroups, withPriceGroups } from './filterBar'

const gets = vi.hoisted(() => [] as string[])
const options = vi.hoisted(() => ({ filter: [] as unknown[] }))
vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  return {
    ...real,
    apiGet: (url: string) => {
      gets.push(url)
      return Promise.resolve({ error: false, msg: { filter: structuredClone(options.filter) } })
    },
  }
})

const choice = (code: string, extra: Partial<FilterOption> = {}): FilterOption => ({ code, showvalue: code, name: code, ...extra })
const group = (code: string, children: FilterOption[], extra: Partial<FilterOption> = {}): FilterOption => ({ code, showvalue: code, childlist: children, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  gets.length = 0
  options.filter = []
})
afterEach(() => document.body.replaceChildren())

function mountBar(filterset: FilterItem[], active: Record<string, string> = {}) {
  const page = testPage('pages/index/index')
  const wrapper = mount(VqFilter, {
    props: { filterset, active, filterurl: 'c=decorate&act=listfilter&datatype=json&list=shop', offsetTop: 80 },
    global: { provide: page.provide },
    attachTo: document.body,
  })
  page.show()
  return { wrapper, page }
}

describe('filter bar', () => {
  it('turns a sort toggle to its second value at the first tap, and lights the arrow once the block holds it', async () => {
    const sort: FilterItem = { filter_code: 'orderby', filter_type: '5', filter_value: 'mincost', filter_extend: ['mincost', 'maxcost'], filter_showvalue: 'Price' }
    const { wrapper } = mountBar([{ filter_code: 'orderby', filter_type: '4', filter_value: 'tj', filter_showvalue: 'All' }, sort])
    await wrapper.findAll('.vq-filter__cell')[1]!.trigger('click')
    expect(wrapper.emitted('filter')?.[0]?.[0]).toMatchObject({ filter_code: 'orderby', filter_value: 'maxcost', filter_type: '5' })
    expect(wrapper.find('.vq-filter__arrow--down').classes()).not.toContain('is-lit')
    await wrapper.setProps({ active: { orderby: 'maxcost' } })
    expect(wrapper.find('.vq-filter__arrow--down').classes()).toContain('is-lit')
    expect(wrapper.find('.vq-filter__arrow--up').classes()).not.toContain('is-lit')
  })

  it('opens a two-column drop-down holding the bars, locks the page, and a choice names the entry and closes it', async () => {
    options.filter = [[group('food', [choice('cat_plov', { name: 'Plov' }), choice('cat_sushi', { name: 'Sushi' })], { name: 'Food' })]]
    const entry: FilterItem = { filter_code: 'filter_cat', filter_type: '1', filter_value: '', filter_showvalue: 'Category' }
    const { wrapper } = mountBar([entry])
    const site = useSiteStore()
    await wrapper.find('.vq-filter__cell').trigger('click')
    await flushPromises()
    expect(gets).toHaveLength(1)
    expect(wrapper.emitted('force')?.at(-1)).toEqual([true])
    expect(site.styles).toMatchObject({ overflow: 'hidden', height: '100%' })
    const choices = document.querySelectorAll<HTMLElement>('.vq-filter__choice')
    expect([...choices].map((c) => c.textContent?.trim())).toEqual(['Plov', 'Sushi'])
    choices[1]!.click()
    await flushPromises()
    expect(wrapper.emitted('filter')?.at(-1)?.[0]).toEqual({ filter_value: 'cat_sushi', filter_code: 'filter_cat' })
    expect(entry.filter_showvalue).toBe('Sushi')
    expect(wrapper.emitted('force')?.at(-1)).toEqual([false])
    expect(site.styles).not.toHaveProperty('overflow')
    expect(document.querySelector('.vq-filter__layer')).toBeNull()
    // the options came once
    await wrapper.find('.vq-filter__cell').trigger('click')
    expect(gets).toHaveLength(1)
  })
})

describe('filter drawer', () => {
  const drawer: FilterItem[] = [{ filter_code: 'filter_attr', filter_type: '7', filter_showvalue: 'Filter' }]

  it.each([
    ['a list without a price group gets one in the second place', [group('temp_cat', []), group('brandid', [])], ['temp_cat', 'cost', 'brandid']],
    ['a price group stays where the server put it', [group('temp_cat', []), group('brandid', []), group('cost', [])], ['temp_cat', 'brandid', 'cost']],
  ])('%s', (_what, groups, codes) => {
    expect(withPriceGroups(drawer, [groups], 'Price range')[0]!.map((g) => g.code)).toEqual(codes)
  })

  it.each([
    ['two choices and a price range', ['c1', 'c2'], '10', '99', 'c1,c2,startcost10,endcost99'],
    ['nothing chosen', [], '', '', ''],
    ['only a lowest price', [], '500', '', 'startcost500'],
  ])('confirms %s as "%s"', (_what, chosen, low, high, expected) => {
    const groups = withPriceGroups(drawer, [[group('attr_colour', [choice('c1'), choice('c2'), choice('c3')])]], 'Price range')[0]!
    for (const c of groups[0]!.childlist!) c.checked = chosen.includes(String(c.code))
    const price = groups.find((g) => g.code === 'cost')!
    price.startcost = low
    price.endcost = high
    expect(confirmedValue(groups, [])).toBe(expected)
  })

  it('takes a chosen category\'s brands in place of the brand group and drops the earlier attribute groups; a reset brings the base back', () => {
    const base = { attrs: [group('attr_size', [choice('s')])], brand: group('brandid', [choice('b1')]) }
    const groups = [group('temp_cat', [choice('cat1', { pcode: 'temp_cat' })]), group('brandid', [choice('b1')]), group('attr_size', [choice('s')])]
    const attrs = applyCategoryReply(groups, { brandlist: group('brandid', [choice('b7'), choice('b8')]), attrlist: [group('attr_fat', [choice('f1', { checked: true })])] })
    expect(groups.map((g) => g.code)).toEqual(['temp_cat', 'brandid'])
    expect(groups[1]!.childlist!.map((c) => c.code)).toEqual(['b7', 'b8'])
    expect(confirmedValue(groups, attrs)).toBe('f1')
    resetGroups(groups, base)
    expect(groups.map((g) => g.code)).toEqual(['temp_cat', 'brandid', 'attr_size'])
    expect(groups[1]!.childlist!.map((c) => c.code)).toEqual(['b1'])
  })
})
