// Like, favourite and follow on the note in view: each sends its request and, once the server
// takes it, turns its mark and count on the slide (a follow on every slide of that author).
import type { Ref } from 'vue'
import { useSubmit } from '@/composables'
import { accepted } from '@/services'
import { toast } from '@/app/toast'
import { apiShortVideoNotecollect, apiShortVideoNotefollowre, apiShortVideoNotelike } from '@/utils/orderPage'
import { numberOf, textOf } from '@/utils/readers'
import { replyText } from '../../components/comment/actions'
import { likeTypeOf } from '../../components/comment/rules'
import { isOn } from './noteDetail'
import { withFollow, type VideoSlide } from './slides'

/** Whether the server took it; its message, if any, is told. */
function said(reply: unknown): boolean {
  if (!reply || !accepted(reply as never)) return false
  const text = replyText((reply as { msg?: unknown }).msg)
  if (text) toast(text)
  return true
}

export function useNoteToggles(slides: Ref<VideoSlide[]>, current: Ref<number>) {
  const slide = () => slides.value[current.value]
  function patchSlide(change: (s: VideoSlide) => VideoSlide): void {
    const i = current.value
    slides.value = slides.value.map((s, k) => (k === i ? change(s) : s))
  }

  // Like and Favourite stay enabled while their request runs (a second tap then sends nothing): a
  // button switched off under the keyboard's focus drops it to the page's body.
  const liking = useSubmit(() => apiShortVideoNotelike({ id: slide()?._id ?? '', liketype: likeTypeOf(slide()?.detail?.is_zan) }), { repeat: true })
  async function like(): Promise<void> {
    if (!said(await liking.run())) return
    patchSlide((s) => {
      const on = numberOf(s.detail?.is_zan) !== 1
      return { ...s, detail: { ...s.detail, is_zan: on ? 1 : 0, zannum: numberOf(s.detail?.zannum) + (on ? 1 : -1) } }
    })
  }

  const keeping = useSubmit(() => apiShortVideoNotecollect({ id: slide()?._id ?? '', collecttype: isOn(slide()?.detail?.is_collect) ? 2 : 1 }), { repeat: true })
  async function keep(): Promise<void> {
    if (!said(await keeping.run())) return
    patchSlide((s) => {
      const on = !isOn(s.detail?.is_collect)
      return { ...s, detail: { ...s.detail, is_collect: on ? 1 : 0, collectnum: numberOf(s.detail?.collectnum) + (on ? 1 : -1) } }
    })
  }

  const following = useSubmit(
    () => apiShortVideoNotefollowre({ followeduid: textOf(slide()?.uid), followtype: isOn(slide()?.is_followrecord) ? 2 : 1 }),
    { repeat: true },
  )
  async function follow(): Promise<void> {
    const s = slide()
    if (!s) return
    const now = !isOn(s.is_followrecord)
    if (!said(await following.run())) return
    slides.value = withFollow(slides.value, textOf(s.uid), now)
  }

  return { liking, keeping, following, like, keep, follow }
}
