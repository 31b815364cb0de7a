import { afterEach, expect, it, vi } from 'vitest'
import { watchIntersection } from './sharedObserver'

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
