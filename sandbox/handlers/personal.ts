// The personal centre and the account pages: the mine tab's record, the profile and its security
// (phone change, password), account cancellation, help articles, system messages, about, the
// agreements by type, the qualification rules, feedback and the invitation landing. Registers its
// own actions of the controllers "user", "site", "supplier", "information" and "invite"; the
// texts are in fixtures/account.json, the members' own data in fixtures/members.json.
import accountSeed from '../fixtures/account.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ORDER_STATUS } from '../world/orders.ts'
import { shopById } from '../world/queries.ts'
import { sendCode, takeCode } from './login.ts'
import { uploadreback } from './upload.ts'
import type { HandlerContext, Member } from '../types.ts'
import type {
  AboutInfo,
  AccountInfo,
  InvitationLanding,
  LogoffInstructions,
  MineIndexRecord,
  MineMenuEntry,
  QualiRuleItem,
  SystemMessage,
} from '../../src/services/types/personal.ts'
import type { ListItem } from '../../src/services/types/listdata.ts'
import { partnerEntry } from './distrib.ts'

/**
 * Serves fixed texts and switches from one shared fixture object, and keeps what a member changes
 * on the member record or in session buckets. Handlers that need a signed-in member start with
 * requireMember, and refuse never returns, so each write comes after the checks above it. Changing
 * the phone and cancelling the account take two calls: sendCode is set up with a purpose string,
 * and takeCode must later get the same phone and purpose. Replies are built from copies of fixture
 * entries, because the same objects answer every session.
 */
interface AccountSeed {
  sitephone: string
  imset: { url: string; needLogin: number }
  showScore: number
  costShow: number
  myCommission: number
  vipShow: number
  menu: MineMenuEntry[]
  memberCards: { title: string; desc: string }[]
  messages: { id: number; title: string; content: string; ago: number }[]
  help: { id: number; title: string; detail: string }[]
  agreements: Record<string, { title: string; content: string }>
  about: Required<Pick<AboutInfo, 'favicon' | 'sitename' | 'sitephone' | 'wxmn_name' | 'wxsubimg' | 'companyname' | 'tcpip'>>
  qualifications: QualiRuleItem[]
  logoff: Record<'1' | '2' | '3', { title: string; sections: { title: string; list: string[] }[]; agreement: string }> & { footer: string }
  invitation: { status: number; costtext: number; maintext: string; subtext: string; btntext: string; gotype: string; listShops: number[] }
}

/**
 * The annotation makes the compiler check the JSON against AccountSeed. The object is shared by
 * all sessions, so handlers copy from it and never write to it.
 */
export const accountFixture: AccountSeed = accountSeed

/**
 * Both anchors are needed: they make the length limits apply to the whole value, so spaces,
 * symbols and non-Latin letters are refused as well.
 */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

/**
 * Optional profile fields are read by name and may be absent or of another type; such values
 * become an empty string, so the reply keeps its shape.
 */
function text(member: Member, field: string): string {
  const value = member[field]
  return typeof value === 'string' ? value : ''
}

/** "770****0001": the number as the account pages show it. */
export function maskedPhone(phone: string): string {
  // Up to seven characters the number stays as it is, because the first three and the last four
  // would already show all of it. The stars are always four: "12345678" becomes "123****5678".
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** A time of the session's clock as "YYYY-MM-DD HH:mm" in the city. */
function cityTime(ctx: HandlerContext, secondsAgo: number): string {
  // toISOString prints UTC, so the instant is shifted by the city's offset first and the result
  // reads as local time. With an offset of 300 minutes, 20:30 UTC comes out as 01:30 of the next
  // day. The cut at 16 characters drops seconds and the zone mark, which would be wrong after the
  // shift.
  const at = new Date(ctx.now() - secondsAgo * 1000 + ctx.world.city.utcOffsetMinutes * 60000)
  return at.toISOString().slice(0, 16).replace('T', ' ')
}

// ---------------------------------------------------------------- the mine tab

function readMessages(ctx: HandlerContext, uid: string): Set<number> {
  // Marks are kept by uid within the session, so two members who sign in one after the other do
  // not share what they have read.
  const book = ctx.session.bucket('read-system-messages', () => new Map<string, Set<number>>())
  let read = book.get(uid)
  // The new set is stored before it is returned, so an id added by user_sysdet is still there when
  // user_index counts unread messages.
  if (!read) book.set(uid, (read = new Set()))
  return read
}

/**
 * Orders counted as "going" on the mine tab. Unpaid ones are counted apart as "waitpay", and an
 * order in a status outside both groups shows in neither number.
 */
const GOING = [ORDER_STATUS.waitingMerchant, ORDER_STATUS.accepted, ORDER_STATUS.dispatched, ORDER_STATUS.delivering, ORDER_STATUS.ready]

/**
 * Answers guests too, which is why it reads ctx.member instead of calling requireMember: a guest
 * gets the same record with zero counts and empty names.
 */
export const user_index = defineHandler('userIndex', (_p, ctx) => {
  const seed = accountFixture
  const member = ctx.member
  // Claims store the uid as text, hence the String() in the comparison, and only those with status
  // 0 count as usable. Unread news is the number of fixture messages whose id is not in the read
  // set: with three messages and one opened, newscount is 2. The distribution menu entry gets its
  // address from partnerEntry for a member and keeps the fixture's address for a guest.
  const record: MineIndexRecord = {
    member: member
      ? { uid: member.uid, username: member.username, logo: member.logo ? member.logo : '', cost: member.cost ?? 0, commission: member.commission ?? 0, score: member.score ?? 0 }
      : { uid: 0, username: '', logo: '', cost: 0, commission: 0, score: 0 },
    member_ordertj: {
      waitpay: member ? ctx.orders.list({ uid: member.uid, statuses: [ORDER_STATUS.unpaid] }).length : 0,
      going: member ? ctx.orders.list({ uid: member.uid, statuses: GOING }).length : 0,
    },
    juan_canusecount: member ? ctx.world.couponClaims.filter((c) => c.uid === String(member.uid) && c.status === 0).length : 0,
    cost_show: seed.costShow,
    my_commission: seed.myCommission,
    showScore: seed.showScore,
    sitephone: seed.sitephone,
    imset: { ...seed.imset },
    newscount: member ? seed.messages.filter((m) => !readMessages(ctx, member.uid).has(m.id)).length : 0,
    vipshow: seed.vipShow,
    viplist: seed.memberCards.map((c) => ({ ...c })),
    menudata: seed.menu.map((m) => (m.type === 'distribution' && member ? { ...m, url: partnerEntry(ctx, member) } : { ...m })),
  }
  return ok(record)
})

// ---------------------------------------------------------------- profile and security

export const user_accountinfo = defineHandler('userAccountinfo', (_p, ctx) => {
  const member = requireMember(ctx)
  // The password itself never goes into the reply, only whether one is set, and the phone goes out
  // masked.
  const info: AccountInfo = {
    logo: member.logo ?? '',
    username: member.username,
    introduce: text(member, 'introduce'),
    birthday: text(member, 'birthday'),
    email: text(member, 'email'),
    phone_1: maskedPhone(member.phone),
    is_setpwd: member.password ? 1 : 0,
    open_zhuxiao: 1,
  }
  return ok({ accountinfo: info })
})

function today(ctx: HandlerContext): string {
  // The first ten characters of "YYYY-MM-DD HH:mm" are the date, so the day changes at the city's
  // midnight and not at UTC's.
  return cityTime(ctx, 0).slice(0, 10)
}

export const user_updateuserinfo = defineHandler('userUpdateuserinfo', (p, ctx) => {
  const member = requireMember(ctx)
  // One call saves one field, chosen by type: 1 nickname, 2 birthday, 3 e-mail, 4 introduction. A
  // refused value leaves the member as it was.
  const type = String(p.type ?? '')
  if (type === '1') {
    const name = (p.username ?? '').trim()
    if (!name) refuse('Please enter a nickname')
    // Spreading counts code points, so a simple emoji counts as one character where length would
    // give two.
    if ([...name].length > 15) refuse('A nickname has at most 15 characters')
    member.username = name
  } else if (type === '2') {
    const day = (p.birthday ?? '').trim()
    // The pattern fixes the shape and Date.parse rejects impossible values such as month 13. The
    // fixed shape also matters for the text comparison that follows.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) refuse('Please choose a date')
    // Zero-padded dates sort as text in calendar order: "2024-09-30" is less than "2024-10-01".
    // Today itself is accepted.
    if (day > today(ctx)) refuse('A birthday cannot be in the future')
    member.birthday = day
  } else if (type === '3') {
    const email = (p.email ?? '').trim()
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse('Please enter a valid e-mail address')
    member.email = email
  } else if (type === '4') {
    const about = (p.introduce ?? '').trim()
    // An empty text is accepted here, unlike the nickname, so a member can clear the introduction.
    if ([...about].length > 30) refuse('An introduction has at most 30 characters')
    member.introduce = about
  } else {
    refuse('Unknown profile field')
  }
  return ok('Saved')
})

export const user_userlogo = defineHandler('userUserlogo', async (p, ctx) => {
  const member = requireMember(ctx)
  // Calls the upload handler directly. On failure its msg is the reason, which is passed on as
  // this action's own refusal, and the old logo stays.
  const reply = await uploadreback(p, ctx)
  if (reply.error) refuse(String(reply.msg))
  // msg may be a text or an object, so it is copied only when it is an object. A part that is
  // absent becomes an empty string.
  const picture: Record<string, unknown> = reply.msg && typeof reply.msg === 'object' ? { ...reply.msg } : {}
  const siteurl = String(picture.siteurl ?? '')
  const imgurl = String(picture.imgurl ?? '')
  // The member keeps the joined address, while the reply returns base and path separately.
  member.logo = `${siteurl}${imgurl}`
  return ok({ siteurl, imgurl })
})

/**
 * Compares digits only, so "+7 701 000" and "7701000" are the same number.
 */
const samePhone = (a: string, b: string) => a.replace(/\D/g, '') === b.replace(/\D/g, '')

/**
 * The member asking is left out by object identity, so self has to be the entry of session.members
 * and not a copy. Otherwise members would collide with their own number.
 */
function phoneTaken(ctx: HandlerContext, phone: string, self: Member | undefined): boolean {
  return ctx.session.members.some((m) => m !== self && samePhone(m.phone, phone))
}

/**
 * The purpose "change-phone" must stay equal to the one user_sendphonem passes to takeCode.
 */
export const user_sendcertphonem = defineHandler(
  'userSendcertphonem',
  sendCode('change-phone', (phone, _p, ctx) => {
    const member = requireMember(ctx)
    if (samePhone(member.phone, phone)) refuse('This is your phone number already')
    if (phoneTaken(ctx, phone, member)) refuse('This phone number belongs to another account')
  }),
)

export const user_sendphonem = defineHandler('userSendphonem', (p, ctx) => {
  const member = requireMember(ctx)
  const phone = (p.phone ?? '').trim()
  if (!phone) refuse('Please enter your phone number')
  // Checked again although the sending step did so, because another account may have taken the
  // number in between.
  if (phoneTaken(ctx, phone, member)) refuse('This phone number belongs to another account')
  if (!takeCode(ctx, phone, 'change-phone', p.code)) refuse('The verification code is wrong or has expired')
  member.phone = phone
  // A blank area code keeps the stored one.
  if (p.areacode?.trim()) member.areacode = p.areacode.trim()
  return ok('Your phone number was changed')
})

/**
 * Shared by setting and changing a password. A missing value is treated as empty and fails the
 * length rule, so the result is always 6 to 20 characters long.
 */
function newPassword(password: string | undefined, repeat: string | undefined): string {
  const value = password ?? ''
  if (!PASSWORD_RULE.test(value)) refuse('The password must be 6 to 20 letters or digits')
  if (value !== (repeat ?? '')) refuse('The two passwords differ')
  return value
}

export const user_setpwd = defineHandler('userSetpwd', (p, ctx) => {
  const member = requireMember(ctx)
  // Without this check a member could replace an existing password here without giving the current
  // one.
  if (member.password) refuse('Your account has a password already; change it instead')
  member.password = newPassword(p.password, p.repassword)
  return ok('Your password was set')
})

export const user_modifypwdnew = defineHandler('userModifypwd', (p, ctx) => {
  const member = requireMember(ctx)
  // The first test is needed because an empty stored password would equal an old_password that was
  // not sent.
  if (!member.password || member.password !== (p.old_password ?? '')) refuse('The current password is wrong')
  member.password = newPassword(p.new_password, p.repassword)
  return ok('Your password was changed')
})

// ---------------------------------------------------------------- account cancellation

type LogoffKind = '1' | '2' | '3'

/**
 * Builds the handler for one kind of account. The fixture is read on each call and its lists are
 * copied; the footer is common to the three kinds.
 */
function instructions(kind: LogoffKind) {
  return () => {
    const seed = accountFixture.logoff[kind]
    const reply: LogoffInstructions = {
      web_text: { title: seed.title, conlist: seed.sections.map((s) => ({ title: s.title, list: [...s.list] })) },
      xieyi: seed.agreement,
      verion_right: accountFixture.logoff.footer,
    }
    return ok(reply)
  }
}

/** Only member accounts exist in the sandbox: the shop and clerk kinds find none for a phone. */
function logoffAccount(kind: LogoffKind, ctx: HandlerContext, phone: string): Member {
  // Comes before requireMember, so kinds 2 and 3 get this refusal even when nobody is signed in.
  if (kind !== '1') refuse('No account of this kind is bound to this phone number')
  const member = requireMember(ctx)
  if (!samePhone(member.phone, phone)) refuse("This is not your account's phone number")
  return member
}

function logoffSend(kind: LogoffKind) {
  // The callback is there only for its refusals, so void drops the member it returns. The kind is
  // part of the purpose, which keeps the three kinds' codes apart.
  return sendCode(`logoff-${kind}`, (phone, _p, ctx) => void logoffAccount(kind, ctx, phone))
}

function logoffSure(kind: LogoffKind) {
  return (p: Record<string, string>, ctx: HandlerContext) => {
    const phone = (p.phone ?? '').trim()
    // Repeats the checks of the sending step, since the phone in this call may differ from the one
    // the code was requested for.
    const member = logoffAccount(kind, ctx, phone)
    if (!takeCode(ctx, phone, `logoff-${kind}`, p.phonecode)) refuse('The verification code is wrong or has expired')
    const members = ctx.session.members
    // Relies on requireMember returning the very object held in session.members. For a copy
    // indexOf would give -1, and splice would then remove the last member in the list.
    members.splice(members.indexOf(member), 1)
    ctx.log(`member ${member.uid} deleted the account`)
    return ok('Your account has been deleted')
  }
}

/**
 * Kinds "1", "2" and "3" stand for user, shop and clerk in the nine handlers below. The digit
 * picks the fixture text, the account check and the code's purpose.
 */
export const h5_user_logoff_instro = defineHandler('h5UserLogoffInstro', instructions('1'))
export const h5_shop_logoff_instro = defineHandler('h5ShopLogoffInstro', instructions('2'))
export const h5_clerk_logoff_instro = defineHandler('h5ClerkLogoffInstro', instructions('3'))
export const h5_user_logoff_sendcode = defineHandler('h5UserLogoffSendcode', logoffSend('1'))
export const h5_shop_logoff_sendcode = defineHandler('h5ShopLogoffSendcode', logoffSend('2'))
export const h5_clerk_logoff_sendcode = defineHandler('h5ClerkLogoffSendcode', logoffSend('3'))
export const h5_user_logoff_sure = defineHandler('h5UserLogoffSure', logoffSure('1'))
export const h5_shop_logoff_sure = defineHandler('h5ShopLogoffSure', logoffSure('2'))
export const h5_clerk_logoff_sure = defineHandler('h5ClerkLogoffSure', logoffSure('3'))

// ---------------------------------------------------------------- help

export const user_helplist = defineHandler('userHelplist', (p) => {
  // The list carries titles only; the body of an article comes from user_helpdet.
  const page = paginate(accountFixture.help, p, { pageSize: 20 })
  return ok({ list: page.rows.map((h) => ({ id: h.id, title: h.title })), pageinfo: { num: page.total, pagesize: page.pagesize } })
})

export const user_helpdet = defineHandler('userHelpdet', (p) => {
  // Ids are compared as text because parameters arrive as text. A missing id becomes an empty
  // string and matches no article.
  const article = accountFixture.help.find((h) => String(h.id) === String(p.id ?? ''))
  if (!article) refuse('This help article does not exist')
  return ok({ detail: article.detail })
})

// ---------------------------------------------------------------- site: messages and about

/** Picture paths in a text become addresses under the image base. */
function withPictures(ctx: HandlerContext, html: string): string {
  // Only src values in double quotes are matched, and those starting with http: or https: stay
  // unchanged. A replacer function is used because a "$" in a path would have a special meaning in
  // a replacement string.
  return html.replace(/(<img\b[^>]*\bsrc=")([^"]+)(")/gi, (_m, head: string, src: string, tail: string) =>
    /^https?:/i.test(src) ? `${head}${src}${tail}` : `${head}${ctx.image(src)}${tail}`,
  )
}

function messagesNewestFirst() {
  // ago is an age in seconds, so ascending order puts the newest first: 60 comes before 3600. The
  // array is copied since sort works in place and would reorder the shared fixture.
  return [...accountFixture.messages].sort((a, b) => a.ago - b.ago)
}

export const user_msglist = defineHandler('userMsglist', (p, ctx) => {
  const page = paginate(messagesNewestFirst(), p, { pageSize: 10 })
  const datalist: SystemMessage[] = page.rows.map((m) => ({ id: m.id, title: m.title, addtime: cityTime(ctx, m.ago) }))
  return ok({ datalist, pagecontent: { num: page.total, pagesize: page.pagesize } })
})

export const user_sysdet = defineHandler('userSysdet', (p, ctx) => {
  const message = accountFixture.messages.find((m) => String(m.id) === String(p.id ?? ''))
  if (!message) refuse('This message does not exist')
  // Opening a message is what marks it read and lowers newscount. Opening it again changes
  // nothing, as the ids are in a set; a guest leaves no mark.
  if (ctx.member) readMessages(ctx, ctx.member.uid).add(message.id)
  return ok({ sysdet: { id: message.id, title: message.title, addtime: cityTime(ctx, message.ago), content: withPictures(ctx, message.content) } })
})

export const user_aboutus = defineHandler('userAboutus', (_p, ctx) => {
  const about = accountFixture.about
  return ok<AboutInfo>({ ...about, favicon: ctx.image(about.favicon), wxsubimg: ctx.image(about.wxsubimg) })
})

// ---------------------------------------------------------------- agreements, rules, feedback

export const user_information_bytype = defineHandler('treaty', (p) => {
  // A call without a type gets agreement "1". An unknown type is answered with empty texts and not
  // refused.
  const agreement = accountFixture.agreements[String(p.type ?? '1')]
  return ok({ information: agreement ? { ...agreement } : { title: '', content: '' } })
})

export const zizhilist = defineHandler('zizhilist', () => ok({ datalist: accountFixture.qualifications.map((q) => ({ ...q })) }))

/**
 * One entry per accepted addquestion call; at is the session clock in milliseconds, and images
 * holds the pieces of the comma-separated parameter.
 */
export interface FeedbackRecord {
  uid: string
  content: string
  phone: string
  areacode: string
  images: string[]
  at: number
}

/** The feedback sent in a session, oldest first. */
export function feedbackOf(ctx: HandlerContext): FeedbackRecord[] {
  // Returns the stored array itself, and addquestion depends on that when it pushes to it.
  return ctx.session.bucket('feedback', () => [] as FeedbackRecord[])
}

export const addquestion = defineHandler('addquestion', (p, ctx) => {
  const member = requireMember(ctx)
  const content = (p.i_content ?? '').trim()
  if (!content) refuse('Please describe your feedback')
  // Splitting an empty string gives one empty piece, so without the filter feedback with no
  // pictures would count one.
  const images = (p.img ?? '').split(',').filter(Boolean)
  // "a.jpg,b.jpg" needs imgnum 2. A missing imgnum counts as 0, and one that is not a number
  // becomes NaN, which equals no count and is refused.
  if (Number(p.imgnum ?? 0) !== images.length) refuse('The pictures of the feedback do not match their count')
  feedbackOf(ctx).push({ uid: member.uid, content, phone: (p.ulinkphone ?? '').trim(), areacode: p.areacode ?? '', images, at: ctx.now() })
  return ok('Thank you, your feedback was sent')
})

// ---------------------------------------------------------------- invitation landing

function landingList(ctx: HandlerContext): InvitationLanding['listdata'] {
  // flatMap lets an id with no shop in this world disappear from the list, while the others keep
  // the fixture's order.
  const items: ListItem[] = accountFixture.invitation.listShops.flatMap((id) => {
    const shop = shopById(ctx.world, id)
    if (!shop) return []
    // Shops store the type's code but the link needs its key; a code with no match gives an empty
    // key.
    const key = ctx.world.shopTypes.find((t) => t.code === shop.shoptype)?.key ?? ''
    return [
      {
        id: shop.id,
        style: 'all_shop_style7',
        shopname: shop.shopname,
        name: shop.shopname,
        shoplogo: ctx.image(shop.shoplogo),
        img: ctx.image(shop.shoplogo),
        point: shop.point,
        sellcount: shop.sellcount,
        link_linktype: 'shop',
        link_shoptype: key,
        link_type: 7,
        link_value: shop.id,
      },
    ]
  })
  return { show_nav: 2, listdata_fragment: [{ name: 'Shops nearby', frag_info: { style: 'all_shop_style7', datalist: items } }] }
}

export const invite_index = defineHandler('inviteAfter', (p, ctx) => {
  // Only a blank code is refused; its value does not change the landing page.
  const code = (p.code ?? '').trim()
  if (!code) refuse('This invitation link is not valid')
  // Takes listShops out of the activity settings, since those ids reach the client as full entries
  // through landingList.
  const { listShops, ...activity } = accountFixture.invitation
  void listShops
  return ok<InvitationLanding>({ activityset: { ...activity }, listdata: landingList(ctx) })
})

// Registration runs when the module is imported. The shorthand keys are the action names, so
// renaming one of these constants changes the action that clients call.
registerController('user', {
  user_index,
  user_accountinfo,
  user_updateuserinfo,
  user_userlogo,
  user_sendcertphonem,
  user_sendphonem,
  user_setpwd,
  user_modifypwdnew,
  h5_user_logoff_instro,
  h5_shop_logoff_instro,
  h5_clerk_logoff_instro,
  h5_user_logoff_sendcode,
  h5_shop_logoff_sendcode,
  h5_clerk_logoff_sendcode,
  h5_user_logoff_sure,
  h5_shop_logoff_sure,
  h5_clerk_logoff_sure,
  user_helplist,
  user_helpdet,
})
registerController('site', { user_msglist, user_sysdet, user_aboutus })
registerController('supplier', { user_information_bytype })
registerController('information', { addquestion, zizhilist })
// The key is written out here because the action is called "index", unlike the constant.
registerController('invite', { index: invite_index })
