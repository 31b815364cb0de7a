// The map engine interface: what the map view asks of a web map. The app draws with the Leaflet
// engine (./leaflet); unit tests use the fake engine (./fake), which keeps the same state and
// emits the same events without drawing.
import type { CalloutNode } from './callout'

export interface LatLng {
  lat: number
  lng: number
}

/** Free edges in px kept around fitted points: top, right, bottom, left. */
export type Padding = [number, number, number, number]

export interface EngineIcon {
  url: string
  width: number
  height: number
}

export interface EngineMarker {
  id: string | number
  position: LatLng
  icon?: EngineIcon | null
  /** hover title */
  title?: string
  /** the callout standing above the marker; none or an empty tree shows none */
  callout?: CalloutNode | null
}

export interface EnginePolyline {
  points: LatLng[]
  color?: string
  /** stroke width in px */
  width?: number
  opacity?: number
}

export interface MapEngineEvents {
  /** the map came to rest after a move or a zoom, by the user or the app */
  idle: { center: LatLng; zoom: number }
  dragstart: { center: LatLng }
  dragend: { center: LatLng }
  /** a tap on a callout element that carries a marker id */
  callouttap: { markerId: string | number }
  markertap: { markerId: string | number }
}

export type MapEngineEvent = keyof MapEngineEvents

/** A tile layer: an http(s) address template with {z}, {x}, {y} (and optionally {s}). */
export interface TileSetting {
  url: string
  attribution?: string
  maxZoom?: number
}

export interface MapEngineOptions {
  center: LatLng
  zoom: number
  /** no tiles: a plain background under the markers and lines */
  tiles?: TileSetting | null
  /** the user may drag the map (default true) */
  dragging?: boolean
  /** the user may zoom the map (default true) */
  zooming?: boolean
}

export interface MapEngine {
  getCenter(): LatLng
  getZoom(): number
  /** moves the view at once; keeps the zoom when none is given */
  setCenter(center: LatLng, zoom?: number): void
  setZoom(zoom: number): void
  /** brings all points into view keeping `padding` free; one point is centred at the closest zoom */
  fitPoints(points: LatLng[], padding?: Padding): void
  addMarker(marker: EngineMarker): void
  addPolyline(line: EnginePolyline): void
  /** removes every marker, callout and line drawn */
  clear(): void
  /** replaces the text of the callout elements with this id (live counters) */
  setText(elementId: string, text: string): void
  on<K extends MapEngineEvent>(event: K, handler: (payload: MapEngineEvents[K]) => void): () => void
  destroy(): void
}

/** Makes an engine in a container element. */
export type MapEngineFactory = (container: HTMLElement, options: MapEngineOptions) => Promise<MapEngine>

/** The highest zoom the app asks for (a street's houses). */
export const MAX_ZOOM = 18

/** A small typed event hub the engines share. */
export function createEngineEvents() {
  const handlers = new Map<MapEngineEvent, Set<(payload: never) => void>>()
  return {
    on<K extends MapEngineEvent>(event: K, handler: (payload: MapEngineEvents[K]) => void): () => void {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler as (payload: never) => void)
      return () => void set.delete(handler as (payload: never) => void)
    },
    emit<K extends MapEngineEvent>(event: K, payload: MapEngineEvents[K]): void {
      for (const handler of [...(handlers.get(event) ?? [])]) (handler as (p: MapEngineEvents[K]) => void)(payload)
    },
    clear(): void {
      handlers.clear()
    },
  }
}

/** The box around the points that have finite coordinates; `null` for none. */
export function boundsOf(points: LatLng[]): { south: number; west: number; north: number; east: number } | null {
  const valid = points.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))
  if (!valid.length) return null
  return {
    south: Math.min(...valid.map((p) => p.lat)),
    north: Math.max(...valid.map((p) => p.lat)),
    west: Math.min(...valid.map((p) => p.lng)),
    east: Math.max(...valid.map((p) => p.lng)),
  }
}
