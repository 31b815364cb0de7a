import { describe, expect, it } from 'vitest'
import { marqueeTimes } from './times'

describe('marqueeTimes', () => {
  it('runs the text out from where it stands, then in from the right edge, at the given speed', () => {
    expect(marqueeTimes(300, 600, 60, 1)).toEqual({ wrap: 300, width: 600, delay: 1, loop: 15, startAt: 1 / 3 })
  })

  it.each([
    ['no width measured', 0, 600, 60, 1],
    ['no text width', 300, 0, 60, 1],
    ['no speed', 300, 600, 0, 1],
    ['a speed that is not a number', 300, 600, Number.NaN, 1],
  ])('does not scroll with %s', (_case, wrap, width, speed, delay) => {
    expect(marqueeTimes(wrap, width, speed, delay)).toBeNull()
  })

  it('starts at once when the delay is not a positive number', () => {
    expect(marqueeTimes(300, 600, 60, Number.NaN)?.delay).toBe(0)
    expect(marqueeTimes(300, 600, 60, -2)?.delay).toBe(0)
  })
})
