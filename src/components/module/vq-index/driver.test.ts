/*
 * Drives the core without any component: a reply goes into applyDecoratedPage, and the tests read
 * the page state, the site store, the storage and the host's spies while a fake clock moves on.
 * Much of an apply is scheduled from a nextTick callback, so the clock is advanced with the async
 * calls, which let promise callbacks run between timers. Picture loading is replaced by a stub
 * whose outcome the test decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import { createDriverCore, EARLY_MODULES, type DriverHost } from './driver'
import { footerHasTabs } from './decorate'
import { PICTURES_WAIT_MS } from './firstPictures'
import { createHomeState, placeholderHeader } from './state'
import type { DecoratePageResponse } from './types'

/**
 * fullPath answers with a fixed path, which the redirect test expects to find encoded in the
 * target address.
 */
const host = () => ({ setTitle: vi.fn(), redirect: vi.fn(), fullPath: () => '/pages/index/index?link_value=index_market' }) satisfies DriverHost

/**
 * Module ids carry the page id ("2-0", "2-1"), so a test can tell which apply a drawn module came
 * from. The extra fields are spread last and replace whole entries: a header given there drops the
 * default one, and an undefined value disappears when the apply copies the reply through JSON.
 */
function page(id: number, modules: number, extra: Record<string, unknown> = {}): DecoratePageResponse {
  return {
    pageinfo: {
      id,
      is_index: '1',
      shoptype: 'all',
      header: { id: `h${id}`, type: 'headstyle5', title: `Page ${id}`, carouselimg_show: '1' },
      modulelist: Array.from({ length: modules }, (_, i) => ({ id: `${id}-${i}`, code: 'recommend' })),
      listdata: { listdata_fragment: [{ frag_id: 1, name: 'Near you' }] },
      footer: { datalist: [{ font_value: 'Home', is_choice: 1 }] },
      share: { share_title: `Share ${id}` },
      open_actrule: 1,
      open_acttxt: 'Rules',
      ...extra,
    },
    ctid: '750000',
    ctname: 'Almaty',
  }
}

/** What the home page draws of the module list: at most 4 before the last stage. */
function drawnCount(core: ReturnType<typeof createDriverCore>): number {
  // The list in the state may already be complete while the page still draws only its start: with
  // 10 modules and fullyApplied false the count is 4.
  const all = core.state.page.modulelist ?? []
  return core.state.fullyApplied ? all.length : Math.min(all.length, EARLY_MODULES)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('staged apply', () => {
  it('draws the first screen\'s 4 modules at once, the rest 10 ms after the frame that shows them and the list block after 50 ms', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    // The stages count from the frame at 16 ms: the modules are due at 16 + 10 = 26 ms and the
    // list block at 16 + 50 = 66 ms. The waits below add up to 15, 26 and 66. The last stage has
    // no delay of its own, so fullyApplied is already set when the count is read at 26.
    core.applyDecoratedPage(page(1, 10), {})
    expect(core.state.page.modulelist).toHaveLength(4)
    expect(core.state.page.listdata).toBeNull()
    expect(getStorageSync('footlist')).toMatchObject({ datalist: [{ font_value: 'Home' }] })
    expect(getStorageSync('invitingNewShare')).toEqual({ share_title: 'Share 1' })
    // the next frame (16 ms on the test clock) comes first: the rest waits for it
    await vi.advanceTimersByTimeAsync(15)
    expect(core.state.page.modulelist).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(11)
    expect(drawnCount(core)).toBe(10)
    expect(core.state.page.listdata).toBeNull()
    await vi.advanceTimersByTimeAsync(40)
    expect(core.state.page.listdata).toMatchObject({ listdata_fragment: [{ name: 'Near you' }] })
    expect(core.state.page.open_actrule).toBe(1)
  })

  it('from the copy without location draws the first screen\'s 4, the rest at the last stage, all after readiness', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    // The fourth argument puts the staged steps in the queue that markReady empties, so time alone
    // moves nothing on. After readiness the delays are 80 ms for modules and share data, 120 for
    // the footer, 140 for the list block and 180 for the last stage; the waits below stop at each
    // of these in turn.
    core.applyDecoratedPage(page(1, 10), {}, true)
    await vi.advanceTimersByTimeAsync(1000)
    // nothing non-critical before readiness
    expect(drawnCount(core)).toBe(4)
    expect(core.state.page.footer).toBeNull()
    expect(getStorageSync('footlist')).toBe('')
    core.markReady()
    await vi.advanceTimersByTimeAsync(80)
    expect(core.state.page.modulelist).toHaveLength(10)
    // All ten modules are in the state by now, but fullyApplied is still false, so the page draws
    // four.
    expect(drawnCount(core)).toBe(4)
    expect(getStorageSync('invitingNewShare')).toEqual({ share_title: 'Share 1' })
    await vi.advanceTimersByTimeAsync(40)
    expect(core.state.page.footer).toMatchObject({ datalist: [{ font_value: 'Home' }] })
    expect(getStorageSync('footlist')).toMatchObject({ datalist: [{ font_value: 'Home' }] })
    await vi.advanceTimersByTimeAsync(20)
    expect(core.state.page.listdata).not.toBeNull()
    expect(drawnCount(core)).toBe(4)
    await vi.advanceTimersByTimeAsync(40)
    expect(drawnCount(core)).toBe(10)
  })

  it('never lets the staged steps of an older apply overwrite a newer page', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    // This apply leaves its steps in the readiness queue, and the second apply finishes its own
    // before markReady lets them go. They do run then, but their turn is no longer current;
    // without that check they would bring back ten modules, a list block and a footer of page 1.
    core.applyDecoratedPage(page(1, 10), {}, true)
    core.applyDecoratedPage(page(2, 5, { listdata: undefined, footer: { datalist: [] } }), {})
    await vi.advanceTimersByTimeAsync(100)
    core.markReady()
    await vi.advanceTimersByTimeAsync(1000)
    expect(core.state.page.id).toBe(2)
    expect(core.state.page.modulelist?.map((m) => m.id)).toEqual(['2-0', '2-1', '2-2', '2-3', '2-4'])
    expect(core.state.page.listdata).toBeNull()
    expect(footerHasTabs(core.state.page.footer)).toBe(false)
  })

  it('applied again, keeps the modules it shows on screen while the rest of the reply is staged', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(page(1, 10), {})
    await vi.advanceTimersByTimeAsync(100)
    expect(core.state.page.modulelist).toHaveLength(10)
    // An apply keeps the larger of 4 and the number now shown: with 10 shown, all 6 new modules
    // appear at once. With 6 shown, the reply of 12 is held at 6 until its modules stage, so
    // nothing on screen is taken away and built again.
    core.applyDecoratedPage(page(1, 6), {})
    expect(core.state.page.modulelist).toHaveLength(6)
    core.applyDecoratedPage(page(1, 12), {})
    expect(core.state.page.modulelist).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(100)
    expect(core.state.page.modulelist).toHaveLength(12)
  })

  it('cancels every pending step when the page unloads', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(page(1, 10), {})
    // The unload comes before the nextTick callback that schedules the stages. That callback still
    // runs, but no timer is accepted any more, so only the four modules set synchronously remain.
    core.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(core.state.page.modulelist).toHaveLength(4)
    expect(core.state.fullyApplied).toBe(false)
  })
})

describe('applyDecoratedPage', () => {
  // None of these replies has a record under pageinfo: text has no fields at all, the second names
  // only a phone, and the empty string is no record.
  it.each([
    ['a failed envelope', 'Service busy'],
    ['no page', { opencity_mobile: '+7 727 355 00 00' }],
    ['an empty page', { pageinfo: '' }],
  ])('replaces the page by the city-not-opened page for %s', (_, reply) => {
    const h = host()
    const core = createDriverCore(h, createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(reply, {})
    // The phone is taken only from a reply that has one, and encoded, since a bare plus sign in a
    // query would be read as a space.
    const phone = typeof reply === 'object' && 'opencity_mobile' in reply ? encodeURIComponent(reply.opencity_mobile) : ''
    expect(h.redirect).toHaveBeenCalledWith(
      `/pages/notip/index?type=1&opencity_mobile=${phone}&url=${encodeURIComponent('/pages/index/index?link_value=index_market')}`,
    )
  })

  it('ignores a page without id', () => {
    const h = host()
    const core = createDriverCore(h, createHomeState(placeholderHeader('')))
    // A page record without id ends the apply before any state is written, so the loading header
    // of the placeholder stays and no redirect follows.
    core.applyDecoratedPage({ pageinfo: { title: 'x' } }, {})
    expect(h.redirect).not.toHaveBeenCalled()
    expect(core.state.page.header?.isLoading).toBe(true)
  })

  it('keeps the sub location of a market page whose reply names no city', async () => {
    const site = useSiteStore()
    site.setSubLocation({ adcode: '751610', city: 'Medeu', lat: 43.25, lng: 76.97 })
    site.shoptype = 'market'
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    // The site's shop type alone leads into the branch that follows the served city, but with
    // neither ctid nor ctname there is nothing to patch. The second reply names both; they are
    // merged over the old record, which is why its latitude survives.
    core.applyDecoratedPage({ pageinfo: { id: 5, shoptype: 'market', header: { id: 'm' } } }, {})
    expect(site.subLocation).toMatchObject({ adcode: '751610', city: 'Medeu' })
    core.applyDecoratedPage({ pageinfo: { id: 5, shoptype: 'market', header: { id: 'm' } }, ctid: '750000', ctname: 'Almaty' }, {})
    expect(site.subLocation).toMatchObject({ adcode: '750000', city: 'Almaty', lat: 43.25 })
  })

  it('counts a page opened by its id as the main home page', async () => {
    const site = useSiteStore()
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(page(7, 1, { is_index: '2' }), { showpageid: '7' })
    // The header's page kind is written in a nextTick callback of the apply. There is_index "2" is
    // copied first and then overruled by showpageid, so reading earlier would miss the final
    // value.
    await nextTick()
    await nextTick()
    expect(site.is_index).toBe('1')
    expect(core.state.optionsCopy.is_index).toBe('1')
    expect(core.state.page.header?.is_index).toBe('1')
    core.applyDecoratedPage(page(8, 1, { is_index: undefined }), {})
    await nextTick()
    await nextTick()
    expect(core.state.page.header?.is_index).toBe('2')
  })

  it('fills the header place from the sub location, else the served city, and titles the page', () => {
    const h = host()
    useSiteStore().setSubLocation({ address: 'Abay Avenue 10' })
    const core = createDriverCore(h, createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(page(1, 1), {})
    // The address comes from the sub location because the reply has none, while the city is the
    // served one, which the apply writes over whatever the header held.
    expect(core.state.page.header).toMatchObject({ address: 'Abay Avenue 10', city: 'Almaty', ctname: 'Almaty' })
    expect(h.setTitle).toHaveBeenCalledWith('Page 1')
    // For a search link the title is taken from the page record, not from its header, which still
    // says "Page 2".
    core.applyDecoratedPage(page(2, 1, { title: 'Results' }), { link_linktype: 'search' })
    expect(h.setTitle).toHaveBeenLastCalledWith('Results')
  })
})

describe('fragment tabs', () => {
  it('hide the header carousel on another tab and give back the earlier switch on the first', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(page(1, 1), {})
    const header = core.state.page.header!
    const item = { frag_id: 11, name: 'Food' }
    // Two moves away from the first tab are needed here: the first saves the switch "1" and sets
    // "2", and the second must not save that "2" over it. Otherwise returning to tab 0 would leave
    // the carousel hidden.
    core.onFragmentChange({ index: 1, item })
    core.onFragmentChange({ index: 2, item })
    expect(header.carouselimg_show).toBe('2')
    expect(core.state.fragmentIndex).toBe(2)
    // The fragment is cleared at once and filled on the next tick, and only by the change whose
    // index is still current; the callback of the move to tab 1 finds index 2 and does nothing.
    await nextTick()
    expect(core.state.page.frage).toEqual({ listdata_fragment: [item] })
    core.onFragmentChange({ index: 0, item: {} })
    expect(header.carouselimg_show).toBe('1')
    expect(core.state.fragmentIndex).toBe(0)
  })

  it('are not heard while the page is hidden', () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.state.visible = false
    core.onFragmentChange({ index: 1, item: {} })
    expect(core.state.fragmentIndex).toBe(0)
  })
})

describe('what waits for the first screen', () => {
  /** pictures asked for ahead, settled by the test */
  let pictures: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = []
  beforeEach(() => {
    pictures = []
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        src = ''
        /**
         * Each picture is recorded as it is created, so its place in the array is the order of the
         * requests and the test can settle it by calling its handler.
         */
        constructor() {
          pictures.push(this)
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())
  // The whole default header is replaced here, leaving one carousel picture whose name carries the
  // page id.
  const withPicture = (id: number) => page(id, 3, { header: { id: `h${id}`, type: 'headstyle5', carouselimg_show: '1', carouselimg_data: [{ img: `https://x/${id}.png` }] } })

  it('runs once the last applied page has its pictures (in or failed) and they are drawn', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(withPicture(1), {})
    const step = vi.fn()
    core.afterFirstScreen(step)
    await vi.advanceTimersByTimeAsync(1000)
    expect(step).not.toHaveBeenCalled()
    // the network copy replaces the kept one: its own picture is waited for
    core.applyDecoratedPage(withPicture(2), {})
    // Page 1's picture settles a wait that is out of date: the driver sees that a newer page has
    // its own pictures and waits for those. A failed picture then counts as settled too, and the
    // step still needs a frame before it runs.
    pictures[0]!.onload!()
    await vi.advanceTimersByTimeAsync(1000)
    expect(step).not.toHaveBeenCalled()
    pictures[1]!.onerror!()
    await vi.advanceTimersByTimeAsync(200)
    expect(step).toHaveBeenCalledOnce()
  })

  it('asks for a reply\'s pictures once, whether ahead of its apply or at it', () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    // The same object has to be passed both times, because the driver recognises a warmed reply by
    // identity and not by content; an equal copy would ask for its picture again.
    const reply = withPicture(1)
    core.warmFirstScreen(reply)
    core.applyDecoratedPage(reply, {})
    core.applyDecoratedPage(withPicture(2), {})
    expect(pictures.map((p) => p.src.split('?')[0])).toEqual(['https://x/1.png', 'https://x/2.png'])
  })

  it('does not wait for ever for a picture that hangs', async () => {
    const core = createDriverCore(host(), createHomeState(placeholderHeader('')))
    core.applyDecoratedPage(withPicture(1), {})
    const step = vi.fn()
    core.afterFirstScreen(step)
    // No handler is ever called here, so only the time limit can release the step. The second wait
    // ends 200 ms past that limit, which leaves room for the frame awaited after it.
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 100)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(step).toHaveBeenCalledOnce()
  })
})
