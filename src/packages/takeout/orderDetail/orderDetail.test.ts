/*
 * Mounts the order detail page against a sandbox server and checks the blocks it draws, the
 * requests it sends and the moments it sends them. Most tests open the page with a query, let the
 * replies settle, then drive it through page events, clicks or emitted component events and read
 * the server's request log or component props. Timing tests replace the timers, so delays and
 * polling are stepped by hand. The last two tests need no page: they call the marker functions
 * directly with small hand-made orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { flushPromises, mount } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import VqMap from '@/components/module/vq-map/vq-map.vue'
import CoTransparentHeader from '@/components/commons/co-transparent-header/co-transparent-header.vue'
import CoPayPopup from '@/components/commons/co-pay_popup/co-pay_popup.vue'
import CoSlotPopup from '@/components/commons/co-slot-popup/co-slot-popup.vue'
import WmOrderTopBlock from '@/packages/takeout/components/wm-order_top_block/wm-order_top_block.vue'
import type { MapMarker } from '@/components/module/vq-map/markers'
import { setMapEngineFactory } from '@/platform/map'
import { createFakeEngine } from '@/platform/map/fake'
import { imageTable } from '@/utils/imageTable'
import { testPage } from '@/platform/pages/testing'
import OrderDetail from './index.vue'
import { markersOf, withCourierAt } from './courier'

const sbx = useSandboxServer()

beforeEach(() => {
  // the first page is ready, as the page framework marks it once a page has mounted: the sheets load
  performance.mark('first-page-ready')
  freshStores()
  signInSeedMember('1001')
  // The fake engine stands in for the map, so pages with a map mount without loading a real one;
  // the factory is reset after the test.
  setMapEngineFactory((container, options) => Promise.resolve(createFakeEngine(container, options)))
})
afterEach(() => {
  closePages()
  setMapEngineFactory(null)
  // Fake timers are switched on inside single tests, so they are undone here even when a test
  // fails halfway.
  vi.useRealTimers()
})

const acts = () => sbx.log().map((e) => e.act)
/**
 * Counts are totals since the log began, not since the last step, so later expectations in a test
 * include the opening load.
 */
const count = (act: string) => acts().filter((a) => a === act).length
/**
 * The order matters: `COURIER.map(count)` gives phone, times and position requests, in that
 * sequence.
 */
const COURIER = ['ordercallclerk', 'orderClerkTime', 'orderClerkPostion']

describe('the order detail', () => {
  it.each([
    // order, shop type, blocks shown, blocks not shown
    ['9101', '1', ['goods-block', 'order-dno'], ['service-goods', 'errand-info', 'order-map']],
    ['9106', '1', ['pickup-code-row', 'goods-block'], ['order-map']],
    ['9113', '5', ['pickup-code-row', 'goods-block'], ['courier-block']],
    ['9115', '5', ['express-row', 'goods-block'], []],
    ['9117', '5', ['refund-row'], []],
    ['9124', '4', ['service-person', 'service-goods', 'service-information', 'repair-row', 'order-dno'], ['goods-block']],
    ['9133', '10', ['errand-info', 'errand-to', 'runner-block'], ['goods-block', 'order-dno', 'errand-from']],
    ['9105', '1', ['order-map', 'courier-block', 'goods-block'], []],
  ])('order %s of shop type %s shows %j', async (orderid, shoptype, shown, hidden) => {
    const { wrapper } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid, shoptype })
    await flushPromises()
    // The test id is passed as the message, so a failure names the block that is missing.
    for (const id of shown) expect(wrapper.find(`[data-testid="${id}"]`).exists(), id).toBe(true)
    for (const id of hidden) expect(wrapper.find(`[data-testid="${id}"]`).exists(), id).toBe(false)
  })

  it.each([
    ['9106', '1', 'takeout.self_retrieval_information'],
    ['9113', '5', 'takeout.self_pickup_information'],
    ['9101', '1', 'takeout.delivery_information'],
  ])('order %s of shop type %s draws its delivery as %s', async (orderid, shoptype, title) => {
    const { wrapper } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid, shoptype })
    await flushPromises()
    expect(wrapper.text()).toContain(t(title))
  })

  // The missing shop type falls back to takeout for the endpoints, but the tracking check receives
  // the raw query value. That is why order 9105, tracked further down when opened with shop type
  // 1, sends no courier request here.
  it('an order opened with its id alone loads as takeout, with its log, and never asks for a courier', async () => {
    await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid: '9105' })
    await flushPromises()
    expect(sbx.log().filter((e) => e.c === 'waimai').map((e) => [e.act, e.fields.id])).toEqual(
      expect.arrayContaining([['user_orderdet', '9105'], ['user_orderlog', '9105']]),
    )
    expect(acts().filter((a) => COURIER.includes(a))).toEqual([])
  })

  it('loads again on every show and on pull-down, whose indicator stops when the reply is applied, also on an error', async () => {
    // The page is mounted by hand because pull-down has to be enabled and the show and hide events
    // are fired one by one.
    const page = testPage('takeout/orderDetail/index', { orderid: '9101', shoptype: '1' }, { enablePullDownRefresh: true })
    const wrapper = mount(OrderDetail, { global: { provide: page.provide }, attachTo: document.body })
    page.show()
    await flushPromises()
    page.hide()
    page.show()
    await flushPromises()
    expect(count('user_orderdet')).toBe(2)
    sbx.fault({ c: 'waimai', act: 'user_orderdet', kind: 'error', message: 'Try again later' })
    page.ctx.pullDown()
    expect(page.ctx.refreshing.value).toBe(true)
    await flushPromises()
    // The load stops the indicator before it looks at the reply, so the faulted request ends it
    // too. That request still counts, which makes the total three.
    expect(page.ctx.refreshing.value).toBe(false)
    expect(count('user_orderdet')).toBe(3)
    page.unload()
    wrapper.unmount()
  })

  it('a countdown that ends reloads the order a second later, once for the same state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid: '9101', shoptype: '1' })
    await vi.runOnlyPendingTimersAsync()
    const before = count('user_orderdet')
    const block = wrapper.findComponent(WmOrderTopBlock)
    block.vm.$emit('timeup')
    await vi.advanceTimersByTimeAsync(999)
    // The reload is scheduled 1000 ms after the event, so at 999 ms nothing has been sent yet.
    expect(count('user_orderdet')).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(count('user_orderdet')).toBe(before + 1)
    // The reloaded order has the same status, `autocancle` and `shopsuremake`, so its state key is
    // already remembered and no second timer is set, even after twice the delay.
    block.vm.$emit('timeup')
    await vi.advanceTimersByTimeAsync(2000)
    expect(count('user_orderdet')).toBe(before + 1)
  })

  it('the header over the map fades in with the scroll', async () => {
    const { wrapper, page } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid: '9104', shoptype: '1' })
    await flushPromises()
    page.ctx.pageScroll(150)
    await flushPromises()
    expect(wrapper.findComponent(CoTransparentHeader).props('opacity')).toBe(0.5)
    // A straight fade that is half done at 150 would give 2 at 600, so this pins the upper limit
    // of 1.
    page.ctx.pageScroll(600)
    await flushPromises()
    expect(wrapper.findComponent(CoTransparentHeader).props('opacity')).toBe(1)
  })

  it('the reward pop-up: one chip selected at a time by tapping again, a reload hides it for 400 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, page } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid: '9104', shoptype: '1' })
    await vi.runOnlyPendingTimersAsync()
    await wrapper.find('.psuser-info__reward').trigger('click')
    await flushPromises()
    // The chips are looked up afresh in the document on each call, so the check sees the classes
    // as they are after the latest tap.
    const chips = () => [...document.querySelectorAll<HTMLButtonElement>('.order-detail__chip')]
    const on = () => chips().map((c) => c.classList.contains('order-detail__chip--on'))
    chips()[0]!.click()
    await flushPromises()
    // With another chip tapped before, the first tap on this one leaves none selected; only the
    // second tap selects it.
    chips()[1]!.click()
    await flushPromises()
    expect(on()).toEqual([false, false, false])
    chips()[1]!.click()
    await flushPromises()
    expect(on()).toEqual([false, true, false])
    page.hide()
    page.show()
    await flushPromises()
    // The pop-up is picked by its title, and its `visible` prop is read because the component
    // stays in the tree while hidden.
    const shown = () => wrapper.findAllComponents(CoSlotPopup).find((p) => p.props('title') === t('base.give_a_tip'))!.props('visible')
    await vi.advanceTimersByTimeAsync(399)
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(true)
    ;(document.querySelector('.order-detail__reward-pay') as HTMLButtonElement).click()
    await flushPromises()
    expect(wrapper.findComponent(CoPayPopup).props()).toMatchObject({ dopaytype: 'psreward', cost: '200', orderid: '9104', shoptype: '1' })
  })
})

describe('courier tracking', () => {
  const courierMarkers = (markers: MapMarker[]) => markers.filter((m) => m.__isYandexDispatchClerk)

  it('follows the courier every 20 s with one marker replaced in place, stops when hidden and resumes on show', async () => {
    // Intervals are faked along with timeouts, because the test steps through the 20 s polling.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const { wrapper, page } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid: '9105', shoptype: '1' })
    // 50 ms is enough for the order and the first courier replies, yet far from the first 20 s
    // tick.
    await vi.advanceTimersByTimeAsync(50)
    expect(COURIER.map(count)).toEqual([1, 1, 1])
    const markers = () => wrapper.findComponent(VqMap).props('markers') as MapMarker[]
    const first = courierMarkers(markers())
    expect(first).toHaveLength(1)
    // The courier's point carries neither tip nor distance, so it gets the plain 45 by 45 size,
    // and it is the last marker.
    expect(markers().at(-1)).toMatchObject({ id: 'yandex-clerk-9105', width: 45, height: 45 })

    // The sandbox has its own clock, apart from the fake timers; moving it gives the courier a new
    // position for the next tick.
    sbx.advanceClock(300)
    await vi.advanceTimersByTimeAsync(20000)
    // A tick asks for times and position again, while the phone is asked once per load.
    expect(COURIER.map(count)).toEqual([1, 2, 2])
    const moved = courierMarkers(markers())
    expect(moved).toHaveLength(1)
    expect(moved[0]!.longitude).not.toBe(first[0]!.longitude)
    expect(markers()).toHaveLength(3)
    // the courier's times reached the block
    expect(wrapper.findAll('[data-testid="courier-time"]').length).toBeGreaterThan(0)

    page.hide()
    // Three polling periods pass; a timer left running after the hide would raise the last two
    // counts.
    await vi.advanceTimersByTimeAsync(60000)
    expect(COURIER.map(count)).toEqual([1, 2, 2])
    page.show()
    // 50 ms covers the reload and 20000 ms one tick: the phone goes from 1 to 2, times and
    // position from 2 to 3 to 4. A second timer would give 5.
    await vi.advanceTimersByTimeAsync(20050)
    // a fresh load starts the phone, times and position again, and one timer ticks
    expect(COURIER.map(count)).toEqual([2, 4, 4])
  })

  it('a failed load stops the timer; calling the courier asks the service for the number first', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const { wrapper, page } = await openPage(OrderDetail, 'takeout/orderDetail/index', { orderid: '9105', shoptype: '1' })
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.find('[data-testid="call-courier"]').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    // The opening load asked once and the tap asks again, rather than reusing the number already
    // merged into the order.
    expect(count('ordercallclerk')).toBe(2)
    sbx.fault({ c: 'waimai', act: 'user_orderdet', kind: 'http500' })
    wrapper.findComponent(CoTransparentHeader).vm.$emit('refresh')
    // The failed reload returns no reply, so the tracker is stopped; three periods later the times
    // count is still the opening 1.
    await vi.advanceTimersByTimeAsync(60000)
    expect(count('user_orderdet')).toBe(2)
    expect(count('orderClerkTime')).toBe(1)
    expect(page.ctx.unloaded).toBe(false)
  })

  it('builds the markers: points without latitude dropped, callouts for a tip or distance, the bigger pin of an order without shop', () => {
    // Four points go in and three markers come out, as the second has no latitude. `tip` fills the
    // left callout and `juli` the centre one.
    const points = [{ latitude: 43.2, longitude: 76.9, tip: 'Shop' }, { longitude: 76.9 }, { latitude: 43.3, longitude: 76.8, juli: '2 km' }, { latitude: 43.1, longitude: 76.7 }]
    expect(markersOf(points, { shopid: 101 }).map((m) => [m.width, m.height, m.subtipLeft, m.subtipCenter])).toEqual([
      [65, 70, 'Shop', undefined],
      [65, 70, undefined, '2 km'],
      [45, 45, undefined, undefined],
    ])
    expect(markersOf([{ latitude: 1, longitude: 2 }], { shopid: 0 })[0]).toMatchObject({ width: 52, height: 56 })
  })

  it('a position keeps one courier marker, last, with the avatar or the default picture; without points there is none', () => {
    // The old courier point sits in the middle on purpose: it must be removed there and the new
    // one added at the end.
    const order = { mapinfo: [{ latitude: 1, longitude: 1 }, { id: 'old', latitude: 2, longitude: 2, __isYandexDispatchClerk: true }, { latitude: 3, longitude: 3 }] }
    expect(withCourierAt(order, '9105', '4.5', 5)).toEqual([
      { latitude: 1, longitude: 1 },
      { latitude: 3, longitude: 3 },
      { id: 'yandex-clerk-9105', latitude: 4.5, longitude: 5, iconPath: imageTable.map.psdefalutelogo, __isYandexDispatchClerk: true },
    ])
    // Zero coordinates count as a real position; only an empty point list gives null, on which the
    // page leaves its map untouched.
    expect(withCourierAt({ ...order, psuserinfo: { psylogo: 'me.png' } }, '1', 0, 0)?.at(-1)?.iconPath).toBe('me.png')
    expect(withCourierAt({ mapinfo: [] }, '1', 0, 0)).toBeNull()
  })
})
