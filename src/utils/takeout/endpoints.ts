// Request and reply types of the takeout and dine-in endpoints that the takeout cart, the goods
// list and the shop home call. The sandbox's "waimai" handlers answer with the same types.
import type {
  AddCartFields,
  CartId,
  CartQuote,
  DineInShopInfo,
  ShopGoodsReply,
  SpecLoadReply,
  SpecLoadRequest,
  TakeoutShopHome,
} from './types'

export type ShopRequest = { shopid: CartId }
export type CartQuoteRequest = { goodsvalue: string }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'takeout.userShophome': { request: ShopRequest; reply: TakeoutShopHome }
    'takeout.userShopgoods': { request: ShopRequest; reply: ShopGoodsReply }
    'takeout.userShopgoodsOnecat': { request: ShopRequest; reply: ShopGoodsReply }
    'takeout.userAddcart': { request: AddCartFields; reply: unknown }
    'takeout.userShopcart': { request: CartQuoteRequest; reply: CartQuote }
    'takeout.userLoadoneajaxdata': { request: SpecLoadRequest; reply: SpecLoadReply }
    'catering.userShopgoods': { request: ShopRequest; reply: ShopGoodsReply }
    'catering.userShopcart': { request: CartQuoteRequest; reply: CartQuote }
    'catering.userAddcart': { request: AddCartFields; reply: unknown }
    'catering.userLoadoneajaxdata': { request: SpecLoadRequest; reply: SpecLoadReply }
    'catering.userShopinfo': { request: { shopid: CartId; type?: CartId; [field: string]: unknown }; reply: DineInShopInfo }
  }
}
