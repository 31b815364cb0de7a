// The arithmetic of the countdown control, apart from its timer.

function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? n : null
}

/**
 * Milliseconds left: to `end` (Unix seconds) from now, else `seconds` from now; 0 when neither is
 * a number or the end has passed.
 */
export function remainingMs(end: unknown, seconds: unknown, now: number = Date.now()): number {
  const endSeconds = numberOf(end)
  if (endSeconds !== null) return Math.max(0, Math.round(endSeconds * 1000 - now))
  const left = numberOf(seconds)
  return left !== null ? Math.max(0, Math.round(left * 1000)) : 0
}

export interface RemainingSplit {
  /** whole days, when days are shown (else 0) */
  days: number
  /** the shown numbers, two digits at least: [hours,] minutes, seconds */
  numbers: string[]
}

/**
 * The shown parts of a remaining time. A part that is not shown is carried by the next smaller
 * one: without days 90061 s is 25:01:01, without hours 3599 s is 59:59.
 */
export function splitRemaining(totalMs: number, show: { days: boolean; hours: boolean }): RemainingSplit {
  // whole seconds rounded up, so the start shows the full time and zeros show only at the end
  const total = Math.max(0, Math.ceil(totalMs / 1000))
  const days = show.days ? Math.floor(total / 86400) : 0
  const rest = total - days * 86400
  const two = (n: number) => String(n).padStart(2, '0')
  const secondsPart = rest % 60
  if (!show.hours) return { days, numbers: [two(Math.floor(rest / 60)), two(secondsPart)] }
  return { days, numbers: [two(Math.floor(rest / 3600)), two(Math.floor((rest % 3600) / 60)), two(secondsPart)] }
}
