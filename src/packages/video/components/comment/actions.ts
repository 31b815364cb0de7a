// What the note page and the comment panels do with comments: post one (to the note or as a
// reply), like an entry, delete one's own after asking. Each runs once at a time and shows the
// server's refusal; none changes the screen before the server has taken it.
import { t } from '@/locale'
import { accepted } from '@/services'
import { useSubmit } from '@/composables'
import { toast } from '@/app/toast'
import { showModal } from '@/platform/feedback'
import { apiShortVideoComment, apiShortVideoCommentdel, apiShortVideoLike } from '@/utils/orderPage'
import { isRecord, textOf } from '@/utils/readers'
import { likeTypeOf, postAdcode, type CommentTarget } from './rules'

/** The text a reply carries for the toast: `msg.msg`, or `msg` when it is text. */
export function replyText(msg: unknown): string {
  return isRecord(msg) ? textOf(msg.msg) : textOf(msg)
}

export function useCommentActions() {
  const posting = useSubmit(
    (target: CommentTarget, content: string) => apiShortVideoComment({ id: target.id, commenttype: target.commenttype, content, adcode: postAdcode() }),
  )
  const liking = useSubmit((id: string, liked: unknown) => apiShortVideoLike({ id, liketype: likeTypeOf(liked) }), { repeat: true })
  const removing = useSubmit((id: string) => apiShortVideoCommentdel({ id }), { repeat: true })

  /** Posts; true when the server took it (its toast said). */
  async function post(target: CommentTarget, content: string): Promise<boolean> {
    const reply = await posting.run(target, content)
    if (!reply || !accepted(reply)) return false
    // made (or found after no reply): the next comment may be written
    posting.unlock()
    toast(t(target.commenttype === 1 ? 'video.comment_success' : 'video.reply_success'))
    return true
  }

  /** Likes or takes the like back; true when the server took it. */
  async function like(id: string, liked: unknown): Promise<boolean> {
    const reply = await liking.run(id, liked)
    if (!reply || !accepted(reply)) return false
    const text = replyText(reply.msg)
    if (text) toast(text)
    return true
  }

  /** Asks first, then deletes; true when deleted. */
  async function remove(id: string): Promise<boolean> {
    const { confirm } = await showModal({ content: t('video.delete_comment_content'), showCancel: true })
    if (!confirm) return false
    const reply = await removing.run(id)
    if (!reply || !accepted(reply)) return false
    const text = replyText(reply.msg)
    if (text) toast(text)
    return true
  }

  return { post, like, remove, posting, liking, removing }
}
