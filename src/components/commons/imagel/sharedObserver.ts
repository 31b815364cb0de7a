// One intersection observer per margin for all lazy pictures: the browser works through every
// observed element on each frame it draws, so a page with a hundred pictures waiting below the fold
// pays for one observer there, not a hundred.
//
// Even so, a hundred waiting elements cost a few milliseconds on every frame a carousel or a
// countdown draws while the page is left alone, and they cannot come into view while nothing moves.
// So an element rests (is no longer observed) once nothing has moved for a while, and is observed
// again when something that can bring it into view happens: a scroll of a box that holds it (or of
// the page), a resize, a picture arriving (it can change the height of what lies above), or a
// transition starting on a box that holds it (a carousel's track sliding a slide in). Observing it
// again hands its watcher the element's current state at once.
type Watcher = (entry: IntersectionObserverEntry) => void

interface Group {
  observer: IntersectionObserver
  watchers: Map<Element, Watcher>
  /** the elements not observed at the moment */
  resting: Set<Element>
}

/** How long elements stay observed after the last thing that moved, ms. */
export const REST_AFTER_MS = 1000

const groups = new Map<string, Group>()
let restTimer: ReturnType<typeof setTimeout> | null = null
/** when the elements may rest: `REST_AFTER_MS` after the last thing that moved */
let restAt = 0
let listening = false

// One timer that looks again at the moment it was due to rest, rather than a timer stopped and
// set anew each time: a list mounting a hundred pictures, or a hundred pictures arriving, would
// otherwise pay for two hundred timer calls in one task.
function scheduleRest(): void {
  restAt = Date.now() + REST_AFTER_MS
  if (restTimer === null) restTimer = setTimeout(restWhenDue, REST_AFTER_MS)
}

function restWhenDue(): void {
  const left = restAt - Date.now()
  restTimer = left > 0 ? setTimeout(restWhenDue, left) : null
  if (left <= 0) rest()
}

function rest(): void {
  for (const group of groups.values()) {
    for (const el of group.watchers.keys()) {
      if (group.resting.has(el)) continue
      group.resting.add(el)
      group.observer.unobserve(el)
    }
  }
}

/**
 * Observes again the resting elements inside `within` (all of them for the document or the window),
 * for another while.
 */
export function wakeIntersections(within: EventTarget | null = null): void {
  const box = within instanceof Element ? within : null
  // a box without children (a carousel's dot) holds no picture
  if (box && !box.firstElementChild) return
  let woke = false
  for (const group of groups.values()) {
    for (const el of group.resting) {
      if (box && !box.contains(el)) continue
      group.resting.delete(el)
      group.observer.observe(el)
      woke = true
    }
  }
  if (woke || restTimer !== null) scheduleRest()
}

function wakeAll(): void {
  wakeIntersections()
}

/**
 * A picture, a frame or a style sheet that arrives can move what lies below it; a script or a
 * preloaded module cannot, and the code loaded ahead while a page rests arrives a file at a time.
 */
function wakeOnLoad(event: Event): void {
  const el = event.target
  if (el instanceof HTMLScriptElement) return
  if (el instanceof HTMLLinkElement && !el.relList.contains('stylesheet')) return
  wakeIntersections()
}

function wakeTarget(event: Event): void {
  wakeIntersections(event.target)
}

function listen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  const quiet = { capture: true, passive: true }
  // scroll and load do not bubble: listened to on the way down
  document.addEventListener('scroll', wakeTarget, quiet)
  document.addEventListener('load', wakeOnLoad, quiet)
  document.addEventListener('transitionrun', wakeTarget, quiet)
  window.addEventListener('resize', wakeAll, { passive: true })
}

function groupOf(margin: string): Group {
  let group = groups.get(margin)
  if (!group) {
    const watchers = new Map<Element, Watcher>()
    // `scrollMargin` widens the clip of the page's scroll containers too, so the margin also holds
    // for pictures inside a scrolling area (browsers without it ignore the field).
    const options: IntersectionObserverInit & { scrollMargin?: string } = { rootMargin: margin, scrollMargin: margin }
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry)
    }, options)
    group = { observer, watchers, resting: new Set() }
    groups.set(margin, group)
  }
  return group
}

/** Calls `watcher` with each change of `el`'s intersection (widened by `margin`); returns the stop. */
export function watchIntersection(el: Element, margin: string, watcher: Watcher): () => void {
  listen()
  const group = groupOf(margin)
  group.watchers.set(el, watcher)
  group.resting.delete(el)
  group.observer.observe(el)
  scheduleRest()
  return () => {
    if (group.watchers.get(el) !== watcher) return
    group.watchers.delete(el)
    if (!group.resting.delete(el)) group.observer.unobserve(el)
  }
}
