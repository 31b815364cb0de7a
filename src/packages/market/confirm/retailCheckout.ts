// The retail checkout's rules, apart from its screen: every shop of the quote keeps its own
// delivery mode (the option with `select` 1, copied to the shop's `pstype`), times, pick-up
// branch, remark and invoice. Here: the chosen times, the totals in whole cents, the coupon
// context (with the express packing taken off), the shops that cannot be ordered as they stand,
// the order form, and the cart after an order.
import type { CouponRow, DeliveryDay, DeliveryHour, PointsInfo, PointsOption, UsableCoupon } from '@/services/types/checkout'
import type { InvoiceChoice, RetailCheckoutShop, RetailDeliveryOption, RetailOrderForm, RetailQuote } from '@/services/types/marketCheckout'
import type { MarketCartShop } from '@/utils/cart/types'
import { hasValue, idText, isOn, looseEq, looseNumber } from '@/utils/loose'
import { decimalText, fromCents, sumCents, timesCents, toCents } from '@/utils/money'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { addressContact, couponCents } from '@/packages/takeout/confirmOrder/checkout'

export const PSTYPE_MERCHANT = 2
export const PSTYPE_PLATFORM = 3
export const PSTYPE_PICKUP = 4
export const PSTYPE_EXPRESS = 5

/** How many goods lines a shop shows before "all" is asked for. */
export const FOLDED_LINES = 3

const isDelivered = (pstype: number) => pstype === PSTYPE_MERCHANT || pstype === PSTYPE_PLATFORM

/** The shops of a quote (records only). */
export function shopsOf(quote: RetailQuote | null | undefined): RetailCheckoutShop[] {
  return listOf(quote?.newshoplist, isRecord) as RetailCheckoutShop[]
}

export function shopIdOf(shop: RetailCheckoutShop): string {
  return idText(shop.shopinfo?.id)
}

/** The delivery modes of a shop. */
export function optionsOf(shop: RetailCheckoutShop): RetailDeliveryOption[] {
  return listOf(shop.psdata?.value, isRecord) as RetailDeliveryOption[]
}

/** The shop's chosen mode (`select` 1), if any. */
export function chosenOption(shop: RetailCheckoutShop): RetailDeliveryOption | undefined {
  return optionsOf(shop).find((o) => looseEq(o.select, 1))
}

/** The pstype of the shop's chosen mode; 0 when none is chosen. */
export function pstypeOf(shop: RetailCheckoutShop): number {
  return looseNumber(chosenOption(shop)?.pstype) ?? 0
}

/** An invoice choice of none. */
export function emptyInvoice(): InvoiceChoice {
  return { t_name: '', id: null }
}

/**
 * Makes a fresh quote ready for the page: every shop gets its remark and invoice (what the page
 * kept for it, else empty), its folded goods and the copy of its chosen pstype.
 */
export function prepareQuote(quote: RetailQuote, kept: ReadonlyMap<string, { content?: string; fp?: InvoiceChoice }>): RetailQuote {
  for (const shop of shopsOf(quote)) {
    const own = kept.get(shopIdOf(shop))
    if (own?.content !== undefined) shop.content = own.content
    else if (typeof shop.content !== 'string') shop.content = ''
    if (own?.fp !== undefined) shop.fp = own.fp
    else if (!isRecord(shop.fp)) shop.fp = emptyInvoice()
    shop.showAllGoods = false
    shop.pstype = pstypeOf(shop)
  }
  return quote
}

// ---------------------------------------------------------------- times

/** The shop's time table of its chosen mode. */
export function timeTableOf(shop: RetailCheckoutShop | undefined): DeliveryDay[] {
  if (!shop) return []
  const lists = shop.psdatalist?.pstimelist
  if (!isRecord(lists)) return []
  return listOf(lists[String(pstypeOf(shop))], isRecord) as DeliveryDay[]
}

export function hoursOf(day: DeliveryDay | undefined): DeliveryHour[] {
  return listOf(day?.hour, isRecord) as DeliveryHour[]
}

/** The time row opens the picker only when the first day of the table has more than one hour. */
export function canPickTime(shop: RetailCheckoutShop): boolean {
  return hoursOf(timeTableOf(shop)[0]).length > 1
}

/** Applies an hour: the shown text (the chosen day's label and the hour), the hour sent, its fees and booking flag. */
export function chooseDeliveryHour(shop: RetailCheckoutShop, hour: DeliveryHour): void {
  const table = timeTableOf(shop)
  // the day of the hour is the chosen one (a picker reopened on another day may offer its hours)
  const owner = table.find((d) => hoursOf(d).includes(hour))
  if (owner && !looseEq(owner.select, 1)) markDay(table, owner)
  const label = textOf(table.find((d) => looseEq(d.select, 1))?.format)
  const state = (shop.psdatalist ??= {})
  const val = textOf(hour.val)
  if (pstypeOf(shop) === PSTYPE_PICKUP) {
    if (owner) state.ztpost_day = textOf(owner.date)
    state.ztvalue = `${label} ${val}`
    state.ztpost_date = val
  } else {
    if (owner) state.post_day = textOf(owner.date)
    state.value = `${label} ${val}`
    state.post_date = val
    shop.attachcost = hour.attachcost ?? 0
    shop.timepscost = hour.time_cost ?? 0
  }
  state.is_bookorder = hasValue(hour.is_bookorder) ? hour.is_bookorder : 0
}

function markDay(table: DeliveryDay[], day: DeliveryDay): void {
  for (const d of table) if (looseEq(d.select, 1)) d.select = 0
  day.select = 1
}

/**
 * A day tapped: it becomes the chosen day, and its first hour is chosen with it, so the time shown,
 * sent and priced is one time.
 */
export function chooseDeliveryDay(shop: RetailCheckoutShop, day: DeliveryDay): void {
  const table = timeTableOf(shop)
  if (!table.includes(day)) return
  markDay(table, day)
  const state = (shop.psdatalist ??= {})
  if (pstypeOf(shop) === PSTYPE_PICKUP) state.ztpost_day = textOf(day.date)
  else state.post_day = textOf(day.date)
  const first = hoursOf(day)[0]
  if (first) chooseDeliveryHour(shop, first)
}

/**
 * A mode tapped: it becomes the shop's mode, and the first day and hour of its table are chosen
 * (a mode without hours keeps the times shown). Answers whether a time was chosen.
 */
export function chooseDeliveryOption(shop: RetailCheckoutShop, option: RetailDeliveryOption): boolean {
  for (const o of optionsOf(shop)) o.select = 0
  option.select = 1
  shop.pstype = looseNumber(option.pstype) ?? 0
  const day = timeTableOf(shop)[0]
  if (!day || !hoursOf(day)[0]) return false
  chooseDeliveryDay(shop, day)
  return true
}

/** Where the picker should open for a shop: its chosen day and the hour sent. */
export function pickerPosition(shop: RetailCheckoutShop): { day: number; hour: number } {
  const table = timeTableOf(shop)
  const day = Math.max(0, table.findIndex((d) => looseEq(d.select, 1)))
  const state = shop.psdatalist
  const sent = textOf(pstypeOf(shop) === PSTYPE_PICKUP ? state?.ztpost_date : state?.post_date)
  return { day, hour: hoursOf(table[day]).findIndex((h) => textOf(h.val) === sent) }
}

// ---------------------------------------------------------------- money

/** What a delivered shop's fee row adds: the hour's surcharge, the time fee and the delivery fee. */
export function deliveryFeeCents(shop: RetailCheckoutShop): number {
  return sumCents(shop.attachcost, shop.timepscost, shop.pscost)
}

/** The fee row's struck former amount, when the quote names a former fee. */
export function oldDeliveryFeeCents(shop: RetailCheckoutShop): number | null {
  return hasValue(shop.psdatacost?.oldshopps) ? toCents(shop.psdatacost?.oldshopps) + deliveryFeeCents(shop) : null
}

/** What a shop's mode adds to its goods: delivered the fees, express the express fee less the packing. */
export function modeFeeCents(shop: RetailCheckoutShop): number {
  const pstype = pstypeOf(shop)
  if (isDelivered(pstype)) return deliveryFeeCents(shop)
  if (pstype === PSTYPE_EXPRESS) return toCents(shop.psdatacost_kd?.shopps) - toCents(shop.bagcost)
  return 0
}

/** The shop's own discount, which counts only when it is delivered. */
export function shopDiscountCents(shop: RetailCheckoutShop): number {
  return isDelivered(pstypeOf(shop)) ? toCents(shop.yhcost) : 0
}

/** The shop's subtotal: its goods and what its mode adds. */
export function shopSubtotalCents(shop: RetailCheckoutShop): number {
  return toCents(shop.shopcost) + modeFeeCents(shop)
}

/** A goods line's amount (unit price times count) in cents. */
export function lineCents(cost: unknown, num: unknown): number {
  return timesCents(cost, num)
}

export interface RetailTotals {
  /** what the member pays */
  payCents: number
  /** what the order saves: delivered shops' discounts and what coupons and points took off */
  discountCents: number
}

/**
 * The page's totals, in whole cents. The goods of every shop and the fees of its mode; coupons and
 * points come off the goods only and never below zero, so the fees stay payable.
 */
export function retailCheckoutTotals(quote: RetailQuote | null | undefined, coupons: readonly UsableCoupon[], points: PointsOption | null): RetailTotals {
  if (!Array.isArray(quote?.newshoplist)) return { payCents: 0, discountCents: 0 }
  let goods = 0
  let pay = 0
  let discount = 0
  for (const shop of shopsOf(quote)) {
    goods += toCents(shop.shopcost)
    pay += modeFeeCents(shop)
    discount += shopDiscountCents(shop)
  }
  const off = couponCents(coupons) + toCents(points?.cost)
  pay += Math.max(0, goods - off)
  discount += off > goods ? goods : off
  return { payCents: Math.max(0, pay), discountCents: discount }
}

// ---------------------------------------------------------------- coupons and points

/** Every shop's id "@" its chosen pstype, joined by ",": the coupon requests' `pstype`. */
export function pstypeContext(quote: RetailQuote | null | undefined): string {
  return shopsOf(quote).map((s) => `${shopIdOf(s)}@${pstypeOf(s)}`).join(',')
}

function lowered(field: string | undefined, cents: number): string {
  return decimalText(fromCents(toCents(field) - cents))
}

/**
 * The coupon context as the coupon requests send it: with a shop in express, its packing is taken
 * off the fourth and fifth fields of its segment and, summed, off those of the platform segment
 * (the last one, shop id 0). Without express the context goes as the quote gave it.
 */
export function couponUrl(quote: RetailQuote | null | undefined): string {
  const yhjurl = textOf(quote?.yhjurl)
  const shops = shopsOf(quote)
  if (!shops.some((s) => pstypeOf(s) === PSTYPE_EXPRESS)) return yhjurl
  const segments = yhjurl.split('@@@')
  let bags = 0
  return segments
    .map((segment, index) => {
      const fields = segment.split('|||')
      if (fields.length < 5) return segment
      if (looseEq(fields[1], 0, { emptyIsZero: true }) && index === segments.length - 1) {
        fields[3] = lowered(fields[3], bags)
        fields[4] = lowered(fields[4], bags)
      } else {
        const shop = shops.find((s) => looseEq(shopIdOf(s), fields[1]))
        if (shop && pstypeOf(shop) === PSTYPE_EXPRESS) {
          const bag = toCents(shop.bagcost)
          fields[3] = lowered(fields[3], bag)
          fields[4] = lowered(fields[4], bag)
          bags += bag
        }
      }
      return fields.join('|||')
    })
    .join('@@@')
}

/** The coupon row of the quote, when it has one. */
export function couponRowOf(quote: RetailQuote | null | undefined): CouponRow | undefined {
  return (listOf(quote?.yhjdata, isRecord) as CouponRow[])[0]
}

/** The points block of the quote, when it names a row. */
export function pointsBlockOf(quote: RetailQuote | null | undefined): PointsInfo | undefined {
  const info = (listOf(quote?.scoredata, isRecord) as PointsInfo[])[0]
  return info && hasValue(info.name) ? info : undefined
}

export function pointsOptionsOf(info: PointsInfo | undefined): PointsOption[] {
  return listOf(info?.scorechooselist, isRecord) as PointsOption[]
}

/** Marks one option chosen (none: nothing) and answers a copy of it. */
export function markPointsOption(info: PointsInfo | undefined, option: PointsOption | null): PointsOption | null {
  for (const o of pointsOptionsOf(info)) o.select = o === option ? 1 : 0
  return option ? { ...option } : null
}

/** Whether the points may be chosen at this total (unrounded cents against the threshold). */
export function pointsOpen(payCents: number, quote: RetailQuote | null | undefined): boolean {
  return payCents >= toCents(quote?.score_to_mincost)
}

/** The bill-tip strip shows while the tip's shop is delivered (mode 3 or lower). */
export function billTipShown(quote: RetailQuote | null | undefined): boolean {
  const tip = quote?.billtip
  if (!isRecord(tip) || !hasValue(tip.tip)) return false
  const shop = shopsOf(quote).find((s) => looseEq(shopIdOf(s), tip.shopid))
  return !!shop && pstypeOf(shop) > 0 && pstypeOf(shop) <= PSTYPE_PLATFORM
}

/** The strip's shop name: its first ten characters. */
export function billTipName(name: unknown): string {
  return Array.from(textOf(name)).slice(0, 10).join('')
}

// ---------------------------------------------------------------- the order

export interface ShopCheck {
  /** no shop can be ordered (or there is no quote) */
  blocked: boolean
  /** the ids of the shops that cannot be ordered as they stand */
  wrong: string[]
}

/**
 * The shops that cannot be ordered: without an address every shop; pick-up out of reach; a
 * delivery out of range; a delivered or express mode with a notice; a delivered shop named by the
 * bill tip.
 */
export function findWrongShops(quote: RetailQuote | null | undefined): ShopCheck {
  if (!Array.isArray(quote?.newshoplist)) return { blocked: true, wrong: [] }
  const shops = shopsOf(quote)
  const hasAddress = hasValue(quote.addressinfo?.address)
  const tip = isRecord(quote.billtip) ? quote.billtip : undefined
  const wrong: string[] = []
  for (const shop of shops) {
    const option = chosenOption(shop)
    if (!option) continue
    const p = looseNumber(option.pstype) ?? 0
    const state = shop.psdatalist
    let problem = !hasAddress
    if (p === PSTYPE_PICKUP) {
      if (looseEq(state?.ztrange, 0)) problem = true
    } else {
      if (state?.range === false || looseEq(state?.range, 0)) problem = true
      if ((p === PSTYPE_EXPRESS || isDelivered(p)) && hasValue(option.tip)) problem = true
      if (isDelivered(p) && hasValue(tip?.tip) && looseEq(tip?.shopid, shopIdOf(shop))) problem = true
    }
    if (problem) wrong.push(shopIdOf(shop))
  }
  return { blocked: wrong.length >= shops.length, wrong }
}

/** The shops that go into the order: those not found wrong, in the quote's order. */
export function orderedShops(quote: RetailQuote | null | undefined, wrong: readonly string[]): RetailCheckoutShop[] {
  return shopsOf(quote).filter((s) => !wrong.includes(shopIdOf(s)))
}

/** The order's `goodsvalue`: per shop its id, "||" and its lines but the gifts; shops joined by "|||". */
export function orderGoodsvalue(shops: readonly RetailCheckoutShop[]): string {
  return shops
    .map((shop) => {
      const lines = listOf(shop.goodslist, isRecord)
        .filter((l) => !isOn(l.is_send))
        .map((l) => [idText(l.goodsid), idText(l.num), 1, idText(l.goodsdetid) || '0'].join('|'))
      return `${shopIdOf(shop)}||${lines.join(',')}`
    })
    .join('|||')
}

/** The chosen coupon of a shop (0: the platform's), if any. */
function couponOf(coupons: readonly UsableCoupon[], shopid: string | number): UsableCoupon | undefined {
  return coupons.find((c) => looseEq(c.shopid, shopid, { emptyIsZero: true }))
}

/** A shop's eight order fields: id, pstype, day, hour, booking flag, branch, its coupon, its invoice. */
export function shopValueOf(shop: RetailCheckoutShop, coupons: readonly UsableCoupon[]): string {
  const pstype = pstypeOf(shop)
  const state = shop.psdatalist
  const pickup = pstype === PSTYPE_PICKUP
  const id = shopIdOf(shop)
  return [
    id,
    String(pstype),
    textOf(pickup ? state?.ztpost_day : state?.post_day),
    textOf(pickup ? state?.ztpost_date : state?.post_date),
    idText(state?.is_bookorder),
    idText(shop.psdatazt?.surefd),
    idText(couponOf(coupons, id)?.id),
    idText(shop.fp?.id),
  ].join(',')
}

export interface RetailOrderInput {
  quote: RetailQuote
  wrong: readonly string[]
  coupons: readonly UsableCoupon[]
  points: PointsOption | null
  /** the index of the chosen out-of-stock handling */
  stockChoice: number
  ordertype: string
}

/** The order form as posted. A quote without out-of-stock choices sends the field empty. */
export function buildRetailOrderForm(input: RetailOrderInput): RetailOrderForm {
  const { quote, coupons } = input
  const shops = orderedShops(quote, input.wrong)
  const a = quote.addressinfo ?? {}
  const choices = listOf(quote.nogoodsdotype, (v): v is string => typeof v === 'string')
  const form: RetailOrderForm = {
    ordertype: input.ordertype,
    ...addressContact(a),
    goodsvalue: orderGoodsvalue(shops),
    shopvalue: shops.map((s) => shopValueOf(s, coupons)).join('|||'),
    score: idText(input.points?.score) || '0',
    platyhj: idText(couponOf(coupons, 0)?.id),
    nogoodsdotype: choices[input.stockChoice] ?? '',
    kd_adcode: textOf(a.kd_adcode),
  }
  for (const shop of shops) form[`content_${shopIdOf(shop)}`] = textOf(shop.content)
  return form
}

/**
 * The cart after an order: the selected lines of the ordered shops leave it, their unselected lines
 * and the shops left out stay. A checkout opened for one shop was that shop's whole cart, so its
 * entry goes with every line, and no other shop is touched. Shops without lines go. Answers the
 * cart to store (empty: remove the key).
 */
export function cartAfterOrder(cart: readonly MarketCartShop[], ordered: readonly string[], onlyShop?: string): MarketCartShop[] {
  return cart
    .map((shop) => {
      const id = idText(shop.shopid)
      if (!ordered.includes(id) || (onlyShop && !looseEq(onlyShop, id))) return shop
      return { ...shop, goods: onlyShop ? [] : shop.goods.filter((line) => !isOn(line[2])) }
    })
    .filter((shop) => shop.goods.length > 0)
}
