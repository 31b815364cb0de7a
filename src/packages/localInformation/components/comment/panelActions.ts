// What both comment panels of the pop-up do with an entry: post a comment, like an entry, delete
// one's own after a confirmation. Each runs once at a time, its failure shown as a toast.
import { t } from '@/locale'
import { wrappers } from '@/services'
import { useSubmit } from '@/composables'
import { toast } from '@/app/toast'
import { showModal } from '@/platform/feedback'
import { textOf } from '@/utils/readers'
import type { HeadlineComment } from '@/services/types/headlines'
import { headlineAdcode } from '../../headlines'
import { toggleLike, withMessage, type CommentTarget } from './rules'

export function useCommentActions() {
  const posting = useSubmit(
    async (target: CommentTarget, content: string) =>
      withMessage(await wrappers.apiLocalInformationComment({ id: target.id, commenttype: target.commenttype, content, adcode: headlineAdcode() })),
  )
  const liking = useSubmit((entry: HeadlineComment) => wrappers.apiLocalInformationUser_lik({ id: textOf(entry.id), type: 2 }), { repeat: true })
  const removing = useSubmit((entry: HeadlineComment) => wrappers.apiLocalInformationCommentdel({ id: textOf(entry.id) }), { repeat: true })

  /** Posts; gives whether the server took it. */
  async function post(target: CommentTarget, content: string): Promise<boolean> {
    const reply = await posting.run(target, content)
    if (!reply || reply.error) return false
    // made (or found after no reply): the next comment may be written
    posting.unlock()
    return true
  }

  /** Likes or unlikes; on success gives whether the entry was liked before, with the toast said. */
  async function like(entry: HeadlineComment, local: boolean): Promise<boolean> {
    const reply = await liking.run(entry)
    if (!reply || reply.error) return false
    const wasLiked = Number(entry.is_user_zan) === 1
    toast(t(wasLiked ? 'info.cancel_thumbs' : 'info.thumbs_success'))
    if (local) toggleLike(entry, 'is_user_zan', 'zan')
    return true
  }

  /** Asks, then deletes; gives whether it was deleted. */
  async function remove(entry: HeadlineComment): Promise<boolean> {
    const { confirm } = await showModal({ content: t('info.delete_comment_content'), showCancel: true })
    if (!confirm) return false
    const reply = await removing.run(entry)
    if (!reply || reply.error) return false
    const text = textOf(reply.msg)
    if (text) toast(text)
    return true
  }

  return { post, like, remove, posting }
}
