// Request and reply types of the local headlines: the lists by type and by search term, one
// headline with its share record, its comments and the replies of a comment, likes, comments and
// their removal. Records are loose: a reply may lack any field.
/** A headline type (a tab). */
export interface HeadlineType {
  id?: number | string
  typename?: string
  [field: string]: unknown
}

/** A headline in a list. */
export interface HeadlineItem {
  id?: number | string
  title?: string
  /** the row's layout: "1" thumbnail beside, "2" one wide picture, "3" pictures side by side */
  i_bigpic?: string | number
  imgarr?: string[]
  /** "1": pinned */
  is_top?: string | number
  subtypename?: string
  commentnum?: number | string
  addtime?: string
  [field: string]: unknown
}

export interface HeadlineListRequest {
  adcode: string
  page: number
  typeid: number | string
}

export interface HeadlineSearchRequest extends HeadlineListRequest {
  name: string
}

export interface HeadlineListReply {
  headlinestypelist?: HeadlineType[]
  headlineslist?: HeadlineItem[]
  pagecontent?: { num?: number | string; [field: string]: unknown }
}

/** A reply row shown under a comment. */
export interface HeadlineReplyRow {
  id?: number | string
  criticname?: string
  bycriticname?: string
  content?: string
  is_louzhu?: number
  louzhucomid?: number | string
  underlouzhucomid?: number | string
  [field: string]: unknown
}

/** A comment or a reply, as the headline requests give it. */
export interface HeadlineComment {
  id?: number | string
  crititx?: string
  criticname?: string
  content?: string
  addtime?: string
  is_self?: number | string
  is_louzhu?: number | string
  is_user_zan?: number | string
  zan?: number | string
  underlouzhucomlist?: HeadlineReplyRow[]
  underlouzhucomnum?: number | string
  louzhucomid?: number | string
  underlouzhucomid?: number | string
  /** the name and text of the entry a reply answers */
  bycriticname?: string
  bycommentcontent?: string
  [field: string]: unknown
}

export interface HeadlineArticle {
  title?: string
  addtime?: string
  subtypename?: string
  content?: string
  likesnum?: number | string
  [field: string]: unknown
}

/** The share record of a headline; the picture is in `share_img`, else `shareimg`. */
export interface HeadlineShare {
  share_title?: string
  share_desc?: string
  share_link?: string
  share_img?: string
  shareimg?: string
  [field: string]: unknown
}

export interface HeadlineDetail {
  headlinesinfo?: HeadlineArticle
  is_user_zan?: number | string
  share?: HeadlineShare
  [field: string]: unknown
}

export interface HeadlineCommentsReply {
  headlinescommentlist?: HeadlineComment[]
  commentlist?: HeadlineComment[]
  commentnum?: number | string
  pagecontent?: { num?: number | string; [field: string]: unknown }
}

export interface HeadlineRepliesReply {
  headlinescommentinfo?: HeadlineComment
  commentlist?: HeadlineComment[]
  pagecontent?: { num?: number | string; [field: string]: unknown }
}

/** 1 a comment on the headline, 2 a reply to a top-level comment, 3 a reply to a reply. */
export type CommentType = 1 | 2 | 3

export interface HeadlineCommentRequest {
  id: number | string
  commenttype: CommentType
  content: string
  adcode: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'localInformation.index': { request: HeadlineListRequest; reply: HeadlineListReply }
    'localInformation.search': { request: HeadlineSearchRequest; reply: HeadlineListReply }
    'localInformation.newsdetail': { request: { id: string; lat: string; lng: string }; reply: HeadlineDetail }
    'localInformation.commentlist': { request: { id: string; page: number }; reply: HeadlineCommentsReply }
    'localInformation.commentdetail': { request: { commentid: string; page: number }; reply: HeadlineRepliesReply }
    /** type 1 the headline, 2 a comment: each success toggles the member's like */
    'localInformation.user_lik': { request: { id: string; type: 1 | 2 }; reply: unknown }
    'localInformation.comment': { request: HeadlineCommentRequest; reply: unknown }
    'localInformation.commentdel': { request: { id: string }; reply: unknown }
  }
}
