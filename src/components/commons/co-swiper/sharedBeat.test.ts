/*
 * Runs the shared beat inside small mounted components, with a counter or a call log in place of a
 * real carousel. Fake timers move the clock by hand; at 3000 ms per beat, the half-beat wait is
 * 1500 ms. Beats are kept per interval at module level, so a carousel left mounted would carry its
 * beat into the next test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useSharedBeat } from './sharedBeat'

// Needed before a carousel joins, because joining reads the clock and sets the interval at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function carousel(running: Ref<boolean>) {
  const turns = { count: 0 }
  let touched = () => {}
  const wrapper = mount(
    defineComponent({
      setup() {
        // With no `play` or `beat` on the handle, an accepted beat falls through to `next`, which
        // makes the count the number of turns.
        const swipe = ref({ next: () => void turns.count++ })
        touched = useSharedBeat(swipe, running, 3000).touched
        return () => h('div')
      },
    }),
  )
  return { turns, wrapper, touch: () => touched() }
}

it('turns the running carousels on the same beat, and a late one from the first beat half a beat after it joined', async () => {
  const a = carousel(ref(true))
  vi.advanceTimersByTime(2000)
  const late = ref(false)
  const b = carousel(late)
  late.value = true
  // The watcher runs asynchronously; without this wait the clock would move on before b had joined
  // at 2 s.
  await nextTick()
  vi.advanceTimersByTime(1000) // the beat at 3 s: b joined 1 s ago
  expect([a.turns.count, b.turns.count]).toEqual([1, 0])
  vi.advanceTimersByTime(3000)
  expect([a.turns.count, b.turns.count]).toEqual([2, 1])
  a.wrapper.unmount()
  b.wrapper.unmount()
})

it('leaves the beat while not running or after a drag, and stops its timer with the last carousel', async () => {
  const running = ref(true)
  const c = carousel(running)
  vi.advanceTimersByTime(3000)
  expect(c.turns.count).toBe(1)
  running.value = false
  await nextTick()
  vi.advanceTimersByTime(9000)
  expect(c.turns.count).toBe(1)
  // The last leave also drops the beat itself, so running again starts a new one, counted from
  // that moment.
  expect(vi.getTimerCount()).toBe(0)
  running.value = true
  await nextTick()
  vi.advanceTimersByTime(2000)
  c.touch()
  vi.advanceTimersByTime(1000) // a beat 1 s after the drag: skipped
  expect(c.turns.count).toBe(1)
  vi.advanceTimersByTime(3000)
  expect(c.turns.count).toBe(2)
  c.wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})

it('plays a carousel that can as it joins, its first turn on its first beat, and then only brings it into line; leaving the beat or a drag stops that', async () => {
  const calls: string[] = []
  const delays: number[] = []
  let playing = false
  const running = ref(true)
  let touched = () => {}
  const wrapper = mount(
    defineComponent({
      setup() {
        const swipe = ref({
          next: () => void calls.push('next'),
          // The default of 0 records a call made without a delay; the comma expression ends in
          // true, which tells the beat that playing has begun.
          play: (_interval: number, delay = 0) => (calls.push('play'), delays.push(delay), (playing = true)),
          beat: () => (playing && calls.push('beat'), playing),
          pause: () => void (calls.push('pause'), (playing = false)),
        })
        touched = useSharedBeat(swipe, running, 3000).touched
        return () => h('div')
      },
    }),
  )
  // Joined at 0, the earliest turn is at 1500 ms, and the first beat from there on is at 3000.
  expect([calls, delays]).toEqual([['play'], [3000]])
  vi.advanceTimersByTime(9000)
  expect(calls).toEqual(['play', 'beat', 'beat', 'beat'])
  // a finger stops it (the carousel does that itself): the beat starts it again half a beat later at the soonest, turning at once
  playing = false
  vi.advanceTimersByTime(2000)
  touched()
  vi.advanceTimersByTime(1000)
  expect(calls.slice(4)).toEqual([])
  // The drag was at 11 s: the beat at 12 s comes too soon, the one at 15 s starts play again
  // without a delay.
  vi.advanceTimersByTime(3000)
  expect([calls.slice(4), delays.slice(1)]).toEqual([['play'], [0]])
  running.value = false
  await nextTick()
  expect(calls.slice(5)).toEqual(['pause'])
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
