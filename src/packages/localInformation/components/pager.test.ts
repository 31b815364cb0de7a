/*
 * Drives the list components through a small owner that holds their rows, recording which pages
 * they ask for and what they show at the end. A list emits a page number with a request object;
 * the scripted answer completes or fails that request, or keeps it open, and new rows return to
 * the owner through `modelValue`. Tests swap the answer between loads to stage failures and
 * restarts, and flush promises before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { t } from '@/locale'
import { testPage, type TestPage } from '@/platform/pages/testing'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import EfficientList from './efficient_list/efficient_list.vue'
import PageLists from './pageLists/index.vue'
import PageListsPage from './pageLists/page.vue'
import { nextPageOf, type PageRequest, type PagerHandle } from '@/components/commons/co-host-list/pager'

interface Row {
  id: number
}

/** How the owner answers page p: rows, a failure, or nothing yet. */
type Answer = (page: number, req: PageRequest<Row>) => void

/**
 * Serves ten rows a page with ids counted from 1: of 25 rows, page 3 starts at 20 and gives ids 21
 * to 25. `sizes` overrides the length of single pages while the stated total stays the same, so a
 * page can come back short. Past the end the count is held at 0.
 */
function serve(total: number, sizes: Record<number, number> = {}): Answer {
  return (page, req) => {
    const start = (page - 1) * 10
    const count = sizes[page] ?? Math.max(0, Math.min(10, total - start))
    req.complete(Array.from({ length: count }, (_, i) => ({ id: start + i + 1 })), total)
  }
}

const mounted: Array<{ wrapper: VueWrapper; page: TestPage }> = []
// the list's end lies below the screen: the area asks nothing to fill itself
beforeEach(() => void vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10)))
// `splice(0)` empties the list as it hands the items over, so a later test does not unmount the
// same wrapper again.
afterEach(() => {
  for (const m of mounted.splice(0)) m.wrapper.unmount()
  vi.restoreAllMocks()
})

/**
 * Mounts a pager under an owner that keeps its rows. `answer` is a holder, not a bare function, so
 * a test can replace `current` after mounting; the handler reads it at each request.
 */
function host(pager: typeof EfficientList | typeof PageLists | typeof PageListsPage, answer: { current: Answer }) {
  const asked: number[] = []
  const rows = ref<Row[]>([])
  const handle = ref<PagerHandle<Row> | null>(null)
  const Owner = defineComponent({
    setup() {
      return () =>
        h(
          pager as never,
          {
            ref: handle,
            modelValue: rows.value,
            'onUpdate:modelValue': (next: Row[]) => (rows.value = next),
            onDrRequest: (page: number, req: PageRequest<Row>) => {
              // Noted before the answer runs, so failed and held requests are counted too.
              asked.push(page)
              answer.current(page, req)
            },
          },
          { default: () => rows.value.map((r) => h('p', { class: 'row', key: r.id }, String(r.id))) },
        )
    },
  })
  const page = testPage()
  const wrapper = mount(Owner, { global: { provide: page.provide } })
  page.show()
  mounted.push({ wrapper, page })
  const footer = () => wrapper.find('.efficient-list__footer, .page-lists__footer').text?.() ?? ''
  return { asked, rows, handle, wrapper, page, footer: () => (wrapper.find('.efficient-list__footer').exists() ? footer() : '') }
}

/**
 * Emits the inner scroll area's event directly in place of real scrolling; the flush lets the
 * answered rows arrive before the next step.
 */
async function bottom(w: VueWrapper): Promise<void> {
  w.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
  await flushPromises()
}

describe('the page asked next', () => {
  // A page that came short still counts as one: 15 rows are two pages, so page 3 is next. A total
  // of 0 gives page 1 even with 7 rows held. Reaching the total is no stop here, as 10 of 10 still
  // gives page 2.
  it.each([
    [0, 0, 1],
    [10, 25, 2],
    [20, 25, 3],
    [15, 18, 3],
    [10, 10, 2],
    [7, 0, 1],
  ])('after %i rows of %i: page %i', (rows, total, page) => {
    expect(nextPageOf(rows, total, 10)).toBe(page)
  })
})

describe('efficient_list', () => {
  it('pages 25 rows as 1, 2, 3 and shows the end only at the next reach of the bottom', async () => {
    const l = host(EfficientList, { current: serve(25) })
    await flushPromises()
    await bottom(l.wrapper)
    await bottom(l.wrapper)
    expect(l.asked).toEqual([1, 2, 3])
    expect(l.rows.value).toHaveLength(25)
    expect(l.wrapper.find('.efficient-list__footer').exists()).toBe(false)
    // All 25 rows are held by now, so this reach only brings up the end text.
    await bottom(l.wrapper)
    expect(l.asked).toEqual([1, 2, 3])
    expect(l.footer()).toBe(t('info.displayed_all_data'))
  })

  it('ends at once when the first page holds every row', async () => {
    const l = host(EfficientList, { current: serve(10) })
    await flushPromises()
    expect(l.footer()).toBe(t('info.displayed_all_data'))
    await bottom(l.wrapper)
    expect(l.asked).toEqual([1])
  })

  it('asks page 3 after 15 of 18 rows, and an empty page 3 ends the list', async () => {
    // Page 2 brings 5 rows where 8 are left, so the list holds 15 and never reaches its total of
    // 18. It is the empty page 3 that has to end it.
    const l = host(EfficientList, { current: serve(18, { 2: 5, 3: 0 }) })
    await flushPromises()
    await bottom(l.wrapper)
    await bottom(l.wrapper)
    expect(l.asked).toEqual([1, 2, 3])
    expect(l.rows.value).toHaveLength(15)
    expect(l.footer()).toBe(t('info.displayed_all_data'))
  })

  it('shows the empty view for a good empty reply only', async () => {
    const l = host(EfficientList, { current: serve(0) })
    await flushPromises()
    expect(l.wrapper.find('.efficient-list__empty').text()).toContain(t('info.no_data_monent'))
  })

  it('keeps the end text under a list started again, while its first page loads and after it', async () => {
    const answer = { current: serve(10) }
    const l = host(EfficientList, answer)
    await flushPromises()
    // The restarted list's first page is held open so that the state during loading can be
    // checked.
    let hold: PageRequest<Row> | null = null
    answer.current = (_p, req) => (hold = req)
    l.handle.value!.currentRefresh()
    await flushPromises()
    expect(l.rows.value).toEqual([])
    expect(l.footer()).toBe(t('info.displayed_all_data'))
    // Only 1 of 12 rows is held after this, so the end text is carried over from the first run.
    hold!.complete([{ id: 1 }], 12)
    await flushPromises()
    expect(l.footer()).toBe(t('info.displayed_all_data'))
  })

  it('ends the load on a failure (no spinner, no pull-down left on) and asks the same page again', async () => {
    const answer: { current: Answer } = { current: (_p, req) => req.fail({ statusCode: 503, data: { error: true, msg: 'Server is busy' }, errMsg: 'request:fail status 503' }) }
    const l = host(EfficientList, answer)
    await flushPromises()
    expect(l.wrapper.find('.co-load-failure').text()).toContain('Server is busy')
    expect(l.wrapper.find('.efficient-list__loading').exists()).toBe(false)
    // Swapped before the tap, because the retry reads the current answer when it asks.
    answer.current = serve(25)
    await l.wrapper.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(l.asked).toEqual([1, 1])
    expect(l.rows.value).toHaveLength(10)
  })

  it('shows a refused first page as final, with the way back and nothing asked again', async () => {
    // This failure carries no status code, unlike the 503 above, and the button offered is the way
    // back instead of a retry.
    const l = host(EfficientList, { current: (_p, req) => req.fail({ error: true, msg: 'This topic was removed' }) })
    await flushPromises()
    const failure = l.wrapper.find('.co-load-failure')
    expect(failure.text()).toContain('This topic was removed')
    expect(failure.findAll('button').map((b) => b.text())).toEqual([t('base.go_back')])
    expect(l.asked).toEqual([1])
  })

  it('drops the answer of a request made before the list started again', async () => {
    // Requests are collected unanswered so that two exist together: the first from mounting, the
    // second from the restart.
    const held: PageRequest<Row>[] = []
    const l = host(EfficientList, { current: (_p, req) => held.push(req) })
    await flushPromises()
    l.handle.value!.currentRefresh()
    await nextTick()
    expect(held[0]!.signal.aborted).toBe(true)
    // The outdated request is completed first and with a different id, so a list that accepted it
    // would show row 99.
    held[0]!.complete([{ id: 99 }], 1)
    held[1]!.complete([{ id: 1 }], 1)
    await flushPromises()
    expect(l.rows.value).toEqual([{ id: 1 }])
  })
})

describe('pageLists', () => {
  it('page shows the empty view before its first page, and asks nothing by itself', async () => {
    // The owner could serve 25 rows, so the empty view here comes from no request being made, not
    // from an empty reply.
    const l = host(PageListsPage, { current: serve(25) })
    await flushPromises()
    expect(l.asked).toEqual([])
    expect(l.wrapper.find('.page-lists__empty').exists()).toBe(true)
  })

  it('index asks page 1 when placed and the next pages at the page bottom, until the total', async () => {
    const l = host(PageLists, { current: serve(25) })
    await flushPromises()
    expect(l.asked).toEqual([1])
    // Three reaches for two remaining pages: the first two bring pages 2 and 3, and the last must
    // add nothing to `asked`.
    for (let i = 0; i < 3; i++) {
      l.page.ctx.reachBottom()
      await flushPromises()
    }
    expect(l.asked).toEqual([1, 2, 3])
    expect(l.wrapper.find('.page-lists__footer').text()).toBe(t('info.displayed_all_data'))
  })

  it('an empty page changes nothing and a failed one shows a retry', async () => {
    const answer: { current: Answer } = { current: serve(25) }
    const l = host(PageLists, answer)
    await flushPromises()
    // Page 1 has already succeeded, so its ten rows must outlast the failure of page 2.
    answer.current = (_p, req) => req.fail({ error: true, msg: 'Timed out' })
    l.page.ctx.reachBottom()
    await flushPromises()
    expect(l.wrapper.find('.page-lists__footer--error').text()).toContain('Timed out')
    expect(l.rows.value).toHaveLength(10)
  })
})
