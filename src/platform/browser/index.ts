// Opening outside addresses: a new browser window on the web (the app's system browser is the same
// thing here), and another mini-program, which a web build cannot open.
import { showToast } from '@/platform/feedback'
import { t } from '@/locale'

/**
 * The one check of every outside address before a page, a frame or a window gets it: the address
 * (trimmed) when it is an absolute http(s) address with a host, else null. "javascript:", "data:",
 * "vbscript:", "file:", protocol-relative ("//host") and relative addresses are refused. The text is
 * neither decoded nor re-encoded: callers decode where their rule says, before asking.
 *
 * Used by the window openers here, the link dispatcher, the navigation helper's web-link step and
 * the rich-text link handler; the web page (`pages/web/index`) frames its `link_value` only when
 * this gives it back, and the message centre's chat address passes it too.
 */
export function safeOutsideUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const address = text.trim()
  // The scheme must be written out; a browser would resolve "//host" or "/path" against the app.
  if (!/^https?:/i.test(address)) return null
  try {
    const url = new URL(address)
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
  } catch {
    return null
  }
  return address
}

/** Whether an address may leave the app (see `safeOutsideUrl`). */
export function isHttpUrl(address: unknown): address is string {
  return safeOutsideUrl(address) !== null
}

/** Opens an http(s) address in a new window that cannot reach back into the app; gives false otherwise. */
export function openNewWindow(address: string): boolean {
  const safe = safeOutsideUrl(address)
  if (safe === null || typeof window === 'undefined') return false
  window.open(safe, '_blank', 'noopener,noreferrer')
  return true
}

/** The phone app's system browser; on the web a new window. */
export function openSystemBrowser(address: string): boolean {
  return openNewWindow(address)
}

export interface MiniProgramTarget {
  appId: string
  path?: string
  /** open it embedded in the current one (half-screen) instead of navigating to it */
  embedded?: boolean
}

/** Another mini-program cannot be opened from a web build: the user is told so. */
export function openMiniProgram(target: MiniProgramTarget): boolean {
  void target
  showToast({ title: t('base.mini_program_unavailable'), icon: 'none' })
  return false
}
