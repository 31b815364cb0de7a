import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { mount } from '@vue/test-utils'

type Module = typeof import('./wholePage')

/** A home page providing the clock, and a block under it reading it. */
async function mountPage(): Promise<{ clock: ReturnType<Module['provideWholePage']>; seen: Readonly<Ref<boolean>>; LEFT_ALONE_MS: number; unmount: () => void }> {
  // each test starts before any Tab: the keyboard's flag lives with the module
  vi.resetModules()
  const { provideWholePage, wholePageWanted, LEFT_ALONE_MS } = (await import('./wholePage')) as Module
  let clock!: ReturnType<Module['provideWholePage']>
  let seen!: Readonly<Ref<boolean>>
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
  return { clock, seen, LEFT_ALONE_MS, unmount: () => wrapper.unmount() }
}

const touch = () => document.dispatchEvent(new Event('pointerdown'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('building the whole home page once it is left alone', () => {
  it('waits for the first screen, then for a spell without input; each input starts the spell again', async () => {
    const { clock, seen, LEFT_ALONE_MS, unmount } = await mountPage()
    vi.advanceTimersByTime(LEFT_ALONE_MS * 3)
    expect(seen.value).toBe(false)

    clock.start()
    vi.advanceTimersByTime(LEFT_ALONE_MS - 100)
    touch()
    vi.advanceTimersByTime(LEFT_ALONE_MS - 100)
    expect(seen.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(seen.value).toBe(true)
    // it stays: what is built is not taken down again
    touch()
    expect(seen.value).toBe(true)
    unmount()
  })

  it('runs no wait while the page is behind another, and none after it is gone', async () => {
    const page = await mountPage()
    page.clock.start()
    page.clock.pause()
    vi.advanceTimersByTime(page.LEFT_ALONE_MS * 2)
    expect(page.seen.value).toBe(false)
    page.clock.start()
    vi.advanceTimersByTime(page.LEFT_ALONE_MS)
    expect(page.seen.value).toBe(true)

    const gone = await mountPage()
    gone.clock.start()
    gone.unmount()
    vi.advanceTimersByTime(gone.LEFT_ALONE_MS * 2)
    expect(gone.seen.value).toBe(false)
  })

  it('wants the whole page from the first Tab, with or without a first screen drawn', async () => {
    const { seen, unmount } = await mountPage()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    expect(seen.value).toBe(true)
    unmount()
  })
})
