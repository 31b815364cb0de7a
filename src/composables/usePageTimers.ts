// Timers owned by a page or by a component inside one: every pending timeout and interval is
// cleared when the page hides (unless the caller keeps them over a hide) and when the page
// unloads or the component ends, so no step of a page that is gone or covered runs late.
import { getCurrentScope, onScopeDispose } from 'vue'
import { currentPageContext } from '@/platform/pages/context'

export interface PageTimers {
  /** runs `step` once after `ms` */
  later(ms: number, step: () => void): void
  /** runs `step` every `ms` until cleared */
  every(ms: number, step: () => void): void
  /** cancels every pending timer */
  clear(): void
  /** how many timers are pending */
  readonly size: number
}

export interface PageTimerOptions {
  /** keep the timers while the page is covered (cleared only when it unloads or the owner ends) */
  keepOnHide?: boolean
}

export function usePageTimers(options: PageTimerOptions = {}): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let ended = false

  function clear(): void {
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }

  const ctx = currentPageContext()
  if (ctx) {
    const hooks: Set<() => void>[] = [ctx.hooks.unload]
    if (!options.keepOnHide) hooks.push(ctx.hooks.hide)
    for (const set of hooks) set.add(clear)
    if (getCurrentScope()) onScopeDispose(() => hooks.forEach((set) => set.delete(clear)))
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      clear()
    })
  }

  return {
    later(ms, step) {
      if (ended) return
      const id = setTimeout(() => {
        timeouts.delete(id)
        step()
      }, ms)
      timeouts.add(id)
    },
    every(ms, step) {
      if (ended) return
      intervals.add(setInterval(step, ms))
    },
    clear,
    get size() {
      return timeouts.size + intervals.size
    },
  }
}
