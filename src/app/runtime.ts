import type { App } from 'vue'
import { createPinia } from 'pinia'
import { i18n, t } from '@/locale'
import { persistPlugin } from '@/stores/persist'

/** The catalogue runtime, the stores with persistence and the global `t`: what every entry installs. */
export function installAppRuntime(app: App): void {
  app.use(i18n)
  const pinia = createPinia()
  pinia.use(persistPlugin)
  app.use(pinia)
  app.config.globalProperties.t = t
}
