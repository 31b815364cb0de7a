/*
 * Checks when the promise of `picturesSettled` resolves: at once, after the last picture, or at
 * the cap. Pictures are built with a fixed loading state, and their events are dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picturesSettled } from './pictures'

afterEach(() => vi.useRealTimers())

function text(pictures: Array<'done' | 'waiting'>): { root: HTMLElement; imgs: HTMLImageElement[] } {
  const root = document.createElement('div')
  const imgs = pictures.map((state) => {
    const img = document.createElement('img')
    // `complete` is a read-only getter of the prototype; an own property on the element hides it.
    Object.defineProperty(img, 'complete', { value: state === 'done' })
    root.append(img)
    return img
  })
  return { root, imgs }
}

/**
 * Tells whether `promise` has resolved once `step` has run. Its callback runs as a microtask, so
 * the extra await gives it a turn before the flag is read.
 */
async function settledAfter(promise: Promise<void>, step: () => void | Promise<void>): Promise<boolean> {
  let settled = false
  void promise.then(() => (settled = true))
  await step()
  await Promise.resolve()
  return settled
}

describe('pictures of a rendered text', () => {
  it('settles at once without a picture still loading', async () => {
    expect(await settledAfter(picturesSettled(text(['done']).root, 1000), () => undefined)).toBe(true)
    expect(await settledAfter(picturesSettled(null, 1000), () => undefined)).toBe(true)
  })

  // Two pictures wait: the load brings the count from 2 to 1, the error from 1 to 0.
  it('waits for every picture, a failed one counting as settled', async () => {
    const { root, imgs } = text(['waiting', 'done', 'waiting'])
    const settled = picturesSettled(root, 10_000)
    expect(await settledAfter(settled, () => void imgs[0]!.dispatchEvent(new Event('load')))).toBe(false)
    expect(await settledAfter(settled, () => void imgs[2]!.dispatchEvent(new Event('error')))).toBe(true)
  })

  it('waits no longer than its cap for a picture that never answers', async () => {
    // Needed before the call, which starts the cap's timer.
    vi.useFakeTimers()
    const settled = picturesSettled(text(['waiting']).root, 3000)
    expect(await settledAfter(settled, () => void vi.advanceTimersByTime(2999))).toBe(false)
    expect(await settledAfter(settled, () => void vi.advanceTimersByTime(1))).toBe(true)
  })
})
