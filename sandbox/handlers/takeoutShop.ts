// The takeout shop front beyond its goods list: the shop's details of the information tab, a goods
// item's details page, a coupon claim answered by status, the favourite shop requests (controller
// "collect") and the kitchen cameras (controller "camera") with their live streams, which are all
// one short video that the sandbox serves.
//
// The video (media/kitchen-live.webm, 3 s, VP8) was recorded from a canvas drawing in Chromium for
// this sandbox; it stands in for any camera's stream.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { cents, refuse, requireMember } from '../helpers.ts'
import { distanceMetres } from '../geo.ts'
import { categoriesOfShop, couponById, goodsById, hoursText, shopById } from '../world/queries.ts'
import { albumsOfShop, distanceText, matchesFilter, reviewsOf } from '../world/shopPages.ts'
import { PER_DEVICE_KIND, cameraById, camerasOfShop, introHtml, introOfShop, setFavouriteShop } from '../world/shopFront.ts'
import { claimCoupon, claimState } from './juan.ts'
import { reviewRecord } from './commonCenter.ts'
import { activityOf, listItem } from './waimai.ts'
import type { ExtraRoute, HandlerContext, Params } from '../types.ts'
import type { CameraSeed, GoodsSeed, ShopSeed } from '../world/types.ts'
import type { KitchenCamera, ShopDetails, TakeoutGoodsDetail } from '../../src/services/types/takeoutShop.ts'
import type { GoodsPromotionRow } from '../../src/utils/takeout/types.ts'

/**
 * Shop type that the shop details, the goods details and the camera list insist on. The favourite
 * requests do not check it, so a shop of any type can be a favourite.
 */
const TAKEOUT = 1
/** Pictures of the information tab's strip, at most. */
const STRIP_PICTURES = 8
/** Reviews the goods details page shows before its link to all of them. */
const FIRST_REVIEWS = 3

/**
 * Keyed by the numbers in a shop's pstypes. A number without an entry here becomes an empty string
 * in detailsOf and is filtered out, so it leaves no stray comma in the joined text.
 */
const DELIVERY_NAMES: Record<number, string> = { 2: 'Merchant delivery', 3: 'Platform delivery', 4: 'Self pick-up', 5: 'Express' }

/**
 * An unknown id and a shop of another type get the same refusal. Callers use the result without a
 * check of their own, relying on refuse not returning.
 */
function takeoutShopOrRefuse(ctx: HandlerContext, id: unknown): ShopSeed {
  const shop = shopById(ctx.world, id)
  if (!shop || shop.shoptype !== TAKEOUT) refuse('This shop does not exist')
  return shop
}

/**
 * Gives null unless both coordinates are present, numeric and non-zero. Zero counts as unset, so
 * lat "43.2" with lng "0" gives null. The caller then leaves the distance empty instead of
 * measuring from a false place.
 */
function requestPoint(p: Params): { lat: number; lng: number } | null {
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  return p.lat && p.lng && Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null
}

// ---------------------------------------------------------------- the information tab

function detailsOf(ctx: HandlerContext, shop: ShopSeed, p: Params): ShopDetails {
  // The whole review list is needed here, because both the count and the share of positive reviews
  // are taken from it.
  const reviews = reviewsOf(ctx.world, { shopid: shop.id })
  // Feeds goodscale: 7 positive reviews out of 9 give round(77.8), shown as "78%". A shop without
  // reviews shows "100%", which also avoids dividing by zero.
  const positive = reviews.filter((r) => matchesFilter(r, 1)).length
  // The length of this list alone decides open_camera; whether a camera is on or online is not
  // looked at here. The first camera lends its picture to camera_img.
  const cameras = camerasOfShop(ctx.world, shop.id)
  const point = requestPoint(p)
  // The albums are flattened in their order and cut to the strip's length before the addresses are
  // built, so one large first album can fill the whole strip.
  return {
    shopcomimg: albumsOfShop(ctx.world, shop.id)
      .flatMap((a) => a.imgs)
      .slice(0, STRIP_PICTURES)
      .map((path) => ctx.image(path)),
    open_camera: cameras.length ? 1 : 0,
    camera_img: cameras[0] ? ctx.image(cameras[0].img) : '',
    shopaddress: shop.address,
    blng: shop.lng,
    blat: shop.lat,
    juli: point ? distanceText(distanceMetres(point.lat, point.lng, shop.lat, shop.lng)) : '',
    shopname: shop.shopname,
    phone: shop.phone,
    opentime: hoursText(shop),
    pstypename: shop.pstypes.map((t) => DELIVERY_NAMES[t] ?? '').filter(Boolean).join(', '),
    point: shop.point.toFixed(1),
    pointcount: reviews.length,
    goodscale: reviews.length ? `${Math.round((positive * 100) / reviews.length)}%` : '100%',
    instro: introHtml(ctx, introOfShop(ctx.world, shop.id)),
  }
}

export const user_shopdet = defineHandler('takeout.userShopdet', (p, ctx) => {
  const shop = takeoutShopOrRefuse(ctx, p.shopid)
  return ok({ shopdet: detailsOf(ctx, shop, p), cxshoplist: activityOf(shop) })
})

// ---------------------------------------------------------------- a goods item's details

function goodsPromotions(goods: GoodsSeed): GoodsPromotionRow[] {
  // The rows are independent: an item may have both, with the sale first, or none, which gives an
  // empty list.
  const rows: GoodsPromotionRow[] = []
  const cost = cents(goods.cost)
  const old = cents(goods.oldcost ?? 0)
  // A missing oldcost counts as 0 and so adds no row. A usual price of 20.00 and a cost of 15.00
  // give round(500 * 100 / 2000), "25% off". With a cost of zero or more, old is above zero here,
  // so the division holds.
  if (old > cost) rows.push({ cxtype: 3, name: 'Sale', content: `${Math.round(((old - cost) * 100) / old)}% off the usual price` })
  if (goods.limitcount) rows.push({ cxtype: 2, name: 'Limit', content: `At most ${goods.limitcount} per customer` })
  return rows
}

/**
 * The paragraph is dropped when the item has no text. The main picture comes before the further
 * ones, and a missing imgs list counts as empty.
 */
function goodsContent(ctx: HandlerContext, goods: GoodsSeed): string {
  const text = goods.instro ? `<p>${goods.instro}</p>` : ''
  const pictures = [goods.img, ...(goods.imgs ?? [])].map((path) => `<img src="${ctx.image(path)}">`).join('')
  return text + pictures
}

/**
 * Starts from the record listItem builds for the goods list, so both pages show the same values,
 * and adds what only the details page needs.
 */
function goodsDetailOf(ctx: HandlerContext, goods: GoodsSeed): TakeoutGoodsDetail {
  // Stays undefined when the item's category is not among its shop's categories, and is handed to
  // listItem as it is.
  const category = categoriesOfShop(ctx.world, goods.shopid).find((c) => c.id === goods.catid)
  const item = listItem(ctx, goods, category)
  const reviews = reviewsOf(ctx.world, { goodsid: goods.id })
  // The query stands behind the "#", so it belongs to the client's route and not to the address
  // the server sees. The same string serves as the page address and as the QR code address.
  const pageurl = `${ctx.request.url.origin}/#/takeout/details/index?shopid=${goods.shopid}&goodsid=${goods.id}`
  // Takes goodsattr out of the item, because the reply carries it beside goodsinfo and not inside
  // it.
  const { goodsattr, ...info } = item
  // In goodsinfo the fields written after the spread win over fields of the same name from the
  // list item, so their order matters.
  return {
    goodsinfo: {
      ...info,
      countlimit: 0,
      subcontent: '',
      content: goodsContent(ctx, goods),
      limitedbuy: 0,
      goodsdetid: item.gg_id ?? 0,
    },
    goodsattr: goodsattr ?? [],
    goodcxlist: goodsPromotions(goods),
    comment_count: reviews.length,
    comment_list: reviews.slice(0, FIRST_REVIEWS).map((r) => reviewRecord(r, ctx)),
    pageurl,
    post_setinfo: { site_slogan: 'Everything the city offers, delivered', site_sharelogo: '', qrcode_url: pageurl },
  }
}

export const user_showgood = defineHandler('takeout.userShowgood', (p, ctx) => {
  const goods = goodsById(ctx.world, p.id)
  // The optional chaining makes an item whose shop is missing fail the type test too, so it is
  // refused like an unknown item.
  if (!goods || shopById(ctx.world, goods.shopid)?.shoptype !== TAKEOUT) refuse('This item is no longer sold')
  return ok(goodsDetailOf(ctx, goods))
})

// ---------------------------------------------------------------- claiming a coupon of the shop page

const CLAIMED = 1
const ALREADY_HELD = 2
const NONE_LEFT = 3

/** The claim answers with a status: 1 claimed now, 2 held already, 3 none left. */
export const user_havejuan = defineHandler('takeout.userHavejuan', (p, ctx) => {
  // Membership is checked before the coupon is looked up, so a caller who is not a member gets
  // that refusal whatever id was sent.
  const member = requireMember(ctx)
  const coupon = couponById(ctx.world, p.juanactid)
  if (!coupon) refuse('This coupon no longer exists')
  // The state has to be read before claiming. "gone" and "held" are answered as successful replies
  // with a status and leave claimCoupon uncalled; any other state goes on to the claim. Each
  // answer is a list with one row.
  const state = claimState(ctx.world, coupon, member)
  if (state === 'gone') return ok([{ status: NONE_LEFT }])
  if (state === 'held') return ok([{ status: ALREADY_HELD }])
  const claim = claimCoupon(ctx, coupon, member)
  return ok([{ status: CLAIMED, juaninfo: { id: claim.id } }])
})

// ---------------------------------------------------------------- favourite shops

export const user_collshop = defineHandler('userCollshop', (p, ctx) => {
  const member = requireMember(ctx)
  const shop = shopById(ctx.world, p.shopid)
  // The id is resolved to a shop first, so the favourite is stored under shop.id and not under the
  // raw request value.
  if (!shop) refuse('This shop does not exist')
  setFavouriteShop(ctx, member.uid, shop.id, true)
  return ok('Added to your favourites')
})

/**
 * Mirrors user_collshop with the flag set to false. The shop must still exist, otherwise the
 * favourite is not removed.
 */
export const user_delshopcollect = defineHandler('userDelshopcollect', (p, ctx) => {
  const member = requireMember(ctx)
  const shop = shopById(ctx.world, p.shopid)
  if (!shop) refuse('This shop does not exist')
  setFavouriteShop(ctx, member.uid, shop.id, false)
  return ok('Removed from your favourites')
})

// ---------------------------------------------------------------- kitchen cameras

export const STREAM_PATH = '/vquser/static/video/kitchen-live.webm'

/**
 * The device id only makes the address differ per camera: streamRoute compares the path alone, so
 * each id leads to the same file.
 */
function streamUrl(ctx: HandlerContext, camera: CameraSeed): string {
  return `${ctx.request.url.origin}${STREAM_PATH}?device=${camera.id}`
}

/**
 * The switch and the online state are reported as 1 or 0 and do not affect url. An empty url means
 * the camera's seed has no stream flag.
 */
function deviceOf(ctx: HandlerContext, camera: CameraSeed): KitchenCamera {
  return {
    deviceId: camera.id,
    deviceName: camera.name,
    deviceSwitch: camera.on ? 1 : 0,
    deviceStatus: camera.online ? 1 : 0,
    code: camera.kind,
    url: camera.stream ? streamUrl(ctx, camera) : '',
    img: ctx.image(camera.img),
  }
}

export const devlist = defineHandler('takeout.devlist', (p, ctx) => {
  const shop = takeoutShopOrRefuse(ctx, p.shopid)
  // A takeout shop without cameras answers an empty list, not a refusal.
  return ok({ data: camerasOfShop(ctx.world, shop.id).map((c) => deviceOf(ctx, c)) })
})

/** The stream address of a device whose address the list does not carry. */
export const videoUlr = defineHandler('takeout.videoUlr', (p, ctx) => {
  const camera = cameraById(ctx.world, p.deviceId)
  // Four conditions share one refusal: the camera exists, is of the per-device kind, is switched
  // on and is online.
  if (!camera || camera.kind !== PER_DEVICE_KIND || !camera.on || !camera.online) refuse('This camera is not streaming now')
  return ok({ url: streamUrl(ctx, camera) })
})

/**
 * Shared by all requests of the process and filled by the first one that needs it. A changed file
 * on disk is not noticed afterwards.
 */
let video: Uint8Array<ArrayBuffer> | null = null

/** The stream file, read once; a test environment with a DOM serves modules by http address. */
function streamFile(): Uint8Array<ArrayBuffer> {
  const url = String(new URL('../media/kitchen-live.webm', import.meta.url))
  // The fallback path starts at the working directory, so in that case the process has to run from
  // the project root.
  const path = url.startsWith('file:') ? fileURLToPath(url) : resolve(process.cwd(), 'sandbox/media/kitchen-live.webm')
  // The right side runs only while video is null. If reading throws, video stays null and the next
  // request tries again.
  video ??= new Uint8Array(readFileSync(path))
  return video
}

/** The one live stream of every camera. */
export const streamRoute: ExtraRoute = {
  // Compares the path without the query, which is what lets the "?device=" addresses through.
  match: (url, method) => url.pathname === STREAM_PATH && (method === 'GET' || method === 'HEAD'),
  handle(request) {
    // Loaded for HEAD as well, because content-length is taken from the bytes; HEAD then answers
    // the same headers with no body.
    const body = streamFile()
    const headers = {
      'content-type': 'video/webm',
      'content-length': String(body.length),
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=3600',
    }
    return new Response(request.method === 'HEAD' ? null : body, { status: 200, headers })
  },
}

// Registration happens as a side effect of importing this module. The property names here are the
// registered names, not the strings passed to defineHandler.
registerController('waimai', { user_shopdet, user_showgood, user_havejuan })
registerController('collect', { user_collshop, user_delshopcollect })
registerController('camera', { devlist, videoUlr })
