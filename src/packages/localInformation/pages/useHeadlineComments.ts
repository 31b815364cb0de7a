// The comments of a headline: their list paged with the page (a comment shown once is never
// listed twice), the input sheet for a comment or a reply, delete on one's own, like, and the
// replies pop-up. Comments, replies, likes and removals each run once at a time; each change
// asks the article again (`changed`) and starts the list again.
import { nextTick, ref, type Ref } from 'vue'
import { t } from '@/locale'
import { api, wrappers } from '@/services'
import { useSubmit } from '@/composables'
import { showModal } from '@/platform/feedback'
import { toast } from '@/app/toast'
import { requireLogin } from '@/utils/methods/navigation'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { HeadlineComment } from '@/services/types/headlines'
import type ModalTextarea from '@/components/commons/modal_textarea/modal_textarea.vue'
import type { PageRequest, PagerHandle } from '@/components/commons/co-host-list/pager'
import type CommentPopup from '../components/comment/index.vue'
import { answerPage, headlineAdcode } from '../headlines'
import { isOwn, markTopLevel, replyTypeOf, toggleLike, withMessage, withoutShown, type CommentTarget } from '../components/comment/rules'

export function useHeadlineComments(id: Ref<string>, changed: () => void) {
  const comments = ref<HeadlineComment[]>([])
  const list = ref<PagerHandle<HeadlineComment> | null>(null)
  const sheet = ref<InstanceType<typeof ModalTextarea> | null>(null)
  const popup = ref<InstanceType<typeof CommentPopup> | null>(null)
  const popupId = ref('')
  const target = ref<CommentTarget | null>(null)

  function loadComments(page: number, req: PageRequest<HeadlineComment>): void {
    void answerPage(
      req,
      (signal) => api.localInformation.commentlist({ id: id.value, page }, {}, { signal }),
      (msg) => withoutShown(markTopLevel(listOf<HeadlineComment>(msg?.headlinescommentlist, isRecord)), comments.value),
    )
  }

  function restart(): void {
    changed()
    list.value?.currentRefresh()
  }

  const posting = useSubmit(
    async (to: CommentTarget, content: string) =>
      withMessage(await wrappers.apiLocalInformationComment({ id: to.id, commenttype: to.commenttype, content, adcode: headlineAdcode() })),
  )
  const removing = useSubmit((c: HeadlineComment) => wrappers.apiLocalInformationCommentdel({ id: textOf(c.id) }), { repeat: true })
  const liking = useSubmit((c: HeadlineComment) => wrappers.apiLocalInformationUser_lik({ id: textOf(c.id), type: 2 }), { repeat: true })

  async function remove(c: HeadlineComment): Promise<void> {
    const { confirm } = await showModal({ content: t('info.delete_comment_content'), showCancel: true })
    if (!confirm) return
    const reply = await removing.run(c)
    if (!reply || reply.error) return
    if (textOf(reply.msg)) toast(textOf(reply.msg))
    target.value = null
    restart()
  }

  /** A tap on a comment's action (or, without one, on the comment field): reply, comment, or delete one's own. */
  function act(c?: HeadlineComment): void {
    if (!requireLogin()) return
    target.value = null
    if (c && isOwn(c)) return void remove(c)
    if (c) {
      target.value = { id: textOf(c.id), commenttype: replyTypeOf(c) }
      sheet.value?.showPopup(c)
    } else {
      target.value = { id: id.value, commenttype: 1 }
      sheet.value?.showPopup({})
    }
  }

  async function submit(): Promise<void> {
    const content = sheet.value?.getVal() ?? ''
    const to = target.value
    if (!to || content.trim() === '') return sheet.value?.release()
    const reply = await posting.run(to, content)
    if (!reply || reply.error) return sheet.value?.release()
    // the comment was made (or found after no reply): the next one may be written
    posting.unlock()
    toast(t('info.comment_success'))
    sheet.value?.closePopup()
    restart()
  }

  async function likeComment(c: HeadlineComment): Promise<void> {
    const reply = await liking.run(c)
    if (!reply || reply.error) return
    toast(t(toggleLike(c, 'is_user_zan', 'zan') ? 'info.thumbs_success' : 'info.cancel_thumbs'))
  }

  function allReplies(c: HeadlineComment): void {
    popupId.value = textOf(c.id)
    void nextTick(() => popup.value?.showPopup(2))
  }

  return { comments, list, sheet, popup, popupId, loadComments, act, submit, likeComment, allReplies }
}
