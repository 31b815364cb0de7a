// The one-key order's pictures and its one video: chosen from a small sheet, shown at once and
// uploaded one by one. Uploads still on their way count against the limit; a picture over 10 MB
// is left out with a toast; a second video is refused.
import { computed, ref } from 'vue'
import { loadingToast, toast } from '@/app/toast'
import { useOverlay } from '@/composables/useOverlay'
import { usePictureUploads } from '@/composables/usePictureUploads'
import { t } from '@/locale'
import { fileOfPath, type ChosenMediaFile } from '@/platform/media/choose'
import { previewImage } from '@/platform/media/preview'
import { failureText, isFailure } from '@/services'
import { buildServiceVideoUploadUrl, uploadVideoTo } from '@/utils/orderPage'
import { isRecord, textOf } from '@/utils/readers'
import { chooseMediaWithSource } from '@/components/commons/co-upload-file-picker/choose-and-upload-file'
import { MAX_MEDIA, pictureChoice } from './onekey'

/**
 * Both addresses are stored complete, with the site prefix from the upload reply; cover is empty
 * when the reply names none.
 */
export interface OneKeyVideo {
  url: string
  cover: string
  name: 'video'
}

export function useOneKeyMedia() {
  const pictures = usePictureUploads()
  const videos = ref<OneKeyVideo[]>([])
  // Stands in for a video that is not yet in videos: it takes one place in the count and blocks a
  // second choice.
  const videoSending = ref(false)
  const sheetOpen = ref(false)
  const sheet = useOverlay(sheetOpen, { label: () => t('market.service_image') })
  /** pictures and videos held or on their way */
  const count = computed(() => pictures.entries.value.length + videos.value.length + (videoSending.value ? 1 : 0))

  // The picker's count does not subtract the pictures already held, so the real limit is applied
  // to its result in success.
  function choosePictures(): void {
    chooseMediaWithSource({
      mediaType: ['image'],
      count: MAX_MEDIA - videos.value.length,
      complete: () => (sheetOpen.value = false),
      success: ({ tempFiles }) => {
        const files = tempFiles.map((f) => ({ ...f, path: f.path || f.tempFilePath, type: f.type || 'image' }))
        // Example: with 7 pictures held and a video, the limit is 8, so choosing 2 more makes 9
        // and the whole choice is refused.
        const choice = pictureChoice(pictures.entries.value.length, videos.value.length + (videoSending.value ? 1 : 0), files)
        if ('over' in choice) return toast(t('info.max_pic', { num: choice.over }))
        if (choice.skipped) toast(t('market.picture_too_large'))
        // The local path serves as url, so a picture can be shown before its upload has finished.
        pictures.add(choice.send.map((f) => ({ url: f.path, path: f.path, name: f.name, file: f.file })))
      },
    })
  }

  function chooseVideo(): void {
    if (videos.value.length || videoSending.value) return toast(t('info.one_video'))
    chooseMediaWithSource({
      mediaType: ['video'],
      complete: () => (sheetOpen.value = false),
      success: ({ tempFiles }) => void sendVideo(tempFiles[0]),
    })
  }

  // Uploads the picked file and stores it only when the reply names a path. An empty choice, or a
  // path with no file behind it, ends quietly before any state changes.
  async function sendVideo(file: ChosenMediaFile | undefined): Promise<void> {
    if (!file) return
    const blob = file.file ?? fileOfPath(file.tempFilePath)
    if (!blob) return
    // Set before the first await, so chooseVideo refuses another video during the upload.
    videoSending.value = true
    const hide = loadingToast(t('base.uploading'), { mask: true })
    try {
      const reply = await uploadVideoTo(buildServiceVideoUploadUrl(), blob, file.name)
      if (isFailure(reply) || !isRecord(reply.msg)) {
        toast(failureText(reply))
        return
      }
      const siteurl = textOf(reply.msg.siteurl)
      const path = textOf(reply.msg.imgurl)
      const cover = textOf(reply.msg.VideoCover)
      // Assigning a new one-element list, not pushing, keeps the list at one video at most.
      if (path) videos.value = [{ url: siteurl + path, cover: cover ? siteurl + cover : '', name: 'video' }]
    } catch (reason) {
      toast(failureText(reason))
    } finally {
      // Runs after the early return above too, so a refused upload also frees the video's place
      // and removes the loading toast.
      videoSending.value = false
      hide()
    }
  }

  // Maps every entry without filtering, so index points at the same picture in both lists.
  function previewPicture(index: number): void {
    previewImage({ urls: pictures.entries.value.map((e) => textOf(e.url)), current: index })
  }

  return { pictures, videos, count, sheetOpen, sheet, choosePictures, chooseVideo, previewPicture }
}
