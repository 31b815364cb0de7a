import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queueBuild } from './buildQueue'

let frames: FrameRequestCallback[] = []

/** Draws the frame that is waiting and lets the turn after it run. */
async function drawFrame(): Promise<void> {
  const waiting = frames
  frames = []
  for (const frame of waiting) frame(0)
  await Promise.resolve()
  await Promise.resolve()
}

function spots(count: number): HTMLElement[] {
  const out = Array.from({ length: count }, () => document.createElement('div'))
  document.body.append(...out)
  return out
}

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
  // a turn of its own, run as soon as the test lets promises settle
  vi.stubGlobal('scheduler', { yield: () => Promise.resolve() })
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('queueBuild', () => {
  it('builds the blocks that come near together one per turn, a frame between, topmost first', async () => {
    const [top, middle, bottom] = spots(3)
    const built: string[] = []
    queueBuild(bottom!, () => built.push('bottom'))
    queueBuild(top!, () => built.push('top'))
    queueBuild(middle!, () => built.push('middle'))
    expect(built).toEqual([])
    await Promise.resolve()
    expect(built).toEqual(['top'])
    await Promise.resolve()
    // the next one waits for a drawn frame
    expect(built).toEqual(['top'])
    await drawFrame()
    expect(built).toEqual(['top', 'middle'])
    await drawFrame()
    expect(built).toEqual(['top', 'middle', 'bottom'])
    await drawFrame()
    expect(frames).toHaveLength(0)
  })

  it('never builds a block taken down before its turn, and starts again for a block queued later', async () => {
    const [first, second, late] = spots(3)
    const built: string[] = []
    const cancelFirst = queueBuild(first!, () => built.push('first'))
    queueBuild(second!, () => built.push('second'))
    cancelFirst()
    await Promise.resolve()
    expect(built).toEqual(['second'])
    await drawFrame()
    expect(frames).toHaveLength(0)
    queueBuild(late!, () => built.push('late'))
    await Promise.resolve()
    expect(built).toEqual(['second', 'late'])
  })
})
