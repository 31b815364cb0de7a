// Reading the world: shops, goods and their specifications, opening hours, delivery areas,
// members' addresses and coupons. Ids from requests arrive as text; every lookup takes either.
import { distanceMetres } from '../geo.ts'
import type {
  AddressSeed,
  CategorySeed,
  CouponSeed,
  GoodsSeed,
  Member,
  ShopSeed,
  SkuSeed,
  World,
} from './types.ts'

/** A request id as a number (NaN when it is not one). */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The row of a table with this id. */
export function byId<T extends { id: number }>(rows: readonly T[], id: unknown): T | undefined {
  const n = idOf(id)
  return rows.find((r) => r.id === n)
}

export function shopById(world: World, id: unknown): ShopSeed | undefined {
  return byId(world.shops, id)
}

export function shopsOfType(world: World, shoptype: unknown): ShopSeed[] {
  const n = idOf(shoptype)
  return world.shops.filter((s) => s.shoptype === n)
}

export function goodsById(world: World, id: unknown): GoodsSeed | undefined {
  return byId(world.goods, id)
}

export function goodsOfShop(world: World, shopid: unknown): GoodsSeed[] {
  const n = idOf(shopid)
  return world.goods.filter((g) => g.shopid === n)
}

export function categoriesOfShop(world: World, shopid: unknown): CategorySeed[] {
  const n = idOf(shopid)
  return world.categories.filter((c) => c.shopid === n)
}

/** The shop type's server key ("waimai", "market", ...), or "" for an unknown code. */
export function shopTypeKey(world: World, code: unknown): string {
  const n = idOf(code)
  return world.shopTypes.find((t) => t.code === n)?.key ?? ''
}

/** The combination `gg_id` of goods with specifications. */
export function skuById(goods: GoodsSeed, ggId: unknown): SkuSeed | undefined {
  return byId(goods.skus ?? [], ggId)
}

/** The combination of the chosen option ids (one per group, in any order). */
export function skuForOptions(goods: GoodsSeed, optionIds: unknown[]): SkuSeed | undefined {
  const chosen = new Set(optionIds.map(idOf))
  return goods.skus?.find((s) => s.options.length === chosen.size && s.options.every((o) => chosen.has(o)))
}

/** The options of a combination as one text ("M / Black"). */
export function skuText(goods: GoodsSeed, sku: SkuSeed | undefined): string {
  if (!sku || !goods.specs) return ''
  return sku.options
    .map((id, i) => goods.specs?.[i]?.options.find((o) => o.id === id)?.name ?? '')
    .filter(Boolean)
    .join(' / ')
}

/** Stock of the goods or of one of its combinations. */
export function stockOf(goods: GoodsSeed, sku?: SkuSeed): number {
  return sku ? sku.count : goods.skus?.length ? goods.skus.reduce((n, s) => n + s.count, 0) : goods.count
}

export type ShopState = 'open' | 'closed' | 'break' | 'suspended'

/** Minutes since midnight on the city's clock at a time in ms. */
export function cityMinutes(world: World, ms: number): number {
  const minutes = Math.floor(ms / 60000) + world.city.utcOffsetMinutes
  return ((minutes % 1440) + 1440) % 1440
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

/** Whether the time (minutes since midnight) falls in the shop's hours; hours may pass midnight. */
export function withinHours(shop: ShopSeed, minutes: number): boolean {
  return shop.hours.some(({ start, end }) => {
    const a = minutesOf(start)
    const b = minutesOf(end)
    return a <= b ? minutes >= a && minutes < b : minutes >= a || minutes < b
  })
}

/** Open, closed by its hours, on a break or suspended, at a time in ms (the session's clock). */
export function shopState(world: World, shop: ShopSeed, ms: number): ShopState {
  if (shop.shopstatus === 1) return 'suspended'
  if (shop.shopstatus === 2) return 'break'
  return withinHours(shop, cityMinutes(world, ms)) ? 'open' : 'closed'
}

/** The shop's hours as one text ("10:00-02:00", "24 hours"). */
export function hoursText(shop: ShopSeed): string {
  if (shop.hours.some((h) => h.start === '00:00' && h.end === '24:00')) return '24 hours'
  return shop.hours.map((h) => `${h.start}-${h.end}`).join(', ')
}

/** Metres from the shop to a point. */
export function shopDistance(shop: ShopSeed, lat: number, lng: number): number {
  return distanceMetres(shop.lat, shop.lng, lat, lng)
}

/** Whether the shop delivers to a point (a shop without a delivery area delivers nowhere). */
export function inDeliveryArea(shop: ShopSeed, lat: number, lng: number): boolean {
  if (!shop.deliveryRadius || !Number.isFinite(lat) || !Number.isFinite(lng)) return false
  return shopDistance(shop, lat, lng) <= shop.deliveryRadius
}

export function memberByUid(world: World, uid: unknown): Member | undefined {
  return world.members.find((m) => String(m.uid) === String(uid))
}

/** The member's addresses, the default first. */
export function addressesOf(world: World, uid: unknown): AddressSeed[] {
  return world.addresses.filter((a) => a.uid === String(uid)).sort((a, b) => b.is_main - a.is_main)
}

export function addressById(world: World, id: unknown): AddressSeed | undefined {
  return byId(world.addresses, id)
}

export function couponById(world: World, id: unknown): CouponSeed | undefined {
  return byId(world.coupons, id)
}

/** Whether a coupon may be used in a shop (minimum spend aside). */
export function couponFitsShop(coupon: CouponSeed, shop: ShopSeed): boolean {
  if (coupon.scope === 'shop') return coupon.shopid === shop.id
  return !coupon.shoptypes || coupon.shoptypes.includes(shop.shoptype)
}

/** The coupons a shop offers: its own and the platform's that fit it. */
export function couponsForShop(world: World, shop: ShopSeed): CouponSeed[] {
  return world.coupons.filter((c) => couponFitsShop(c, shop))
}
