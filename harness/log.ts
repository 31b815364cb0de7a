// The life-cycle log that the browser tests read: "<label>:<event>" in call order.
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, type PageQuery } from '@/platform/pages'
import { usePage, type PageHandle } from '@/composables'

declare global {
  interface Window {
    __pageLog: string[]
    /** each logging page by its name, as its code keeps it from setup (the last one opened) */
    __pageHandles: Record<string, PageHandle>
  }
}

window.__pageLog = window.__pageLog ?? []
window.__pageHandles = window.__pageHandles ?? {}

export function logEvent(text: string): void {
  window.__pageLog.push(text)
}

/** Registers every life-cycle handler of the calling page; the label is "<name>" or "<name>#<n>". */
export function useLifecycleLog(name: string, onQuery?: (query: PageQuery) => void): void {
  window.__pageHandles[name] = usePage()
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
