import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { resetRequestCacheMemory } from '@/utils/methods'
import { setTakeoutGoodsPreview } from '@/utils/jumplink'
import { t } from '@/locale'
import DetailsPage from './index.vue'
import { storedDiners } from './goodsDetail'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  hideToast: () => {},
}))
vi.mock('@/utils/takeout/prompts', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/takeout/prompts')>()), promptOutOfRange: async () => {} }))

const sbx = useSandboxServer()
const ROUTE = 'takeout/details/index'

beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  localStorage.clear()
  toasts.length = 0
})
afterEach(closePages)

const asked = (act: string) => sbx.log().filter((e) => e.act === act)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown
const plus = (w: VueWrapper) => w.find('.takeout-details__buy .co-buy_btn__plus')

describe('takeout goods details', () => {
  it('draws the preview at once and the goods with the reply; an unknown goods says so in the server\'s words', async () => {
    setTakeoutGoodsPreview({ shopid: 101, goodsid: 10104, name: 'Shorpo (preview)', img: 'http://img/shorpo.png', cost: '2200' })
    let release: () => void = () => {}
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        if (!request.url.includes('act=user_showgood')) return undefined
        await new Promise<void>((resolve) => (release = resolve))
        return undefined
      }),
    )
    const { wrapper } = await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '10104' })
    expect(wrapper.find('.takeout-details__name').text()).toBe('Shorpo (preview)')
    // while previewing: no buy controls, reviews, details or cart bar
    expect(plus(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-testid="goods-reviews"]').exists()).toBe(false)
    release()
    await flushPromises()
    expect(wrapper.find('.takeout-details__name').text()).toBe('Shorpo lamb soup')
    expect(plus(wrapper).exists()).toBe(true)
    expect(wrapper.find('.co-cart_footer').exists()).toBe(true)

    sbx.server.resetHandlers()
    const unknown = await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '999999' })
    await vi.waitFor(() => expect(unknown.wrapper.find('.co-load-failure').text()).toContain('This item is no longer sold'))
  })

  it('a busy refusal of the first load is no missing goods: its text with the way back, as asked again it would refuse again', async () => {
    sbx.fault({ c: 'waimai', act: 'user_showgood', kind: 'error', message: 'Service busy' })
    const { wrapper } = await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '10104' })
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').text()).toContain('Service busy'))
    expect(wrapper.text()).not.toContain(t('takeout.details_errtip'))
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it('a first load the server failed is no missing goods: a retry brings the goods and the shop', async () => {
    sbx.fault({ c: 'waimai', act: 'user_showgood', kind: 'http500' })
    sbx.fault({ c: 'waimai', act: 'user_shophome', kind: 'http500' })
    const { wrapper } = await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '10104' })
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure__retry').exists()).toBe(true))
    expect(wrapper.text()).not.toContain(t('takeout.details_errtip'))
    const shops = asked('user_shophome').length
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.takeout-details__name').text()).toBe('Shorpo lamb soup')
    expect(asked('user_shophome')).toHaveLength(shops + 1)
  })

  it('sends one add check for two quick taps, writes the line when it passes and warns past the limit', async () => {
    const { wrapper } = await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '10104' })
    await plus(wrapper).trigger('click')
    await plus(wrapper).trigger('click')
    await flushPromises()
    expect(asked('user_addcart').map((e) => [e.fields.goodsid, e.fields.goodnum])).toEqual([['10104', '1']])
    expect(stored('waimai')).toEqual([{ shopid: '101', goods: [[10104, 1, 1, 0, 0]] }])
    expect(wrapper.find('.takeout-details__buy .co-buy_btn__num').text()).toBe('1')

    // the wedding plov is limited to 2 per customer: a third still asks the server, with a warning
    const limited = await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '10102' })
    for (let i = 0; i < 3; i++) {
      await plus(limited.wrapper).trigger('click')
      await flushPromises()
    }
    expect(toasts.some((text) => text.startsWith(t('base.each_order_limited_discounts_tip', { num: 'X' }).split('X')[0]!))).toBe(true)
    expect(asked('user_addcart').map((e) => e.fields.goodnum).slice(-3)).toEqual(['1', '2', '3'])
  })

  it('forwards only the shop request’s own fields, never sign-in fields of the address', async () => {
    signInSeedMember('1002')
    await openPage(DetailsPage, ROUTE, { shopid: '101', goodsid: '10104', loginuid: '1001', logintype: 'x', cost: '1', invitation: 'fx456x1002' })
    const [shop] = asked('user_shophome')
    expect(shop?.fields).toMatchObject({ shopid: '101', goodsid: '10104', invitation: 'fx456x1002', loginuid: '1002', is_must: 'false' })
    expect(shop?.fields).not.toHaveProperty('cost')
    expect(shop?.fields.logintype).not.toBe('x')
  })

  it('writes a dine-in goods item into the dine-in cart only, as a dine-in link asks', async () => {
    const reply = (msg: unknown) => HttpResponse.json({ error: false, code: 200, msg })
    const dineInAsked: string[] = []
    sbx.server.use(
      http.post('*/appnew.php', ({ request }) => {
        const url = request.url
        if (!url.includes('c=waimaiyu')) return undefined
        dineInAsked.push(new URL(url).searchParams.get('act') ?? '')
        if (url.includes('act=user_showgood')) return reply({ goodsinfo: { id: 70101, name: 'Beshbarmak', img: 'http://img/b.png', cost: '4500', count: 9 } })
        if (url.includes('act=user_shopinfo')) return reply({ shop_base: { shopname: 'Navat', shopopeninfo: { style: 2, range: 1 } } })
        if (url.includes('act=user_addcart')) return reply({})
        return reply({ goodslisting: [{ det: [] }] })
      }),
    )
    const { wrapper } = await openPage(DetailsPage, ROUTE, { link_value: '70101', link_extend: '701', link_shoptype: 'waimaiyu' })
    await plus(wrapper).trigger('click')
    await flushPromises()
    expect(dineInAsked).toEqual(expect.arrayContaining(['user_showgood', 'user_shopinfo', 'user_addcart', 'user_shopcart']))
    expect(stored('waimaiyu')).toEqual([{ shopid: '701', goods: [[70101, 1, 1, 0, 70101]] }])
    expect(stored('waimai')).toBeNull()
    expect(asked('user_showgood').filter((e) => e.c === 'waimai')).toEqual([])
  })
})

describe('the diners of a pre-order table', () => {
  it.each([
    [undefined, 1, false],
    ['', 1, false],
    [JSON.stringify({ peopleInfo: { value: 4 } }), 4, false],
    [{ peopleInfo: { value: '3' } }, 3, false],
    [{ peopleInfo: { value: 0 } }, 1, false],
    [{ peopleInfo: 'x' }, 1, false],
    ['{not json', 1, true],
  ])('%j gives %i diners (unreadable: %s)', (stored, diners, unreadable) => {
    expect(storedDiners(stored)).toEqual({ diners, unreadable })
  })
})
