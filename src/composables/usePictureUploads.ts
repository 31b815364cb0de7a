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
  /** the file itself, where the browser handed one over */
  file?: File
}

export interface PictureSlot {
  key: number
  url: string
  name?: string
  /** the server's address, once the upload is done */
  uploaded: string
  /** the upload reply's payload (fields beside the address, such as a picture's proportions) */
  reply?: Record<string, unknown>
  [extra: string]: unknown
}

/** The reply of an upload endpoint: the picture's address as site and path. */
export type UploadReply = ApiResponse<{ siteurl?: string; imgurl?: string; [field: string]: unknown } | undefined>

export interface PictureUploadOptions {
  /** sends one picture (base64 text with its data-URL head); the default is the common upload */
  send?: (source: string) => Promise<UploadReply>
  /** sends the chosen file itself (a multipart upload) in place of its base64 text */
  sendFile?: (file: Blob, name: string) => Promise<UploadReply>
  /** a refused upload says the server's message (the picture still leaves) */
  sayRefusals?: boolean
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
  preset(addresses: readonly string[], replies?: readonly Record<string, unknown>[]): void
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

  function settle(key: number, reply: UploadReply | null): void {
    const slot = entries.value.find((s) => s.key === key)
    if (!slot) return
    const address = reply ? uploadedAddress(reply) : ''
    if (!address) {
      if (reply && options.sayRefusals && isFailure(reply) && typeof reply.msg === 'string' && reply.msg) toast(reply.msg)
      entries.value = entries.value.filter((s) => s.key !== key)
    } else {
      slot.uploaded = address
      slot.url = address
      if (reply?.msg && typeof reply.msg === 'object') slot.reply = { ...reply.msg }
    }
  }

  async function sendOne(file: ChosenPicture): Promise<UploadReply> {
    const address = file.url || file.path
    if (!options.sendFile) return send(await readFileAsBase64(address))
    const blob = file.file ?? (await (await fetch(address)).blob())
    return options.sendFile(blob, file.name || file.file?.name || 'picture.png')
  }

  async function upload(key: number, file: ChosenPicture): Promise<void> {
    try {
      settle(key, await sendOne(file))
    } catch {
      settle(key, null)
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
    preset(addresses, replies) {
      entries.value = addresses
        .map((url, i) => ({ url, reply: replies?.[i] }))
        .filter((e) => !!e.url)
        .map(({ url, reply }) => ({ key: ++made, url, uploaded: url, ...(reply ? { reply } : {}) }))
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
