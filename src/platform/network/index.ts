// Network status from the browser: `navigator.onLine` and the window's online/offline events.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function online(): boolean {
  // Only an explicit false counts as offline: with no navigator, or no `onLine` value, the answer
  // is online.
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

function connectionType(): NetworkType {
  if (!online()) return 'none'
  const connection = (typeof navigator !== 'undefined'
    ? (navigator as Navigator & { connection?: ConnectionInfo }).connection
    : undefined)
  // A browser need not offer `navigator.connection`; the type is then "unknown", which still
  // counts as connected.
  if (!connection) return 'unknown'
  if (connection.type === 'wifi') return 'wifi'
  if (connection.type === 'ethernet') return 'ethernet'
  // Reached when `type` is neither wifi nor ethernet. A connection with type "cellular" and
  // effectiveType "slow-2g" gives "2g"; a missing or unlisted value gives "unknown".
  switch (connection.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

export function getNetworkStatus(): NetworkStatus {
  const networkType = connectionType()
  // Derived from the type, so the two fields cannot disagree: "unknown" is connected, only "none"
  // is not.
  return { isConnected: networkType !== 'none', networkType }
}

/** The current network type ("none" while offline). */
export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: connectionType() })
}

export type NetworkListener = (status: NetworkStatus) => void

/** Calls the listener on every change of connectivity; returns the function that stops it. */
export function onNetworkStatusChange(listener: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => {}
  const handler = (event: Event) => {
    const isConnected = event.type === 'online'
    const current = connectionType()
    // The event decides, not `navigator.onLine`: if that still reads false during an "online"
    // event, "none" becomes "unknown", so a connected status never carries "none".
    listener({ isConnected, networkType: isConnected ? (current === 'none' ? 'unknown' : current) : 'none' })
  }
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  // Removal needs the same `handler` reference that was added.
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
