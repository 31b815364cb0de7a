/*
 * Checks a list that refreshes on pull-down and pages at its end, together with the pure steps
 * that move its paging record. The component emits a new record and the host hands it back as a
 * prop, so each test starts from a record, plays a gesture or a reply, and reads the emitted
 * events and the record that results. Layout, scrolling and on-screen reports are simulated, as
 * the test DOM computes none of them. The last group runs the record steps without a component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import CoRefreshLoad from './co-refresh-load.vue'
import {
  applyPageFailure,
  applyPageReply,
  createPagingRecord,
  nextPageRequested,
  refreshRequested,
  type PagingRecord,
} from './paging'

/**
 * Plays the parent: each emitted record is handed back as the data prop, so a test can go through
 * several steps in a row. The callback uses wrapper, which is assigned only once mount returns, so
 * it relies on no update being emitted during the mount.
 */
function host(data: PagingRecord<number>, ismore = true) {
  const wrapper = mount(CoRefreshLoad, {
    props: {
      data,
      ismore,
      'onUpdate:data': (next: PagingRecord<unknown>) => wrapper.setProps({ data: next as PagingRecord<number> }),
    },
    slots: { default: '<ul class="rows"></ul>' },
  })
  return wrapper
}

/**
 * Emits what the pull gesture would make PullRefresh emit, the model first and then the refresh,
 * so no touch events are needed. The ticks let the record travel to the host and come back as a
 * prop before anything is checked.
 */
async function pullDown(wrapper: ReturnType<typeof host>) {
  const refresher = wrapper.findComponent(PullRefresh)
  refresher.vm.$emit('update:modelValue', true)
  refresher.vm.$emit('refresh')
  await wrapper.vm.$nextTick()
  await wrapper.vm.$nextTick()
}

/**
 * Own properties on the element hide the DOM's layout values. They are configurable so that a
 * later call can define them again, and writable so that code setting scrollTop does not throw.
 */
function geometry(el: Element, scrollTop: number, clientHeight = 500, scrollHeight = 2000): void {
  for (const [key, value] of Object.entries({ scrollTop, clientHeight, scrollHeight })) {
    Object.defineProperty(el, key, { value, configurable: true, writable: true })
  }
}

/** scrolls the area to `top`: the offset is read in the frame the scroll leads to */
async function scrollTo(wrapper: ReturnType<typeof host>, top: number) {
  geometry(wrapper.element, top)
  await wrapper.trigger('scroll')
  await new Promise((drawn) => requestAnimationFrame(drawn))
  await wrapper.vm.$nextTick()
}

/** scrolls the area to its end (from somewhere above it) */
async function reachBottom(wrapper: ReturnType<typeof host>) {
  // Going to 0 first leaves the bottom, so the next step counts as a new arrival. With the default
  // sizes the end is at 2000 - 500 = 1500.
  await scrollTo(wrapper, 0)
  await scrollTo(wrapper, 1500)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('co-refresh-load', () => {
  it('a pull-down asks for page 1 and keeps the shown list until the reply replaces it', async () => {
    const wrapper = host(createPagingRecord({ list: [1, 2, 3], page: 3, more: 'more', total: 9 }))
    await pullDown(wrapper)
    // Takes the record from the first emission; the host has by then passed the same record back
    // in.
    const [[record]] = wrapper.emitted('update:data') as [[PagingRecord<number>]]
    // Only page and loading change: page 3 becomes 1, while the three items and the footer state
    // stay as they were.
    expect(record).toMatchObject({ list: [1, 2, 3], page: 1, loading: true, more: 'more' })
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['loading', 'refresherrefresh']))
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true)
  })

  // These are the two states isPagingBusy counts as busy. A refresh started in either would put a
  // second request beside the one still running.
  it.each([
    ['a refresh runs', { loading: true, more: 'more' }],
    ['a next page loads', { loading: false, more: 'loading' }],
  ])('ignores a pull-down while %s', async (_what, state) => {
    const wrapper = host(createPagingRecord({ list: [1], ...state }))
    await pullDown(wrapper)
    expect(wrapper.emitted('update:data')).toBeUndefined()
    expect(wrapper.emitted('refresherrefresh')).toBeUndefined()
  })

  it.each([
    ['more', true],
    ['noMore', false],
    // a page on its way is never asked again (nor skipped by a second page + 1)
    ['loading', false],
  ])('reaching the bottom with more %j asks the next page: %s', async (more, asks) => {
    const wrapper = host(createPagingRecord({ list: [1], page: 2, more }))
    await reachBottom(wrapper)
    if (asks) {
      // Page 2 was the last one asked, so the record now asks for 3 and is marked as loading in
      // the same step. That mark is what stops a further request.
      expect(wrapper.emitted('update:data')).toEqual([[expect.objectContaining({ page: 3, more: 'loading', list: [1] })]])
      expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    } else {
      expect(wrapper.emitted('update:data')).toBeUndefined()
      expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    }
  })

  it('ignores reaching the bottom while a refresh runs', async () => {
    // The footer state alone would allow a next page here; only the loading flag holds it back.
    const wrapper = host(createPagingRecord({ list: [1], more: 'more', loading: true }))
    await reachBottom(wrapper)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
  })

  it.each([
    ['more', 'loadmore.contentdown'],
    ['loading', 'loadmore.contentrefresh'],
    ['noMore', 'loadmore.contentnomore'],
  ])('the footer shows the state %s', (more, key) => {
    // The expected texts are message keys, since this file loads no locale namespace.
    const shown = host(createPagingRecord({ more }))
    expect(shown.find('.co-refresh-load__footer').text()).toContain(key)
    const hidden = host(createPagingRecord({ more }), false)
    expect(hidden.find('.co-refresh-load__footer').exists()).toBe(false)
  })

  it('counts the bottom once per arrival, so a failed page is asked again only after scrolling back', async () => {
    const wrapper = host(createPagingRecord({ list: [1, 2], page: 1, pagesize: 2, more: 'more' }))
    await reachBottom(wrapper)
    expect(wrapper.props('data')).toMatchObject({ page: 2, more: 'loading' })
    // The failure puts page 2 back to 1 and the footer back to "more", so the record alone would
    // permit another request at once. Only the arrival rule prevents it.
    await wrapper.setProps({ data: applyPageFailure(wrapper.props('data')) })
    // 1490 is 10 px above the end and is expected to count as still being at the bottom, so it
    // makes no new arrival.
    await scrollTo(wrapper, 1490)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    await reachBottom(wrapper)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    expect(wrapper.props('data')).toMatchObject({ page: 2, more: 'loading' })
  })

  it('asks the next page while a short list does not fill the area, and stops when a reply adds nothing', async () => {
    const wrapper = host(createPagingRecord({ list: [], page: 1, more: 'loading' }))
    // 300 px of content in a 500 px area cannot be scrolled, so no scroll event could ever ask for
    // the next page.
    geometry(wrapper.element, 0, 500, 300)
    // Two rows of 10 leave the record at "more", and the list must then ask for page 2 by itself.
    await wrapper.setProps({ data: applyPageReply(wrapper.props('data'), [1, 2], 10) })
    await flushPromises()
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // The failure sets "more" again without adding rows. Asking on that change would repeat a
    // failing request endlessly.
    await wrapper.setProps({ data: applyPageFailure(wrapper.props('data')) })
    await flushPromises()
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
  })

  it('the first page takes the place of its loading line: the line goes, the footer comes new below the rows', async () => {
    const wrapper = host(createPagingRecord({ list: [], page: 1, more: 'loading' }))
    // The element itself is kept, because the checks below are about its identity and not only
    // about whether a footer exists.
    const line = wrapper.find('.co-refresh-load__footer--first').element
    await wrapper.setProps({ data: applyPageReply(wrapper.props('data'), [1, 2], 2) })
    // a footer kept from the loading line would be moved down by the rows (a layout shift)
    expect(line.isConnected).toBe(false)
    expect(wrapper.find('.co-refresh-load__footer').element).not.toBe(line)
    // a later page's loading line is the footer itself, below rows that stay
    await wrapper.setProps({ data: nextPageRequested(createPagingRecord({ list: [1], page: 1, more: 'more' })) })
    expect(wrapper.find('.co-refresh-load__footer--first').exists()).toBe(false)
    expect(wrapper.find('.co-refresh-load__footer').exists()).toBe(true)
  })

  it('shows a failed page with its text and a retry button instead of the footer; reaching the bottom asks nothing', async () => {
    const wrapper = host(createPagingRecord({ list: [1], more: 'error', error: 'Server busy' }))
    expect(wrapper.find('.co-refresh-load__error').text()).toBe('Server busy')
    expect(wrapper.text()).not.toContain('loadmore.contentnomore')
    // An "error" record is not busy by isPagingBusy, yet the scroll must not ask again: after a
    // failure the retry button is the way on.
    await reachBottom(wrapper)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    await wrapper.find('.co-refresh-load__retry').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('pages when it is not the scrolling box: its end coming on screen asks the next page, once per arrival', async () => {
    // Holds the callback of each observer the component creates, so the test can report the end as
    // on or off screen in place of the browser.
    const seen: Array<(entries: Partial<IntersectionObserverEntry>[]) => void> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          seen.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const wrapper = host(createPagingRecord({ list: [1, 2], page: 1, more: 'more', total: 9 }))
    // a full area that never scrolls itself (its page scrolls)
    geometry(wrapper.element, 0)
    await flushPromises()
    const onScreen = async (isIntersecting: boolean) => {
      for (const callback of seen) callback([{ isIntersecting }])
      await flushPromises()
    }
    // The second report comes without the end having left the screen, so both belong to one
    // arrival and ask for one page.
    await onScreen(true)
    await onScreen(true)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // the rows that arrive push the end below the screen
    const end = wrapper.find('.co-refresh-load__end').element
    // The test DOM lays nothing out and would place the end at the top of the screen. This puts it
    // 400 px below the window, as the new rows would.
    vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: window.innerHeight + 400 } as DOMRect)
    await wrapper.setProps({ data: applyPageReply(wrapper.props('data'), [3, 4], 9) })
    await flushPromises()
    // With 4 of 9 rows the record is at "more" again, but the end now measures below the screen,
    // so no page is asked until an observer reports it back.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    await onScreen(false)
    await onScreen(true)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('writes no scroll offset as it mounts at its top (a write forces a layout); a given offset is written', async () => {
    const writes: number[] = []
    // The property is replaced on the prototype rather than on one element, so that writes made
    // during the mount are caught too. The original descriptor is kept to be put back.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      get: () => 0,
      set: (value: number) => writes.push(value),
    })
    try {
      const wrapper = mount(CoRefreshLoad, { props: { data: createPagingRecord() } })
      await flushPromises()
      expect(writes).toEqual([])
      await wrapper.setProps({ scrollTop: 300 })
      mount(CoRefreshLoad, { props: { data: createPagingRecord(), scrollTop: 120 } })
      expect(writes).toEqual([300, 120])
    } finally {
      // Runs even when an expectation throws, so the tests that follow get the real property.
      if (own) Object.defineProperty(Element.prototype, 'scrollTop', own)
    }
  })

  it('passes every scroll on', async () => {
    const wrapper = host(createPagingRecord())
    await wrapper.trigger('scroll')
    expect(wrapper.emitted('scroll')?.[0][0]).toBeInstanceOf(Event)
  })
})

describe('paging record steps', () => {
  it('starts with 20 per page and the footer ended', () => {
    expect(createPagingRecord()).toEqual({ list: [], page: 1, pagesize: 20, total: 0, loading: false, more: 'noMore' })
  })

  // Each row gives the record before the reply, the rows, the server's total and the fields
  // expected after. For the end at the total, 4 kept rows and 1 new one make 5, which reaches 5.
  // An empty page ends the list even at 2 of 50, since asking further would bring nothing.
  it.each([
    ['page 1 replaces the kept list', { list: [9, 9], page: 1, loading: true }, [1, 2], 5, { list: [1, 2], more: 'more', loading: false }],
    ['a later page extends it', { list: [1, 2], page: 2, more: 'loading' }, [3, 4], 5, { list: [1, 2, 3, 4], more: 'more' }],
    ['it ends at the total', { list: [1, 2, 3, 4], page: 3, more: 'loading' }, [5], 5, { list: [1, 2, 3, 4, 5], more: 'noMore', total: 5 }],
    ['a page without rows ends it', { list: [1, 2], page: 2, more: 'loading' }, [], 50, { list: [1, 2], more: 'noMore' }],
    ['a total the list already passed ends it', { list: [1, 2], page: 2, more: 'loading' }, [3], 1, { more: 'noMore' }],
  ] as const)('%s', (_what, start, rows, total, expected) => {
    // The table is read-only through "as const", so its lists are copied to fit the record's
    // mutable list.
    const record = createPagingRecord<number>({ ...start, list: [...start.list] })
    expect(applyPageReply(record, [...rows], total)).toMatchObject(expected)
  })

  it('a failed page goes back to the last page shown, so the next reach-bottom asks it again', () => {
    const shown = createPagingRecord<number>({ list: [1, 2], page: 1, pagesize: 2, more: 'more' })
    const asking = nextPageRequested(shown)
    // Asking moved page 1 to 2, and the failure takes that step back. Without it the next request
    // would be for page 3 and page 2 would be lost.
    const failed = applyPageFailure(asking)
    expect(failed).toMatchObject({ page: 1, more: 'more', list: [1, 2] })
    expect(nextPageRequested(failed).page).toBe(2)
  })

  it('a failed refresh keeps the list on screen and its page', () => {
    const shown = createPagingRecord<number>({ list: [1, 2, 3, 4, 5], page: 3, pagesize: 2, more: 'more' })
    // The refresh has already overwritten page 3 with 1, so the failure works the page out from
    // the list: 5 items at 2 per page give ceil(2.5) = 3.
    const failed = applyPageFailure(refreshRequested(shown))
    expect(failed).toMatchObject({ list: [1, 2, 3, 4, 5], page: 3, loading: false, more: 'more' })
  })
})
