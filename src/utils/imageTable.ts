// The pictures pages show besides server content, stored on the platform server under the image
// base. Pages take a picture by group and name and never spell its address. As a rule an entry is
// `imageBase/<group>/<name>.png`; the entries that differ are listed in `special` below.
import { imageBase } from '@/config'

/**
 * The single source of both the table's entries and its type: a name added here gets an address by
 * the rule and becomes a typed property at once. `as const` keeps the names as literals; without
 * it they would widen to string and a misspelled picture would compile. The order of the groups is
 * the order of the table's keys, and the `member` list also decides which `member_` pictures of
 * `personalCenter` come from the member folder.
 */
const names = {
  common: ['paygifts_bg', 'common_bg', 'icon', 'btn', 'paygifts_icon', 'paygifts_btn', 'address_sed'],
  empty: [
    'address_empty', 'cart_empty', 'collection_empty', 'coupon_empty', 'err_page', 'goods_empty', 'member_empty',
    'search_empty', 'seckill_empty', 'serach_empty', 'store_empty', 'yuding', 'stop', 'net', 'flying',
  ],
  decorate: [
    'kill_style2', 'goods_style1', 'goods_style2', 'errlogo', 'skillout', 'share_tips', 'loadfail', 'loading',
    'icon_code', 'icon_down', 'icon_pengyouquan', 'icon_qq', 'icon_weixin', 'icon_weibo',
  ],
  coupon_pop: [
    'newredenvelopes_bg', 'newredenvelopes_btn', 'newredenvelopes_gwbtn', 'newredenvelopes_check',
    'newredenvelopes_left_img', 'newredenvelopes_right_img', 'newredenvelopes_right_gwimg',
  ],
  myPoints: [
    'header_style1', 'conversion_icon1', 'conversion_icon2', 'coupon_bg', 'easymoney1', 'easymoney2', 'easymoney3',
    'gold', 'image_point_style_1', 'integral_card_bg', 'integral_icon', 'integral_icon1', 'sgin_coin_grey',
    'sgin_gift', 'share', 'sign_popup', 'success', 'icon_point_style_1', 'icon_point_style_2', 'sgin_gift_grey',
    'sgin_coin', 'close',
  ],
  sign: ['bg', 'close', 'sign_icon'],
  takeout: ['im', 'coupon_icon', 'zan_icon'],
  market: [
    'discout', 'hot', 'money1', 'money2', 'telphone', 'ps_type_select', 'ms_title_bg', 'navigator', 'text_ms', 'text_zk',
  ],
  personalCenter: [
    'ranking_head', 'my_commission_bg', 'head_bg', 'exchange_coupon_bg', 'hb2', 'calendar', 'clock', 'copy', 'cx_bg',
    'ellipsis', 'icon_dz', 'icon_expired_coupons', 'icon_fp', 'icon_fx', 'icon_hzdl', 'icon_jf', 'icon_jzr',
    'icon_order1', 'icon_order2', 'icon_order3', 'icon_order4', 'icon_order5', 'icon_order6', 'image', 'member_bg',
    'notebook', 'prize', 'received', 'refund', 'seckill', 'service', 'share', 'shop', 'store', 'time', 'upload',
    'gwupload', 'userIcon', 'icon_logout_tip', 'icon_wallet', 'goldcoin', 'hb1', 'num1', 'num2', 'num3', 'num4',
    'icon_ewm', 'icon_mx', 'icon_pm', 'icon_sm', 'icon_txjl', 'icon_xj', 'icon_yj', 'icon_yjmx', 'ranking1',
    'ranking2', 'ranking3', 'icon_qd', 'icon_yx', 'icon_sc', 'icon_sjrz', 'icon_xx', 'icon_wzkf', 'icon_sjzm',
    'after_head_bg', 'member_start', 'member_start_', 'member_brown', 'member_black', 'member_blue',
    'member_card_left', 'member_card_left2', 'member_card_right', 'member_coupon_bot', 'member_coupon_bot2',
    'member_coupon_top', 'member_font', 'member_green', 'member_head_bg', 'member_icon_invalid', 'member_icon_used',
    'member_item', 'member_more', 'member_pink', 'member_radio', 'member_radio2', 'member_red', 'member_sigh',
    'member_title',
  ],
  map: ['location', 'marker_user', 'marker_bg', 'shopmarker', 'shou', 'fa', 'qu', 'psdefalutelogo', 'djdefalutelogo'],
  commonCity: [
    'alarm', 'arrow_bottom', 'arrow_right', 'bell', 'check', 'acity_arrow_bottom', 'close', 'close1', 'close2', 'home',
    'homePageLogo', 'inform', 'informationHome', 'informationMessage', 'informationPhone', 'informationShare',
    'informationWeChat', 'issue', 'issue1', 'like_actice', 'like', 'location', 'location1', 'location2',
    'message_icon', 'phone_icon', 'player', 'plus', 'safe', 'serach_icon', 'share_icon', 'statistics', 'top',
    'upload_close', 'video_bg', 'video_palyer',
  ],
  valet: [
    'safe_icon01', 'safe_icon02', 'safe_icon03', 'safe_icon04', 'safe_icon05', 'map_starting_point', 'map_end_point',
    'shell',
  ],
  member: [
    'black', 'blue', 'brown', 'green', 'pink', 'red', 'title', 'card_left', 'card_right', 'coupon_bot', 'coupon_top',
    'font', 'icon_invalid', 'icon_used', 'more', 'item', 'radio', 'sigh', 'start', 'start_', 'head_bg',
  ],
  video: [
    'add', 'bianji', 'bianji_1', 'bianji3', 'cart', 'close', 'cshare', 'del', 'del2', 'dianzan', 'dianzan2', 'edit',
    'empty1', 'evaluate', 'fenxiang', 'goodbox', 'gt', 'gwd', 'home', 'icon_kf_g', 'image', 'item', 'jing', 'left',
    'logins', 'louzhu', 'play', 'playBtn', 'playBtn2', 'radio', 'remond', 'remond2', 'search', 'set', 'share',
    'share_', 'share1', 'share2', 'share3', 'share4', 'shop', 'shop2', 'shouwan', 'shouye', 'start', 'start_',
    'start2', 'tip2', 'ts', 'video', 'xiaoxi', 'xingxing', 'xingxing2', 'xx1', 'xx2', 'zk', 'tuijian',
  ],
} as const

/**
 * Kept apart from `names` because these pictures sit one level deeper, at `video.empty.<name>`,
 * and in the folder video/empty.
 */
const videoEmptyNames = ['comodity', 'coupon_empty', 'goods', 'goods_empty', 'pp', 'search', 'xx'] as const

type Names = typeof names
/**
 * Turns a list of names into an object type with one read-only string for each name, so ['im',
 * 'zan_icon'] gives { im: string, zan_icon: string }.
 */
type GroupOf<N extends readonly string[]> = { readonly [K in N[number]]: string }

/**
 * `video` is left out of the mapped part because it holds a nested group besides its strings; the
 * intersection adds it back with both.
 */
export type ImageTable = { readonly [G in Exclude<keyof Names, 'video'>]: GroupOf<Names[G]> } & {
  readonly video: { readonly empty: GroupOf<typeof videoEmptyNames> } & GroupOf<Names['video']>
}

// Paths after the image base that differ from "/<group>/<name>.png"; a value without a leading
// "/" is used as it stands (app files and one relative path).
const APP_FILE = '!'
/**
 * The inner keys are plain strings, so the compiler does not check them against `names`: a key
 * that is not in the group's list is never looked up and has no effect. This object is filled
 * while the module loads, and `personalCenterPaths()` runs in the middle of it, so `names` and
 * `APP_FILE` have to be declared above.
 */
const special: Partial<Record<keyof Names, Record<string, string>>> = {
  common: {
    common_bg: '/common/bg.png',
    paygifts_icon: `${APP_FILE}/takeout/paygifts_icon.png`,
    paygifts_btn: `${APP_FILE}/takeout/paygifts_btn.png`,
  },
  decorate: { loading: '/decorate/loading.gif' },
  coupon_pop: {
    newredenvelopes_btn: '/coupon_pop/newredenvelopes_btn.gif',
    newredenvelopes_gwbtn: '/coupon_pop/newredenvelopes_gwbtn.gif',
  },
  myPoints: {
    easymoney1: '/myPoints/easy-money1.png',
    easymoney2: '/myPoints/easy-money2.png',
    easymoney3: '/myPoints/easy-money3.png',
  },
  commonCity: {
    arrow_bottom: '/commonCity/arrow-bottom.png',
    arrow_right: '/commonCity/arrow-right.png',
    acity_arrow_bottom: '/commonCity/city_arrow_bottom.png',
    upload_close: '/commonCity/upload-close.png',
    video_palyer: '/commonCity/video-palyer.png',
  },
  video: { logins: '/video/logins.gif', tuijian: '/video/tuijina.png' },
  personalCenter: personalCenterPaths(),
}

/**
 * Works in layers, from single paths through two folder lists to the member folder. The last layer
 * skips what the earlier ones set, so it has to stay last. A name that no layer sets gets no key
 * and falls back to the rule in `group`.
 */
function personalCenterPaths(): Record<string, string> {
  // `member_head_bg` has to be set before the loop over the member names, which would otherwise
  // give it /member/head_bg.png. The names ending in 2 are not in the member list, so without an
  // entry they would keep their `member_` prefix in the file name.
  const paths: Record<string, string> = {
    exchange_coupon_bg: `${APP_FILE}personalCenter/exchange_coupon_bg.png`,
    member_head_bg: '/member/head_bg.0065949c.png',
    member_card_left2: '/personalCenter/card_left2.png',
    member_coupon_bot2: '/personalCenter/coupon_bot2.png',
    member_radio2: '/personalCenter/radio2.png',
  }
  // Only the folder differs for these and the next list; the file keeps the entry's name, so
  // `num3` becomes /personalCenter/invite/num3.png.
  for (const n of ['hb1', 'hb2', 'goldcoin', 'num1', 'num2', 'num3', 'num4', 'after_head_bg']) {
    paths[n] = `/personalCenter/invite/${n}.png`
  }
  for (const n of ['icon_ewm', 'icon_mx', 'icon_pm', 'icon_sm', 'icon_txjl', 'icon_xj', 'icon_yj', 'icon_yjmx', 'ranking1', 'ranking2', 'ranking3']) {
    paths[n] = `/personalCenter/distribution/${n}.png`
  }
  // the member-card pictures of the personal centre are the files of the member folder
  const memberFiles = new Set<string>(names.member)
  // `member_start_` is cut to `start_`, which the member list has, and becomes /member/start_.png.
  // `member_bg` is cut to `bg`, which it lacks, and stays with the personal centre's own pictures.
  // A name without the prefix gives empty text and is passed over.
  for (const n of names.personalCenter) {
    const file = n.startsWith('member_') ? n.slice('member_'.length) : ''
    if (file && memberFiles.has(file) && !(n in paths)) paths[n] = `/member/${file}.png`
  }
  return paths
}

/**
 * "/sign/bg.png" gets the image base in front, while "!/takeout/paygifts_icon.png" only loses its
 * mark and comes out as "/takeout/paygifts_icon.png".
 */
function url(path: string): string {
  return path.startsWith(APP_FILE) ? path.slice(APP_FILE.length) : `${imageBase}${path}`
}

/**
 * An exception replaces the whole path, folder and extension included, and still goes through
 * `url`, so it can carry the mark. A group without exceptions passes undefined, which the default
 * turns into an empty object. `folder` is a path and need not be the group's key, as with
 * video/empty.
 */
function group(folder: string, list: readonly string[], exceptions: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const n of list) out[n] = url(exceptions[n] ?? `/${folder}/${n}.png`)
  return Object.freeze(out)
}

function build(): ImageTable {
  const table: Record<string, unknown> = {}
  for (const g of Object.keys(names) as (keyof Names)[]) {
    if (g === 'video') {
      // The spread copies the frozen group into a new object, which needs a freeze of its own. A
      // picture named `empty` in the `video` list would overwrite the nested group, since the
      // spread comes second.
      table.video = Object.freeze({ empty: group('video/empty', videoEmptyNames), ...group('video', names.video, special.video) })
    } else {
      table[g] = group(g, names[g], special[g])
    }
  }
  // The cast is needed because the table is filled key by key; its shape holds as long as the loop
  // covers the keys of `names`, from which the type is made too.
  return Object.freeze(table) as ImageTable
}

/**
 * Built once at load, after the constants it reads, and shared by all importers; the image base is
 * fixed into the addresses at that moment.
 */
export const imageTable: ImageTable = build()

