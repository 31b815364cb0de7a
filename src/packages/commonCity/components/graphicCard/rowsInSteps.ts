// A list drawn a few rows per frame as it grows: rows appended (a next page) join `step` at a time,
// so a page that arrives while the member scrolls never holds one frame for all its rows. A first
// list, and one replaced by a list no longer than what is drawn, are drawn at once.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

const nextFrame = (run: () => void): number => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : window.setTimeout(run, 16))
const cancelFrame = (id: number): void => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : window.clearTimeout(id))

export function useRowsInSteps<T>(rows: () => readonly T[], step = 2): ComputedRef<readonly T[]> {
  const count = ref(rows().length)
  let frame = 0

  function drawMore(): void {
    frame = 0
    const total = rows().length
    count.value = Math.min(total, count.value + step)
    if (count.value < total) frame = nextFrame(drawMore)
  }

  watch(
    () => rows().length,
    (total) => {
      if (count.value === 0 || total <= count.value) {
        if (frame) cancelFrame(frame)
        frame = 0
        count.value = total
      } else if (!frame) {
        frame = nextFrame(drawMore)
      }
    },
  )
  onBeforeUnmount(() => {
    if (frame) cancelFrame(frame)
  })

  return computed(() => {
    const all = rows()
    return count.value >= all.length ? all : all.slice(0, count.value)
  })
}
