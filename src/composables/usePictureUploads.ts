// Pictures attached to a form (a refund, a review, a complaint, feedback, remarks): each one is
// shown at once from the phone and uploaded on its own; a finished upload puts the server's
// address in its place, a failed one takes the picture out. The pictures keep the order they
// were chosen in, whatever order their uploads finish in, and a submit waits for them.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { api, isFailure, type ApiResponse } from '@/services'
import { readFileAsBase64 } from '@/utils/fileData'

/** A file the picker reports: its local address. */
export interface ChosenPicture {
  url?: string
  path: string
  name?: string
}

export interface PictureSlot {
  key: number
  url: string
  name?: string
  /** the server's address, once the upload is done */
  uploaded: string
  [extra: string]: unknown
}

/** The reply of an upload endpoint: the picture's address as site and path. */
export type UploadReply = ApiResponse<{ siteurl?: string; imgurl?: string } | undefined>

export interface PictureUploadOptions {
  /** sends one picture (base64 text with its data-URL head); the default is the common upload */
  send?: (source: string) => Promise<UploadReply>
}

export interface PictureUploads {
  /** every picture in the order chosen, for the picker */
  entries: Ref<PictureSlot[]>
  /** the uploaded addresses, in the order chosen */
  addresses: ComputedRef<string[]>
  /** an upload is under way */
  uploading: ComputedRef<boolean>
  add(files: readonly ChosenPicture[]): void
  /** starts from pictures uploaded before (a draft's addresses, blanks left out) in place of any shown */
  preset(addresses: readonly string[]): void
  remove(index: number): void
  /** while pictures are on their way: says so and gives true (the submit waits) */
  stillSending(): boolean
}

/** The address an upload reply gives, or '' when it gives none. */
export function uploadedAddress(reply: UploadReply): string {
  if (isFailure(reply) || !reply.msg || typeof reply.msg !== 'object') return ''
  const { siteurl, imgurl } = reply.msg
  return typeof imgurl === 'string' && imgurl ? `${typeof siteurl === 'string' ? siteurl : ''}${imgurl}` : ''
}

export function usePictureUploads(options: PictureUploadOptions = {}): PictureUploads {
  const send = options.send ?? ((source: string) => api.uploadreback({ source }))
  const entries = ref<PictureSlot[]>([])
  let made = 0

  function settle(key: number, address: string): void {
    const slot = entries.value.find((s) => s.key === key)
    if (!slot) return
    if (!address) entries.value = entries.value.filter((s) => s.key !== key)
    else {
      slot.uploaded = address
      slot.url = address
    }
  }

  async function upload(key: number, file: ChosenPicture): Promise<void> {
    try {
      settle(key, uploadedAddress(await send(await readFileAsBase64(file.url || file.path))))
    } catch {
      settle(key, '')
    }
  }

  const uploading = computed(() => entries.value.some((s) => !s.uploaded))

  return {
    entries,
    addresses: computed(() => entries.value.map((s) => s.uploaded).filter(Boolean)),
    uploading,
    add(files) {
      for (const file of files) {
        const key = ++made
        entries.value = [...entries.value, { key, url: file.url || file.path, name: file.name, uploaded: '' }]
        void upload(key, file)
      }
    },
    preset(addresses) {
      entries.value = addresses.filter(Boolean).map((url) => ({ key: ++made, url, uploaded: url }))
    },
    remove(index) {
      entries.value = entries.value.filter((_, i) => i !== index)
    },
    stillSending() {
      if (uploading.value) toast(t('base.uploading'))
      return uploading.value
    },
  }
}
