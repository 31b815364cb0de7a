// The home page driver as a whole: the page state and staged apply (driver.ts), the location and
// the load (loading.ts) and the pop-up data (signCoupon.ts), with what the page's life cycle does.
// `vq-index` wires this to its page and draws `state`.
import { checkLanguageChosen } from '@/app/launch'
import { applySiteSettings } from '@/app/theme'
import { t } from '@/locale'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { askSiteSettings } from '@/services/siteSettings'
import { useSiteStore } from '@/stores/site'
import type { PageLinkQuery, SettingsReply } from '@/stores'
import { hasValue, isSet } from '@/utils/loose'
import { isHomeMode, prepareHeaderForLink, unpackScannedCode } from './decorate'
import { createHomeState, placeholderHeader, type DriverState } from './state'
import { createDriverCore, REFRESH_DELAY_MS, type DriverCore, type DriverHost } from './driver'
import { createLoading, type Loading } from './loading'
import { createSignCouponCheck } from './signCoupon'
import type { HomeOptions } from './types'

export const FIRST_INDEX_KEY = 'firstIndex'

export interface HomeDriver extends DriverCore {
  loading: Loading
  /** the page's load steps, with its query */
  load(query: Record<string, string | undefined>): Promise<void>
  show(): void
  hide(): void
  pullDown(): void
  /** a refresh by location, 80 ms after readiness; of several asked for within 80 ms only the last runs */
  queueRefresh(options: HomeOptions): void
  /** the header's and the flash-sale module's `refresh`: reload for the current location */
  refresh(): void
}

function optionsOf(query: Record<string, string | undefined>): HomeOptions {
  const out: HomeOptions = {}
  for (const [name, value] of Object.entries(query ?? {})) if (value !== undefined) out[name] = String(value)
  return out
}

export function createHomeDriver(host: DriverHost, state: DriverState = createHomeState(placeholderHeader(t('decorate.enter_search_key')))): HomeDriver {
  const site = useSiteStore()
  const core = createDriverCore(host, state)
  const loading = createLoading(core)
  const checkSignAndCoupon = createSignCouponCheck(
    (data) => {
      state.signIn = data.signIn
      state.coupon = data.coupon
    },
    () => ({ signIn: state.signIn, coupon: state.coupon }),
  )
  // the pop-ups' request, code and pictures wait for the first screen's own pictures: they come
  // over the page once it is drawn, instead of sharing its network and main thread before
  core.hooks.afterApply = () => core.afterFirstScreen(() => void checkSignAndCoupon())
  core.hooks.locateAndLoad = (options) => void loading.locateAndLoad(options)

  let queued: HomeOptions | null = null
  let refreshTimer: ReturnType<typeof setTimeout> | null = null
  /** when the page became ready, until the first refresh is released */
  let readyAt: number | null = null

  function releaseRefresh(): void {
    if (!queued) return
    const options = queued
    queued = null
    if (refreshTimer) clearTimeout(refreshTimer)
    // the first refresh runs 80 ms after readiness, which came before the body's load steps: only
    // what is left of the 80 ms is waited
    const delay = readyAt === null ? REFRESH_DELAY_MS : Math.max(0, REFRESH_DELAY_MS - (Date.now() - readyAt))
    readyAt = null
    // with nothing left to wait it runs now: a timer of 0 would put it behind every response and
    // render the page has queued meanwhile
    if (delay === 0) {
      void loading.refreshByLocation(options)
      return
    }
    refreshTimer = setTimeout(() => {
      refreshTimer = null
      void loading.refreshByLocation(options)
    }, delay)
  }

  function queueRefresh(options: HomeOptions): void {
    queued = options
    if (state.ready) releaseRefresh()
  }

  const markReady = core.markReady
  core.markReady = (at?: number) => {
    const first = !state.ready
    markReady()
    if (!first) return
    readyAt = Math.min(at ?? Date.now(), Date.now())
    releaseRefresh()
  }

  async function settingsStep(): Promise<void> {
    let reply: SettingsReply | null = site.defaultset
    if (!reply?.msg) {
      try {
        // the launch's request is likely on its way: its reply serves here too
        const res = (await askSiteSettings()) as SettingsReply
        if (res?.msg && !res.error) {
          site.defaultset = res
          reply = res
        }
      } catch (error) {
        console.log('默认设置获取失败', error)
        return
      }
    }
    if (!reply?.msg) return
    applySiteSettings(reply)
    const settings = reply.msg
    if (isSet(settings.use_default) && !hasValue(site.mainLocation?.adcode)) {
      state.homeMode = false
      site.setMainLocation({
        adcode: settings.default_adcode,
        address: settings.default_address,
        city: settings.default_city,
        lat: Number(settings.default_lat),
        lng: Number(settings.default_lng),
      })
    }
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    if (!getStorageSync(FIRST_INDEX_KEY)) {
      state.firstLoad = true
      setStorageSync(FIRST_INDEX_KEY, 'abc')
    }
    state.fragmentIndex = 0
    const given = optionsOf(query)
    if (hasValue(given.link_value)) {
      state.page.shoptype = site.shoptype || (given.link_value === 'index_' ? 'all' : site.shoptype)
      if (!site.shoptype) site.shoptype = 'all'
    }
    const options = unpackScannedCode(given)
    state.options = options
    state.optionsCopy = { ...options, is_index: options.is_index === undefined ? undefined : String(options.is_index) }
    if (options.link_linktype !== 'search') site.setQuery(options as PageLinkQuery)
    // the first screen (the placeholder) is drawn without waiting for the link helpers, which load
    // once the page is ready; the copy kept without location follows once its drawing code is in,
    // while the load goes on
    await core.whenReady()
    // the language check loads the navigation helper: after the first screen too
    checkLanguageChosen()
    const headerForLink = () => {
      const header = state.page.header
      if (header) prepareHeaderForLink(header, options)
    }
    // a kept copy drawn after the header was made ready for the link is made ready the same
    await loading.showWeakCopy(options, headerForLink)
    state.homeMode = isHomeMode(options, site.shoptype)
    if (options.link_linktype !== 'goodscat' && options.link_linktype !== 'shopcat') await settingsStep()
    headerForLink()
    queueRefresh(options)
  }

  function show(): void {
    state.visible = true
    if (state.page.shoptype) site.shoptype = state.page.shoptype
    site.pageid = state.page.id
    if (!site.shoptype) site.shoptype = 'all'
    core.later(0, () => loading.takeChosenLocation())
  }

  function hide(): void {
    state.visible = false
    // a sign-in pop-up that never came stays absent: leaving the page does not make one (and load its code)
    if (Object.keys(state.signIn).length > 0) state.signIn = { ...state.signIn, is_show: false }
  }

  function pullDown(): void {
    void loading.loadDecoratedPage(site.subLocation ?? {}, state.options)
  }

  function refresh(): void {
    void loading.refreshByLocation(state.options)
  }

  const unload = core.unload
  core.unload = () => {
    if (refreshTimer) clearTimeout(refreshTimer)
    refreshTimer = null
    queued = null
    unload()
  }

  return Object.assign(core, { loading, load, show, hide, pullDown, queueRefresh, refresh })
}
