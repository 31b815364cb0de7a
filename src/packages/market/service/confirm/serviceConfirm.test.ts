import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSiteStore } from '@/stores/site'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { bookingBlocked, couponLabel, formerSurcharge, joinBookingLine, serviceTotals, shopvalueOf, splitBookingLine, timeOf, type ServiceQuote } from './serviceConfirm'
import { marksOnOpen } from './components/delivery_time/pick'
import SerBuyBtn from '../../components/ser-buy_btn/ser-buy_btn.vue'
import ConfirmPage from './index.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: () => {},
  hideLoading: () => {},
  showToast: () => {},
}))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  localStorage.clear()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const quoteWith = (gather: Record<string, unknown>, attach = 0): ServiceQuote => ({ gather, newshoplist: [{ psdatacost: { attachcost: attach } }] })

describe('service totals', () => {
  it.each<[string, ServiceQuote, Array<{ cost: unknown }>, { cost?: unknown } | null, number, number]>([
    ['base and a coupon', quoteWith({ allcost: '8000.00', allpstimecost: '1000.00', allyhcost: '0' }), [{ cost: '500' }], null, 850000, 50000],
    ['points and a surcharge', quoteWith({ allcost: '0.10', allpstimecost: '0.20', allyhcost: '1' }, 0.3), [{ cost: 0 }], { cost: '0.1' }, 50, 110],
    ['coupons and points above the base', quoteWith({ allcost: '100', allpstimecost: 0, allyhcost: '5' }), [{ cost: '80' }], { cost: '30' }, 0, 10500],
  ])('%s', (_label, quote, coupons, points, pay, discount) => {
    expect(serviceTotals(quote, coupons, points as never)).toEqual({ payCents: pay, discountCents: discount })
  })

  it('labels the chosen coupons from their amounts, and none when the list is empty', () => {
    useSiteStore().site = { moneysign: '₸', numtype: 1 }
    expect(couponLabel([{ id: 1, cost: '300.50' }, { id: 2, cost: '0.25' }])).toBe('-₸300.75')
    expect(couponLabel([{ cost: 0 }])).toBe('')
  })
})

describe('the struck former amount of a temporary surcharge', () => {
  it.each([
    ['former amount with every fee', { psdatacost: { attachcost: '200', oldshopps: '300.5' }, attachcost: '200', timepscost: '50', pscost: '0.25' }, 550.75],
    ['fees missing or malformed count as 0', { psdatacost: { attachcost: '200', oldshopps: 300 }, attachcost: 'x' }, 300],
    ['no former amount', { psdatacost: { attachcost: '200' }, attachcost: '200' }, null],
    ['a zero former amount', { psdatacost: { attachcost: '200', oldshopps: '0.00' }, attachcost: '200' }, null],
  ])('%s', (_, shop, expected) => {
    expect(formerSurcharge(shop)).toBe(expected)
  })
})

describe('the booking line and shopvalue', () => {
  it('changes only the count of the line', () => {
    const line = splitBookingLine('12||345|1|1|0|7_9')
    expect(joinBookingLine(line, 3)).toBe('12||345|3|1|0|7_9')
    expect(joinBookingLine(line)).toBe('12||345|1|1|0|7_9')
  })

  it('takes the year of a chosen time across the year end, and the shop of the line for a shop id 0', () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 11, 31, 17, 0))
    // 11:00 in Almaty (UTC+5) on 2 January
    const visit = Date.UTC(2027, 0, 2, 6, 0) / 1000
    const quote: ServiceQuote = { newshoplist: [{ shopinfo: { id: 0 }, psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: { post_day: '2026-12-31', post_date: '23:00', is_bookorder: 1 }, psdatazt: {} }] }
    const choice = { time_chuo: visit }
    expect(shopvalueOf(quote, '401||', true, choice, [{ id: 77, shopid: 401 }])).toBe('401,6,2027-01-02,11:00,1,0,77')
    expect(choice).toMatchObject({ date: '01-02', diantext: '11:00' })
    expect(shopvalueOf(quote, '401||', false, {}, [])).toBe('401,6,2026-12-31,23:00,1,0,')
  })

  it("books a chosen day's year by the city's date: 20:00 UTC on 31 December is already the new year in Almaty", () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 11, 31, 20, 0))
    const quote: ServiceQuote = { newshoplist: [{ shopinfo: { id: 401 }, psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: {}, psdatazt: {} }] }
    expect(shopvalueOf(quote, '401||', true, { date: '01-01', diantext: '09:00' }, [])).toBe('401,6,2027-01-01,09:00,,0,')
  })

  it.each<[string, string, number | null]>([
    // the city's hour, whatever the zone of the device running the test
    ['2026-12-30', '13:00', Date.UTC(2026, 11, 30, 8, 0) / 1000],
    ['2027-01-01', '00:30', Date.UTC(2026, 11, 31, 19, 30) / 1000],
    ['Tomorrow', '11:00', null],
    ['2027-01-02', 'soon', null],
    ['2027-02-30', '11:00', null],
  ])('reads %s %s as the moment %s', (day, hour, moment) => {
    expect(timeOf(day, hour)).toBe(moment)
  })

  it.each<[string, ServiceQuote, number, Record<string, unknown>, boolean]>([
    ['a time known from the choice', { addressinfo: { address: 'Abay 10' }, newshoplist: [{ psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: { range: 1 } }], overbuy: 0 }, 5, { diantext: '11:00' }, false],
    ['no time at all', { addressinfo: { address: 'Abay 10' }, newshoplist: [{ psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: { range: 1 } }] }, 1, {}, true],
    ['no address', { addressinfo: {}, newshoplist: [{ psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: { range: 1 } }] }, 1, { diantext: '11:00' }, true],
    ['over the limit', { addressinfo: { address: 'A' }, overbuy: 1, newshoplist: [{ goodslist: [{ limitedbuy: 2 }], psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: { range: 1 } }] }, 2, { diantext: '11:00' }, true],
    ['a bill tip', { addressinfo: { address: 'A' }, billtip: { tip: 'Closed' }, newshoplist: [{ psdata: { value: [{ pstype: 6, select: 1 }] }, psdatalist: { range: 1 } }] }, 1, { diantext: '11:00' }, true],
  ])('%s blocks: %s', (_label, quote, count, choice, blocked) => {
    expect(bookingBlocked(quote, count, choice).blocked).toBe(blocked)
  })
})

describe('the service time sheet and stepper', () => {
  const days = [{ date: '2027-01-01', hour: [{ val: '09:00' }, { val: '11:00' }] }, { date: '2027-01-02', hour: [{ val: '13:00' }] }]
  it.each([
    ['a day and hour found', '2027-01-02', '13:00', { day: 1, hour: 0 }],
    ['a day found, an hour not', '2027-01-02', '18:00', { day: 1, hour: -1 }],
    ['a day not found keeps the former marks', '2030-01-01', '13:00', { day: 0, hour: 1 }],
    ['no day keeps the former marks', '', '', { day: 0, hour: 1 }],
  ])('%s', (_label, day, date, marks) => {
    expect(marksOnOpen(days, day, date, { day: 0, hour: 1 })).toEqual(marks)
  })

  it.each<[string, Record<string, unknown>, number, unknown[][]]>([
    ['plus within bounds', { modelValue: 2, min: 1, max: 5 }, 1, [['update:modelValue', 3], ['click'], ['change', 3]]],
    ['plus at the upper bound', { modelValue: 5, min: 1, max: 5 }, 1, [['max', true]]],
    ['plus with max 0', { modelValue: 0, max: 0 }, 1, [['max', true]]],
    ['minus at the lower bound', { modelValue: 1, min: 1, max: 5 }, 0, []],
    ['minus within bounds', { modelValue: 3, min: 1, max: 5 }, 0, [['update:modelValue', 2], ['change', 2]]],
  ])('%s', async (_label, props, button, events) => {
    const w = mount(SerBuyBtn, { props })
    await w.findAll('button').at(button === 1 ? -1 : 0)!.trigger('click')
    const seen = ['update:modelValue', 'click', 'change', 'max'].flatMap((name) => (w.emitted(name) ?? []).map((args) => [name, ...(name === 'click' ? [] : args)]))
    const order = (n: string) => ['update:modelValue', 'click', 'change', 'max'].indexOf(n)
    expect(seen.sort((a, b) => order(String(a[0])) - order(String(b[0])))).toEqual(events)
  })

  it('shows no minus below the minimum', () => {
    const w = mount(SerBuyBtn, { props: { modelValue: 1, min: 2 } })
    expect(w.findAll('button')).toHaveLength(1)
  })
})

describe('the service checkout page', () => {
  it('quotes the booking, places it once and opens the payment sheet', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(ConfirmPage, 'market/service/confirm/index', { goodsvalue: '401||40102|1|1|0|null', goodsid: '40102', can_select: '1', workeruid: '9101' })
    await vi.waitFor(() => expect(wrapper.find('[data-testid="service-submit"]').exists()).toBe(true))
    expect(sbx.log().find((e) => e.act === 'paydosub')?.fields).toMatchObject({ goodsvalue: '401||40102|1|1|0|null', workeruid: '9101' })
    expect(wrapper.find('[data-testid="address-box"]').text()).not.toContain('market.select_service_address')
    await wrapper.find('[data-testid="service-submit"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="service-submit"]').trigger('click')
    await flushPromises()
    const orders = sbx.log().filter((e) => e.act === 'subserviceorder')
    expect(orders).toHaveLength(1)
    expect(orders[0]!.fields.shopvalue).toMatch(/^401,6,\d{4}-\d\d-\d\d,\d\d:\d\d,1,0,$/)
    expect(orders[0]!.fields.selectuid).toBe('9101')
    expect(wrapper.find('[data-testid="service-submit"]').attributes('disabled')).toBeDefined()
  })
})
