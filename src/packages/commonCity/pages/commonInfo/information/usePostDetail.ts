// A classified post and its comments, which come in pages with the post's own load: page 1 brings
// the post, its share record and report reasons; later pages only comments not yet listed. Comments
// added or removed here since the last page 1 are laid over what the server listed.
import { computed, reactive, ref } from 'vue'
import { t } from '@/locale'
import { api } from '@/services'
import { getPlatform } from '@/platform/platform'
import { usePagedList, type PagedList } from '@/composables'
import type { ShareRecord } from '@/utils/share'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { PosterData } from '@/components/module/vq-poster/painter'
import type { ClassifiedPost, CityShareInfo, LinkedShop, PostComment, PostCustomEntry, PostDetailReply } from '@/services/types/classified'
import { customFieldValue, siteDefaults } from '../../../classified'

/**
 * A platform with no entry here gives undefined, and the request then leaves `orderType` out.
 */
const ORDER_TYPES: Record<string, string> = { web: '0', 'web-weixin': '3', android: '1', ios: '2' }

/**
 * `open` sets the id and restarts the paged list. The list's loader passes each good answer to
 * `apply`, which fills the post's refs, and hands the comment rows back to the list. What the page
 * shows is computed from those refs and from the local changes in `added` and `removed`.
 */
export function usePostDetail() {
  const infoid = ref('')
  const post = ref<ClassifiedPost>({})
  const shown = ref(true)
  const share = ref<CityShareInfo>({})
  const shareRecord = ref<ShareRecord>({})
  const statement = ref('')
  const reasons = ref<string[]>([])

  // Newest first, as `addComment` puts each record in front.
  const added = ref<PostComment[]>([])
  // Ids as text, compared through `textOf` like the others here, so a numeric id from the server
  // still matches.
  const removed = ref(new Set<string>())

  const comments: PagedList<PostComment> = usePagedList<PostComment>(
    async (page, signal) => {
      const { lat, lng } = siteDefaults()
      const orderType = ORDER_TYPES[getPlatform()]
      const reply = await api.commonCity.informationDetails(
        { infoid: infoid.value, page, lat, lng, ordertype: '', ...(orderType ? { orderType } : {}) },
        {},
        { signal },
      )
      // A refused answer goes back before `apply`, so the post already shown stays as it is.
      if (reply.error) return reply
      const msg: PostDetailReply = isRecord(reply.msg) ? reply.msg : {}
      // A load that was cancelled, for instance by a restart for another post, must not overwrite
      // the newer state.
      if (!signal.aborted) apply(msg, page)
      // Pages shift when comments are added on the server meanwhile: with ten to a page, one new
      // comment in front pushes the old tenth row onto page 2, where it would show twice. Page 1
      // starts afresh and skips nothing.
      const listed = new Set(page > 1 ? listedComments.value.map((c) => textOf(c.id)) : [])
      const rows = listOf<PostComment>(msg.comment?.commentlist, isRecord).filter((c) => !listed.has(textOf(c.id)))
      // Each row is a reactive copy, because likes and replies are later written onto it in place.
      return { list: rows.map((c) => reactive({ ...c })), total: numberOf(msg.comment?.shownum) }
    },
    { total: true, reachBottom: true, immediate: false },
  )
  // `loading` holds only until a post with an id is there, so fetching a further page does not
  // replace the post with the loading state. `settled` is its exact opposite.
  const shell = {
    loading: computed(() => comments.state.value === 'loading' && !textOf(post.value.id)),
    error: comments.error,
    refused: comments.refused,
    settled: computed(() => comments.state.value !== 'loading' || !!textOf(post.value.id)),
  }

  const listedComments = computed<PostComment[]>(() => {
    // Where both hold the same id, the record added here wins over the server's row.
    const fromServer = comments.list.value.filter((c) => !added.value.some((a) => textOf(a.id) === textOf(c.id)))
    return [...added.value, ...fromServer].filter((c) => !removed.value.has(textOf(c.id)))
  })
  // the server's total counts what its pages listed: a comment added here counts until a page lists it,
  // a removed one counts off only when it is one of those (one added and taken back again is neither)
  const commentTotal = computed(() => {
    const listed = new Set(comments.list.value.map((c) => textOf(c.id)))
    const addedHere = added.value.filter((c) => !listed.has(textOf(c.id))).length
    // With 12 on the server and 10 listed, deleting a listed comment gives 12 + 0 - 1 = 11.
    // Deleting one that was only added here finds no listed id and leaves 12.
    const removedListed = [...removed.value].filter((id) => listed.has(id)).length
    return Math.max(0, (comments.total.value ?? 0) + addedHere - removedListed)
  })

  function apply(msg: PostDetailReply, page: number): void {
    // A fresh page 1 is the new base, so earlier local changes are dropped rather than laid over
    // it a second time.
    if (page <= 1) {
      added.value = []
      removed.value = new Set()
    }
    if (!isRecord(msg.info)) {
      shown.value = false
      return
    }
    const info = msg.info
    // Either flag hides the post, yet it is still stored below, because `gone` reads `is_del` to
    // choose its text.
    shown.value = !(numberOf(info.is_del) === 1 || numberOf(info.is_offline) === 1)
    post.value = info
    share.value = isRecord(msg.shareinfo) ? msg.shareinfo : {}
    statement.value = textOf(msg.plat_statement)
    reasons.value = listOf<unknown>(msg.report_reason).map((r) => textOf(r))
    shareRecord.value = {
      share_img: textOf(share.value.shareimg),
      share_link: textOf(share.value.shareurl),
      share_title: textOf(share.value.sharecontent),
      query: `id=${textOf(info.id)}`,
      title: textOf(share.value.sharecontent),
      path: textOf(share.value.shareurl),
    }
  }

  function open(id: unknown): void {
    // The id must be set before the restart, since the loader reads it when it runs.
    infoid.value = textOf(id)
    void comments.restart()
  }

  /** A comment written here: first in the list until a page 1 lists it. */
  function addComment(record: PostComment): void {
    added.value = [record, ...added.value]
  }

  /** A comment deleted here: off the list, and off the total when a page had listed it. */
  function dropComment(id: string): void {
    added.value = added.value.filter((c) => textOf(c.id) !== id)
    // The id is kept even for a comment that was only added here, so a later page that lists it
    // cannot bring it back. A new set is assigned instead of changing the old one.
    removed.value = new Set([...removed.value, id])
  }

  const videos = computed(() => listOf<unknown>(post.value.upload_videos_arr).map((v) => textOf(v)))
  // Empty addresses are dropped here, while `videos` keeps them and with them the positions of its
  // entries.
  const pictures = computed(() => listOf<unknown>(post.value.upload_imgs_arr).map((v) => textOf(v)).filter(Boolean))
  const shop = computed<LinkedShop>(() => (isRecord(post.value.shopinfo) ? post.value.shopinfo : {}))
  const places = computed(() =>
    Array.isArray(post.value.atlocationarr)
      ? listOf<unknown>(post.value.atlocationarr, isRecord)
          .map((p) => textOf((p as { address?: unknown }).address))
          .filter(Boolean)
      : [],
  )
  // The value is worked out once and kept beside its entry, and fields without a value are left
  // out.
  const fields = computed(() =>
    listOf<PostCustomEntry>(post.value.customsetarr, isRecord)
      .map((f) => ({ entry: f, value: customFieldValue(f) }))
      .filter((f) => f.value !== ''),
  )
  const hasBrief = computed(() => !!textOf(post.value.title) || listOf(post.value.customsetarr).length > 0)
  // A post that never loaded has no `is_del` and so gets the offline text, as an unknown id does.
  const gone = computed(() => (numberOf(post.value.is_del) === 1 ? t('city.empty_del') : t('city.empty_off')))

  // Null until both the category name and the share image are known, so callers must expect no
  // poster for some posts.
  const poster = computed<PosterData | null>(() => {
    const name = textOf(post.value.categoryname)
    const img = textOf(share.value.shareimg)
    if (!name || !img) return null
    return {
      type: 3,
      img,
      goodname: name,
      desc: textOf(post.value.desccontent),
      shopname: textOf(post.value.username),
      userimg: textOf(post.value.userlogo),
      site_sharelogo: textOf(share.value.site_sharelogo),
      site_slogan: textOf(share.value.site_slogan),
      qrcode: textOf(share.value.qrcode_url),
      tip: t('base.share_scan_tip'),
    }
  })

  return {
    infoid,
    post,
    shown,
    shareRecord,
    statement,
    reasons,
    comments,
    shell,
    listedComments,
    commentTotal,
    open,
    addComment,
    dropComment,
    videos,
    pictures,
    shop,
    places,
    fields,
    hasBrief,
    gone,
    poster,
  }
}

/**
 * Derived from the function's own return, so the comment actions that take it follow any change to
 * it.
 */
export type PostDetail = ReturnType<typeof usePostDetail>
