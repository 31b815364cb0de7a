import { nextTick } from 'vue'

/**
 * Runs `measure` once `el` has been laid out: at the first report of a resize observer, which
 * comes after the browser's own layout of the frame, so reading the element's box there costs no
 * layout of its own. The same read as a component mounts (or a tick later) makes the browser lay
 * out the page it is drawing, in the middle of drawing it. Without an observer (an old browser, a
 * test) it runs at the next tick. Returns a cancel.
 */
export function whenLaidOut(el: Element, measure: (size: { width: number; height: number }) => void): () => void {
  let cancelled = false
  if (typeof ResizeObserver === 'undefined') {
    void nextTick(() => {
      if (!cancelled) measure({ width: el.clientWidth, height: el.clientHeight })
    })
    return () => (cancelled = true)
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect
    observer.disconnect()
    if (!cancelled && box) measure({ width: box.width, height: box.height })
  })
  observer.observe(el)
  return () => {
    cancelled = true
    observer.disconnect()
  }
}
