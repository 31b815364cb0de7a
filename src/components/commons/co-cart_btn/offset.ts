// The sideways bend of a ball flying into the floating cart button.

export const BALL_OFFSET = 150
const MIN_OFFSET = 20

/** The room right of the tap, held between 20 and 150 px; 150 when the start names no tap. */
export function ballOffset(windowWidth: number, tapX: number | undefined | null): number {
  if (typeof tapX !== 'number' || !Number.isFinite(tapX)) return BALL_OFFSET
  return Math.min(BALL_OFFSET, Math.max(MIN_OFFSET, windowWidth - tapX))
}
