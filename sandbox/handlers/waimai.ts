// Controller "waimai": the takeout shop's home record, its goods list (whole, or the first category
// of a large shop), the add-to-cart check, the cart quote and the price of a chosen specification.
// The local cart lives on the phone; every quote prices the `goodsvalue` it is sent with the
// world's pricing module, in cents, so the cart bar, the sheet and the checkout agree.
//
// A shop's open state follows the session's clock and the request's location (the city's default
// location when the request names none): `range` 0 beyond its delivery area; `style` 1 closed by
// its hours (orders are taken for later), 2 on a break, 3 suspended.
import { fixtures } from '../fixtures/index.ts'
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { cents, money, refuse, type Cents } from '../helpers.ts'
import { PSTYPE_PICKUP, countsInTotals, parseGoodsValue, priceCart, priceLine, type CartLineInput, type LineProblem, type PricedLine, type Quote } from '../world/pricing.ts'
import { categoriesOfShop, couponsForShop, goodsById, goodsOfShop, idOf, inDeliveryArea, shopById, shopState, skuById } from '../world/queries.ts'
import { isFavouriteShop } from '../world/shopFront.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { CategorySeed, CouponSeed, GoodsSeed, ShopSeed, SkuSeed, World } from '../world/types.ts'
import type {
  CartQuote,
  CartQuoteLine,
  ShopActiveTip,
  ShopActivity,
  ShopCoupon,
  ShopGoodsCategory,
  ShopGoodsItem,
  ShopOpenInfo,
  TakeoutGroup,
  TakeoutShopHome,
} from '../../src/utils/takeout/types.ts'

/** Shops with at least this many goods get a "Popular" category (id -1) of their best sellers first. */
const POPULAR_FROM = 10
/**
 * An upper limit: with fewer goods in stock the category is shorter.
 */
const POPULAR_SIZE = 4
const TAKEOUT = 1

/** "500 ₸", "899.50 ₸": an amount in the server's texts. */
function amountText(value: Cents): string {
  return `${value % 100 === 0 ? String(value / 100) : money(value)} ₸`
}

/**
 * A shop of another type gets the same answer as an unknown id, so the handlers below work on
 * takeout shops alone.
 */
function takeoutShop(world: World, id: unknown): ShopSeed | undefined {
  const shop = shopById(world, id)
  return shop && shop.shoptype === TAKEOUT ? shop : undefined
}

/**
 * Both coordinates must be usable or both are replaced: a missing one becomes NaN and an empty one
 * 0, and either sends the request to the default location. A valid `lat` is never paired with the
 * default `lng`.
 */
function requestPoint(p: Params): { lat: number; lng: number } {
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  if (Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0) return { lat, lng }
  return { lat: Number(fixtures.site.default_lat), lng: Number(fixtures.site.default_lng) }
}

/**
 * Reads the start of the first period in `hours`; a shop without hours gives an empty text.
 */
function opensAt(shop: ShopSeed): string {
  return shop.hours[0]?.start ?? ''
}

/** The shop's open state for the request's location at the session's time. */
export function openInfoOf(ctx: HandlerContext, shop: ShopSeed, p: Params): ShopOpenInfo & { range: number; style: number; tipname: string } {
  const { lat, lng } = requestPoint(p)
  // Worked out apart from the open state, so a closed or resting shop still reports whether it
  // delivers to this point.
  const range = inDeliveryArea(shop, lat, lng) ? 1 : 0
  switch (shopState(ctx.world, shop, ctx.now())) {
    case 'closed':
      return { range, style: 1, tipname: `Closed now, opens at ${opensAt(shop)}. Order ahead for delivery after opening` }
    case 'break':
      // `||` rather than `??`, so an empty notice also falls back to the standard text.
      return { range, style: 2, tipname: shop.notice || 'On a break, back soon' }
    case 'suspended':
      return { range, style: 3, tipname: 'Not taking orders' }
    default:
      return { range, style: 0, tipname: '' }
  }
}

// ---------------------------------------------------------------- goods

/** The default combination: the first in stock, else the first. */
function defaultSku(goods: GoodsSeed): SkuSeed | undefined {
  // With everything sold out the first combination is still returned, so the item keeps a price
  // and a selected option. Goods without combinations give undefined, and callers then use the
  // goods' own figures and `gg_id` 0.
  return goods.skus?.find((s) => s.count > 0) ?? goods.skus?.[0]
}

/** The combination of a chosen specification option (the first group's). */
function skuOfOption(goods: GoodsSeed, optionId: unknown): SkuSeed | undefined {
  const id = idOf(optionId)
  // If several combinations contain the option, the first in the list wins, whatever its stock.
  return goods.skus?.find((s) => s.options.includes(id))
}

/**
 * The goods' option groups as the specification pop-up reads them: the specification group
 * (`type` 1, each option with the `gg_id` of its combination) and the attribute groups (`type` 2).
 * A single-choice attribute group starts on its first option.
 */
function optionGroups(goods: GoodsSeed, sku: SkuSeed | undefined, attrIds: number[] | null): TakeoutGroup[] {
  const groups: TakeoutGroup[] = []
  // Just the first specification group is turned into options, which matches `skuOfOption` finding
  // a combination from a single option id.
  const spec = goods.specs?.[0]
  if (spec) {
    groups.push({
      id: 1,
      name: spec.name,
      type: 1,
      det: spec.options.map((o) => {
        // An option that no combination contains is still listed, with `gg_id` 0 and count 0.
        const own = skuOfOption(goods, o.id)
        return { id: o.id, name: o.name, type: 1, gg_id: own?.id ?? 0, count: own?.count ?? 0, select: sku?.options.includes(o.id) ?? false }
      }),
    })
  }
  for (const attr of goods.attrs ?? []) {
    const several = attr.choice_type === 2
    // `attrIds` has two kinds of "nothing": null means no choice was made yet, so a single-choice
    // group selects its first option, while an empty array is a choice of none and selects
    // nothing. With [732], option 732 alone is selected.
    groups.push({
      id: attr.id,
      name: attr.name,
      type: 2,
      choice_more: several ? '1' : '',
      choice_type: several ? 2 : 1,
      det: attr.options.map((o, i) => ({
        id: o.id,
        name: o.name,
        type: 2,
        cost: o.cost ? money(cents(o.cost)) : '0.00',
        select: attrIds ? attrIds.includes(o.id) : !several && i === 0,
      })),
    })
  }
  return groups
}

function labelsOf(goods: GoodsSeed, sku: SkuSeed | undefined): string[] {
  const labels: string[] = []
  const cost = cents(sku?.cost ?? goods.cost)
  const old = cents(sku?.oldcost ?? goods.oldcost ?? 0)
  // An old price of 1000 ₸ against 850 ₸ gives (100000 - 85000) * 100 / 100000, so "15% off". The
  // comparison also keeps goods without an old price, where `old` is 0, away from the division.
  if (old > cost) labels.push(`${Math.round(((old - cost) * 100) / old)}% off`)
  if (goods.limitcount) labels.push(`Limit ${goods.limitcount} per customer`)
  return labels
}

/** A goods item as the goods list shows it (the goods details page starts from the same record). */
export function listItem(ctx: HandlerContext, goods: GoodsSeed, category: CategorySeed | undefined): ShopGoodsItem {
  // This one choice sets `gg_id`, the preselected option and the discount label, so the three
  // describe the same combination.
  const sku = defaultSku(goods)
  // null asks for the starting selection, since nobody has chosen attributes yet in a list.
  const groups = optionGroups(goods, sku, null)
  const old = cents(sku?.oldcost ?? goods.oldcost ?? 0)
  return {
    id: goods.id,
    shopid: goods.shopid,
    name: goods.name,
    img: ctx.image(goods.img),
    cost: money(cents(goods.cost)),
    oldcost: old > cents(sku?.cost ?? goods.cost) ? money(old) : '',
    uinit: goods.uinit ?? '',
    count: goods.skus?.length ? goods.skus.reduce((n, s) => n + s.count, 0) : goods.count,
    buylimitcount: goods.buylimitcount ?? 1,
    limitcount: goods.limitcount ?? 0,
    gg_id: sku?.id ?? 0,
    goodsattr: groups,
    instro: goods.instro ?? '',
    sellcount: goods.sellcount ? `Sold ${goods.sellcount}` : '',
    cxcontent: labelsOf(goods, sku),
    sendcontent: goods.bagcost ? [] : ['No packing fee'],
    is_must: category?.required ? '1' : '0',
  }
}

/** The shop's goods list in display order: its best sellers first, then each category with goods. */
export function goodsListOf(ctx: HandlerContext, shop: ShopSeed): ShopGoodsCategory[] {
  const all = goodsOfShop(ctx.world, shop.id)
  const categories = categoriesOfShop(ctx.world, shop.id)
  // Lets a best seller find its own category, so its item carries the same `is_must` there as in
  // the category's own list.
  const byId = new Map(categories.map((c) => [c.id, c]))
  const list: ShopGoodsCategory[] = []
  if (all.length >= POPULAR_FROM) {
    // Sorts a copy, because the category lists below rely on `all` keeping its order. Sold-out
    // goods are left out, though they count towards the threshold above; goods without `sellcount`
    // rank as 0, and ties keep the shop's order.
    const popular = [...all].filter((g) => stockOfGoods(g) > 0).sort((a, b) => (b.sellcount ?? 0) - (a.sellcount ?? 0)).slice(0, POPULAR_SIZE)
    list.push({ id: -1, name: 'Popular', content: 'What the neighbourhood orders most', is_must: '0', glist: popular.map((g) => listItem(ctx, g, byId.get(g.catid))) })
  }
  for (const c of categories) {
    const glist = all.filter((g) => g.catid === c.id).map((g) => listItem(ctx, g, c))
    // A category without goods is skipped, so the client gets no empty headings.
    if (glist.length) list.push({ id: c.id, name: c.name, content: c.required ? 'Choose at least one' : '', is_must: c.required ? '1' : '0', glist })
  }
  return list
}

/**
 * Once there is at least one combination, `goods.count` is ignored and the stock is the sum over
 * the combinations.
 */
function stockOfGoods(goods: GoodsSeed): number {
  return goods.skus?.length ? goods.skus.reduce((n, s) => n + s.count, 0) : goods.count
}

/**
 * Callers use the result without checking it, which depends on `refuse` ending the request instead
 * of returning.
 */
function shopOrRefuse(ctx: HandlerContext, p: Params): ShopSeed {
  const shop = takeoutShop(ctx.world, p.shopid)
  if (!shop) refuse('This shop does not exist')
  return shop
}

export const user_shopgoods = defineHandler('takeout.userShopgoods', (p, ctx) => ok({ list: goodsListOf(ctx, shopOrRefuse(ctx, p)) }))

/**
 * Builds the full list and cuts it, so the entry is identical to the first one of
 * `user_shopgoods`: "Popular" when the shop has enough goods, otherwise its first category that
 * has any. A shop without goods answers an empty list.
 */
export const user_shopgoods_onecat = defineHandler('takeout.userShopgoodsOnecat', (p, ctx) => ok({ list: goodsListOf(ctx, shopOrRefuse(ctx, p)).slice(0, 1) }))

// ---------------------------------------------------------------- the quote

const WRONG: Partial<Record<LineProblem, number>> = { gone: 2, spec: 3 }

/**
 * Goods that could not be found count as not required, so a line for a vanished item can still be
 * quoted.
 */
function isRequired(world: World, goods: GoodsSeed | undefined): boolean {
  return !!goods && !!world.categories.find((c) => c.id === goods.catid)?.required
}

/**
 * Needs both halves of a line: prices, texts and problems come from the priced one, the attribute
 * ids from the input. `cartQuoteOf` has to hand over a matching pair.
 */
function quoteLine(ctx: HandlerContext, line: PricedLine, input: CartLineInput): CartQuoteLine {
  // The ids keep the order they were sent in, and that order becomes part of the line's id:
  // 731_733 and 733_731 are two different lines.
  const attr = (input.attrids ?? []).map(String).join('_')
  // When pricing settled on no combination, the id that was sent is kept, so the line still
  // carries the identity the phone knows it by. An unreadable id becomes 0.
  const goodsdetid = line.gg_id || (idOf(input.gg_id ?? 0) || 0)
  // Goods 10112 with combination 50003 and attributes 731 and 733 get the id
  // "10112_50003_731_733". For `wrong`, a line without a problem is looked up as 'minimum', a key
  // `WRONG` does not have, so it ends at 0 just as 'soldout', 'stock', 'limit' and 'minimum' do;
  // 'gone' gives 2 and 'spec' 3.
  return {
    id: `${line.goodsid}_${goodsdetid}_${attr}`,
    goodsid: line.goodsid,
    goodsdetid,
    attr,
    gg_id: line.gg_id,
    goodsname: line.name || 'Unavailable item',
    goodsattr: line.specText,
    attrname: line.attrText,
    img: line.img ? ctx.image(line.img) : '',
    cost: money(line.unitCents),
    oldcost: line.oldUnitCents ? money(line.oldUnitCents) : '',
    oldtip: line.oldUnitCents ? `You save ${amountText(line.oldUnitCents - line.unitCents)} a piece` : '',
    cxname: line.oldUnitCents ? 'Sale' : '',
    goodsnum: line.count,
    count: line.problem === 'soldout' || line.problem === 'gone' ? 0 : line.stock,
    wrong: WRONG[line.problem ?? 'minimum'] ?? 0,
    buylimitcount: line.goods?.buylimitcount ?? 1,
    is_must: isRequired(ctx.world, line.goods) ? 1 : 0,
    limitcount: line.limit,
  }
}

/** The discount strip: each promotion, highlighted once it applies, else how much more it needs. */
function tipsOf(quote: Quote): ShopActiveTip[] {
  const tips: ShopActiveTip[] = []
  // Whether a reduction applies is taken from the quote, not worked out again, so the strip cannot
  // disagree with the total.
  const reduce = quote.discounts.find((d) => d.kind === 'reduce')
  if (reduce) tips.push({ value: `${reduce.name}: applied`, style: 1 })
  const promotions = quote.shop?.promotions ?? []
  // The nearest step strictly above the goods total, so an applied reduction and the next one can
  // be shown together. With steps at 3000 ₸ and 5000 ₸ and goods of 4000 ₸, the tip asks for 1000
  // ₸ more; goods of exactly 3000 ₸ no longer count that step as ahead.
  const next = promotions
    .filter((p) => p.type === 'reduce' && cents(p.over) > quote.goodsCents)
    .sort((a, b) => cents(a.over) - cents(b.over))[0]
  if (next) tips.push({ value: `Add ${amountText(cents(next.over) - quote.goodsCents)} more for ${amountText(cents(next.off))} off`, style: 0 })
  const free = promotions.find((p) => p.type === 'freeDelivery')
  // A pickup order has no delivery to make free, so it gets no such tip.
  if (free && quote.pstype !== PSTYPE_PICKUP) {
    // Reaching the threshold exactly is enough.
    tips.push(quote.goodsCents >= cents(free.over) ? { value: 'Free delivery', style: 1 } : { value: `Add ${amountText(cents(free.over) - quote.goodsCents)} more for free delivery`, style: 0 })
  }
  return tips
}

/** Prices one takeout shop's lines (purchase limits count the member's orders). */
export function priceTakeoutShop(ctx: HandlerContext, shopid: unknown, lines: CartLineInput[], pstype?: number): Quote {
  const member = ctx.member
  // `bought` is a callback that looks up the member's earlier orders by goods id. For a signed-out
  // request it gives 0, so a limit is then measured against the cart alone.
  return priceCart(ctx.world, shopid, lines, { pstype, bought: (goodsid) => (member ? ctx.orders.boughtCount(member.uid, goodsid) : 0) })
}

/** The cart quote of one shop's lines. */
export function cartQuoteOf(ctx: HandlerContext, shop: ShopSeed, lines: CartLineInput[]): CartQuote {
  const quote = priceTakeoutShop(ctx, shop.id, lines)
  // `quoteLine` is paired with its input by index below, so this filter must keep the same lines,
  // in the same order, as `priceCart` does. Counts of 2, 0 and 1 leave the first and third; a
  // count of 0.4 rounds to 0 and is dropped too. If the two rules drift apart, a line shows
  // another line's attributes.
  const inputs = lines.filter((l) => Math.round(idOf(l.count) || 0) > 0)
  const det = quote.lines.map((line, i) => quoteLine(ctx, line, inputs[i] ?? { goodsid: line.goodsid, count: line.count }))
  // A cart can have lines and still be empty in this sense, when none of them counts in the
  // totals.
  const empty = !quote.lines.some(countsInTotals)
  // `allcost` is the goods after discounts; the packing and delivery amounts travel in their own
  // fields.
  return {
    goodslisting: [{ det, shopactive: tipsOf(quote) }],
    giftlist: [],
    allcost: money(quote.goodsCents - quote.discountCents),
    alloldcost: money(quote.oldGoodsCents),
    limitcost: money(cents(shop.limitcost)),
    bagcost: money(quote.packingCents),
    // an empty cart shows the fee an order would pay
    shopps: money(empty ? cents(shop.shopps) : quote.deliveryCents),
    oldshopps: money(quote.freeDelivery ? quote.oldDeliveryCents : 0),
    city_ps_open: '1',
    is_invite: shop.pstypes.includes(PSTYPE_PICKUP) ? 1 : 0,
  }
}

export const user_shopcart = defineHandler('takeout.userShopcart', (p, ctx) => {
  // A cart value may name several shops, but just the first is quoted.
  const [first] = parseGoodsValue(p.goodsvalue ?? '')
  const shop = first ? takeoutShop(ctx.world, first.shopid) : undefined
  if (!shop) refuse('This shop does not exist')
  // `first` is certain here: without it `shop` would be undefined and the request already refused.
  return ok(cartQuoteOf(ctx, shop, first!.lines))
})

// ---------------------------------------------------------------- adding

const REFUSALS: Record<LineProblem, (line: PricedLine) => string> = {
  // The full `Record` forces a text for each kind of problem, so a new kind fails to compile until
  // it has one. `WRONG` is partial, and a kind missing there quietly becomes 0.
  gone: () => 'This item is no longer sold',
  spec: () => 'This option is no longer available, please choose another one',
  soldout: () => 'Sold out',
  stock: (l) => `Only ${l.stock} left`,
  // With a limit of 3 and 2 already bought this reads "Limited to 3 per customer (you have bought
  // 2)"; the bracket is dropped when nothing was bought.
  limit: (l) => `Limited to ${l.limit} per customer${l.bought ? ` (you have bought ${l.bought})` : ''}`,
  minimum: (l) => `The minimum order is ${l.goods?.buylimitcount ?? 1}`,
}

/** The add-to-cart check: the line with its new count (`goodnum`) must be orderable now. */
export const user_addcart = defineHandler('takeout.userAddcart', (p, ctx) => {
  const shop = shopOrRefuse(ctx, p)
  const open = openInfoOf(ctx, shop, p)
  // Style 1 passes on purpose of the rule above it: a shop closed by its hours takes orders ahead,
  // while a break or a suspension stops them.
  if (open.style > 1) refuse(open.tipname || 'The shop is not taking orders now')
  const member = ctx.member
  const goodsid = idOf(p.goodsid)
  // `goodnum` is the line's new total, not the amount added, so stock, limit and minimum are
  // judged on the whole line. `filter(Boolean)` removes the empty piece that splitting an empty
  // `attrids` leaves.
  const line = priceLine(
    ctx.world,
    shop,
    { goodsid, count: p.goodnum ?? 0, gg_id: p.goodsdetid, attrids: (p.attrids ?? '').split('_').filter(Boolean) },
    member ? ctx.orders.boughtCount(member.uid, goodsid) : 0,
  )
  if (line.problem) refuse(REFUSALS[line.problem](line))
  // Returns the count as pricing read it, not the raw field.
  return ok({ goodsid, goodnum: line.count })
})

// ---------------------------------------------------------------- a chosen specification

export const user_loadoneajaxdata = defineHandler('takeout.userLoadoneajaxdata', (p, ctx) => {
  const shop = shopOrRefuse(ctx, p)
  const goods = goodsById(ctx.world, p.goodsid)
  // Goods of another shop are refused like missing ones, so an item cannot be priced under the
  // wrong shop.
  if (!goods || goods.shopid !== shop.id) refuse('This item is no longer sold')
  const asked = idOf(p.ggdetids)
  // The id may name an option or a combination, and the option is tried first: 604 leads to
  // combination 50004, while 50004 matches no option and is found by `skuById`. An id that matches
  // neither gives the default combination.
  const sku = goods.skus?.length ? (skuOfOption(goods, asked) ?? skuById(goods, asked) ?? defaultSku(goods)) : undefined
  // Always a list, never null, so `optionGroups` marks exactly the attributes sent and adds no
  // starting choice. Empty and unreadable pieces are dropped.
  const attrIds = (p.attrids ?? '').split('_').map(idOf).filter((n) => Number.isFinite(n) && n > 0)
  // Priced for one piece, since the unit price and stock are what the pop-up needs.
  const priced = priceLine(ctx.world, shop, { goodsid: goods.id, count: 1, gg_id: sku?.id ?? 0, attrids: attrIds })
  // `priced.problem` is not consulted, so a sold-out specification still answers with its price
  // and stock.
  return ok({
    goodsinfo: {
      id: goods.id,
      name: goods.name,
      img: ctx.image(goods.img),
      cost: money(priced.unitCents),
      oldcost: priced.oldUnitCents ? money(priced.oldUnitCents) : '',
      count: priced.stock,
      buylimitcount: goods.buylimitcount ?? 1,
      limitcount: goods.limitcount ?? 0,
      gg_id: sku?.id ?? 0,
      uinit: goods.uinit ?? '',
      goodsattr: optionGroups(goods, sku, attrIds),
    },
    goodcxinfoxx: priced.oldUnitCents ? { cxtype: 3, cxlabel: 'Sale' } : {},
  })
})

// ---------------------------------------------------------------- the shop's home

/** The shop's activities: one per promotion (the shop home's promotions sheet and its information tab). */
export function activityOf(shop: ShopSeed): ShopActivity[] {
  return (shop.promotions ?? []).map((p) => ({ name: p.type === 'freeDelivery' ? 'Delivery' : 'Discount', value: p.name }))
}

export function couponOf(ctx: HandlerContext, coupon: CouponSeed): ShopCoupon {
  const member = ctx.member
  // Claims store the member id as text, hence the `String`. A signed-out visitor has no claims.
  const claims = member ? ctx.world.couponClaims.filter((c) => c.couponid === coupon.id && c.uid === String(member.uid)).length : 0
  // Stock is tested first, so a coupon that has run out reads '3' even for a member who holds one.
  // With `perMember` 1, a single claim gives '2'.
  const status = coupon.stock <= 0 ? '3' : claims >= coupon.perMember ? '2' : '1'
  // A `maxcost` makes the coupon a range, as in 300 to 1500 with `costtype` 2; without one
  // `mincost` and `maxcost` are both `cost`. A coupon not tied to a shop has `shopid` 0.
  return {
    id: coupon.id,
    shopid: coupon.scope === 'shop' ? (coupon.shopid ?? 0) : 0,
    costtype: coupon.maxcost ? 2 : 1,
    cost: coupon.cost,
    mincost: coupon.cost,
    maxcost: coupon.maxcost ?? coupon.cost,
    limitname: coupon.limitcost > 0 ? `Orders from ${amountText(cents(coupon.limitcost))}` : 'No minimum order',
    name: coupon.name,
    limitedcost: coupon.limitcost,
    content: `Valid ${coupon.validDays} days after claiming`,
    tipname: `Valid ${coupon.validDays} days after claiming`,
    timename: '',
    status,
  }
}

export const user_shophome = defineHandler('takeout.userShophome', (p, ctx) => {
  const shop = shopOrRefuse(ctx, p)
  // A shop that has stopped gets its own code, which sets it apart from one that does not exist.
  if (shop.shopstatus === 1) refuse('This shop has stopped its service', 100005)
  const goods = goodsOfShop(ctx.world, shop.id)
  // The route and its parameters come after the `#`, so the browser reads them and does not send
  // them to the server. Page address and QR code share this link.
  const link = `${ctx.request.url.origin}/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=${shop.id}`
  // `have_goods` counts sold-out goods too. `shopopeninfo` depends on the request's location and
  // the session's clock, and coupon statuses on the member, so the record differs between
  // requests.
  const home: TakeoutShopHome = {
    shop_base: {
      id: shop.id,
      shopname: shop.shopname,
      shoplogo: ctx.image(shop.shoplogo),
      shophoomeimg: shop.shopimg ? ctx.image(shop.shopimg) : '',
      shopnotice: shop.notice ?? '',
      instro: shop.instro ? `<p>${shop.instro}</p>` : '',
      untip: { score: shop.point, pstime: shop.sendtime ? `${shop.sendtime} min` : '', sell: `Monthly sales ${shop.sellcount}` },
      imset: { canshow: 0, needLogin: 1, url: '' },
      imcenter: {},
      shopopeninfo: openInfoOf(ctx, shop, p),
      address: shop.address,
      phone: shop.phone,
    },
    support: { open: shop.id === 104 ? 1 : 0 },
    have_goods: goods.length,
    have_mustgoods: categoriesOfShop(ctx.world, shop.id).some((c) => c.required) ? 1 : 0,
    cxshoplist: activityOf(shop),
    juanactivelist: couponsForShop(ctx.world, shop).map((c) => couponOf(ctx, c)),
    cxlabel: (shop.promotions ?? []).map((p) => p.name),
    is_collectshop: isFavouriteShop(ctx, shop.id) ? 1 : 0,
    pageurl: link,
    post_setinfo: { site_slogan: 'Everything the city offers, delivered', site_sharelogo: '', qrcode_url: link },
  }
  return ok(home)
})

// These keys are the `act` values of a request, so renaming a handler changes the address clients
// call. Registration happens when the module is loaded, so it must be imported for the controller
// to exist.
registerController('waimai', { user_shophome, user_shopgoods, user_shopgoods_onecat, user_addcart, user_shopcart, user_loadoneajaxdata })
