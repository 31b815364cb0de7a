// The home page's blocks below its first screen wait to come near before they are built, and a
// carousel of card pages builds its pages as they come next. Someone who moves through the page by
// a screen reader's swipe or searches it with find-in-page never brings them near, and would meet
// the end of the page at the first block still waiting. So once the first screen is drawn and the
// page has been left alone for a moment (no touch, key, wheel or scroll), or from the first Tab on,
// every waiting block is built — one per task with a drawn frame between, topmost first
// (buildQueue.ts) — and within a few seconds the whole page exists. A touch or scroll meanwhile
// starts the wait again: the blocks it brings near are built as they come, and nothing is built
// under a hand at work.
import { computed, inject, onBeforeUnmount, provide, ref, type InjectionKey, type Ref } from 'vue'
import { keyboardInUse } from './keyboardUse'

/**
 * how long the page is left alone, once its first screen is drawn, before the rest is built: the
 * five quiet seconds by which a page counts as loaded and ready for input, so building the rest
 * never holds up a page still loading (nor the blocking time that loading is judged by)
 */
export const LEFT_ALONE_MS = 5000

const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const

const WHOLE_PAGE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('wholePage')

export interface WholePageClock {
  /** true once the rest of the page is to be built (it stays true) */
  wanted: Readonly<Ref<boolean>>
  /** the first screen is drawn: the wait begins (again after each input) */
  start(): void
  /** the page went behind another: no wait runs until `start` again */
  pause(): void
}

/**
 * The home page's clock for building the whole page, provided to the blocks and carousels under
 * it (`wholePageWanted`); it stops with the calling component.
 */
export function provideWholePage(): WholePageClock {
  const keyboard = keyboardInUse()
  const alone = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let listening = false

  function stopListening(): void {
    clearTimeout(timer)
    timer = undefined
    if (!listening) return
    listening = false
    for (const type of INPUTS) document.removeEventListener(type, restart, true)
  }
  function restart(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      alone.value = true
      stopListening()
    }, LEFT_ALONE_MS)
  }
  function start(): void {
    if (alone.value || keyboard.value || typeof document === 'undefined') return
    if (!listening) {
      listening = true
      for (const type of INPUTS) document.addEventListener(type, restart, { capture: true, passive: true })
    }
    restart()
  }

  const wanted = computed(() => keyboard.value || alone.value)
  provide(WHOLE_PAGE, wanted)
  onBeforeUnmount(stopListening)
  return { wanted, start, pause: stopListening }
}

/** Whether the page this component stands in is to be built whole (from the first Tab on, at least). */
export function wholePageWanted(): Readonly<Ref<boolean>> {
  return inject(WHOLE_PAGE, null) ?? keyboardInUse()
}
