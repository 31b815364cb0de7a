// Timers that belong to a component or a page and end with it.

export interface TrackedTimers {
  /** runs `step` after `ms`, unless `clear` comes first */
  later(ms: number, step: () => void): void
  /** cancels every pending timer */
  clear(): void
}

export function trackedTimers(): TrackedTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, step) {
      const id = setTimeout(() => {
        timers.delete(id)
        step()
      }, ms)
      timers.add(id)
    },
    clear() {
      for (const id of timers) clearTimeout(id)
      timers.clear()
    },
  }
}
