// The page framework: a stack of live pages, their life cycle, navigation, the URL hash and the
// browser's back button, and the app's launch/show/hide.
//
// Start-up (main.ts):
//   import { installPageFramework } from '@/platform/pages'
//   import { appPages } from '@/platform/pages/appPages'
//   import { routeTable } from '@/routes'
//   installPageFramework(app, { routes: routeTable, pages: appPages, pageStyle: () => buildPageStyle(),
//     preparePage: (route) => …  })   // awaited with the page chunk before the page mounts
// Root component (App.vue): render `<PageStackView />` (import { PageStackView } from '@/platform/pages').
//
// In a page's <script setup> (no top-level await):
//   onLoad((query) => { ... })   // the query, each value decoded once
//   onShow / onHide / onReady / onUnload / onPullDownRefresh (+ stopPullDownRefresh()) /
//   onReachBottom / onPageScroll(({ scrollTop }) => ...)
// In a component inside a page: onPageShow / onPageHide (a component mounted on a shown page
// sees that show). A handler registered after its event ran (onLoad, onReady from a component
// mounted later) never runs: development builds warn.
// The bar and pull-down: setNavigationBarTitle(text, page?) / stopPullDownRefresh(page?) act on
// the caller's page; after an `await` use the page kept from setup (the kit's usePage()).
// Navigation: navigateTo(url), redirectTo(url), reLaunch(url), navigateBack(delta); each promise
// rejects with a message when the route has no page; one runs at a time (a second one is
// refused), navigateBack and the browser's back wait for the one under way.
// Pop-ups belong to their page: the kit's useOverlay(show), or `registerOverlay` for code that
// opens a control by itself, so that back closes them first and they hide while their page is
// covered.
import type { App } from 'vue'
import '@/styles/index.css'
import { startFrameMetrics } from '@/platform/system'
import { afterFirstPageSettled } from '@/app/firstReady'
import { keepFocusInSight } from './focusInSight'
import { BadLinkPage, NotFoundPage, UnavailablePage } from './NotFound'
import { PageHost } from './PageHost'
import { configureStack } from './stack'
import type { PageFrameworkOptions } from './types'

export type { PageHandle } from './context'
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
export { getCurrentPages, isNavigating, navigateBack, navigateTo, reLaunch, redirectTo, usePreloadedPages, warmPages, whenNavigationIdle } from './stack'
export type { OpeningRequests } from './stack'
export { pageScrollTo, setNavigationBarTitle, stopPullDownRefresh } from './controls'
export { appEvents, onAppHide, onAppLaunch, onAppShow } from './app'
export { closeTopOverlay, registerOverlay, type OverlayRegistration } from './overlay'
export { pagesFromGlob } from './discovery'
export { decodeQueryValue, parseQuery, parseUrl, queryList } from './query'
export { PageStackView } from './PageStackView'

/** Installs the page framework; the first page opens when `<PageStackView />` is rendered. */
export function installPageFramework(_app: App, options: PageFrameworkOptions): void {
  configureStack(options, PageHost, NotFoundPage, { unavailable: UnavailablePage, badLink: BadLinkPage })
  startFrameMetrics()
  keepFocusInSight()
  // the pop-ups' focus trap, there before a tap is likely to open one; not on the first page's
  // way to its first screen, which on a slow network waits for every file asked for with it (a
  // pop-up opened sooner loads the trap itself, see focusHold.ts)
  afterFirstPageSettled(() => void import('./focusTrap').catch(() => undefined))
}
