// Open pop-ups and sheets belong to their page: each page keeps its own overlay stack, so that the
// browser's back button closes the top one of the top page (which settles its pending promise as
// cancelled) before it leaves the page, and a covered page's pop-ups hide until it shows again.
//
// Components use the kit's `useOverlay(show)`; code that opens a control by itself (modals,
// sheets, the picture viewer) calls `registerOverlay`. Vant's own close-on-popstate is switched
// off app-wide by the page framework (its popstate listener stops the event before any control
// sees it); pass `closeOnPopstate: false` to Vant's controls all the same, so they read alike.
import type { OverlayItem, PageContext } from './context'

export interface OverlayRegistration {
  /** back closed it: close it and settle its promise as cancelled */
  onBack: () => void
  /** its page was covered (true) or shown again (false): hide or show it */
  onCover?: (covered: boolean) => void
  /** the page it belongs to; the top page when not given */
  page?: PageContext | null
}

interface OverlayEvents {
  /** the top page that owns it, for pages that must know (none without the stack) */
  topPage(): PageContext | undefined
  /** a page's first pop-up opened */
  opened(page: PageContext): void
  /** a page's last pop-up closed by other means than back */
  closed(page: PageContext): void
}

/** pop-ups opened while no page exists (a test, a harness without pages) */
const detached: OverlayItem[] = []

let events: OverlayEvents = { topPage: () => undefined, opened: () => {}, closed: () => {} }

/** The page stack tells which page is on top and hears when a page's pop-ups open and close. */
export function connectOverlays(stackEvents: OverlayEvents): void {
  events = stackEvents
}

function listOf(page: PageContext | null | undefined): OverlayItem[] {
  return page ? page.overlays : detached
}

/**
 * Registers an open overlay with its page (the top page unless `page` is given). `onBack` (or
 * the function given alone) is called when the browser's back button closes it; it must close
 * the overlay and settle its promise as cancelled. Call the returned function when the overlay
 * closes by other means (idempotent).
 */
export function registerOverlay(options: (() => void) | OverlayRegistration): () => void {
  const o: OverlayRegistration = typeof options === 'function' ? { onBack: options } : options
  const page = o.page ?? events.topPage() ?? null
  const list = listOf(page)
  const item: OverlayItem = { onBack: o.onBack, onCover: o.onCover }
  if (page?.unloaded) {
    // its page is gone already: nothing to register it with
    return () => {}
  }
  list.push(item)
  opening.push({ item, page })
  listenForEscape()
  if (page && list.length === 1) events.opened(page)
  return () => {
    const at = opening.findIndex((o) => o.item === item)
    if (at >= 0) opening.splice(at, 1)
    const i = list.indexOf(item)
    if (i < 0) return
    list.splice(i, 1)
    if (page && list.length === 0) events.closed(page)
  }
}

/** The number of open overlays of a page (of the top page when not given). */
export function openOverlayCount(page?: PageContext | null): number {
  return listOf(page === undefined ? events.topPage() : page).length
}

function runBack(item: OverlayItem): void {
  const at = opening.findIndex((o) => o.item === item)
  if (at >= 0) opening.splice(at, 1)
  try {
    item.onBack()
  } catch (err) {
    console.error('[pages] closing an overlay failed', err)
  }
}

/** Takes the page's top overlay off its stack and closes it as back does; false when none is open. */
export function backCloseTopOverlay(page: PageContext | null | undefined): boolean {
  const item = listOf(page).pop()
  if (!item) return false
  runBack(item)
  return true
}

/** Closes the overlay opened last on the top page; false when none is open. */
export function closeTopOverlay(): boolean {
  const page = events.topPage()
  const list = listOf(page)
  const item = list.pop()
  if (!item) return false
  if (page && list.length === 0) events.closed(page)
  runBack(item)
  return true
}

// Escape closes the top pop-up as back does (its promise settles as cancelled, its focus goes back
// to its opener). One listener serves every overlay; a key a field or a control took for itself
// (an input method composing, a control that called preventDefault) is left to it.
let escapeListening = false

/** Every open overlay in the order they opened, with its page. */
const opening: { item: OverlayItem; page: PageContext | null }[] = []

/** Closes the overlay opened last (on the top page, where there is a page stack) as back does. */
function closeLastOpened(): boolean {
  const top = events.topPage()
  if (top) return closeTopOverlay()
  const last = opening[opening.length - 1]
  if (!last) return false
  const list = listOf(last.page)
  const i = list.indexOf(last.item)
  if (i >= 0) list.splice(i, 1)
  runBack(last.item)
  return true
}

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return
  if (closeLastOpened()) {
    event.preventDefault()
    event.stopPropagation()
  }
}

function listenForEscape(): void {
  if (escapeListening || typeof document === 'undefined') return
  escapeListening = true
  document.addEventListener('keydown', onEscape)
}
