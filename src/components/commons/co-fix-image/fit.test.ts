import { describe, expect, it } from 'vitest'
import { fitBox } from './fit'

describe('fitted picture box', () => {
  it.each([
    [200, 100, { width: 120, height: 60 }],
    [1000, 50, { width: 500, height: 25 }],
    [40, 30, { width: 40, height: 30 }],
  ])('%i × %i with the default limits', (w, h, box) => {
    expect(fitBox(w, h)).toEqual(box)
  })

  it('has no box for a picture without a size', () => {
    expect(fitBox(0, 30)).toBeNull()
  })
})
