// Which location the home page is loaded for, and the load itself. A location comes, in this order,
// from the location choice page's hand-back ("uselocation"), from the device (after the platform's
// permission checks), from the main location kept in the site store, or from the site's default.
// Two cache records give an immediate first screen: the copy of the link's last page kept without
// location, and the page of the location rounded to about a hundred metres; the network reply
// replaces them only when it is another page.
//
// One load runs at a time (a load asked for meanwhile is dropped), except a chosen location, which
// always loads; a reply of an earlier load that arrives after a later one began is dropped.
import { isForeign } from '@/config'
import { hideToast } from '@/platform/feedback'
import { getPlatform } from '@/platform/platform'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { apiGet, failureText, type ApiResponse } from '@/services'
import { useCacheStore } from '@/stores/cache'
import { LOADING_PLACE, useSiteStore } from '@/stores/site'
import { useValetStore } from '@/stores/valet'
import type { LocationRecord } from '@/stores'
import { decorateQueryForLink } from '@/utils/jumplink/decorateQuery'
import { hasValue } from '@/utils/loose'
import {
  DECORATE_CACHE_VERSION,
  DECORATE_NAMESPACE,
  DECORATE_WEAK_NAMESPACE,
  decorateDataOf,
  decorateSignature,
  hasPageInfo,
} from './decorate'
import type { DriverCore } from './driver'
// what the loading needs beyond the first screen (the request cache's records, the location checks
// and services) loads after the page is ready
import { cacheRecords, locationChecks, locationServices } from './loaders'
import { jumplink } from './opener'
import { stampSaleReceipt } from '@/components/module/vq-seckill/seckill'
import { preloadEveryModule } from './modules'
import { preloadHeaderStyles } from '@/components/module/vq-header/styleComponents'
import type { DecoratePageResponse, HomeOptions } from './types'

export const CHOSEN_LOCATION_KEY = 'uselocation'
/** The cache store's key of the last named device location (the location services' own key). */
export const DEVICE_LOCATION = 'dlocation'

export const CITY_RECORD_KEY = 'location'

/**
 * Asks for the code of every content module and header style (with the header carousel); each is
 * asked for once, later calls wait for the same loads.
 */
function preloadDrawing(): Promise<void> {
  return Promise.all([preloadEveryModule(), preloadHeaderStyles()]).then(() => undefined)
}
/**
 * The longest a reply waits for the code that draws it before it is drawn without: only a load
 * that hangs is not waited for (one that fails settles at once).
 */
export const DRAWING_WAIT_MS = 5000

/**
 * Settles when the drawing code has loaded (or failed), or after `DRAWING_WAIT_MS`. A reply drawn
 * before its code has come loses the placeholder header for a header style still to come, the
 * page moves up under it and then, as the header is drawn, a screen's height down again (a layout
 * shift of the whole first screen), and its modules draw a moment later one by one, each a pass
 * of its own over the page.
 */
function drawingLoaded(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, DRAWING_WAIT_MS)))
  return Promise.race([preloadDrawing(), waited]).finally(() => clearTimeout(timer))
}
export const LOAD_RELEASE_MS = 20
export const MANUAL_LOCATION_DELAY_MS = 200
const DEFER_TOUCH = { allowExpired: true, touch: false, deferTouch: true } as const

export interface Loading {
  refreshByLocation(options: HomeOptions): Promise<void>
  locateAndLoad(options: HomeOptions): Promise<void>
  useDefaultLocation(options: HomeOptions): void
  takeChosenLocation(): void
  loadDecoratedPage(location: LocationRecord, options: HomeOptions): Promise<void>
  /**
   * reads the copy kept without location and has it drawn once its code has come (then `drawn`);
   * settles once it is read, so the load goes on meanwhile
   */
  showWeakCopy(options: HomeOptions, drawn?: () => void): Promise<void>
  setValetDeparture(location: LocationRecord): void
  /** a device location named after the page was loaded for its bare position */
  onDeviceLocation(location: LocationRecord | null | undefined): void
}

function coordinate(value: unknown): boolean {
  return hasValue(value) && Number.isFinite(Number(value))
}

/** A place field that is known: the store's "being found" placeholder is none. */
function known(value: unknown): boolean {
  return hasValue(value) && value !== LOADING_PLACE
}

function firstFilled(...values: unknown[]): unknown {
  return values.find(known)
}

function defaultsOf(settings: Record<string, unknown>): LocationRecord {
  return {
    lat: settings.default_lat as LocationRecord['lat'],
    lng: settings.default_lng as LocationRecord['lng'],
    adcode: settings.default_adcode as LocationRecord['adcode'],
    address: settings.default_address as string | undefined,
    city: settings.default_city as string | undefined,
  }
}

export function createLoading(core: DriverCore): Loading {
  const { state } = core
  const site = useSiteStore()
  let loadSeq = 0

  const applied = () => hasValue(state.page.id) && String(state.page.id) !== '0'

  /**
   * Pages read from storage and replies are drawn in the order they were had, each once the code
   * that draws them has come: the request of a load leaves without waiting for that code, and a
   * reply never lands before the kept copy it is compared with.
   */
  let drawnInTurn: Promise<void> = Promise.resolve()
  function drawInTurn(step: () => void): Promise<void> {
    const code = drawingLoaded()
    const turn = drawnInTurn.then(() => code).then(step)
    drawnInTurn = turn.catch(() => undefined)
    return turn
  }

  function setValetDeparture(location: LocationRecord): void {
    useValetStore().setData({
      from_address: location.address ?? '',
      from_lng: location.lng === undefined ? '' : String(location.lng),
      from_lat: location.lat === undefined ? '' : String(location.lat),
      businessid: '',
    })
  }

  async function showWeakCopy(options: HomeOptions, drawn?: () => void): Promise<void> {
    const { readCache, weakDecorateKey } = await cacheRecords()
    state.weakSignature = ''
    const record = readCache<DecoratePageResponse>(weakDecorateKey(decorateQueryForLink(options)), {
      version: DECORATE_CACHE_VERSION,
      ...DEFER_TOUCH,
    })
    if (!record || !hasPageInfo(record.data) || applied()) return
    core.warmFirstScreen(record.data)
    // the load compares its replies with this copy from now on, while the copy waits for its code
    state.weakSignature = decorateSignature(record.data)
    // a kept copy is drawn with its code, as a fresh reply is
    void drawInTurn(() => {
      if (applied()) return
      core.applyDecoratedPage(record.data, options, true)
      drawn?.()
    })
  }

  async function writeWeakCopy(query: string, data: DecoratePageResponse): Promise<void> {
    const { weakDecorateKey, writeCache } = await cacheRecords()
    writeCache(weakDecorateKey(query), data, { group: DECORATE_WEAK_NAMESPACE, version: DECORATE_CACHE_VERSION })
  }

  async function loadDecoratedPage(location: LocationRecord, options: HomeOptions): Promise<void> {
    const { fetchWithCache, locatedDecorateKey, readCache } = await cacheRecords()
    const query = decorateQueryForLink(options)
    const key = locatedDecorateKey(query, location)
    const cached = readCache<DecoratePageResponse>(key, { version: DECORATE_CACHE_VERSION, ...DEFER_TOUCH })
    removeStorageSync(CITY_RECORD_KEY)
    const header = state.page.header
    if (header?.isLoading && (options.link_linktype === 'goodscat' || options.link_linktype === 'shopcat')) {
      header.type = 'headstyle4'
      header.bgcolor = '#FFFFFF'
    }
    if (!state.page.canLoad) return
    state.page.canLoad = false
    const seq = ++loadSeq

    state.shownSignature = state.weakSignature || ''
    const weakApplied = state.weakSignature !== ''
    const cachedApplied = !!cached && hasPageInfo(cached.data)
    if (cached && cachedApplied) {
      const signature = decorateSignature(cached.data)
      // the kept copy drawn at load is this very page: drawing it again is a whole first screen's
      // render for nothing, before the largest paint
      const drawnAlready = weakApplied && signature === state.shownSignature
      state.shownSignature = signature
      void writeWeakCopy(query, cached.data)
      if (!drawnAlready && applied()) {
        // a page on screen has its code: the record is drawn before the request leaves
        core.applyDecoratedPage(cached.data, options)
      } else if (!drawnAlready) {
        core.warmFirstScreen(cached.data)
        void drawInTurn(() => {
          if (seq === loadSeq) core.applyDecoratedPage(cached.data, options)
        })
      }
    }

    const finish = () => {
      hideToast()
      core.later(LOAD_RELEASE_MS, () => {
        if (seq === loadSeq) state.page.canLoad = true
      })
    }

    let outcome: { data?: DecoratePageResponse; fallback?: boolean; error?: unknown } | undefined
    try {
      outcome = await fetchWithCache<DecoratePageResponse, ApiResponse<DecoratePageResponse>>(
        key,
        () => apiGet<DecoratePageResponse>(query),
        {
          group: DECORATE_NAMESPACE,
          version: DECORATE_CACHE_VERSION,
          ...DEFER_TOUCH,
          preferCache: true,
          revalidate: true,
          // a flash sale's seconds left count from now, also in the copy the cache keeps
          getData: (reply) => stampSaleReceipt(decorateDataOf(reply)),
          shouldPersist: (data) => hasPageInfo(data),
        },
      )
    } catch (reason) {
      outcome = { fallback: true, error: reason }
    }
    // the first screen's pictures and modules' code are asked for with the reply, not after the
    // wait for the drawing code: the largest picture travels meanwhile
    if (outcome?.data) {
      core.warmFirstScreen(outcome.data)
      await drawInTurn(() => undefined)
    }
    // a later load began meanwhile: its page wins
    if (seq !== loadSeq) return
    if (!outcome || outcome.fallback || !outcome.data) {
      state.weakSignature = ''
      // nothing to show: say why and offer a retry, rather than the loading animation for ever (a
      // refusal of the server is a reply, and opens its own page through the apply)
      if (!cachedApplied && !weakApplied && !applied()) state.loadFailure = failureText(outcome?.error)
      if (!cachedApplied && !weakApplied) hideToast()
      finish()
      return
    }
    const data = outcome.data
    state.loadFailure = ''
    // the copy kept without location is for the next start: written once this reply is on screen
    if (hasPageInfo(data)) core.afterPaint(0, () => void writeWeakCopy(query, data))
    const fresh = !(state.shownSignature && state.shownSignature === decorateSignature(data))
    // a kept copy on screen is refreshed behind its largest paint: its first screen's pictures are
    // drawn before the page is built again (a flash sale's seconds alone make the reply differ)
    if (fresh && weakApplied) core.afterFirstScreen(() => seq === loadSeq && core.applyDecoratedPage(data, options))
    else if (fresh) core.applyDecoratedPage(data, options)
    state.weakSignature = ''
    finish()
    // the link helpers are for taps on what is drawn: asked for once it is, not on the way to it
    core.afterPaint(0, () => void jumplink().catch(() => undefined))
  }

  async function locateAndLoad(options: HomeOptions): Promise<void> {
    console.log('获取页面地址')
    let position: LocationRecord
    try {
      const { getCurrentLocation } = await locationServices()
      position = await getCurrentLocation({ show_loading: !applied(), deferGeocode: isForeign, is_emit: false })
    } catch (error) {
      hideToast()
      // a page loaded for a place stays; the copy kept from an earlier visit is only a first
      // screen, refreshed for the default place like a page not there yet
      if (!applied() || state.weakSignature !== '') useDefaultLocation(options)
      console.log('没获取到获取页面地址', error)
      return
    }
    hideToast()
    state.locateAfterDefault = false
    site.isLocation = true
    core.later(MANUAL_LOCATION_DELAY_MS, () => {
      site.manualLocation = false
    })
    if (coordinate(position.lat) && coordinate(position.lng) && !position.city && !position.address) {
      // a bare position: its names come later; meanwhile the place fields come from what is known
      const sub = site.subLocation ?? {}
      const main = site.mainLocation ?? {}
      const settings = (site.site ?? {}) as Record<string, unknown>
      const f: LocationRecord = {
        ...sub,
        lat: firstFilled(sub.lat, main.lat, settings.default_lat) as LocationRecord['lat'],
        lng: firstFilled(sub.lng, main.lng, settings.default_lng) as LocationRecord['lng'],
        city: firstFilled(sub.city, main.city, settings.default_city) as string | undefined,
        adcode: firstFilled(sub.adcode, main.adcode, settings.default_adcode) as LocationRecord['adcode'],
        address: firstFilled(sub.address, main.address, settings.default_address) as string | undefined,
        ...position,
      }
      site.setSubLocation(f)
      await loadDecoratedPage(f, options)
      setValetDeparture(f)
      return
    }
    site.setMainLocation(position)
    site.setSubLocation({ ...position })
    await loadDecoratedPage(position, options)
    setValetDeparture(position)
  }

  function useDefaultLocation(options: HomeOptions): void {
    site.isLocation = false
    const settings = (site.site ?? {}) as Record<string, unknown>
    const defaults = defaultsOf(settings)
    let location: LocationRecord = defaults
    if (hasValue(settings.use_default) && String(settings.use_default) !== '0') {
      const sub = site.subLocation ?? {}
      location = {
        lat: firstFilled(sub.lat, defaults.lat) as LocationRecord['lat'],
        lng: firstFilled(sub.lng, defaults.lng) as LocationRecord['lng'],
        adcode: firstFilled(sub.adcode, defaults.adcode) as LocationRecord['adcode'],
        address: firstFilled(sub.address, defaults.address) as string | undefined,
        city: firstFilled(sub.city, defaults.city) as string | undefined,
      }
    }
    site.setMainLocation(location)
    site.setSubLocation({ ...location })
    void loadDecoratedPage(location, options)
    setValetDeparture(location)
  }

  function takeChosenLocation(): void {
    const chosen = getStorageSync<LocationRecord>(CHOSEN_LOCATION_KEY)
    if (!chosen || typeof chosen !== 'object') return
    removeStorageSync(CHOSEN_LOCATION_KEY)
    state.page.canLoad = true
    site.setSubLocation({ ...chosen })
    site.setMainLocation({ ...chosen })
    void loadDecoratedPage(chosen, state.options)
    site.isLocation = true
    state.fragmentIndex = 0
  }

  /** Whether the app may locate: asked once per run; after that the permission counts as given. */
  async function permitted(): Promise<boolean> {
    const [{ locationState }, { appLocationAuthorization, hasFineLocationPermission }] = await Promise.all([locationServices(), locationChecks()])
    if (locationState.locationPermissionAsked) return true
    const given = hasFineLocationPermission() && (await appLocationAuthorization()) !== 'denied'
    if (!given) locationState.locationPermissionAsked = 1
    site.hasLocationPer = given
    return given
  }

  async function refreshByLocation(options: HomeOptions): Promise<void> {
    const chosen = getStorageSync<LocationRecord>(CHOSEN_LOCATION_KEY)
    const hasChosen = !!chosen && typeof chosen === 'object'
    if (hasValue(options.nolocation)) {
      if (!hasChosen) void loadDecoratedPage(site.subLocation ?? {}, options)
      return
    }
    if (hasChosen) {
      takeChosenLocation()
      return
    }
    console.log('刷新数据', site.subLocation)
    const device = useCacheStore().get<LocationRecord>(DEVICE_LOCATION) ?? null
    if (state.homeMode && device) site.setSubLocation({ ...device })
    const main = site.mainLocation ?? {}
    if (!coordinate(main.lat) || (state.homeMode && !device) || state.firstLoad) {
      const platform = getPlatform()
      if (platform === 'android') {
        const allowed = await permitted()
        if (allowed && (await locationChecks()).isLocationServiceOn()) {
          await locateAndLoad(options)
          return
        }
        if (!allowed) state.locateAfterDefault = true
        useDefaultLocation(options)
        return
      }
      if (platform === 'ios') {
        const auth = await (await locationChecks()).appLocationAuthorization()
        if (auth === 'denied' || auth === 'config error') {
          state.locateAfterDefault = false
          useDefaultLocation(options)
          return
        }
      }
      await locateAndLoad(options)
      return
    }
    if (!main.city) site.setMainLocation({ ...main, city: main.name })
    const sub = site.subLocation ?? {}
    if (coordinate(site.mainLocation?.lat) && !coordinate(sub.lat) && options.link_linktype !== 'goodscat') {
      site.setSubLocation({ ...site.mainLocation })
    }
    await loadDecoratedPage(site.subLocation ?? {}, options)
  }

  function onDeviceLocation(location: LocationRecord | null | undefined): void {
    if (!location || !hasValue(location.lng)) return
    if (state.firstLoad) site.setSubLocation({ ...location })
    const header = state.page.header
    if (!state.headerLocated && header && !header.isLoading) {
      state.headerLocated = true
      if (location.address) header.address = location.address
      if (location.city) header.city = location.city
    }
  }

  return {
    refreshByLocation,
    locateAndLoad,
    useDefaultLocation,
    takeChosenLocation,
    loadDecoratedPage,
    showWeakCopy,
    setValetDeparture,
    onDeviceLocation,
  }
}
