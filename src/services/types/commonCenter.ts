// Request and reply types of the common-centre pages: the main search's hot keywords, shop
// branches, album and qualifications, the review lists of every shop type, vouchers and their
// claim, and the coupon centre.
import type { ShopReviewPage } from '@/components/commons/co-comment_item/types'
import type { LinkRecord } from '@/utils/jumplink'

/** A search entry: a link record with the text it shows. */
export interface SearchEntry extends LinkRecord {
  name?: string
  searchval?: string
  [field: string]: unknown
}

export interface HotSearchRequest {
  ctid: string | number
  shoptype: string
  searchcode?: string
  searchval?: string
}

/** One branch of a shop in the branch list. */
export interface ShopBranch {
  id?: number | string
  name?: string
  address?: string
  /** distance text, shown unchanged */
  juli?: string
  [field: string]: unknown
}

export interface BranchListRequest {
  tplat: string | number
  tplng: string | number
  shopid?: string
  goodsid?: string
  juanactiveid?: string
}

export interface BranchDetails {
  name?: string
  imgLst?: string[]
  address?: string
  lat?: number | string
  lng?: number | string
  phone?: string
  open_time?: string
  [field: string]: unknown
}

export interface AlbumGroup {
  /** 0 stands for all pictures */
  id?: number | string
  groupname?: string
}

export interface AlbumPicture {
  url?: string
  /** the id of its group */
  typeid?: number | string
}

export interface AlbumReply {
  typelist?: AlbumGroup[]
  imglist?: AlbumPicture[]
}

export interface QualificationReply {
  zizhi?: { img?: string[]; [field: string]: unknown }[]
}

/** The request of every review list: the filter, the page and the ids of the list. */
export interface ReviewListRequest {
  pingtype: number
  page: number
  pagesize: number
  id?: string
  shopid?: string
}

/** The voucher activity, or the voucher the member holds. */
export interface VoucherActivity {
  id?: number | string
  name?: string
  /** validity line */
  tipname?: string
  /** redemption code */
  card?: string
  /** 1 not used */
  status?: number | string
  /** 1 expired */
  is_end?: number | string
  juan_shareimg?: string
  fdlist?: ShopBranch[]
  /** the description, HTML */
  content?: string
  /** 6 group-buy, 8 hotel, others restaurant */
  shoptype?: number | string
  shopid?: number | string
  [field: string]: unknown
}

export interface VoucherShop {
  id?: number | string
  shopname?: string
  shoplogo?: string
  aeraaddress?: string
  address?: string
}

export interface VoucherDetails {
  juan_act?: { status?: number | string; text?: string }
  juan_actone?: VoucherActivity
  shop_shopone?: VoucherShop[]
  /** the voucher's web page: the share link and the poster's QR content */
  pageurl?: string
}

/** The claim's reply: the voucher now held is `juaninfo` of the first element. */
export type VoucherClaimReply = { juaninfo?: { id?: number | string } }[]

/** One activity of the coupon centre. */
export interface CouponActivity {
  id?: number | string
  name?: string
  shopname?: string
  /** 1 a shop's voucher (shop name as title, name large); otherwise name as title and an amount */
  juantype?: number | string
  /** 2 the amount is a range */
  costtype?: number | string
  cost?: number | string
  mincost?: number | string
  maxcost?: number | string
  /** 0 not claimed by this member, 1 claimed */
  pickstatus?: number | string
  /** share of the stock claimed, 0-100 */
  pickpercent?: number | string
  juantypename?: string
  tipname?: string
  use_link?: LinkRecord
  [field: string]: unknown
}

export interface CouponCenterRequest {
  juantype: number
  shoptype: string
  page: number
  pagesize: number
}

type ReviewList = { request: ReviewListRequest; reply: ShopReviewPage }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    hotSearch: { request: HotSearchRequest; reply: { keywords?: SearchEntry[] } }
    'commonCenter.userFdlist': { request: BranchListRequest; reply: { fdlist?: ShopBranch[] } }
    'commonCenter.userBranchShop': { request: { id: string }; reply: { branchInfo?: BranchDetails } }
    'commonCenter.userImgType': { request: { shopid: string }; reply: AlbumReply }
    'commonCenter.userShopattestationnew': { request: { id: string }; reply: QualificationReply }
    'commonCenter.userShopcommentlist': ReviewList
    'commonCenter.waimaiCommentDetail': ReviewList
    'commonCenter.marketCommentDetail': ReviewList
    'commonCenter.serverUserCommentList': ReviewList
    'commonCenter.userCommentlist': ReviewList
    'commonCenter.useryuCommentlist': ReviewList
    'commonCenter.userJuansuredetail': { request: { id: string }; reply: VoucherDetails }
    'commonCenter.userJuandetail': { request: { id: string }; reply: VoucherDetails }
    'commonCenter.juanCenter': { request: CouponCenterRequest; reply: { datalist?: CouponActivity[] } }
    userHavejuan: { request: { juanactid: string | number }; reply: VoucherClaimReply }
  }
}
