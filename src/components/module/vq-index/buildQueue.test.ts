/*
 * Drives the build queue by hand: frames, idle periods and the scheduler's yield are replaced by
 * stubs, so a test decides when each one happens. Callbacks the queue hands to the stubs wait in
 * two lists until a helper runs them, and awaited promises let its turns go on. Each test records
 * the names of built blocks and compares the list after every step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queueBuild, resumeBuilds } from './buildQueue'

let frames: FrameRequestCallback[] = []
let idles: (() => void)[] = []

/** Gives the main thread an idle period. */
function idlePeriod(): void {
  // The list is swapped before its callbacks run, so one that asks for another idle period waits
  // for the next call instead of running in this one.
  const waiting = idles
  idles = []
  for (const idle of waiting) idle()
}

/** Draws the frame that is waiting and lets the turn after it run. */
async function drawFrame(): Promise<void> {
  const waiting = frames
  frames = []
  for (const frame of waiting) frame(0)
  // The frame's follow-up work continues in promise callbacks, so the helper lets them run before
  // the test looks at the result.
  await Promise.resolve()
  await Promise.resolve()
}

function spots(count: number): HTMLElement[] {
  // Appended in one call, so the array's order is also the order in the document.
  const out = Array.from({ length: count }, () => document.createElement('div'))
  document.body.append(...out)
  return out
}

beforeEach(() => {
  frames = []
  idles = []
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
  vi.stubGlobal('requestIdleCallback', (idle: () => void) => idles.push(idle))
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
    // Queued as bottom, top, middle, so neither the order of arrival nor its reverse gives the
    // expected result.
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
    // With nothing left to build, no further frame may be requested.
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
    // The queue has come to rest here, so the late block has to start it again by itself.
    expect(frames).toHaveLength(0)
    queueBuild(late!, () => built.push('late'))
    await Promise.resolve()
    expect(built).toEqual(['second', 'late'])
  })

  it('builds the blocks nobody is about to see in idle periods only, after those that come near', async () => {
    const [top, middle, bottom] = spots(3)
    const built: string[] = []
    queueBuild(top!, () => built.push('top'), { idle: true })
    queueBuild(bottom!, () => built.push('bottom'), { idle: true })
    await Promise.resolve()
    // A turn and a drawn frame have passed, but without an idle period neither block may be built.
    await drawFrame()
    expect(built).toEqual([])
    // a block scrolled near goes first, though it stands lower
    queueBuild(middle!, () => built.push('middle'))
    idlePeriod()
    expect(built).toEqual(['middle'])
    await drawFrame()
    expect(built).toEqual(['middle'])
    idlePeriod()
    expect(built).toEqual(['middle', 'top'])
    await drawFrame()
    idlePeriod()
    expect(built).toEqual(['middle', 'top', 'bottom'])
  })

  it('holds the blocks of a page that may not build, and goes on with them when told', async () => {
    const [first, second] = spots(2)
    let shown = false
    const built: string[] = []
    // The closure reads the variable at each call, so the test can change the answer while the
    // block is already queued.
    queueBuild(first!, () => built.push('first'), { idle: true, allowed: () => shown })
    queueBuild(second!, () => built.push('second'), { idle: true, allowed: () => shown })
    await Promise.resolve()
    idlePeriod()
    await drawFrame()
    expect(built).toEqual([])
    // Held blocks leave no idle request behind, so the queue does not keep polling while the page
    // may not build.
    expect(idles).toHaveLength(0)
    shown = true
    // Setting the variable tells the queue nothing; this call makes it look at the held blocks
    // again.
    resumeBuilds()
    await Promise.resolve()
    idlePeriod()
    expect(built).toEqual(['first'])
    // hidden again between two builds: the second waits
    shown = false
    await drawFrame()
    idlePeriod()
    expect(built).toEqual(['first'])
    shown = true
    resumeBuilds()
    await Promise.resolve()
    idlePeriod()
    expect(built).toEqual(['first', 'second'])
  })
})
