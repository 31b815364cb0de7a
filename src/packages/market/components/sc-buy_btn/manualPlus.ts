/** What a plus asks for when the host performs increments itself. */
export interface ManualPlus {
  event: Event
  value: number
  /** the quantity before */
  oldValue: number
  step: number
}
