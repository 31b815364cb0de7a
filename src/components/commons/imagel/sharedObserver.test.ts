import { afterEach, expect, it, vi } from 'vitest'
import { REST_AFTER_MS, watchIntersection } from './sharedObserver'

/** The module afresh, its rest timer on the clock the test runs (the module keeps one for all). */
async function freshModule(): Promise<typeof import('./sharedObserver')> {
  vi.resetModules()
  return import('./sharedObserver')
}

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void
const made: { callback: Callback; margin: string; targets: Set<Element> }[] = []

class FakeObserver {
  targets = new Set<Element>()
  constructor(callback: Callback, options: IntersectionObserverInit) {
    made.push({ callback, margin: options.rootMargin ?? '', targets: this.targets })
  }
  observe(el: Element): void {
    this.targets.add(el)
  }
  unobserve(el: Element): void {
    this.targets.delete(el)
  }
  disconnect(): void {
    this.targets.clear()
  }
}
vi.stubGlobal('IntersectionObserver', FakeObserver)
afterEach(() => vi.unstubAllGlobals())

it('shares one observer per margin and hands each change to the watcher of its element', () => {
  const [a, b, c] = [document.createElement('div'), document.createElement('div'), document.createElement('div')]
  const seen: string[] = []
  const stopA = watchIntersection(a, '0px 0px 10px 0px', (e) => seen.push(`a ${e.isIntersecting}`))
  watchIntersection(b, '0px 0px 10px 0px', (e) => seen.push(`b ${e.isIntersecting}`))
  watchIntersection(c, '0px 0px 99px 0px', (e) => seen.push(`c ${e.isIntersecting}`))
  expect(made.map((m) => m.margin)).toEqual(['0px 0px 10px 0px', '0px 0px 99px 0px'])
  made[0]!.callback([{ target: b, isIntersecting: true }, { target: a, isIntersecting: false }])
  expect(seen).toEqual(['b true', 'a false'])

  // a stopped element is no longer observed and hears nothing; a stop called twice changes nothing
  stopA()
  stopA()
  expect([...made[0]!.targets]).toEqual([b])
  made[0]!.callback([{ target: a, isIntersecting: true }])
  expect(seen).toEqual(['b true', 'a false'])
})

it('lets the elements rest once nothing has moved, and observes them again when something can bring them into view', async () => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.useFakeTimers()
  try {
    const { wakeIntersections, watchIntersection } = await freshModule()
    made.length = 0
    const margin = '0px 0px 7px 0px'
    const track = document.createElement('div')
    const [inTrack, below] = [document.createElement('div'), document.createElement('div')]
    track.append(inTrack)
    document.body.append(track, below)
    const stopBelow = watchIntersection(below, margin, () => undefined)
    watchIntersection(inTrack, margin, () => undefined)
    const group = made.find((m) => m.margin === margin)!
    expect([...group.targets]).toEqual([below, inTrack])

    vi.advanceTimersByTime(REST_AFTER_MS)
    expect(group.targets.size).toBe(0)

    // a transition in the carousel's track wakes only what the track holds
    track.dispatchEvent(new Event('transitionrun', { bubbles: true }))
    expect([...group.targets]).toEqual([inTrack])
    vi.advanceTimersByTime(REST_AFTER_MS)
    expect(group.targets.size).toBe(0)

    // a scroll of the page, and a picture arriving, wake everything
    document.dispatchEvent(new Event('scroll'))
    expect(new Set(group.targets)).toEqual(new Set([below, inTrack]))
    vi.advanceTimersByTime(REST_AFTER_MS)
    // ...but a script or a preloaded module arriving (code loaded ahead while the page rests) moves nothing
    const [script, preload, sheet] = [document.createElement('script'), document.createElement('link'), document.createElement('link')]
    preload.rel = 'modulepreload'
    sheet.rel = 'stylesheet'
    document.head.append(script, preload, sheet)
    script.dispatchEvent(new Event('load'))
    preload.dispatchEvent(new Event('load'))
    expect(group.targets.size).toBe(0)
    sheet.dispatchEvent(new Event('load'))
    expect(group.targets.size).toBe(2)
    vi.advanceTimersByTime(REST_AFTER_MS)
    const picture = document.createElement('img')
    document.body.append(picture)
    picture.dispatchEvent(new Event('load'))
    expect(group.targets.size).toBe(2)

    // a stopped element that rests is not observed again
    vi.advanceTimersByTime(REST_AFTER_MS)
    stopBelow()
    wakeIntersections()
    expect([...group.targets]).toEqual([inTrack])

    // the while counts from the last thing that moved, however many moved, on the one timer set
    vi.advanceTimersByTime(REST_AFTER_MS - 100)
    const timerCalls = [vi.spyOn(globalThis, 'setTimeout'), vi.spyOn(globalThis, 'clearTimeout')]
    for (let i = 0; i < 50; i++) watchIntersection(document.createElement('div'), margin, () => undefined)
    expect(timerCalls.map((spy) => spy.mock.calls.length)).toEqual([0, 0])
    vi.advanceTimersByTime(REST_AFTER_MS - 1)
    expect(group.targets.size).toBe(51)
    vi.advanceTimersByTime(1)
    expect(group.targets.size).toBe(0)
  } finally {
    vi.useRealTimers()
  }
})
