// What a viewer does to the note being watched: like, favourite, follow its author, delete or edit
// one's own, open the author's profile or the note's shop. Each action runs once at a time for the
// slide it was tapped on, shows the server's refusal and changes the screen only after the server
// took it.
import { t } from '@/locale'
import { accepted } from '@/services'
import { useSubmit } from '@/composables'
import { toast } from '@/app/toast'
import { showModal } from '@/platform/feedback'
import { useSiteStore } from '@/stores/site'
import { navigateTos } from '@/utils/jumplink/navigate'
import { goBack } from '@/utils/methods/back'
import { apiShortVideoNotecollect, apiShortVideoNotedel, apiShortVideoNotefollowre, apiShortVideoNotelike } from '@/utils/orderPage'
import { isRecord, textOf } from '@/utils/readers'
import { openProfile } from '@/packages/video/components/links/links'
import { isOn, kept, liked } from './panels'
import type { VideoSlide } from './slides'

/** The text a reply carries for the toast: `msg.msg`, or `msg` when it is text. */
const replyText = (msg: unknown): string => (isRecord(msg) ? textOf(msg.msg) : textOf(msg))

export function usePlayerActions() {
  const noteId = (s: VideoSlide) => textOf(s.detail?.id)
  const liking = useSubmit((s: VideoSlide) => apiShortVideoNotelike({ id: noteId(s), liketype: Number(s.detail?.is_zan) === 1 ? 2 : 1 }), { repeat: true })
  const keeping = useSubmit((s: VideoSlide) => apiShortVideoNotecollect({ id: noteId(s), collecttype: isOn(s.detail?.is_collect) ? 2 : 1 }), { repeat: true })
  const following = useSubmit(
    (s: VideoSlide) => apiShortVideoNotefollowre({ followeduid: textOf(s.uid), followtype: isOn(s.is_followrecord) ? 2 : 1 }),
    { repeat: true },
  )
  const deleting = useSubmit((s: VideoSlide) => apiShortVideoNotedel({ id: noteId(s) }), { repeat: true })

  function took(reply: unknown): boolean {
    if (!reply || !accepted(reply)) return false
    const text = replyText((reply as { msg?: unknown }).msg)
    if (text) toast(text)
    return true
  }

  async function toggleLike(s: VideoSlide): Promise<void> {
    if (took(await liking.run(s))) liked(s)
  }
  async function toggleFavourite(s: VideoSlide): Promise<void> {
    if (took(await keeping.run(s))) kept(s)
  }
  /** Only this slide's flag turns, as the server answered for it. */
  async function toggleFollow(s: VideoSlide): Promise<void> {
    if (took(await following.run(s))) s.is_followrecord = !isOn(s.is_followrecord)
  }

  async function confirmDeleteNote(s: VideoSlide): Promise<void> {
    const { confirm } = await showModal({
      content: t('video.delete_this_note'),
      showCancel: true,
      confirmColor: textOf(useSiteStore().styles?.['--primary']) || undefined,
    })
    if (!confirm) return
    const reply = await deleting.run(s)
    if (!reply || !accepted(reply)) return
    const text = replyText(reply.msg)
    if (text) toast(text)
    // alone on the stack there is nowhere to go back to: goBack leads home then
    setTimeout(goBack, 0)
  }

  function editNote(s: VideoSlide): void {
    navigateTos('/video/pages/release/release', { type: 2, id: noteId(s) })
  }

  const openAuthorProfile = (s: VideoSlide) => openProfile({ uid: s.uid })

  return { liking, keeping, following, deleting, toggleLike, toggleFavourite, toggleFollow, confirmDeleteNote, editNote, openAuthorProfile }
}
