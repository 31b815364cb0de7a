/*
 * Checks the order status block in two ways: mounted, for its countdown, hints and events, and
 * through `finishedExtras` and `expectedTime` called directly, for the rules on buttons and the
 * time line. Time is faked and starts at `NOW`, so a deadline is written as an offset from
 * `nowSeconds` and passes only when a test advances the timers. `block` mounts one order inside a
 * test page and then shows that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { testPage } from '@/platform/pages/testing'
import type { OrderRecord } from '@/services/types/order'
import WmOrderTopBlock from './wm-order_top_block.vue'
import { stubAllOnScreen } from '../../../../../tests/onScreen'
import { expectedTime, finishedExtras } from './topBlock'

const NOW = Date.UTC(2026, 11, 20, 8, 0, 0)
/**
 * `autocancle` is compared in Unix seconds, while Date counts milliseconds.
 */
const nowSeconds = NOW / 1000

beforeEach(() => {
  // the countdown runs while it can be seen
  stubAllOnScreen()
  setActivePinia(createPinia())
  // Date and the animation frames are faked with the timers, so the clock and the ticks move
  // together. This must come before `setSystemTime`, and what is not listed stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

/**
 * The shop type travels in the page's query, not as a prop.
 */
function block(order: OrderRecord, shoptype = '1') {
  const page = testPage('takeout/orderDetail/index', { orderid: '1', shoptype })
  const wrapper = mount(WmOrderTopBlock, { props: { orderData: order }, global: { provide: page.provide } })
  page.show()
  return wrapper
}

/**
 * Runs of white space become one blank, so a hint drawn in several pieces compares as a single
 * line.
 */
const hint = (w: ReturnType<typeof block>) => w.find('[data-testid="order-hint"]').text().replace(/\s+/g, ' ')

describe('the status block countdown', () => {
  it('counts an unpaid order down to its deadline and says so once at zero', async () => {
    const w = block({ status: 0, autocancle: nowSeconds + 3, tipname: 'Pay soon' })
    // A short advance lets the block draw its first countdown before the hint is read.
    await vi.advanceTimersByTimeAsync(20)
    expect(hint(w)).toBe('takeout.please_in 00:03 takeout.timeout_prompt')
    await vi.advanceTimersByTimeAsync(3000)
    expect(hint(w)).toContain('00:00')
    await vi.advanceTimersByTimeAsync(10000)
    // Ten more seconds at zero must not repeat the event.
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  // 125 seconds read as 02:05. With `shopsuremake` 2 the acceptance hint still shows, since
  // `hintKind` takes any value above 0, but `topCountdown` counts only for 1 and so gives 00:00.
  // At status 20 a deadline still ahead is ignored and the server's text is shown.
  it.each([
    // the order, the hint shown
    [{ status: 0, autocancle: 0, tipname: 'Pay on delivery' }, 'Pay on delivery'],
    [{ status: 0, autocancle: nowSeconds - 600 }, 'takeout.please_in 00:00 takeout.timeout_prompt'],
    [{ status: 10, shopsuremake: 1, shopsuremake_send: 125 }, 'base.if_merchant_is 02:05 base.will_automatically_cancelled'],
    [{ status: 10, shopsuremake: 2, shopsuremake_send: 125 }, 'base.if_merchant_is 00:00 base.will_automatically_cancelled'],
    [{ status: 10, shopsuremake: 0, tipname: 'Waiting' }, 'Waiting'],
    [{ status: 20, autocancle: nowSeconds + 60, tipname: 'Cooking' }, 'Cooking'],
  ])('%j shows "%s" and a deadline already past never announces time-up', async (order, text) => {
    const w = block(order)
    await vi.advanceTimersByTimeAsync(20)
    expect(hint(w)).toBe(text)
    await vi.advanceTimersByTimeAsync(2000)
    // No row runs down to zero here: 125 seconds outlast the wait, and the others have no time
    // left from the start.
    expect(w.emitted('timeup')).toBeUndefined()
  })
})

describe('the status block lines and buttons', () => {
  it('emits the buttons by type, highlights the style-1 one, and opens the log from the state line', async () => {
    const w = block({ status: 20, statusname: 'Cooking', operatelist: [{ type: 'reminder', name: 'Remind' }, { type: 'applyreback', name: 'Refund', style: 1 }] })
    await w.find('[data-type="applyreback"]').trigger('click')
    await w.find('[data-testid="order-state"]').trigger('click')
    // The whole list of events is compared, so the tap on the state line must not add an
    // `operateclick`.
    expect(w.emitted('operateclick')).toEqual([[{ type: 'applyreback' }]])
    expect(w.emitted('trackclick')).toHaveLength(1)
    expect(w.find('[data-type="applyreback"]').classes()).toContain('wm-order_top_block__button--main')
  })

  // "more" needs an order not yet reviewed, a complaint label and at least two server buttons.
  // `is_complain` 2 has no label, so only the review button is left. Shop type 4 with shop id 0
  // rules out both "more" and the complaint.
  it.each([
    // the finished order, server buttons, shop type, extra buttons
    [{ is_ping: 0, is_complain: 0 }, 1, '1', ['pingorder', 'complain']],
    [{ is_ping: 0, is_complain: 1 }, 2, '1', ['more']],
    [{ is_ping: 0, is_complain: 2 }, 2, '1', ['pingorder']],
    [{ is_ping: 1, is_complain: 1 }, 2, '1', ['complain']],
    [{ is_ping: 0, is_complain: 0, shopid: 0 }, 2, '4', ['pingorder']],
  ])('a finished order %j with %i server buttons (shop type %s) adds %j', (order, buttons, shoptype, extras) => {
    // The row's order is spread last, so the last row's `shopid` 0 replaces the 5.
    expect(finishedExtras({ status: 100, shopid: 5, ...order }, shoptype, buttons).map((e) => e.type)).toEqual(extras)
  })

  // Shop type 5 blanks the label even for pickup (`pstype` 4), whereas type 4 blanks it only for
  // other kinds and alone turns `strong` off. Statuses 100 and -1 give no line although a time is
  // set.
  it.each([
    // the order, shop type, the line (null: none)
    [{ timedate: '12:30', status: 20, pstype: 3 }, '1', { label: 'takeout.expected_delivery', strong: true }],
    [{ timedate: '12:30', status: 20, pstype: 4 }, '1', { label: 'base.self_pickup_time', strong: true }],
    [{ timedate: '12:30', status: 20, pstype: 4 }, '5', { label: '', strong: true }],
    [{ timedate: '12:30', status: 20, pstype: 2 }, '4', { label: '', strong: false }],
    [{ timedate: '12:30', status: 20, psrole: 'yandexDispatch' }, '1', null],
    [{ timedate: '12:30', status: 100 }, '1', null],
    [{ timedate: '12:30', status: -1 }, '1', null],
  ])('the expected time of %j (shop type %s) is %j', (order, shoptype, line) => {
    expect(expectedTime(order, shoptype)).toEqual(line)
  })
})
