// The path of the fly-to-cart ball: a quadratic curve from the start to the target whose bend lies
// `offset` px to the side of the start and above both ends, so the ball is thrown up and over.

export interface Flight {
  x0: number
  y0: number
  x1: number
  y1: number
  /** sideways bend in px */
  offset: number
}

/** Height in px of the bend above the higher end. */
const LIFT = 80

/** The ball's centre and scale at a progress from 0 to 1 (it shrinks as it reaches the icon). */
export function flightPoint(flight: Flight, progress: number): { x: number; y: number; scale: number } {
  const p = Math.max(0, Math.min(1, progress))
  const cx = flight.x0 + flight.offset
  const cy = Math.min(flight.y0, flight.y1) - LIFT
  const a = (1 - p) * (1 - p)
  const b = 2 * (1 - p) * p
  const c = p * p
  return { x: a * flight.x0 + b * cx + c * flight.x1, y: a * flight.y0 + b * cy + c * flight.y1, scale: 1 - 0.6 * p }
}
