/*
 * Mounts the order list component inside a test page and checks what a card draws and what its
 * head, body and button taps lead to. The two navigation functions are mocks, so a tap's outcome
 * is read from their calls, from the events the component emits, and from the changed-order record
 * in local storage. The fixtures each stand for one kind of order. One wrapper is shared by the
 * file and unmounted after each test, and the mock calls are cleared before each, so call counts
 * belong to a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'
import type { OrderRecord } from '@/services/types/order'
import { jumpLink, openPaidOrder } from '@/utils/jumplink'
import { freshStores } from '../../../../../../tests/pages'
import OrderList from './orderlist.vue'
import { ORDER_CHANGE_KEY } from './cards'

// Vitest hoists this call above the imports, so the jumpLink and openPaidOrder imported above are
// already these mocks.
vi.mock('@/utils/jumplink', () => ({ jumpLink: vi.fn(), openPaidOrder: vi.fn() }))

const TAKEOUT: OrderRecord = {
  id: 9201,
  shoptype: 1,
  linktplname: 'waimai',
  shopid: 103,
  shopname: 'Samal Sushi',
  statusname: 'Completed',
  status: 100,
  ordercontent: [
    { name: 'Items', value: 'Miso soup ×2' },
    { name: 'Total', value: '4470.00' },
  ],
  operatelist: [
    { type: 'delorder', name: 'Delete order' },
    { type: 'payorder', name: 'Pay now' },
  ],
}
/**
 * The shop name and the order summary are here to be passed over: the title must come from
 * pttypename, and the errand's own line wins over "Total", giving "From :".
 */
const ERRAND: OrderRecord = {
  id: 9215,
  shoptype: 10,
  shopid: 0,
  shopname: 'ignored',
  ptinfo: { pttypename: 'Deliver for me', other: [{ name: 'From', value: 'Abay 10' }] },
  ordercontent: [{ name: 'Total', value: '1500.00' }],
}
const DRIVER: OrderRecord = { id: 9210, shoptype: 18, shopid: 0, shopname: 'Designated driver', is_bookorder: 1 }
/**
 * It has no status on purpose of nothing more than a partial record: JSON leaves an undefined
 * state out of what a body tap stores.
 */
const BILL: OrderRecord = { id: 9208, shoptype: 7, shopid: 601, shopname: 'Navat', goshopblshoptype: 6, grouponid: 0 }
/**
 * The cast forces a string past the type where a list belongs; it has to count as no summary
 * lines.
 */
const BARE: OrderRecord = { id: 1, shoptype: 5, shopid: 201, shopname: 'Arzan', ordercontent: 'none' as unknown as [] }

let wrapper: VueWrapper | null = null
function cards(list: OrderRecord[], props: Record<string, unknown> = {}) {
  const page = testPage('pages/order/index/index')
  wrapper = mount(OrderList, { props: { list, ...props }, global: { provide: page.provide } })
  page.show()
  return wrapper
}
const card = (w: VueWrapper, n: number) => w.findAll('.order-card')[n]!

beforeEach(() => {
  freshStores()
  vi.mocked(jumpLink).mockClear()
  vi.mocked(openPaidOrder).mockClear()
})
afterEach(() => wrapper?.unmount())

describe('order cards', () => {
  it.each([
    ['a shop order: its shop, an arrow, its summary grouped, its buttons', TAKEOUT, 'Samal Sushi', true, ['Items', 'Total'], 2],
    ["an errand: the errand's kind, no arrow, its own lines", ERRAND, 'Deliver for me', false, ['From :'], 0],
    ['a reservation of no shop: the tag, no arrow', DRIVER, 'Designated driver', false, [], 0],
    ['a summary that is not a list: the logo alone', BARE, 'Arzan', true, [], 0],
  ])('%s', (_what, order, title, arrow, names, buttons) => {
    const w = cards([order])
    expect(w.find('.order-card__title').text()).toBe(title)
    expect(w.find('.order-card__arrow').exists()).toBe(arrow)
    // Compared by reference, so just the row that passes DRIVER itself expects the tag.
    expect(w.find('.order-card__tag').exists()).toBe(order === DRIVER)
    expect(w.findAll('.order-card__name').map((n) => n.text())).toEqual(names)
    expect(w.find('.order-card__logo').exists()).toBe(true)
    expect(w.findAll('.order-card__op')).toHaveLength(buttons)
    expect(w.find('.order-card__ops').exists()).toBe(buttons > 0)
  })

  it('draws the pay button in the theme colour and hands a button tap to the host with the card', async () => {
    // The errand comes first so that the tapped card sits at position 1; an index stuck at 0 would
    // be noticed.
    const w = cards([ERRAND, TAKEOUT])
    const [del, pay] = card(w, 1).findAll('.order-card__op')
    expect(pay!.classes()).toContain('order-card__op--pay')
    expect(del!.classes()).not.toContain('order-card__op--pay')
    await pay!.trigger('click')
    expect(w.emitted('btnClick')).toEqual([[TAKEOUT.operatelist![1], 1]])
    // With the flag off the tap must emit nothing, so the count below stays at the one event of
    // the pay button.
    await w.setProps({ isBtnClickEmits: false })
    await del!.trigger('click')
    expect(w.emitted('btnClick')).toHaveLength(1)
  })

  it.each([
    ['a shop order opens its shop', TAKEOUT, { link_linktype: 'shop', link_shoptype: 'waimai', link_type: 1, link_value: 103 }],
    ['a pay-the-bill order opens the group-buy shop it was paid in', BILL, { link_linktype: 'shop', link_shoptype: 'groupon', link_type: 7, link_value: 601 }],
    ['an order of no shop opens nothing', ERRAND, null],
  ])('head: %s', async (_what, order, link) => {
    const w = cards([order])
    await w.find('.order-card__shop').trigger('click')
    if (link) expect(jumpLink).toHaveBeenCalledWith(link)
    else expect(jumpLink).not.toHaveBeenCalled()
  })

  it('body: leaves the changed-order record first, then opens the order (a pay-the-bill one as such) or tells the host', async () => {
    const w = cards([TAKEOUT, BILL], { scrollTop: 340 })
    await card(w, 1).find('.order-card__body').trigger('click')
    // The tapped bill is the second card, hence index 1, and top is the scrollTop given as a prop.
    expect(JSON.parse(localStorage.getItem(ORDER_CHANGE_KEY)!)).toEqual({ id: 9208, index: 1, top: 340 })
    expect(openPaidOrder).toHaveBeenCalledWith({ orderid: 9208, shoptype: 7, grouponid: 0, isBuy: '1' })
    // From here the host handles both taps: the record is still written, but neither navigation
    // function may be called again.
    await w.setProps({ isOrderClickEmits: true, isShopClickEmits: true })
    await card(w, 0).find('.order-card__body').trigger('click')
    expect(JSON.parse(localStorage.getItem(ORDER_CHANGE_KEY)!)).toEqual({ id: 9201, state: 100, index: 0, top: 340 })
    expect(w.emitted('orderClick')).toEqual([[0]])
    await card(w, 0).find('.order-card__shop').trigger('click')
    expect(w.emitted('shopClick')).toEqual([[0]])
    // The single call is the one made by the bill's tap, before the flags were set.
    expect(openPaidOrder).toHaveBeenCalledTimes(1)
    expect(jumpLink).not.toHaveBeenCalled()
  })
})
