// Entry: the app from App.vue with the catalogue runtime, the stores (persisted) and the page
// framework; `t`, `$toast` and `tools` are published to every page and component.
import { createApp } from 'vue'
import App from './App.vue'
import { loadInitialLocale } from '@/locale'
import { installAppRuntime } from '@/app/runtime'
import { installPageFramework } from '@/platform/pages'
import { appPages } from '@/platform/pages/appPages'
import { appConfig, routeTable } from '@/routes'
import { buildPageStyle } from '@/app/theme'
import { createTools } from '@/app/tools'
import { toast } from '@/app/toast'

const app = createApp(App)

installAppRuntime(app)
app.config.globalProperties.$toast = toast
// The site store is first used here, so it is restored from storage before `tools` reads it.
app.config.globalProperties.tools = createTools()

app.provide('__globalStyles', appConfig.styles)
installPageFramework(app, { routes: routeTable, pages: appPages, pageStyle: buildPageStyle })

// Desktop browsers without touch get touch events from the mouse, for the swipe controls.
if (typeof window !== 'undefined' && !('ontouchstart' in window) && !(navigator.maxTouchPoints > 0)) {
  void import('@vant/touch-emulator').catch(() => {})
}

// The chosen language's catalogue is loaded before the first page renders.
loadInitialLocale()
  .catch(() => undefined)
  .then(() => app.mount('#app'))
