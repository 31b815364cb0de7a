// The arithmetic of a sideways strip with a "more" hint at its end: W the strip's width, H the
// hint's width, S the scroll width, L the scroll offset, all in px. The hint is the last H px.

export interface StripSizes {
  /** scroll offset */
  left: number
  /** scroll width */
  scrollWidth: number
  /** the strip's own width */
  width: number
  /** the hint's width */
  hint: number
}

/** How much of the hint shows, in percent of its width (negative while it is out of view). */
export function revealedPercent({ left, scrollWidth, width, hint }: StripSizes): number {
  return hint > 0 ? ((left - scrollWidth + width + hint) / hint) * 100 : 0
}

/** The hint's arrow turns with the pull, up to 90 degrees; past half of that the hint says "release". */
export function hintTurn(percent: number): number {
  return Math.min(percent, 90)
}

export function releasesToMore(percent: number): boolean {
  return hintTurn(percent) >= 45
}

/**
 * What letting go does: less than half of the hint shown slides it out of view again ("hide", to
 * offset S − W − H), more than half goes back to the start and opens more ("more"); exactly half,
 * or a hint not pulled into view, does nothing.
 */
export function releaseAction({ left, scrollWidth, width, hint }: StripSizes): 'hide' | 'more' | 'none' {
  const hidden = scrollWidth - width - hint
  if (hidden < left && left < scrollWidth - width - hint / 2) return 'hide'
  if (left + hint / 2 > scrollWidth - width) return 'more'
  return 'none'
}
