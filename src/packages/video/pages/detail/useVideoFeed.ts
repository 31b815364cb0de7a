// The slides of the swiping video page and their requests: the opened note and those the server
// lists after it (the first list, then a page after it, then a page each time the next-to-last
// slide is reached), and the comment count of the note in view.
import { computed, ref } from 'vue'
import { accepted, failureText } from '@/services'
import { toast } from '@/app/toast'
import { useSiteStore } from '@/stores/site'
import { apiShortVideoCommentlist, apiShortVideoVideodetal, apiShortVideoVideodetalPage } from '@/utils/orderPage'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { NoteDetail, VideoRequest } from '@/services/types/notes'
import { appendSlides, firstBatch, type VideoSlide } from './slides'

export function useVideoFeed() {
  const site = useSiteStore()
  const request = ref<VideoRequest>({ id: 0, slidetype: 0, fromtyle: 1, fromcontent: '', lat: textOf(site.subLocation?.lat), lng: textOf(site.subLocation?.lng) })
  const slides = ref<VideoSlide[]>([])
  const current = ref(0)
  const slide = computed<VideoSlide | undefined>(() => slides.value[current.value])
  const commentCount = ref(0)
  /** the first list's failure, shown in place of the slides when there are none to show */
  const loadFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const loadRefused = ref(false)
  const firstLoading = ref(false)
  /** the site's share settings the first list brings (poster logo, slogan, code) */
  let setinfo: NoteDetail['post_setinfo'] = {}

  async function nextPage(): Promise<void> {
    try {
      const reply = await apiShortVideoVideodetalPage({ ...request.value, slidetype: 1 })
      if (accepted(reply)) slides.value = appendSlides(slides.value, listOf<NoteDetail>(reply.msg, isRecord))
    } catch {
      // a failed next page changes nothing
    }
  }

  /** The first list; the notes the link brought stay playable, the failure told over them. */
  async function load(): Promise<void> {
    loadFailure.value = ''
    firstLoading.value = true
    try {
      const reply = await apiShortVideoVideodetal({ ...request.value, slidetype: 0 })
      if (accepted(reply)) {
        const notes = listOf<NoteDetail>(reply.msg, isRecord)
        setinfo = notes[0]?.post_setinfo ?? {}
        slides.value = appendSlides([], firstBatch(notes, request.value.id))
        await nextPage()
      } else {
        loadFailure.value = failureText(reply)
        loadRefused.value = true
      }
    } catch (reason) {
      loadFailure.value = failureText(reason)
      loadRefused.value = false
    } finally {
      firstLoading.value = false
    }
    if (loadFailure.value && slides.value.length) toast(loadFailure.value)
  }

  async function countComments(): Promise<void> {
    if (!request.value.id) return
    try {
      const reply = await apiShortVideoCommentlist({ id: textOf(request.value.id), page: 1 })
      if (accepted(reply) && isRecord(reply.msg)) commentCount.value = numberOf(reply.msg.commentnum)
    } catch {
      // the count stays
    }
  }

  /** The slide now in view: its note is the one asked about, its count asked anew. */
  function turnedTo(index: number): void {
    current.value = index
    request.value = { ...request.value, id: slide.value?._id ?? request.value.id }
    commentCount.value = 0
    void countComments()
    if (index === slides.value.length - 2) void nextPage()
  }

  return { request, slides, current, slide, commentCount, loadFailure, loadRefused, firstLoading, settings: () => setinfo ?? {}, load, nextPage, countComments, turnedTo }
}
