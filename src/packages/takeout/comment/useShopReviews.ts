// A takeout shop's reviews by filter, ten a page: the first page's reply (with the counts of every
// filter) is kept as the summary, later pages add their rows. Choosing another filter drops the
// reply still coming for the one left and starts again at page 1; a failed page can be asked again.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { api, isFailure, type ApiFailure, type ApiResponse } from '@/services'
import { isRecord } from '@/services/http'
import { looseEq } from '@/utils/loose'
import type { ShopReview, ShopReviewPage } from '@/components/commons/co-comment_item/types'
import type { CartId } from '@/utils/takeout/types'

export const REVIEWS_PAGE_SIZE = 10

/** The load-more states the review screens show. */
export type ReviewsStatus = 'more' | 'loading' | 'noMore'

export interface ShopReviews {
  /** the filter asked for (0 all, 1 positive, 2 neutral, 3 negative, 4 with pictures) */
  pingtype: Ref<number>
  /** the last first-page reply, its rows grown by the later pages */
  summary: ComputedRef<ShopReviewPage>
  /** a first page has been answered (its counts are known) */
  answered: Ref<boolean>
  reviews: ComputedRef<ShopReview[]>
  /** "more" also after a failed page, which the next reach of the bottom asks again */
  status: ComputedRef<ReviewsStatus>
  list: PagedList<ShopReview>
  /** page 1 of a filter (again, for the filter shown) */
  choose(pingtype: number): void
}

export interface ShopReviewsOptions {
  /** ask page 1 at once (default true) */
  immediate?: boolean
  /** the page's reach-bottom asks the next page (default true) */
  reachBottom?: boolean
}

/** A reply that is not a page of reviews, as the failure the list shows. */
function refused(reply: ApiResponse<ShopReviewPage>): ApiFailure {
  if (isFailure(reply)) return reply
  return { error: true, msg: typeof reply.msg === 'string' ? reply.msg : undefined, errormsg: reply.errormsg, code: reply.code }
}

export function useShopReviews(shopid: () => CartId, options: ShopReviewsOptions = {}): ShopReviews {
  const pingtype = ref(0)
  const first = shallowRef<ShopReviewPage>({})
  const answered = ref(false)

  const list = usePagedList<ShopReview>(
    async (page, signal) => {
      const reply = await api.takeout.userShopcommentlist({ shopid: shopid(), page, pingtype: pingtype.value, status: 'loading' }, {}, { signal })
      if (isFailure(reply) || !looseEq(reply.code, 200)) return refused(reply)
      const msg = isRecord(reply.msg) ? reply.msg : {}
      // a reply overtaken by a newer request is dropped by the list; its counts are dropped here
      if (page === 1 && !signal.aborted) {
        first.value = msg
        answered.value = true
      }
      return { list: Array.isArray(msg.commentlist) ? msg.commentlist.filter(isRecord) : [] }
    },
    { key: pingtype, pageSize: REVIEWS_PAGE_SIZE, total: false, immediate: options.immediate, reachBottom: options.reachBottom ?? true },
  )

  const summary = computed<ShopReviewPage>(() => ({ ...first.value, commentlist: list.list.value }))
  const status = computed<ReviewsStatus>(() => {
    const state = list.state.value
    if (state === 'loading') return 'loading'
    return state === 'end' || state === 'empty' ? 'noMore' : 'more'
  })

  function choose(next: number): void {
    if (next === pingtype.value) void list.reload()
    else pingtype.value = next
  }

  return { pingtype, summary, answered, reviews: list.list, status, list, choose }
}
