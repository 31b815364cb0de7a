// Which engine draws the maps and which client answers their searches: Leaflet and the map
// services in the app, fakes in tests (and a native shell may put its own in).
import type { MapEngineFactory } from './engine'
import { createLeafletEngine } from './leaflet'
import { httpMapService, type MapService } from './service'

let engineFactory: MapEngineFactory = createLeafletEngine
let service: MapService = httpMapService

export function mapEngineFactory(): MapEngineFactory {
  return engineFactory
}

/** Replaces the map engine; `null` puts Leaflet back. */
export function setMapEngineFactory(next: MapEngineFactory | null): void {
  engineFactory = next ?? createLeafletEngine
}

export function mapService(): MapService {
  return service
}

/** Replaces the map-service client; `null` puts the web services back. */
export function setMapService(next: MapService | null): void {
  service = next ?? httpMapService
}
