/*
 * Mounts the paged list inside a small owner component and drives it as a page would: the list
 * emits a request, the owner passes it to a scripted answer, and the rows come back through the
 * model. A test waits for page 1 to settle, then reaches the bottom by hand and checks the pages
 * asked, the rows held and the text shown. The scripted answer sits in a holder object, so a test
 * can swap it between two pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { t } from '@/locale'
import { testPage, type TestPage } from '@/platform/pages/testing'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import EfficientList from './efficient_list.vue'
import type { EfficientListHandle, PageRequest } from './answer'

interface Row {
  id: number
}
type Answer = (page: number, req: PageRequest<Row>) => void

/**
 * Plays a server with `total` rows. `sizes` overrides how many rows a given page brings, while ids
 * still start at the page's nominal offset.
 */
function serve(total: number, size: number, sizes: Record<number, number> = {}): Answer {
  return (page, req) => {
    const start = (page - 1) * size
    // For 25 rows by 10, page 3 starts at 20 and gets min(10, 5) = 5 rows; the outer max gives 0
    // for a page past the end.
    const count = sizes[page] ?? Math.max(0, Math.min(size, total - start))
    req.complete(Array.from({ length: count }, (_, i) => ({ id: start + i + 1 })), total)
  }
}

const mounted: Array<{ wrapper: VueWrapper; page: TestPage }> = []
// Elements measure as 10 high and 5000 from the top, well below a usual window, so a measurement
// does not place them in view.
beforeEach(() => void vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10)))
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the shared array in one step, so no wrapper is
  // unmounted again after a later test.
  for (const m of mounted.splice(0)) m.wrapper.unmount()
  vi.restoreAllMocks()
})

function host(answer: { current: Answer }, pageSize = 10) {
  const asked: number[] = []
  const rows = ref<Row[]>([])
  const handle = ref<EfficientListHandle<Row> | null>(null)
  const Owner = defineComponent({
    setup: () => () =>
      h(
        EfficientList as never,
        {
          ref: handle,
          pageSize,
          modelValue: rows.value,
          'onUpdate:modelValue': (next: Row[]) => (rows.value = next),
          // The page is recorded before it is answered, so `asked` also counts a request that is
          // left hanging or fails.
          onDrRequest: (page: number, req: PageRequest<Row>) => {
            asked.push(page)
            answer.current(page, req)
          },
        },
        { default: () => rows.value.map((r) => h('p', { key: r.id }, String(r.id))) },
      ),
  })
  const page = testPage()
  const wrapper = mount(Owner, { global: { provide: page.provide } })
  page.show()
  mounted.push({ wrapper, page })
  const footer = () => (wrapper.find('.efficient-list__footer').exists() ? wrapper.find('.efficient-list__footer').text() : '')
  const bottom = async () => {
    // No real scrolling happens here; the scroll container's event is emitted directly, and the
    // flush lets the answer reach the rows before the caller checks them.
    wrapper.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
    await flushPromises()
  }
  return { asked, rows, handle, wrapper, footer, bottom }
}

describe('the notes paged list', () => {
  it.each([
    // total, page size, short pages, pages asked after two reaches of the bottom, rows then
    [25, 10, {}, [1, 2, 3], 25],
    [25, 10, { 2: 5 }, [1, 2, 3], 20],
    [45, 20, {}, [1, 2, 3], 45],
  ])('%i rows by %i (short pages %j) ask pages %j', async (total, size, sizes, pages, count) => {
    // The size goes both to the server and to the list, and the two must agree or the offsets
    // drift. With page 2 cut to 5 rows the list holds 10 + 5 + 5 = 20, and the short page does not
    // stop page 3 from being asked.
    const l = host({ current: serve(total, size, sizes) }, size)
    await flushPromises()
    await l.bottom()
    await l.bottom()
    expect(l.asked).toEqual(pages)
    expect(l.rows.value).toHaveLength(count)
  })

  it('shows the end line at once when a page brings the total, and nothing more is asked', async () => {
    const l = host({ current: serve(7, 10) })
    await flushPromises()
    expect(l.footer()).toBe(t('video.displayed_all_data'))
    await l.bottom()
    expect(l.asked).toEqual([1])
  })

  it('shows the empty view for a good empty reply', async () => {
    const l = host({ current: serve(0, 10) })
    await flushPromises()
    expect(l.wrapper.find('.efficient-list__empty').text()).toContain(t('video.no_data_monent'))
  })

  it('ignores the bottom while a page loads, and a failed page stops the spinner and keeps the rows', async () => {
    const answer: { current: Answer } = { current: serve(25, 10) }
    const l = host(answer)
    await flushPromises()
    let held: PageRequest<Row> | null = null
    // Page 2 is kept open by storing its request instead of answering it, so the second reach of
    // the bottom falls while it loads.
    answer.current = (_p, req) => (held = req)
    await l.bottom()
    await l.bottom()
    expect(l.asked).toEqual([1, 2])
    held!.fail({ error: true, msg: 'Server is busy' })
    await flushPromises()
    expect(l.rows.value).toHaveLength(10)
    expect(l.wrapper.find('.van-loading').exists()).toBe(false)
    expect(l.wrapper.text()).toContain('Server is busy')
  })

  it('patches every row that matches (a note listed twice), and later pages keep the change', async () => {
    // Three rows of a total of 6 leave the list unfinished, so the bottom can still ask for page 2
    // after the patch.
    const answer: { current: Answer } = { current: (_p, req) => req.complete([{ id: 1 }, { id: 2 }, { id: 1 }], 6) }
    const l = host(answer)
    await flushPromises()
    l.handle.value!.patch((r) => r.id === 1, (r) => ({ ...r, id: 9 }))
    expect(l.rows.value.map((r) => r.id)).toEqual([9, 2, 9])
    answer.current = (_p, req) => req.complete([{ id: 3 }, { id: 4 }, { id: 5 }], 6)
    await l.bottom()
    expect(l.rows.value.map((r) => r.id)).toEqual([9, 2, 9, 3, 4, 5])
  })
})
