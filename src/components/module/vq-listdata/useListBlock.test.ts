import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import type { ApiResponse } from '@/services'
import type { FragInfo, ListData, ListItem } from '@/services/types/listdata'
import { hostInPage, pending, type Pending } from '@/composables/testHost'
import { testPage } from '@/platform/pages/testing'
import { namedTabs, pageAddress } from './listBlock'
import { useListBlock } from './useListBlock'

vi.mock('@/app/toast', () => ({ toast: vi.fn() }))

interface Call {
  url: string
  data: Record<string, unknown>
  reply: Pending<ApiResponse<{ datalist?: ListItem[] }>>
}
const calls = vi.hoisted(() => [] as Call[])
vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  return {
    ...real,
    apiPost: (url: string, data: Record<string, unknown>) => {
      const reply = pending<ApiResponse<{ datalist?: ListItem[] }>>()
      calls.push({ url, data: { ...data }, reply })
      return reply.promise
    },
  }
})

const items = (from: number, count: number, style = 'shop_style1'): ListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, style, shopname: `Shop ${from + i}` }))
const page = (from: number, count: number, style?: string) => ({ error: false, msg: { datalist: items(from, count, style) } }) as ApiResponse<{ datalist?: ListItem[] }>

/** answers the latest request */
async function answer(reply: ApiResponse<{ datalist?: ListItem[] }>, which = calls.length - 1): Promise<void> {
  calls[which]!.reply.answer(reply)
  await flushPromises()
}

const pageOf = (call: Call | undefined) => new URLSearchParams(call?.url ?? '').get('page')

function fragment(info: FragInfo, name = 'Nearby') {
  return { name, frag_info: { loadmoreurl: 'c=decorate&act=listdata&datatype=json&list=shop', style: 'shop_style1', datalist: [], ...info } }
}

function host(listdata: ListData, query: Record<string, string> = {}) {
  const pageCtx = testPage('pages/index/index', query)
  const hosted = hostInPage(
    () =>
      useListBlock(() => listdata, {
        link_linktype: query.link_linktype,
        link_value: query.link_value,
        link_shoptype: query.link_shoptype,
        shoptype: query.shoptype,
      }),
    pageCtx,
  )
  return { block: hosted.result, page: pageCtx }
}

const shownIds = (block: ReturnType<typeof useListBlock>) => (block.shown.value.fragment?.frag_info?.datalist ?? []).map((i) => i.id)

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
})

describe('list block paging', () => {
  it('keeps "more" after exactly ten items, asks the next page at the bottom and ends on an empty page', async () => {
    const { block, page: p } = host(reactive({ listdata_fragment: [fragment({})] }))
    expect(calls.map(pageOf)).toEqual(['1'])
    await answer(page(1, 10))
    expect(block.state.value).toBe('more')
    expect(block.paged.paging.value.more).toBe('more')
    p.ctx.reachBottom()
    expect(calls.map(pageOf)).toEqual(['1', '2'])
    await answer(page(11, 0))
    expect(block.state.value).toBe('end')
    expect(block.paged.paging.value.more).toBe('noMore')
    p.ctx.reachBottom()
    expect(calls).toHaveLength(2)
    expect(shownIds(block)).toHaveLength(10)
  })

  it('ends a capped list (laodtype 2, counts 15) at 15 items without a third request', async () => {
    const { block, page: p } = host(reactive({ listdata_fragment: [fragment({ laodtype: '2', counts: 15 })] }))
    await answer(page(1, 10))
    p.ctx.reachBottom()
    await answer(page(11, 10))
    expect(shownIds(block)).toHaveLength(15)
    expect(block.paged.paging.value.more).toBe('noMore')
    p.ctx.reachBottom()
    expect(calls).toHaveLength(2)
  })

  it('sends the default filter with the very first page, so page 1 and page 2 ask the same', async () => {
    const filterset = [{ filter_code: 'orderby', filter_value: 'tj', filter_type: '4', filter_showvalue: 'Recommended' }]
    const { page: p } = host(reactive({ listdata_fragment: [fragment({ filterset })] }))
    await answer(page(1, 10))
    p.ctx.reachBottom()
    expect(calls.map((c) => c.data.orderby)).toEqual(['tj', 'tj'])
    expect(calls[0]!.data).toMatchObject({ shoptype: 'all' })
  })

  it('asks page 1 after a filter change on the third page, replaces the list, then pages on from 2', async () => {
    const { block, page: p } = host(reactive({ listdata_fragment: [fragment({})] }))
    await answer(page(1, 10))
    p.ctx.reachBottom()
    await answer(page(11, 10))
    p.ctx.reachBottom()
    await answer(page(21, 10))
    expect(shownIds(block)).toHaveLength(30)
    block.onFilter({ filter_code: 'filter_type', filter_value: 'zt' })
    expect(pageOf(calls.at(-1))).toBe('1')
    expect(calls.at(-1)!.data.filter_type).toBe('zt')
    await answer(page(100, 10))
    expect(shownIds(block)).toEqual(items(100, 10).map((i) => i.id))
    p.ctx.reachBottom()
    expect(pageOf(calls.at(-1))).toBe('2')
    expect(calls.at(-1)!.data.filter_type).toBe('zt')
  })

  it.each([
    ['a filter change', (b: ReturnType<typeof useListBlock>) => b.onFilter({ filter_code: 'orderby', filter_value: 'nearbyasc', filter_type: '5' })],
    ['a claimed coupon', (b: ReturnType<typeof useListBlock>) => b.reload()],
    ['a switch of fragment and back', (b: ReturnType<typeof useListBlock>) => (b.switchFragment(1), b.switchFragment(0))],
  ])('drops the late reply of a page asked before %s', async (_what, act) => {
    const { block, page: p } = host(reactive({ listdata_fragment: [fragment({}), fragment({}, 'Goods')] }))
    await answer(page(1, 10))
    p.ctx.reachBottom()
    const stale = calls.length - 1
    act(block)
    await flushPromises()
    await answer(page(500, 10))
    await answer(page(11, 10), stale)
    expect(shownIds(block)).toEqual(items(500, 10).map((i) => i.id))
  })

  it('shows a fragment without a page address as given and never asks for it', async () => {
    const given = items(1, 3)
    const { block, page: p } = host(reactive({ listdata_fragment: [{ name: 'A', frag_info: { style: 'shop_style1', datalist: given } }] }))
    p.ctx.reachBottom()
    await flushPromises()
    expect(calls).toHaveLength(0)
    expect(shownIds(block)).toEqual([1, 2, 3])
    expect(block.shown.value.settled).toBe(true)
  })

  it('puts the page shop type and a search word into the request', async () => {
    host(reactive({ listdata_fragment: [fragment({})] }), { link_linktype: 'search', link_value: 'plov', link_shoptype: 'waimai' })
    expect(calls[0]!.url).toBe('c=decorate&act=listdata&datatype=json&list=shop&shoptype=waimai&page=1')
    expect(calls[0]!.data).toMatchObject({ shoptype: 'waimai', queryname: 'plov' })
    expect(pageAddress('https://api.example.com/list', undefined, 3)).toBe('https://api.example.com/list?page=3')
  })
})

describe('list block fragments and layouts', () => {
  it('maps tab positions to fragment indices, so an unnamed fragment ahead of named ones is skipped', async () => {
    const listdata = reactive<ListData>({
      listdata_fragment: [fragment({ loadmoreurl: 'c=a&act=zero' }, ''), fragment({ loadmoreurl: 'c=a&act=one' }, 'Shops'), fragment({ loadmoreurl: 'c=a&act=two' }, 'Goods')],
    })
    expect(namedTabs(listdata).map((t) => [t.fragment.name, t.index])).toEqual([
      ['Shops', 1],
      ['Goods', 2],
    ])
    const { block } = host(listdata)
    block.switchFragment(namedTabs(listdata)[1]!.index)
    await flushPromises()
    expect(calls.at(-1)!.url).toMatch(/^c=a&act=two&/)
  })

  it('restyles the first fragment on a layout toggle without asking; another fragment reloads in the new layout', async () => {
    const toggle = { filter_code: 'filter_type', filter_value: 'goods_style1', filter_type: '6' }
    const listdata = reactive<ListData>({ listdata_fragment: [fragment({ style: 'goods_style2' }, 'Goods'), fragment({ style: 'goods_style2' }, 'More')] })
    const { block } = host(listdata)
    await answer(page(1, 10, 'goods_style2'))
    block.onFilter(toggle)
    expect(calls).toHaveLength(1)
    expect(block.activeInfo.value?.style).toBe('goods_style1')
    expect(block.shown.value.fragment?.frag_info?.datalist?.every((i) => i.style === 'goods_style1')).toBe(true)

    block.switchFragment(1)
    await answer(page(20, 10, 'goods_style2'))
    block.onFilter(toggle)
    expect(block.activeInfo.value?.style).toBe('goods_style1')
    expect(pageOf(calls.at(-1))).toBe('1')
    expect(calls.at(-1)!.data.filter_type).toBe('goods_style1')
  })

  it('shows the second fragment in the one-column layout when the first was left in the waterfall', async () => {
    const listdata = reactive<ListData>({ listdata_fragment: [fragment({ style: 'goods_style1' }, 'A'), fragment({ style: 'goods_style2' }, 'B')] })
    const { block } = host(listdata)
    block.onFilter({ filter_code: 'filter_type', filter_value: 'goods_style2', filter_type: '6' })
    block.switchFragment(1)
    expect(block.activeInfo.value?.style).toBe('goods_style1')
    expect(block.query).not.toHaveProperty('filter_type')
  })

  it('starts the active fragment again when the host brings new fragments', async () => {
    const listdata = reactive<ListData>({ listdata_fragment: [fragment({})] })
    const { block } = host(listdata)
    await answer(page(1, 10))
    listdata.listdata_fragment = [fragment({ loadmoreurl: 'c=b&act=fresh' })]
    await flushPromises()
    expect(calls.at(-1)!.url).toMatch(/^c=b&act=fresh&page=1$/)
    await answer(page(40, 2))
    expect(shownIds(block)).toEqual([40, 41])
  })
})
