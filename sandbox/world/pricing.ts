// The one pricing module of the sandbox: carts, quotes and checkouts of every shop are priced
// here, in whole cents, so a cart, its checkout and the order it becomes show the same totals.
//
//   const quote = priceCart(ctx.world, shopid, [{ goodsid: 10101, gg_id: 50002, count: 2 }], {
//     pstype: 3, coupon, bought: (goodsid) => ctx.orders.boughtCount(member.uid, goodsid),
//   })
//   quote.totalCents  // goods + packing + delivery − discounts − coupon, never below 0
//
// A handler turns the quote into its reply shape with `money(...)` of sandbox/money.ts.
import { cents, percentOf, timesCents, type Cents } from '../money.ts'
import { couponFitsShop, goodsById, idOf, shopById, skuById, skuText, stockOf } from './queries.ts'
import type { CouponSeed, GoodsSeed, ShopSeed, SkuSeed, World } from './types.ts'

/** Self pick-up: no delivery fee and no minimum order. */
export const PSTYPE_PICKUP = 4

export interface CartLineInput {
  goodsid: number | string
  count: number | string
  /** the chosen combination of goods with specifications (0 or absent: none) */
  gg_id?: number | string
  /** chosen takeout attribute options */
  attrids?: Array<number | string>
  /** lines not selected are priced but not counted (absent: selected) */
  selected?: boolean
}

/**
 * Why a line cannot be ordered: the goods are gone (or of another shop), the combination does
 * not exist, it is sold out, the count exceeds the stock, the member's purchase limit, or is
 * under the smallest quantity sold.
 */
export type LineProblem = 'gone' | 'spec' | 'soldout' | 'stock' | 'limit' | 'minimum'

export interface PricedLine {
  goodsid: number
  gg_id: number
  attrids: number[]
  goods: GoodsSeed | undefined
  sku: SkuSeed | undefined
  name: string
  /** the combination's options ("M / Black") */
  specText: string
  /** the chosen attributes ("Hot, Fried egg") */
  attrText: string
  img: string
  uinit: string
  unitCents: Cents
  /** former unit price, 0 when none */
  oldUnitCents: Cents
  count: number
  lineCents: Cents
  packingCents: Cents
  stock: number
  /** pieces one member may buy in all, 0 for no limit */
  limit: number
  /** pieces the member bought already (limits count them) */
  bought: number
  selected: boolean
  problem: LineProblem | null
}

export interface Discount {
  name: string
  cents: Cents
  /** where it came from: "reduce", "percent", or a hook's own name */
  kind: string
}

export interface Quote {
  shopid: number
  shop: ShopSeed | undefined
  pstype: number
  lines: PricedLine[]
  /** pieces in the lines that count */
  count: number
  goodsCents: Cents
  /** the goods at their former prices */
  oldGoodsCents: Cents
  packingCents: Cents
  deliveryCents: Cents
  /** the delivery fee before a free-delivery promotion */
  oldDeliveryCents: Cents
  freeDelivery: boolean
  discounts: Discount[]
  discountCents: Cents
  coupon: CouponSeed | null
  couponCents: Cents
  totalCents: Cents
  /** the shop's minimum goods amount for delivery (0 for pick-up) */
  minimumCents: Cents
  /** what the goods miss of the minimum */
  shortfallCents: Cents
}

/** The quote so far, as a promotion hook sees it (goods, packing and delivery are final). */
export type QuoteDraft = Omit<Quote, 'couponCents' | 'totalCents' | 'coupon'>

/** A promotion of a handler's own: a discount for the quote, or null when it does not apply. */
export type PromotionHook = (draft: QuoteDraft) => Discount | null

export interface PriceOptions {
  /** delivery mode (absent: the shop's first) */
  pstype?: number | string
  /** a coupon the member chose; ignored when it does not fit the shop or the spend */
  coupon?: CouponSeed | null
  /** pieces of a goods item the member bought before (for purchase limits) */
  bought?: (goodsid: number) => number
  /** further promotions, applied after the shop's own */
  hooks?: PromotionHook[]
}

function attrsOf(goods: GoodsSeed, ids: number[]): Array<{ name: string; cost: number }> {
  const out: Array<{ name: string; cost: number }> = []
  for (const group of goods.attrs ?? []) {
    for (const option of group.options) if (ids.includes(option.id)) out.push({ name: option.name, cost: option.cost ?? 0 })
  }
  return out
}

/** Prices one cart line of a shop. */
export function priceLine(world: World, shop: ShopSeed | undefined, input: CartLineInput, bought = 0): PricedLine {
  const goodsid = idOf(input.goodsid)
  const count = Math.max(0, Math.round(idOf(input.count) || 0))
  const ggId = idOf(input.gg_id ?? 0) || 0
  const attrids = (input.attrids ?? []).map(idOf).filter((n) => Number.isFinite(n) && n > 0)
  const found = goodsById(world, goodsid)
  const goods = found && shop && found.shopid === shop.id ? found : undefined
  const sku = goods?.skus?.length ? skuById(goods, ggId) : undefined
  const attrs = goods ? attrsOf(goods, attrids) : []
  const unitCents = goods ? cents(sku?.cost ?? goods.cost) + attrs.reduce((n, a) => n + cents(a.cost), 0) : 0
  const oldUnit = goods ? cents(sku?.oldcost ?? goods.oldcost ?? 0) : 0
  const stock = goods ? stockOf(goods, sku) : 0
  const limit = goods?.limitcount ?? 0
  let problem: LineProblem | null = null
  if (!goods || goods.delisted) problem = 'gone'
  else if (goods.skus?.length && !sku) problem = 'spec'
  else if (stock <= 0) problem = 'soldout'
  else if (count > stock) problem = 'stock'
  else if (limit > 0 && bought + count > limit) problem = 'limit'
  else if (count < (goods.buylimitcount ?? 1)) problem = 'minimum'
  return {
    goodsid,
    gg_id: sku ? sku.id : 0,
    attrids,
    goods,
    sku,
    name: goods?.name ?? '',
    specText: goods ? skuText(goods, sku) : '',
    attrText: attrs.map((a) => a.name).join(', '),
    img: goods?.img ?? '',
    uinit: goods?.uinit ?? '',
    unitCents,
    oldUnitCents: oldUnit > unitCents ? oldUnit : 0,
    count,
    lineCents: timesCents(unitCents, count),
    packingCents: goods ? timesCents(cents(goods.bagcost ?? 0), count) : 0,
    stock,
    limit,
    bought,
    selected: input.selected !== false,
    problem,
  }
}

/** Whether a line is part of the totals. */
export function countsInTotals(line: PricedLine): boolean {
  return line.selected && line.problem === null && line.count > 0
}

function shopDiscounts(shop: ShopSeed | undefined, goodsCents: Cents): Discount[] {
  const out: Discount[] = []
  const reduce = (shop?.promotions ?? [])
    .filter((p) => p.type === 'reduce' && goodsCents >= cents(p.over))
    .sort((a, b) => cents(b.off) - cents(a.off))[0]
  if (reduce) out.push({ name: reduce.name, cents: cents(reduce.off), kind: 'reduce' })
  for (const p of shop?.promotions ?? []) {
    if (p.type === 'percent' && goodsCents >= cents(p.over)) out.push({ name: p.name, cents: percentOf(goodsCents, p.percent ?? 0), kind: 'percent' })
  }
  return out
}

/** Whether a coupon applies to a quote's shop and spend. */
export function couponApplies(coupon: CouponSeed, shop: ShopSeed | undefined, spendCents: Cents): boolean {
  return Boolean(shop) && couponFitsShop(coupon, shop as ShopSeed) && spendCents >= cents(coupon.limitcost)
}

/** Prices the lines of one shop's cart or checkout. Lines with a count of 0 are left out. */
export function priceCart(world: World, shopid: unknown, inputs: CartLineInput[], options: PriceOptions = {}): Quote {
  const shop = shopById(world, shopid)
  const pstype = idOf(options.pstype ?? shop?.pstypes[0] ?? 0) || 0
  const lines = inputs
    .map((input) => priceLine(world, shop, input, options.bought ? options.bought(idOf(input.goodsid)) : 0))
    .filter((l) => l.count > 0)
  const counting = lines.filter(countsInTotals)
  const goodsCents = counting.reduce((n, l) => n + l.lineCents, 0)
  const oldGoodsCents = counting.reduce((n, l) => n + timesCents(l.oldUnitCents || l.unitCents, l.count), 0)
  const packingCents = counting.reduce((n, l) => n + l.packingCents, 0)
  const pickup = pstype === PSTYPE_PICKUP
  const oldDeliveryCents = pickup || !counting.length ? 0 : cents(shop?.shopps ?? 0)
  const free = (shop?.promotions ?? []).some((p) => p.type === 'freeDelivery' && goodsCents >= cents(p.over))
  const deliveryCents = free ? 0 : oldDeliveryCents
  const minimumCents = pickup ? 0 : cents(shop?.limitcost ?? 0)
  const draft: QuoteDraft = {
    shopid: shop?.id ?? idOf(shopid),
    shop,
    pstype,
    lines,
    count: counting.reduce((n, l) => n + l.count, 0),
    goodsCents,
    oldGoodsCents,
    packingCents,
    deliveryCents,
    oldDeliveryCents,
    freeDelivery: free && oldDeliveryCents > 0,
    discounts: [],
    discountCents: 0,
    minimumCents,
    shortfallCents: Math.max(0, minimumCents - goodsCents),
  }
  for (const d of shopDiscounts(shop, goodsCents)) draft.discounts.push(d)
  for (const hook of options.hooks ?? []) {
    const d = hook(draft)
    if (d && d.cents > 0) draft.discounts.push(d)
  }
  draft.discountCents = Math.min(goodsCents, draft.discounts.reduce((n, d) => n + d.cents, 0))
  const spend = goodsCents - draft.discountCents
  const coupon = options.coupon && couponApplies(options.coupon, shop, spend) ? options.coupon : null
  const couponCents = coupon ? Math.min(cents(coupon.cost), spend) : 0
  const totalCents = Math.max(0, goodsCents + packingCents + deliveryCents - draft.discountCents - couponCents)
  return { ...draft, coupon, couponCents, totalCents }
}

/** One shop's lines of a `goodsvalue` text. */
export interface GoodsValueShop {
  shopid: number
  lines: CartLineInput[]
}

/**
 * Reads the carts' `goodsvalue` text: shops joined by "|||", each its id, "||" and its lines
 * joined by ","; a line's fields joined by "|": goods id, count, select flag (takeout sends 1),
 * specification id, and for takeout the attribute ids joined by "_". The merged cart's form is
 * read too: shops joined by "@", each its id, "$" and its lines. A malformed line is skipped.
 */
export function parseGoodsValue(text: string): GoodsValueShop[] {
  const shops: GoodsValueShop[] = []
  for (const part of (text ?? '').split(/\|\|\||@/)) {
    const mark = part.match(/\|\||\$/)
    const cut = mark?.index ?? -1
    const shopid = idOf(cut < 0 ? part : part.slice(0, cut))
    if (!Number.isFinite(shopid)) continue
    const lines: CartLineInput[] = []
    for (const raw of cut < 0 ? [] : part.slice(cut + (mark?.[0].length ?? 0)).split(',')) {
      const [goodsid, count, selected = '1', ggId = '0', attrs = ''] = raw.split('|')
      if (!Number.isFinite(idOf(goodsid)) || !Number.isFinite(idOf(count))) continue
      lines.push({ goodsid, count, selected: selected !== '0', gg_id: ggId, attrids: attrs ? attrs.split('_') : [] })
    }
    shops.push({ shopid, lines })
  }
  return shops
}
