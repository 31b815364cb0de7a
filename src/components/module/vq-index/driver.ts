// The home page driver's state and its apply: a decorated page reply becomes the page on screen in
// stages (the first screen's four modules at once, the rest and the list block a moment later;
// from the copy kept without location, everything but the first screen waits for the page to be
// ready), and the site store follows the page on screen (shop type, page id, share data, sub
// location).
//
// Every staged step belongs to the apply that scheduled it: a later apply makes the steps of an
// earlier one do nothing, so a slow step never overwrites a newer page. Every timer is tracked and
// cancelled when the page unloads.
import { nextTick } from 'vue'
import { latestTurns, type Turn } from '@/composables/latest'
import { setStorageSync } from '@/platform/storage'
import { LOADING_PLACE, useSiteStore } from '@/stores/site'
import { useValetStore } from '@/stores/valet'
import type { LocationRecord } from '@/stores'
import { hasValue, looseEq } from '@/utils/loose'
import { footerHasTabs, moduleListOf, pageInfoOf, pageKindOf, isShopTypeValue } from './decorate'
import { preloadListBlock, preloadModules } from './modules'
import { firstScreenPictures, warmPictures } from './firstPictures'
import { createHomeState, placeholderHeader, type DriverState } from './state'
import { usePageTimers } from '@/composables/usePageTimers'

export type { DriverState, HomePageState } from './state'
import type { DecoratePageResponse, HomeOptions, ListFragment } from './types'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const NOTIP_PAGE = '/pages/notip/index'
export { PAGE_READY_EVENT } from './state'
export const SHARE_KEY = 'invitingNewShare'
export const FOOTER_KEY = 'footlist'
/**
 * Modules drawn at once, before the rest of an apply: as many as the first screen shows. Fewer, the
 * last of them came a stage later into a drawn screen, and pushed what stood under it down (the
 * loading text: a layout shift of 0.06 for a returning member on a slow network).
 */
export const EARLY_MODULES = 4
/** Modules whose pictures the first screen's largest paint waits for (drawn in the first step). */
export const FIRST_MODULES = 3

/** The staged delays of an apply, in ms: at once / from the copy without location (after readiness). */
export const STAGES = {
  modules: [10, 80],
  listdata: [50, 140],
  share: [0, 80],
  footer: [0, 120],
  last: [0, 180],
} as const
export const REFRESH_DELAY_MS = 80
/** the longest a stage waits for the frame that shows the first screen */
export const PAINT_WAIT_MS = 100
export const LOCATE_AFTER_APPLY_MS = 50
export const MANUAL_LOCATION_RESET_MS = 200

/** What the driver asks of its page. */
export interface DriverHost {
  setTitle(text: string): void
  redirect(url: string): void
  /** the full path of the page the driver is on */
  fullPath(): string
}

type Step = () => void

function deepCopy<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

export interface DriverCore {
  state: DriverState
  host: DriverHost
  /** a tracked timer; cancelled at unload */
  later(ms: number, step: Step): void
  /** `ms` after the frame that shows what is drawn now (tracked the same way) */
  afterPaint(ms: number, step: Step): void
  /** at once when ready (after `delay`), else queued until readiness */
  runWhenReady(step: Step, delay?: number): void
  /** `at`: when the page became ready (`Date.now()`), when that was before this call */
  markReady(at?: number): void
  /** settles at the first readiness */
  whenReady(): Promise<void>
  /** `step` once the last applied page's first-screen pictures are in (or failed, or waited for long enough) and drawn */
  afterFirstScreen(step: Step): void
  /** asks for a reply's modules' code and first-screen pictures ahead of its apply (the apply then asks for nothing again) */
  warmFirstScreen(reply: unknown): void
  applyDecoratedPage(reply: unknown, options: HomeOptions, deferNonCritical?: boolean): void
  onFragmentChange(payload: unknown): void
  /** patches the sub location record (the store replaces it whole) */
  patchSubLocation(fields: Partial<LocationRecord>): void
  unload(): void
  /** set by the loading half: the follow-ups the apply starts */
  hooks: {
    afterApply: () => void
    locateAndLoad: (options: HomeOptions) => void
  }
}

export function createDriverCore(host: DriverHost, state: DriverState = createHomeState(placeholderHeader(''))): DriverCore {
  const site = useSiteStore()

  const timers = usePageTimers({ keepOnHide: true })
  const deferred: Array<{ step: Step; delay: number }> = []
  /** each apply is a turn: the staged steps of an older one do nothing once a newer one began */
  const applies = latestTurns()
  let unloaded = false
  /** the last applied page's first-screen pictures, as they arrive */
  let firstPictures: Promise<void> = Promise.resolve()

  function later(ms: number, step: Step): void {
    if (!unloaded) timers.later(ms, step)
  }

  function runWhenReady(step: Step, delay = REFRESH_DELAY_MS): void {
    if (state.ready) later(delay, step)
    else deferred.push({ step, delay })
  }

  let becomeReady: () => void = () => {}
  const readiness = new Promise<void>((resolve) => (becomeReady = resolve))

  function markReady(): void {
    if (state.ready || unloaded) return
    state.ready = true
    becomeReady()
    for (const { step, delay } of deferred.splice(0)) later(delay, step)
  }

  function patchSubLocation(fields: Partial<LocationRecord>): void {
    site.setSubLocation({ ...(site.subLocation ?? {}), ...fields })
  }

  /** A step of this apply, which does nothing once a later apply has begun. */
  function own(apply: Turn, step: Step): Step {
    return () => {
      if (apply.current()) step()
    }
  }

  function stage(apply: Turn, deferredMode: boolean, delays: readonly [number, number], step: Step): void {
    const mine = own(apply, step)
    if (deferredMode) runWhenReady(mine, delays[1])
    else afterPaint(delays[0], mine)
  }

  /**
   * `delay` ms after the frame that shows what is drawn now: a timer set with the first screen's
   * render is due as soon as that render ends, and run before the frame it would push the first
   * screen's paint back behind the rest of the page. A frame that does not come (a page in the
   * background) holds it at most `PAINT_WAIT_MS`.
   */
  function afterPaint(delay: number, step: Step): void {
    if (typeof requestAnimationFrame !== 'function') return later(delay, step)
    let started = false
    const start = () => {
      if (started) return
      started = true
      later(delay, step)
    }
    requestAnimationFrame(start)
    later(PAINT_WAIT_MS, start)
  }

  /** the reply whose code and pictures are asked for already */
  let warmed: unknown
  function warmFirstScreen(reply: unknown): void {
    const info = pageInfoOf(reply as DecoratePageResponse)
    if (!info || warmed === reply) return
    warmed = reply
    const modules = moduleListOf(info.modulelist)
    preloadModules(modules)
    firstPictures = warmPictures(firstScreenPictures(info.header, modules.slice(0, FIRST_MODULES)))
    // the list block stands below the first screen: its code and style sheets (a dozen requests)
    // would share the network and main thread with the first screen before its largest paint
    if (info.listdata && typeof info.listdata === 'object') afterFirstScreen(preloadListBlock)
  }

  function afterFirstScreen(step: Step): void {
    const waited = firstPictures
    void waited.then(() => {
      // a later page's pictures are waited for in turn
      if (waited !== firstPictures) afterFirstScreen(step)
      else afterPaint(0, step)
    })
  }

  function applyDecoratedPage(reply: unknown, options: HomeOptions, deferNonCritical = false): void {
    if (unloaded) return
    const data = deepCopy(reply) as DecoratePageResponse
    const turn = applies.begin()
    later(MANUAL_LOCATION_RESET_MS, () => {
      site.manualLocation = false
    })
    const info = pageInfoOf(data)
    if (!info) {
      const opencity = typeof data?.opencity_mobile === 'string' ? data.opencity_mobile : ''
      host.redirect(`${NOTIP_PAGE}?type=1&opencity_mobile=${encodeURIComponent(opencity)}&url=${encodeURIComponent(host.fullPath())}`)
      return
    }
    if (!hasValue(info.id) || looseEq(info.id, 0)) return
    const page = state.page
    const modules = moduleListOf(info.modulelist)
    warmFirstScreen(reply)

    // 1. the first screen at once
    const shown = Array.isArray(page.modulelist) ? page.modulelist.length : 0
    for (const [name, value] of Object.entries(info)) {
      if (name !== 'listdata') page[name] = value
    }
    // A page applied again (the copy kept from the last visit refreshed by the reply, a pull-down)
    // keeps as many modules as it shows: cut back to the first screen's, the modules under them
    // went and came back a moment later, built anew, and the page below moved up and down with them.
    page.modulelist = modules.slice(0, Math.max(EARLY_MODULES, shown))
    if (deferNonCritical) page.footer = null
    const header = page.header && typeof page.header === 'object' ? page.header : undefined
    if (!header) page.header = undefined
    const sub = site.subLocation ?? {}
    const ctname = textOf(data.ctname)
    const known = (v: string | undefined) => (v && v !== LOADING_PLACE ? v : '')

    // 2. the header's place
    if (header) {
      if (!header.address) header.address = known(sub.address) || ctname
      if (!header.city) header.city = known(sub.city) || ctname
    }

    // 3. the rest of the modules and the list block
    void nextTick(() => {
      stage(turn, deferNonCritical, STAGES.modules, () => {
        page.modulelist = modules
      })
      stage(turn, deferNonCritical, STAGES.listdata, () => {
        page.listdata = info.listdata && typeof info.listdata === 'object' ? info.listdata : null
      })
    })

    // 4. share data
    const share = info.share && typeof info.share === 'object' ? info.share : {}
    site.sharedata = share
    page.sharedata = share
    if (deferNonCritical) stage(turn, true, STAGES.share, () => setStorageSync(SHARE_KEY, share))
    else setStorageSync(SHARE_KEY, share)

    // 5. the city the server served the page for
    if (ctname) {
      page.ctname = ctname
      if (header) {
        header.city = ctname
        header.ctname = ctname
      }
    }

    // 6. the page id
    const id = info.id ?? 0
    page.id = id
    site.pageid = id

    // 7. the page kind
    const isIndex = pageKindOf(info, options)
    site.is_index = isIndex
    state.optionsCopy.is_index = isIndex
    if (isIndex === '1' && header) header.is_index = '1'

    // 8. the tab bar and its stored copy
    const footer = info.footer
    if (footerHasTabs(footer)) {
      if (deferNonCritical) {
        stage(turn, true, STAGES.footer, () => {
          page.footer = footer
          setStorageSync(FOOTER_KEY, footer)
        })
      } else setStorageSync(FOOTER_KEY, footer)
    }

    // 9. the title
    const linktype = textOf(options.link_linktype)
    const title = linktype.includes('search') ? textOf(info.title) : textOf(header?.title)
    if (title) host.setTitle(title)

    // 10. shop type and the sub location's city
    if (hasValue(info.shoptype)) {
      page.shoptype = textOf(info.shoptype)
      site.shoptype = textOf(info.shoptype)
    }
    const ctid = textOf(data.ctid)
    if (linktype !== 'goodscat' && linktype !== 'shopcat') {
      const shoptype = textOf(info.shoptype)
      const current = site.subLocation ?? {}
      if (ctname && ctname !== current.city && (!isShopTypeValue(shoptype, options) || shoptype === 'paotui')) {
        patchSubLocation({ city: ctname })
      }
      // a market or service page follows the served city, but only with what the reply names
      if ((ctid && !looseEq(ctid, site.subLocation?.adcode)) || site.shoptype === 'market' || site.shoptype === 'service') {
        const fields: Partial<LocationRecord> = {}
        if (ctid) fields.adcode = ctid
        if (ctname) fields.city = ctname
        if (Object.keys(fields).length) patchSubLocation(fields)
      }
    }

    // 11. the served city's code goes with every later request
    if (ctid) patchSubLocation({ adcode: ctid })

    // 12. the rest of the header, the driver and errand headers, the last stage
    void nextTick(() => {
      if (!turn.current()) return
      hooks.afterApply()
      const h = page.header
      if (h) {
        h.is_index = hasValue(info.is_index) ? textOf(info.is_index) : '2'
        h.shoptype = textOf(info.shoptype) || 'all'
        if (hasValue(options.showpageid)) h.is_index = '1'
      }
      page.backgroudcolor = info.backgroudcolor
      state.optionsCopy.is_index = isIndex
      const shoptype = textOf(info.shoptype)
      if (shoptype === 'valet') {
        if (h) h.title = textOf(info.name)
        state.valetModules = listOf(data.valetmoduel, isRecord)
        const first = state.valetModules[0]
        if (first && hasValue(first.id)) useValetStore().valetData.businessid = textOf(first.id)
      } else if (shoptype === 'paotui') {
        state.errandModules = data.paotuimoduel && typeof data.paotuimoduel === 'object' ? data.paotuimoduel : {}
      } else {
        state.valetModules = []
      }
      stage(turn, deferNonCritical, STAGES.last, () => {
        state.fullyApplied = true
        page.open_actrule = info.open_actrule
        page.open_acttxt = info.open_acttxt
      })
      later(LOCATE_AFTER_APPLY_MS, () => {
        if (!state.locateAfterDefault) return
        state.locateAfterDefault = false
        hooks.locateAndLoad(options)
      })
    })
  }

  function onFragmentChange(payload: unknown): void {
    if (!state.visible || !payload || typeof payload !== 'object') return
    const { index, item } = payload as { index?: unknown; item?: unknown }
    const n = Number(index) || 0
    const header = state.page.header
    if (header) {
      if (n !== 0) {
        if (state.page.carouselimg_show_bk === undefined) state.page.carouselimg_show_bk = header.carouselimg_show ?? ''
        header.carouselimg_show = '2'
      } else if (state.page.carouselimg_show_bk !== undefined) {
        header.carouselimg_show = state.page.carouselimg_show_bk
        delete state.page.carouselimg_show_bk
      }
    }
    state.fragmentIndex = n
    state.page.frage = null
    const fragment = item && typeof item === 'object' ? (deepCopy(item) as ListFragment) : {}
    void nextTick(() => {
      if (state.fragmentIndex === n) state.page.frage = { listdata_fragment: [fragment] }
    })
  }

  function unload(): void {
    unloaded = true
    applies.end()
    timers.clear()
    deferred.length = 0
  }

  const hooks: DriverCore['hooks'] = {
    afterApply: () => {},
    locateAndLoad: () => {},
  }

  return { state, host, later, afterPaint, runWhenReady, markReady, whenReady: () => readiness, afterFirstScreen, warmFirstScreen, applyDecoratedPage, onFragmentChange, patchSubLocation, unload, hooks }
}
