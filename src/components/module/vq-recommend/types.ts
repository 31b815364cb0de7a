// The recommend module's record: its title fields, and in `frag_info` the style and the shops,
// goods or workers it shows. Every field may be missing.
import type { Flag } from '@/components/module/vq-index/types'
import type { ModuleTitleData, TitledModule } from '@/components/module/vq-module_title/moduleTitle'
import type { SkuGoods } from '@/utils/cart/types'
import type { LinkRecord } from '@/utils/jumplink'

/** A goods entry of a recommended shop. */
export interface ShopGoods extends LinkRecord {
  img?: string
  promote_text?: string
  gift_text?: string
  sure_cost?: Flag
  dash_cost?: Flag
}

/**
 * One entry of the list: a shop, a goods item (retail, takeout, group-buy or service) or a worker.
 * It is itself a link record and the record quick add takes.
 */
export interface RecommendItem extends SkuGoods, LinkRecord {
  id?: string | number
  style?: string
  // shops
  shopname?: string
  shoplogo?: string
  point?: Flag
  goodssalestype?: Flag
  shopsalestype?: Flag
  monthsellcount?: Flag
  sellcount?: Flag
  show_label1?: string
  show_label2?: string
  juli_label?: string
  opentime_label?: string
  opentime_show?: Flag
  delivery_price?: Flag
  delivery_fee?: Flag
  delivery_time?: string
  open_inshop?: Flag
  open_camera?: Flag
  cx?: Array<{ name?: string }>
  goodslist?: ShopGoods[]
  // goods
  zhekou_label?: string
  small_label?: string
  promote_type?: Flag
  subcontent?: string
  is_weekend_text?: string
  allowed_reback_text?: string
  server_modeltxt?: string
  custom_flag?: Flag
  standardimg?: string
  customimgurl?: string
  // workers
  logo?: string
  username?: string
  out_range?: Flag
  status?: Flag
  lable?: { lable?: string }
  servicecounts?: Flag
  work_year?: Flag
  age?: Flag
  catnames?: string[]
  profile?: string
  juli_text?: string
}

export interface RecommendFragment {
  style?: string
  datalist?: RecommendItem[]
  /** style-1 shops: "1" a paged slider, "2" a grid */
  canslip?: Flag
  counts?: Flag
  top_bgcolor?: string
  header_img?: string
  header_img_link_chvalue?: string
  header_img_link_type?: string | number
  header_img_link_value?: string | number
  header_img_link_shoptype?: string
  header_img_link_linktype?: string
  header_img_link_extend?: string | number
  top_bgimg?: string
  [field: string]: unknown
}

export interface RecommendModuleData extends ModuleTitleData {
  show_title?: Flag
  frag_info?: RecommendFragment
}

export interface RecommendModule extends TitledModule {
  moduledata?: RecommendModuleData
}
