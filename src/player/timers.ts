// The player's timers: each role (settle, reset, play, preload, unmute) has at most one pending
// timer, so starting it again cancels the one before; unnamed timers simply run. `clear` cancels
// everything: the page calls it when it hides and when it unloads, so no step of a covered or
// closed player runs late.
export type TimerRole = 'settle' | 'reset' | 'play' | 'preload' | 'unmute'

export interface TimerTable {
  /** runs `step` after `ms`, cancelling the role's pending timer first */
  start(role: TimerRole, ms: number, step: () => void): void
  /** cancels the role's pending timer */
  cancel(role: TimerRole): void
  /** runs `step` after `ms` (never cancelled but by `clear`) */
  after(ms: number, step: () => void): void
  /** cancels every pending timer */
  clear(): void
  /** whether the role has a pending timer */
  pending(role: TimerRole): boolean
}

export function createTimerTable(): TimerTable {
  const roles = new Map<TimerRole, ReturnType<typeof setTimeout>>()
  const loose = new Set<ReturnType<typeof setTimeout>>()
  return {
    start(role, ms, step) {
      const old = roles.get(role)
      if (old !== undefined) clearTimeout(old)
      roles.set(
        role,
        setTimeout(() => {
          roles.delete(role)
          step()
        }, ms),
      )
    },
    cancel(role) {
      const old = roles.get(role)
      if (old !== undefined) clearTimeout(old)
      roles.delete(role)
    },
    after(ms, step) {
      const id = setTimeout(() => {
        loose.delete(id)
        step()
      }, ms)
      loose.add(id)
    },
    clear() {
      for (const id of roles.values()) clearTimeout(id)
      for (const id of loose) clearTimeout(id)
      roles.clear()
      loose.clear()
    },
    pending: (role) => roles.has(role),
  }
}
