// Signing in, registering, binding a phone and resetting a password, with the SMS code sends they
// need, the provider exchanges (one-click number, WeChat, Facebook), the login options, the
// sign-in logo and the language and area-code list. Registers its own actions of the controllers
// "user", "site", "mobilelogin" and "googleext".
//
// Every sign-in answers a fresh server credential (`tempwd`) and token, which replace the
// member's old ones; the typed password is never part of a reply. A member made by a registration,
// a first SMS sign-in, a binding or a Facebook account without binding joins the session's members.
import { randomBytes } from 'node:crypto'
import loginSeed from '../fixtures/login.json' with { type: 'json' }
import { fixtures } from '../fixtures/index.ts'
import { ok } from '../envelope.ts'
import { refuse } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { md5 } from '../state.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { BindReply, LanguageListReply, LoginOptions, MemberRecord, ProviderLogin, SmsSendReply } from '../../src/services/types/login.ts'

/**
 * Text by language code, read through localName, which copes with a missing language.
 */
type Names = Record<string, string>

interface LoginSeed {
  areaCodes: { areacode: string; limitnumber?: number; names: Names }[]
  defaultAreaCode: string
  defaultPhoneLength: number
  languages: { code: string; localname: string; languageimg: string; names: Names }[]
  logo: string
  facebookButton: string
  openPhoneLogin: number
  distribOpen: number
  facebookCredential: string
  /**
   * A one-click token is this prefix followed by the phone number; mobile_ajaxuser strips it off.
   */
  oneClickTokenPrefix: string
  /**
   * Authorisation code to open id. A code not listed here gets an open id derived from its hash in
   * applogin.
   */
  wechatCodes: Record<string, string>
  oauthLinks: { openid: string; uid: string; logintype: string }[]
  /** the app's invitation prefix (its INVITATION_PREFIX; a test holds the two equal) */
  invitationPrefix: string
}

export const loginFixture: LoginSeed = loginSeed

/** The Facebook credential the server expects: the same build setting as the app's, else the seed's. */
export function facebookCredential(): string {
  // The || matters: a setting that is blank or only spaces trims to an empty string and falls back
  // to the seed, which ?? would not do.
  return process.env.VITE_FB_LOGFDPWD?.trim() || loginFixture.facebookCredential
}

/**
 * Anchored at both ends, so the whole password must fit: "abc123" passes, "abc12" is too short and
 * "abc-123" has a forbidden character.
 */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

// ---------------------------------------------------------------- members

interface PendingOauth {
  /**
   * The open id and tempwd work as a pair: pendingAccount accepts later steps only when both match
   * what providerAnswer handed out.
   */
  openid: string
  tempwd: string
  logintype: string
  name: string
  logo: string
  email: string
}

interface OauthBook {
  /** provider accounts waiting for a phone, by open id */
  pending: Map<string, PendingOauth>
  /** open id → member uid */
  links: Map<string, string>
}

/**
 * The book lives in a session bucket. Its links are copied from the seed into a new Map, so
 * binding an account changes this session's book and leaves the shared fixture alone.
 */
function oauthBook(ctx: HandlerContext): OauthBook {
  return ctx.session.bucket('login-oauth', () => ({
    pending: new Map<string, PendingOauth>(),
    links: new Map(loginFixture.oauthLinks.map((l) => [l.openid, l.uid])),
  }))
}

/**
 * Lets "+7" and "7" compare as equal.
 */
const digitsOnly = (code: string) => code.replace(/\D/g, '')

/**
 * A request without an area code matches any member. A member without one counts as having the
 * default, so it matches a request that names the default and no other.
 */
function sameArea(member: Member, areacode: string | undefined): boolean {
  const own = typeof member.areacode === 'string' && member.areacode ? member.areacode : loginFixture.defaultAreaCode
  return !areacode || digitsOnly(own) === digitsOnly(areacode)
}

function byPhone(ctx: HandlerContext, phone: string, areacode?: string): Member | undefined {
  const p = phone.trim()
  // A blank phone must find nobody: members made by defualtlogin have an empty phone, and
  // comparing blanks would return one of them.
  return p ? ctx.session.members.find((m) => m.phone === p && sameArea(m, areacode)) : undefined
}

/** A member by phone number or user name (names compare without case). */
function byAccount(ctx: HandlerContext, account: string, areacode?: string): Member | undefined {
  const name = account.trim().toLowerCase()
  if (!name) return undefined
  // The phone is tried first, so when an input is one member's phone and another's user name, the
  // phone's owner wins. The area code narrows only the phone match.
  return byPhone(ctx, account, areacode) ?? ctx.session.members.find((m) => m.username.toLowerCase() === name)
}

function byUid(ctx: HandlerContext, uid: string): Member | undefined {
  // Stored uids are turned into strings so that the comparison holds whichever type the member
  // carries.
  return ctx.session.members.find((m) => String(m.uid) === uid)
}

/** A fresh server credential and token: the member's earlier ones stop working. */
function issueCredentials(member: Member): void {
  // Both values are overwritten on the member itself, 32 hex digits for the credential and 12 at
  // the end of the token. A member therefore has one live pair at a time, and signing in on a
  // second device ends the first.
  member.loginpwd = randomBytes(16).toString('hex')
  member.token = `sbx-token-${member.uid}-${randomBytes(6).toString('hex')}`
}

/** The member as a sign-in answers it: the credential as `tempwd`, never a password. */
function memberRecord(member: Member): MemberRecord {
  // The shallow copy comes first so that the deletes below leave the stored member's password and
  // credential in place.
  const rest: Record<string, unknown> = { ...member }
  delete rest.password
  delete rest.loginpwd
  // The overrides follow the spread to win over the member's own fields. The credential is read
  // from member because the copy has already lost it.
  return { ...rest, areacode: typeof member.areacode === 'string' && member.areacode ? member.areacode : loginFixture.defaultAreaCode, tempwd: member.loginpwd }
}

function signIn(member: Member, logintype: string): MemberRecord {
  // Must run before memberRecord, otherwise the reply would carry the credential and token of the
  // previous sign-in.
  issueCredentials(member)
  member.logintype = logintype
  return memberRecord(member)
}

/** The inviter an invitation text names ("uj123p1001" → "1001"), if a member of the session. */
function inviterOf(ctx: HandlerContext, invitation: string | undefined): string {
  const text = invitation?.trim() ?? ''
  const prefix = loginFixture.invitationPrefix
  // A missing invitation, another prefix or an unknown uid all give an empty string, so a bad
  // invitation never stops a member from joining.
  if (!text.startsWith(prefix)) return ''
  const uid = text.slice(prefix.length)
  return byUid(ctx, uid) ? uid : ''
}

/**
 * Does not look for duplicates, so callers with a phone number must search with byPhone first. The
 * new member has no credential or token yet; each caller signs it in straight afterwards.
 */
function newMember(ctx: HandlerContext, fields: { phone: string; areacode?: string; username?: string; password?: string; logo?: string }, p: Params): Member {
  // One above the highest numeric uid, and at least 1001. Uids 1001, 1005 and "abc" give 1006,
  // because a uid that is not a number counts as 0.
  const next = Math.max(1000, ...ctx.session.members.map((m) => Number(m.uid) || 0)) + 1
  const member: Member = {
    uid: String(next),
    username: fields.username?.trim() || fields.phone,
    phone: fields.phone,
    areacode: fields.areacode?.trim() || loginFixture.defaultAreaCode,
    password: fields.password ?? '',
    loginpwd: '',
    token: '',
    logo: fields.logo ?? '',
    cost: 0,
    score: 0,
    commission: 0,
    invitecode: p.invitecode?.trim() ?? '',
    invitation: p.invitation?.trim() ?? '',
    tuijianuid: inviterOf(ctx, p.invitation),
  }
  // Joins the session's own list, which is where byPhone, byAccount and byUid search, so the next
  // request finds the member.
  ctx.session.members.push(member)
  ctx.log(`member ${member.uid} joined (${member.phone || member.username})`)
  return member
}

// ---------------------------------------------------------------- SMS codes

/** The latest code sent to a phone for a purpose, still valid. */
function lastCode(ctx: HandlerContext, phone: string, purpose: string) {
  const limit = ctx.now() - fixtures.sms.validSeconds * 1000
  // Walks from the end, where the newest records are, so an older code is not accepted while a
  // newer one for the same phone and purpose is valid. The limit is inclusive: with 300 valid
  // seconds, a code sent exactly 300 s ago still counts.
  for (let i = ctx.session.sms.length - 1; i >= 0; i--) {
    const r = ctx.session.sms[i]
    if (r.phone === phone && r.purpose === purpose && r.at >= limit) return r
  }
  return null
}

/**
 * Compares like takeCode but leaves the record in place, for a step that is followed by another
 * one using the same code.
 */
function codeMatches(ctx: HandlerContext, phone: string, purpose: string, code: string | undefined): boolean {
  const last = lastCode(ctx, phone, purpose)
  return !!last && !!code && last.code === code.trim()
}

/** Checks and uses up the code. */
export function takeCode(ctx: HandlerContext, phone: string, purpose: string, code: string | undefined): boolean {
  const last = lastCode(ctx, phone, purpose)
  // A wrong code returns before the filter, so a typing error does not cost the user the code. A
  // code sent for another purpose is not found at all.
  if (!last || !code || last.code !== code.trim()) return false
  // Removes this one record by identity. The list is replaced, not edited, so do not keep a
  // reference to the old array across this call.
  ctx.session.sms = ctx.session.sms.filter((r) => r !== last)
  return true
}

/**
 * An SMS code send: a phone, a proving code signed after `presendcode`, no code for the same
 * purpose in the last wait; `check` refuses phones the purpose does not serve.
 */
export function sendCode(purpose: string, check?: (phone: string, p: Params, ctx: HandlerContext) => void) {
  // The purpose is fixed when the handler is built and must be the same string the matching
  // takeCode call uses. Each refuse ends the request; the lines after it rely on that.
  return (p: Params, ctx: HandlerContext) => {
    const phone = p.phone?.trim() ?? ''
    if (!phone) refuse('Please enter your phone number')
    // The proof is used up before the check and the wait are looked at, so a send refused by
    // either of them still needs a new presendcode round for the next try.
    if (!ctx.session.takeProvingSign(p)) refuse('Device check failed, please try again')
    check?.(phone, p, ctx)
    const wait = fixtures.sms.resendSeconds
    // Does not use lastCode, because the wait must not depend on how long a code stays valid.
    // takeCode removes a used record, so after a successful use a new code can be asked for at
    // once.
    const last = ctx.session.sms.filter((r) => r.phone === phone && r.purpose === purpose).at(-1)
    if (last && ctx.now() - last.at < wait * 1000) {
      // Rounded up so that the message never says 0: with a 60 s wait and a code sent 12.4 s ago,
      // 47.6 s remain and the text says 48.
      refuse(`Please wait ${Math.ceil((wait * 1000 - (ctx.now() - last.at)) / 1000)} s before asking for another code`)
    }
    ctx.issueSmsCode(phone, purpose)
    return ok<SmsSendReply>({ phonecode_ordersend: wait })
  }
}

// ---------------------------------------------------------------- lists and options

function localName(names: Names, lang: string): string {
  // Falls back from the wanted language to English, then to the first name listed, then to an
  // empty string.
  return names[lang] ?? names.en ?? Object.values(names)[0] ?? ''
}

export const languagelist = defineHandler('languagelist', (p, ctx) => {
  const known = loginFixture.languages.map((l) => l.code)
  // The requested language wins if it is listed, then the site language if that is listed, then
  // "en". The result picks the names of languages and area codes and also decides which entry is
  // flagged as default.
  const lang = known.includes(p.uselan ?? '') ? p.uselan : fixtures.site.language && known.includes(fixtures.site.language) ? fixtures.site.language : 'en'
  // An area code whose limitnumber is missing or 0 is sent without that key.
  return ok<LanguageListReply>({
    lanlist: loginFixture.languages.map((l) => ({
      code: l.code,
      showname: localName(l.names, lang),
      localname: l.localname,
      languageimg: ctx.image(l.languageimg),
      is_defualt: l.code === lang ? 1 : 0,
    })),
    areacode: loginFixture.areaCodes.map((a) => ({
      areacode: a.areacode,
      name: localName(a.names, lang),
      ...(a.limitnumber ? { limitnumber: a.limitnumber } : {}),
    })),
    default_phone_areacode: loginFixture.defaultAreaCode,
    default_phone_limitnumber: loginFixture.defaultPhoneLength,
  })
})

export const apploginlist = defineHandler('appLoginList', (_p, ctx) =>
  ok<LoginOptions>({
    openphonelogin: loginFixture.openPhoneLogin,
    login: {
      wxdata: { is_install: 1 },
      fbdata: { is_install: 1, login_img: ctx.image(loginFixture.facebookButton) },
    },
    areacode: { areacode: loginFixture.defaultAreaCode, limitnumber: loginFixture.defaultPhoneLength },
  }),
)

/**
 * The message is the image value itself, not an object around it.
 */
export const user_catset = defineHandler('useratset', (_p, ctx) => ok(ctx.image(loginFixture.logo)))

export const user_distrib_open = defineHandler('userDistribOpen', () => ok({ distrib_open: loginFixture.distribOpen }))

// ---------------------------------------------------------------- password and SMS sign-in

export const user_sendfastlogin = defineHandler('sendfastlogin', sendCode('login'))

export const user_ajaxuser = defineHandler('userAjaxuser', (p, ctx) => {
  // Any other logintype, or none, falls through to the password branch.
  if (p.logintype === 'fastcode') {
    const phone = p.phone?.trim() ?? ''
    if (!phone) refuse('Please enter your phone number')
    // The code is taken before the account lookup, so no member is created for a number that has
    // not been proved.
    if (!takeCode(ctx, phone, 'login', p.randompwd)) refuse('The verification code is wrong or has expired')
    // a number without an account gets one
    const member = byPhone(ctx, phone, p.areacode) ?? newMember(ctx, { phone, areacode: p.areacode }, p)
    return ok({ member_login: signIn(member, 'fastcode') })
  }
  const member = byAccount(ctx, p.username ?? '', p.areacode)
  // Accounts made by SMS, one-click or a provider hold an empty password, so a blank input must be
  // refused before the comparison or it would match them. An unknown account and a wrong password
  // get the same message.
  if (!member || !p.password || member.password !== p.password) refuse('Wrong phone number or password')
  return ok({ member_login: signIn(member, 'pwd') })
})

// ---------------------------------------------------------------- registration

export const user_regsend = defineHandler(
  'useruserRegsend',
  sendCode('register', (phone, p, ctx) => {
    if (byPhone(ctx, phone, p.areacode)) refuse('This phone number is already registered')
  }),
)

export const user_ajaxreg = defineHandler('userAjaxreg', (p, ctx) => {
  const phone = p.phone?.trim() ?? ''
  if (!phone) refuse('Please enter your phone number')
  // Checked again although user_regsend did so, because the number may have gained an account
  // since the code was sent, for example by a first SMS sign-in.
  if (byPhone(ctx, phone, p.areacode)) refuse('This phone number is already registered')
  if (!PASSWORD_RULE.test(p.password ?? '')) refuse('The password must be 6 to 20 letters or digits')
  // Comes last because it uses up the code: a refused password can be corrected and sent again
  // with the same code.
  if (!takeCode(ctx, phone, 'register', p.phonecode)) refuse('The verification code is wrong or has expired')
  const member = newMember(ctx, { phone, areacode: p.areacode, password: p.password }, p)
  // The new member is signed in at once, and the record goes under member_reg, not member_login as
  // in the sign-in actions.
  return ok({ member_reg: signIn(member, 'pwd') })
})

// ---------------------------------------------------------------- password reset

export const user_forgetpwdsend = defineHandler(
  'userForgetpwdsend',
  sendCode('reset', (phone, p, ctx) => {
    // The reverse of the registration check: here the number must already have an account.
    if (!byPhone(ctx, phone, p.areacode)) refuse('No account uses this phone number')
  }),
)

export const user_forgetpwdcheck = defineHandler('userForgetpwdcheck', (p, ctx) => {
  const phone = p.phone?.trim() ?? ''
  // Also covers a blank phone, since byPhone finds nobody for it.
  if (!byPhone(ctx, phone, p.areacode)) refuse('No account uses this phone number')
  // checked, not used up: the last step sends the same code
  if (!codeMatches(ctx, phone, 'reset', p.phonecode)) refuse('The verification code is wrong or has expired')
  return ok('')
})

export const user_ajaxforgetpwd = defineHandler('userAjaxforgetpwd', (p, ctx) => {
  const phone = p.phone?.trim() ?? ''
  const member = byPhone(ctx, phone, p.areacode)
  if (!member) refuse('No account uses this phone number')
  if (!PASSWORD_RULE.test(p.password ?? '')) refuse('The password must be 6 to 20 letters or digits')
  if (p.password !== p.repassword) refuse('The two passwords differ')
  // Taken only after the password checks, so a rejected or mistyped password leaves the code
  // usable for another try.
  if (!takeCode(ctx, phone, 'reset', p.phonecode)) refuse('The verification code is wrong or has expired')
  member.password = p.password
  // the old credential signs nobody in any more
  issueCredentials(member)
  // The new credential is not in the reply, so the user has to sign in with the new password.
  return ok('')
})

// ---------------------------------------------------------------- providers

/** A provider account's answer: signed in when bound, else waiting for a phone. */
function providerAnswer(ctx: HandlerContext, account: Omit<PendingOauth, 'tempwd'>): ProviderLogin {
  const book = oauthBook(ctx)
  const uid = book.links.get(account.openid)
  // A link whose uid is not among the session's members counts as unbound, and the account goes on
  // to wait for a phone.
  const member = uid ? byUid(ctx, uid) : undefined
  if (member) {
    const memberinfo = signIn(member, account.logintype)
    return { is_bang: 1, memberinfo, logintype: account.logintype, tempwd: String(memberinfo.tempwd), openid: account.openid }
  }
  const tempwd = randomBytes(12).toString('hex')
  // Keyed by open id, so starting the same provider sign-in again replaces the waiting entry, and
  // the tempwd handed out earlier is then refused by pendingAccount.
  book.pending.set(account.openid, { ...account, tempwd })
  // This tempwd only identifies the waiting account in the following steps. In the bound answer
  // above, the same field holds the member's server credential.
  return { is_bang: 0, logintype: account.logintype, tempwd, openid: account.openid, tuijian: '', tuijianuid: '' }
}

export const applogin = defineHandler('appLogin', (p, ctx) => {
  const code = p.code?.trim() ?? ''
  if (!code) refuse('WeChat authorisation failed')
  // Hashing makes the open id repeatable: the same unlisted code leads to the same account, so a
  // binding made with it is found again.
  const openid = loginFixture.wechatCodes[code] ?? `wx-openid-${md5(code).slice(0, 12)}`
  return ok({ login: providerAnswer(ctx, { openid, logintype: p.logintype || 'appwxOauth', name: '', logo: '', email: '' }) })
})

export const appfblogin = defineHandler('appfblogin', (p, ctx) => {
  if (p.logfdpwd !== facebookCredential()) refuse('Facebook sign-in is not allowed for this app')
  const openid = p.openid?.trim() ?? ''
  if (!openid || !p.fb_access_token) refuse('Facebook authorisation failed')
  // Name and logo wait with the account until oauthbind or defualtlogin passes them to newMember.
  // applogin sends them blank, so a member made from it is named after the phone.
  return ok({ login: providerAnswer(ctx, { openid, logintype: 'fbOauth', name: p.name ?? '', logo: p.logo ?? '', email: p.email ?? '' }) })
})

/**
 * Only looks the account up and does not remove it, because oauthsend and then oauthbind both need
 * it. linkAndSignIn removes it at the end.
 */
function pendingAccount(ctx: HandlerContext, p: Params): PendingOauth {
  const pending = oauthBook(ctx).pending.get(p.openid ?? '')
  if (!pending || pending.tempwd !== p.tempwd) refuse('The sign-in has expired, please sign in again')
  return pending
}

function linkAndSignIn(ctx: HandlerContext, account: PendingOauth, member: Member): BindReply {
  const book = oauthBook(ctx)
  // From here on providerAnswer finds the member by this open id and answers is_bang 1 without
  // asking for a phone.
  book.links.set(account.openid, String(member.uid))
  // Ends the waiting state, so repeating the bind with the same tempwd is refused as expired.
  book.pending.delete(account.openid)
  const memberinfo = signIn(member, account.logintype)
  return { memberinfo, logintype: account.logintype, tempwd: String(memberinfo.tempwd), openid: account.openid }
}

export const oauthsend = defineHandler(
  'oauthsend',
  sendCode('bind', (_phone, p, ctx) => {
    // The phone is ignored because both known and new numbers may be bound; what matters is that a
    // provider sign-in is waiting.
    pendingAccount(ctx, p)
  }),
)

export const oauthbind = defineHandler('oauthbind', (p, ctx) => {
  // Checked before the code is taken, so an expired provider sign-in does not use up the SMS code.
  const account = pendingAccount(ctx, p)
  const phone = p.phone?.trim() ?? ''
  if (!phone) refuse('Please enter your phone number')
  if (!takeCode(ctx, phone, 'bind', p.code)) refuse('The verification code is wrong or has expired')
  // An existing member keeps its own name and logo; the provider's are used only for a new one.
  const member = byPhone(ctx, phone, p.areacode) ?? newMember(ctx, { phone, areacode: p.areacode, username: account.name, logo: account.logo }, p)
  return ok<BindReply>(linkAndSignIn(ctx, account, member))
})

export const defualtlogin = defineHandler('defualtlogin', (p, ctx) => {
  const account = pendingAccount(ctx, p)
  if (account.logintype !== 'fbOauth') refuse('This account needs a phone number')
  // The phone stays empty, so this member is not found by number. Without a provider name, the
  // user name is "fb-" and the last six characters of the open id: "1234567890" gives "fb-567890".
  const member = newMember(ctx, { phone: '', username: account.name || `fb-${account.openid.slice(-6)}`, logo: account.logo }, p)
  return ok({ login: { is_bang: 1, ...linkAndSignIn(ctx, account, member) } })
})

export const mobile_ajaxuser = defineHandler('mobilelogin', (p, ctx) => {
  const token = p.access_token?.trim() ?? ''
  const prefix = loginFixture.oneClickTokenPrefix
  // A token without the prefix gives an empty phone, which the digit test below refuses along with
  // numbers shorter than 5 or longer than 15 digits.
  const phone = token.startsWith(prefix) ? token.slice(prefix.length) : ''
  if (!/^\d{5,15}$/.test(phone)) refuse('The carrier could not confirm this number')
  const member = byPhone(ctx, phone, p.areacode) ?? newMember(ctx, { phone, areacode: p.areacode }, p)
  // Recorded with the same logintype as an SMS sign-in.
  return ok({ member_login: signIn(member, 'fastcode') })
})

// The keys are the act names a request uses, as in c=user&act=user_ajaxuser, and they come from
// the constant names. Renaming a constant therefore changes the action, whatever string
// defineHandler was given. Registration happens when the module is imported.
registerController('user', {
  apploginlist,
  applogin,
  appfblogin,
  user_ajaxuser,
  user_sendfastlogin,
  user_distrib_open,
  user_regsend,
  user_ajaxreg,
  user_forgetpwdsend,
  user_forgetpwdcheck,
  user_ajaxforgetpwd,
  oauthsend,
  oauthbind,
  defualtlogin,
})
registerController('site', { user_catset })
registerController('mobilelogin', { mobile_ajaxuser })
registerController('googleext', { languagelist })
