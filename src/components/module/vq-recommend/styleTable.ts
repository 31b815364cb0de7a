// The style components of the recommend module, each loading its code when a module of its style
// is first drawn (or prepared, `preloadRecommendStyle`).
import { defineAsyncComponent, type Component } from 'vue'
import { preloadComponent } from '@/composables/preloadComponent'
import { styleComponentOf, type RecommendStyle } from './dispatch'
import type { RecommendModule } from './types'

export const RECOMMEND_STYLES: Readonly<Record<RecommendStyle, Component>> = {
  recom_shop_style1: defineAsyncComponent(() => import('./styles/recom_shop_style1.vue')),
  recom_shop_style2: defineAsyncComponent(() => import('./styles/recom_shop_style2.vue')),
  recom_shop_style4: defineAsyncComponent(() => import('./styles/recom_shop_style4.vue')),
  recom_goods_style1: defineAsyncComponent(() => import('./styles/recom_goods_style1.vue')),
  recom_goods_style4: defineAsyncComponent(() => import('./styles/recom_goods_style4.vue')),
  recom_goods_style5: defineAsyncComponent(() => import('./styles/recom_goods_style5.vue')),
  recom_waiter_style1: defineAsyncComponent(() => import('./styles/recom_waiter_style1.vue')),
  recom_waiter_style3: defineAsyncComponent(() => import('./styles/recom_waiter_style3.vue')),
}

/**
 * Loads the code of the style a recommend module is drawn in, so that the module, once built,
 * draws whole in the same task rather than a box first and its style a network response later.
 */
export function preloadRecommendStyle(module: RecommendModule | null | undefined): Promise<void> {
  const style = styleComponentOf(module?.moduledata?.frag_info?.style)
  return style ? preloadComponent(RECOMMEND_STYLES[style]) : Promise.resolve()
}
