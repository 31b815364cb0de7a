// One intersection observer per margin for all lazy pictures: the browser works through every
// observer on each frame it draws, so a page with a hundred pictures waiting below the fold pays
// for one observer there, not a hundred.
type Watcher = (entry: IntersectionObserverEntry) => void

interface Group {
  observer: IntersectionObserver
  watchers: Map<Element, Watcher>
}

const groups = new Map<string, Group>()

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
    group = { observer, watchers }
    groups.set(margin, group)
  }
  return group
}

/** Calls `watcher` with each change of `el`'s intersection (widened by `margin`); returns the stop. */
export function watchIntersection(el: Element, margin: string, watcher: Watcher): () => void {
  const group = groupOf(margin)
  group.watchers.set(el, watcher)
  group.observer.observe(el)
  return () => {
    if (group.watchers.get(el) !== watcher) return
    group.watchers.delete(el)
    group.observer.unobserve(el)
  }
}
