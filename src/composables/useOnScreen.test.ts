/*
 * Moves the on-screen flag by hand: the fake observer keeps the callback it is constructed with,
 * and the test calls it with chosen entries while hiding and showing the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOnScreen } from './useOnScreen'
import { hostInPage } from './testHost'

type Callback = (entries: Array<{ isIntersecting: boolean }>) => void
const seen: Callback[] = []

class FakeObserver {
  constructor(callback: Callback) {
    seen.push(callback)
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

afterEach(() => {
  seen.length = 0
  vi.unstubAllGlobals()
})

describe('useOnScreen', () => {
  it('holds only while the element is in view and its page is shown', async () => {
    // Stubbed before the host mounts, because the composable looks for IntersectionObserver during
    // setup to choose its starting value.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const el = ref<HTMLElement | null>(document.createElement('div'))
    const { result, page } = hostInPage(() => useOnScreen(el))
    await nextTick()
    expect(result.value).toBe(false)
    seen[0]?.([{ isIntersecting: true }])
    expect(result.value).toBe(true)
    page.hide()
    expect(result.value).toBe(false)
    page.show()
    seen[0]?.([{ isIntersecting: false }])
    expect(result.value).toBe(false)
  })
})
