// The carousels on screen turn together, on one shared beat, rather than each on its own timer.
// A carousel joins the beat while it runs (seen, its page on top) and leaves it otherwise; the
// beat's timer stops when no carousel is left. A carousel turns at the first beat at least half a
// beat after it joined or was last dragged, so it never turns right after the user let it go.
// At that beat a carousel that can plays by itself: the compositor turns it from then on, in step
// with the others started on the same beat, and the beat only brings its slide in front into line
// (a finger on it, or its leaving the beat, stops it). One that cannot is turned a slide per beat.
import { onBeforeUnmount, watch, type Ref } from 'vue'

type Turn = () => void

/** What the beat asks of a carousel (see `CarouselHandle`). */
export interface Beaten {
  next(): void
  play?(interval: number, delay?: number): boolean
  beat?(): boolean
  pause?(): void
}

interface Beat {
  timer: ReturnType<typeof setInterval>
  turns: Set<Turn>
  /** when its timer was set (ms, the clock's) */
  origin: number
}

const beats = new Map<number, Beat>()

/**
 * Calls `turn` on every beat of `interval` ms; returns the leave, and the time of the first beat
 * at `at` or after it.
 */
export function joinBeat(interval: number, turn: Turn): { leave: () => void; beatAfter: (at: number) => number } {
  let beat = beats.get(interval)
  if (!beat) {
    const turns = new Set<Turn>()
    beat = { turns, origin: Date.now(), timer: setInterval(() => [...turns].forEach((t) => t()), interval) }
    beats.set(interval, beat)
  }
  const joined = beat
  joined.turns.add(turn)
  return {
    leave: () => {
      if (!joined.turns.delete(turn) || joined.turns.size) return
      clearInterval(joined.timer)
      if (beats.get(interval) === joined) beats.delete(interval)
    },
    beatAfter: (at) => joined.origin + Math.max(1, Math.ceil((at - joined.origin) / interval)) * interval,
  }
}

/**
 * Turns `swipe` to its next slide on the shared beat while `running` holds. Call `touched` when the
 * user drags it.
 */
export function useSharedBeat(swipe: Ref<Beaten | null>, running: Ref<boolean>, interval = 3000): { touched: () => void } {
  let since = 0
  let leave: (() => void) | null = null
  const touched = () => {
    since = Date.now()
  }
  const turn = () => {
    const carousel = swipe.value
    if (!carousel || carousel.beat?.()) return
    if (Date.now() - since < interval / 2) return
    if (!carousel.play?.(interval)) carousel.next()
  }
  watch(
    running,
    (run) => {
      if (run && !leave) {
        touched()
        const joined = joinBeat(interval, turn)
        leave = joined.leave
        // a carousel that can play starts at once, its first turn on the first beat it may take
        const now = Date.now()
        swipe.value?.play?.(interval, joined.beatAfter(now + interval / 2) - now)
      } else if (!run && leave) {
        swipe.value?.pause?.()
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
