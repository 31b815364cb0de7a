// The carousels on screen turn together, on one shared beat, rather than each on its own timer:
// a turn costs the page a handful of rendering passes (the position put right, two animation
// frames, the slide's end), and two carousels turning at different moments pay for them twice.
// A carousel joins the beat while it runs (seen, its page on top) and leaves it otherwise; the
// beat's timer stops when no carousel is left. A carousel turns at the first beat at least half a
// beat after it joined or was last dragged, so it never turns right after the user let it go.
import { onBeforeUnmount, watch, type Ref } from 'vue'

type Turn = () => void

interface Beat {
  timer: ReturnType<typeof setInterval>
  turns: Set<Turn>
}

const beats = new Map<number, Beat>()

/** Calls `turn` on every beat of `interval` ms; returns the leave. */
export function joinBeat(interval: number, turn: Turn): () => void {
  let beat = beats.get(interval)
  if (!beat) {
    const turns = new Set<Turn>()
    beat = { turns, timer: setInterval(() => [...turns].forEach((t) => t()), interval) }
    beats.set(interval, beat)
  }
  const joined = beat
  joined.turns.add(turn)
  return () => {
    if (!joined.turns.delete(turn) || joined.turns.size) return
    clearInterval(joined.timer)
    if (beats.get(interval) === joined) beats.delete(interval)
  }
}

/**
 * Turns `swipe` to its next slide on the shared beat while `running` holds. Call `touched` when the
 * user drags it.
 */
export function useSharedBeat(swipe: Ref<{ next(): void } | null>, running: Ref<boolean>, interval = 3000): { touched: () => void } {
  let since = 0
  let leave: (() => void) | null = null
  const touched = () => {
    since = Date.now()
  }
  const turn = () => {
    if (Date.now() - since < interval / 2) return
    swipe.value?.next()
  }
  watch(
    running,
    (run) => {
      if (run && !leave) {
        touched()
        leave = joinBeat(interval, turn)
      } else if (!run && leave) {
        leave()
        leave = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    leave?.()
    leave = null
  })
  return { touched }
}
