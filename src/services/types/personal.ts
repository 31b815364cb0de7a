// Request and reply types of the account pages: the personal-centre record, the invitation
// landing, agreements, system messages, the profile and its security, account cancellation, help,
// feedback, about, the qualification rules and the favourites. Server records: every field may be
// missing or of another type.
import type { ListData } from './listdata'
import type { SmsSendReply } from './login'
import type { ProvingCode } from '@/stores/types'

type Flag = string | number

/** One entry of the personal centre's grid of common functions. */
export interface MineMenuEntry {
  /** "website_service" calls the service phone; any other type opens `url` */
  type?: string
  title?: string
  /** an image address ("http…") or a name of the image table's personal-centre group */
  icon?: string
  url?: string
  tel?: string
  show?: Flag | boolean
  [field: string]: unknown
}

/** The member as the personal centre shows it. */
export interface MineMember {
  /** 0: nobody is signed in */
  uid?: Flag
  username?: string
  logo?: string
  cost?: Flag
  commission?: Flag
  score?: Flag
  [field: string]: unknown
}

/** The settings of the message centre, handed on unchanged. */
export interface MineImSettings {
  url?: string
  needLogin?: Flag | boolean
  [field: string]: unknown
}

/** One line of the member-card strip. */
export interface MineVipLine {
  title?: string
  desc?: string
  [field: string]: unknown
}

/** The personal centre's record (`userIndex`). */
export interface MineIndexRecord {
  member?: MineMember
  member_ordertj?: { waitpay?: Flag; going?: Flag; [field: string]: unknown }
  juan_canusecount?: Flag
  cost_show?: Flag
  my_commission?: Flag
  showScore?: Flag
  sitephone?: string
  imset?: MineImSettings
  newscount?: Flag
  vipshow?: Flag
  viplist?: MineVipLine[]
  menudata?: MineMenuEntry[]
  [field: string]: unknown
}

/** The invitation activity of the landing page. */
export interface InvitationActivity {
  /** 1: the activity runs */
  status?: Flag
  costtext?: Flag
  maintext?: string
  subtext?: string
  btntext?: string
  /** "index", "login" or "invite" */
  gotype?: string
  [field: string]: unknown
}

/** The invitation landing page's record (`inviteAfter`). */
export interface InvitationLanding {
  activityset?: InvitationActivity
  listdata?: ListData
  [field: string]: unknown
}

/** An agreement text; `content` is HTML. */
export interface AgreementText {
  title?: string
  content?: string
  [field: string]: unknown
}

export interface SystemMessage {
  id?: Flag
  title?: string
  addtime?: string
  content?: string
  [field: string]: unknown
}

/** The server's paging record beside a list: `num` is the number of rows in all. */
export interface PageCount {
  num?: Flag
  pagesize?: Flag
  [field: string]: unknown
}

/** The member's account as the profile and security pages show it (`userAccountinfo`). */
export interface AccountInfo {
  logo?: string
  username?: string
  introduce?: string
  birthday?: string
  email?: string
  /** the phone number as the server formats it for display */
  phone_1?: string
  /** 1: the account has a login password */
  is_setpwd?: Flag
  /** 1: members may cancel their account */
  open_zhuxiao?: Flag
  [field: string]: unknown
}

/** One profile field the editor or the date picker changes. */
export type ProfileUpdateRequest =
  | { type: string | number; username: string }
  | { type: string | number; birthday: string }
  | { type: string | number; email: string }
  | { type: string | number; introduce: string }

/** A picture sent as base64 text (`imgFile` names the form field). */
export type Base64Picture = { imgFile: string; source: string }

/** One section of the cancellation instructions. */
export interface LogoffSection {
  title?: string
  list?: string[]
  [field: string]: unknown
}

/** The cancellation instructions (`h5…LogoffInstro`). */
export interface LogoffInstructions {
  web_text?: { title?: string; conlist?: LogoffSection[]; [field: string]: unknown }
  /** the cancellation agreement as HTML */
  xieyi?: string
  verion_right?: string
  [field: string]: unknown
}

export type LogoffSendRequest = ProvingCode & { phone: string }
export type LogoffConfirmRequest = ProvingCode & { phone: string; phonecode: string; areacode: string }

export interface HelpArticle {
  id?: Flag
  title?: string
  [field: string]: unknown
}

export type FeedbackRequest = { i_content: string; ulinkphone: string; imgnum: number; img: string; areacode: string }

/** About the platform (`userAboutus`). */
export interface AboutInfo {
  favicon?: string
  sitename?: string
  sitephone?: string
  wxmn_name?: string
  wxsubimg?: string
  companyname?: string
  tcpip?: string
  [field: string]: unknown
}

export interface QualiRuleItem {
  title?: string
  content?: string
  [field: string]: unknown
}

/** A favourite shop. */
export interface FavoriteShop {
  shopid?: Flag
  shoptype?: Flag
  shopname?: string
  shoplogo?: string
  point?: Flag
  delivery_price?: Flag
  delivery_fee?: Flag
  delivery_time?: string
  show_label1?: string
  show_label2?: string
  juli?: string
  [field: string]: unknown
}

/** A favourite goods item: `id` is the favourite record, `collectid` the goods. */
export interface FavoriteGoods {
  id?: Flag
  collectid?: Flag
  shopid?: Flag
  shoptype?: Flag
  shopname?: string
  extendinfo?: {
    img?: string
    name?: string
    gift_text?: string
    cx_text?: string
    cost?: Flag
    oldcost?: Flag
    [field: string]: unknown
  }
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userIndex: { request: { isSmart: number }; reply: MineIndexRecord }
    inviteAfter: { request: { code: string }; reply: InvitationLanding }
    treaty: { request: { type: string | number }; reply: { information?: AgreementText } }
    userMsglist: { request: { status: string; page: number }; reply: { datalist?: SystemMessage[]; pagecontent?: PageCount } }
    userSysdet: { request: { id: string }; reply: { sysdet?: SystemMessage } }
    userAccountinfo: { reply: { accountinfo?: AccountInfo } }
    userUpdateuserinfo: { request: ProfileUpdateRequest; reply: string }
    userUserlogo: { request: Base64Picture; reply: { siteurl?: string; imgurl?: string } }
    checkimgmp: { request: Base64Picture; reply: unknown }
    userSendcertphonem: { request: ProvingCode & { phone: string; areacode?: string }; reply: SmsSendReply }
    userSendphonem: { request: { phone: string; code: string; areacode: string }; reply: string }
    userSetpwd: { request: { password: string; repassword: string }; reply: string }
    userModifypwd: { request: { old_password: string; new_password: string; repassword: string }; reply: string }
    h5UserLogoffInstro: { reply: LogoffInstructions }
    h5ShopLogoffInstro: { reply: LogoffInstructions }
    h5ClerkLogoffInstro: { reply: LogoffInstructions }
    h5UserLogoffSendcode: { request: LogoffSendRequest; reply: SmsSendReply }
    h5ShopLogoffSendcode: { request: LogoffSendRequest; reply: SmsSendReply }
    h5ClerkLogoffSendcode: { request: LogoffSendRequest; reply: SmsSendReply }
    h5UserLogoffSure: { request: LogoffConfirmRequest; reply: string }
    h5ShopLogoffSure: { request: LogoffConfirmRequest; reply: string }
    h5ClerkLogoffSure: { request: LogoffConfirmRequest; reply: string }
    userHelplist: { request: { page: number; pagesize: number }; reply: { list?: HelpArticle[]; pageinfo?: PageCount } }
    userHelpdet: { request: { id: string }; reply: { detail?: string } }
    addquestion: { request: FeedbackRequest; reply: string }
    userAboutus: { reply: AboutInfo }
    zizhilist: { reply: { datalist?: QualiRuleItem[] } }
    userCollectshop: { request: { page: number }; reply: { collect_shoplist?: FavoriteShop[]; collect_pagecontent?: PageCount } }
    userGoodscollect: {
      request: { page: number }
      reply: { collect_goodslist?: FavoriteGoods[]; shoptypeactname?: Record<string, string>; collect_pagecontent?: PageCount }
    }
    userDelcollectgoods: { request: { id: string | number }; reply: string }
  }
}
