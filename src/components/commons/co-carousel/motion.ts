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
}
