/*
 * Checks a paged list against a fake server that answers only when a test says so. Each request is
 * recorded with its page number and abort signal, so a test can look at the list while a page is
 * under way, answer requests late, or see which pages were asked. The cases cover paging to the
 * end, changing the filter, restarting, failing and retrying, and the page's own pull-down and
 * reach-bottom events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { ApiResponse } from '@/services'
import { testPage } from '@/platform/pages/testing'
import { usePagedList, type PagedPayload, type PagedResult } from './usePagedList'
import { hostInPage, pending, type Pending } from './testHost'

/**
 * Vitest moves `vi.mock` above the imports, so the mock function it uses has to be created in a
 * hoisted block as well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

type Reply = PagedResult<number> | ApiResponse<PagedPayload<number>>

/** rows from..to */
const rows = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** a fetcher whose replies the test hands over, page by page */
function server() {
  const asked: { page: number; call: Pending<Reply> }[] = []
  const fetchPage = (page: number, signal: AbortSignal) => {
    const call = pending<Reply>()
    // Kept on the recorded call so that a test can see whether the list aborted this request.
    call.signal = signal
    asked.push({ page, call })
    return call.promise
  }
  const last = () => asked[asked.length - 1]
  // Answers the newest request. An older one has to be answered through `asked`, which is how the
  // tests deliver a late reply.
  return { asked, fetchPage, answer: async (reply: Reply) => { last().call.answer(reply); await flushPromises() } }
}

beforeEach(() => toast.mockReset())

describe('usePagedList', () => {
  it('asks one page at a time and ends at the total', async () => {
    const s = server()
    const { result } = hostInPage(() => usePagedList(s.fetchPage))
    // Nothing has been called yet, so the first page is requested by the composable itself.
    expect(result.state.value).toBe('loading')
    // Page 1 is still under way, so this call must not send a second request.
    void result.loadMore()
    expect(s.asked.map((a) => a.page)).toEqual([1])
    // The three replies of this test differ in shape: rows and total inside `msg`, rows as `msg`
    // with the total beside it, and both at the top level. The total also comes once as the text
    // '25' and is read as the number 25.
    await s.answer({ msg: { list: rows(1, 10), total: '25' } })
    expect(result.state.value).toBe('more')
    expect(result.paging.value).toMatchObject({ list: rows(1, 10), more: 'more', total: 25, pagesize: 10 })
    void result.loadMore()
    expect(result.paging.value.more).toBe('loading')
    await s.answer({ msg: rows(11, 20), total: 25 })
    void result.loadMore()
    await s.answer({ list: rows(21, 25), total: 25 })
    expect(result.state.value).toBe('end')
    // All 25 of 25 rows are loaded, so this adds no fourth request.
    void result.loadMore()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(result.list.value).toEqual(rows(1, 25))
  })

  it.each([
    ['a short page, with no total', [{ list: rows(1, 10) }, { list: rows(11, 14) }], 'end'],
    ['a page with no new rows (a server that ignores the page)', [{ list: rows(1, 10) }, { list: rows(1, 10) }], 'end'],
    ['an empty first page', [{ list: [] }], 'empty'],
    // the total rules where the reply has one: a short page does not end the list
    ['a short page below the total', [{ list: rows(1, 10), total: 30 }, { list: rows(11, 15), total: 30 }], 'more'],
  ] as const)('ends by %s', async (_what, replies, state) => {
    const s = server()
    const { result } = hostInPage(() => usePagedList(s.fetchPage))
    for (const [i, reply] of replies.entries()) {
      if (i > 0) void result.loadMore()
      // The rows are copied because the table is read-only, and a missing total is passed on as
      // undefined.
      await s.answer({ list: [...reply.list], total: 'total' in reply ? (reply.total as number) : undefined })
    }
    expect(result.state.value).toBe(state)
    // Counts distinct rows: where the server sends 1 to 10 twice, 20 rows arrive but the list must
    // hold 10.
    expect(result.list.value).toHaveLength(new Set(replies.flatMap((r) => [...r.list])).size)
    // an ended list asks nothing more
    void result.loadMore()
    // Only the list still in state 'more' asks again: two replies and one further request make 3,
    // while an ended list stays at its number of replies.
    expect(s.asked).toHaveLength(replies.length + (state === 'more' ? 1 : 0))
  })

  it('a filter change drops the old reply and starts again at page 1', async () => {
    const s = server()
    const tab = ref('a')
    const { result } = hostInPage(() => usePagedList(s.fetchPage, { key: tab }))
    await s.answer({ list: rows(1, 10), total: 30 })
    void result.loadMore()
    // The request for page 2, still unanswered when the filter changes.
    const old = s.asked[1].call
    tab.value = 'b'
    await flushPromises()
    expect(old.signal?.aborted).toBe(true)
    expect(result.list.value).toEqual([])
    // The aborted request answers all the same, and its rows 11 to 20 must not show up in the new
    // list.
    old.answer({ list: rows(11, 20), total: 30 })
    await s.answer({ list: rows(101, 103) })
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 1])
    expect(result.list.value).toEqual(rows(101, 103))
    expect(result.state.value).toBe('end')
  })

  it('restart drops the rows, the end and the page under way, and loads page 1 as a new list', async () => {
    const s = server()
    const { result } = hostInPage(() => usePagedList(s.fetchPage))
    await s.answer({ list: rows(1, 10), total: 10 })
    expect(result.state.value).toBe('end')
    void result.restart()
    expect(result.list.value).toEqual([])
    expect(result.paging.value.more).toBe('loading')
    // Index 1 is the first restart's request; index 0 was the initial load.
    const first = s.asked[1].call
    void result.restart()
    expect(first.signal?.aborted).toBe(true)
    // Overtaken by the second restart, so rows 50 to 59 are ignored and only 21 to 30 remain.
    first.answer({ list: rows(50, 59), total: 30 })
    await s.answer({ list: rows(21, 30), total: 30 })
    expect(s.asked.map((a) => a.page)).toEqual([1, 1, 1])
    expect([result.list.value, result.state.value]).toEqual([rows(21, 30), 'more'])
  })

  it('a failed page keeps the rows, shows the failure, and retry asks that page again', async () => {
    const s = server()
    const { result } = hostInPage(() => usePagedList(s.fetchPage))
    await s.answer({ list: rows(1, 10), total: 30 })
    void result.loadMore()
    await s.answer({ error: true, msg: 'Busy, try later' })
    expect(result.state.value).toBe('error')
    expect(result.paging.value).toMatchObject({ more: 'error', error: 'Busy, try later', list: rows(1, 10) })
    expect(toast).toHaveBeenCalledWith('Busy, try later')
    void result.retry()
    await s.answer({ list: rows(11, 20), total: 30 })
    // A failure does not move the list on: page 2 is asked twice, and its rows then follow the ten
    // already there.
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(result.list.value).toEqual(rows(1, 20))
    expect(result.error.value).toBe('')
  })

  it('wires the page pull-down (ending its own animation) and reach-bottom when asked', async () => {
    const s = server()
    const page = testPage('x/list', {}, { enablePullDownRefresh: true })
    const { result } = hostInPage(() => usePagedList(s.fetchPage, { pullDown: true, reachBottom: true }), page)
    await s.answer({ list: rows(1, 10), total: 30 })
    page.ctx.reachBottom()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    await s.answer({ list: rows(11, 20), total: 30 })
    page.ctx.pullDown()
    // The pull-down animation runs until page 1 has answered, without the caller having to stop
    // it.
    expect(page.ctx.refreshing.value).toBe(true)
    // the rows stay on screen until page 1 answers
    expect(result.paging.value).toMatchObject({ loading: true, list: rows(1, 20) })
    await s.answer({ list: rows(1, 10), total: 12 })
    expect(page.ctx.refreshing.value).toBe(false)
    // A refresh replaces the rows instead of adding to them, so the 20 on screen become the 10 of
    // the new first page.
    expect(result.list.value).toEqual(rows(1, 10))
  })

  it('aborts its request when its page unloads', async () => {
    const s = server()
    const { page } = hostInPage(() => usePagedList(s.fetchPage))
    // Page 1 is still unanswered here, so there is a request to abort.
    page.unload()
    expect(s.asked[0].call.signal?.aborted).toBe(true)
  })
})
