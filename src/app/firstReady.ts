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
