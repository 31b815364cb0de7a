// The foot a goods list shows for the state of the paged list under it.
import type { ListState } from '@/composables/usePagedList'

export type GoodsListStatus = 'loading' | 'noMore' | 'more'

/** "loading" while a page is asked, "noMore" once the list ended or came back empty, else "more". */
export function goodsListStatus(state: ListState): GoodsListStatus {
  return state === 'loading' ? 'loading' : state === 'end' || state === 'empty' ? 'noMore' : 'more'
}
