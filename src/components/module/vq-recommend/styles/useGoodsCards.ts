// What the three goods styles share: the module's fragment and style, a view record per card and
// quick add from the card's cart (or buy) button.
import { computed, getCurrentInstance } from 'vue'
import type { RecommendItem, RecommendModule } from '../types'
import { quickAdd } from './goods'
import { recordsOf, textOf } from './records'

export function useGoodsCards<V>(props: { viewLists?: RecommendModule }, viewOf: (m: string, item: RecommendItem) => V) {
  const instance = getCurrentInstance()
  const fragment = computed(() => props.viewLists?.moduledata?.frag_info ?? {})
  const m = computed(() => textOf(fragment.value.style))
  const cards = computed(() => recordsOf<RecommendItem>(fragment.value.datalist).map((item) => ({ item, view: viewOf(m.value, item) })))
  const add = (item: RecommendItem) => quickAdd(item, instance?.proxy)
  return { fragment, m, cards, add }
}
