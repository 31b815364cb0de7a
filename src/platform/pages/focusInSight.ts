// Where the keyboard's focus lands must be seen: its ring whole, and the control clear of the bars
// fixed over the page (a cart bar, a shop's header). The browser scrolls a focused control into its
// scroll box, but knows nothing of a bar drawn over that box, and lets a box that clips its content
// cut the ring off. One listener of the frame mends both for every page (`keyboardFocus.ts`), and
// catches a control taken away under the keyboard. It acts on keyboard focus alone
// (`:focus-visible`): a tap's focus moves nothing.
//
// The listener is here from the start; what it does is loaded with the keyboard's first use (the
// first Tab, else the first control focused from the keyboard), since a page used by touch never
// needs it. A focus that comes before that code is acted on once it is there, if it is still held.
import { offline, whenOnline } from '@/app/firstReady'
import { keptLoad } from '@/utils/keptLoad'

// asked with a network only: asked offline, its address would stay failed for the document's life
const loadKeyboardFocus = keptLoad(() => (offline() ? whenOnline().then(() => import('./keyboardFocus')) : import('./keyboardFocus')))
let keyboardFocus: typeof import('./keyboardFocus') | null = null

// A control that opens a pop-up may lose the focus on the way (disabled while its request runs, the
// focus falls to the document's body): the pop-up still gives the focus back to that control.
const LOST_WITHIN_MS = 3000
let lost: { el: HTMLElement; at: number } | null = null

/** The control that lost the focus to the body a moment ago, if it is still there. */
export function justLost(): HTMLElement | null {
  if (!lost || Date.now() - lost.at > LOST_WITHIN_MS || !lost.el.isConnected) return null
  return lost.el
}

// The framework's own placing of the focus (a page shown again takes it where it was) keeps the
// page's scroll offset as it was left: the control it lands on gets its ring, but nothing scrolls.
let placing: HTMLElement | null = null

/** Focuses `el` where it stands, scrolling nothing (the page host's placing of the focus). */
export function focusInPlace(el: HTMLElement): void {
  placing = el
  try {
    el.focus({ preventScroll: true })
  } finally {
    placing = null
  }
}

function sight(work: typeof import('./keyboardFocus'), el: HTMLElement, scroll: boolean): void {
  work.bringIntoSight(el, scroll)
  work.follow(el)
}

let listening = false
// Whether a key went down in this document. Until one does, the focus the framework places as a
// page opens is no keyboard's: the browser counts it as one (no pointer has been used yet), but no
// one moved it there, and the code that mends a keyboard's focus would measure the page and follow
// its every change while the page is still being built (some 70 ms on a mid-range phone, as the
// home page draws its first screen).
let keyUsed = false

/** Installs the frame's listeners (once). */
export function keepFocusInSight(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('focusout', (event) => {
    const el = event.target
    // focus that moves on to another element is no loss
    lost = el instanceof HTMLElement && !event.relatedTarget ? { el, at: Date.now() } : null
  })
  document.addEventListener('focusin', (event) => {
    lost = null
    const el = event.target
    if (!(el instanceof HTMLElement) || !el.matches(':focus-visible')) {
      keyboardFocus?.forget()
      return
    }
    // the browser's own scroll to the control has run: measure after it
    const scroll = el !== placing
    if (keyboardFocus) return sight(keyboardFocus, el, scroll)
    if (!scroll && !keyUsed) return
    loadKeyboardFocus().then(
      (loaded) => {
        keyboardFocus = loaded
        if (document.activeElement === el) sight(loaded, el, scroll)
      },
      () => undefined,
    )
  })
  // Tab is the keyboard coming into use: its code is on the way before the focus moves
  const onTab = (event: KeyboardEvent) => {
    keyUsed = true
    if (event.key !== 'Tab') return
    document.removeEventListener('keydown', onTab, true)
    loadKeyboardFocus().then(
      (loaded) => (keyboardFocus = loaded),
      () => undefined,
    )
  }
  document.addEventListener('keydown', onTab, true)
}
