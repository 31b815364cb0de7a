// What an order's review and complaint pages share: the pictures attached (each chosen file is
// read as base64 and sent with the order's id; all of a choice are sent at once, and while any is
// on its way the page's publish waits; a picture that could not be sent is left out without a
// word), and the loading toast of their requests.
import { computed, ref } from 'vue'
import { loadingToast, toast } from '@/app/toast'
import { readFileAsBase64 } from '@/components/commons/co-upload-file-picker/choose-and-upload-file'
import type { PickerTempFile } from '@/components/commons/co-upload-file-picker/types'
import { t } from '@/locale'
import { api, isFailure } from '@/services'

/** Runs a request under a loading toast with the text; the toast goes when the request ends. */
export async function whileLoading<T>(text: string, run: () => Promise<T>): Promise<T> {
  const done = loadingToast(text)
  try {
    return await run()
  } finally {
    done()
  }
}

/** Sends one picture of an order; its address, or null when it was not taken. */
export async function uploadReviewImage(orderid: string, path: string): Promise<string | null> {
  try {
    const reply = await api.uploadorder({ imgFile: 'imgFile', orderid, source: await readFileAsBase64(path) })
    if (isFailure(reply)) return null
    const address = `${reply.msg?.siteurl ?? ''}${reply.msg?.imgurl ?? ''}`
    return reply.msg?.imgurl ? address : null
  } catch {
    return null
  }
}

/** The pictures of one order, as the picture grid shows them. */
export function useOrderImages(orderid: () => string) {
  const images = ref<Array<{ url: string }>>([])
  const running = ref(0)

  async function add({ tempFiles }: { tempFiles: PickerTempFile[] }): Promise<void> {
    running.value += 1
    try {
      const sent = await Promise.all(tempFiles.map((file) => uploadReviewImage(orderid(), file.url || file.path)))
      const taken = sent.filter((url): url is string => !!url).map((url) => ({ url }))
      images.value = [...images.value, ...taken]
    } finally {
      running.value -= 1
    }
  }

  function remove({ index }: { index: number }): void {
    images.value = images.value.filter((_, i) => i !== index)
  }

  const uploading = computed(() => running.value > 0)

  /** While pictures are on their way: says so and gives true (the publish waits). */
  function stillSending(): boolean {
    if (uploading.value) toast(t('base.uploading'))
    return uploading.value
  }

  return {
    images,
    uploading,
    stillSending,
    add,
    remove,
    addresses: () => images.value.map((image) => image.url),
  }
}

export type OrderImages = ReturnType<typeof useOrderImages>
