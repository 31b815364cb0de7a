/*
 * Runs the order list page against the sandbox server and checks its paging, tabs, cache,
 * failures, refreshes, card buttons and footer. A test opens the page through openPage, acts on
 * it, then compares the cards drawn with the sandbox's own order book and the requests with its
 * log. The sandbox can be made to fail a request, to hold an answer back, or to change an order
 * behind the page's back. Stores, the request cache's memory and the signed-in member are set up
 * again before each test, and must be in place before a page opens because its first request and
 * cache key depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import CoPayPopup from '@/components/commons/co-pay_popup/co-pay_popup.vue'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import CoTipPopup from '@/components/commons/co-tip_popup/co-tip_popup.vue'
import { appEvents } from '@/platform/pages'
import { resetRequestCacheMemory } from '@/utils/methods'
import { priceCart } from '../../../../../sandbox/world/pricing'
import { ORDER_STATUS } from '../../../../../sandbox/world/orders'
import OrderList from '../components/orderlist/orderlist.vue'
import { ORDER_CHANGE_KEY } from '../components/orderlist/cards'
import OrderIndex from './index.vue'

const sbx = useSandboxServer()
const ROUTE = 'pages/order/index/index'
const AIGERIM = '1001'

beforeEach(() => {
  // the first page is ready, as the page framework marks it once a page has mounted: the sheets load
  performance.mark('first-page-ready')
  freshStores()
  // Without this a first page kept in memory by an earlier test could be drawn before the server's
  // answer and upset the checks on cards and requests.
  resetRequestCacheMemory()
  signInSeedMember()
  // the list's end lies below the screen, as ten cards put it on a phone: pages come by scrolling
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const listAsks = () => sbx.log().filter((e) => e.act === 'orderlist')
/**
 * A request with an orderid re-reads a single order; the rest ask for a page of a tab. Keeping
 * them apart lets a test count reloads without counting re-reads.
 */
const pageAsks = () => listAsks().filter((e) => !e.fields.orderid)
const shownIds = (w: VueWrapper) => w.findAll('.order-card').map((c) => Number(c.attributes('data-order')))
const tab = (w: VueWrapper, type: string) => w.findAll('.order-index__tab').find((t) => t.text() === type)!
/**
 * The expected ids come from the order book in its own order, so comparing them with the cards
 * checks the sequence as well as the membership.
 */
const bookIds = (holds: (status: number) => boolean = () => true) =>
  sbx
    .orders()
    .list({ uid: AIGERIM })
    .filter((o) => o.shoptype > 0 && holds(o.status))
    .map((o) => o.id)

async function scrollToEnd(w: VueWrapper): Promise<void> {
  w.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
  await flushPromises()
}

/** Holds the answers whose request matches until `release` is called. */
function holdAnswers(matches: (body: URLSearchParams) => boolean) {
  const waiting: Array<() => void> = []
  // Handlers added with use run before the sandbox's own, and one that returns undefined passes
  // the request on, so a held request still gets the sandbox's real answer once it is released.
  sbx.server.use(
    http.post('*/appnew.php', async ({ request }) => {
      // The body is read from a clone because a request body can be read just once, and the next
      // handler needs it too.
      const body = new URLSearchParams(await request.clone().text())
      if (!matches(body)) return undefined
      await new Promise<void>((resolve) => waiting.push(resolve))
      return undefined
    }),
  )
  // Emptying the list while resuming means no request is resumed twice. The handler itself stays
  // installed, so a matching request made later waits for another release.
  return () => waiting.splice(0).forEach((go) => go())
}

describe('order list', () => {
  it("opens on the query's tab and pages to the tab's total, then asks nothing more", async () => {
    const { wrapper } = await openPage(OrderIndex, ROUTE, {})
    const all = bookIds()
    // More than 20 orders at ten a page makes at least three pages, so the paging below is really
    // exercised.
    expect(all.length).toBeGreaterThan(20)
    while (wrapper.text().includes('loadmore.contentdown') || shownIds(wrapper).length < all.length) {
      const before = pageAsks().length
      await scrollToEnd(wrapper)
      // A scroll that asks nothing means the page considers the list finished; without this exit
      // the loop could run forever on a list that falls short.
      if (pageAsks().length === before) break
    }
    expect(shownIds(wrapper)).toEqual(all)
    // With 21 orders, for example, the pages asked must be "1", "2" and "3", each once and in
    // order. The numbers are strings because they are read back from the request's fields.
    expect(pageAsks().map((e) => [e.fields.i_type, e.fields.page])).toEqual(
      Array.from({ length: Math.ceil(all.length / 10) }, (_, n) => ['alloldorder', String(n + 1)]),
    )
    expect(wrapper.text()).toContain(t('loadmore.contentnomore'))
    expect(wrapper.findAll('.order-index__tab').map((t) => t.text())).toEqual(['All', 'Unpaid', 'In progress', 'To review', 'Refunds'])
    expect(pageAsks().every((e) => !('pagesize' in e.fields) && !('is_valetpay' in e.fields))).toBe(true)
  })

  it('ends on a page without orders when the server promises more than it has', async () => {
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        const body = new URLSearchParams(await request.clone().text())
        // The act may travel in the body or in the address, so both are looked at before the
        // request is left to the sandbox.
        if (body.get('act') !== 'orderlist' && !request.url.includes('act=orderlist')) return undefined
        const page = Number(body.get('page'))
        // The total claims 99 orders while page 2 is empty, so a page that trusted the total alone
        // would go on asking.
        const orderlist = page === 1 ? [{ id: 1, shopname: 'A', status: 100 }] : []
        return HttpResponse.json({ error: false, code: 200, msg: { navlist: [], orderlist, pagecontent: { num: 99 } } })
      }),
    )
    const { wrapper } = await openPage(OrderIndex, ROUTE, { type: 'over' })
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    // The handler above answers the list requests itself, so none reaches the sandbox's log; the
    // ids and the end text below carry the check.
    expect(pageAsks().map((e) => e.fields.page)).toEqual([])
    expect(shownIds(wrapper)).toEqual([1])
    expect(wrapper.text()).toContain(t('loadmore.contentnomore'))
  })

  it('applies only the latest tab: a tab tapped while another loads is asked, the late answer dropped', async () => {
    const { wrapper } = await openPage(OrderIndex, ROUTE, { type: 'isnotpay', is_valetpay: '1' })
    expect(pageAsks()[0]!.fields).toMatchObject({ i_type: 'isnotpay', is_valetpay: '1', page: '1' })
    // Holding "going" lets the "over" answer arrive first, so the older tab's answer comes in
    // after the newer one is already drawn.
    const release = holdAnswers((b) => b.get('i_type') === 'going')
    await tab(wrapper, 'In progress').trigger('click')
    await flushPromises()
    await tab(wrapper, 'To review').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // (the log lists answers: the held one comes last)
    expect(pageAsks().map((e) => e.fields.i_type)).toEqual(['isnotpay', 'over', 'going'])
    // The second logged request is the tapped tab's; the driver filter the page was opened with no
    // longer goes along, and orderListRequest then leaves the field out altogether.
    expect(pageAsks()[1]!.fields).not.toHaveProperty('is_valetpay')
    // orders reviewed, refunded, or a paid bill (nothing to review) are not asked for a review
    expect(shownIds(wrapper)).toEqual(bookIds((s) => s === ORDER_STATUS.done).filter((id) => ![9202, 9205, 9206, 9207, 9208, 9260].includes(id)).slice(0, 10))
    expect(tab(wrapper, 'To review').classes()).toContain('order-index__tab--on')
    // the tab shown is tapped again: nothing is asked
    await tab(wrapper, 'To review').trigger('click')
    await flushPromises()
    // The three are the opening tab, "over" and the held "going"; the repeated tap adds none.
    expect(pageAsks()).toHaveLength(3)
  })

  it('draws a cached first page at once and keeps it when the server says the same; a different one replaces it', async () => {
    const first = await openPage(OrderIndex, ROUTE, { type: 'going' })
    const cached = shownIds(first.wrapper)
    expect(cached).toHaveLength(10)
    first.page.unload()

    // With the server's answer held, whatever the second page draws before the release can only
    // come from the cache.
    let release = holdAnswers((b) => b.get('i_type') === 'going')
    const second = await openPage(OrderIndex, ROUTE, { type: 'going' })
    expect(shownIds(second.wrapper)).toEqual(cached)
    const drawn = second.wrapper.findComponent(OrderList).props('list')
    release()
    await flushPromises()
    // toBe compares the reference: an equal answer must leave the very same array in place, not
    // swap in a copy with the same content.
    expect(second.wrapper.findComponent(OrderList).props('list')).toBe(drawn)
    second.page.unload()

    // meanwhile an order was placed: the cached page shows first, then the server's
    const order = sbx.orders().create({ kind: 'takeout', uid: AIGERIM, quote: priceCart(sbx.world(), 101, [{ goodsid: 10104, count: 1 }]), payOnDelivery: true })
    // The first hold is still installed. A request let go by the new hold would fall through to it
    // and wait there for good, since its release function is about to be overwritten. So the
    // handlers are reset before the new hold is added.
    sbx.server.resetHandlers()
    release = holdAnswers((b) => b.get('i_type') === 'going')
    const third = await openPage(OrderIndex, ROUTE, { type: 'going' })
    expect(shownIds(third.wrapper)).toEqual(cached)
    release()
    await flushPromises()
    // The new order heads the server's page, so finding it first shows that the cached page was
    // replaced.
    expect(shownIds(third.wrapper)[0]).toBe(order.id)
  })

  it('says a refusal in its words with the way back and no retry, never "no orders"', async () => {
    // An error reply is still an answer: fetchFirstPage returns it as a failure instead of
    // throwing, and the page shows its message without offering a retry.
    sbx.fault({ c: 'orderbase', act: 'orderlist', kind: 'error', message: 'Busy' })
    const { wrapper } = await openPage(OrderIndex, ROUTE, {})
    expect(wrapper.text()).not.toContain(t('base.no_order'))
    expect(wrapper.find('.order-blank').text()).toContain('Busy')
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it('keeps what it shows on a failed answer and offers a retry, never "no orders"', async () => {
    // An HTTP 500 brings no usable reply, so this case takes the rejecting path, which is the one
    // that offers a retry.
    sbx.fault({ c: 'orderbase', act: 'orderlist', kind: 'http500' })
    const { wrapper } = await openPage(OrderIndex, ROUTE, {})
    expect(wrapper.text()).not.toContain(t('base.no_order'))
    expect(wrapper.find('.order-blank .co-load-failure').exists()).toBe(true)
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(shownIds(wrapper)).toHaveLength(10)

    // The earlier fault was spent on the opening request, as the successful retry shows, so the
    // next page needs one of its own. The ten cards already drawn must survive it.
    sbx.fault({ c: 'orderbase', act: 'orderlist', kind: 'http500' })
    await scrollToEnd(wrapper)
    expect(shownIds(wrapper)).toHaveLength(10)
    expect(wrapper.find('.co-refresh-load__retry').exists()).toBe(true)
  })

  it('shows "no orders" under the tabs for a tab without orders', async () => {
    // Replaces the member signed in before each test with one who has nothing in the refunds tab.
    signInSeedMember('1002')
    const { wrapper } = await openPage(OrderIndex, ROUTE, { type: 'allreback' })
    expect(wrapper.text()).toContain(t('base.no_order'))
    expect(wrapper.findAll('.order-index__tab')).toHaveLength(5)
    expect(wrapper.find('.co-refresh-load').exists()).toBe(false)
  })
})

describe('staying in step', () => {
  // The three flags say whether a card was opened before leaving, whether something changed on the
  // server meanwhile, and whether the list is expected to reload.
  it.each([
    ['an opened order whose status stayed: re-read, no reload', true, false, false],
    ['an opened order whose status moved on: the list reloads', true, true, true],
    ['no opened order, nothing changed elsewhere: no reload', false, false, false],
    ['no opened order, an order placed elsewhere: the list reloads', false, true, true],
  ])('coming back with %s', async (_what, opened, change, reloads) => {
    const { wrapper, page } = await openPage(OrderIndex, ROUTE, {})
    const [firstId] = shownIds(wrapper)
    // The second card is used so that the record's index, 1, points at a different order than the
    // first one shown.
    const card = wrapper.findAll('.order-card')[1]!
    const id = Number(card.attributes('data-order'))
    page.hide()
    // Stands in for a body tap: the same record that writeOrderChange would store, holding the
    // status from before any change.
    if (opened) localStorage.setItem(ORDER_CHANGE_KEY, JSON.stringify({ id, state: sbx.orders().find(id)!.status, index: 1, top: 0 }))
    // The status is changed after the record is written, so the re-read differs from the card
    // still on show, which is what triggers the reload.
    if (change && opened) sbx.orders().setStatus(id, ORDER_STATUS.cancelled)
    if (change && !opened) sbx.orders().create({ kind: 'takeout', uid: AIGERIM, quote: priceCart(sbx.world(), 101, [{ goodsid: 10104, count: 1 }]), payOnDelivery: true })
    const asked = pageAsks().length
    page.show()
    await nextTick()
    await flushPromises()
    expect(listAsks().filter((e) => e.fields.orderid === String(id))).toHaveLength(opened ? 1 : 0)
    // The record must be gone even when nothing had changed; left behind, it would cause another
    // re-read at the next show.
    expect(localStorage.getItem(ORDER_CHANGE_KEY)).toBeNull()
    const pageOnes = pageAsks().slice(asked).filter((e) => e.fields.page === '1')
    // Without an opened order, coming back asks page 1 once to look for changes, and a reload asks
    // it again: 1 + 0 = 1 when nothing changed, 1 + 1 = 2 after a new order. With an opened order
    // the single-order re-read does the looking, so the counts are 0 and 1.
    expect(pageOnes.length).toBe((opened ? 0 : 1) + (reloads ? 1 : 0))
    if (reloads && !opened) expect(shownIds(wrapper)[0]).not.toBe(firstId)
  })

  it('re-reads an order the review page reports; an order not shown or unchanged reloads nothing, a reviewed one does', async () => {
    const { wrapper } = await openPage(OrderIndex, ROUTE, { type: 'over' })
    const id = shownIds(wrapper)[0]!
    // No card shown has this id, so refreshChangedOrder asks for the order but finds no card to
    // compare and does not reload.
    appEvents.emit('updateOrderList', { id: 777777 })
    appEvents.emit('updateOrderList', { id })
    await flushPromises()
    expect(listAsks().filter((e) => e.fields.orderid).map((e) => e.fields.orderid)).toEqual(['777777', String(id)])
    // Still just the opening request: the second report re-read an order whose card draws the same
    // as before.
    expect(pageAsks()).toHaveLength(1)
    // A review changes what the card offers, such as its review button, so the re-read differs
    // from the card and the list reloads without the order.
    sbx.orders().find(id)!.reviewed = true
    appEvents.emit('updateOrderList', { id })
    await flushPromises()
    expect(pageAsks()).toHaveLength(2)
    expect(shownIds(wrapper)).not.toContain(id)
  })
})

describe('card buttons', () => {
  it("open the tip sheet with the errand's presets; no tip pays nothing, a tip opens its payment on the list", async () => {
    // Just the two timeout functions are faked; the clock then moves only when the test advances
    // it, while promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper } = await openPage(OrderIndex, ROUTE, { type: 'going' })
      const tipButton = () => wrapper.find('[data-order="9007"] [data-op="addtipcost"]')
      const tip = () => wrapper.findComponent(CoTipPopup)
      const pay = () => wrapper.findComponent(CoPayPopup)
      await tipButton().trigger('click')
      await flushPromises()
      expect(tip().props()).toMatchObject({ visible: true, tipcostarr: [100, 200, 300, 500] })
      // A tip of 0 has to close the sheet without opening a payment, so both pop-ups are checked.
      tip().vm.$emit('confirm', 0)
      await flushPromises()
      expect(tip().props('visible')).toBe(false)
      expect(pay().props('show')).toBe(false)

      // Runs whatever timeouts the first round left pending before the button is tapped again, as
      // they would not fire by themselves under the faked clock.
      await vi.advanceTimersByTimeAsync(1000)
      await tipButton().trigger('click')
      await flushPromises()
      tip().vm.$emit('confirm', 200)
      await flushPromises()
      // isjump and isclose are set by useOrderCards when it opens the payment, so that paying
      // stays on the list; the rest comes from the button operations, with the ids and the cost as
      // strings.
      expect(pay().props()).toMatchObject({ show: true, dopaytype: 'tipcost', shoptype: '10', orderid: '9007', cost: '200', isjump: false, isclose: true })
    } finally {
      // Done in finally so that a failed check does not leave the faked timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('footer', () => {
  it('shows the stored footer of a shop app with the orders tab current', async () => {
    const footer = { isShop: 1, datalist: [{ font_value: 'Home', link_value: 'index' }, { font_value: 'Orders', link_value: 'myorder' }] }
    localStorage.setItem('footlist', JSON.stringify(footer))
    const { wrapper } = await openPage(OrderIndex, ROUTE, {})
    expect(wrapper.find('.vq-footer').exists()).toBe(true)
    // The same tabs with isShop 0: the flag alone must decide that no footer is drawn.
    localStorage.setItem('footlist', JSON.stringify({ ...footer, isShop: 0 }))
    const other = await openPage(OrderIndex, ROUTE, {})
    // Looks in the second wrapper because the first page is still mounted with its footer.
    expect(other.wrapper.find('.vq-footer').exists()).toBe(false)
  })
})
