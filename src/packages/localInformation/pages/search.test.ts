/*
 * Covers the headline search in two layers: the stored history by itself, then the page that fills
 * and shows it. The page tests type into the real form, read the requests from the sandbox
 * server's log through `asked`, and read the history back from storage. Storage is emptied before
 * each test, since the history would otherwise pass from one to the next. Timers are faked, so the
 * tests move the clock themselves where the page needs time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import * as feedback from '@/platform/feedback'
import { HEADLINE_HISTORY_KEY, readHeadlineHistory, rememberHeadlineTerm } from '../searchHistory'
import HeadlineSearch from './search.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  localStorage.clear()
  // The faked clock also moves along with real time, so waits that rest on a timer still end
  // without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const asked = () => sbx.log().filter((e) => e.act === 'search').map((e) => ({ page: e.fields.page, name: e.fields.name, typeid: e.fields.typeid }))

/**
 * Submits the form as a reader would, then flushes on both sides of a 10 ms step, so that work
 * started by a timer and the reply that follows it are both done on return.
 */
async function searchFor(w: VueWrapper, text: string): Promise<void> {
  await w.find('input').setValue(text)
  await w.find('form').trigger('submit')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
}

describe('headline search history', () => {
  // The second 'b' changes nothing. After 'f' the list is a, b, c, d, e, f, which is full at six,
  // so 'g' pushes out 'a', the oldest. Had the repeat moved 'b' to the end, it would stand after
  // 'd'.
  it('keeps the last six of seven terms in the order first searched; a repeated term keeps its place', () => {
    let h: string[] = []
    for (const term of ['a', 'b', 'c', 'd', 'b', 'e', 'f', 'g']) h = rememberHeadlineTerm(h, term)
    expect(h).toEqual(['b', 'c', 'd', 'e', 'f', 'g'])
    expect(readHeadlineHistory()).toEqual(h)
  })

  // Two values that parse but are no list, and one that does not parse: each must read as an empty
  // history without throwing.
  it.each([['{"a":1}'], ['"text"'], ['not json']])('reads %s as no history', (stored) => {
    localStorage.setItem(HEADLINE_HISTORY_KEY, stored)
    expect(readHeadlineHistory()).toEqual([])
  })
})

describe('headline search page', () => {
  // The leading space of ' e' must survive in both requests and in the history; a trimmed term
  // would be another entry.
  it('pages one search with its term as typed and type 0, and keeps the term after the reply', async () => {
    const { wrapper } = await openPage(HeadlineSearch, 'localInformation/pages/search')
    await searchFor(wrapper, ' e')
    wrapper.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
    await flushPromises()
    expect(asked()).toEqual([
      { page: '1', name: ' e', typeid: '0' },
      { page: '2', name: ' e', typeid: '0' },
    ])
    expect(readHeadlineHistory()).toEqual([' e'])
  })

  it('searches a name handed over at once, and shows the history again once the field is cleared', async () => {
    const { wrapper } = await openPage(HeadlineSearch, 'localInformation/pages/search', { name: 'Metro' })
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(wrapper.findAll('.headline-row__title').map((n) => n.text())).toEqual(['Metro line 2 gets two new stations'])
    await wrapper.find('.headline-search__clear').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(wrapper.findAll('.headline-search__term').map((n) => n.text())).toEqual(['Metro'])
  })

  // 'Zoo' is missing from the history afterwards because a term is kept only once its search has
  // succeeded.
  it('asks nothing for an empty field; a failed search shows the history again and keeps it unchanged', async () => {
    localStorage.setItem(HEADLINE_HISTORY_KEY, JSON.stringify(['Park']))
    const { wrapper } = await openPage(HeadlineSearch, 'localInformation/pages/search')
    await searchFor(wrapper, '')
    expect(asked()).toEqual([])
    sbx.fault({ kind: 'http500', c: 'headlines', act: 'search' })
    await searchFor(wrapper, 'Zoo')
    await wrapper.find('input').setValue('')
    expect(wrapper.find('.headline-search__history').exists()).toBe(true)
    expect(readHeadlineHistory()).toEqual(['Park'])
  })

  it('clears the history after a confirmation, removing its key', async () => {
    localStorage.setItem(HEADLINE_HISTORY_KEY, JSON.stringify(['Park', 'Zoo']))
    // The first answer declines and the second confirms, in the order of the two taps below.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { wrapper } = await openPage(HeadlineSearch, 'localInformation/pages/search')
    await wrapper.find('.headline-search__trash').trigger('click')
    await flushPromises()
    expect(localStorage.getItem(HEADLINE_HISTORY_KEY)).not.toBeNull()
    await wrapper.find('.headline-search__trash').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(2)
    // The key itself is gone, not left behind with an empty list.
    expect(localStorage.getItem(HEADLINE_HISTORY_KEY)).toBeNull()
    expect(wrapper.find('.headline-search__history').exists()).toBe(false)
  })
})
