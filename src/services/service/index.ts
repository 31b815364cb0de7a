// The home-service controller "service": its relative queries held as constants of their own (they
// are not in the shared endpoint table), the three calls that have wrappers, the records the
// home-service pages read, and the location code those requests carry. Every other home-service
// call posts its constant directly: `postService(serviceUserShowgood, fields)`.
import { apiPost, type ApiResponse, type RequestData, type RequestHeader, type RequestInitOptions } from '@/services/request'
import { sendWriteOf } from '@/services/wrappers'
import { WRITE_KEYS } from '@/services/writes/keys'
import type { MarketShopHome } from '@/services/types/marketShop'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import type { GoodsPromotion, SkuGoods, SkuGroup } from '@/utils/cart/types'
import type { ShopActivity, ShopCoupon } from '@/utils/takeout/types'
import { textOf } from '@/utils/readers'


export const serviceUserShophome = 'c=service&act=user_shophome'
export const serviceUserShopdet = 'c=service&act=user_shopdet'
export const serviceUserShopgoodslist = 'c=service&act=user_shopgoodslist'
export const serviceUserHavejuan = 'c=service&act=user_havejuan'
export const serviceUserShopgoodscat = 'c=service&act=user_shopgoodscat'
export const serviceUserShowgood = 'c=service&act=user_showgood'
export const serviceClerklistNew = 'c=service&act=clerklist_new'
export const serviceUserLoadoneajaxdata = 'c=service&act=user_loadoneajaxdata'
export const serviceUserCollectgoods = 'c=service&act=user_collectgoods'
export const serviceUserDelcollectgoods = 'c=service&act=user_delcollectgoods'
export const servicePaydosub = 'c=service&act=paydosub&datatype=json'
export const serviceSubserviceorder = 'c=service&act=subserviceorder&datatype=json'
export const servicePersoninfo = 'c=service&act=personinfo'
export const serviceCatgoodslist = 'c=service&act=catgoodslist'
export const servicePinglist = 'c=service&act=pinglist'
export const serviceZizhiWorker = 'c=service&act=zizhi_worker'
export const serviceUserRefunddetails = 'c=service&act=user_refunddetails'
export const serviceUserApplyreback = 'c=service&act=user_applyreback'
export const serviceUserReback = 'c=service&act=user_reback'
export const serviceSubrepair = 'c=service&act=subrepair'
export const serviceRepairlog = 'c=service&act=repairlog'
export const serviceCanclerepair = 'c=service&act=canclerepair'
export const serviceRepairprogress = 'c=service&act=repairprogress'
export const serviceUserCommongoodslist = 'c=service&act=user_commongoodslist'
export const serviceCatlist = 'c=service&act=catlist'
export const serviceWorkerlist = 'c=service&act=workerlist'

/** Every home-service relative query by its constant's name. */
export const SERVICE_ENDPOINTS = {
  serviceUserShophome,
  serviceUserShopdet,
  serviceUserShopgoodslist,
  serviceUserHavejuan,
  serviceUserShopgoodscat,
  serviceUserShowgood,
  serviceClerklistNew,
  serviceUserLoadoneajaxdata,
  serviceUserCollectgoods,
  serviceUserDelcollectgoods,
  servicePaydosub,
  serviceSubserviceorder,
  servicePersoninfo,
  serviceCatgoodslist,
  servicePinglist,
  serviceZizhiWorker,
  serviceUserRefunddetails,
  serviceUserApplyreback,
  serviceUserReback,
  serviceSubrepair,
  serviceRepairlog,
  serviceCanclerepair,
  serviceRepairprogress,
  serviceUserCommongoodslist,
  serviceCatlist,
  serviceWorkerlist,
} as const

export type ServiceEndpoint = (typeof SERVICE_ENDPOINTS)[keyof typeof SERVICE_ENDPOINTS]
export type ServiceEndpointName = keyof typeof SERVICE_ENDPOINTS

const writeNames: ReadonlyMap<string, string> = new Map(
  Object.entries(SERVICE_ENDPOINTS).flatMap(([name, query]) => ((WRITE_KEYS as readonly string[]).includes(name) ? [[query, name] as const] : [])),
)

/** The shop details of a home-service shop (the retail form: its `pstypename` stays empty). */
export interface ServiceShopDetails {
  shopcomimg?: string[]
  shopaddress?: string
  blng?: number | string
  blat?: number | string
  juli?: string
  phone?: string
  opentime?: string
  pstypename?: string
  point?: number | string
  pointcount?: number | string
  goodscale?: string
  /** HTML */
  instro?: string
  [field: string]: unknown
}

export interface ServiceShopDetailsReply {
  shopdet?: ServiceShopDetails
  cxshoplist?: ShopActivity[]
  [field: string]: unknown
}

export interface ServiceGoodsListReply {
  goodslist?: SkuGoods[]
  [field: string]: unknown
}

/** A category of a shop with its sub-categories. */
export interface ShopGoodsCategory {
  id?: number | string
  name?: string
  sonlist?: Array<{ id?: number | string; name?: string; [field: string]: unknown }>
  [field: string]: unknown
}

export interface ShopGoodsCategoryReply {
  list?: ShopGoodsCategory[]
  [field: string]: unknown
}

/** A coupon claim's answer: the first entry's `status` is 1 received, 2 held already, 3 none left. */
export type ServiceCouponClaim = Array<{ status?: number | string; [field: string]: unknown }>

/** A home-service goods details answer, as far as the shared blocks read it. */
export interface ServiceGoodsDetails {
  goodsinfo?: SkuGoods
  goodsattr?: SkuGroup[]
  goodcxinfoxx?: GoodsPromotion | null
  clerkinfo?: Record<string, unknown>
  can_select?: number | string
  buybtn?: { txt?: string; canclick?: number | string; [field: string]: unknown }
  overbuy?: number | string
  shop_base?: Record<string, unknown>
  is_collectgoods?: number | string
  pageurl?: string
  juanactivelist?: ShopCoupon[]
  cxshoplist?: ShopActivity[]
  [field: string]: unknown
}

/**
 * Posts a home-service relative query through the request layer (common fields merged). A query
 * that writes goes the way of the table's write wrappers, so the submit kit can find what it made
 * when its reply never came.
 */
export function postService<T = unknown>(query: ServiceEndpoint, data?: RequestData, header?: RequestHeader, init?: RequestInitOptions): Promise<ApiResponse<T>> {
  const post = () => apiPost<T>(query, data, header, init)
  const write = writeNames.get(query)
  return write ? (sendWriteOf(write, data, post) as Promise<ApiResponse<T>>) : post()
}

export function apiServiceUserShophome(data?: RequestData, header?: RequestHeader, init?: RequestInitOptions): Promise<ApiResponse<MarketShopHome>> {
  return apiPost<MarketShopHome>(serviceUserShophome, data, header, init)
}

export function apiServiceUserCommongoodslist(data?: RequestData, header?: RequestHeader, init?: RequestInitOptions): Promise<ApiResponse<ServiceGoodsListReply>> {
  return apiPost<ServiceGoodsListReply>(serviceUserCommongoodslist, data, header, init)
}

export function apiServiceUserHavejuan(data?: RequestData, header?: RequestHeader, init?: RequestInitOptions): Promise<ApiResponse<ServiceCouponClaim>> {
  return postService<ServiceCouponClaim>(serviceUserHavejuan, data, header, init)
}

/** The sub location's region code ("" when it has none). */
export function subAdcode(): string {
  return textOf(useSiteStore().subLocation?.adcode)
}

/** The sub location's region code, else the main location's ("" when neither has one). */
export function serviceAdcode(): string {
  const site = useSiteStore()
  return textOf(site.subLocation?.adcode) || textOf(site.mainLocation?.adcode)
}

/** The signed-in member's id, or undefined when signed out (the field then goes without a value). */
export function memberUid(): string | undefined {
  return textOf(useMemberStore().profile?.uid) || undefined
}
