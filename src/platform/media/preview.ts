// Image preview on the kit's full-screen viewer, inside the app's frame. The browser's back button
// closes it. The viewer is its own chunk, loaded when a picture is first opened: back pressed
// before it has come opens nothing.
import { registerOverlay } from '@/platform/pages/overlay'

export interface PreviewImageOptions {
  urls: string[]
  /** the address or the index of the first picture shown */
  current?: string | number
}

/** Opens the viewer; pictures without an address are left out, and an empty list opens nothing. */
export function previewImage(options: PreviewImageOptions): void {
  const urls = (Array.isArray(options?.urls) ? options.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const current = options.current
  let start = typeof current === 'number' ? current : typeof current === 'string' ? urls.indexOf(current) : 0
  if (!Number.isInteger(start) || start < 0 || start >= urls.length) start = 0
  let viewer: { close?: () => void } | undefined
  let closed = false
  let unregister: (() => void) | null = registerOverlay(() => {
    closed = true
    viewer?.close?.()
  })
  const done = () => {
    unregister?.()
    unregister = null
  }
  import('./viewer').then(
    (m) => {
      if (!closed) viewer = m.showViewer(urls, start, done)
    },
    (reason: unknown) => {
      console.log('preview: the viewer could not be loaded', reason)
      done()
    },
  )
}
