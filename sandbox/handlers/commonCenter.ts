// The common-centre pages' endpoints: hot search keywords, a shop's branches, album and licences,
// and the review lists of every shop type (one reading of the world's reviews, in the forms of the
// endpoints). The coupon centre's list lives beside the vouchers (juan.ts).
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { paginate } from '../helpers.ts'
import { couponById, goodsById, goodsOfShop, idOf, shopById } from '../world/queries.ts'
import {
  albumsOfShop,
  branchById,
  branchesOfShop,
  distanceText,
  matchesFilter,
  qualificationsOfShop,
  reviewCounts,
  reviewsOf,
  type ReviewScope,
} from '../world/shopPages.ts'
import { distanceMetres } from '../geo.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { World, ReviewSeed } from '../world/types.ts'
import type { ShopReview, ShopReviewPage } from '../../src/components/commons/co-comment_item/types.ts'
import type { SearchEntry } from '../../src/services/types/commonCenter.ts'
import { couponCenter } from './juan.ts'

// ---------------------------------------------------------------- hot keywords

const GENERAL_KEYWORDS = ['plov', 'sushi', 'burgers', 'apples', 'tea set']

/**
 * Hot keywords of a scope: inside one shop its best-selling goods names; elsewhere a few words
 * and one shop link (a hot keyword may carry any link).
 */
export const searchkey = defineHandler('hotSearch', (p, ctx) => {
  const shoptype = p.shoptype || 'all'
  if (p.searchcode === 'searchinshop' && p.searchval) {
    const keywords: SearchEntry[] = [...goodsOfShop(ctx.world, p.searchval)]
      .sort((a, b) => (b.sellcount ?? 0) - (a.sellcount ?? 0))
      .slice(0, 6)
      .map((g) => ({ name: g.name, link_value: g.name, link_linktype: 'searchinshop', link_shoptype: shoptype, link_type: '' }))
    return ok({ keywords })
  }
  const keywords: SearchEntry[] = GENERAL_KEYWORDS.map((word) => ({
    name: word,
    link_value: word,
    link_linktype: 'search',
    link_shoptype: shoptype,
    link_type: '',
  }))
  const shop = shopById(ctx.world, 101)
  if (shop && (shoptype === 'all' || shoptype === 'waimai')) {
    keywords.push({ name: shop.shopname, link_linktype: 'shop', link_shoptype: 'waimai', link_type: '7', link_value: String(shop.id) })
  }
  return ok({ keywords })
})

// ---------------------------------------------------------------- branches, album, licences

/** The shop a branch list is asked for: by shop, by voucher activity or by goods. */
function branchShopId(world: World, p: Params): number {
  if (p.shopid) return idOf(p.shopid)
  if (p.juanactiveid) return idOf(couponById(world, p.juanactiveid)?.shopid)
  if (p.goodsid) return idOf(goodsById(world, p.goodsid)?.shopid)
  return Number.NaN
}

export const user_fdlist = defineHandler('commonCenter.userFdlist', (p, ctx) => {
  const lat = Number(p.tplat)
  const lng = Number(p.tplng)
  const located = p.tplat !== '' && p.tplng !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const rows = branchesOfShop(ctx.world, branchShopId(ctx.world, p)).map((b) => ({
    branch: b,
    metres: located ? distanceMetres(lat, lng, b.lat, b.lng) : Number.NaN,
  }))
  if (located) rows.sort((a, b) => a.metres - b.metres)
  return ok({
    fdlist: rows.map(({ branch, metres }) => ({ id: branch.id, name: branch.name, address: branch.address, juli: distanceText(metres) })),
  })
})

export const user_branchShop = defineHandler('commonCenter.userBranchShop', (p, ctx) => {
  const branch = branchById(ctx.world, p.id)
  if (!branch) return ok({})
  return ok({
    branchInfo: {
      name: branch.name,
      imgLst: branch.imgs.map((path) => ctx.image(path)),
      address: branch.address,
      lat: branch.lat,
      lng: branch.lng,
      phone: branch.phone,
      open_time: branch.open_time,
    },
  })
})

export const imgtype = defineHandler('commonCenter.userImgType', (p, ctx) => {
  const albums = albumsOfShop(ctx.world, p.shopid)
  if (!albums.length) return ok({ typelist: [], imglist: [] })
  return ok({
    typelist: [{ id: 0, groupname: 'All' }, ...albums.map((a) => ({ id: a.id, groupname: a.name }))],
    imglist: albums.flatMap((a) => a.imgs.map((path) => ({ url: ctx.image(path), typeid: a.id }))),
  })
})

export const user_shopattestationnew = defineHandler('commonCenter.userShopattestationnew', (p, ctx) =>
  ok({ zizhi: qualificationsOfShop(ctx.world, p.id).map((q) => ({ name: q.name, img: q.imgs.map((path) => ctx.image(path)) })) }),
)

// ---------------------------------------------------------------- reviews

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A time of the session as the server prints it, on the city's clock: "2026-12-20 14:05". */
export function timeText(world: World, ms: number): string {
  const d = new Date(ms + world.city.utcOffsetMinutes * 60000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** A review as the review lists give it. */
export function reviewRecord(review: ReviewSeed, ctx: HandlerContext): ShopReview {
  const record: ShopReview = {
    id: review.id,
    username: review.username,
    logo: review.logo ? ctx.image(review.logo) : '',
    point: review.point,
    addtime: timeText(ctx.world, ctx.now() - review.ago * 1000),
    content: review.content,
    imglist: review.imgs.map((path) => ctx.image(path)),
  }
  if (review.replycontent) record.replycontent = review.replycontent
  if (review.ctreplycontent) record.ctreplycontent = review.ctreplycontent
  return record
}

/** One page of reviews of a scope and filter, with the counts of every filter. */
function reviewPage(p: Params, ctx: HandlerContext, scope: ReviewScope, rowsField: 'commentlist' | 'comment_list' = 'commentlist'): ShopReviewPage {
  const all = reviewsOf(ctx.world, scope)
  const pingtype = Number(p.pingtype) || 0
  const paged = paginate(
    all.filter((r) => matchesFilter(r, pingtype)),
    p,
  )
  const rows = paged.rows.map((r) => reviewRecord(r, ctx))
  return {
    ...reviewCounts(all),
    [rowsField]: rows,
    pagecontent: { num: paged.total, pagesize: paged.pagesize },
    comment_count: paged.total,
  }
}

/** A shop's reviews; with `id` and no shop, the reviews of the goods item `id`. */
export const user_shopcommentlist = defineHandler('commonCenter.userShopcommentlist', (p, ctx) =>
  ok(reviewPage(p, ctx, p.shopid ? { shopid: p.shopid } : { goodsid: p.id })),
)

/** Reviews of one goods item (`id`), the form of the takeout, retail, dine-in and service lists. */
function goodsReviews(key: 'commonCenter.waimaiCommentDetail' | 'commonCenter.marketCommentDetail' | 'commonCenter.useryuCommentlist' | 'commonCenter.serverUserCommentList') {
  return defineHandler(key, (p, ctx) => ok(reviewPage(p, ctx, { goodsid: p.id })))
}

/** The group-buy store's reviews of a shop (`id`), which name their rows `comment_list`. */
export const groupbuyComments = defineHandler('commonCenter.userCommentlist', (p, ctx) => {
  const page = reviewPage(p, ctx, { shopid: p.id }, 'comment_list')
  delete page.pagecontent
  return ok(page)
})

registerController('decorate', { searchkey, juan: couponCenter })
registerController('site', { user_fdlist })
registerController('shop', { user_branchShop, imgtype, user_shopcommentlist, user_shopattestationnew })
registerController('waimai', { user_comment_list: goodsReviews('commonCenter.waimaiCommentDetail') })
registerController('market', { user_comment_list: goodsReviews('commonCenter.marketCommentDetail') })
registerController('waimaiyu', { user_comment_list: goodsReviews('commonCenter.useryuCommentlist') })
registerController('service', { user_comment_list: goodsReviews('commonCenter.serverUserCommentList') })
registerController('groupbuy', { user_comment_list: groupbuyComments })
