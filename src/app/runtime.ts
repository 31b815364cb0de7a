import type { App } from 'vue'
import { createPinia } from 'pinia'
import { i18n, t } from '@/locale'
import { persistPlugin } from '@/stores/persist'
import { setPlaceFinder } from '@/services/place'

/**
 * The catalogue runtime, the stores with persistence, the global `t`, and how a quote or an order
 * finds the member's place (locating, else the city's default): what every entry installs.
 */
export function installAppRuntime(app: App): void {
  app.use(i18n)
  const pinia = createPinia()
  pinia.use(persistPlugin)
  app.use(pinia)
  app.config.globalProperties.t = t
  // a request waiting for the place is under its page's own busy state (a submit's toast, a
  // quote's spinner): the locating shows no toast of its own over it
  setPlaceFinder(() => import('@/utils/methods/location').then((m) => m.ensureLocation({ show_loading: false })))
}
