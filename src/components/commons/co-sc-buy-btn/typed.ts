// A quantity typed into a stepper's field.

/**
 * The quantity a typed text stands for: empty, zero, negative and non-numeric texts are 1; a
 * fraction is cut to its whole pieces (no fraction of a piece is ever asked, and below one piece
 * it is 1); then it is held within `min` and `max`.
 */
export function typedQuantity(text: unknown, min: number, max: number): number {
  const raw = typeof text === 'number' ? text : Number(String(text ?? '').trim())
  let n = String(text ?? '').trim() === '' || !Number.isFinite(raw) || raw <= 0 ? 1 : Math.floor(raw)
  if (n < 1) n = 1
  if (n < min) n = min
  if (n > max) n = max
  return n
}

/** What a plus asks for when the host performs increments itself. */
export interface ManualPlus {
  event: Event
  value: number
  /** the quantity before */
  oldValue: number
  step: number
}
