// The width of the filled part of a star line, and which pages of a shop carousel are built.

/** stars in a line */
export const STARS = 5

/**
 * px of a line of stars `size` px wide with `gutter` px between them that the filled stars cover:
 * every whole star with its gutter, then the fraction of the next star (none of its gutter). A
 * value that is no number, or below 0, fills nothing; one above the line fills it all.
 */
export function starFill(value: number, size: number, gutter: number): number {
  const v = Number.isFinite(value) ? Math.min(STARS, Math.max(0, value)) : 0
  const whole = Math.floor(v)
  if (whole >= STARS) return STARS * size + (STARS - 1) * gutter
  return whole * (size + gutter) + (v - whole) * size
}

/**
 * The pages of a carousel of `count` to build with page `front` in front: it and its two
 * neighbours (round the seam when it loops), so a drag or the next turn meets a built page.
 */
export function pagesNear(front: number, count: number, loop = true): number[] {
  if (count <= 0) return []
  const near = new Set<number>()
  for (const by of [0, 1, -1]) {
    const at = front + by
    if (at >= 0 && at < count) near.add(at)
    else if (loop) near.add(((at % count) + count) % count)
  }
  return [...near]
}
