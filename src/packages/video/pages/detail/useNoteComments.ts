// The comments under a picture note: their paged list (the count comes with every page), the
// input sheet for a new comment or a reply, delete on one's own, like, and the replies pop-up.
// Each change asks the note again (`changed`) and starts the list again or patches its rows.
import { ref, type Ref } from 'vue'
import { apiShortVideoCommentlist } from '@/utils/orderPage'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import { requireLogin } from '@/utils/methods/navigation'
import type { CommentRecord } from '@/services/types/notes'
import type ModalTextarea from '@/components/commons/modal_textarea/modal_textarea.vue'
import type CommentPopup from '../../components/comment/index.vue'
import { answerPage, totalOf, type EfficientListHandle, type PageRequest } from '../../components/efficient_list/answer'
import { useCommentActions } from '../../components/comment/actions'
import { flipped, isOwn, targetOf, type CommentTarget } from '../../components/comment/rules'

export function useNoteComments(id: Ref<string>, changed: () => void) {
  const comments = ref<CommentRecord[]>([])
  const commentCount = ref(0)
  const list = ref<EfficientListHandle<CommentRecord> | null>(null)
  const sheet = ref<InstanceType<typeof ModalTextarea> | null>(null)
  const popup = ref<InstanceType<typeof CommentPopup> | null>(null)
  const popupId = ref('')
  const target = ref<CommentTarget>({ id: '', commenttype: 1 })
  const actions = useCommentActions()

  function loadPage(page: number, req: PageRequest<CommentRecord>): void {
    void answerPage(
      req,
      (signal) => apiShortVideoCommentlist({ id: id.value, page }, {}, { signal }),
      (msg) => {
        commentCount.value = numberOf(msg?.commentnum)
        return { rows: listOf<CommentRecord>(msg?.commentlist, isRecord), total: totalOf(msg) }
      },
    )
  }

  /** A comment's action word: delete on one's own, else the sheet to answer it (a new comment without one). */
  async function startComment(entry?: CommentRecord): Promise<void> {
    if (entry && isOwn(entry)) {
      if (!(await actions.remove(textOf(entry.id)))) return
      changed()
      list.value?.currentRefresh()
      return
    }
    target.value = targetOf(entry, id.value)
    if (!requireLogin()) return
    sheet.value?.showPopup(entry ?? {})
  }

  async function send(): Promise<void> {
    const content = sheet.value?.getVal() ?? ''
    if (!(await actions.post(target.value, content))) return sheet.value?.release()
    sheet.value?.closePopup()
    changed()
    list.value?.currentRefresh()
  }

  async function likeComment(entry: CommentRecord): Promise<void> {
    if (!(await actions.like(textOf(entry.id), entry.is_zan))) return
    changed()
    list.value?.patch((c) => c.id === entry.id, (c) => flipped(c, 'is_zan', 'zan'))
  }

  function allReplies(entry: CommentRecord): void {
    popupId.value = textOf(entry.id)
    popup.value?.showPopup(2)
  }

  return { comments, commentCount, list, sheet, popup, popupId, actions, loadPage, startComment, send, likeComment, allReplies }
}
