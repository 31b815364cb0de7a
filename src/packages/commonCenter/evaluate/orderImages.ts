// What an order's review and complaint pages share: the pictures attached (each chosen file is
// sent with the order's id; a picture that could not be sent is left out without a word, and
// while any is on its way the page's publish waits), and the loading toast of their requests.
import { loadingToast } from '@/app/toast'
import { usePictureUploads, type PictureUploads } from '@/composables/usePictureUploads'
import { api } from '@/services'

/** Runs a request under a loading toast with the text; the toast goes when the request ends. */
export async function whileLoading<T>(text: string, run: () => Promise<T>): Promise<T> {
  const done = loadingToast(text)
  try {
    return await run()
  } finally {
    done()
  }
}

/** The pictures of one order, each sent to the order's own picture store. */
export function useOrderPictures(orderid: () => string): PictureUploads {
  return usePictureUploads({ send: (source) => api.uploadorder({ imgFile: 'imgFile', orderid: orderid(), source }) })
}
