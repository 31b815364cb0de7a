// The carousel's arithmetic, apart from its component: where a step leads, which slide stands in
// across the seam of a looping carousel, and whether a released drag turns it.

/** The slide a position shows: positions run one past either end while a looping turn crosses the seam. */
export function wrapIndex(position: number, count: number): number {
  if (count <= 0) return 0
  return ((position % count) + count) % count
}

/**
 * Where a step of `by` slides from `position` leads, or null where it cannot go (one slide, or an
 * end of a carousel that does not loop). A looping carousel may land one past an end (-1 or
 * `count`): the turn crosses the seam there and settles on the slide it shows.
 */
export function stepTarget(position: number, by: number, count: number, loop: boolean): number | null {
  if (count < 2 || by === 0) return null
  const from = wrapIndex(position, count)
  const to = from + by
  if (loop) return Math.max(-1, Math.min(count, to))
  return to < 0 || to >= count ? null : to
}

/**
 * The slide moved across the seam so that a looping carousel has a neighbour past its ends: the
 * first slide after the last one (`by` = count widths), the last one before the first (-count).
 * `lean`: the side the carousel is being dragged or turned to (-1 towards the next slide, 1
 * towards the previous one, 0 at rest).
 */
export function seamShift(position: number, lean: number, count: number, loop: boolean): { index: number; by: number } | null {
  if (!loop || count < 2) return null
  if (position >= count || (position === count - 1 && lean < 0)) return { index: 0, by: count }
  if (position < 0 || (position === 0 && lean > 0)) return { index: count - 1, by: -count }
  return null
}

/** A drag this far (px) at this speed (px per ms) or faster turns the carousel. */
const FLICK_SPEED = 0.25
const FLICK_MIN_PX = 10

/** The step a released drag makes: 1 to the next slide, -1 to the previous one, 0 back in place. */
export function releaseStep(dx: number, ms: number, width: number): -1 | 0 | 1 {
  const distance = Math.abs(dx)
  const flick = distance >= FLICK_MIN_PX && distance / Math.max(ms, 1) > FLICK_SPEED
  if (!flick && !(width > 0 && distance > width / 2)) return 0
  return dx < 0 ? 1 : -1
}

/** What a carousel's host may ask of it (its component ref). */
export interface CarouselHandle {
  next(): void
  prev(): void
  /**
   * Turns by itself every `interval` ms, the first turn `delay` ms from now, on the compositor;
   * false where it cannot (one slide, no loop, a finger on it, no animations in this browser).
   */
  play(interval: number, delay?: number): boolean
  /** On a beat while it plays: the slide in front brought into line with the time; false when it does not play. */
  beat(): boolean
  /** Stops turning by itself, standing on the slide in front. */
  pause(): void
}

// Turning by itself: one endless animation of the track (and of the slide that waits across the
// seam, and of each dot's light) that the compositor runs, so a carousel left alone costs the main
// thread nothing between its turns. Its local time 0 is the start of the turn from the first slide;
// one round of `count` turns takes `count` intervals, a turn `duration` ms of them.

const shift = (slides: number) => `translate3d(${slides * 100}%, 0, 0)`

/** The track's keyframes: from each slide on to the next with the turn's easing, then standing. */
export function trackFrames(count: number, interval: number, duration: number): Keyframe[] {
  const round = count * interval
  const frames: Keyframe[] = []
  for (let k = 0; k < count; k++) {
    frames.push({ offset: k / count, transform: shift(-k), easing: 'ease' })
    frames.push({ offset: (k * interval + Math.min(duration, interval)) / round, transform: shift(-k - 1) })
  }
  frames.push({ offset: 1, transform: shift(-count) })
  return frames
}

/** The first slide's keyframes: it waits after the last one from the round's last turn to its end. */
export function seamFrames(count: number): Keyframe[] {
  const last = (count - 1) / count
  return [
    { offset: 0, transform: shift(0) },
    { offset: last, transform: shift(0) },
    { offset: last, transform: shift(count) },
    { offset: 1, transform: shift(count) },
  ]
}

/** A dot's light: it fades in over the turn that brings its slide and out over the one that takes it away. */
export function dotFrames(index: number, count: number, interval: number, duration: number): Keyframe[] {
  const round = count * interval
  const at = (turn: number, ms = 0) => (turn * interval + Math.min(ms, interval)) / round
  if (index === 0) {
    return [
      { offset: 0, opacity: 1, easing: 'ease' },
      { offset: at(0, duration), opacity: 0 },
      { offset: at(count - 1), opacity: 0, easing: 'ease' },
      { offset: at(count - 1, duration), opacity: 1 },
      { offset: 1, opacity: 1 },
    ]
  }
  return [
    { offset: 0, opacity: 0 },
    { offset: at(index - 1), opacity: 0, easing: 'ease' },
    { offset: at(index - 1, duration), opacity: 1 },
    { offset: at(index), opacity: 1, easing: 'ease' },
    { offset: at(index, duration), opacity: 0 },
    { offset: 1, opacity: 0 },
  ]
}

/**
 * The slide in front at `local` ms of the endless animation: each turn brings the next one forward
 * as it starts. `near` reads the time as the nearest turn's start (a beat comes a little early or
 * late); otherwise a turn under way counts as done.
 */
export function playedIndex(local: number, count: number, interval: number, near = false): number {
  const turns = near ? Math.round(local / interval) : Math.floor(local / interval)
  return wrapIndex(turns + 1, count)
}

/** The horizontal offset (px) of a computed `transform` ("none", "matrix(...)" or "matrix3d(...)"). */
export function translateXOf(transform: string): number {
  const m = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim())
  if (!m) return 0
  const values = (m[2] ?? '').split(',').map(Number)
  const x = values[m[1] ? 12 : 4]
  return x !== undefined && Number.isFinite(x) ? x : 0
}
