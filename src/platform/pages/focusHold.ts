// The keyboard focus of an open pop-up: the panel takes it when it opens, Tab cycles inside it, and
// the control that opened it gets it back when it closes. A page's pop-ups hold it through
// `useOverlay`; the controls mounted by code (modals, action sheets) call `holdFocus` themselves.
//
// What the opening finds at once (the control that had the focus, the panels already showing) is
// read here; the trap itself (`focusTrap.ts`) is code of its own, asked for once the first page is
// ready (`installPageFramework`) and at the first opening: a page opened with its pop-ups closed
// fetches none of it before its ready mark, and the panel it looks for is drawn a render later.
import { offline, whenOnline } from '@/app/firstReady'
import { keptLoad } from '@/utils/keptLoad'
import { justLost } from './focusInSight'

const PANEL = '[role="dialog"], [role="alertdialog"], .van-popup'

export interface FocusTrap {
  release(): void
}

export interface HoldOptions {
  /** the panel's name for screen readers, where it has no heading of its own */
  label?: () => string
  /** a bar of the page that stays above the panel and usable while it shows: the focus may go there and Tab runs through both */
  beside?: () => HTMLElement | null | undefined
}

export function hidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.style.display === 'none')) return true
  }
  return false
}

export function openPanels(): HTMLElement[] {
  if (typeof document === 'undefined') return []
  return [...document.querySelectorAll<HTMLElement>(PANEL)].filter((el) => !hidden(el) && !el.classList.contains('van-toast'))
}

// asked with a network only: asked offline, its address would stay failed for the document's life
const loadTrap = keptLoad(() => (offline() ? whenOnline().then(() => import('./focusTrap')) : import('./focusTrap')))

/**
 * Finds the panel that this opening draws (the one that was not showing before), moves the focus
 * into it, keeps it there, and gives it back to the opener on release. Call it before the panel
 * is drawn: the panels showing at the call are taken as the ones below it. Traps asked for before
 * their code has come start in the order they were asked for; one released meanwhile never starts.
 */
export function holdFocus(options: HoldOptions = {}): FocusTrap {
  if (typeof document === 'undefined') return { release() {} }
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const opener = active ?? justLost()
  const before = new Set(openPanels())
  let trap: FocusTrap | null = null
  let released = false
  loadTrap().then(
    ({ trapFocus }) => {
      if (!released) trap = trapFocus(options, opener, before)
    },
    () => undefined,
  )
  return {
    release() {
      released = true
      trap?.release()
      trap = null
    },
  }
}
