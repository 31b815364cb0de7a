/*
 * Opens the headlines home page against the sandbox server and checks which pages of which type it
 * asks for. `asked` reduces the server's log to the page, type and adcode of each list request, so
 * the order of requests can be compared as a whole. `bottom` stands in for scrolling by emitting
 * the list's own event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { useSiteStore } from '@/stores/site'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import HeadlinesHome from './index.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

/**
 * The fields are compared as texts, as they were logged: page 1 is '1'.
 */
const asked = () => sbx.log().filter((e) => e.act === 'user_index').map((e) => ({ page: e.fields.page, typeid: e.fields.typeid, adcode: e.fields.adcode }))
const titles = (w: VueWrapper) => w.findAll('.headline-row__title').map((n) => n.text())

async function bottom(w: VueWrapper): Promise<void> {
  w.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
  await flushPromises()
}

describe('headlines home', () => {
  // The first request goes out with typeid 0. Page 2 keeps that 0 although the tabs are on show by
  // then; only a tap on a tab changes it. The tab at index 2, Culture, sends typeid 3 and starts
  // at page 1 again.
  it('keeps the type of its first page for later pages, and asks page 1 of a chosen type', async () => {
    const { wrapper } = await openPage(HeadlinesHome, 'localInformation/pages/index')
    expect(wrapper.findAll('[role="tab"]').map((n) => n.text())).toEqual(['City', 'Transport', 'Culture', 'Weather', 'Sport'])
    await bottom(wrapper)
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual([
      { page: '1', typeid: '0', adcode: '' },
      { page: '2', typeid: '0', adcode: '' },
      { page: '1', typeid: '3', adcode: '' },
    ])
    expect(titles(wrapper)[0]).toContain('Abai Opera House')
  })

  // With City left out, entry i of the pop-up stands for tab i + 1: entry 0 is Transport, tab 1,
  // sent as typeid 2.
  it('lists every type but the first in the pop-up, and its first entry chooses the second tab', async () => {
    const { wrapper } = await openPage(HeadlinesHome, 'localInformation/pages/index')
    await wrapper.find('.headlines-home__more').trigger('click')
    await flushPromises()
    const entries = document.querySelectorAll<HTMLButtonElement>('.headlines-home__type')
    expect([...entries].map((n) => n.textContent?.trim())).toEqual(['Transport', 'Culture', 'Weather', 'Sport'])
    entries[0]!.click()
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')[1]!.attributes('aria-selected')).toBe('true')
    expect(asked().at(-1)).toEqual({ page: '1', typeid: '2', adcode: '' })
  })

  it('sends the sub location adcode, else the main one', async () => {
    const site = useSiteStore()
    // Set before the page opens, because the first request already carries the adcode.
    site.mainLocation = { ...site.mainLocation, adcode: '750000' }
    await openPage(HeadlinesHome, 'localInformation/pages/index')
    expect(asked()[0]!.adcode).toBe('750000')
  })

  // The tabs come from the reply's type list, so a failed first page has none to show; the retry
  // brings the ten rows.
  it('shows a failed first page with a retry, and keeps its type row hidden', async () => {
    sbx.fault({ kind: 'http500', c: 'headlines', act: 'user_index' })
    const { wrapper } = await openPage(HeadlinesHome, 'localInformation/pages/index')
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    sbx.clearFaults()
    await wrapper.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(10)
  })
})
