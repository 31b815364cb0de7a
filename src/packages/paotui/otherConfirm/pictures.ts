// The pictures of a buy, queue or task errand: at most three, counting those still uploading; a
// file over 100 MiB is left out; each is made 600 px wide at quality 80 on a canvas before it is
// uploaded (the file itself when that cannot be done).
import { canvasToTempFilePath, loadCanvasImage } from '@/platform/canvas'
import type { ChosenPicture } from '@/composables'

export const MAX_PICTURES = 3
export const MAX_BYTES = 104857600
export const ERRAND_IMAGE_WIDTH = 600

/** Whether `chosen` more pictures fit beside the `held` ones (uploads under way count as held). */
export function fits(held: number, chosen: number): boolean {
  return held + chosen <= MAX_PICTURES
}

/** The files small enough to be sent. */
export function sendable<T extends { size: number }>(files: readonly T[]): T[] {
  return files.filter((f) => f.size <= MAX_BYTES)
}

/** A smaller copy of a picture, or the picture itself when it cannot be drawn. */
export async function compressed(file: Blob, name: string): Promise<ChosenPicture> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadCanvasImage(url)
    const width = Math.min(ERRAND_IMAGE_WIDTH, img.naturalWidth || ERRAND_IMAGE_WIDTH)
    const height = Math.round(((img.naturalHeight || width) * width) / (img.naturalWidth || width))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return { path: url, name }
    context.drawImage(img, 0, 0, width, height)
    const { tempFilePath } = await canvasToTempFilePath(canvas, { fileType: 'jpg', quality: 0.8 })
    return { path: tempFilePath, name }
  } catch {
    return { path: url, name }
  }
}
