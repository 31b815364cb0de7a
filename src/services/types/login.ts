// Request and reply types of sign-in, registration, phone binding, password reset, the SMS code
// sends, the provider sign-ins and the area-code and language list. Request shapes are type
// aliases, so they pass as the request layer's data records.
import type { MemberProfile, ProvingCode } from '@/stores/types'

/** The member record a sign-in answers; it becomes the profile as it came. */
export type MemberRecord = MemberProfile

/** A sign-in provider icon of the login options. */
export interface LoginProvider {
  code?: string
  icon?: string
  color?: string
  [field: string]: unknown
}

/** The login options (`appLoginList`). */
export interface LoginOptions {
  /** 1 shows the switch between password and SMS-code sign-in */
  openphonelogin?: number | string
  apilist?: LoginProvider[]
  login?: {
    wxdata?: { is_install?: number | string; [field: string]: unknown }
    fbdata?: FacebookOptions
    [field: string]: unknown
  }
  /** the default area code of sign-in and its phone length */
  areacode?: { areacode?: string; limitnumber?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

export interface FacebookOptions {
  is_install?: number | string
  /** the picture of the Facebook button */
  login_img?: string
  [field: string]: unknown
}

/** What a provider exchange answers in `login`: a bound account, or one that needs a phone. */
export interface ProviderLogin {
  /** 1: bound to a phone number, sign in at once */
  is_bang?: number | string
  memberinfo?: MemberRecord
  logintype?: string
  tempwd?: string
  openid?: string
  tuijian?: string | number
  tuijianuid?: string | number
  [field: string]: unknown
}

/** The reply of every SMS code send: how many seconds until the next code may be asked for. */
export interface SmsSendReply {
  phonecode_ordersend?: number | string
  [field: string]: unknown
}

/** The fields every SMS code send carries. */
export type SmsSendRequest = ProvingCode & { phone: string; areacode?: string }

/** One dialling code of the area-code list. */
export interface AreaCodeEntry {
  /** "+86"; codes are matched by their text */
  areacode?: string
  name?: string
  /** digits of a phone number of this code */
  limitnumber?: number | string
  [field: string]: unknown
}

/** One language of the language list. */
export interface LanguageEntry {
  code?: string
  showname?: string
  localname?: string
  languageimg?: string
  is_defualt?: number | string
  [field: string]: unknown
}

/** The language and area-code list (`languagelist`). */
export interface LanguageListReply {
  lanlist?: LanguageEntry[]
  areacode?: AreaCodeEntry[]
  default_phone_areacode?: string
  default_phone_limitnumber?: number | string
  [field: string]: unknown
}

export type PasswordLoginRequest = {
  logintype: 'pwd' | 'fastcode'
  areacode: string
  username?: string
  password?: string
  phone?: string
  randompwd?: string
  invitecode?: string
  invitation?: string
}

export type RegisterRequest = {
  phone: string
  phonecode: string
  password: string
  regtype: number
  areacode: string
  invitecode?: string
  invitation?: string
}

/** The provider account a binding or a skip completes (the binding page's context). */
export interface BindContext {
  openid?: string
  tempwd?: string
  logintype?: string
  is_bang?: number | string
  tuijian?: string | number
  tuijianuid?: string | number
  froms?: string
  uid?: string | number
  [field: string]: unknown
}

export interface BindReply {
  memberinfo?: MemberRecord
  logintype?: string
  tempwd?: string
  openid?: string
  [field: string]: unknown
}

export type ResetCheckRequest = {
  phone: string
  phonecode: string
  areacode: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    appLoginList: { reply: LoginOptions }
    /** the sign-in page's logo address */
    useratset: { reply: string }
    languagelist: { request: { uselan: string }; reply: LanguageListReply }
    userAjaxuser: { request: PasswordLoginRequest; reply: { member_login?: MemberRecord } }
    sendfastlogin: { request: SmsSendRequest; reply: SmsSendReply }
    mobilelogin: { request: { areacode: string; access_token: string }; reply: { member_login?: MemberRecord } }
    appLogin: { request: { code: string; logintype: string }; reply: { login?: ProviderLogin } }
    appfblogin: {
      request: { logfdpwd: string; fb_access_token: string; openid: string; name?: string; logo?: string; email?: string }
      reply: { login?: ProviderLogin }
    }
    defualtlogin: { request: { openid: string; tempwd: string; logintype: string }; reply: { login?: ProviderLogin } }
    oauthsend: { request: SmsSendRequest & BindContext; reply: SmsSendReply }
    oauthbind: { request: BindContext & { phone: string; code: string; areacode: string }; reply: BindReply }
    userDistribOpen: { reply: { distrib_open?: number | string } }
    useruserRegsend: { request: SmsSendRequest; reply: SmsSendReply }
    userAjaxreg: { request: RegisterRequest; reply: { member_reg?: MemberRecord } }
    userForgetpwdsend: { request: SmsSendRequest; reply: SmsSendReply }
    userForgetpwdcheck: { request: ResetCheckRequest; reply: unknown }
    userAjaxforgetpwd: { request: ResetCheckRequest & { password: string; repassword: string }; reply: unknown }
  }
}
