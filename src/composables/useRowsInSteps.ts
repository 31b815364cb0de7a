// A list drawn a few rows per frame: a list that arrives or grows never holds one frame for all its
// rows. A first list (nothing drawn yet) draws `first` rows at once, enough for the top of the
// screen, and the rest `step` a frame; rows appended (a next page) join `step` a frame; a list
// replaced by one no longer than what is drawn is drawn at once. A step runs in a task of its own
// right after a frame is drawn, not inside the frame: the rows' script and the frame's style,
// layout and paint never add up to one long task.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

const nextFrame = (run: () => void): number => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : window.setTimeout(run, 16))
const cancelFrame = (id: number): void => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : window.clearTimeout(id))

/** Runs `run` in a task after the next frame; returns the cancel. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = nextFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

export interface RowsInStepsOptions {
  /** rows joining per frame (default 2) */
  step?: number
  /** rows a first list draws at once (default: all of it) */
  first?: number
}

export function useRowsInSteps<T>(rows: () => readonly T[], { step = 2, first = Infinity }: RowsInStepsOptions = {}): ComputedRef<readonly T[]> {
  const count = ref(Math.min(rows().length, first))
  let pending: (() => void) | null = null

  function drawMore(): void {
    pending = null
    const total = rows().length
    count.value = Math.min(total, count.value + step)
    if (count.value < total) pending = afterNextFrame(drawMore)
  }

  function stop(): void {
    pending?.()
    pending = null
  }

  function follow(total: number): void {
    if (total <= count.value) {
      stop()
      count.value = total
      return
    }
    if (count.value === 0) count.value = Math.min(total, first)
    if (count.value < total && !pending) pending = afterNextFrame(drawMore)
  }

  watch(() => rows().length, follow)
  // a first list given at once also draws the rest of it in steps
  if (count.value < rows().length) pending = afterNextFrame(drawMore)
  onBeforeUnmount(stop)

  return computed(() => {
    const all = rows()
    return count.value >= all.length ? all : all.slice(0, count.value)
  })
}
