// The video of a video note: chosen from the camera or the album (one minute at most), uploaded
// at once; a refused upload says why and the video shown before stays.
import { ref } from 'vue'
import { t } from '@/locale'
import { accepted } from '@/services'
import { loadingToast, toast } from '@/app/toast'
import { buildNoteVideoUploadUrl, uploadVideoTo } from '@/utils/orderPage'
import { isRecord, textOf } from '@/utils/readers'
import { chooseMediaWithSource } from '@/components/commons/co-upload-file-picker/choose-and-upload-file'
import type { MediaEntry } from './draft'

export function useNoteVideo() {
  const video = ref<MediaEntry | null>(null)
  const sending = ref(false)

  // A missing file ends the call before the toast appears. Failures are shown as toasts here and
  // do not reach the caller, and `video` is assigned only after an accepted reply.
  async function send(file: File | undefined, name: string | undefined): Promise<void> {
    if (!file) return
    // Set before the first await, so `choose` refuses a second pick during the upload; the finally
    // block clears it on the refused return as well.
    sending.value = true
    const hide = loadingToast(t('base.uploading'))
    try {
      const reply = await uploadVideoTo(buildNoteVideoUploadUrl(), file, name)
      if (!accepted(reply)) {
        const text = textOf(reply.msg)
        if (text) toast(text)
        return
      }
      const msg = isRecord(reply.msg) ? reply.msg : {}
      const siteurl = textOf(msg.siteurl)
      video.value = { url: siteurl + textOf(msg.VideoCover), imgurl: textOf(msg.imgurl), siteurl, whscale: textOf(msg.whscale) }
    } catch {
      toast(t('base.network_error'))
    } finally {
      hide()
      sending.value = false
    }
  }

  function choose(): void {
    if (sending.value) return
    chooseMediaWithSource({
      count: 1,
      mediaType: ['video'],
      compressed: false,
      maxDuration: 60,
      sourceType: ['camera', 'album'],
      success: (result) => {
        const first = result.tempFiles[0]
        if (first?.tempFilePath) void send(first.file, first.name)
      },
    })
  }

  return { video, sending, choose }
}
