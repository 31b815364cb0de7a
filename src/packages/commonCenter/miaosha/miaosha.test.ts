import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { openPage } from '../../../../tests/pages'
import CoCountdown from '@/components/commons/co-countdown/co-countdown.vue'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import Miaosha from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()) }
})
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/miaosha/index'
const asked = () => sbx.log().filter((e) => e.act === 'miaosha').map((e) => e.fields)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  // the page's widgets reach the stores through the app they are mounted in
  const pinia = createPinia()
  setActivePinia(pinia)
  config.global.plugins = [pinia]
  opened.length = 0
  toasts.length = 0
})
afterEach(() => document.body.replaceChildren())

async function open(query: Record<string, string>) {
  const { wrapper } = await openPage(Miaosha, ROUTE, query)
  await flushPromises()
  await wait(20)
  return wrapper
}

describe('flash-sale page', () => {
  it('opens at the slot the query names: the first reply is dropped, that slot is marked and listed', async () => {
    const w = await open({ link_shoptype: 'market', time_id: '3' })
    const [first, ...slotPages] = asked()
    expect(first.time_id).toBeUndefined()
    expect(slotPages[0]).toMatchObject({ shoptype: 'market', page: '1', time_id: '3', daytime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    expect(w.findAll('.miaosha__slot').findIndex((s) => s.classes('is-marked'))).toBe(2)
    // only that slot's goods: its pages follow until a short one ends the list
    const names = w.findAll('.miaosha__name').map((n) => n.text())
    expect(names).toHaveLength(new Set(names).size)
    expect(slotPages.map((f) => [f.page, f.time_id])).toEqual([['1', '3'], ['2', '3']])
    // a coming slot: its goods wait for the start, its countdown runs to the start
    expect(w.findAll('[data-testid="grab"]')).toHaveLength(0)
    expect(w.find('.miaosha__clock').text()).toContain('base.from_start')
  })

  it('pages a tapped slot by reaching the bottom, every page with its slot, and ends it', async () => {
    const w = await open({ link_shoptype: 'market' })
    const before = asked().length
    await w.findAll('.miaosha__slot')[1].trigger('click')
    await flushPromises()
    // the test DOM has no layout, so the list is never full and asks its next page at once
    w.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
    await flushPromises()
    const pages = asked().slice(before)
    expect(pages.map((f) => [f.page, f.time_id])).toEqual([['1', '2'], ['2', '2']])
    expect(new Set(pages.map((f) => f.daytime)).size).toBe(1)
    expect(w.findAll('[data-testid="sale-card"]').length).toBeGreaterThan(10)
    expect(w.find('.co-refresh-load__footer').text()).toBe('loadmore.contentnomore')
  })

  it('follows the server sale from page 1 when the countdown reaches zero, keeping the mark', async () => {
    const w = await open({ link_shoptype: 'market' })
    await w.findAll('.miaosha__slot')[2].trigger('click')
    await flushPromises()
    w.findComponent(CoCountdown).vm.$emit('timeup')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ page: '1' })
    expect(asked().at(-1)?.time_id).toBeUndefined()
    expect(w.findAll('.miaosha__slot')[2].classes()).toContain('is-marked')
  })

  it.each([
    ['refused', () => HttpResponse.json({ error: true, msg: 'Sale paused' }), false],
    ['failed at the server', () => HttpResponse.json({ error: true, msg: 'Sale paused' }, { status: 502 }), true],
  ])('keeps the list and says why when a page is %s, with a retry only where asking again may help', async (_what, reply, retry) => {
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        const body = new URLSearchParams(await request.clone().text())
        return body.get('page') === '2' ? reply() : undefined
      }),
    )
    const w = await open({ link_shoptype: 'market' })
    expect(toasts).toContain('Sale paused')
    expect(w.findAll('[data-testid="sale-card"]')).toHaveLength(10)
    expect(w.find('.co-refresh-load__error').text()).toBe('Sale paused')
    expect(w.find('.co-refresh-load__retry').exists()).toBe(retry)
  })

  it('grabs retail goods without specifications into the cart, and opens the pop-up for goods with them', async () => {
    const w = await open({ link_shoptype: 'market' })
    const cards = w.findAll('[data-testid="sale-card"]')
    const plain = cards.find((c) => ['Aport apples', 'Milk 3.2% 1 l'].includes(c.find('.miaosha__name').text()))!
    await plain.find('[data-testid="grab"]').trigger('click')
    await wait(30)
    expect(JSON.parse(localStorage.getItem('market') ?? '[]')[0].goods[0]).toEqual([expect.any(Number), 1, 1, 0])
    expect(toasts).toContain('member.add_cart_success')
    expect(opened).toEqual([])

    const withSpec = cards.find((c) => c.find('.miaosha__name').text() === 'Cotton T-shirt')!
    await withSpec.find('[data-testid="grab"]').trigger('click')
    await wait(30)
    expect(document.querySelector('.co-sku_popup .sku__name')?.textContent).toBe('Cotton T-shirt')
    expect(sbx.log().filter((e) => e.act === 'user_loadoneajaxdata')[0].fields).toMatchObject({ gdtype: '2', ggdetids: '671,681' })
  })

  it('opens takeout goods at their shop and shows no cart on a takeout sale', async () => {
    const w = await open({ link_shoptype: 'waimai' })
    expect(w.find('[data-testid="bar-cart"]').exists()).toBe(false)
    await w.find('[data-testid="grab"]').trigger('click')
    expect(opened[0]).toMatch(/^\/takeout\/shop\/index\?link_value=1\d\d&goodsid=1\d{4}$/)
  })

  it('opens retail goods at their details, even sold out, and the bar cart at the merged cart', async () => {
    const w = await open({ link_shoptype: 'market' })
    const soldOut = w.findAll('[data-testid="sale-card"]').find((c) => c.find('.miaosha__stamp').exists())!
    expect(soldOut.find('[data-testid="grab"]').exists()).toBe(false)
    await soldOut.trigger('click')
    expect(opened[0]).toMatch(/^\/market\/details\/index\?shopid=20\d&goodsid=20\d{3}$/)
    await w.find('[data-testid="bar-cart"]').trigger('click')
    expect(opened[1]).toBe('/market/allcart/index')
  })
})
