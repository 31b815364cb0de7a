// The keyboard focus of an open pop-up, once its code has come (`focusHold.ts` starts it): the
// panel takes the focus, Tab cycles inside it, and the control that opened it gets it back when it
// closes.
import { nextTick } from 'vue'
import { hidden, openPanels, type FocusTrap, type HoldOptions } from './focusHold'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
const HEADING = '.van-action-sheet__header, .van-dialog__header, [role="heading"], h1, h2, h3, h4'
/** what names a dialog that has no heading: its title drawn as text (a block's `__title`), else its message ("Delete this comment?") */
const TITLE = '[class$="__title"], [class*="__title "], .van-dialog__message'

/** The traps that hold the focus now; only the last (the top pop-up) acts. */
const traps: TrapState[] = []

interface TrapState {
  panel: HTMLElement | null
}

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !hidden(el))
}

let headingIds = 0

/** Whether `aria-labelledby` points at elements that are there and say something. */
function labelledByText(panel: HTMLElement): boolean {
  const ids = panel.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return ids.some((id) => !!document.getElementById(id)?.textContent?.trim())
}

/** A dialog is named by its label, else by its own heading, else by its title or message. */
function nameThePanel(panel: HTMLElement, label?: () => string): void {
  panel.setAttribute('aria-modal', 'true')
  if (panel.getAttribute('role') !== 'alertdialog') panel.setAttribute('role', 'dialog')
  if (panel.hasAttribute('aria-label') && panel.getAttribute('aria-label')?.trim()) return
  if (labelledByText(panel)) return
  // the kit's dialog writes its title's text where an id belongs: a name that names nothing
  panel.removeAttribute('aria-labelledby')
  const text = label?.()
  if (text) return panel.setAttribute('aria-label', text)
  const heading = [...panel.querySelectorAll<HTMLElement>(HEADING), ...panel.querySelectorAll<HTMLElement>(TITLE)].find((el) => !!el.textContent?.trim())
  if (!heading) return
  heading.id ||= `overlay-heading-${++headingIds}`
  panel.setAttribute('aria-labelledby', heading.id)
}

/**
 * The kit draws a backdrop that closes the panel on a tap as a nameless button in the tab order,
 * outside the panel: Escape closes it for the keyboard, so the backdrop is left to the pointer.
 */
function muteBackdrop(panel: HTMLElement): void {
  for (let el = panel.previousElementSibling; el; el = el.previousElementSibling) {
    if (!el.classList.contains('van-overlay')) continue
    el.setAttribute('tabindex', '-1')
    el.removeAttribute('role')
    el.setAttribute('aria-hidden', 'true')
    return
  }
}

/** What a control is, to know it again: its tag, classes and name. */
function identity(el: HTMLElement): string {
  return `${el.tagName} ${el.className} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`
}

/**
 * The opener drawn anew while its pop-up was open (its list reloaded after a post): the one control
 * of the same kind and name in the pop-up below, else on the page.
 */
function twinOf(opener: HTMLElement, below: HTMLElement | null | undefined): HTMLElement | null {
  const scope = below?.isConnected ? below : ([...document.querySelectorAll<HTMLElement>('.pf-page')].filter((el) => !hidden(el)).pop() ?? document.body)
  if (!scope || !opener.tagName) return null
  const want = identity(opener)
  const same = [...scope.getElementsByTagName(opener.tagName)].filter((el): el is HTMLElement => el instanceof HTMLElement && !hidden(el) && identity(el) === want)
  return same.length === 1 ? same[0]! : null
}

/**
 * A pop-up that opened by itself (no control had the focus) or whose opener is gone leaves the
 * focus on its page, at the page's title, not on the document's body where the next Tab starts
 * over from the top of the app.
 */
function focusThePage(): void {
  const pages = [...document.querySelectorAll<HTMLElement>('.pf-page')].filter((el) => !hidden(el))
  const page = pages[pages.length - 1]
  if (!page) return
  const target = page.querySelector<HTMLElement>('.pf-bar__title, h1, [role="heading"]') ?? page
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/**
 * Finds the panel that this opening draws (one not among `before`, the panels showing when it was
 * asked for), moves the focus into it, keeps it there, and gives it back to `opener` on release.
 */
export function trapFocus({ label, beside }: HoldOptions, opener: HTMLElement | null, before: ReadonlySet<HTMLElement>): FocusTrap {
  const state: TrapState = { panel: null }
  traps.push(state)
  let released = false
  let retry: ReturnType<typeof setTimeout> | undefined

  const isTop = () => traps[traps.length - 1] === state
  const onFocusIn = (event: FocusEvent) => {
    const panel = state.panel
    const target = event.target
    if (!panel || !isTop() || !(target instanceof Node) || panel.contains(target) || beside?.()?.contains(target)) return
    // a toast or a control's own layer drawn meanwhile may take it; the page below may not
    if (target instanceof Element && target.closest('.van-toast')) return
    panel.focus({ preventScroll: true })
  }
  const onKeyDown = (event: KeyboardEvent) => {
    const panel = state.panel
    if (event.key !== 'Tab' || !panel || !isTop()) return
    const bar = beside?.()
    const items = [...focusablesIn(panel), ...(bar ? focusablesIn(bar) : [])]
    const first = items[0]
    const last = items[items.length - 1]
    const active = document.activeElement
    if (bar && first) {
      // the panel and the bar lie apart in the document: Tab steps through them as one ring
      event.preventDefault()
      const at = items.indexOf(active as HTMLElement)
      const next = at < 0 ? (event.shiftKey ? last : first) : items[(at + (event.shiftKey ? items.length - 1 : 1)) % items.length]
      next?.focus({ preventScroll: true })
    } else if (!first || !last) {
      event.preventDefault()
      panel.focus({ preventScroll: true })
    } else if (event.shiftKey && (active === first || active === panel)) {
      event.preventDefault()
      last.focus({ preventScroll: true })
    } else if (!event.shiftKey && active === last) {
      event.preventDefault()
      first.focus({ preventScroll: true })
    }
  }

  const take = (tries: number) => {
    if (released) return
    const panel = openPanels().filter((el) => !before.has(el)).pop()
    if (!panel) {
      // a panel drawn later than the next render (a lazy control) is looked for a few times
      if (tries > 0) retry = setTimeout(() => take(tries - 1), 60)
      return
    }
    state.panel = panel
    nameThePanel(panel, label)
    // a bar left usable beside it: the rest of the page is not shut out
    if (beside) panel.removeAttribute('aria-modal')
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
    muteBackdrop(panel)
    // a sheet that is there to be typed in (a comment's box) gives its field the focus, so that
    // typing at once is not lost; any other takes it itself
    const field = panel.querySelector<HTMLElement>('[autofocus]')
    if (field && !hidden(field)) field.focus({ preventScroll: true })
    else if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true })
  }

  document.addEventListener('focusin', onFocusIn)
  document.addEventListener('keydown', onKeyDown)
  // the watch that opens it may run before the render that draws it is queued: look after that render
  void nextTick().then(() => nextTick(() => take(5)))

  return {
    release() {
      if (released) return
      released = true
      clearTimeout(retry)
      document.removeEventListener('focusin', onFocusIn)
      document.removeEventListener('keydown', onKeyDown)
      const i = traps.indexOf(state)
      if (i >= 0) traps.splice(i, 1)
      const active = document.activeElement
      const focusWasHeld = !active || active === document.body || !!state.panel?.contains(active) || !!(active && beside?.()?.contains(active))
      if (!focusWasHeld) return
      // the opener is gone (its list was drawn anew): the pop-up below, else the page, takes it
      const elsewhere = () => {
        const below = traps[traps.length - 1]?.panel
        if (below?.isConnected && !hidden(below)) below.focus({ preventScroll: true })
        else focusThePage()
      }
      const back = opener?.isConnected ? opener : opener ? twinOf(opener, traps[traps.length - 1]?.panel) : null
      if (back && !hidden(back)) back.focus({ preventScroll: true })
      else elsewhere()
      // an opener drawn anew just after the close (a list rebuilt after a post) drops the focus
      void nextTick(() =>
        nextTick(() => {
          const now = document.activeElement
          if (now && now !== document.body) return
          const twin = opener ? twinOf(opener, traps[traps.length - 1]?.panel) : null
          if (twin) return twin.focus({ preventScroll: true })
          elsewhere()
          // drawn anew a moment later (its pop-up built again): the opener's twin takes it from there
          const holder = document.activeElement
          setTimeout(() => {
            const later = opener ? twinOf(opener, traps[traps.length - 1]?.panel) : null
            if (later && document.activeElement === holder) later.focus({ preventScroll: true })
          }, 100)
        }),
      )
    },
  }
}
