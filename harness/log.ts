// The life-cycle log that the browser tests read: "<label>:<event>" in call order.
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, type PageQuery } from '@/platform/pages'

declare global {
  interface Window {
    __pageLog: string[]
  }
}

window.__pageLog = window.__pageLog ?? []

export function logEvent(text: string): void {
  window.__pageLog.push(text)
}

/** Registers every life-cycle handler of the calling page; the label is "<name>" or "<name>#<n>". */
export function useLifecycleLog(name: string, onQuery?: (query: PageQuery) => void): void {
  let label = name
  onLoad((query) => {
    label = query.n ? `${name}#${query.n}` : name
    onQuery?.(query)
    logEvent(`${label}:load`)
  })
  onShow(() => logEvent(`${label}:show`))
  onHide(() => logEvent(`${label}:hide`))
  onReady(() => logEvent(`${label}:ready`))
  onUnload(() => logEvent(`${label}:unload`))
  onPullDownRefresh(() => logEvent(`${label}:pulldown`))
  onReachBottom(() => logEvent(`${label}:reachbottom`))
}
