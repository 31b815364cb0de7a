// The step rule of the goods stepper, apart from its buttons.

export interface StepChange {
  /** the count asked for */
  value: number
  /** the tap */
  event: Event
  /** the count before */
  oldValue: number | string
}

export interface StepBounds {
  value: number
  min: number
  max: number
  /** the minimum order count */
  limit: number
}

/**
 * The count a tap asks for: null when nothing happens (minus at the lower bound), "max" when plus
 * is at the upper bound. From 0, and on minus from exactly the minimum order count, the step is that
 * count; otherwise 1.
 */
export function stepFor(direction: 1 | -1, { value, min, max, limit }: StepBounds): number | 'max' | null {
  if (direction < 0 && value <= min) return null
  if (direction > 0 && value >= max) return 'max'
  const jump = value === 0 || (direction < 0 && value === limit)
  return value + direction * (jump ? limit : 1)
}
