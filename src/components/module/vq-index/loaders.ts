// What the home page's first load runs through beyond the first screen, each asked for once: the
// page asks for it at readiness, and its load steps take the same promises (see keptLoad).
import { defineAsyncComponent, type Component } from 'vue'
import { keptLoad } from '@/utils/keptLoad'

/** The request cache's records of the decorated page. */
export const cacheRecords = keptLoad(() => import('./cacheRecords'))
/** The platform's location checks. */
export const locationChecks = keptLoad(() => import('@/platform/location'))
/** The location services (with the map web service behind them). */
export const locationServices = keptLoad(() => import('@/utils/methods/location'))
/** The code that draws the reply: content modules, header styles, the header carousel's track. */
export const loadDrawing = keptLoad(() => import('./drawing'))

/** A part of the drawing code as an async component: every part resolves from the one load. */
export function drawingPart(name: Exclude<keyof typeof import('./drawing'), 'preloadRecommendStyle'>): Component {
  return defineAsyncComponent(() => loadDrawing().then((parts) => parts[name]))
}
