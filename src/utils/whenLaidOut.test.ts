/*
 * Takes `whenLaidOut` down both of its paths by swapping the global ResizeObserver, first for a
 * fake whose reports the test fires by hand, then for undefined. Measured widths collect in an
 * array, which shows how often the callback ran as well as what it got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { whenLaidOut } from './whenLaidOut'

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void

describe('whenLaidOut', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('measures at the observer\'s first report only, and not once cancelled', () => {
    const observers: { report: Report; disconnected: boolean }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { report: Report; disconnected: boolean }
        constructor(report: Report) {
          this.entry = { report, disconnected: false }
          observers.push(this.entry)
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true
        }
      },
    )
    const seen: number[] = []
    whenLaidOut(document.createElement('div'), ({ width }) => seen.push(width))
    observers[0]!.report([{ contentRect: { width: 320, height: 40 } }])
    expect(seen).toEqual([320])
    expect(observers[0]!.disconnected).toBe(true)

    const cancel = whenLaidOut(document.createElement('div'), ({ width }) => seen.push(width))
    cancel()
    // The fake still delivers after `disconnect`, so it is the cancelled flag that keeps 100 out
    // of `seen`.
    observers[1]!.report([{ contentRect: { width: 100, height: 40 } }])
    expect(seen).toEqual([320])
  })

  it('measures at the next tick without an observer', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const seen: number[] = []
    whenLaidOut(document.createElement('div'), ({ width }) => seen.push(width))
    expect(seen).toEqual([])
    await nextTick()
    // The width is 0 because the element was never attached to the document.
    expect(seen).toEqual([0])
  })
})
