/*
 * Mounts a list through the composable and counts the rows on screen after each frame. A step
 * needs two pushes: a frame callback from the `frames` queue, then the timeout that callback
 * leaves behind. `runFrame` gives both, while some tests give them apart to look in between. The
 * count comes from the last render, so a test awaits `nextTick` after a change before it reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowsInSteps, type RowsInStepsOptions } from './useRowsInSteps'

// frames run only when the test says so, with the tasks they leave behind
let frames: FrameRequestCallback[] = []
/**
 * The queue is swapped for an empty one before its callbacks run, so a frame asked for by a step
 * waits for the next call.
 */
function runFrame(): void {
  const now = frames
  frames = []
  now.forEach((run) => run(0))
  vi.runOnlyPendingTimers()
}

beforeEach(() => {
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // `push` returns the new length, so an id is the callback's position plus one, which is how the
  // cancel below finds it.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // The entry is overwritten, not removed, so the ids of the others still point at their own
    // callbacks. An id whose frame has already run only leaves a no-op for the next `runFrame`.
    frames[id - 1] = () => undefined
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function host(initial: number[], options?: RowsInStepsOptions) {
  const rows = ref(initial)
  let shown: readonly number[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        const drawn = useRowsInSteps(() => rows.value, options)
        return () => {
          // Recorded inside the render, so `shown()` tells what was drawn, not what the computed
          // would give by now.
          shown = drawn.value
          return h('ul', drawn.value.map((n) => h('li', { key: n }, String(n))))
        }
      },
    }),
  )
  return { rows, wrapper, shown: () => shown.length }
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('useRowsInSteps', () => {
  it.each([
    ['given at mount', true],
    ['arriving after an empty start', false],
  ])('a first list %s draws its first rows at once and the rest two a frame', async (_label, atMount) => {
    const list = host(atMount ? range(0, 10) : [], { first: 4 })
    if (!atMount) {
      list.rows.value = range(0, 10)
      await nextTick()
    }
    expect(list.shown()).toBe(4)
    const seen: number[] = []
    // The step that reaches the total asks for no further frame, which ends the loop: 4 at once,
    // then 6, 8 and 10.
    while (frames.length) {
      runFrame()
      await nextTick()
      seen.push(list.shown())
    }
    expect(seen).toEqual([6, 8, 10])
  })

  it('a page appended joins two rows a frame; a list replaced by a shorter one is drawn at once', async () => {
    const list = host(range(0, 10))
    expect(list.shown()).toBe(10)
    list.rows.value = range(0, 20)
    await nextTick()
    expect(list.shown()).toBe(10)
    runFrame()
    await nextTick()
    expect(list.shown()).toBe(12)
    // replaced while still joining: no frame left drawing the old list's rows
    list.rows.value = range(100, 105)
    await nextTick()
    // The new total of 5 is below the 12 drawn, so the waiting step is cancelled and the count
    // drops to 5.
    expect(list.shown()).toBe(5)
    runFrame()
    await nextTick()
    expect(list.shown()).toBe(5)
  })

  it('a step runs in a task after the frame, not inside it', async () => {
    const list = host([], { first: 2 })
    list.rows.value = range(0, 10)
    await nextTick()
    // Runs the frame callbacks alone; the timeout they set stays pending, so the count is still 2.
    frames.splice(0).forEach((run) => run(0))
    await nextTick()
    expect(list.shown()).toBe(2)
    vi.runOnlyPendingTimers()
    await nextTick()
    expect(list.shown()).toBe(4)
  })

  it.each([
    ['before its frame', () => undefined],
    ['between its frame and its task', () => frames.splice(0).forEach((run) => run(0))],
  ])('stops once unmounted %s', async (_label, advance) => {
    const list = host([], { first: 2 })
    list.rows.value = range(0, 10)
    await nextTick()
    advance()
    list.wrapper.unmount()
    // A step that survived the unmount would run here and queue another frame, which the next
    // check would find.
    runFrame()
    expect(frames).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
