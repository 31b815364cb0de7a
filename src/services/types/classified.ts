// Request and reply types of the city's classified posts: the classified home, the category and
// sub-category lists (also the search), the categories to publish in, one post with a page of its
// comments, the replies of one comment, comments, likes, removals and reports. Records are loose:
// a reply may lack any field.

/** A category; a sub-category has no `soncatelist` of its own. */
export interface PostCategory {
  id?: string | number
  name?: string
  img?: string
  soncatelist?: PostCategory[]
  /** "1": a badge on the grid */
  label_show?: string
  label_text?: string
  label_color?: string
  label_bgcolor?: string
  [field: string]: unknown
}

/** A shop a post links to. */
export interface LinkedShop {
  id?: string | number
  shoptype?: string | number
  shoplogo?: string
  shopname?: string
  shopcatname?: string
  areaname?: string
  juli?: string
  [field: string]: unknown
}

/** A custom field as the detail shows it. */
export interface PostCustomEntry {
  filed_name?: string
  filed_type?: string
  filed_content1?: string
  filed_content?: unknown
  filed_content2?: unknown
  filed_content3?: unknown
  [field: string]: unknown
}

/** A post as the feeds and the detail read it. */
export interface ClassifiedPost {
  id?: string | number
  title?: string
  desctitle?: string
  desccontent?: string
  categoryname?: string
  username?: string
  userlogo?: string
  addtime?: string
  volumenums?: number | string
  phone?: string
  wechatnumber?: string
  /** "1": pinned */
  is_top?: string | number
  labelist?: unknown
  imgvideolist?: unknown
  video_file?: string
  upload_imgs_arr?: unknown
  upload_videos_arr?: unknown
  customsetarr?: unknown
  is_show_location?: number | string
  location_info?: { address?: string; [field: string]: unknown }
  atlocationarr?: unknown
  linkshop?: string | number
  linkshopinfo?: LinkedShop
  shopinfo?: LinkedShop
  show_commentnums?: number | string
  is_del?: number | string
  is_offline?: number | string
  [field: string]: unknown
}

/** An advert of a carousel. */
export interface CityAdvert {
  img?: string
  [field: string]: unknown
}

export interface CityShareInfo {
  shareurl?: string
  sharetitle?: string
  sharecontent?: string
  shareimg?: string
  qrcode_url?: string
  site_sharelogo?: string
  site_slogan?: string
  [field: string]: unknown
}

export interface CityHomeRequest {
  lat: string
  lng: string
  ctid: string
  page: number
  categoryid: string
}

export interface CityHomeReply {
  index_advs?: CityAdvert[]
  issuenums?: number | string
  skimnums?: number | string
  forwardnums?: number | string
  recom_categorylist?: PostCategory[]
  index_notice?: string
  searchtip?: string
  categorylist?: PostCategory[]
  indextj_show?: number | string
  infolist?: ClassifiedPost[]
  infolist_pagecontent?: { num?: number | string; [field: string]: unknown }
  shareinfo?: CityShareInfo
}

/** The request of the post lists: the search, the category page and the sub-category list. */
// a type, not an interface, so it passes as request data
export type PostListRequest = {
  page: number
  ctid: string
  lat: string
  lng: string
  categoryid: string
  /** "": latest; "recom", "popular", "juli" (nearest) */
  sorttype: string
  searchvalue: string
}

export interface CategoryPageReply {
  categoryname?: string
  shareinfo?: CityShareInfo
  index_advs?: CityAdvert[]
  categorylist?: PostCategory[]
  infolist?: ClassifiedPost[]
}

export interface PostListReply {
  infolist?: ClassifiedPost[]
  pagecontent?: { num?: number | string; [field: string]: unknown }
  allcategory?: PostCategory[]
  categoryname?: string
}

export interface PublishCategoriesReply {
  allcategory?: PostCategory[]
  issueinfo_tip?: string
}

/** A reply row under a listed comment. */
export interface CommentPreviewRow {
  id?: string | number
  commentusername?: string
  bycommentuid?: string | number
  bycommentusername?: string
  content?: string
  [field: string]: unknown
}

/** A comment of a post, or a reply in the comment sheet. */
export interface PostComment {
  id?: string | number
  commentuid?: string | number
  commentuserlogo?: string
  commentusername?: string
  content?: string
  addtime?: string
  is_self?: number | string
  is_user_zan?: number | string
  zan?: number | string
  underlouzhucomnum?: number | string
  underlouzhucomlist?: CommentPreviewRow[]
  /** replies: the name and text replied to, 1 when the quote line shows */
  bycommentusername?: string
  replycontent?: string
  is_by_louzhu?: number | string
  /** 2 a reply to a comment, 3 a reply to a reply */
  commenttype?: number | string
  /** a reply of commenttype 2: the comment it hangs under */
  replycomid?: string | number
  [field: string]: unknown
}

export interface PostDetailRequest {
  infoid: string
  lat: string
  lng: string
  page?: number
  ctid?: string
  ordertype?: string
  orderType?: string
}

export interface PostDetailReply {
  info?: ClassifiedPost
  shareinfo?: CityShareInfo
  plat_statement?: string
  comment?: { commentlist?: PostComment[]; shownum?: number | string; [field: string]: unknown }
  report_reason?: unknown
}

export interface CommentRepliesReply {
  is_user_zan?: number | string
  commentinfo?: PostComment
  commentlist?: PostComment[]
  pagecontent?: { num?: number | string; [field: string]: unknown }
}

/** 1 a comment on the post, 2 a reply to a comment, 3 a reply to a reply. */
export type PostCommentType = 1 | 2 | 3

export interface PostCommentForm {
  id: string
  commenttype: PostCommentType
  content: string
  ctid: string
}

export interface LikeReply {
  /** the text telling the new state */
  msg?: string
  counts?: number | string
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'commonCity.homePage': { request: CityHomeRequest; reply: CityHomeReply }
    'commonCity.primaryClassification': { request: PostListRequest; reply: CategoryPageReply }
    'commonCity.secondaryClassification': { request: PostListRequest; reply: PostListReply }
    'commonCity.publishInformationClassificationSelection': { request: { ctid: string }; reply: PublishCategoriesReply }
    'commonCity.informationDetails': { request: PostDetailRequest; reply: PostDetailReply }
    'commonCity.commentreplyDetails': { request: { commentid: string; from: 'info'; page: number }; reply: CommentRepliesReply }
    'commonCity.submitCommit': { request: PostCommentForm; reply: PostComment }
    'commonCity.reportInformation': { request: { infoid: string; content: string }; reply: unknown }
    /** type 2: a comment; each success toggles the member's like */
    'commonCity.like': { request: { type: 2; id: string }; reply: LikeReply }
    'commonCity.deleteComment': { request: { id: string }; reply: unknown }
  }
}
