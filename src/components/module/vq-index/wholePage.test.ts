/*
 * Checks when a home page's clock lets the blocks under it be built, with time and network
 * arrivals both driven by hand. Each page comes from a fresh copy of the module: a provider hands
 * out the clock and a reader inside it shows what a block sees. The fake timers and the fake
 * observer must stand before `start` is called, since that is when the clock sets its timer and
 * creates its observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { mount } from '@vue/test-utils'

type Module = typeof import('./wholePage')

/** A home page providing the clock, and a block under it reading it. */
async function mountPage(): Promise<{ clock: ReturnType<Module['provideWholePage']>; seen: Readonly<Ref<boolean>>; QUIET_MS: number; unmount: () => void }> {
  // each test starts before any Tab: the keyboard's flag lives with the module
  vi.resetModules()
  const { provideWholePage, wholePageWanted, QUIET_MS } = (await import('./wholePage')) as Module
  // Both setups run synchronously inside `mount`, so the two variables are filled before they are
  // returned.
  let clock!: ReturnType<Module['provideWholePage']>
  let seen!: Readonly<Ref<boolean>>
  // The reader has to be a child: `provide` reaches descendants only, and a component without the
  // clock falls back to the keyboard's flag alone.
  const Block = defineComponent({
    setup() {
      seen = wholePageWanted()
      return () => null
    },
  })
  const Page = defineComponent({
    setup() {
      clock = provideWholePage()
      return () => h(Block)
    },
  })
  const wrapper = mount(Page)
  return { clock, seen, QUIET_MS, unmount: () => wrapper.unmount() }
}

const touch = () => document.dispatchEvent(new Event('pointerdown'))

/** the page's resource observers, to tell them a picture or a reply has arrived */
type Seen = (list: { getEntries(): { name: string }[] }) => void
let arrivals: Seen[] = []
class FakeObserver {
  constructor(private readonly seen: Seen) {}
  observe(): void {
    arrivals.push(this.seen)
  }
  /**
   * Each clock passes its own callback, so filtering by identity drops one page's observer and
   * leaves another's in place.
   */
  disconnect(): void {
    arrivals = arrivals.filter((seen) => seen !== this.seen)
  }
}
const arrive = (...names: string[]) => {
  const entries = (names.length ? names : ['/img/banner.png']).map((name) => ({ name }))
  arrivals.forEach((seen) => seen({ getEntries: () => entries }))
}

beforeEach(() => {
  vi.useFakeTimers()
  arrivals = []
  vi.stubGlobal('PerformanceObserver', FakeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('building the whole home page once it is left alone', () => {
  it('waits for the largest paint, then for a spell without input or arrivals; each starts the spell again', async () => {
    const { clock, seen, QUIET_MS, unmount } = await mountPage()
    vi.advanceTimersByTime(QUIET_MS * 3)
    expect(seen.value).toBe(false)

    clock.start()
    // With a spell of 5000 ms: the touch at 4900 moves the end to 9900, the arrival at 9800 moves
    // it to 14800, so at 14700 nothing is wanted and 100 ms later it is.
    vi.advanceTimersByTime(QUIET_MS - 100)
    touch()
    vi.advanceTimersByTime(QUIET_MS - 100)
    arrive()
    vi.advanceTimersByTime(QUIET_MS - 100)
    expect(seen.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(seen.value).toBe(true)
    // it stays: what is built is not taken down again; the page stops watching the network
    touch()
    expect(seen.value).toBe(true)
    expect(arrivals).toHaveLength(0)
    unmount()
  })

  it('does not wait for the texts loaded ahead for later pages, which keep arriving long after', async () => {
    const { clock, seen, QUIET_MS, unmount } = await mountPage()
    clock.start()
    // Four half spells make 10000 ms. If these texts counted, each would restart the 5000 ms timer
    // after 2500 ms and it would never run out.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(QUIET_MS / 2)
      arrive('https://app.test/assets/i18n-ru-mine-AbC123_x.js', 'https://app.test/assets/@routes-ru-takeout-Dq9_x1Zz.js')
    }
    arrive('http://localhost:5173/src/locale/messages/ru/shop.json?import')
    expect(seen.value).toBe(true)
    // an arrival of the page's own among them still counts
    const other = await mountPage()
    other.clock.start()
    vi.advanceTimersByTime(QUIET_MS - 100)
    // One entry that is not such a text is enough to restart the spell: 200 ms later the first
    // 5000 ms have passed, but the new spell has barely begun.
    arrive('https://app.test/assets/i18n-ru-mine-AbC123_x.js', 'https://app.test/api/index.php?c=decorate')
    vi.advanceTimersByTime(200)
    expect(other.seen.value).toBe(false)
    unmount()
    other.unmount()
  })

  it('builds in idle time, and holds the builds while the page is behind another', async () => {
    const { clock, unmount } = await mountPage()
    clock.start()
    expect(clock.build.idle).toBe(true)
    expect(clock.build.allowed?.()).toBe(true)
    clock.pause()
    expect(clock.build.allowed?.()).toBe(false)
    clock.start()
    expect(clock.build.allowed?.()).toBe(true)
    unmount()
    expect(clock.build.allowed?.()).toBe(false)
    // for the keyboard the blocks are wanted now, not in idle time
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    // `idle` is a getter over the keyboard's flag, so the same `build` object gives the new answer
    // after the Tab.
    expect(clock.build.idle).toBe(false)
  })

  it('runs no wait while the page is behind another, and none after it is gone', async () => {
    const page = await mountPage()
    page.clock.start()
    page.clock.pause()
    vi.advanceTimersByTime(page.QUIET_MS * 2)
    expect(page.seen.value).toBe(false)
    // Pausing cleared the timer, so a full spell is needed again, not the remainder of the old
    // one.
    page.clock.start()
    vi.advanceTimersByTime(page.QUIET_MS)
    expect(page.seen.value).toBe(true)

    const gone = await mountPage()
    gone.clock.start()
    gone.unmount()
    vi.advanceTimersByTime(gone.QUIET_MS * 2)
    expect(gone.seen.value).toBe(false)
  })

  it('wants the whole page from the first Tab, with or without a first screen drawn', async () => {
    const { seen, unmount } = await mountPage()
    // `start` is never called and no time passes, so the keyboard's flag alone turns `wanted`
    // true.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    expect(seen.value).toBe(true)
    unmount()
  })
})
