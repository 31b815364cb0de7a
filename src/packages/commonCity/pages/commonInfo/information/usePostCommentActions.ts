// Writing on a post: a comment or a reply to one, likes, and deletes, each mirrored in the listed
// comments without a reload. A delete the comment sheet has made already arrives as a notice: it
// is only mirrored.
import { nextTick, reactive, ref } from 'vue'
import { t } from '@/locale'
import { accepted, api, failureText } from '@/services'
import { toast } from '@/app/toast'
import { showModal } from '@/platform/feedback'
import { useOverlay, useSubmit } from '@/composables'
import { useMemberStore } from '@/stores/member'
import { throttle } from '@/utils/jumplink/helpers'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import { marksOf } from '@/utils/punctuation'
import type { PostComment, PostCommentForm } from '@/services/types/classified'
import { commentCtid, likedFrom } from '../../../classified'
import type { PostDetail } from './usePostDetail'

/**
 * One form serves both kinds of writing. `openComment` and `onReplyUser` fill it, and
 * `submitComment` later branches on its `commenttype`. The lists belong to `detail`: comments go
 * in and out through `addComment` and `dropComment`, while replies and likes are written onto the
 * listed rows themselves.
 */
export function usePostCommentActions(detail: PostDetail) {
  const member = useMemberStore()
  const form = reactive<PostCommentForm>({ id: '', commenttype: 1, content: '', ctid: '' })
  const placeholder = ref('')
  const inputOpen = ref(false)
  const { shown: inputShown } = useOverlay(inputOpen, { label: () => t('city.leave_msg') })
  // bumped after a delete: the comment area is built again, which closes its sheets
  const areaKey = ref(0)

  function openComment(): void {
    Object.assign(form, { id: detail.infoid.value, commenttype: 1, content: '', ctid: commentCtid('post') })
    placeholder.value = t('city.petcc')
    inputOpen.value = true
  }

  // `id` goes into the request and is what `submitComment` looks for among the listed comments;
  // `comment` only supplies the name in the placeholder.
  function onReplyUser(id: string, comment: PostComment): void {
    Object.assign(form, { id, commenttype: 2, content: '', ctid: commentCtid('reply') })
    placeholder.value = `${t('base.reply').trim()}${marksOf().colon}${textOf(comment.commentusername)}`
    inputOpen.value = true
  }

  const send = useSubmit(() => api.commonCity.submitCommit({ ...form }))

  function submitComment(): void {
    throttle(
      () => {
        // Blanks alone count as empty. The check sits inside the throttle, so an empty attempt
        // uses up the 3000 ms as well.
        if (!form.content.trim()) {
          inputOpen.value = false
          toast(t('base.feedback_cannot_empty'))
          return
        }
        void send.run().then((res) => {
          inputOpen.value = false
          if (!res || !accepted(res) || !isRecord(res.msg)) return
          // made (or found after no reply): the next comment may be written
          send.unlock()
          // The logo is taken from the member's own profile, over whatever the answer holds. The
          // record is reactive so that a later like on it shows.
          const record = reactive<PostComment>({ ...res.msg, commentuserlogo: textOf(member.profile?.logo) })
          toast(t('city.comment_success'))
          if (form.commenttype === 1) {
            detail.addComment(record)
            return
          }
          // A reply is not a row of its own: it joins the list under its comment and raises that
          // comment's count by one.
          for (const c of detail.listedComments.value) {
            if (textOf(c.id) !== form.id) continue
            c.underlouzhucomnum = numberOf(c.underlouzhucomnum) + 1
            c.underlouzhucomlist = [...listOf(c.underlouzhucomlist, isRecord), record]
          }
        })
      },
      3000,
      true,
    )
  }

  // `repeat` lets the same id be sent again, since a second tap takes the like back.
  const like = useSubmit((id: string) => api.commonCity.like({ type: 2, id }), { repeat: true })

  async function onLike(tap: { id: string }): Promise<void> {
    const res = await like.run(tap.id)
    if (!res || !accepted(res)) return
    const msg = isRecord(res.msg) ? res.msg : {}
    const target = detail.listedComments.value.find((c) => textOf(c.id) === tap.id)
    if (!target) return
    // The count is the server's, not the old one plus or minus one, so likes by others in the
    // meantime are included.
    target.zan = numberOf(msg.counts)
    target.is_user_zan = likedFrom(msg.msg) ? 1 : 0
  }

  const remove = useSubmit((id: string) => api.commonCity.deleteComment({ id }), { repeat: true })

  // `deleted` tells who did the work. When true, the request has already been made and only the
  // reply's parent is updated; when false, this asks, sends and then drops the comment.
  async function onDelete(record: PostComment, deleted: boolean): Promise<void> {
    const id = textOf(record.id)
    if (deleted) {
      // the sheet has deleted a reply: mirror it under its comment
      if (numberOf(record.commenttype) !== 2) return
      const parent = detail.listedComments.value.find((c) => textOf(c.id) === textOf(record.replycomid))
      if (!parent) return
      parent.underlouzhucomlist = listOf(parent.underlouzhucomlist, isRecord).filter((r) => textOf(r.id) !== id)
      // Never below zero: 1 becomes 0, and a count already at 0 stays there.
      parent.underlouzhucomnum = Math.max(0, numberOf(parent.underlouzhucomnum) - 1)
      return
    }
    try {
      const answer = await showModal({ title: t('city.tip'), content: t('city.del_tip'), showCancel: true })
      if (!answer.confirm) return
      const res = await remove.run(id)
      if (!res || !accepted(res)) return
      toast(t('city.del_success'))
      // The comment leaves the list before the key changes, so the rebuilt area is drawn without
      // it.
      detail.dropComment(id)
      areaKey.value += 1
      await nextTick()
    } catch (reason) {
      toast(failureText(reason))
    }
  }

  return { form, placeholder, inputOpen, inputShown, areaKey, sending: send.busy, openComment, onReplyUser, submitComment, onLike, onDelete }
}
