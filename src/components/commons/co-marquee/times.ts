export interface MarqueeTimes {
  /** width of the visible area, px */
  wrap: number
  /** width of the text, px */
  width: number
  /** seconds before the first run */
  delay: number
  /** seconds of every later run: in from the right edge and out to the left */
  loop: number
  /** where in a run the text stands at its start (0–1): the first run begins there */
  startAt: number
}

/** The runs of a scrolling text, or null when it cannot scroll (nothing measured, no speed). */
export function marqueeTimes(wrap: number | undefined, width: number | undefined, speed: number, delay: number): MarqueeTimes | null {
  if (!wrap || !width || !(speed > 0) || !Number.isFinite(speed)) return null
  return {
    wrap,
    width,
    delay: Number.isFinite(delay) && delay > 0 ? delay : 0,
    loop: (wrap + width) / speed,
    startAt: wrap / (wrap + width),
  }
}
