// Timers that belong to a component: each runs once, and those still waiting end with it.
import { onBeforeUnmount } from 'vue'

/** `later(ms, run)`: runs `run` after `ms` unless the calling component has gone by then. */
export function useTimers(): (ms: number, run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })
  return (ms, run) => {
    const id = setTimeout(() => {
      timers.delete(id)
      run()
    }, ms)
    timers.add(id)
  }
}
