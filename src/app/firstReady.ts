// The first page's ready moment, as the page framework marks it for the bench.
export const FIRST_PAGE_READY = 'first-page-ready'

/** Runs `then` once the first page is ready (at once when it already is). */
export function afterFirstPageReady(then: () => void): void {
  const marked = () => typeof performance !== 'undefined' && performance.getEntriesByName(FIRST_PAGE_READY).length > 0
  if (marked()) return then()
  if (typeof PerformanceObserver === 'undefined') {
    // no observer: look again now and then
    const timer = setInterval(() => {
      if (!marked()) return
      clearInterval(timer)
      then()
    }, 500)
    return
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName(FIRST_PAGE_READY).length) return
    observer.disconnect()
    then()
  })
  observer.observe({ type: 'mark', buffered: true })
}

/**
 * A first page's own loading goes on after its ready mark (its content request, its pictures, the
 * code of its blocks): work that can wait starts this long after the mark, in an idle period.
 */
export const SETTLE_MS = 2500

/** The browser knows it has no network. */
export function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/** Resolves at once while the browser has a network, else when it is back. */
export function whenOnline(): Promise<void> {
  if (!offline()) return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }))
}

/**
 * Runs `then` once the first page is ready and the browser has a network: for loading code ahead
 * of its use. A script asked for offline stays failed under its address for the rest of the
 * document's life, and so does every page whose code imports it: a page then never opens, not even
 * once the network is back.
 */
export function afterFirstPageReadyOnline(then: () => void): void {
  afterFirstPageReady(() => void whenOnline().then(then))
}

/**
 * Runs `then` in an idle period once the first page has had time to settle, and with a network:
 * the work that waits is loading code, and a script the browser failed to fetch stays failed for
 * the rest of the document's life (a page opened later would miss its texts).
 */
export function afterFirstPageSettled(then: () => void): void {
  afterFirstPageReady(() => {
    setTimeout(() => {
      void whenOnline().then(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: 3000 })
        else then()
      })
    }, SETTLE_MS)
  })
}
