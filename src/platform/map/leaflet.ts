// The Leaflet engine: the app's web map. Leaflet and its styles load with the first map (never in
// the entry chunk). Tiles come from the build setting VITE_MAP_TILES (an http(s) template with
// {z}/{x}/{y}, VITE_MAP_TILES_ATTRIBUTION beside it); without one the map is a plain background
// with the markers and lines, which is all a shop's position or a route needs.
import { isHttpUrl } from '@/platform/browser'
import { calloutElementSelector, calloutHasContent, renderCallout } from './callout'
import {
  MAX_ZOOM,
  createEngineEvents,
  type EngineMarker,
  type LatLng,
  type MapEngine,
  type MapEngineFactory,
  type TileSetting,
} from './engine'

type Env = Record<string, string | undefined>
const env = import.meta.env as Env

/** The tile setting of the build, or null when none (or one that is not an http(s) template). */
export function tileSetting(url: string | undefined = env.VITE_MAP_TILES, attribution = env.VITE_MAP_TILES_ATTRIBUTION): TileSetting | null {
  const template = (url ?? '').trim()
  if (!template) return null
  const probe = template.replace(/\{[a-z]+\}/g, '0')
  if (!isHttpUrl(probe)) return null
  return { url: template, attribution: attribution?.trim() || undefined }
}

/** The gap in px between a marker's icon and the callout above it. */
const CALLOUT_GAP = 6

function loadLeaflet() {
  return Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css')]).then(([L]) => L)
}

export const createLeafletEngine: MapEngineFactory = async (container, options) => {
  const L = await loadLeaflet()
  const events = createEngineEvents()
  const tiles = options.tiles === undefined ? tileSetting() : options.tiles
  container.classList.add('vq-map-engine', tiles ? 'vq-map-engine--tiles' : 'vq-map-engine--plain')
  const map = L.map(container, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: !!tiles?.attribution,
    dragging: options.dragging !== false,
    touchZoom: options.zooming !== false,
    scrollWheelZoom: options.zooming !== false,
    doubleClickZoom: options.zooming !== false,
    boxZoom: false,
    keyboard: false,
    minZoom: 2,
    maxZoom: tiles?.maxZoom ?? 19,
    fadeAnimation: false,
    zoomAnimation: true,
  })
  if (tiles) L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: tiles.maxZoom ?? 19 }).addTo(map)
  const drawn = L.layerGroup().addTo(map)
  const centre = (): LatLng => {
    const c = map.getCenter()
    return { lat: c.lat, lng: c.lng }
  }
  map.on('moveend', () => events.emit('idle', { center: centre(), zoom: map.getZoom() }))
  map.on('dragstart', () => events.emit('dragstart', { center: centre() }))
  map.on('dragend', () => events.emit('dragend', { center: centre() }))

  // a map laid out while its page was hidden measures 0 × 0 until told again
  const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize({ animate: false })) : null
  resize?.observe(container)

  const doc = container.ownerDocument
  const tap = (markerId: string | number) => events.emit('callouttap', { markerId })

  function markerIcon(marker: EngineMarker) {
    const icon = marker.icon
    if (icon && icon.url && icon.width > 0 && icon.height > 0) {
      // the point is the bottom centre of the picture, where a pin's tip is
      return L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height] })
    }
    return L.divIcon({ className: 'vq-map-dot', iconSize: [14, 14], iconAnchor: [7, 7] })
  }

  const engine: MapEngine = {
    getCenter: centre,
    getZoom: () => map.getZoom(),
    setCenter(next, zoom) {
      map.setView([Number(next.lat), Number(next.lng)], zoom ?? map.getZoom(), { animate: false })
    },
    setZoom(zoom) {
      map.setZoom(zoom, { animate: false })
    },
    fitPoints(points, padding) {
      const valid = points.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))
      if (!valid.length) return
      const [top, right, bottom, left] = padding ?? [0, 0, 0, 0]
      const size = map.getSize()
      // padding larger than the box would leave nothing to fit into
      const fitsX = left + right < size.x
      const fitsY = top + bottom < size.y
      map.fitBounds(L.latLngBounds(valid.map((p) => [p.lat, p.lng] as [number, number])), {
        paddingTopLeft: [fitsX ? left : 0, fitsY ? top : 0],
        paddingBottomRight: [fitsX ? right : 0, fitsY ? bottom : 0],
        maxZoom: MAX_ZOOM,
        animate: false,
      })
    },
    addMarker(marker) {
      const at: [number, number] = [marker.position.lat, marker.position.lng]
      const pin = L.marker(at, { icon: markerIcon(marker), title: marker.title ?? '', keyboard: false })
      pin.on('click', () => events.emit('markertap', { markerId: marker.id }))
      drawn.addLayer(pin)
      if (!calloutHasContent(marker.callout)) return
      const holder = doc.createElement('div')
      holder.className = 'vq-map-callout'
      holder.style.bottom = `${(marker.icon?.height ?? 14) + CALLOUT_GAP}px`
      holder.appendChild(renderCallout(marker.callout!, doc, tap))
      L.DomEvent.disableClickPropagation(holder)
      const callout = L.marker(at, {
        icon: L.divIcon({ html: holder, className: 'vq-map-callout-anchor', iconSize: [0, 0], iconAnchor: [0, 0] }),
        zIndexOffset: 1000,
        keyboard: false,
      })
      drawn.addLayer(callout)
    },
    addPolyline(line) {
      const points = line.points.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))
      if (points.length < 2) return
      drawn.addLayer(
        L.polyline(
          points.map((p) => [p.lat, p.lng] as [number, number]),
          { color: line.color || '#30BF54', weight: line.width ?? 3, opacity: line.opacity ?? 1, interactive: false },
        ),
      )
    },
    clear() {
      drawn.clearLayers()
    },
    setText(elementId, text) {
      for (const el of container.querySelectorAll(calloutElementSelector(elementId))) el.textContent = text
    },
    on: events.on,
    destroy() {
      resize?.disconnect()
      events.clear()
      map.remove()
    },
  }
  return engine
}
