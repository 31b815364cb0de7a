// A map engine for tests: it keeps the centre, zoom, markers, lines and counter texts, and emits
// the events of a real engine (a move or zoom comes to rest as "idle"), without drawing anything.
import { calloutText, type CalloutNode } from './callout'
import {
  MAX_ZOOM,
  boundsOf,
  createEngineEvents,
  type EngineMarker,
  type EnginePolyline,
  type LatLng,
  type MapEngine,
  type MapEngineFactory,
  type MapEngineOptions,
  type Padding,
} from './engine'

export interface FakeMapEngine extends MapEngine {
  readonly options: MapEngineOptions
  readonly container: HTMLElement
  readonly markers: EngineMarker[]
  readonly polylines: EnginePolyline[]
  /** the points and padding of every fit, oldest first */
  readonly fits: { points: LatLng[]; padding?: Padding }[]
  /** counter texts set by `setText`, by element id */
  readonly texts: Record<string, string>
  destroyed: boolean
  /** the user drags the map to a new centre: dragstart, dragend, idle */
  drag(to: LatLng): void
  /** the user taps the element of a callout that carries `markerId` */
  tapCallout(markerId: string | number): void
  /** the text of a marker's callout ("" when it has none) */
  calloutOf(markerId: string | number): string
}

function hasTap(node: CalloutNode | null | undefined, id: string | number): boolean {
  if (!node) return false
  if (node.tap !== undefined && String(node.tap) === String(id)) return true
  return (node.children ?? []).some((c) => hasTap(c, id))
}

export function createFakeEngine(container: HTMLElement, options: MapEngineOptions): FakeMapEngine {
  const events = createEngineEvents()
  let center: LatLng = { ...options.center }
  let zoom = options.zoom
  const rest = () => events.emit('idle', { center: { ...center }, zoom })
  const engine: FakeMapEngine = {
    options,
    container,
    markers: [],
    polylines: [],
    fits: [],
    texts: {},
    destroyed: false,
    getCenter: () => ({ ...center }),
    getZoom: () => zoom,
    setCenter(next, nextZoom) {
      center = { lat: Number(next.lat), lng: Number(next.lng) }
      if (nextZoom !== undefined) zoom = nextZoom
      rest()
    },
    setZoom(next) {
      zoom = next
      rest()
    },
    fitPoints(points, padding) {
      engine.fits.push({ points: points.map((p) => ({ ...p })), padding })
      const box = boundsOf(points)
      if (!box) return
      center = { lat: (box.south + box.north) / 2, lng: (box.west + box.east) / 2 }
      const span = Math.max(box.north - box.south, box.east - box.west)
      zoom = span > 0 ? Math.max(2, Math.min(MAX_ZOOM, Math.floor(Math.log2(360 / span)))) : MAX_ZOOM
      rest()
    },
    addMarker(marker) {
      engine.markers.push(marker)
    },
    addPolyline(line) {
      engine.polylines.push(line)
    },
    clear() {
      engine.markers.splice(0)
      engine.polylines.splice(0)
    },
    setText(id, text) {
      engine.texts[id] = text
    },
    on: events.on,
    destroy() {
      engine.destroyed = true
      events.clear()
    },
    drag(to) {
      events.emit('dragstart', { center: { ...center } })
      center = { ...to }
      events.emit('dragend', { center: { ...center } })
      rest()
    },
    tapCallout(markerId) {
      const marker = engine.markers.find((m) => hasTap(m.callout, markerId))
      if (marker) events.emit('callouttap', { markerId })
    },
    calloutOf(markerId) {
      const marker = engine.markers.find((m) => String(m.id) === String(markerId))
      return calloutText(marker?.callout)
    },
  }
  return engine
}

/** A factory of fake engines that remembers each one it made (`last()` is the newest). */
export function createFakeEngineFactory(): { factory: MapEngineFactory; engines: FakeMapEngine[]; last(): FakeMapEngine | undefined } {
  const engines: FakeMapEngine[] = []
  return {
    engines,
    factory: (container, options) => {
      const engine = createFakeEngine(container, options)
      engines.push(engine)
      return Promise.resolve(engine)
    },
    last: () => engines[engines.length - 1],
  }
}
