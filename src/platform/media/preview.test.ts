/*
 * Checks which pictures previewImage hands to the viewer, at which start index, and how the back
 * button ends it. The kit's viewer is replaced by a recorder that keeps the options and counts
 * closings, while the real overlay registry stays in use, so closeTopOverlay acts as the back
 * button.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shown = vi.hoisted(() => ({ options: [] as Record<string, unknown>[], closed: 0 }))

vi.mock('vant', () => ({
  showImagePreview: (options: Record<string, unknown>) => {
    shown.options.push(options)
    return {
      close: () => {
        // Closing reports back through onClose, so the code under test hears of it as it would
        // from a viewer.
        shown.closed++
        ;(options.onClose as () => void)()
      },
    }
  },
}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('@/platform/feedback', () => ({ frame: () => 'body' }))

import { closeTopOverlay } from '@/platform/pages/overlay'
import { previewImage } from './preview'

// the viewer's chunk comes with the first picture opened; having it ready keeps each opening a few
// microtasks long
beforeAll(async () => {
  await import('./viewer')
})

afterEach(() => {
  // Registered overlays outlast a test, so they are closed until none is left, and only then are
  // the records cleared.
  while (closeTopOverlay()) {
    /* leave no viewer open */
  }
  shown.options = []
  shown.closed = 0
})

describe('previewImage', () => {
  // The start index counts after empty addresses are dropped: "b.png" is third in the first list
  // but starts at 1. An unknown address or an index past the end starts at 0.
  it.each([
    [['a.png', '', 'b.png'], 'b.png', ['a.png', 'b.png'], 1],
    [['a.png', 'b.png'], 1, ['a.png', 'b.png'], 1],
    [['a.png', 'b.png'], 'c.png', ['a.png', 'b.png'], 0],
    [['a.png'], 5, ['a.png'], 0],
  ])('%j from %j shows %j at %i', async (urls, current, images, start) => {
    previewImage({ urls, current })
    await flushPromises()
    expect(shown.options[0]).toMatchObject({ images, startPosition: start, closeOnPopstate: false })
  })

  it('opens nothing for no pictures, and the back button closes an open viewer', async () => {
    previewImage({ urls: ['', null as unknown as string] })
    await flushPromises()
    expect(shown.options).toEqual([])
    previewImage({ urls: ['a.png'] })
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(shown.closed).toBe(1)
    expect(closeTopOverlay()).toBe(false)
  })

  it('opens nothing when back is pressed before the viewer has come', async () => {
    previewImage({ urls: ['a.png'] })
    // The overlay is registered before the viewer's import settles, so back already finds it and
    // sets the closed flag that keeps showViewer from being called.
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(shown.options).toEqual([])
    expect(closeTopOverlay()).toBe(false)
  })
})
