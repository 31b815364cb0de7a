// What the types of the seed cannot say: unique ids, references between tables, known codes,
// amounts in whole cents, coordinates inside the city. `validateWorld` lists every problem.
import { distanceMetres } from '../geo.ts'
import { PAY_WITHIN_SECONDS, isOrderKind, isRefundStatus } from './orders.ts'
import type { World } from './types.ts'

const PSTYPES = new Set([2, 3, 4, 5])
const ORDER_STATES = new Set(['unpaid', 'paid', 'accepted', 'dispatched', 'delivering', 'ready', 'done', 'cancelled'])
/** Promotion types and the field each needs beside `over`. */
const PROMOTIONS: Record<string, 'off' | 'percent' | true> = { reduce: 'off', percent: 'percent', freeDelivery: true }
/**
 * Hours need two digits, so "9:30" fails while "09:30" passes. "24:00" is a separate alternative
 * because the hour part stops at 23; "24:30" fails.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$|^24:00$/
/** How far from the city centre a seed point may lie. */
const CITY_REACH_M = 40000

/**
 * The tolerance absorbs binary rounding: 1.1 * 100 is not exactly 110 but still counts as whole
 * cents. 12.345 gives 1234.5, half a cent off, and is refused. Zero is allowed; negative, NaN and
 * infinite values are not.
 */
function isAmount(n: number): boolean {
  return Number.isFinite(n) && n >= 0 && Math.abs(n * 100 - Math.round(n * 100)) < 1e-6
}

/**
 * The same rule as `isPicture` in world/shopPages.ts, kept as a separate copy; the two must change
 * together for all tables to accept the same paths.
 */
function isPicture(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.includes('..') && !/^[a-z]+:/i.test(path)
}

/**
 * Problems are collected rather than thrown, so one run shows them all and an empty list means
 * none were found. The id sets of members, shop types, districts and shops are built before the
 * tables that refer to them, and that order must stay. Branches, albums, licences and reviews are
 * left to `validateShopPages`.
 */
export function validateWorld(world: World): string[] {
  const problems: string[] = []
  const say = (text: string) => problems.push(text)

  // Reports repeated ids and hands back the set of ids, which later checks use to resolve
  // references. A repeat is reported at each further occurrence, so an id used three times gives
  // two problems.
  const unique = <T>(table: string, rows: T[], idOf: (row: T) => string | number) => {
    const seen = new Set<string | number>()
    for (const row of rows) {
      const id = idOf(row)
      if (seen.has(id)) say(`${table}: id ${id} twice`)
      seen.add(id)
    }
    return seen
  }
  // Undefined values are skipped, so optional amounts can be passed without a test at the call.
  const amounts = (where: string, values: Record<string, number | undefined>) => {
    for (const [name, v] of Object.entries(values)) if (v !== undefined && !isAmount(v)) say(`${where}: ${name} ${v} is not an amount in whole cents`)
  }
  // An absent picture is fine, but an empty string is reported: a record without a picture must
  // leave the field out.
  const picture = (where: string, path: string | undefined) => {
    if (path !== undefined && !isPicture(path)) say(`${where}: picture "${path}" must be a path under the image base`)
  }
  const centreLat = Number(world.city.lat)
  const centreLng = Number(world.city.lng)
  const inCity = (where: string, lat: number, lng: number) => {
    // The negated comparison also catches a NaN distance, which would slip through a "greater
    // than" test.
    if (!(distanceMetres(centreLat, centreLng, lat, lng) <= CITY_REACH_M)) say(`${where}: ${lat},${lng} is outside ${world.city.name}`)
  }

  const uids = unique('members', world.members, (m) => String(m.uid))
  const types = new Set(world.shopTypes.map((t) => t.code))
  const districts = unique('districts', world.city.districts, (d) => d.id)
  for (const d of world.city.districts) inCity(`district ${d.id}`, d.lat, d.lng)

  const shops = unique('shops', world.shops, (s) => s.id)
  for (const s of world.shops) {
    const at = `shop ${s.id}`
    if (!types.has(s.shoptype)) say(`${at}: unknown shop type ${s.shoptype}`)
    if (!districts.has(s.district)) say(`${at}: unknown district "${s.district}"`)
    inCity(at, s.lat, s.lng)
    picture(at, s.shoplogo)
    picture(at, s.shopimg)
    if (!s.hours.length) say(`${at}: no opening hours`)
    // Only the form is checked, not that start comes before end, because hours may pass midnight:
    // "18:00" to "02:00" is valid.
    for (const h of s.hours) if (!HHMM.test(h.start) || !HHMM.test(h.end)) say(`${at}: hours ${h.start}-${h.end} are not HH:MM`)
    for (const p of s.pstypes) if (!PSTYPES.has(p)) say(`${at}: unknown delivery mode ${p}`)
    amounts(at, { limitcost: s.limitcost, shopps: s.shopps })
    for (const p of s.promotions ?? []) {
      amounts(`${at} promotion "${p.name}"`, { over: p.over, off: p.off })
      // The lookup has three outcomes: undefined for an unknown type, true for a type that needs
      // nothing beyond `over`, or the name of the field that must be present. A "reduce" promotion
      // without `off` is therefore reported.
      const needs = PROMOTIONS[p.type]
      if (!needs) say(`${at}: unknown promotion type "${p.type}"`)
      else if (needs !== true && p[needs] === undefined) say(`${at}: promotion "${p.name}" needs ${needs}`)
    }
  }

  // A map rather than an id set, because the goods check below needs the category's shop as well
  // as its existence.
  const categories = new Map(world.categories.map((c) => [c.id, c]))
  unique('categories', world.categories, (c) => c.id)
  for (const c of world.categories) if (!shops.has(c.shopid)) say(`category ${c.id}: unknown shop ${c.shopid}`)

  const goodsIds = unique('goods', world.goods, (g) => g.id)
  // Combination ids must be unique across the goods of all shops, not just within one item.
  unique('combinations', world.goods.flatMap((g) => g.skus ?? []), (s) => s.id)
  for (const g of world.goods) {
    const at = `goods ${g.id}`
    if (!shops.has(g.shopid)) say(`${at}: unknown shop ${g.shopid}`)
    const cat = categories.get(g.catid)
    // A category that exists but belongs to another shop is as wrong as an unknown one.
    if (!cat || cat.shopid !== g.shopid) say(`${at}: category ${g.catid} is not one of shop ${g.shopid}`)
    picture(at, g.img)
    for (const p of g.imgs ?? []) picture(at, p)
    amounts(at, { cost: g.cost, oldcost: g.oldcost, bagcost: g.bagcost })
    if (!Number.isInteger(g.count) || g.count < 0) say(`${at}: stock ${g.count} is not a count`)
    for (const a of g.attrs ?? []) for (const o of a.options) amounts(`${at} attribute ${o.id}`, { cost: o.cost })
    const specs = g.specs ?? []
    const skus = g.skus ?? []
    if (specs.length && !skus.length) say(`${at}: specifications without combinations`)
    if (!specs.length && skus.length) say(`${at}: combinations without specifications`)
    // The checks below assume at least one combination. Without this exit, the minimum of an empty
    // list would be Infinity and plain goods would be reported for their cost.
    if (!skus.length) continue
    // Option ids may not repeat between the groups of one item; other goods may reuse them.
    unique(`${at} options`, specs.flatMap((s) => s.options), (o) => o.id)
    const combos = new Set<string>()
    for (const sku of skus) {
      const where = `${at} combination ${sku.id}`
      amounts(where, { cost: sku.cost, oldcost: sku.oldcost })
      // The length is compared first, so `specs[i]` exists whenever the options are looked up.
      // With sizes 1 and 2 and colours 3 and 4, [1, 3] passes, while [3, 1] and [1] are reported.
      if (sku.options.length !== specs.length || sku.options.some((o, i) => !specs[i].options.some((x) => x.id === o))) {
        say(`${where}: options must be one of each group, in group order`)
      }
      // Options follow group order, so the joined ids ("1,3") identify a combination and a plain
      // string set finds repeats.
      const key = sku.options.join(',')
      if (combos.has(key)) say(`${where}: the same options as another combination`)
      combos.add(key)
    }
    // Combinations at 1290 and 1490 require a goods cost of exactly 1290.
    if (g.cost !== Math.min(...skus.map((s) => s.cost))) say(`${at}: cost must be the lowest combination price`)
    // Combinations with 3 and 5 pieces require a goods stock of 8.
    if (g.count !== skus.reduce((n, s) => n + s.count, 0)) say(`${at}: stock must be the sum of its combinations' stock`)
  }

  const addressIds = unique('addresses', world.addresses, (a) => a.id)
  for (const a of world.addresses) {
    if (!uids.has(a.uid)) say(`address ${a.id}: unknown member ${a.uid}`)
    inCity(`address ${a.id}`, a.lat, a.lng)
  }
  for (const uid of uids) {
    // Exactly one default is required, so a member with no address at all is reported as well as
    // one with two defaults.
    const mains = world.addresses.filter((a) => a.uid === uid && a.is_main === 1).length
    if (mains !== 1) say(`member ${uid}: ${mains} default addresses (one is needed)`)
  }

  const coupons = unique('coupons', world.coupons, (c) => c.id)
  for (const c of world.coupons) {
    amounts(`coupon ${c.id}`, { cost: c.cost, limitcost: c.limitcost })
    if (c.scope !== 'shop' && c.scope !== 'platform') say(`coupon ${c.id}: scope must be "shop" or "platform"`)
    // An absent shop id is looked up as -1, so it is reported like an unknown shop as long as no
    // shop has that id.
    if (c.scope === 'shop' && !shops.has(c.shopid ?? -1)) say(`coupon ${c.id}: a shop coupon needs a known shop`)
    for (const t of c.shoptypes ?? []) if (!types.has(t)) say(`coupon ${c.id}: unknown shop type ${t}`)
  }
  unique('coupon claims', world.couponClaims, (c) => c.id)
  for (const c of world.couponClaims) {
    if (!coupons.has(c.couponid)) say(`coupon claim ${c.id}: unknown coupon ${c.couponid}`)
    if (!uids.has(c.uid)) say(`coupon claim ${c.id}: unknown member ${c.uid}`)
  }

  unique('notes', world.notes, (n) => n.id)
  for (const n of world.notes) {
    if (!uids.has(n.uid)) say(`note ${n.id}: unknown member ${n.uid}`)
    if (n.shopid !== undefined && !shops.has(n.shopid)) say(`note ${n.id}: unknown shop ${n.shopid}`)
    if (n.goodsid !== undefined && !goodsIds.has(n.goodsid)) say(`note ${n.id}: unknown goods ${n.goodsid}`)
    for (const p of n.imgs) picture(`note ${n.id}`, p)
  }
  unique('posts', world.posts, (p) => p.id)
  for (const p of world.posts) {
    if (!uids.has(p.uid)) say(`post ${p.id}: unknown member ${p.uid}`)
    for (const img of p.imgs) picture(`post ${p.id}`, img)
  }

  unique('orders', world.orders, (o) => o.id)
  for (const o of world.orders) {
    const at = `order ${o.id}`
    if (o.id > 10000) say(`${at}: seed order ids stay at 10000 or below (new orders count from 10001)`)
    if (!uids.has(o.uid)) say(`${at}: unknown member ${o.uid}`)
    if (!isOrderKind(o.kind)) say(`${at}: unknown kind "${o.kind}"`)
    if (!ORDER_STATES.has(o.state)) say(`${at}: unknown state "${o.state}"`)
    // The limit itself already counts as too late, so an unpaid seed order must be strictly
    // younger than the payment time.
    if (o.state === 'unpaid' && o.ago >= PAY_WITHIN_SECONDS) say(`${at}: an unpaid order placed ${o.ago} s ago is past its payment time`)
    if (o.shopid !== undefined && !shops.has(o.shopid)) say(`${at}: unknown shop ${o.shopid}`)
    // The address must exist and also belong to the member who placed the order.
    if (o.addressid !== undefined && (!addressIds.has(o.addressid) || world.addresses.find((a) => a.id === o.addressid)?.uid !== o.uid)) {
      say(`${at}: address ${o.addressid} is not one of member ${o.uid}`)
    }
    if (!o.lines.length) say(`${at}: no lines`)
    if (o.refunds?.length && (o.state === 'unpaid' || o.state === 'cancelled')) say(`${at}: only a paid order has refunds`)
    // A refund without a status passes, since absent means waiting.
    for (const r of o.refunds ?? []) if (r.status && !isRefundStatus(r.status)) say(`${at}: unknown refund status "${r.status}"`)
    for (const l of o.lines) {
      // The presence of `goodsid` tells the two kinds of line apart. A free line refers to no
      // goods, so only its cost can be checked.
      if ('goodsid' in l) {
        const g = world.goods.find((x) => x.id === l.goodsid)
        // This also reports goods lines on an order without a shop, as no goods match an undefined
        // shop id. `gg_id` is checked only for goods that have combinations.
        if (!g || g.shopid !== o.shopid) say(`${at}: goods ${l.goodsid} is not of shop ${o.shopid}`)
        else if (g.skus?.length && !g.skus.some((s) => s.id === l.gg_id)) say(`${at}: goods ${l.goodsid} needs one of its combinations`)
      } else amounts(at, { cost: l.cost })
    }
  }

  unique('flash sales', world.flashSales, (f) => f.id)
  for (const f of world.flashSales) {
    const at = `flash sale ${f.id}`
    if (!goodsIds.has(f.goodsid)) say(`${at}: unknown goods ${f.goodsid}`)
    if (!f.slots.length || f.slots.some((n) => ![0, 1, 2].includes(n))) say(`${at}: slots must be sets 0, 1 or 2`)
    // Both ends are excluded: 0 would give the goods away and 100 would be no reduction.
    if (!(f.percent > 0 && f.percent < 100)) say(`${at}: percent ${f.percent} must lie between 0 and 100`)
    // A sold-out slot is valid: 20 sold of 20 passes, 21 of 20 is reported.
    if (!Number.isInteger(f.quantity) || f.quantity < 1 || !Number.isInteger(f.sold) || f.sold < 0 || f.sold > f.quantity) {
      say(`${at}: quantity and sold must be counts, sold at most the quantity`)
    }
    picture(at, f.label_img)
  }

  unique('technicians', world.technicians, (t) => t.id)
  for (const t of world.technicians) {
    const at = `technician ${t.id}`
    // 0 is a technician working on their own
    if (t.shopid !== 0 && world.shops.find((s) => s.id === t.shopid)?.shoptype !== 4) say(`${at}: shop ${t.shopid} is not a service shop`)
    picture(at, t.logo)
    // Unlike review points, a technician's rating need not be in halves, so 4.7 passes.
    if (!(t.point >= 0 && t.point <= 5)) say(`${at}: point ${t.point} is not 0 to 5`)
  }
  return problems
}
