// The test harness: the page framework on test routes of its own, driven by the browser tests.
import { createApp } from 'vue'
import { CATALOGUE_NAMESPACES, loadInitialLocale, loadNamespaces } from '@/locale'
import { installAppRuntime } from '@/app/runtime'
import * as pages from '@/platform/pages'
import * as feedback from '@/platform/feedback'
import { getSystemInfoSync, rpx2px } from '@/platform/system'
import { installPageFramework, pagesFromGlob, type PageLoader } from '@/platform/pages'
import App from './App.vue'
import { harnessRoutes } from './routes'

const found = pagesFromGlob(import.meta.glob(['/harness/pages/**/*.vue']), '/harness/pages/', harnessRoutes)
const slow = found['h/slow/index']
const harnessPages: Record<string, PageLoader> = {
  ...found,
  'h/broken/index': () => Promise.reject(new Error('chunk failed to load')),
  ...(slow ? { 'h/slow/index': () => new Promise((r) => setTimeout(r, 600)).then(slow) } : {}),
}

declare global {
  interface Window {
    __harness: {
      pages: typeof pages
      feedback: typeof feedback
      system: { getSystemInfoSync: typeof getSystemInfoSync; rpx2px: typeof rpx2px }
    }
  }
}
window.__harness = { pages, feedback, system: { getSystemInfoSync, rpx2px } }

// The same runtime as the app's entry (catalogues, stores), so that widgets show their real texts.
const app = createApp(App)
installAppRuntime(app)
// Harness pages show widgets of every kind: each page brings the whole catalogue of the language.
installPageFramework(app, {
  routes: harnessRoutes,
  pages: harnessPages,
  pageStyle: () => '--page-style-test: 1',
  preparePage: () => loadNamespaces(CATALOGUE_NAMESPACES),
})
loadInitialLocale()
  .catch(() => undefined)
  .then(() => app.mount('#app'))
