// Entry: the app from App.vue with the catalogue runtime, the stores (persisted) and the page
// framework; `t`, `$toast` and `tools` are published to every page and component.
import { createApp } from 'vue'
import App from './App.vue'
import { loadInitialLocale, prefetchCatalogues, preparePage } from '@/locale'
import { installAppRuntime } from '@/app/runtime'
import { installPageFramework, usePreloadedPages } from '@/platform/pages'
import { appPages } from '@/platform/pages/appPages'
import { appConfig, routeTable } from '@/routes'
import { buildPageStyle } from '@/app/theme'
import { createTools } from '@/app/tools'
import { announceToasts, toast } from '@/app/toast'
import { vTap } from '@/composables/vTap'
import { vTabBar } from '@/composables/vTabBar'
import { afterFirstPageSettled } from '@/app/firstReady'
import { firstPageOf } from '@/app/launch'

const app = createApp(App)

installAppRuntime(app)
app.config.globalProperties.$toast = toast
app.directive('tap', vTap)
app.directive('tab-bar', vTabBar)
announceToasts()
// The site store is first used here, so it is restored from storage before `tools` reads it.
app.config.globalProperties.tools = createTools()

app.provide('__globalStyles', appConfig.styles)
// Each page's catalogue namespaces arrive with its chunk, before it mounts. A first start without a
// chosen language opens on the language page.
installPageFramework(app, { routes: routeTable, pages: appPages, pageStyle: buildPageStyle, preparePage, firstPage: firstPageOf })

// Desktop browsers without touch get touch events from the mouse, for the swipe controls.
if (typeof window !== 'undefined' && !('ontouchstart' in window) && !(navigator.maxTouchPoints > 0)) {
  void import('@vant/touch-emulator').catch(() => {})
}

// The chosen language's start set (the core's texts) is loaded before the app mounts. Once the first
// page has settled (its own content and code come first), the rest of that language's catalogue
// follows in idle time, and the page loaders that fetch a page with its imports in one round.
loadInitialLocale()
  .catch(() => undefined)
  .then(() => app.mount('#app'))
afterFirstPageSettled(() => {
  void prefetchCatalogues()
  void import('@/platform/pages/preloadedPages').then(({ preloadedPages }) => usePreloadedPages(preloadedPages), () => undefined)
})
