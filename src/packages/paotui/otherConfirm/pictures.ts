// The pictures of a buy, queue or task errand: at most three, counting those still uploading; a
// file over 100 MiB is left out; each is made 600 px wide at quality 80 on a canvas before it is
// uploaded (the file itself when that cannot be done).
import { computed, ref, useTemplateRef, watch } from 'vue'
import { toast } from '@/app/toast'
import { usePictureUploads, type ChosenPicture } from '@/composables'
import { t } from '@/locale'
import { canvasToTempFilePath, loadCanvasImage } from '@/platform/canvas'
import { usePaotuiStore } from '@/stores/paotui'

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

/**
 * The errand's pictures on the page: chosen through the page's `ref="fileInput"`, made smaller, then
 * uploaded in order; their addresses follow into the draft.
 */
export function useErrandPictures() {
  const store = usePaotuiStore()
  const fileInput = useTemplateRef<HTMLInputElement>('fileInput')
  const pictures = usePictureUploads()
  /** pictures being made smaller, not yet among the uploads: they count against the limit */
  const preparing = ref(0)
  const held = computed(() => pictures.entries.value.length + preparing.value)
  watch(pictures.addresses, (list) => (store.info.contentimg = [...list]))

  function preview(index: number): void {
    // the viewer comes with its first use
    const urls = pictures.entries.value.map((p) => p.url)
    void import('@/platform/media/preview').then((m) => m.previewImage({ urls, current: index }))
  }

  function choosePictures(): void {
    if (held.value >= MAX_PICTURES) return
    fileInput.value?.click()
  }

  async function onFiles(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement
    const files = [...(input.files ?? [])]
    input.value = ''
    if (!files.length) return
    if (!fits(held.value, files.length)) {
      toast(t('info.max_pic', { num: MAX_PICTURES }))
      return
    }
    const kept = sendable(files)
    preparing.value += kept.length
    await Promise.all(
      kept.map(async (file) => {
        const picture = await compressed(file, file.name)
        preparing.value -= 1
        pictures.add([picture])
      }),
    )
  }

  return { pictures, held, preview, choosePictures, onFiles }
}
