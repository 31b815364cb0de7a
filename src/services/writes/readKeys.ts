// The keys of the endpoint table that only read: asking again changes nothing on the server. With
// the write keys (`keys.ts`) they cover the whole table, once each: a new endpoint fails the type
// check until it is put on one side or the other.
import type { EndpointKey } from '../endpointTypes'
import type { WriteKey } from './keys'

export type ReadKey =
  | 'getCodeAddress'  // ? geoCodeAddress
  | 'userset'  // ? user_appset
  | 'citylist'
  | 'useratset'  // ? user_catset
  | 'presendcode'  // ? presendcode
  | 'uploadreback'  // ? uploadreback
  | 'uploadorder'  // ? uploadorder
  | 'userAboutus'  // ? user_aboutus
  | 'userMsglist'
  | 'userSysdet'
  | 'querytextsearch'
  | 'checkPay'  // ? checkpay
  | 'goodscatfilter'
  | 'hotSearch'
  | 'footer'
  | 'useryhj'  // ? user_regyhj
  | 'userDriverApply'  // ? driver_apply
  | 'appLoginList'
  | 'appLogin'  // ? applogin
  | 'userAjaxuser'  // ? user_ajaxuser
  | 'sendfastlogin'  // ? user_sendfastlogin
  | 'userDistribOpen'  // ? user_distrib_open
  | 'useruserRegsend'  // ? user_regsend
  | 'userAjaxreg'  // ? user_ajaxreg
  | 'userAddresslist'
  | 'userForgetpwdsend'  // ? user_forgetpwdsend
  | 'userForgetpwdcheck'  // ? user_forgetpwdcheck
  | 'userAjaxforgetpwd'  // ? user_ajaxforgetpwd
  | 'userIndex'
  | 'oauthsend'  // ? oauthsend
  | 'oauthbind'  // ? oauthbind
  | 'userAccountinfo'
  | 'userUserlogo'  // ? user_userlogo
  | 'userUpdateuserinfo'
  | 'userSendcertphonem'  // ? user_sendcertphonem
  | 'userSendphonem'  // ? user_sendphonem
  | 'userSetpwd'  // ? user_setpwd
  | 'userModifypwd'  // ? user_modifypwdnew
  | 'h5UserLogoffInstro'
  | 'h5UserLogoffSendcode'  // ? h5_user_logoff_sendcode
  | 'h5UserLogoffSure'  // ? h5_user_logoff_sure
  | 'h5ShopLogoffInstro'
  | 'h5ShopLogoffSendcode'  // ? h5_shop_logoff_sendcode
  | 'h5ShopLogoffSure'  // ? h5_shop_logoff_sure
  | 'h5ClerkLogoffInstro'
  | 'h5ClerkLogoffSendcode'  // ? h5_clerk_logoff_sendcode
  | 'h5ClerkLogoffSure'  // ? h5_clerk_logoff_sure
  | 'userHelplist'
  | 'userHelpdet'
  | 'userNewcost'  // ? user_newcost
  | 'userMaxrechagecx'  // ? user_maxrechagecx
  | 'dopayonline'  // ? dopayonline
  | 'userMembercostlog'  // ? user_membercostlog
  | 'userMembercostdet'
  | 'userDeladdress'  // ? user_deladdress
  | 'userAddressleaf'  // ? user_addressleaf
  | 'userSaveaddress'  // ? user_saveaddress
  | 'signInReminder'  // ? change_signin_notice
  | 'signHomePage'
  | 'signHomePageProductList'
  | 'signOperation'  // ? dosignin
  | 'share'  // ? sharenotify
  | 'couponDetails'
  | 'redeemCoupons'  // ? exchange_juan
  | 'signRule'
  | 'integralDetails'  // ? user_scorelog
  | 'user_scoredetail'
  | 'userfapiaolist'
  | 'savefapiao'  // ? savefapiao
  | 'userfapiaodet'
  | 'deluserfapiao'  // ? deluserfapiao
  | 'userCooperativeAgentInfo'
  | 'userActDriverJoinContent'  // ? driver_join_content
  | 'userSubmitJoinin'  // ? user_SubmitJoinin
  | 'appopenprepare'  // ? appopenprepare
  | 'defualtlogin'  // ? defualtlogin
  | 'appfblogin'  // ? appfblogin
  | 'languagelist'
  | 'treaty'
  | 'userRegsend'  // ? user_regsend
  | 'applyIndex'
  | 'userRegcheck'  // ? user_regcheck
  | 'applayBaseinfonew'
  | 'applayShopcat'
  | 'applayShopcatchird'
  | 'applyCtlist'
  | 'applyArealist'
  | 'applyAreachird'  // ? apply_areachird
  | 'applayAddshopnew'  // ? applay_addshopnew
  | 'addquestion'  // ? addquestion
  | 'zizhilist'
  | 'userJuanlist'
  | 'userCounponExplain'
  | 'userLinkjuanma'  // ? user_linkjuanma
  | 'userHavejuan'  // ? user_havejuan
  | 'userGetcoupons'  // ? user_getcoupons
  | 'userDistributor'  // ? user_distributor
  | 'userSubmitApplic'  // ? user_submitApplic
  | 'userDsrbxamine'  // ? user_dsrbxamine
  | 'userDsrbcenter'  // ? user_dsrbcenter
  | 'userDsrbexplain'
  | 'userWithdrawals'  // ? user_withdrawals
  | 'userSubmitWithdraw'  // ? user_submitWithdraw
  | 'userMycommission'  // ? user_mycommission
  | 'userIncomeLog'  // ? user_incomeLog
  | 'userCommisiondetails'
  | 'userMyOffline'  // ? user_myOffline
  | 'userWxcode'  // ? user_wxcode
  | 'userDsrbrank'  // ? user_dsrbrank
  | 'baidunplCheckopen'  // ? checkopen
  | 'baidunplAddress'  // ? address
  | 'orderlist'
  | 'userCollshop'  // ? user_collshop
  | 'userGoodscollect'  // ? user_goodscollect
  | 'userCollectshop'  // ? user_collectshop
  | 'userDelcollectgoods'  // ? user_delcollectgoods
  | 'userDelshopcollect'  // ? user_delshopcollect
  | 'inviteSharepage'  // ? sharepage
  | 'txmemberlist'
  | 'acountinfo'
  | 'rewardloglist'
  | 'inviteUserWithdrawals'  // ? user_withdrawals
  | 'inviteUserSubmitWithdraw'  // ? user_submitWithdraw
  | 'inviteUserIncomeLog'  // ? user_incomeLog
  | 'inviteAfter'
  | 'gift'
  | 'exchangeRecord'  // ? user_giftlog
  | 'giftDetails'  // ? user_giftshow
  | 'confirmConversion'  // ? user_subExchange
  | 'successfulExchange'  // ? user_giftonelog
  | 'mobilelogin'  // ? mobile_ajaxuser
  | 'checkLocation'
  | 'checkimgmp'
  | 'cartshowtype'  // ? cartshowtype
  | 'mergcartList'
  | 'mergcartSelect'  // ? selectcart
  | 'mtnpaycheck'  // ? mtnpaycheck
  | 'airtelpaycheck'  // ? airtelpaycheck
  | 'llgppaycheck'  // ? llgppaycheck
  | 'kbzpaycheck'  // ? kbzpaycheck
  | 'takeout.userShophome'
  | 'takeout.userShopgoods'  // ? user_shopgoods
  | 'takeout.userShopgoodsOnecat'  // ? user_shopgoods_onecat
  | 'takeout.userAddcart'  // ? user_addcart
  | 'takeout.userShopcart'  // ? user_shopcart
  | 'takeout.userLoadoneajaxdata'  // ? user_loadoneajaxdata
  | 'takeout.userShopdet'
  | 'takeout.userShowgood'
  | 'takeout.paydosub'  // ? paydosub
  | 'takeout.subwaimaiorder'  // ? subwaimaiorder
  | 'takeout.userOrderdet'
  | 'takeout.userHavejuan'  // ? user_havejuan
  | 'takeout.userOrderlog'  // ? user_orderlog
  | 'takeout.userApplyreback'  // ? user_applyreback
  | 'takeout.userCheckreback'  // ? user_checkreback
  | 'takeout.userReback'  // ? user_reback
  | 'takeout.userDrawbackshow'  // ? user_drawbackshow
  | 'takeout.userRebacknote'  // ? user_rebacknote
  | 'takeout.userUnorder'  // ? user_unorder
  | 'takeout.userDelorder'  // ? user_delorder
  | 'takeout.userReminder'  // ? user_reminder
  | 'takeout.userUnreback'  // ? user_unreback
  | 'takeout.userOverorder'  // ? user_overorder
  | 'takeout.userSurePick'  // ? user_surepick
  | 'takeout.userShopcommentlist'
  | 'takeout.orderClerkPostion'
  | 'takeout.ordercallclerk'
  | 'takeout.orderClerkTime'
  | 'takeout.gotopay'  // ? gotopay
  | 'takeout.subPaymentMethod'  // ? pay
  | 'takeout.paygiftsopen'  // ? payactivity
  | 'takeout.devlist'
  | 'takeout.videoUlr'
  | 'service.serviceOrderdet'
  | 'service.serviceOrderlog'  // ? user_orderlog
  | 'service.serviceUnorder'  // ? user_unorder
  | 'service.serviceDelorder'  // ? user_delorder
  | 'market.userShopcart'  // ? user_shopcart
  | 'market.shopincatgooglist'
  | 'market.shopincatOne'
  | 'market.userShophome'
  | 'market.userHavejuan'  // ? user_havejuan
  | 'market.userCommongoodslist'
  | 'market.userShopgoodscat'  // ? user_shopgoodscat
  | 'market.userShopdet'
  | 'market.userShowgood'
  | 'market.userCollectgoods'  // ? user_collectgoods
  | 'market.userDelcollectgoods'  // ? user_delcollectgoods
  | 'market.userAddcart'  // ? user_addcart
  | 'market.userLoadoneajaxdata'  // ? user_loadoneajaxdata
  | 'market.cartList'
  | 'market.cartChange'  // ? user_selectcart_two
  | 'market.gosettle'  // ? user_gosettle
  | 'market.paydosub'  // ? paydosub
  | 'market.submarketorder'  // ? submarketorder
  | 'market.marketOrderdet'
  | 'market.marketUnorder'  // ? user_unorder
  | 'market.marketDelorder'  // ? user_delorder
  | 'market.marketOrderlog'  // ? user_orderlog
  | 'market.marketApplyreback'  // ? user_applyreback
  | 'market.marketCheckreback'  // ? user_checkreback
  | 'market.marketReback'  // ? user_reback
  | 'market.marketDrawbackshow'  // ? user_drawbackshow
  | 'market.marketRebacknote'  // ? user_rebacknote
  | 'market.marketUnreback'  // ? user_unreback
  | 'market.marketOverorder'  // ? user_overorder
  | 'market.marketReturnGoods'  // ? user_returnGoods
  | 'market.marketclass'  // ? user_marketclass
  | 'market.marketclassList'
  | 'market.catgoodssort'  // ? user_catgoodssort
  | 'market.getkdlog'
  | 'market.recomgoods'
  | 'market.fdlist'
  | 'market.fastOrderWeb'
  | 'market.serviceclass'
  | 'market.serviceclassList'
  | 'market.servicecatgoodssort'  // ? user_catgoodssort
  | 'market.makeFastOrder'  // ? makeFastOrder
  | 'commonCity.homePage'
  | 'commonCity.primaryClassification'
  | 'commonCity.secondaryClassification'
  | 'commonCity.publishInformationClassificationSelection'
  | 'commonCity.associatedStoreList'
  | 'commonCity.submitInformation'
  | 'commonCity.releaseSuccess'
  | 'commonCity.informationDetails'
  | 'commonCity.commentreplyDetails'
  | 'commonCity.submitCommit'
  | 'commonCity.reportInformation'
  | 'commonCity.like'
  | 'commonCity.informationList'
  | 'commonCity.removeInformation'
  | 'commonCity.deleteComment'
  | 'commonCity.pay'  // ? set_top_pay
  | 'commonCity.info_startcreat'
  | 'commonCity.uploadVideo'  // ? uploadvideo
  | 'commonCity.uploadPhoto'  // ? uploadreback
  | 'commonCity.goPay'  // ? gotopay
  | 'goodStore.buystatus'  // ? shopopenstatus
  | 'goodStore.userShopinfo'
  | 'goodStore.paydosub'  // ? paydosub
  | 'goodStore.submitOrder'  // ? submitOrder
  | 'goodStore.userOrderdetshop'
  | 'goodStore.cancelpay'  // ? cancelpay
  | 'goodStore.userShophome'
  | 'goodStore.userShopjaunlist'
  | 'goodStore.userShowgood'
  | 'goodStore.userCollectgoods'  // ? user_collectgoods
  | 'goodStore.userDelcollectgoods'  // ? user_delcollectgoods
  | 'goodStore.userSuborderpage'  // ? user_suborderpage
  | 'goodStore.userOrderdet'
  | 'goodStore.userRefundapply'  // ? user_refundapply
  | 'goodStore.userUnorder'  // ? user_unorder
  | 'goodStore.userReback'  // ? user_reback
  | 'goodStore.userRebacklist'
  | 'goodStore.userRefunddetails'
  | 'goodStore.userPing'  // ? user_ping
  | 'goodStore.userCommentorder'  // ? user_commentorder
  | 'goodStore.userDelorder'  // ? user_delorder
  | 'catering.userShophome'
  | 'catering.userShopjaunlist'
  | 'catering.userOrderdesk'  // ? user_orderdesk
  | 'catering.userSubuorder'  // ? user_subuorder
  | 'catering.userOrderdet'
  | 'catering.userCheckUnorder'  // ? user_checkunorder
  | 'catering.userUnorder'  // ? user_unorder
  | 'catering.userDelorder'  // ? user_delorder
  | 'catering.userRefundapply'  // ? user_refundapply
  | 'catering.userReback'  // ? user_reback
  | 'catering.userRefunddetails'
  | 'catering.userShopinfo'
  | 'catering.userShopgoods'  // ? user_shopgoods
  | 'catering.userShopcart'  // ? user_shopcart
  | 'catering.userHavejuan'  // ? user_havejuan
  | 'catering.userLoadoneajaxdata'  // ? user_loadoneajaxdata
  | 'catering.userAddcart'  // ? user_addcart
  | 'catering.userShowgood'
  | 'catering.userPing'  // ? user_ping
  | 'catering.userCommentorder'  // ? user_commentorder
  | 'hotels.userShophome'
  | 'hotels.userGoodslist'
  | 'hotels.userGoodspop'  // ? user_goodspop
  | 'hotels.userPaydosub'  // ? user_paydosub
  | 'hotels.orderCostdetail'
  | 'hotels.userShopjaunlist'
  | 'hotels.userSubhotelorder'  // ? user_subhotelorder
  | 'hotels.userOrderdet'
  | 'hotels.userCheckUnorder'  // ? user_checkunorder
  | 'hotels.userUnorder'  // ? user_unorder
  | 'hotels.userDelorder'  // ? user_delorder
  | 'hotels.userRefundapply'  // ? user_refundapply
  | 'hotels.userReback'  // ? user_reback
  | 'hotels.userRefunddetails'
  | 'hotels.userPing'  // ? user_ping
  | 'hotels.userCommentorder'  // ? user_commentorder
  | 'valet.valetinfo'
  | 'valet.securityList'
  | 'valet.urgentUserList'
  | 'valet.addUrgentUser'  // ? addUrgentUser
  | 'valet.delUrgentUser'  // ? delUrgentUser
  | 'valet.dangerMsg'
  | 'valet.ReportLocation'  // ? ReportLocation
  | 'valet.costrule'
  | 'valet.nearToaddressList'
  | 'valet.checkjuli'
  | 'valet.makeorder'  // ? makeorder
  | 'valet.suretoaddress'  // ? suretoaddress
  | 'valet.getdistanceinfo'
  | 'valet.orderdet'
  | 'valet.canclereason'
  | 'valet.cancleorder'
  | 'valet.addtipcost'  // ? addtipcost
  | 'valet.userDelorder'  // ? user_delorder
  | 'valet.checkaddress'  // ? checkaddress
  | 'paotui.paotuiinfo'
  | 'paotui.readyorder'  // ? readyorder
  | 'paotui.subpaotuiorder'  // ? subpaotuiorder
  | 'paotui.orderdet'
  | 'paotui.unorder'  // ? user_unorder
  | 'paotui.delorder'  // ? user_delorder
  | 'paotui.orderlog'  // ? user_orderlog
  | 'paotui.againbuy'  // ? again_buy_pt
  | 'paotui.applyreback'  // ? user_applyreback
  | 'paotui.reback'  // ? user_reback
  | 'paotui.drawdetail'
  | 'paotui.paiduitime'
  | 'paotui.checkaddress'  // ? checkaddress
  | 'paotui.paotuiaddresslist'
  | 'commonCenter.userImgType'
  | 'commonCenter.userBranchShop'  // ? user_branchShop
  | 'commonCenter.userShopcommentlist'
  | 'commonCenter.userShopattestationnew'  // ? user_shopattestationnew
  | 'commonCenter.userFdlist'
  | 'commonCenter.userCommentlist'
  | 'commonCenter.useryuCommentlist'
  | 'commonCenter.userJuansuredetail'
  | 'commonCenter.userJuandetail'
  | 'commonCenter.juanPage'  // ? payactivitypage
  | 'commonCenter.juanCenter'  // ? juan
  | 'commonCenter.nearbyShop'
  | 'commonCenter.miaosha'
  | 'commonCenter.serviceCommentorder'  // ? user_commentorder
  | 'commonCenter.servicePing'  // ? user_ping
  | 'commonCenter.serverUserCommentList'
  | 'commonCenter.paotuiCommentorder'  // ? user_commentorder
  | 'commonCenter.paotuiPing'  // ? user_ping
  | 'commonCenter.valetCommentorder'  // ? commentorder
  | 'commonCenter.valetPing'  // ? sub_comment
  | 'commonCenter.waimaiCommentorder'  // ? user_commentorder
  | 'commonCenter.waimaiPing'  // ? user_ping
  | 'commonCenter.waimaiCommentDetail'
  | 'commonCenter.marketCommentorder'  // ? user_commentorder
  | 'commonCenter.marketCommentDetail'
  | 'commonCenter.marketPing'  // ? user_ping
  | 'commonCenter.userShopcomplain'  // ? user_shopcomplain
  | 'commonCenter.userSubcomplain'  // ? user_subcomplain
  | 'member.vipList'
  | 'member.vipcardinfo'
  | 'member.purchaseRecord'  // ? buylog
  | 'member.vipbuycard'  // ? buycard
  | 'member.vipsubcard'  // ? submitbuycard
  | 'member.vipbuyplus'  // ? buyplus
  | 'member.vipsubplus'  // ? submitbuyplus
  | 'shortVideo.recommendlist'
  | 'shortVideo.followlist'
  | 'shortVideo.notedetal'
  | 'shortVideo.videodetal'
  | 'shortVideo.topiclist'
  | 'shortVideo.shoplist'
  | 'shortVideo.goodslist'
  | 'shortVideo.nearbyshop'  // ? user_nearbyshop
  | 'shortVideo.submitnote'  // ? user_submitnote
  | 'shortVideo.notelike'  // ? user_notelike
  | 'shortVideo.notecollect'  // ? user_notecollect
  | 'shortVideo.notefollowre'  // ? user_notefollowre
  | 'shortVideo.notedel'  // ? user_notedel
  | 'shortVideo.topicdetail'
  | 'shortVideo.notelist'
  | 'shortVideo.searchuser'
  | 'shortVideo.userlist'
  | 'shortVideo.ureportlist'
  | 'shortVideo.subreport'  // ? user_subreport
  | 'shortVideo.userinfo'
  | 'shortVideo.comment'  // ? user_comment
  | 'shortVideo.like'  // ? user_like
  | 'shortVideo.commentdel'  // ? user_commentdel
  | 'shortVideo.commentlist'
  | 'shortVideo.commentdetail'
  | 'shortVideo.videodetalPage'
  | 'shortVideo.uploadvideo2'  // ? uploadvideo2
  | 'localInformation.index'
  | 'localInformation.newsdetail'
  | 'localInformation.commentlist'
  | 'localInformation.commentdetail'
  | 'localInformation.user_lik'  // ? user_like
  | 'localInformation.comment'  // ? user_comment
  | 'localInformation.commentdel'  // ? user_commentdel
  | 'localInformation.search'

type MustBeNever<T extends never> = T
/** Keys on neither side. */
export type UnclassifiedKeys = MustBeNever<Exclude<EndpointKey, ReadKey | WriteKey>>
/** Keys on both sides. */
export type TwiceClassifiedKeys = MustBeNever<Extract<ReadKey, WriteKey>>
/** Names that are no key of the table. */
export type UnknownReadKeys = MustBeNever<Exclude<ReadKey, EndpointKey>>
