// How the app finds what the member's own writes made when their reply never came: the new row in
// a list the member can read (my posts, my notes, a comment list, the withdrawal log, the invoice
// headers, the emergency contacts, my coupons, my applications), each answering the payload the
// endpoint itself would have answered, in the shape its page reads.
import { isRecord, listOf, textOf } from '@/utils/readers'
import { idText, looseEq } from '@/utils/loose'
import { useMemberStore } from '@/stores/member'
import { accepted } from '../failure'
import type { RequestData } from '../http'
import { api } from '../wrappers'
import { newRow, rowsFrom, stateReached, type RowsOf } from './finders'
import type { Finder } from './types'

type Row = Record<string, unknown>

const field = (name: string) => (msg: Record<string, unknown> | unknown[]) => (isRecord(msg) ? msg[name] : [])
const sameText = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)
const isEdit = (data: RequestData, name: string) => {
  const id = textOf(data[name])
  return id !== '' && id !== '0'
}

/**
 * A list that must be in the reply: a reply without it cannot tell whether something was made, so
 * the finder could not look (never "nothing made", which would let a tap send again).
 */
function rowsRequired(ask: (data: RequestData) => Promise<unknown>, pick: (msg: Record<string, unknown>) => unknown): RowsOf {
  return async (data) => {
    const reply = await ask(data)
    const msg = isRecord(reply) && accepted(reply) ? reply.msg : undefined
    const rows = isRecord(msg) ? pick(msg) : undefined
    if (!Array.isArray(rows)) throw new Error('list not in the reply')
    return listOf(rows, isRecord)
  }
}

/** A finder that chooses its way by the request (a comment on a post or a reply to a comment...). */
function byRequest(choose: (data: RequestData) => Finder<ReadonlySet<string>> | null): Finder<ReadonlySet<string>> {
  return {
    before: async (data) => {
      const finder = choose(data)
      // a request with no way to look needs no picture: its outcome stays unknown after no reply
      if (!finder?.before) return new Set<string>()
      return finder.before(data)
    },
    find: async (data, before) => {
      const finder = choose(data)
      if (!finder) throw new Error('no way to look')
      return finder.find(data, before)
    },
  }
}

/**
 * Where nothing the member can read tells whether the request was carried out: after no reply the
 * outcome stays unknown, so the member is told so and a second tap on the page does not send it
 * again (a record made twice is worse than asking the member to look).
 */
export const cannotTell: Finder<never> = {
  find: () => Promise.reject(new Error('nothing to look at')),
}

// ---------------------------------------------------------------- posts

/** A classified post: the new row of my posts (a post edited in place makes none). */
export const newClassifiedPost = byRequest((data) =>
  isEdit(data, 'infoid')
    ? null
    : newRow({
        rows: rowsFrom(() => api.commonCity.informationList({ status: 0, page: 1 }), field('list')),
        reply: (row) => ({ info: { infoid: idText(row.id), orderid: idText(row.orderid) } }),
      }),
)

/** A note: the new note of my own notes with the text sent (an edited note makes none). */
export const newNote = byRequest((data) =>
  isEdit(data, 'id')
    ? null
    : newRow({
        rows: rowsFrom(() => api.shortVideo.notelist({ page: 1, listtyle: 3, adcode: '' }), field('notelist')),
        match: (row, sent) => sameText(row.content, sent.content),
        reply: () => '',
      }),
)

// ---------------------------------------------------------------- comments

const COMMENT_ON_POST = '1'
const REPLY_TO_COMMENT = '2'

/** the member's comment with the text sent (a list that says whose a row is must say it is the member's) */
const ownWithText = (row: Row, data: RequestData) => sameText(row.content, data.content) && (!('is_self' in row) || looseEq(row.is_self, 1))

/**
 * The rows of a list kept oldest first, where a new row lands at the end: its first page and, when
 * the list runs over more, its last (by the total and page size the first page tells).
 */
function firstAndLastPage(ask: (page: number) => Promise<unknown>, pick: (msg: Record<string, unknown> | unknown[]) => unknown): RowsOf {
  const read = (page: number) => rowsFrom(() => ask(page), pick)
  return async (data) => {
    const first = await ask(1)
    const rows = await rowsFrom(() => Promise.resolve(first), pick)(data)
    const pages = isRecord(first) && isRecord(first.msg) && isRecord(first.msg.pagecontent) ? first.msg.pagecontent : {}
    const total = Number(pages.num)
    const size = Number(pages.pagesize) || rows.length
    const last = Number.isFinite(total) && size > 0 ? Math.ceil(total / size) : 1
    return last > 1 ? [...rows, ...(await read(last)(data))] : rows
  }
}

/**
 * A comment of the member: on the post itself, the newest comments (page 1) hold it; a reply to a
 * comment is among that comment's replies, oldest first (its first and last pages). A reply to a
 * reply names only the reply, not the comment whose list holds it: that cannot be looked up.
 */
function newComment(options: {
  onPost: (id: string) => Promise<unknown>
  onComment: (id: string, page: number) => Promise<unknown>
  pick: (msg: Record<string, unknown> | unknown[]) => unknown
  reply?: (row: Row) => unknown
}) {
  const match = ownWithText
  const reply = options.reply ?? (() => '')
  return byRequest((data) => {
    const type = textOf(data.commenttype)
    const id = textOf(data.id)
    if (id === '') return null
    if (type === COMMENT_ON_POST) return newRow({ rows: rowsFrom(() => options.onPost(id), options.pick), match, reply })
    if (type === REPLY_TO_COMMENT) return newRow({ rows: firstAndLastPage((page) => options.onComment(id, page), field('commentlist')), match, reply })
    return null
  })
}

/** A comment on a headline. */
export const newHeadlineComment = newComment({
  onPost: (id) => api.localInformation.commentlist({ id, page: 1 }),
  onComment: (id, page) => api.localInformation.commentdetail({ commentid: id, page }),
  pick: field('commentlist'),
})

/** A comment on a note. */
export const newNoteComment = newComment({
  onPost: (id) => api.shortVideo.commentlist({ id, page: 1 }),
  onComment: (id, page) => api.shortVideo.commentdetail({ commentid: id, page }),
  pick: field('commentlist'),
})

/** A comment on a classified post: it answers the comment's record, as the list shows it. */
export const newClassifiedComment = newComment({
  onPost: (id) => api.commonCity.informationDetails({ infoid: id, lat: '', lng: '', page: 1 }),
  onComment: (id, page) => api.commonCity.commentreplyDetails({ commentid: id, from: 'info', page }),
  pick: (msg) => (isRecord(msg) && isRecord(msg.comment) ? msg.comment.commentlist : []),
  reply: (row) => row,
})

/** A report of a classified post: the post's detail says whether the member has reported it. */
export const classifiedReported: Finder<never> = {
  find: async (data) => {
    const reply = await api.commonCity.informationDetails({ infoid: textOf(data.infoid), lat: '', lng: '' })
    const info = accepted(reply) && isRecord(reply.msg) ? reply.msg.info : undefined
    if (!isRecord(info) || !('is_report' in info)) throw new Error('the report state is not in the reply')
    return looseEq(info.is_report, 1) ? '' : undefined
  },
}

// ---------------------------------------------------------------- money

/** A commission withdrawal: the new withdrawal of the withdrawal log. */
export const newCommissionWithdrawal = newRow({
  rows: rowsFrom(() => api.userIncomeLog({ is_tx: 1, addtype: 0, page: 1, pagesize: 10 }), field('list')),
  reply: () => '',
})

/** A rewards withdrawal: the new outgoing line of the bounty log (incomes carry a "+"). */
export const newRewardsWithdrawal = newRow({
  rows: rowsFrom(() => api.inviteUserIncomeLog({ page: 1, pagesize: 10 }), field('list')),
  match: (row) => textOf(row.commission).startsWith('-'),
  reply: () => '',
})

// ---------------------------------------------------------------- the member's own lists

/**
 * A save of an item of the member's list: with an id, the item itself now holding what was sent
 * (`same`); without, a new item holding it.
 */
function savedItem(options: { rows: RowsOf; idField: string; same: (row: Row, data: RequestData) => boolean }): Finder<ReadonlySet<string>> {
  const added = newRow({ rows: options.rows, match: options.same, reply: () => '' })
  return {
    before: (data) => (isEdit(data, options.idField) ? Promise.resolve(new Set<string>()) : added.before!(data)),
    find: async (data, before) => {
      if (!isEdit(data, options.idField)) return added.find(data, before)
      const row = (await options.rows(data)).find((r) => looseEq(r.id, data[options.idField]))
      return row && options.same(row, data) ? '' : undefined
    },
  }
}

/** An invoice header, by its name and email. */
export const savedInvoiceHeader = savedItem({
  rows: rowsFrom(() => api.userfapiaolist()),
  idField: 'id',
  same: (row, data) => sameText(row.t_name, data.t_name) && textOf(row.email) === textOf(data.email),
})

/** An emergency contact, by its name and full number. */
export const savedEmergencyContact = savedItem({
  rows: rowsFrom(() => api.valet.urgentUserList()),
  idField: 'urgent_id',
  same: (row, data) => sameText(row.name, data.name) && textOf(row.real_phone).replace(/\s/g, '') === textOf(data.phone).replace(/\s/g, ''),
})

/** An agent application: the application list the programme's page reads. */
export const newAgentApplication = newRow({
  rows: rowsRequired(() => api.userCooperativeAgentInfo(), (msg) => msg.applylist),
  match: (row, data) => sameText(row.phone, data.phone),
  reply: () => '',
})

/** A driver application: the application list the recruitment page reads. */
export const newDriverApplication = newRow({
  rows: rowsRequired(() => api.userActDriverJoinContent(), (msg) => msg.applylist),
  match: (row, data) => sameText(row.userphone, data.userphone),
  reply: () => '',
})

// ---------------------------------------------------------------- coupons

/**
 * A coupon claim: the new coupon in my coupons. The claim answers the held coupon's id as every
 * claim endpoint does (`[{ status: 1, juaninfo: { id } }]`).
 */
export const newClaimedCoupon = newRow({
  rows: rowsFrom(() => api.userJuanlist({ type: 0 }), field('juan_juanlist')),
  reply: (row) => [{ status: 1, juaninfo: { id: idText(row.id) } }],
})

/** My coupons, as a list to find a new one in. */
export const couponRows = { rows: rowsFrom(() => api.userJuanlist({ type: 0 }), field('juan_juanlist')) }

/** A discount code typed in: the coupon it added to my coupons (the page shows its amount). */
export const newCodeCoupon = newRow({ ...couponRows, reply: (row) => row })

// ---------------------------------------------------------------- check-in and the account

/** Whether the member has checked in today, as the points page reads it. */
async function checkedInToday(): Promise<boolean> {
  const reply = await api.signHomePage()
  if (!accepted(reply) || !isRecord(reply.msg)) throw new Error('check-in state not read')
  const done = reply.msg.do_today
  return done === true || looseEq(done, 1)
}

/**
 * The day's check-in: the day now shows checked in (the page offers it only on a day that is not;
 * the day's texts are not kept, so the page tells it in its own words).
 */
export const checkedIn = stateReached(checkedInToday, () => ({}))

async function accountInfo(): Promise<Record<string, unknown>> {
  const reply = await api.userAccountinfo()
  const info = accepted(reply) && isRecord(reply.msg) ? reply.msg.accountinfo : undefined
  if (!isRecord(info)) throw new Error('account not read')
  return info
}

/** The shown (masked) number is the one sent: its visible digits at both ends are the number's. */
function showsPhone(masked: string, phone: string): boolean {
  const [head = '', ...rest] = masked.split(/\*+/)
  const tail = rest.length ? rest[rest.length - 1]! : ''
  if (!rest.length) return masked === phone
  return phone.length >= head.length + tail.length && phone.startsWith(head) && phone.endsWith(tail)
}

/** A phone number changed: the account now shows the new number (and did not before). */
export const phoneChanged: Finder<string> = {
  before: async () => textOf((await accountInfo()).phone_1),
  find: async (data, before) => {
    const phone = textOf(data.phone).replace(/\s/g, '')
    const shown = textOf((await accountInfo()).phone_1)
    return showsPhone(shown, phone) && !(before !== undefined && showsPhone(before, phone) && shown === before) ? '' : undefined
  },
}

/** A first password set: the account now says it has one. */
export const passwordSet: Finder<never> = {
  find: async () => (looseEq((await accountInfo()).is_setpwd, 1) ? '' : undefined),
}

/**
 * Whether a password signs the account in now, by the account's phone number (or name): true, false
 * when the server refuses it, a rejection when it could not be asked.
 */
async function signsIn(account: string, password: string, areacode: string): Promise<boolean> {
  if (!account || !password) throw new Error('no account to try')
  const reply = await api.userAjaxuser({ logintype: 'pwd', username: account, password, areacode })
  return accepted(reply) && isRecord(reply.msg) && isRecord(reply.msg.member_login)
}

/** A password changed: the new password signs the member in (the old one still doing so: not changed). */
export const passwordChanged: Finder<never> = {
  find: async (data) => {
    const profile = useMemberStore().profile ?? {}
    const name = textOf(profile.phone) || textOf(profile.username)
    const areacode = textOf(profile.areacode)
    if (await signsIn(name, textOf(data.new_password), areacode)) return ''
    if (await signsIn(name, textOf(data.old_password), areacode)) return undefined
    throw new Error('neither password signs in')
  },
}

/** A registration: the phone and password sent sign the new account in; it answers that sign-in. */
export const registered: Finder<never> = {
  find: async (data) => {
    const reply = await api.userAjaxuser({ logintype: 'pwd', username: textOf(data.phone), password: textOf(data.password), areacode: textOf(data.areacode) })
    if (!isRecord(reply)) throw new Error('no answer')
    return accepted(reply) && isRecord(reply.msg) && isRecord(reply.msg.member_login) ? { member_reg: reply.msg.member_login } : undefined
  },
}

// ---------------------------------------------------------------- more of the member's records

/** An address of the address book, by its contact, number and details. */
export const savedAddress = savedItem({
  rows: rowsFrom(() => api.userAddresslist({}), field('address_addresslist')),
  idField: 'i_addressid',
  same: (row, data) => sameText(row.contactname, data.i_contactname) && sameText(row.phone, data.i_phone) && sameText(row.detaddress, data.i_detaddress),
})

/** The referral programme's application: the review state says one is under review (or approved). */
export const distributionApplied: Finder<boolean> = {
  before: async () => applicationState(),
  find: async (_data, before) => (before === false && (await applicationState()) ? '' : undefined),
}

async function applicationState(): Promise<boolean> {
  const reply = await api.userDsrbxamine()
  if (!accepted(reply) || !isRecord(reply.msg)) throw new Error('review state not read')
  // 1 under review, 3 approved, 2 none received
  return looseEq(reply.msg.apply_type, 1) || looseEq(reply.msg.apply_type, 3)
}

/** A password reset: the number and the new password sign in. */
export const passwordReset: Finder<never> = {
  find: async (data) => ((await signsIn(textOf(data.phone), textOf(data.password), textOf(data.areacode))) ? '' : undefined),
}

/** A points gift exchanged: the new entry of the exchange records. */
export const newGiftExchange = newRow({
  rows: rowsFrom(() => api.exchangeRecord({ page: 1 }), field('list')),
  id: (row) => idText(row.dno),
  reply: (row) => row,
})

/**
 * The store registration's steps: the store information (step 2) is only checked and kept with
 * the draft, so after no reply it may be sent again; the last step files the application, which
 * the member cannot read back.
 */
export const storeApplication: Finder<never> = {
  find: async (data) => {
    if (textOf(data.step) === '3') throw new Error('the application cannot be read back')
    return undefined
  },
}

/** The field of the account record each kind of profile update sets. */
const PROFILE_FIELDS: Readonly<Record<string, string>> = { 1: 'username', 2: 'birthday', 3: 'email', 4: 'introduce' }

/** A profile text saved: the account now shows the value sent (as the server keeps it, trimmed). */
export const profileSaved: Finder<never> = {
  find: async (data) => {
    const field = PROFILE_FIELDS[textOf(data.type)]
    if (!field) return undefined
    return textOf((await accountInfo())[field]).trim() === textOf(data[field]).trim() ? '' : undefined
  },
}

/**
 * A password sign-in: the same sign-in once more is harmless and answers what the first would have
 * (the member's sign-in record), or its refusal (nothing to resolve). A sign-in by SMS code cannot
 * be tried again: the code was used up if the first went through.
 */
export const signedInAgain: Finder<never> = {
  tries: 1,
  find: async (data) => {
    const username = textOf(data.username)
    const password = textOf(data.password)
    if (textOf(data.logintype) !== 'pwd' || !username || !password) return undefined
    const again = { logintype: 'pwd' as const, username, password, areacode: textOf(data.areacode) }
    const reply = await api.userAjaxuser({ ...again, ...(textOf(data.invitecode) ? { invitecode: textOf(data.invitecode) } : {}), ...(textOf(data.invitation) ? { invitation: textOf(data.invitation) } : {}) })
    if (!isRecord(reply)) throw new Error('no answer')
    return accepted(reply) && isRecord(reply.msg) && isRecord(reply.msg.member_login) ? reply.msg : undefined
  },
}
