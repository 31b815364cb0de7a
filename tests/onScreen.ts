// An IntersectionObserver that reports every watched element on screen at once, for the tests of
// widgets that run only while they can be seen (countdowns, carousels). Undo with vi.unstubAllGlobals().
import { vi } from 'vitest'

type Callback = (entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void

export function stubAllOnScreen(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      callback: Callback
      constructor(callback: Callback) {
        this.callback = callback
      }
      observe(): void {
        this.callback([{ isIntersecting: true, intersectionRatio: 1 }])
      }
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return []
      }
    },
  )
}
