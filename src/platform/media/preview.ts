// Image preview on the kit's full-screen viewer, inside the app's frame. The browser's back button
// closes it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { frame } from '@/platform/feedback'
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
  let unregister: (() => void) | null = null
  const viewer = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnPopstate: false,
    teleport: frame(),
    onClose: () => {
      unregister?.()
      unregister = null
    },
  }) as { close?: () => void } | undefined
  unregister = registerOverlay(() => viewer?.close?.())
}
