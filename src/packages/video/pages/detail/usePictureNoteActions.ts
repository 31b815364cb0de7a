// What a picture note's buttons send: like, favourite, follow the author (a confirm before an
// unfollow), keep the linked shop, and delete one's own note. The screen changes only after the
// server took it: the note is asked again, the shop's mark turned in place.
import type { Ref } from 'vue'
import { t } from '@/locale'
import { useSubmit, type PageTimers } from '@/composables'
import { accepted, api } from '@/services'
import { loadingToast, toast } from '@/app/toast'
import { showModal } from '@/platform/feedback'
import { goBack, requireLogin } from '@/utils/methods/navigation'
import { apiShortVideoNotecollect, apiShortVideoNotedel, apiShortVideoNotefollowre, apiShortVideoNotelike } from '@/utils/orderPage'
import { isRecord, textOf } from '@/utils/readers'
import type { NoteDetail } from '@/services/types/notes'
import { replyText } from '../../components/comment/actions'
import { likeTypeOf } from '../../components/comment/rules'
import { isOn } from './noteDetail'

/** The note as the page asks for it. */
export interface NoteRequest {
  data: Ref<NoteDetail | undefined>
  refresh(): Promise<unknown>
}

export function usePictureNoteActions(id: Ref<string>, note: NoteRequest, timers: PageTimers) {
  // These three read the note at the moment of the call, so they follow each refresh. Before the
  // note has loaded they give an empty record, and the fields read from it are simply undefined.
  const record = () => note.data.value ?? {}
  const detail = () => record().detail ?? {}
  const shop = () => (isRecord(detail().shopinfo) ? (detail().shopinfo ?? {}) : {})
  const changed = () => void note.refresh()

  // Shared end of like, favourite and follow. An empty or refused reply leaves the page as it is;
  // an accepted one shows its message, if there is one, and asks for the note again, so marks and
  // counts come from the server and are not worked out here.
  function afterToggle(reply: unknown): void {
    if (!reply || !accepted(reply as never)) return
    const text = replyText((reply as { msg?: unknown }).msg)
    if (text) toast(text)
    changed()
  }
  const liking = useSubmit(() => apiShortVideoNotelike({ id: id.value, liketype: likeTypeOf(detail().is_zan) }), { repeat: true })
  // The type is taken from the present mark: 2 takes a set favourite away, 1 adds one. Follow uses
  // the same pair.
  const keeping = useSubmit(() => apiShortVideoNotecollect({ id: id.value, collecttype: isOn(detail().is_collect) ? 2 : 1 }), { repeat: true })
  const following = useSubmit(
    () => apiShortVideoNotefollowre({ followeduid: textOf(record().uid), followtype: isOn(record().is_followrecord) ? 2 : 1 }),
    { repeat: true },
  )
  // Here the present mark picks the request itself, delete or add, with the same data for both.
  const shopKeeping = useSubmit(
    () => {
      const data = { shopid: textOf(shop().shopid), shoptype: 5 }
      return isOn(shop().is_collectshop) ? api.userDelshopcollect(data) : api.userCollshop(data)
    },
    { repeat: true },
  )
  const deleting = useSubmit(() => apiShortVideoNotedel({ id: id.value }), { repeat: true })

  async function like(): Promise<void> {
    afterToggle(await liking.run())
  }
  async function keep(): Promise<void> {
    afterToggle(await keeping.run())
  }
  async function follow(): Promise<void> {
    if (!requireLogin()) return
    // Only taking a follow away asks first; a new follow is sent straight on. Login is checked
    // before either, so a signed-out viewer doesn't meet the question.
    if (isOn(record().is_followrecord)) {
      const { confirm } = await showModal({ content: t('video.unfollow_content'), showCancel: true, confirmText: t('base.sure'), cancelText: t('base.cancel') })
      if (!confirm) return
    }
    afterToggle(await following.run())
  }
  async function keepShop(): Promise<void> {
    const reply = await shopKeeping.run()
    if (!reply || !accepted(reply)) return
    const text = textOf(reply.msg)
    if (text) toast(text)
    // The shop's mark is flipped on the loaded record, without asking for the note again: a mark
    // of "1" becomes 0, an unset one becomes 1.
    const info = record().detail?.shopinfo
    if (info) info.is_collectshop = isOn(info.is_collectshop) ? 0 : 1
    // The flip above changes a nested object in place. Assigning a new outer object makes the ref
    // itself change, so watchers of the note run even when it tracks only its own value.
    note.data.value = { ...record() }
  }
  async function removeNote(): Promise<void> {
    const { confirm } = await showModal({ content: t('video.delete_this_note'), showCancel: true })
    if (!confirm) return
    const reply = await deleting.run()
    // With no accepted reply the viewer stays on the note; leaving the page belongs to a delete
    // that went through.
    if (!reply || !accepted(reply)) return
    const hide = loadingToast(textOf(reply.msg), { mask: true })
    timers.later(800, hide)
    // alone on the stack there is no page to go back to: goBack leads home then
    goBack()
  }

  return { liking, keeping, following, shopKeeping, deleting, like, keep, follow, keepShop, removeNote }
}
