// The numbers of a countdown that the compositor turns: the seconds, and the minutes under the
// hours, each a strip of 59 down to 00 moved a line a step, so that the page does no work to show
// a second go by.

/** A turning number's strip, top to bottom. */
export const ROLL_STRIP = Array.from({ length: 60 }, (_, i) => String(59 - i).padStart(2, '0')).join('\n')

/** A number that turns: its place among the countdown's numbers, and the seconds a step of it stands. */
export interface RollPart {
  index: number
  unit: 1 | 60
}

/**
 * The numbers that can turn among `count` shown ones: the seconds (the last), and the minutes
 * before them where hours are shown (without hours the minutes run past 59).
 */
export function rollParts(count: number, hours: boolean): RollPart[] {
  const parts: RollPart[] = []
  if (count >= 1) parts.push({ index: count - 1, unit: 1 })
  if (hours && count >= 2) parts.push({ index: count - 2, unit: 60 })
  return parts
}

/**
 * Where a number's strip stands `leftMs` before the end: `local`, ms into its round (a round is 60
 * steps, 59 down to 00); `rounds`, how many rounds it runs from the round's start to the end, where
 * it stops on 00. The shown seconds are the time left rounded up, as the countdown shows them.
 */
export function rollTiming(leftMs: number, unit: number): { local: number; rounds: number } {
  const shown = Math.max(0, Math.ceil(leftMs / 1000))
  const steps = Math.floor(shown / unit)
  const line = 59 - (steps % 60)
  // the step began when the time left came down to its last second
  const since = (steps * unit + unit - 1) * 1000 - Math.max(0, leftMs)
  const local = line * unit * 1000 + since
  return { local, rounds: (local + Math.max(0, leftMs)) / (60 * unit * 1000) }
}
