// The phone app's native shell, for the payment pages it shows as web pages: leaving the page and
// paying again are the shell's to do. Android shells put an `Android` object into the page, iOS
// shells a script message handler "iosback"; which one is asked follows the browser's user agent.

export type ShellAction = 'leave' | 'repay'

interface AndroidBridge {
  close?: (text: string) => void
  repay?: (text: string) => void
}

interface IosHandlers {
  iosback?: { postMessage(message: string): void }
}

declare global {
  interface Window {
    Android?: AndroidBridge
    webkit?: { messageHandlers?: IosHandlers }
  }
}

const IOS_MESSAGES: Record<ShellAction, string> = { leave: '10', repay: '12' }

/** Asks the shell to leave the page or to pay again; false (nothing done) when no shell bridge is there. */
export function askPaymentShell(action: ShellAction): boolean {
  if (typeof window === 'undefined') return false
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/Android|Linux/.test(ua)) {
    const call = action === 'leave' ? window.Android?.close : window.Android?.repay
    if (typeof call !== 'function') return false
    call.call(window.Android, '')
    return true
  }
  const ios = window.webkit?.messageHandlers?.iosback
  if (/iPhone|iOS/.test(ua) && ios && typeof ios.postMessage === 'function') {
    ios.postMessage(IOS_MESSAGES[action])
    return true
  }
  return false
}
