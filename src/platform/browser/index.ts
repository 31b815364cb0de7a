// Opening outside addresses: a new browser window on the web (the app's system browser is the same
// thing here), and another mini-program, which a web build cannot open.
import { showToast } from '@/platform/feedback'
import { t } from '@/locale'

/** Only http(s) addresses leave the app. */
export function isHttpUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an http(s) address in a new window that cannot reach back into the app; gives false otherwise. */
export function openNewWindow(address: string): boolean {
  if (!isHttpUrl(address) || typeof window === 'undefined') return false
  window.open(address.trim(), '_blank', 'noopener,noreferrer')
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
