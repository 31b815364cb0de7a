// Request and reply types of the notes community: the feeds, one note, its comments and replies,
// likes, favourites, follows, deletions and reports. Records are loose: a reply may lack any field.

/** A goods item linked to a note (the note page's, the sheet's and the follow feed's cards). */
export interface NoteGoodsItem {
  id?: number | string
  name?: string
  img?: string
  cost?: number | string
  oldcost?: number | string
  shopid?: number | string
  /** 1 takeout, 2 dine-in, 4 home services, 5 retail, 6 group-buy, 8 hotel */
  shoptype?: number | string
  grouponid?: number | string
  /** 1: dine-in goods sold as a group-buy package */
  is_groupon?: number | string
  count?: number | string
  gg_ids?: string
  goodsattr?: unknown
  goodcxinfoxx?: unknown
  shopname?: string
  juli?: string
  cxcontent?: string
  sendcontent?: string
  sellcount?: string | number
  /** the follow feed's names of the same fields */
  goodsname?: string
  goodsimg?: string
  goodscost?: number | string
  [field: string]: unknown
}

/** One card of a note list (the recommend feed). */
export interface NoteItem {
  id?: number | string
  /** 1 picture note, 2 video note */
  type?: number | string
  img?: string
  content?: string
  shopname?: string
  userlogo?: string
  username?: string
  is_zan?: number | string
  zannum?: number | string
  statusname?: string
  [field: string]: unknown
}

/** A note's share record as the follow feed carries it. */
export interface NoteShareInfo {
  title?: string
  content?: string
  img?: string
  url?: string
}

/** One card of the follow feed. */
export interface FollowFeedItem {
  id?: number | string
  type?: number | string
  uid?: number | string
  userlogo?: string
  username?: string
  timetip?: string
  title?: string
  content?: string
  topicid?: number | string
  topiccontent?: string
  img?: { img?: string }[]
  shopid?: number | string
  shoptype?: number | string
  shopname?: string
  address?: string
  juli?: string
  goodslist?: NoteGoodsItem[]
  shareinfo?: NoteShareInfo
  commentnum?: number | string
  is_zan?: number | string
  zannum?: number | string
  [field: string]: unknown
}

/** A topic of the notes community. */
export interface TopicRecord {
  id?: number | string
  img?: string
  title?: string
  content?: string
  userlogo?: string[]
  num?: string | number
  volumes?: number | string
  [field: string]: unknown
}

/** The shop a note links. */
export interface NoteShopInfo {
  shopid?: number | string
  id?: number | string
  shopname?: string
  shoplogo?: string
  shoptype?: number | string
  point?: number | string
  shopcatname?: string
  address?: string
  areaname?: string
  juli?: string
  canshow?: boolean | number | string
  is_collectshop?: boolean | number | string
  [field: string]: unknown
}

/** The note itself inside a note detail. */
export interface NoteBody {
  id?: number | string
  title?: string
  content?: string
  /** pictures, or the one video of a video note; `whscale` width over height */
  img?: { img?: string; whscale?: string | number }[]
  coverimg?: string
  shareimg?: string
  url?: string
  pageurl?: string
  topicid?: number | string
  topiccontent?: string
  shopinfo?: NoteShopInfo
  goodslist?: NoteGoodsItem[]
  timetip?: string
  looknum?: number | string
  is_zan?: number | string
  zannum?: number | string
  is_collect?: boolean | number | string
  collectnum?: number | string
  /** 0 under review, 1 published, 2 not passed, 3 taken offline, 4 another notice */
  status?: number | string
  reason?: string
  [field: string]: unknown
}

/** A note with its author, as one note's detail gives it. */
export interface NoteDetail {
  uid?: number | string
  username?: string
  userlogo?: string
  is_followrecord?: boolean | number | string
  note_edit?: number | string
  pageurl?: string
  post_setinfo?: { site_sharelogo?: string; site_slogan?: string; qrcode_url?: string }
  detail?: NoteBody
  [field: string]: unknown
}

/** A reply as a comment previews it. */
export interface ReplyPreview {
  id?: number | string
  /** 1: written by the viewer */
  is_self?: number | string
  criticname?: string
  is_louzhu?: number | string
  bycriticname?: string
  commentusername?: string
  content?: string
  [field: string]: unknown
}

/** One comment on a note. */
export interface CommentRecord {
  id?: number | string
  commentuid?: number | string
  uid?: number | string
  commentuserlogo?: string
  commentusername?: string
  content?: string
  addtime?: string
  is_self?: number | string
  is_louzhu?: number | string
  is_zan?: number | string
  zan?: number | string
  underlouzhucomlist?: ReplyPreview[]
  underlouzhucomnum?: number | string
  [field: string]: unknown
}

/** One reply in a comment's reply list. */
export interface ReplyRecord {
  id?: number | string
  uid?: number | string
  commentuid?: number | string
  commentuserlogo?: string
  commentusername?: string
  content?: string
  addtime?: string
  is_self?: number | string
  is_louzhu?: number | string
  is_user_zan?: number | string
  zan?: number | string
  replycontent?: string
  is_by_louzhu?: number | string
  bycommentusername?: string
  [field: string]: unknown
}

export interface PageContent {
  num?: number | string
  [field: string]: unknown
}

/** 1 comment on the note, 2 reply to a floor owner's entry, 3 reply to any other entry */
export type NoteCommentType = 1 | 2 | 3

export interface NoteCommentRequest {
  id: string
  commenttype: NoteCommentType
  content: string
  adcode: string
}

/** A toggle's reply: `msg` holds the text to show. */
export interface NoteToggleReply {
  msg?: string
}

/** The share record of a topic. */
export interface TopicShare {
  share_title?: string
  share_desc?: string
  share_img?: string
  share_link?: string
}

/** A shop the publish page can link (nearby chips and the shop picker). */
export interface NoteShopRecord {
  id?: number | string
  shoplogo?: string
  shopname?: string
  shopcatname?: string
  areaname?: string
  juli?: string
  [field: string]: unknown
}

/** A goods item the goods picker offers; `check` marks it chosen there and travels back with it. */
export interface NoteGoodsRecord {
  id?: number | string
  img?: string
  name?: string
  cost?: number | string
  check?: boolean
  [field: string]: unknown
}

/** The note being published, every field as text: it is the submit request itself. */
export type NoteDraft = {
  adcode: string
  /** "0" a new note, else the note edited */
  id: string
  /** "1" picture note, "2" video note */
  type: string
  img: string
  title: string
  content: string
  topicid: string
  shopid?: string
  goodsids: string
  link: string
  whscale: string
}

/** A member as the notes community sends one. */
export interface CommunityUser {
  uid?: number | string
  username?: string
  logo?: string
  introduce?: string
  notenum?: number | string
  follownum?: number | string
  followednum?: number | string
  allzannum?: number | string
  is_followed?: number | string
  [field: string]: unknown
}

/** The video page's and player's request record. */
export interface VideoRequest {
  id: string | number
  /** 0 the first request, 1 the next page */
  slidetype: 0 | 1
  fromtyle: string | number
  fromcontent: string
  lat?: string | number
  lng?: string | number
}

/** An uploaded picture or video of a note: `whscale` its width over its height. */
export interface NoteUploadReply {
  siteurl?: string
  imgurl?: string
  VideoCover?: string
  whscale?: string | number
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'shortVideo.followlist': {
      request: { page: number; adcode: string }
      reply: { followinfo?: { followlist?: FollowFeedItem[]; pagecontent?: PageContent } }
    }
    'shortVideo.notelist': {
      request: { page: number; listtyle: number; listcontent?: string; adcode: string }
      reply: { notelist?: NoteItem[]; pagecontent?: PageContent; userlogo?: string }
    }
    'shortVideo.recommendlist': { request: { page: number; listtyle: number; adcode: string }; reply: { topiclist?: TopicRecord[] } }
    'shortVideo.notedetal': { request: { id: string }; reply: NoteDetail }
    /** liketype 1 like, 2 take back */
    'shortVideo.notelike': { request: { id: string; liketype: 1 | 2 }; reply: NoteToggleReply }
    /** collecttype 1 add, 2 remove */
    'shortVideo.notecollect': { request: { id: string; collecttype: 1 | 2 }; reply: NoteToggleReply }
    /** followtype 1 follow, 2 unfollow; `msg` is the text */
    'shortVideo.notefollowre': { request: { followeduid: string; followtype: 1 | 2 }; reply: string }
    'shortVideo.notedel': { request: { id: string }; reply: string }
    'shortVideo.commentlist': {
      request: { id: string; page: number }
      reply: { commentnum?: number | string; commentlist?: CommentRecord[]; pagecontent?: PageContent }
    }
    'shortVideo.commentdetail': {
      request: { commentid: string; page: number }
      reply: { commentinfo?: CommentRecord; commentlist?: ReplyRecord[]; pagecontent?: PageContent }
    }
    'shortVideo.comment': { request: NoteCommentRequest; reply: string }
    'shortVideo.like': { request: { id: string; liketype: 1 | 2 }; reply: NoteToggleReply }
    'shortVideo.commentdel': { request: { id: string }; reply: string }
    'shortVideo.ureportlist': { reply: { datalist?: string[] } }
    'shortVideo.subreport': { request: { id: string; content: string }; reply: string }
    'shortVideo.topicdetail': { request: { id: string }; reply: { topicdetail?: TopicRecord; share?: TopicShare } }
    'shortVideo.topiclist': { request: { page: number; adcode: string }; reply: { list?: TopicRecord[]; pagecontent?: PageContent } }
    'shortVideo.nearbyshop': { request: { adcode: string }; reply: { datalist?: NoteShopRecord[] } }
    'shortVideo.shoplist': {
      request: { page: number; adcode: string; lat: string | number; lng: string | number; shopname: string }
      reply: { datalist?: NoteShopRecord[]; pagecontent?: PageContent }
    }
    'shortVideo.goodslist': {
      request: { page: number; adcode: string; shopid: string; goodsname: string }
      reply: { datalist?: NoteGoodsRecord[]; pagecontent?: PageContent }
    }
    'shortVideo.submitnote': { request: NoteDraft; reply: string }
    'shortVideo.searchuser': { request: { page: number; adcode: string; content: string }; reply: { datalist?: CommunityUser[]; pagecontent?: PageContent } }
    /** listtyle 2 another member, 3 one's own */
    'shortVideo.userinfo': { request: { listtyle: 2 | 3; uid: string }; reply: { memberinfo?: CommunityUser; is_followrecord?: number | string | boolean; imset?: unknown } }
    /** listtype 1 or 3 follows, 2 or 4 followers */
    'shortVideo.userlist': { request: { page: number; listcontent: string; listtype: 1 | 2 | 3 | 4 }; reply: { datalist?: CommunityUser[]; pagecontent?: PageContent } }
    'shortVideo.videodetal': { request: VideoRequest; reply: NoteDetail[] }
    'shortVideo.videodetalPage': { request: VideoRequest; reply: NoteDetail[] }
  }
}
