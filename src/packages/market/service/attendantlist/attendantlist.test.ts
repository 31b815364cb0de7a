/*
 * Opens the technician list page against a sandbox server and checks how it pages, ends, fails and
 * switches tabs. Each test starts with fresh stores and has its pages closed afterwards. Tests
 * that need other replies lay a handler over the sandbox's own before the request goes out, then
 * judge the cards drawn or the requests logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../../tests/pages'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import AttendantList from './index.vue'

const sbx = useSandboxServer()
const ROUTE = 'market/service/attendantlist/index'

beforeEach(freshStores)
afterEach(closePages)

const asked = () => sbx.log().filter((e) => e.act === 'workerlist')
const cards = (w: VueWrapper) => w.findAll('.attendant-card').length

async function scrollToEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
  await flushPromises()
}

/**
 * Status 1 with no out_range makes a row that isDimmed leaves undimmed.
 */
const reply = (uids: number[]) => HttpResponse.json({ error: false, code: 200, msg: { clerklist: uids.map((uid) => ({ uid, username: `T${uid}`, status: 1 })) } })

describe('technician list', () => {
  it('pages ten, then the rest, then ends without asking more; the query hides the tabs', async () => {
    // (the test DOM has no layout, so the list never fills the screen and asks the next page at once)
    const { wrapper } = await openPage(AttendantList, ROUTE, { showCat: 'false' })
    expect(cards(wrapper)).toBe(11)
    expect(wrapper.find('.attendant-list__tabs').exists()).toBe(false)
    await scrollToEnd(wrapper)
    // The log still holds two requests after the scroll, so the short second page (10 + 1 = 11
    // cards) ended the list.
    expect(asked().map((e) => [e.fields.page, e.fields.catid])).toEqual([
      ['1', '0'],
      ['2', '0'],
    ])
    expect(wrapper.text()).toContain('loadmore.contentnomore')
  })

  it('ends with the empty view when a full first page is followed by an empty one', async () => {
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        const url = new URL(request.url)
        // Returning undefined passes the request on to the sandbox's own handlers, so the page's
        // other calls are answered as usual.
        if (url.searchParams.get('act') !== 'workerlist') return undefined
        const page = new URLSearchParams(await request.clone().text()).get('page')
        // Ten rows look like a page with more behind it; the empty second page is what tells the
        // list to stop.
        return reply(page === '1' ? Array.from({ length: 10 }, (_, i) => 1 + i) : [])
      }),
    )
    const { wrapper } = await openPage(AttendantList, ROUTE)
    expect(cards(wrapper)).toBe(10)
    await scrollToEnd(wrapper)
    expect(cards(wrapper)).toBe(10)
    expect(wrapper.text()).toContain('loadmore.contentnomore')
  })

  it('shows a first page the server failed with its message and a retry', async () => {
    sbx.server.use(
      http.post('*/appnew.php', ({ request }) =>
        new URL(request.url).searchParams.get('act') === 'workerlist' ? HttpResponse.json({ error: true, code: 1, msg: 'The list is resting' }, { status: 503 }) : undefined,
      ),
    )
    const { wrapper } = await openPage(AttendantList, ROUTE)
    expect(wrapper.text()).toContain('The list is resting')
    // Drops the failing handler before the tap, so that the retry reaches the sandbox and loads
    // both pages.
    sbx.server.resetHandlers()
    await wrapper.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toBe(11)
  })

  it('drops the reply of a tab left before it came', async () => {
    const { wrapper } = await openPage(AttendantList, ROUTE)
    let hold: (() => void) | null = null
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        const url = new URL(request.url)
        if (url.searchParams.get('act') !== 'workerlist') return undefined
        // A body can be read once, so it is read from a clone: requests for other tabs go on to a
        // handler that may need it.
        if (new URLSearchParams(await request.clone().text()).get('catid') !== '9302') return undefined
        // The reply waits here until the test calls hold.
        await new Promise<void>((resolve) => (hold = resolve))
        return reply([1, 2, 3, 4, 5, 6, 7])
      }),
    )
    const tabs = wrapper.findAll('.attendant-list__tab')
    await tabs[1]!.trigger('click')
    // Lets the first tab's request go out before the second tap.
    await flushPromises()
    await tabs[2]!.trigger('click')
    await flushPromises()
    ;(hold as (() => void) | null)?.()
    await flushPromises()
    // The late reply carries uids 1 to 7, so replacing or appending rows would both show up here.
    expect(wrapper.findAll('.attendant-card').map((c) => c.attributes('data-uid'))).toEqual(['9105', '9106'])
  })
})
