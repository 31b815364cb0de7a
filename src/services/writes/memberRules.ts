// How to find what the member's own writes made (posts, comments, reports, withdrawals,
// applications, claims, exchanges), or why repeating a setting or an account change is harmless.
import { newRow } from './finders'
import * as found from './memberFinders'
import type { WriteRule } from './types'

/** A coupon given for points: the new coupon of my coupons. */
const exchangedCoupon = newRow({ ...found.couponRows, reply: () => '' })

const CODE_SENT = 'a code sent again replaces the one before: the latest code is the one to type'
const SIGN_IN = 'a sign-in repeated opens another session of the same account and changes nothing else'
const SET = 'sets the value sent: a repeat sets it again'
const DELETE_ONE = 'removes one record by its id: a repeat finds it gone'
const FAVOURITE = 'puts the favourite on or off as sent: a repeat leaves it so'
const UPLOAD = 'stores the file and answers its address, which the form then sends: a repeat leaves an unused copy and no record'

export const MEMBER_RULES = {
  // applications and registrations
  userAjaxreg: { finder: found.registered },
  userDriverApply: { finder: found.newDriverApplication },
  userSubmitJoinin: { finder: found.newAgentApplication },
  userSubmitApplic: { finder: found.distributionApplied },
  applayAddshopnew: { finder: found.storeApplication },
  userRegcheck: { harmless: 'checks the account and takes the SMS code; it makes no record, so a repeat can only be refused (the code is used up)' },
  // withdrawals, claims, exchanges, check-in
  userSubmitWithdraw: { finder: found.newCommissionWithdrawal },
  inviteUserSubmitWithdraw: { finder: found.newRewardsWithdrawal },
  userHavejuan: { finder: found.newClaimedCoupon },
  'takeout.userHavejuan': { finder: found.newClaimedCoupon },
  'market.userHavejuan': { finder: found.newClaimedCoupon },
  'catering.userHavejuan': { finder: found.newClaimedCoupon },
  serviceUserHavejuan: { finder: found.newClaimedCoupon },
  userLinkjuanma: { finder: found.newCodeCoupon },
  redeemCoupons: { finder: exchangedCoupon },
  confirmConversion: { finder: found.newGiftExchange },
  signOperation: { finder: found.checkedIn },
  // posts, comments, reports, feedback
  'commonCity.submitInformation': { finder: found.newClassifiedPost },
  'commonCity.submitCommit': { finder: found.newClassifiedComment },
  'commonCity.reportInformation': { finder: found.classifiedReported },
  'shortVideo.submitnote': { finder: found.newNote },
  'shortVideo.comment': { finder: found.newNoteComment },
  'shortVideo.subreport': { finder: found.cannotTell },
  'localInformation.comment': { finder: found.newHeadlineComment },
  addquestion: { finder: found.cannotTell },
  // addresses, invoice headers, emergency contacts
  userSaveaddress: { finder: found.savedAddress },
  savefapiao: { finder: found.savedInvoiceHeader },
  'valet.addUrgentUser': { finder: found.savedEmergencyContact },
  userDeladdress: { harmless: DELETE_ONE },
  deluserfapiao: { harmless: DELETE_ONE },
  'valet.delUrgentUser': { harmless: DELETE_ONE },
  // account changes
  userSetpwd: { finder: found.passwordSet },
  userModifypwd: { finder: found.passwordChanged },
  userAjaxforgetpwd: { finder: found.passwordReset },
  userSendphonem: { finder: found.phoneChanged },
  userUserlogo: { harmless: `the picture is the member's avatar: ${SET}` },
  userUpdateuserinfo: { harmless: `one field of the profile: ${SET}` },
  oauthbind: { harmless: 'binds the signed-in account to the same outside account: a repeat binds it again' },
  h5UserLogoffSure: { harmless: 'closes the member account: a repeat finds it closed' },
  h5ShopLogoffSure: { harmless: 'closes the shop account: a repeat finds it closed' },
  h5ClerkLogoffSure: { harmless: 'closes the clerk account: a repeat finds it closed' },
  // codes sent and sign-ins
  presendcode: { harmless: CODE_SENT },
  sendfastlogin: { harmless: CODE_SENT },
  useruserRegsend: { harmless: CODE_SENT },
  userRegsend: { harmless: CODE_SENT },
  userForgetpwdsend: { harmless: CODE_SENT },
  oauthsend: { harmless: CODE_SENT },
  userSendcertphonem: { harmless: CODE_SENT },
  h5UserLogoffSendcode: { harmless: CODE_SENT },
  h5ShopLogoffSendcode: { harmless: CODE_SENT },
  h5ClerkLogoffSendcode: { harmless: CODE_SENT },
  appLogin: { harmless: SIGN_IN },
  userAjaxuser: { harmless: SIGN_IN },
  mobilelogin: { harmless: SIGN_IN },
  defualtlogin: { harmless: SIGN_IN },
  appfblogin: { harmless: SIGN_IN },
  // settings, favourites, likes, follows, deletes of one's own
  signInReminder: { harmless: `the check-in reminder on or off: ${SET}` },
  share: { harmless: 'the server gives the share points once a day: a repeat adds nothing' },
  userCollshop: { harmless: FAVOURITE },
  userDelshopcollect: { harmless: FAVOURITE },
  userDelcollectgoods: { harmless: FAVOURITE },
  'market.userCollectgoods': { harmless: FAVOURITE },
  'market.userDelcollectgoods': { harmless: FAVOURITE },
  'goodStore.userCollectgoods': { harmless: FAVOURITE },
  'goodStore.userDelcollectgoods': { harmless: FAVOURITE },
  serviceUserCollectgoods: { harmless: FAVOURITE },
  serviceUserDelcollectgoods: { harmless: FAVOURITE },
  'shortVideo.notelike': { harmless: 'the like is put on or taken back as sent (liketype): a repeat leaves it so' },
  'shortVideo.notecollect': { harmless: 'the favourite is put on or off as sent (collecttype): a repeat leaves it so' },
  'shortVideo.notefollowre': { harmless: 'the follow is put on or off as sent (followtype): a repeat leaves it so' },
  'shortVideo.like': { harmless: 'the like is put on or taken back as sent (liketype): a repeat leaves it so' },
  // these two flip the like rather than set it: a like whose reply was lost may have flipped, which
  // the entry shows when its list loads again, and a tap flips it once more; no record is made
  'commonCity.like': { harmless: 'flips the like of one comment: a repeat makes no record, only flips it again' },
  'localInformation.user_lik': { harmless: 'flips the like of one headline or comment: a repeat makes no record, only flips it again' },
  'shortVideo.notedel': { harmless: DELETE_ONE },
  'shortVideo.commentdel': { harmless: DELETE_ONE },
  'localInformation.commentdel': { harmless: DELETE_ONE },
  'commonCity.removeInformation': { harmless: DELETE_ONE },
  'commonCity.deleteComment': { harmless: DELETE_ONE },
  // uploads
  uploadreback: { harmless: UPLOAD },
  uploadorder: { harmless: UPLOAD },
  'commonCity.uploadVideo': { harmless: UPLOAD },
  'commonCity.uploadPhoto': { harmless: UPLOAD },
  'shortVideo.uploadvideo2': { harmless: UPLOAD },
} as const satisfies Record<string, WriteRule>
