// The pictures of a refund application: each one is shown at once from the phone and uploaded on
// its own; a finished upload puts the server's address in its place, a failed one takes the
// picture out. The pictures keep the order they were chosen in, whatever order their uploads
// finish in.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { readFileAsBase64 } from '@/components/commons/co-upload-file-picker/choose-and-upload-file'
import type { PickerEntry, PickerTempFile } from '@/components/commons/co-upload-file-picker/types'
import { api, isFailure } from '@/services'

interface PictureSlot extends PickerEntry {
  key: number
  url: string
  /** the server's address, once the upload is done */
  uploaded: string
}

export interface PictureUploads {
  /** every picture in the order chosen, for the picker */
  entries: Ref<PictureSlot[]>
  /** the uploaded addresses, in the order chosen */
  addresses: ComputedRef<string[]>
  /** an upload is under way */
  uploading: ComputedRef<boolean>
  add(files: readonly PickerTempFile[]): void
  remove(index: number): void
}

export function usePictureUploads(): PictureUploads {
  const entries = ref<PictureSlot[]>([])
  let made = 0

  function settle(key: number, address: string | null): void {
    const slot = entries.value.find((s) => s.key === key)
    if (!slot) return
    if (address === null) entries.value = entries.value.filter((s) => s.key !== key)
    else {
      slot.uploaded = address
      slot.url = address
    }
  }

  async function upload(key: number, file: PickerTempFile): Promise<void> {
    try {
      const reply = await api.uploadreback({ source: await readFileAsBase64(file.url || file.path) })
      const address = isFailure(reply) ? '' : `${reply.msg?.siteurl ?? ''}${reply.msg?.imgurl ?? ''}`
      settle(key, address || null)
    } catch {
      settle(key, null)
    }
  }

  return {
    entries,
    addresses: computed(() => entries.value.map((s) => s.uploaded).filter(Boolean)),
    uploading: computed(() => entries.value.some((s) => !s.uploaded)),
    add(files) {
      for (const file of files) {
        const key = ++made
        entries.value = [...entries.value, { key, url: file.url || file.path, name: file.name, uploaded: '' }]
        void upload(key, file)
      }
    },
    remove(index) {
      entries.value = entries.value.filter((_, i) => i !== index)
    },
  }
}
