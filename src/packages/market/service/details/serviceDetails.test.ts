import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import type { ServiceGoodsDetails } from '@/services/service'
import { couponChips, isOwnChoice, restoreChoice, serviceBar, serviceBlocking, serviceGoodsvalue, technicianLine, type TechnicianChoice } from './serviceDetails'
import { priceBlock } from './components/title-info/priceBlock'
import DetailsPage from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()), redirectTo: (url: string) => (opened.push(url), Promise.resolve()) }
})

const sbx = useSandboxServer()
const t = (key: string) => key

beforeEach(() => {
  freshStores()
  localStorage.clear()
  opened.length = 0
})
afterEach(closePages)

describe('service blocking states', () => {
  const base: ServiceGoodsDetails = { shop_base: { shopstatus: 0 }, goodsinfo: { range: 1, count: 1, limitid: 0 }, goodcxinfoxx: { cxtype: 0 }, buybtn: { canclick: 1 } }
  it.each<[string, ServiceGoodsDetails, string | null]>([
    ['open', base, null],
    ['limit 2, one bought, one asked', { ...base, goodsinfo: { range: 1, count: 1, limitid: 2 }, overbuy: '1' }, null],
    ['limit 2, two bought', { ...base, goodsinfo: { range: 1, count: 1, limitid: 2 }, overbuy: 2 }, 'base.limited_to_purchase'],
    ['a count of 0 tested as 1', { ...base, goodsinfo: { range: 1, count: 0, limitid: 1 }, overbuy: 1 }, 'base.limited_to_purchase'],
    ['suspended and out of range (the later wins)', { ...base, shop_base: { shopstatus: 1 }, goodsinfo: { range: 0 } }, 'market.service_out_range'],
    ['a flash sale run out', { ...base, goodcxinfoxx: { cxtype: 20, goods_num: 0 } }, 'decorate.ranout'],
  ])('%s', (_label, details, key) => {
    expect(serviceBlocking(details)?.key ?? null).toBe(key)
    expect(serviceBar(details, '401', t).allowed).toBe(key === null)
  })

  it('reads the main button from the model and the server', () => {
    const buttons = (d: ServiceGoodsDetails) => serviceBar(d, '401', t).buttons.map((b) => [b.text, b.backgroundColor])
    expect(buttons({ ...base, goodsinfo: { service_xiadan_model: 1, range: 1 } })).toEqual([['market.book_now', 'var(--primary)']])
    expect(buttons({ ...base, goodsinfo: { service_xiadan_model: 2, range: 1 }, buybtn: { canclick: 0, txt: 'Soon' } })).toEqual([['Soon', '#ccc']])
    expect(serviceBar({ ...base, buybtn: { canclick: 0 } }, '401', t).allowed).toBe(false)
    expect(serviceBar({ shop_base: { id: 0 } }, '0', t).options[0]?.text).toBe('base.pagehome')
    expect(serviceBar({ shop_base: { id: 401, shopphone: '+7 727' }, goodsinfo: { shopid: 401 } }, '401', t).options.map((o) => o.name)).toEqual(['store', 'telphone', 'love'])
  })
})

describe('the booking line and choice', () => {
  it.each([
    [{ count: 1, gg_id: 0 }, [{ id: 7 }, { id: 9 }], '12||345|1|1|0|7_9'],
    [{ count: 0 }, [], '12||345|1|1|0|null'],
    [{ count: '2', gg_id: 44012 }, [{ id: 4412 }], '12||345|2|1|44012|4412'],
  ])('goodsvalue of %o %o', (current, options, line) => {
    expect(serviceGoodsvalue(12, 345, current, options)).toBe(line)
  })

  it('puts the user’s choice back after a reload, else the first option of the first group', () => {
    const groups = () => [{ det: [{ id: 1, select: false }, { id: 2, select: false }] }, { det: [{ id: 3, select: true }, { id: 4, select: false }] }]
    const fresh = groups()
    expect(restoreChoice(fresh, [])?.id).toBe(1)
    const again = groups()
    expect(restoreChoice(again, ['2', '4'])?.id).toBe(2)
    expect(again[1]!.det.map((o) => o.select)).toEqual([false, true])
    expect(restoreChoice([], ['1'])).toBeNull()
  })

  it.each([
    [{ goodsid: '40104', uid: 9101 }, true],
    [{ goodsid: 40104 }, true],
    [{ goodsid: '40102', uid: 9101 }, false],
    [{ uid: 9101 }, false],
    [null, false],
  ])('a technician choice %o is this page’s: %s', (event, own) => {
    expect(isOwnChoice(event, '40104')).toBe(own)
  })
})

describe('the technician row and the coupon chips', () => {
  const tt = (key: string) => key
  it.each<[string, TechnicianChoice, { name: string; logo: string; time: string }]>([
    ['the server proposes none', { name: '', time: 'Today 10:00' }, { name: 'service.by_system', logo: '', time: 'Today 10:00' }],
    ['a proposal without picture is named as the server words it', { uid: 9101, name: 'Nearest', name_after: 'technician', username: 'Dana', time: 'Today' }, { name: 'Nearest technician', logo: '', time: 'Today' }],
    ['a proposal with picture', { uid: 9101, logo: 'd.png', username: 'Dana', name: 'x', time: 'Today' }, { name: 'Dana', logo: 'd.png', time: 'Today' }],
    ['the member’s pick shows its day and hour', { uid: 9102, usersel: true, name: 'Arman', daytext: 'Tomorrow', diantext: '14:00', time: 'Today' }, { name: 'Arman', logo: '', time: 'Tomorrow 14:00' }],
    ['a pick of a time alone keeps the system', { uid: '', usersel: true, daytext: 'Tomorrow', diantext: '09:00' }, { name: 'service.by_system', logo: '', time: 'Tomorrow 09:00' }],
  ])('%s', (_label, choice, line) => {
    expect(technicianLine(choice, tt)).toEqual(line)
  })

  it('lists promotions, coupons by issuer and shop offers, without empty names', () => {
    const details: ServiceGoodsDetails = {
      goodcxlist: [{ name: 'Second at half price' }, { name: '' }],
      juanactivelist: [{ shopid: 0, name: '500 off' }, { shopid: 401, name: '300 off' }, { shopid: '', name: 'Shop coupon' }],
      cxshoplist: [{ newname: 'Free visit' }, { newname: '' }],
    }
    expect(couponChips(details, tt)).toEqual(['Second at half price', 'base.platform_coupon 500 off', 'base.store_coupon 300 off', 'base.store_coupon Shop coupon', 'Free visit'])
  })
})

describe('the service price block', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof priceBlock>>]>([
    ['options: no price row', { goodsattr: [{}], goodsinfo: {} }, { priceRow: false }],
    ['no goodsattr at all: no price row', { goodsinfo: {} }, { priceRow: false }],
    ['a reserve service', { goodsattr: [], goodsinfo: { service_xiadan_model: 1 } }, { priceRow: true, appointmentFee: true, label: null }],
    ['a flash sale that ended', { goodsattr: [], goodsinfo: { cxendtime: 0, goodssalestype: 3, sellcount: 12 }, goodcxinfoxx: { cxtype: 20, goods_num: 4 } }, { label: null, figure: { key: 'decorate.sold', figure: '12' } }],
    ['a running promotion price', { goodsattr: [], goodsinfo: { cxendtime: 99, goodssalestype: 2, monthsellcount: 0, sellcount: 7 }, goodcxinfoxx: { cxtype: 3 } }, { label: 'base.promotional_price', figure: { key: 'decorate.monthlysale', figure: '7' }, joined: true }],
    ['a running flash sale', { goodsattr: [], goodsinfo: { cxendtime: 99 }, goodcxinfoxx: { cxtype: 20, goods_num: 4 } }, { label: 'base.second_price_reduction', figure: { key: 'market.only_pieces_left', num: 4 } }],
  ])('%s', (_label, info, expected) => {
    expect(priceBlock(info)).toMatchObject(expected)
  })
})

describe('the service details page', () => {
  const ROUTE = 'market/service/details/index'
  it('prices the first size, asks the price of another, takes its own technician choice only and books with the chosen line', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(DetailsPage, ROUTE, { goodsid: '40104', shopid: '401', link_shoptype: 'service' })
    await vi.waitFor(() => expect(wrapper.find('[data-testid="price-chips"]').exists()).toBe(true))
    await flushPromises()
    const priced = () => sbx.log().filter((e) => e.act === 'user_loadoneajaxdata').map((e) => e.fields.ggdetids)
    expect(priced()).toEqual(['4411'])
    const chips = wrapper.findAll('[data-testid="price-chips"] button')
    await chips[2]!.trigger('click')
    await flushPromises()
    expect(priced()).toEqual(['4411', '4413'])
    // a second tap on the chosen chip asks nothing
    await wrapper.findAll('[data-testid="price-chips"] button')[2]!.trigger('click')
    await flushPromises()
    expect(priced()).toHaveLength(2)
    appEvents.emit('clerkchange', { goodsid: '40102', uid: 9103, username: 'Other', time_chuo: 1 })
    appEvents.emit('clerkchange', { goodsid: '40104', uid: 9102, username: 'Dana', logo: 'd.png', time_chuo: 1900000000, diantext: '14:00', daytext: 'Tomorrow' })
    await flushPromises()
    expect(wrapper.find('[data-testid="technician-row"]').text()).toContain('Dana')
    expect(wrapper.find('[data-testid="technician-row"]').text()).toContain('Tomorrow 14:00')
    await wrapper.find('.sc-goods-nav__button').trigger('click')
    const url = opened.at(-1) ?? ''
    expect(url.startsWith('/market/service/confirm/index?')).toBe(true)
    const params = new URLSearchParams(url.split('?')[1])
    expect(params.get('goodsvalue')).toBe('401||40104|1|1|44013|4413')
    expect(params.get('workeruid')).toBe('9102')
    expect(params.get('time_chuo')).toBe('1900000000')
  })

  it.each([
    ['a service that is gone says so in the server\'s words', '20103', undefined, 'This item is no longer sold'],
    ['a busy refusal is told as such', '40104', { kind: 'error', message: 'Service busy' }, 'Service busy'],
    ['a server error, with the kit\'s failure text', '40104', { kind: 'http500' }, ''],
  ] as const)('a first load that fails: %s, with the way back where it was refused, else a retry', async (_case, goodsid, fault, text) => {
    if (fault) sbx.fault({ c: 'service', act: 'user_showgood', ...fault })
    const { wrapper } = await openPage(DetailsPage, ROUTE, { goodsid, shopid: '401', link_shoptype: 'service' })
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true), { timeout: 3000 })
    expect(wrapper.find('.co-load-failure').text()).toContain(text)
    expect(wrapper.text()).not.toContain('market.service_has_invalid_tip')
    const refused = fault?.kind !== 'http500'
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(refused)
    if (refused) return
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-testid="price-chips"]').exists()).toBe(true), { timeout: 3000 })
  })
})
