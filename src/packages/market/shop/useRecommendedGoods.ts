// The retail shop's recommended goods on its home tab, ten a page: the stored first page is drawn
// at once and the server asked every time; the list is drawn anew only when it differs.
import { computed, shallowRef, watch } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { api, isFailure, type ApiResponse } from '@/services'
import type { ShopGoodsPage } from '@/services/types/marketShop'
import type { SkuGoods } from '@/utils/cart/types'
import { cacheKey, fetchWithCache } from '@/utils/methods/requestCache'
import { isRecord, listOf } from '@/utils/readers'
import { goodsListStatus } from '../components/sc-good-list/listStatus'

const GOODS_PAGE = 10
const GOODS_CACHE = { ttl: 120000, group: 'market-shop-goods', version: '1', allowExpired: true } as const

const goodsOf = (reply: ApiResponse<ShopGoodsPage>) => listOf(isRecord(reply.msg) ? reply.msg.goodslist : []).filter(isRecord) as SkuGoods[]

export function useRecommendedGoods(shopid: () => string) {
  /** the goods as drawn: the stored first page at once, then only a list that differs */
  const goods = shallowRef<SkuGoods[]>([])
  let signature = ''

  function show(list: SkuGoods[]): void {
    const next = JSON.stringify(list)
    if (next === signature) return
    signature = next
    goods.value = list
  }

  const pages = usePagedList<SkuGoods>(
    async (n, signal) => {
      const fields = { shopid: shopid(), page: n, type: 1 }
      if (n > 1) {
        const reply = await api.market.userCommongoodslist(fields, {}, { signal })
        return isFailure(reply) ? reply : { list: goodsOf(reply) }
      }
      const result = await fetchWithCache<SkuGoods[], ApiResponse<ShopGoodsPage>>(
        cacheKey('market-shop-goods-first-page', fields),
        () => api.market.userCommongoodslist(fields),
        {
          ...GOODS_CACHE,
          preferCache: true,
          revalidate: true,
          getData: (reply) => (isFailure(reply) ? [] : goodsOf(reply)),
          shouldPersist: (_list, reply) => !isFailure(reply),
          onCache: (list) => {
            if (!signal.aborted && Array.isArray(list)) show(list)
          },
        },
      )
      if (result.fallback) throw result.error
      // a refusal keeps what is drawn (the list does not empty for it) and says why
      if (result.response && isFailure(result.response)) return result.response
      return { list: Array.isArray(result.data) ? result.data : [] }
    },
    { pageSize: GOODS_PAGE, total: false, immediate: false, reachBottom: true },
  )
  watch(pages.list, show)

  const status = computed(() => {
    const state = pages.state.value
    // a stored first page pages on as its own length says while the server is asked
    if (state === 'loading' && pages.paging.value.page === 1 && goods.value.length) return goods.value.length === GOODS_PAGE ? 'more' : 'noMore'
    return goodsListStatus(state)
  })

  return { goods, status, pages }
}
