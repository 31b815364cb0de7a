// What the map view does, apart from its template: builds the markers, draws them on a map engine,
// fits or centres the view, asks for routes and runs the place searches at the map's centre. It
// works on any engine (Leaflet in the app, the fake one in tests) and owns every timer it starts.
//
// Timing, as hosts rely on it: a marker change blanks the callouts at once and rebuilds 100 ms
// later; a list reaching the map is drawn 200 ms later (the last one received); a centring holds
// for 650 ms, and during it neither another centring nor the search after a move runs; a search
// runs 300 ms after `searchNear`, one at a time (others are dropped), and holds 500 ms after it
// reports.
import {
  calloutHasContent,
  type EngineMarker,
  type GeocodeReply,
  type LatLng,
  type MapEngine,
  type MapEngineFactory,
  type MapPlace,
  type MapService,
  type Padding,
  type PlaceAddressComponent,
  type TileSetting,
  MAX_ZOOM,
} from '@/platform/map'
import { buildMarkers, coordinate, withoutCallouts, type BuiltMarker, type MapMarker } from './markers'
import { listOf } from '@/utils/readers'

export interface MapPoint {
  latitude?: number | string
  longitude?: number | string
}

export interface HostPolyline {
  points: { latitude: number | string; longitude: number | string }[]
  color?: string
  width?: number
}

/** One place of a search, in the form this map reports. */
export interface NearbyPlace {
  name: string
  address: string
  /** latitude "," longitude */
  location: string
  lat: number
  lng: number
  /** absent for the street addresses of the centre */
  id?: string
  city: string
  district: string
  cshort: string
  default_phone_areacode: string
}

/** The payload of `change`: the first place's address and every place found. */
export interface NearbyResult {
  name: string
  address: string
  district: string
  adcode: string
  lat?: number
  lng?: number
  list: NearbyPlace[]
}

export interface MapToast {
  title: string
  duration: number
  icon: 'none'
}

export interface MapSettings {
  markers: readonly MapMarker[]
  center: MapPoint
  fit: boolean
  showRoute: boolean
  polyline: readonly HostPolyline[]
  scale?: number | string
  padding: readonly number[]
  isCalloutSlot: boolean
  canSearchNear: boolean
  calltime: string
  waitstime: string
  enableScroll: boolean
  enableZoom: boolean
}

export interface MapHooks {
  change(result: NearbyResult): void
  toast(options: MapToast): void
  hidetoast(): void
  callouttap(payload: { detail: { markerId: string | number } }): void
  /** the built markers or the route lines changed */
  state(markerList: BuiltMarker[], polyList: HostPolyline[]): void
  /** "markerChange" with the built list, after every rebuild */
  markerChange(markerList: BuiltMarker[]): void
}

export interface MapEnvironment {
  engines: MapEngineFactory
  service: MapService
  /** the web-map key (places, geocoding) and the route key */
  keys(): { map: string; route: string }
  /** the region code of keyword searches from the site settings ("map_country") */
  region(): string
  /** the language of searches */
  language(): string
  /** the app's current sub location's adcode */
  adcode(): string
  /** the text of the keyword search's toast */
  loadingText(): string
  /** the tile layer; undefined takes the build's setting */
  tiles?: TileSetting | null
}

export const REBUILD_DELAY = 100
export const INIT_DELAY = 50
export const FIT_DELAY = 500
export const CENTER_DELAY = 510
export const DRAW_DELAY = 200
export const CENTRING_HOLD = 650
export const SEARCH_DELAY = 300
export const SEARCH_HOLD = 500
export const RETRY_CENTRE = 50
export const RETRY_SEARCH = 200
export const HOST_LINES_DELAY = 510
export const KEYWORD_BOX = 0.3
export const NEARBY_RADIUS = 500
export const NEARBY_MAX = 10
export const ROUTE_COLOR = '#30BF54'
export const DRIVING_COLOR = '#3B82F6'

const hasLatitude = (p: MapPoint | null | undefined) => !!p && Number.isFinite(coordinate(p.latitude)) && coordinate(p.latitude) !== 0

function toLatLng(p: { latitude?: unknown; longitude?: unknown }): LatLng {
  return { lat: coordinate(p.latitude), lng: coordinate(p.longitude) }
}

const validPoint = (p: LatLng) => Number.isFinite(p.lat) && Number.isFinite(p.lng)

/** city, district and country code of address components, read in order (a later one of a kind wins). */
export function placeParts(components: readonly PlaceAddressComponent[]): { city: string; district: string; cshort: string } {
  const out = { city: '', district: '', cshort: '' }
  for (const c of components) {
    if (c.types.includes('locality')) out.city = c.longText
    else if (c.types.includes('sublocality')) out.district = c.longText
    else if (c.types.includes('country')) out.cshort = c.shortText
  }
  return out
}

function nearbyPlace(place: MapPlace, withId: boolean): NearbyPlace {
  const entry: NearbyPlace = {
    name: place.name,
    address: place.address,
    location: `${place.lat},${place.lng}`,
    lat: place.lat,
    lng: place.lng,
    ...placeParts(place.components),
    default_phone_areacode: '',
  }
  if (withId && place.id) entry.id = place.id
  return entry
}

/** The street addresses of a reverse geocoding (at most two), positioned at the centre where they have no position. */
export function addressEntries(reply: GeocodeReply, centre: LatLng): MapPlace[] {
  if (reply.status !== 'OK') return []
  return listOf<NonNullable<GeocodeReply['results']>[number]>(reply.results).slice(0, 2).map((r) => {
    const at = r.geometry?.location
    const lat = Number(at?.lat)
    const lng = Number(at?.lng)
    const address = typeof r.formatted_address === 'string' ? r.formatted_address : ''
    return {
      id: '',
      name: address,
      address,
      lat: Number.isFinite(lat) ? lat : centre.lat,
      lng: Number.isFinite(lng) ? lng : centre.lng,
      components: (r.address_components ?? []).map((c) => ({
        longText: c.long_name ?? '',
        shortText: c.short_name ?? '',
        types: listOf<string>(c.types),
      })),
    }
  })
}

export function nearbyResult(places: NearbyPlace[], adcode: string): NearbyResult {
  const first = places[0]
  const result: NearbyResult = {
    name: first?.address ?? '',
    address: first?.address ?? '',
    district: first?.address ?? '',
    adcode,
    list: places,
  }
  if (first) {
    result.lat = first.lat
    result.lng = first.lng
  }
  return result
}

function newSessionToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

export interface MapController {
  mount(container: HTMLElement): void
  /** the host's `markers` changed */
  markersChanged(): void
  /** the host's `center` changed */
  centerChanged(): void
  /** the host's `calltime` or `waitstime` changed */
  countersChanged(): void
  searchNear(keywords?: string, lng?: unknown, lat?: unknown): void
  setCenter(latitude: number | string, longitude: number | string): void
  initMap(): void
  setMarkerList(): void
  getRoute(from: MapPoint, to: MapPoint): Promise<HostPolyline | null>
  readonly markerList: BuiltMarker[]
  readonly polyList: HostPolyline[]
  readonly engine: MapEngine | null
  destroy(): void
}

export function createMapController(settings: () => MapSettings, hooks: MapHooks, env: MapEnvironment): MapController {
  let container: HTMLElement | null = null
  let engine: MapEngine | null = null
  let creating = false
  let destroyed = false
  let built: BuiltMarker[] = []
  let polyList: HostPolyline[] = []
  /** the last list that reached the map */
  let drawList: BuiltMarker[] = []
  let drawPending = false
  let centring = false
  let searching = false
  let region = ''
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    if (destroyed) return
    const id = setTimeout(() => {
      timers.delete(id)
      if (!destroyed) run()
    }, ms)
    timers.add(id)
  }

  function publish(): void {
    hooks.state(built, polyList)
  }

  /** Runs `action` once the map exists, checking every `step` ms. */
  function whenEngine(step: number, action: (map: MapEngine) => void): void {
    if (destroyed) return
    if (engine) action(engine)
    else later(step, () => whenEngine(step, action))
  }

  // ------------------------------------------------------------ the map

  function firstCentre(): LatLng | null {
    const { center } = settings()
    if (hasLatitude(center)) {
      const c = toLatLng(center)
      if (validPoint(c)) return c
    }
    const points = drawList.map(toLatLng).filter(validPoint)
    if (!points.length) return null
    return {
      lat: points.reduce((s, p) => s + p.lat, 0) / points.length,
      lng: points.reduce((s, p) => s + p.lng, 0) / points.length,
    }
  }

  function createMap(): void {
    if (destroyed || engine || creating || !container) return
    const centre = firstCentre()
    if (!centre) {
      later(RETRY_CENTRE, createMap)
      return
    }
    const s = settings()
    const zoom = Number(s.scale)
    creating = true
    env
      .engines(container, {
        center: centre,
        zoom: Number.isFinite(zoom) && zoom > 0 ? zoom : MAX_ZOOM,
        tiles: env.tiles,
        dragging: s.enableScroll,
        zooming: s.enableZoom,
      })
      .then((made) => {
        creating = false
        if (destroyed) {
          made.destroy()
          return
        }
        engine = made
        made.on('idle', () => {
          if (!centring && !searching) runSearch('')
        })
        made.on('callouttap', ({ markerId }) => hooks.callouttap({ detail: { markerId } }))
        later(HOST_LINES_DELAY, drawHostLines)
      })
      .catch(() => {
        // the library did not load: no map; searches and centring keep waiting for one
        creating = false
      })
  }

  function drawHostLines(): void {
    if (!engine) return
    for (const line of settings().polyline ?? []) {
      const points = listOf<NonNullable<typeof line.points>[number]>(line?.points).map(toLatLng).filter(validPoint)
      if (points.length > 1) engine.addPolyline({ points, color: line.color, width: line.width })
    }
  }

  /** A list reaches the map: what is drawn goes, and the last list received is drawn 200 ms later. */
  function sendToMap(list: BuiltMarker[]): void {
    drawList = list
    engine?.clear()
    if (!list.length) return
    createMap()
    if (drawPending) return
    drawPending = true
    later(DRAW_DELAY, () => whenEngine(RETRY_CENTRE, draw))
  }

  function draw(map: MapEngine): void {
    drawPending = false
    const s = settings()
    const list = drawList
    map.clear()
    const points: LatLng[] = []
    for (const m of list) {
      const position = toLatLng(m)
      if (!validPoint(position)) continue
      const width = Number(m.width)
      const height = Number(m.height)
      const marker: EngineMarker = {
        id: m.id,
        position,
        icon: m.iconPath && width > 0 && height > 0 ? { url: String(m.iconPath), width, height } : null,
        title: typeof m.label?.content === 'string' ? m.label.content : '',
        callout: calloutHasContent(m.calloutNode) ? m.calloutNode : null,
      }
      map.addMarker(marker)
      points.push(position)
    }
    drawHostLines()
    applyCounters()
    if (s.fit && points.length) map.fitPoints(points, padding())
    if (s.showRoute && points.length > 1) {
      const [from, to] = points
      env.service
        .route('driving', from, to, { key: env.keys().map })
        .then((route) => {
          // a route of an older list, or of a map redrawn meanwhile, is not drawn
          if (route && route.length > 1 && engine === map && drawList === list) map.addPolyline({ points: route, color: DRIVING_COLOR, width: 5, opacity: 0.8 })
        })
        .catch(() => {})
    }
  }

  function padding(): Padding | undefined {
    const p = settings().padding
    const sides = listOf(p)
    if (!sides.length) return undefined
    const [top = 0, right = top, bottom = top, left = right] = sides.map(Number).map((n) => (Number.isFinite(n) ? n : 0))
    return [top, right, bottom, left]
  }

  // ------------------------------------------------------------ markers

  function rebuild(): void {
    const s = settings()
    const markers = listOf<MapMarker>(s.markers)
    if (!markers.length) {
      // nothing to show: the map is cleared (the route lines stay as they were)
      built = []
      publish()
      sendToMap(built)
      return
    }
    built = buildMarkers(markers, s.isCalloutSlot)
    if (!s.showRoute) polyList = [...(s.polyline ?? [])]
    publish()
    sendToMap(built)
    hooks.markerChange(built)
    if (s.showRoute && built.length > 1) void getRoute(built[0], built[1])
    later(INIT_DELAY, initMap)
  }

  function initMap(): void {
    const s = settings()
    const pad = padding()
    if (pad && !hasLatitude(s.center)) {
      later(FIT_DELAY, () => {
        const points = built.map(toLatLng).filter(validPoint)
        if (engine && points.length) engine.fitPoints(points, pad)
      })
    } else if (hasLatitude(s.center)) {
      later(CENTER_DELAY, () => {
        const c = toLatLng(settings().center)
        if (engine && validPoint(c)) engine.setCenter(c)
      })
    }
  }

  async function getRoute(from: MapPoint, to: MapPoint): Promise<HostPolyline | null> {
    const a = toLatLng(from)
    const b = toLatLng(to)
    if (!validPoint(a) || !validPoint(b)) return null
    let points: LatLng[] | null
    try {
      points = await env.service.route('bicycling', a, b, { key: env.keys().route })
    } catch {
      // the route service failed: the lines stay as they were
      return null
    }
    if (destroyed) return null
    const line: HostPolyline = {
      points: (points ?? []).map((p) => ({ longitude: p.lng, latitude: p.lat })),
      color: ROUTE_COLOR,
      width: 3,
    }
    polyList = [line]
    publish()
    return line
  }

  // ------------------------------------------------------------ centring and counters

  function setCenter(latitude: number | string, longitude: number | string): void {
    const target = { lat: coordinate(latitude), lng: coordinate(longitude) }
    if (!engine || centring || !validPoint(target)) return
    centring = true
    later(CENTRING_HOLD, () => {
      centring = false
    })
    engine.setCenter(target, MAX_ZOOM)
  }

  function applyCounters(): void {
    if (!engine) return
    const { calltime, waitstime } = settings()
    if (calltime) engine.setText('calltime', String(calltime))
    if (waitstime) engine.setText('waitstime', String(waitstime))
  }

  // ------------------------------------------------------------ place search

  function runSearch(keywords: string, language?: string): void {
    if (destroyed || !settings().canSearchNear) return
    if (language) region = language
    if (searching) return
    if (!engine) {
      later(RETRY_SEARCH, () => runSearch(keywords))
      return
    }
    searching = true
    const centre = engine.getCenter()
    const finish = (places: NearbyPlace[]) => {
      const result = nearbyResult(places, env.adcode())
      const code = result.list[0]?.cshort
      if (code) region = code
      hooks.change(result)
      later(SEARCH_HOLD, () => {
        searching = false
      })
    }
    const failed = () => {
      searching = false
    }
    const lang = env.language()
    const { map: key } = env.keys()
    if (keywords) {
      hooks.toast({ title: env.loadingText(), duration: 2000, icon: 'none' })
      const sessionToken = newSessionToken()
      void (async () => {
        try {
          const suggestions = await env.service.autocomplete({ input: keywords, origin: centre, within: KEYWORD_BOX, language: lang, region, sessionToken, key })
          const places: NearbyPlace[] = []
          for (const suggestion of suggestions) {
            const place = await env.service.placeDetails(suggestion.placeId, { language: lang, sessionToken, key })
            if (place) places.push(nearbyPlace(place, true))
          }
          hooks.hidetoast()
          if (!destroyed) finish(places)
        } catch {
          hooks.hidetoast()
          failed()
        }
      })()
      return
    }
    void (async () => {
      try {
        const nearby = await env.service.nearby({ center: centre, radius: NEARBY_RADIUS, max: NEARBY_MAX, language: lang, key })
        let addresses: MapPlace[] = []
        try {
          addresses = addressEntries(await env.service.reverseGeocode(centre, { language: lang, key }), centre)
        } catch {
          // no street addresses: the nearby places alone
        }
        searching = false
        if (!destroyed) finish([...addresses.map((a) => nearbyPlace(a, false)), ...nearby.slice(0, NEARBY_MAX).map((p) => nearbyPlace(p, true))])
      } catch {
        failed()
      }
    })()
  }

  return {
    mount(element) {
      container = element
      rebuild()
      createMap()
    },
    markersChanged() {
      built = withoutCallouts(built)
      publish()
      if (built.length) sendToMap(built)
      later(REBUILD_DELAY, rebuild)
    },
    centerChanged() {
      const { center } = settings()
      if (center) setCenter(center.latitude ?? NaN, center.longitude ?? NaN)
    },
    countersChanged: applyCounters,
    searchNear(keywords = '') {
      // the search runs at the map's own centre, whatever the host passes
      later(SEARCH_DELAY, () => runSearch(typeof keywords === 'string' ? keywords : '', env.region()))
    },
    setCenter,
    initMap,
    setMarkerList: rebuild,
    getRoute,
    get markerList() {
      return built
    },
    get polyList() {
      return polyList
    },
    get engine() {
      return engine
    },
    destroy() {
      destroyed = true
      for (const id of timers) clearTimeout(id)
      timers.clear()
      engine?.destroy()
      engine = null
    },
  }
}
