// How to find what the member's own writes made (posts, comments, reports, withdrawals,
// applications, claims, exchanges), or why repeating a setting or an account change is harmless.
import { newRow } from './finders'
import * as found from './memberFinders'
import type { WriteRule } from './types'

/** A coupon given for points: the new coupon of my coupons. */
const exchangedCoupon = newRow({ ...found.couponRows, reply: () => '' })

/**
 * The done keys name catalogue texts, told when an accepted answer arrives after the member has
 * left the page. A key used here must have a non-empty text in the zh-Hans, en and ru catalogues,
 * or the catalogue test fails. Four applications share this one, but each keeps its own finder.
 */
const APPLIED = 'base.done_application'
/**
 * Seven entries share this text but are found in three ways: five claims use newClaimedCoupon,
 * userLinkjuanma uses newCodeCoupon and redeemCoupons uses exchangedCoupon. Sharing the text is no
 * reason to share the finder.
 */
const COUPON = 'base.done_coupon'
/**
 * Comments on classified posts, notes and headlines read the same to the member, but each of the
 * three entries looks with a finder of its own.
 */
const COMMENT = 'base.done_comment'
/**
 * Two entries use this: the classified report has a finder for its state, the shortVideo one has
 * cannotTell. The text is the same for both because it follows an accepted answer, not a look.
 */
const REPORT = 'base.done_report'
/**
 * Setting, changing and resetting a password each have their own finder rather than a harmless
 * text, though the member is told the same thing after any of them.
 */
const PASSWORD = 'base.done_password'
/**
 * The three closing entries show that done and harmless are independent: done is what to tell the
 * member, harmless is why a repeat does no damage, and an entry may have both.
 */
const CLOSED = 'base.done_account_closed'

/**
 * Ten entries use this, all with done null, so a member who left the page hears nothing when the
 * answer comes. It fits only a write whose newest code takes the place of the earlier one.
 */
const CODE_SENT = 'a code sent again replaces the one before: the latest code is the one to type'
/**
 * Of the five sign-ins only userAjaxuser adds a look beside this reason; the others rest on the
 * reason alone.
 */
const SIGN_IN = 'a sign-in repeated opens another session of the same account and changes nothing else'
/**
 * Worded to follow a colon, since its three entries put what is set in front of it. It holds only
 * where the request carries the final value: sending "on" twice still ends on.
 */
const SET = 'sets the value sent: a repeat sets it again'
/**
 * The id is what makes this true: a second send names the same record and cannot reach another. A
 * delete that took, say, the newest record would remove a second one and would need a different
 * rule. The eight entries using it each name a done text.
 */
const DELETE_ONE = 'removes one record by its id: a repeat finds it gone'
/**
 * The request says which state is wanted, so two sends of "on" end on. The commonCity.like and
 * localInformation.user_lik entries flip instead, and two sends end where they began, which is why
 * they carry their own wording.
 */
const FAVOURITE = 'puts the favourite on or off as sent: a repeat leaves it so'
/**
 * Sending the same file twice stores two copies, but a record appears only when the form is sent
 * with one of the addresses. That is why done is null here: the member is told about the form's
 * write, not the upload.
 */
const UPLOAD = 'stores the file and answers its address, which the form then sends: a repeat leaves an unused copy and no record'

/**
 * Every entry has either a finder, which looks for what the write made, or a harmless reason; two
 * harmless entries add a look. A write whose repeat would make a second record belongs with a
 * finder. A done of null means there is nothing to tell after the page has gone. The satisfies
 * check holds each entry to WriteRule, while as const keeps the exact keys and fields, so code
 * reading one entry by name sees precisely what it has.
 */
export const MEMBER_RULES = {
  // applications and registrations
  userAjaxreg: { done: 'base.done_registered', finder: found.registered },
  userDriverApply: { done: APPLIED, finder: found.newDriverApplication },
  userSubmitJoinin: { done: APPLIED, finder: found.newAgentApplication },
  userSubmitApplic: { done: APPLIED, finder: found.distributionApplied },
  applayAddshopnew: { done: APPLIED, finder: found.storeApplication },
  userRegcheck: { done: null, harmless: 'checks the account and takes the SMS code; it makes no record, so a repeat can only be refused (the code is used up)' },
  // withdrawals, claims, exchanges, check-in
  userSubmitWithdraw: { done: 'base.done_withdrawal', finder: found.newCommissionWithdrawal },
  inviteUserSubmitWithdraw: { done: 'base.done_withdrawal', finder: found.newRewardsWithdrawal },
  userHavejuan: { done: COUPON, finder: found.newClaimedCoupon },
  'takeout.userHavejuan': { done: COUPON, finder: found.newClaimedCoupon },
  'market.userHavejuan': { done: COUPON, finder: found.newClaimedCoupon },
  'catering.userHavejuan': { done: COUPON, finder: found.newClaimedCoupon },
  serviceUserHavejuan: { done: COUPON, finder: found.newClaimedCoupon },
  userLinkjuanma: { done: COUPON, finder: found.newCodeCoupon },
  redeemCoupons: { done: COUPON, finder: exchangedCoupon },
  confirmConversion: { done: 'base.done_gift', finder: found.newGiftExchange },
  signOperation: { done: 'base.done_check_in', finder: found.checkedIn },
  // posts, comments, reports, feedback
  'commonCity.submitInformation': { done: 'base.done_post', finder: found.newClassifiedPost },
  'commonCity.submitCommit': { done: COMMENT, finder: found.newClassifiedComment },
  'commonCity.reportInformation': { done: REPORT, finder: found.classifiedReported },
  'shortVideo.submitnote': { done: 'base.done_note', finder: found.newNote },
  'shortVideo.comment': { done: COMMENT, finder: found.newNoteComment },
  'shortVideo.subreport': { done: REPORT, finder: found.cannotTell },
  'localInformation.comment': { done: COMMENT, finder: found.newHeadlineComment },
  addquestion: { done: 'base.done_feedback', finder: found.cannotTell },
  // addresses, invoice headers, emergency contacts
  userSaveaddress: { done: 'base.done_address', finder: found.savedAddress },
  savefapiao: { done: 'base.done_invoice_header', finder: found.savedInvoiceHeader },
  'valet.addUrgentUser': { done: 'base.done_contact', finder: found.savedEmergencyContact },
  userDeladdress: { done: 'base.done_address_deleted', harmless: DELETE_ONE },
  deluserfapiao: { done: 'base.done_invoice_header_deleted', harmless: DELETE_ONE },
  'valet.delUrgentUser': { done: 'base.done_contact_deleted', harmless: DELETE_ONE },
  // account changes
  userSetpwd: { done: PASSWORD, finder: found.passwordSet },
  userModifypwd: { done: PASSWORD, finder: found.passwordChanged },
  userAjaxforgetpwd: { done: PASSWORD, finder: found.passwordReset },
  userSendphonem: { done: 'base.done_phone', finder: found.phoneChanged },
  userUserlogo: { done: 'base.done_profile', harmless: `the picture is the member's avatar: ${SET}` },
  userUpdateuserinfo: { done: 'base.done_profile', harmless: `one field of the profile: ${SET}`, look: found.profileSaved },
  oauthbind: { done: null, harmless: 'binds the signed-in account to the same outside account: a repeat binds it again' },
  h5UserLogoffSure: { done: CLOSED, harmless: 'closes the member account: a repeat finds it closed' },
  h5ShopLogoffSure: { done: CLOSED, harmless: 'closes the shop account: a repeat finds it closed' },
  h5ClerkLogoffSure: { done: CLOSED, harmless: 'closes the clerk account: a repeat finds it closed' },
  // codes sent and sign-ins
  presendcode: { done: null, harmless: CODE_SENT },
  sendfastlogin: { done: null, harmless: CODE_SENT },
  useruserRegsend: { done: null, harmless: CODE_SENT },
  userRegsend: { done: null, harmless: CODE_SENT },
  userForgetpwdsend: { done: null, harmless: CODE_SENT },
  oauthsend: { done: null, harmless: CODE_SENT },
  userSendcertphonem: { done: null, harmless: CODE_SENT },
  h5UserLogoffSendcode: { done: null, harmless: CODE_SENT },
  h5ShopLogoffSendcode: { done: null, harmless: CODE_SENT },
  h5ClerkLogoffSendcode: { done: null, harmless: CODE_SENT },
  appLogin: { done: null, harmless: SIGN_IN },
  userAjaxuser: { done: null, harmless: SIGN_IN, look: found.signedInAgain },
  mobilelogin: { done: null, harmless: SIGN_IN },
  defualtlogin: { done: null, harmless: SIGN_IN },
  appfblogin: { done: null, harmless: SIGN_IN },
  // settings, favourites, likes, follows, deletes of one's own
  signInReminder: { done: null, harmless: `the check-in reminder on or off: ${SET}` },
  share: { done: null, harmless: 'the server gives the share points once a day: a repeat adds nothing' },
  userCollshop: { done: null, harmless: FAVOURITE },
  userDelshopcollect: { done: null, harmless: FAVOURITE },
  userDelcollectgoods: { done: null, harmless: FAVOURITE },
  'market.userCollectgoods': { done: null, harmless: FAVOURITE },
  'market.userDelcollectgoods': { done: null, harmless: FAVOURITE },
  'goodStore.userCollectgoods': { done: null, harmless: FAVOURITE },
  'goodStore.userDelcollectgoods': { done: null, harmless: FAVOURITE },
  serviceUserCollectgoods: { done: null, harmless: FAVOURITE },
  serviceUserDelcollectgoods: { done: null, harmless: FAVOURITE },
  'shortVideo.notelike': { done: null, harmless: 'the like is put on or taken back as sent (liketype): a repeat leaves it so' },
  'shortVideo.notecollect': { done: null, harmless: 'the favourite is put on or off as sent (collecttype): a repeat leaves it so' },
  'shortVideo.notefollowre': { done: null, harmless: 'the follow is put on or off as sent (followtype): a repeat leaves it so' },
  'shortVideo.like': { done: null, harmless: 'the like is put on or taken back as sent (liketype): a repeat leaves it so' },
  // these two flip the like rather than set it: a like whose reply was lost may have flipped, which
  // the entry shows when its list loads again, and a tap flips it once more; no record is made
  'commonCity.like': { done: null, harmless: 'flips the like of one comment: a repeat makes no record, only flips it again' },
  'localInformation.user_lik': { done: null, harmless: 'flips the like of one headline or comment: a repeat makes no record, only flips it again' },
  'shortVideo.notedel': { done: 'base.done_note_deleted', harmless: DELETE_ONE },
  'shortVideo.commentdel': { done: 'base.done_comment_deleted', harmless: DELETE_ONE },
  'localInformation.commentdel': { done: 'base.done_comment_deleted', harmless: DELETE_ONE },
  'commonCity.removeInformation': { done: 'base.done_post_deleted', harmless: DELETE_ONE },
  'commonCity.deleteComment': { done: 'base.done_comment_deleted', harmless: DELETE_ONE },
  // uploads
  uploadreback: { done: null, harmless: UPLOAD },
  uploadorder: { done: null, harmless: UPLOAD },
  'commonCity.uploadVideo': { done: null, harmless: UPLOAD },
  'commonCity.uploadPhoto': { done: null, harmless: UPLOAD },
  'shortVideo.uploadvideo2': { done: null, harmless: UPLOAD },
} as const satisfies Record<string, WriteRule>
