// What the frame does for the keyboard's focus, loaded with the first keyboard use (see
// `focusInSight.ts`, which hears the focus from the start):
// - a control under a fixed or sticky bar is scrolled clear of it, with room for its ring;
// - a ring that a scroll box cuts at its edge is scrolled into the box;
// - a ring that a box which does not scroll would cut (a kit cell, a full-width row) is drawn
//   inside the control instead (`data-ring="inset"`, styled in `src/styles/index.css`);
// - a control taken away under the keyboard hands the focus on to what follows the one before it.

/** the ring drawn outside a control: its outline and the light band around it (px) */
const RING = 4
/** room kept between a control and a bar it was scrolled clear of (px) */
const ROOM = 8

interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

function clips(style: CSSStyleDeclaration): { x: boolean; y: boolean } {
  return { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible' }
}

function scrolls(value: string): boolean {
  return value === 'auto' || value === 'scroll'
}

/** The inside of an element's border: what it clips its content to. */
function innerBox(el: Element): Box {
  const r = el.getBoundingClientRect()
  const left = r.left + el.clientLeft
  const top = r.top + el.clientTop
  return { top, left, bottom: top + (el.clientHeight || r.height), right: left + (el.clientWidth || r.width) }
}

/** The element fixed or sticky that holds `el`, if any, up to `stop`. */
function barOf(el: Element | null, stop: Element | null): HTMLElement | null {
  for (let node = el; node && node !== stop; node = node.parentElement) {
    const position = getComputedStyle(node).position
    if (position === 'fixed' || position === 'sticky') return node as HTMLElement
  }
  return null
}

/**
 * The bar drawn over a control of the scroll box `box` that `hit` belongs to: a sticky or fixed
 * part of the box, or whatever is drawn over the box from outside it (a tab bar, a cart bar, a
 * header laid over the page). Content of the box itself that overlaps is no bar.
 */
function barOver(hit: Element, box: HTMLElement): HTMLElement | null {
  if (box.contains(hit)) return barOf(hit, box)
  let bar = hit
  while (bar.parentElement && !bar.parentElement.contains(box)) bar = bar.parentElement
  return bar instanceof HTMLElement ? bar : null
}

/** The nearest ancestor of `el` that scrolls vertically and can scroll. */
function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node)
    if (scrolls(style.overflowY) && node.scrollHeight > node.clientHeight) return node
  }
  return null
}

/** what only passes over the page: a toast, a pop-up's backdrop, a layer fading out */
const PASSING = '.van-toast, .van-overlay, [class*="-leave-active"]'

/**
 * What is drawn at a point over `el`, beneath whatever only passes over the page; null where the
 * control itself is drawn there. Such a layer is no bar, but what it passes over may be one: taken
 * for the layer alone, a control reached while a closed sheet's backdrop faded out (longer on a
 * busy phone) was left under the bar at the page's foot. A control inside such a layer (a sheet on
 * its way out) is what is drawn there itself.
 */
function hitAt(x: number, y: number, el: HTMLElement): Element | null {
  for (const hit of document.elementsFromPoint(x, y)) {
    if (el.contains(hit) || hit.contains(el)) return null
    if (!hit.closest(PASSING)) return hit
  }
  return null
}

/**
 * A bar over the focused control, found at the control's middle and near its top and bottom: how
 * far its scroll box must scroll for the control to be clear of it (negative: up).
 */
function coveredBy(el: HTMLElement, box: HTMLElement): number {
  const r = el.getBoundingClientRect()
  // a layer as tall as the screen (a video's tap-to-pause) has bars over it by design
  if (r.height > window.innerHeight / 2) return 0
  const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1)
  let shift = 0
  for (const y of [r.top + 2, r.top + r.height / 2, r.bottom - 2]) {
    if (y < 0 || y >= window.innerHeight) continue
    const hit = hitAt(x, y, el)
    if (!hit) continue
    const bar = barOver(hit, box)
    if (!bar || bar.contains(el)) continue
    const b = bar.getBoundingClientRect()
    // what covers half the screen is a layer over the page, not a bar beside its content
    if (b.height > window.innerHeight / 2) continue
    // a bar in the screen's lower half is one at the foot: the control goes up above it
    if (b.top + b.height / 2 > window.innerHeight / 2) shift = Math.max(shift, r.bottom - b.top + RING + ROOM)
    else shift = Math.min(shift, r.top - b.bottom - RING - ROOM)
  }
  return shift
}

/** How far the control's ring reaches out of a box at each side (positive: out). */
function outside(el: HTMLElement, box: Box): { over: number; under: number; left: number; right: number } {
  const r = el.getBoundingClientRect()
  return { over: r.bottom + RING - box.bottom, under: box.top - (r.top - RING), left: box.left - (r.left - RING), right: r.right + RING - box.right }
}

/**
 * Makes the focused control seen: scrolled clear of the bars over it and its ring inside every
 * scroll box, else its ring drawn inside it where a box that does not scroll would cut it.
 */
export function bringIntoSight(el: HTMLElement, scroll = true): void {
  const box = scrollBoxOf(el)
  const shift = box && scroll ? coveredBy(el, box) : 0
  if (shift) box?.scrollBy({ top: shift, behavior: 'instant' })
  el.removeAttribute('data-ring')
  let inset = false
  for (let node = el.parentElement; node && node.id !== 'frame' && !inset; node = node.parentElement) {
    const style = getComputedStyle(node)
    const { x, y } = clips(style)
    if (!x && !y) continue
    const box = innerBox(node)
    // a box that scrolls brings the ring in, where the control fits with its ring
    const { over, under, left, right } = outside(el, box)
    const r = el.getBoundingClientRect()
    if (scroll && y && scrolls(style.overflowY) && r.height + 2 * RING <= box.bottom - box.top && (over > 0.5 || under > 0.5)) {
      node.scrollBy({ top: over > 0.5 ? over : -under, behavior: 'instant' })
    }
    if (scroll && x && scrolls(style.overflowX) && r.width + 2 * RING <= box.right - box.left && (left > 0.5 || right > 0.5)) {
      node.scrollBy({ left: left > 0.5 ? -left : right, behavior: 'instant' })
    }
    // what it could not bring in (the box does not scroll, or is at its end): the ring goes inside
    const still = outside(el, innerBox(node))
    inset = (y && (still.over > 0.5 || still.under > 0.5)) || (x && (still.left > 0.5 || still.right > 0.5))
  }
  if (inset) el.setAttribute('data-ring', 'inset')
}

// A control the keyboard is on may be taken away under it (a comment deleted, a row drawn anew):
// the focus would fall to the document's body, where a screen reader says nothing and the next Tab
// starts over. It goes on instead to what now follows the control that came before it.
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
/** how far back a walk looks for the control before (nodes) */
const WALK_LIMIT = 400

function focusable(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.matches(FOCUSABLE) && node.getClientRects().length > 0 && !node.closest('[inert], [aria-hidden="true"]')
}

/** The control before `el` in the document's order, within its page or pop-up. */
function controlBefore(el: HTMLElement): HTMLElement | null {
  const root = el.closest('.pf-page, .van-popup') ?? document.body
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT)
  walker.currentNode = el
  for (let n = 0, node = walker.previousNode(); node && n < WALK_LIMIT; n++, node = walker.previousNode()) {
    if (!el.contains(node) && focusable(node)) return node
  }
  return null
}

/** The control after `el` in the document's order, within its page or pop-up. */
function controlAfter(el: HTMLElement): HTMLElement | null {
  const root = el.closest('.pf-page, .van-popup') ?? document.body
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT)
  walker.currentNode = el
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!el.contains(node) && focusable(node)) return node
  }
  return null
}

let current: { el: HTMLElement; before: HTMLElement | null } | null = null
let watcher: MutationObserver | null = null

function rescue(): void {
  if (!current || current.el.isConnected) return
  const active = document.activeElement
  if (active && active !== document.body) return
  const before = current.before
  current = null
  const next = before?.isConnected ? controlAfter(before) ?? before : null
  next?.focus()
}

/** A focus that is not the keyboard's: no control to follow. */
export function forget(): void {
  current = null
}

/** Follows the control the keyboard is on, to catch it being taken away. */
export function follow(el: HTMLElement): void {
  current = { el, before: controlBefore(el) }
  if (!watcher && typeof MutationObserver !== 'undefined') {
    watcher = new MutationObserver(rescue)
    watcher.observe(document.getElementById('frame') ?? document.body, { childList: true, subtree: true })
  }
}
