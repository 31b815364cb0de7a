// The home page's blocks below its first screen wait to come near before they are built, and a
// carousel of card pages builds its pages as they come next. Someone who moves through the page by
// a screen reader's swipe or searches it with find-in-page never brings them near, and would meet
// the end of the page at the first block still waiting. So once the page has settled — its first
// screen's largest paint drawn, then a spell in which nothing arrives from the network and nobody
// touches it — every waiting block is built, one per idle period of the main thread with a drawn
// frame between, topmost first (buildQueue.ts), and within a few seconds the whole page exists. A
// touch or scroll before that starts the spell again (the blocks it brings near are built as they
// come); a page behind another builds nothing until it is shown again. From the first Tab on
// everything is built at once, idle or not: the focus cannot reach a block still waiting.
import { computed, inject, onBeforeUnmount, provide, ref, type InjectionKey, type Ref } from 'vue'
import { resumeBuilds, type BuildOptions } from './buildQueue'
import { keyboardInUse } from './keyboardUse'
import { isCatalogueChunk } from '@/locale/catalogueChunks'

/**
 * the spell without input and without anything arriving from the network after which a page whose
 * largest paint is drawn counts as settled: five quiet seconds, by which a page counts as loaded and
 * ready for input. Its own loading (the list's data, the first screen's pictures, the code of the
 * pages it leads to) is then over and the build competes with none of it; and on a slow phone a
 * block's build is still a task over 50 ms, which built within those seconds would count in the
 * load's blocking time (built a second after, the home's blocking time in Lighthouse rose from 1.3–2.0 s to 2.4–4.3 s)
 */
export const QUIET_MS = 5000

// a wheel that moves the page is told by its scroll (a wheel listener is handed every wheel event)
const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'scroll'] as const

export interface WholePage {
  /** true once the rest of the page is to be built (it stays true) */
  wanted: Readonly<Ref<boolean>>
  /** how a block of this page queues its build (`queueBuild`) */
  build: BuildOptions
}

const WHOLE_PAGE: InjectionKey<WholePage> = Symbol('wholePage')

export interface WholePageClock extends WholePage {
  /** the first screen's largest paint is drawn: the spell begins (again after each input) */
  start(): void
  /** the page went behind another: no spell runs and nothing is built until `start` again */
  pause(): void
}

/**
 * Calls `restart` whenever a resource of the page arrives; returns the stop. The texts the app
 * loads ahead for later pages do not count: they come in the very idle time the page waits for, and
 * would hold the spell off until every text was in.
 */
function watchArrivals(restart: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined') return () => undefined
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => !isCatalogueChunk(entry.name))) restart()
  })
  try {
    observer.observe({ type: 'resource' })
  } catch {
    return () => undefined
  }
  return () => observer.disconnect()
}

/**
 * The home page's clock for building the whole page, provided to the blocks and carousels under
 * it (`wholePageOf`); it stops with the calling component.
 */
export function provideWholePage(): WholePageClock {
  const keyboard = keyboardInUse()
  const settled = ref(false)
  let shown = true
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopArrivals: (() => void) | undefined
  let listening = false

  function stopListening(): void {
    clearTimeout(timer)
    timer = undefined
    stopArrivals?.()
    stopArrivals = undefined
    if (!listening) return
    listening = false
    for (const type of INPUTS) document.removeEventListener(type, restart, true)
  }
  function restart(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      settled.value = true
      stopListening()
    }, QUIET_MS)
  }
  function start(): void {
    if (gone) return
    shown = true
    resumeBuilds()
    if (settled.value || keyboard.value || typeof document === 'undefined') return
    if (!listening) {
      listening = true
      for (const type of INPUTS) document.addEventListener(type, restart, { capture: true, passive: true })
      stopArrivals = watchArrivals(restart)
    }
    restart()
  }
  function pause(): void {
    shown = false
    stopListening()
  }

  const wanted = computed(() => keyboard.value || settled.value)
  // left alone, the blocks wait for idle time; for the keyboard they are wanted now
  const build: BuildOptions = {
    get idle() {
      return !keyboard.value
    },
    allowed: () => shown,
  }
  provide(WHOLE_PAGE, { wanted, build })
  onBeforeUnmount(() => {
    gone = true
    shown = false
    stopListening()
  })
  return { wanted, build, start, pause }
}

/** The whole-page clock of the page this component stands in (from the first Tab on, at least). */
export function wholePageOf(): WholePage {
  return inject(WHOLE_PAGE, null) ?? { wanted: keyboardInUse(), build: {} }
}

/** Whether the page this component stands in is to be built whole (from the first Tab on, at least). */
export function wholePageWanted(): Readonly<Ref<boolean>> {
  return wholePageOf().wanted
}
