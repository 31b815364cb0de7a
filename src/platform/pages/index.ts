// The page framework: a stack of live pages, their life cycle, navigation, the URL hash and the
// browser's back button, and the app's launch/show/hide.
//
// Start-up (main.ts):
//   import { installPageFramework } from '@/platform/pages'
//   import { appPages } from '@/platform/pages/appPages'
//   import { routeTable } from '@/routes'
//   installPageFramework(app, { routes: routeTable, pages: appPages, pageStyle: () => buildPageStyle() })
// Root component (App.vue): render `<PageStackView />` (import { PageStackView } from '@/platform/pages').
//
// In a page's <script setup> (no top-level await):
//   onLoad((query) => { ... })   // the query, each value decoded once
//   onShow / onHide / onReady / onUnload / onPullDownRefresh (+ stopPullDownRefresh()) /
//   onReachBottom / onPageScroll(({ scrollTop }) => ...)
// In a component inside a page: onPageShow / onPageHide.
// Navigation: navigateTo(url), redirectTo(url), reLaunch(url), navigateBack(delta); each promise
// rejects with a message when the route has no page. Pop-ups register with `registerOverlay` so
// that the browser's back button closes them first.
import type { App } from 'vue'
import '@/styles/index.css'
import { startFrameMetrics } from '@/platform/system'
import { NotFoundPage } from './NotFound'
import { PageHost } from './PageHost'
import { configureStack } from './stack'
import type { PageFrameworkOptions } from './types'

export type {
  AppLaunchOptions,
  PageFrameworkOptions,
  PageInfo,
  PageLoader,
  PageNavigationBar,
  PageQuery,
  PageRouteMeta,
  PageRouteRecord,
  PageScrollEvent,
} from './types'
export {
  onHide,
  onLoad,
  onPageHide,
  onPageScroll,
  onPageShow,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from './context'
export { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from './stack'
export { pageScrollTo, setNavigationBarTitle, stopPullDownRefresh } from './controls'
export { appEvents, onAppHide, onAppLaunch, onAppShow } from './app'
export { closeTopOverlay, registerOverlay } from './overlay'
export { pagesFromGlob } from './discovery'
export { decodeQueryValue, parseQuery, parseUrl } from './query'
export { PageStackView } from './PageStackView'

/** Installs the page framework; the first page opens when `<PageStackView />` is rendered. */
export function installPageFramework(_app: App, options: PageFrameworkOptions): void {
  configureStack(options, PageHost, NotFoundPage)
  startFrameMetrics()
}
