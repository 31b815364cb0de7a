// Request and reply types of the channel's category browser (retail, and home services with the
// service controller): the top-level categories with the layout the server chooses, a category's
// groups with their goods or its sub-category tiles, and a group's goods in another order. The
// sandbox's handlers answer with the same types.
import type { SkuGoods } from '@/utils/cart/types'
import type { LinkRecord } from '@/utils/jumplink'
import type { CartId } from '@/utils/takeout/types'

/** A top-level category of the channel; the reply's order is the display order. */
export interface ChannelCategory {
  id?: CartId
  name?: string
  img?: string
  /** adverts, each a link with its picture */
  advlist?: Array<LinkRecord & { img?: string }>
  [field: string]: unknown
}

export interface ChannelCategoryReply {
  goodscatlist?: ChannelCategory[]
  /** 1 icon grid, 2 groups beside a menu, 3 sub-category tiles, 4 groups under a strip */
  pagestyle?: number | string
  [field: string]: unknown
}

/** A sub-category's group of goods. */
export interface CategoryGoodsGroup {
  id?: CartId
  name?: string
  /** sent back unchanged with a sort */
  is_com?: number | string
  goodslist?: SkuGoods[]
  [field: string]: unknown
}

/** A sub-category tile. */
export interface SubcategoryTile {
  id?: CartId
  name?: string
  img?: string
  [field: string]: unknown
}

export interface CategoryGroupsReply {
  catgoodslist?: CategoryGoodsGroup[]
  /** goods taken off sale */
  saleoverlist?: SkuGoods[]
  twocatlist?: SubcategoryTile[]
  [field: string]: unknown
}

export interface CategoryGroupsRequest {
  catid: CartId
  pagestyle: number
  /** 1: the quick first answer (retail) */
  is_first?: number
}

export interface GroupSortRequest {
  id: CartId
  is_com: number | string
  /** "" none, 1 by sales, 2 price up, 3 price down */
  pxid: '' | 1 | 2 | 3
}

export interface GroupSortReply {
  goodslist?: SkuGoods[]
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'market.marketclass': { request: { adcode: string }; reply: ChannelCategoryReply }
    'market.serviceclass': { request: { adcode: string }; reply: ChannelCategoryReply }
    'market.marketclassList': { request: CategoryGroupsRequest; reply: CategoryGroupsReply }
    'market.serviceclassList': { request: CategoryGroupsRequest; reply: CategoryGroupsReply }
    'market.catgoodssort': { request: GroupSortRequest; reply: GroupSortReply }
    'market.servicecatgoodssort': { request: GroupSortRequest; reply: GroupSortReply }
  }
}
