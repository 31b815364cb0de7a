// The map half of the address-picker map: it owns the web map (any engine: Leaflet in the app, the
// fake one in tests), reports its moves and lists the places near a point or matching a keyword.
// It talks to its component only through plain data: the settings record, one command record at
// a time ({ name, params }, emptied through `resetFunc` after each run) and `eventEmit`.
//
// Timing, as the chooser relies on it: the map is made 80 ms after mounting; a centring command
// keeps the map's own moves from starting a search for 500 ms. Only the latest search's answer
// is reported, so a slow nearby search never overwrites a later one.
import { placeParts } from '@/components/module/vq-map/controller'
import { coordinate } from '@/components/module/vq-map/markers'
import { usePageTimers } from '@/composables/usePageTimers'
import { latestTurns, type Turn } from '@/composables/latest'
import type { LatLng, MapEngine, MapEngineFactory, MapPlace, MapService, TileSetting } from '@/platform/map'
import { getStorageSync } from '@/platform/storage'

/** A place of the picker map: the service's record with its position as { lat, lng }. */
export interface AmapPlace {
  id: string
  name: string
  /** the street address ("" when the service has none) */
  address: string
  location: { lat: number; lng: number }
  city: string
  district: string
  cshort: string
  [field: string]: unknown
}

export interface AmapSettings {
  amapWEBKey: string
  amapSECRETKey: string
  theme: string
  scale: number
  latitude: number | string
  longitude: number | string
  getAddress: boolean
  citylimit: boolean
}

export type AmapCommand =
  | { name: 'searchNearby'; params: { keywords?: string; lng?: number | string; lat?: number | string } }
  | { name: 'setMapCenter'; params: { lng: number | string; lat: number | string } }
  | { name?: undefined; params?: undefined }

/** What the map raises, each event with its payload. */
export type AmapEvent =
  | { event: 'address'; data: AmapPlace[] }
  | { event: 'toast'; data: string }
  | { event: 'change'; data: { lat: number; lng: number } }
  | { event: 'zoom'; data: { zoom: number } }
  | { event: 'complete'; data: { zoom: number } }

export interface AmapCallbacks {
  resetFunc(): void
  eventEmit(payload: AmapEvent): void
}

export interface AmapEnvironment {
  engines: MapEngineFactory
  service: MapService
  language(): string
  /** the text of the toast of a search that found nothing */
  noResultText(): string
  tiles?: TileSetting | null
}

export const MAKE_DELAY = 80
export const CENTRING_HOLD = 500
export const START_ZOOM = 11
export const PAGE_SIZE = 30
export const NEARBY_RADIUS = 30000
/** Keyword suggestions are not held to the city: a wide box around the map's centre. */
export const KEYWORD_SPAN = 1.5
/** Where the map opens when it is given no position. */
export const FALLBACK_CENTRE: LatLng = { lat: 39.90923, lng: 116.397428 }

/** The first centre of a map given no position of its own: the site's stored default. */
export const DEFAULT_START = { latitude: 34.74828, longitude: 113.612966 }

function storedNumber(key: string, fallback: number): number {
  const value = getStorageSync(key)
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : fallback
}

let start: { latitude: number; longitude: number } | null = null

/** The site's default position as stored when the settings were applied, read once per run. */
export function startPosition(): { latitude: number; longitude: number } {
  start ??= { latitude: storedNumber('default_lat', DEFAULT_START.latitude), longitude: storedNumber('default_lng', DEFAULT_START.longitude) }
  return start
}

const given = (value: unknown) => {
  const n = coordinate(value)
  return Number.isFinite(n) && n !== 0
}

function samePoint(a: LatLng | null, b: LatLng): boolean {
  return !!a && Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lng - b.lng) < 1e-7
}

export function amapPlace(place: MapPlace): AmapPlace {
  return {
    id: place.id,
    name: place.name,
    address: place.address,
    location: { lat: place.lat, lng: place.lng },
    ...placeParts(place.components),
  }
}

export interface AmapView {
  mount(container: HTMLElement, settings: () => AmapSettings, callbacks: AmapCallbacks): void
  run(command: AmapCommand): void
  readonly engine: MapEngine | null
  destroy(): void
}

const UNMOUNTED: AmapSettings = {
  amapWEBKey: '',
  amapSECRETKey: '',
  theme: '',
  scale: START_ZOOM,
  latitude: 0,
  longitude: 0,
  getAddress: false,
  citylimit: false,
}

export function createAmapView(env: AmapEnvironment): AmapView {
  let engine: MapEngine | null = null
  let settings: () => AmapSettings = () => UNMOUNTED
  let callbacks: AmapCallbacks = { resetFunc: () => {}, eventEmit: () => {} }
  let destroyed = false
  let making = false
  let centring = false
  let zoom = START_ZOOM
  let lastCentre: LatLng | null = null
  // only the latest search reports its places
  const searches = latestTurns()
  let marked: readonly AmapPlace[] = []
  const timers = usePageTimers({ keepOnHide: true })

  function later(ms: number, run: () => void): void {
    if (!destroyed) timers.later(ms, run)
  }


  function firstCentre(): LatLng {
    const s = settings()
    return given(s.latitude) && given(s.longitude) ? { lat: coordinate(s.latitude), lng: coordinate(s.longitude) } : FALLBACK_CENTRE
  }

  function make(container: HTMLElement): void {
    if (engine || making || destroyed) return
    making = true
    const s = settings()
    const scale = Number(s.scale)
    zoom = Number.isFinite(scale) && scale > 0 ? scale : START_ZOOM
    const centre = firstCentre()
    env
      .engines(container, { center: centre, zoom, tiles: env.tiles })
      .then((made) => {
        making = false
        if (destroyed) {
          made.destroy()
          return
        }
        engine = made
        lastCentre = made.getCenter()
        made.on('idle', ({ center, zoom: now }) => {
          if (now !== zoom) {
            zoom = now
            callbacks.eventEmit({ event: 'zoom', data: { zoom: now } })
          }
          if (centring || samePoint(lastCentre, center)) return
          lastCentre = center
          callbacks.eventEmit({ event: 'change', data: { lat: center.lat, lng: center.lng } })
          if (settings().getAddress) search('', '', '', true)
        })
        drawMarks()
        callbacks.eventEmit({ event: 'complete', data: { zoom } })
        if (settings().getAddress) search('', centre.lng, centre.lat, false)
      })
      .catch(() => {
        // the map library did not load: no map and no list
        making = false
      })
  }

  function drawMarks(): void {
    if (!engine) return
    engine.clear()
    for (const place of marked) {
      const { lat, lng } = place.location
      if (Number.isFinite(lat) && Number.isFinite(lng)) engine.addMarker({ id: place.id || `${lat},${lng}`, position: { lat, lng }, title: place.name })
    }
  }

  function report(mine: Turn, places: AmapPlace[], quiet: boolean, keepList: boolean): void {
    if (destroyed || !mine.current()) return
    if (places.length || !keepList) {
      // the listed places are marked on the map, so the pin and the list can be told apart
      marked = places
      drawMarks()
      callbacks.eventEmit({ event: 'address', data: places })
    }
    if (places.length) return
    if (!quiet) callbacks.eventEmit({ event: 'toast', data: env.noResultText() })
  }

  /** A keyword search (the list stays when nothing matches) or a nearby search of a point (0: the map's centre). */
  function search(keywords: string, lng: unknown, lat: unknown, quiet: boolean): void {
    const mine = searches.begin()
    const language = env.language()
    const key = settings().amapWEBKey || undefined
    const centre = engine?.getCenter() ?? firstCentre()
    void (async () => {
      if (keywords) {
        let places: AmapPlace[] = []
        try {
          const tips = (await env.service.autocomplete({ input: keywords, origin: centre, within: KEYWORD_SPAN, language, key })).slice(0, PAGE_SIZE)
          for (const tip of tips) {
            const place = await env.service.placeDetails(tip.placeId, { language, key })
            if (place) places.push(amapPlace(place))
          }
        } catch {
          places = []
        }
        report(mine, places, quiet, true)
        return
      }
      const point = given(lng) && given(lat) ? { lat: coordinate(lat), lng: coordinate(lng) } : centre
      let places: AmapPlace[] = []
      try {
        places = (await env.service.nearby({ center: point, radius: NEARBY_RADIUS, max: PAGE_SIZE, language, key })).map(amapPlace)
      } catch {
        places = []
      }
      report(mine, places, quiet, false)
    })()
  }

  function setMapCenter(lng: unknown, lat: unknown): void {
    const target = { lat: coordinate(lat), lng: coordinate(lng) }
    if (!engine || !Number.isFinite(target.lat) || !Number.isFinite(target.lng)) return
    centring = true
    later(CENTRING_HOLD, () => {
      centring = false
      if (engine) lastCentre = engine.getCenter()
    })
    engine.setCenter(target)
  }

  return {
    mount(container, read, cb) {
      settings = read
      callbacks = cb
      later(MAKE_DELAY, () => make(container))
    },
    run(command) {
      if (!command?.name) return
      if (command.name === 'searchNearby') {
        const p = command.params ?? {}
        search(typeof p.keywords === 'string' ? p.keywords : '', p.lng, p.lat, false)
      } else if (command.name === 'setMapCenter') {
        setMapCenter(command.params.lng, command.params.lat)
      }
      callbacks.resetFunc()
    },
    get engine() {
      return engine
    },
    destroy() {
      destroyed = true
      searches.end()
      timers.clear()
      engine?.destroy()
      engine = null
    },
  }
}
