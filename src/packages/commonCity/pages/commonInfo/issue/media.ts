// The pictures and the video of a post being written: each chosen file is uploaded at once and only
// its server address goes into the post. Pictures go as base64 text (the kit's picture uploads:
// shown at once, order kept, failures dropped with the server's message); a video chosen among the
// pictures goes as base64 text too, one chosen on its own as a file. The limits count what is still
// on its way, so two quick choices cannot go past nine tiles together.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { loadingToast, toast } from '@/app/toast'
import { t } from '@/locale'
import { api, failureText, type ApiResponse } from '@/services'
import { usePictureUploads, type PictureUploads, type UploadReply } from '@/composables'
import { readFileAsBase64 } from '@/utils/fileData'
import { buildCityVideoUploadUrl, uploadVideoTo } from '@/utils/orderPage'
import { fileOfPath } from '@/platform/media/choose'
import { isRecord, textOf } from '@/utils/readers'
import type { MediaUploadReply, PostMedia } from '@/services/types/classifiedPublish'
import { MAX_VIDEO_SECONDS, mediaProblemText, pictureChoice, videoChoiceProblem, type ChosenMedia } from '../../../publish'

/** Base64 uploads carry big bodies: they get the time of a file upload. */
export const MEDIA_UPLOAD_TIMEOUT = 60000

export interface MediaSenders {
  photo(source: string): Promise<ApiResponse<MediaUploadReply | undefined>>
  videoText(base64code: string): Promise<ApiResponse<MediaUploadReply | undefined>>
  videoFile(file: Blob, name?: string): Promise<ApiResponse<MediaUploadReply | undefined>>
}

export const defaultSenders: MediaSenders = {
  photo: (source) => api.commonCity.uploadPhoto({ source }, { timeout: MEDIA_UPLOAD_TIMEOUT }),
  videoText: (base64code) => api.commonCity.uploadVideo({ base64code }, { timeout: MEDIA_UPLOAD_TIMEOUT }),
  videoFile: (file, name) => uploadVideoTo(buildCityVideoUploadUrl(), file, name) as Promise<ApiResponse<MediaUploadReply | undefined>>,
}

/** The video a reply names: its address and cover, or null. */
export function videoOf(reply: ApiResponse<MediaUploadReply | undefined>): PostMedia | null {
  if (reply.error || !isRecord(reply.msg)) return null
  const site = textOf(reply.msg.siteurl)
  const path = textOf(reply.msg.imgurl)
  if (!path) return null
  const cover = textOf(reply.msg.VideoCover)
  return { url: site + path, cover: cover ? site + cover : '', name: 'video' }
}

export interface PostMediaState {
  pictures: PictureUploads
  /** the post's video, or none */
  videos: Ref<PostMedia[]>
  /** a video upload is on its way */
  videoSending: Ref<boolean>
  /** tiles held and on their way */
  tiles: ComputedRef<number>
  /** the uploaded pictures and video as the form sends them */
  shownPictures: ComputedRef<PostMedia[]>
  preset(pictures: readonly string[], video: PostMedia | null): void
  /** a picture choice's files */
  takePictures(files: readonly ChosenMedia[]): void
  /** whether the video choice may open (else its problem is shown) */
  mayChooseVideo(): boolean
  /** a video chosen on its own, sent as a file */
  takeVideoFile(file: ChosenMedia): Promise<void>
  removeVideo(): void
  stillSending(): boolean
}

function refused(reply: ApiResponse<unknown>): boolean {
  if (!reply.error) return false
  toast(textOf(reply.msg) || textOf(reply.errormsg) || t('base.network_error'))
  return true
}

export function usePostMedia(senders: MediaSenders = defaultSenders): PostMediaState {
  const pictures = usePictureUploads({ send: (source): Promise<UploadReply> => senders.photo(source), sayRefusals: true })
  const videos = ref<PostMedia[]>([])
  const videoSending = ref(false)
  const tiles = computed(() => pictures.entries.value.length + videos.value.length + (videoSending.value ? 1 : 0))
  const videoCount = () => videos.value.length + (videoSending.value ? 1 : 0)

  async function sendVideo(run: () => Promise<ApiResponse<MediaUploadReply | undefined>>): Promise<void> {
    videoSending.value = true
    const hide = loadingToast(t('base.uploading'), { mask: true })
    try {
      const reply = await run()
      hide()
      if (refused(reply)) return
      const video = videoOf(reply)
      if (video) videos.value = [video]
    } catch (err) {
      hide()
      toast(failureText(err, t('base.network_error')))
    } finally {
      hide()
      videoSending.value = false
    }
  }

  async function videoAsText(file: ChosenMedia): Promise<void> {
    const seconds = Number(file.duration) || 0
    if (seconds > MAX_VIDEO_SECONDS) {
      toast(t('city.video_len_tip'))
      return
    }
    await sendVideo(async () => senders.videoText(await readFileAsBase64(file.path)))
  }

  return {
    pictures,
    videos,
    videoSending,
    tiles,
    shownPictures: computed(() => pictures.addresses.value.map((url) => ({ url, name: 'image' as const }))),
    preset(list, video) {
      pictures.preset(list)
      videos.value = video ? [video] : []
    },
    takePictures(files) {
      const choice = pictureChoice(pictures.entries.value.length, videoCount(), files)
      if (choice.problem) {
        toast(mediaProblemText(choice.problem))
        return
      }
      pictures.add(choice.pictures.map((f) => ({ path: f.path, url: f.path })))
      if (choice.video) void videoAsText(choice.video)
    },
    mayChooseVideo() {
      const problem = videoChoiceProblem(pictures.entries.value.length, videoCount())
      if (problem) toast(mediaProblemText(problem))
      return !problem
    },
    async takeVideoFile(file) {
      const blob = fileOfPath(file.path)
      if (!blob) {
        toast(t('base.network_error'))
        return
      }
      await sendVideo(() => senders.videoFile(blob, blob.name))
    },
    removeVideo() {
      videos.value = []
    },
    stillSending() {
      if (pictures.stillSending()) return true
      if (videoSending.value) toast(t('base.uploading'))
      return videoSending.value
    },
  }
}
