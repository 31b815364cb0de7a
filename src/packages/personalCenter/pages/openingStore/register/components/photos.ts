// The photo lists of the registration: each picture uploaded as base64 (with the long time-out of
// an upload), the order chosen kept, a failed one left out with its message; the draft field
// holds the uploaded addresses joined by ",".
import { watch, type WatchSource } from 'vue'
import { api } from '@/services'
import { usePictureUploads, type PictureUploads } from '@/composables/usePictureUploads'

/** ms a picture upload may take */
export const PHOTO_TIMEOUT_MS = 60000

export function useRegisterPhotos(write: (joined: string) => void): PictureUploads {
  const uploads = usePictureUploads({ send: (source) => api.uploadreback({ source }, { timeout: PHOTO_TIMEOUT_MS }), sayRefusals: true })
  const source: WatchSource<string> = () => uploads.addresses.value.join(',')
  watch(source, (joined) => write(joined))
  return uploads
}
