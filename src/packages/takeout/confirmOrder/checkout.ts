// The takeout checkout's rules, apart from its screen: which delivery mode is current, the time
// tables and the chosen time, the totals (whole cents), the coupon and points rows, and the order
// form with its `goodsvalue` and `shopvalue` strings.
//
// One delivery mode rules everything: the page's mode index names it, and the totals, the address
// block, the time rows, the coupon requests and the submission all read that one mode. A new quote
// gets its select flags from the index, so the tabs never show another mode than the totals.
import type {
  CheckoutQuote,
  CheckoutShop,
  DeliveryDay,
  DeliveryHour,
  DeliveryOption,
  DeliveryTimeState,
  OrderContactFields,
  OrderGoodsLine,
  PointsInfo,
  PointsOption,
  SubmittedOrder,
  TakeoutOrderForm,
  UsableCoupon,
} from '@/services/types/checkout'
import type { AddressRecord } from '@/services/types/address'
import { sumCents, timesCents, toCents } from '@/utils/money'
import { idText, isOn, isSet, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const PSTYPE_MERCHANT = 2
export const PSTYPE_PLATFORM = 3
export const PSTYPE_PICKUP = 4
export const PSTYPE_EXPRESS = 5

const loose = { emptyIsZero: true } as const

/** The mode tabs of a quote (every option; only the first two get a tab). */
export function deliveryOptions(quote: CheckoutQuote | null | undefined): DeliveryOption[] {
  return listOf(quote?.psdata?.value, isRecord) as DeliveryOption[]
}

/** The pstype of the mode at an index (0 when the quote has none). */
export function pstypeAt(quote: CheckoutQuote | null | undefined, index: number): number {
  return looseNumber(deliveryOptions(quote)[index]?.pstype) ?? 0
}

/** Marks the option at the index as the selected one and the other tabbed option as not. */
export function selectMode(quote: CheckoutQuote, index: number): void {
  deliveryOptions(quote).forEach((option, i) => {
    if (i < 2) option.select = i === index
  })
}

/** Shop entry 0, which the screen and the submission read. */
export function firstShop(quote: CheckoutQuote | null | undefined): CheckoutShop | undefined {
  return (listOf(quote?.newshoplist, isRecord) as CheckoutShop[])[0]
}

/** The goods lines of shop entry 0. */
export function goodsLines(quote: CheckoutQuote | null | undefined): OrderGoodsLine[] {
  return listOf(firstShop(quote)?.goodslist, isRecord) as OrderGoodsLine[]
}

// ---------------------------------------------------------------- time

/** The time table of a pstype. */
export function timeTable(state: DeliveryTimeState | null | undefined, pstype: number): DeliveryDay[] {
  const lists = state?.pstimelist
  if (!lists || typeof lists !== 'object') return []
  return listOf(lists[String(pstype)], isRecord) as DeliveryDay[]
}

function hoursOf(day: DeliveryDay | undefined): DeliveryHour[] {
  return listOf(day?.hour, isRecord) as DeliveryHour[]
}

export interface DeliverySlot {
  day: DeliveryDay
  hour: DeliveryHour
}

/** The first day of the pstype's table with its first hour; null when either is missing. */
export function firstDeliverySlot(state: DeliveryTimeState | null | undefined, pstype: number): DeliverySlot | null {
  const day = timeTable(state, pstype)[0]
  const hour = hoursOf(day)[0]
  return day && hour ? { day, hour } : null
}

/** Whether the time row may open the picker: the quote allows a choice and the first day offers more than one hour. */
export function canPickTime(state: DeliveryTimeState | null | undefined, pstype: number): boolean {
  const allowed = pstype === PSTYPE_PICKUP ? isOn(state?.ztrange) : isSet(state?.range)
  return allowed && hoursOf(timeTable(state, pstype)[0]).length > 1
}

/** The label of a chosen hour: the server's own, else the day's label and the hour. */
export function slotLabel(day: DeliveryDay | undefined, hour: DeliveryHour): string {
  return textOf(hour.showtxt) || `${textOf(day?.format)}${textOf(hour.val)}`
}

/** A time the member chose, kept so that a new quote keeps it while the quote still offers it. */
export interface ChosenTime {
  pstype: number
  day: string
  val: string
}

/**
 * Applies an hour in the mode of `pstype`: the label, the day and hour sent, the booked flag and,
 * for delivery, the hour's fees on shop entry 0.
 */
export function applyHour(quote: CheckoutQuote, pstype: number, hour: DeliveryHour, day?: DeliveryDay): ChosenTime {
  const state = (quote.psdatalist ??= {})
  const dayText = textOf(hour.day) || textOf(day?.day) || textOf(day?.date)
  const label = slotLabel(day, hour)
  if (pstype === PSTYPE_PICKUP) {
    state.ztvalue = label
    state.ztpost_day = dayText
    state.ztpost_date = textOf(hour.val)
  } else {
    state.value = label
    state.post_day = dayText
    state.post_date = textOf(hour.val)
    const shop = firstShop(quote)
    if (shop) {
      shop.attachcost = hour.attachcost ?? 0
      shop.timepscost = hour.time_cost ?? 0
      const psdatacost = (shop.psdatacost ??= {})
      psdatacost.tip = toCents(hour.attachcost) > 0 ? textOf(hour.tip) : ''
    }
  }
  state.is_bookorder = isSet(hour.is_bookorder) ? hour.is_bookorder : 0
  return { pstype, day: dayText, val: textOf(hour.val) }
}

/** The day and hour of a chosen time in the quote's table of its mode, if it still offers them. */
export function findSlot(quote: CheckoutQuote, chosen: ChosenTime): DeliverySlot | null {
  for (const day of timeTable(quote.psdatalist, chosen.pstype)) {
    for (const hour of hoursOf(day)) {
      const dayText = textOf(hour.day) || textOf(day.day) || textOf(day.date)
      if (dayText === chosen.day && textOf(hour.val) === chosen.val) return { day, hour }
    }
  }
  return null
}

/** The day and hour the submission sends for a mode. */
export function sentTime(state: DeliveryTimeState | null | undefined, pstype: number): { day: string; hour: string } {
  return pstype === PSTYPE_PICKUP
    ? { day: textOf(state?.ztpost_day), hour: textOf(state?.ztpost_date) }
    : { day: textOf(state?.post_day), hour: textOf(state?.post_date) }
}

// ---------------------------------------------------------------- money

export interface CheckoutTotals {
  /** what the member pays, in cents */
  payCents: number
  /** what the order saves (shop discounts, coupons, points), in cents */
  discountCents: number
  /** above 0: the subtotal row names the saving */
  indicatorCents: number
}

/** Sum of the chosen coupons' values, in cents. */
export function couponCents(coupons: readonly UsableCoupon[]): number {
  return sumCents(...coupons.map((c) => c.cost))
}

/** The delivery fee row's amount: the fee, the hour's surcharge and, unless delivery is free, the time fee. */
export function deliveryFeeCents(shop: CheckoutShop): number {
  const free = isOn(shop.psdatacost?.freeps)
  return sumCents(shop.pscost, shop.attachcost, free ? 0 : shop.timepscost)
}

/** The fee row of a mode: the express fee in express, else the delivery fee row's amount. */
export function feeRowCents(shop: CheckoutShop, pstype: number): number {
  return pstype === PSTYPE_EXPRESS ? toCents(shop.psdatacost_kd?.shopps) : deliveryFeeCents(shop)
}

/** What a waived delivery would have cost: the fee before it was waived and the time fee. */
export function waivedFeeCents(shop: CheckoutShop): number {
  return sumCents(shop.psdatacost?.oldshopps, shop.timepscost)
}

/**
 * The totals of a mode. The server's goods amount (`shopcost`) already carries the packing fee.
 * Fees: delivery (fee, hour surcharge, time fee unless free) in merchant and platform delivery;
 * in express the express fee, with the packing fee taken off again;
 * pick-up adds none. Coupons and points come off the goods only, never below zero, so they never
 * reduce the fees.
 */
export function checkoutTotals(
  quote: CheckoutQuote | null | undefined,
  pstype: number,
  coupons: readonly UsableCoupon[],
  points: PointsOption | null,
): CheckoutTotals {
  const shops = listOf(quote?.newshoplist, isRecord) as CheckoutShop[]
  if (!Array.isArray(quote?.newshoplist)) return { payCents: 0, discountCents: 0, indicatorCents: 0 }
  let goods = 0
  let fees = 0
  let shopDiscount = 0
  for (const shop of shops) {
    goods += toCents(shop.shopcost)
    shopDiscount += toCents(shop.yhcost)
    if (pstype === PSTYPE_MERCHANT || pstype === PSTYPE_PLATFORM) fees += deliveryFeeCents(shop)
    else if (pstype === PSTYPE_EXPRESS) fees += toCents(shop.psdatacost_kd?.shopps) - toCents(shop.bagcost)
  }
  const chosen = couponCents(coupons) + toCents(points?.cost)
  const off = Math.min(Math.max(goods, 0), chosen)
  const payCents = Math.max(0, fees + goods - off)
  const free = isOn(firstShop(quote)?.psdatacost?.freeps)
  const indicatorCents = sumCents(quote?.gather?.allyhcost, free ? quote?.gather?.allpstimecost : 0) + chosen
  return { payCents, discountCents: shopDiscount + off, indicatorCents }
}

/** A line's total: the unit price times the count, rounded to the cent. */
export function lineTotalCents(line: OrderGoodsLine): number {
  return timesCents(line.cost, line.num)
}

// ---------------------------------------------------------------- coupons and points

/** A platform coupon has the shop id 0. */
export function isPlatformCoupon(coupon: UsableCoupon): boolean {
  return looseEq(coupon.shopid, 0, loose)
}

/** The coupons of the picker's answer: a list of records, or none for anything else. */
export function chosenCoupons(payload: unknown): UsableCoupon[] {
  return listOf(payload, isRecord) as UsableCoupon[]
}

/** The picker's `pstype`: the shop id, "@", the current pstype. */
export function couponContext(shopid: string, pstype: number): string {
  return `${shopid}@${pstype}`
}

/** The points row of a quote, when the quote offers points. */
export function pointsInfo(quote: CheckoutQuote | null | undefined): PointsInfo | undefined {
  const info = (listOf(quote?.scoredata, isRecord) as PointsInfo[])[0]
  return info && Array.isArray(info.scorechooselist) ? info : undefined
}

/** Marks one points option as chosen (none: nothing chosen) and returns a copy of it. */
export function markPoints(info: PointsInfo | undefined, option: PointsOption | null): PointsOption | null {
  if (!info) return null
  for (const o of listOf(info.scorechooselist, isRecord) as PointsOption[]) o.select = o === option ? 1 : 0
  info.click = option ? 2 : 1
  return option ? { ...option } : null
}

/** The option of a new quote that stands for an earlier choice (the same points), if any. */
export function samePointsOption(info: PointsInfo | undefined, chosen: PointsOption | null): PointsOption | null {
  if (!info || !chosen) return null
  return (listOf(info.scorechooselist, isRecord) as PointsOption[]).find((o) => looseEq(o.score, chosen.score)) ?? null
}

// ---------------------------------------------------------------- the order

/** The checkout form of `goodsvalue`: the shop id, "||", then the quote's lines that are not gifts. */
export function checkoutGoodsvalue(shopid: string, lines: readonly OrderGoodsLine[]): string {
  const entries = lines
    .filter((l) => !isOn(l.is_send))
    .map((l) => [idText(l.goodsid), idText(l.num), 1, idText(l.goodsdetid), idText(l.gwcshux)].join('|'))
  return `${shopid}||${entries.join(',')}`
}

/**
 * The takeout form of `shopvalue`: shop id, pstype, day, hour, booked flag, `surefd`, and the id of
 * the chosen shop coupon; with no coupon at all that last field is present and empty, with only
 * platform coupons it is absent.
 */
export function shopValue(shopid: string, quote: CheckoutQuote, pstype: number, coupons: readonly UsableCoupon[]): string {
  const state = quote.psdatalist
  const time = sentTime(state, pstype)
  const first = firstDeliverySlot(state, pstype)?.hour
  const booked = isSet(state?.is_bookorder) ? state?.is_bookorder : isSet(first?.is_bookorder) ? first?.is_bookorder : 0
  const fields = [shopid, String(pstype), time.day, time.hour, isSet(booked) ? idText(booked) || '1' : '0', idText(firstShop(quote)?.psdatazt?.surefd)]
  const shopCoupon = coupons.find((c) => !isPlatformCoupon(c))
  if (coupons.length === 0) fields.push('')
  else if (shopCoupon) fields.push(idText(shopCoupon.id))
  return fields.join(',')
}

export type OrderContact = OrderContactFields

/** The contact fields of an order sent to a delivery address. */
export function addressContact(a: AddressRecord): OrderContact {
  return {
    contactname: textOf(a.contactname),
    phone: textOf(a.phone),
    address: textOf(a.address),
    detaddress: textOf(a.detaddress),
    addresslnglat: textOf(a.addresslnglat),
    areacode: textOf(a.areacode),
  }
}

/**
 * Who receives the order and where: for pick-up the shop's place, the phone and area code the
 * member left (else the address's) and the address's contact name (else the pick-up contact's);
 * otherwise the delivery address.
 */
export function orderContact(quote: CheckoutQuote, pstype: number): OrderContact {
  const a = quote.addressinfo ?? {}
  const m = quote.memberinfo ?? {}
  if (pstype === PSTYPE_PICKUP) {
    const place = quote.shopaddress ?? {}
    return {
      contactname: textOf(a.contactname) || textOf(m.contactname),
      phone: textOf(m.phone) || textOf(a.phone),
      address: textOf(place.address),
      detaddress: textOf(place.detaddress),
      addresslnglat: textOf(place.addresslnglat),
      areacode: textOf(m.areacode) || textOf(a.areacode),
    }
  }
  return addressContact(a)
}

/** Whether a pick-up phone is given (blank after trimming is not). */
export function hasPhone(phone: unknown): boolean {
  return textOf(phone).trim() !== ''
}

export interface OrderInput {
  shopid: string
  quote: CheckoutQuote
  pstype: number
  coupons: readonly UsableCoupon[]
  points: PointsOption | null
  remark: string
  paytype: number
  ordertype: string
  /** the sub location: latitude and longitude */
  lat: unknown
  lng: unknown
}

/** The order form as posted. */
export function buildOrderForm(input: OrderInput): TakeoutOrderForm {
  const { shopid, quote, pstype, coupons } = input
  const form: TakeoutOrderForm = {
    ordertype: input.ordertype,
    ...orderContact(quote, pstype),
    goodsvalue: checkoutGoodsvalue(shopid, goodsLines(quote)),
    shopvalue: shopValue(shopid, quote, pstype, coupons),
    score: idText(input.points?.score) || '0',
    platyhj: coupons.filter(isPlatformCoupon).map((c) => idText(c.id)).filter(Boolean).join(','),
    buyerlnglat: `${idText(input.lat)},${idText(input.lng)}`,
    paytype: String(input.paytype),
  }
  if (input.remark !== '') form[`content_${shopid}`] = input.remark
  return form
}

/** "lng,lat" as a position; null unless both are numbers. */
export function lngLat(value: unknown): { lng: number; lat: number } | null {
  const [lng, lat] = textOf(value).split(',').map((p) => Number(p.trim()))
  return Number.isFinite(lng) && Number.isFinite(lat) && textOf(value).includes(',') ? { lng: lng!, lat: lat! } : null
}

// ---------------------------------------------------------------- an order submit with no reply

/** The ids of the member's newest orders, as the order list answers them. */
export function orderIds(list: unknown): Set<string> {
  return new Set(listOf(list, isRecord).map((o) => idText(o.id)).filter(Boolean))
}

/**
 * The order a submit that got no reply made: the newest order of the shop that was not among the
 * member's orders before the submit. Its amount is the order's own.
 */
export function placedOrderIn(list: unknown, shopid: string, before: ReadonlySet<string>): SubmittedOrder | undefined {
  const found = listOf(list, isRecord).find(
    (o) => idText(o.id) !== '' && !before.has(idText(o.id)) && looseEq(o.shopid, shopid),
  )
  return found ? { id: idText(found.id), allordercost: textOf(found.allcost) } : undefined
}
