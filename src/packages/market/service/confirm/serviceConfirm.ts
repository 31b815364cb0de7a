// The home-service checkout's readings: the booking line and its count, the totals in whole cents
// (a coupon label from numbers, never joined texts), the reasons a booking is blocked, the
// `shopvalue` of the order (its year from the chosen time) and the line amounts.
import { moneyText } from '@/app/money'
import type { PointsOption, UsableCoupon } from '@/services/types/checkout'
import { cityEpoch, cityParts } from '@/utils/cityClock'
import { hasValue, idText, looseEq, looseNumber } from '@/utils/loose'
import { fromCents, sumCents, toCents } from '@/utils/money'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { TechnicianChoice } from '../details/serviceDetails'

type Loose = Record<string, unknown>
const recordOf = (v: unknown): Loose => (isRecord(v) ? v : {})

/** A service quote as the page reads it; every field may be missing. */
export interface ServiceQuote {
  newshoplist?: ServiceQuoteShop[]
  gather?: { allcost?: unknown; allpstimecost?: unknown; allyhcost?: unknown; [field: string]: unknown }
  addressinfo?: Record<string, unknown>
  serverinfo?: TechnicianChoice
  billtip?: { tip?: string; [field: string]: unknown }
  overbuy?: number | string
  open_fapiao?: number | string
  yhjdata?: Array<{ name?: string; value?: string; color?: string; [field: string]: unknown }>
  yhjurl?: string
  scoredata?: unknown[]
  psdatalist?: { post_date?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface ServiceQuoteShop {
  shopinfo?: { id?: number | string; shopname?: string; service_xiadan_model?: number | string; fapiaotype?: number | string; [field: string]: unknown }
  goodslist?: Array<Record<string, unknown>>
  psdata?: { value?: Array<Record<string, unknown>> }
  psdatalist?: Record<string, unknown>
  psdatazt?: { surefd?: unknown }
  psdatacost?: Record<string, unknown>
  attachcost?: unknown
  timepscost?: unknown
  pscost?: unknown
  shoptotal?: Array<Record<string, unknown>>
  fp?: { t_name?: string; id?: number | string | null; [field: string]: unknown }
  content?: string
  contentimg?: string
  showAllGoods?: boolean
  [field: string]: unknown
}

export interface BookingLine {
  /** the shop id followed by "||" */
  prefix: string
  /** goods id, count, 1, specification id, option ids */
  fields: string[]
}

export function splitBookingLine(goodsvalue: string): BookingLine {
  const at = goodsvalue.indexOf('||')
  if (at < 0) return { prefix: '', fields: goodsvalue.split('|') }
  return { prefix: goodsvalue.slice(0, at + 2), fields: goodsvalue.slice(at + 2).split('|') }
}

export function joinBookingLine(line: BookingLine, count?: number): string {
  const fields = [...line.fields]
  if (count !== undefined) fields[1] = String(count)
  return line.prefix + fields.join('|')
}

export const shopsOf = (quote: ServiceQuote | null | undefined): ServiceQuoteShop[] => listOf(quote?.newshoplist).filter(isRecord) as ServiceQuoteShop[]

/** The chosen delivery option of a shop (the first marked `select`). */
export function chosenOption(shop: ServiceQuoteShop | undefined): Record<string, unknown> | undefined {
  return listOf(shop?.psdata?.value).filter(isRecord).find((o) => looseEq(o.select, 1) || o.select === true)
}

export const pstypeOf = (shop: ServiceQuoteShop | undefined) => looseNumber(chosenOption(shop)?.pstype) ?? 0

export interface ServiceTotals {
  payCents: number
  discountCents: number
}

/** Payable and discount in cents: coupons and points above the base bring the payable to 0. */
export function serviceTotals(quote: ServiceQuote | null | undefined, coupons: readonly { cost?: unknown }[], points: PointsOption | null): ServiceTotals {
  const gather = recordOf(quote?.gather)
  const first = shopsOf(quote)[0]
  const base = sumCents(gather.allcost, gather.allpstimecost, recordOf(first?.psdatacost).attachcost)
  const off = sumCents(...coupons.map((c) => c.cost)) + toCents(points?.cost)
  const already = toCents(gather.allyhcost)
  const pay = base - off
  if (pay < 0) return { payCents: 0, discountCents: already + base }
  return { payCents: pay, discountCents: already + off }
}

/** The coupon row's label of the chosen coupons: "-", the sign and their sum (none: empty). */
export function couponLabel(coupons: readonly UsableCoupon[]): string {
  const list = coupons.filter((c) => hasValue(c.id))
  if (!list.length) return ''
  return moneyText(fromCents(sumCents(...list.map((c) => c.cost))), { minus: true })
}

/** A shop that cannot take the booking as quoted. */
export function shopInError(quote: ServiceQuote, shop: ServiceQuoteShop): boolean {
  const table = recordOf(shop.psdatalist)
  const pstype = pstypeOf(shop)
  if (pstype === 4) return looseEq(table.ztrange, 0, { emptyIsZero: true }) && hasValue(table.ztrange)
  if (!textOf(recordOf(quote.addressinfo).address)) return true
  if (!hasValue(table.range) || looseEq(table.range, 0, { emptyIsZero: true })) return true
  return pstype === 5 && !!textOf(chosenOption(shop)?.tip)
}

export interface Blocking {
  blocked: boolean
  /** some shop cannot take it (the others may) */
  someInError: boolean
  /** the purchase limit is passed (its toast shows) */
  overLimit: number | null
}

export function bookingBlocked(quote: ServiceQuote | null | undefined, count: number, choice: TechnicianChoice): Blocking {
  if (!quote) return { blocked: true, someInError: false, overLimit: null }
  const shops = shopsOf(quote)
  const wrong = shops.filter((s) => shopInError(quote, s))
  const someInError = wrong.length > 0
  if (shops.length && wrong.length === shops.length) return { blocked: true, someInError, overLimit: null }
  if (textOf(quote.billtip?.tip)) return { blocked: true, someInError, overLimit: null }
  const overbuy = looseNumber(quote.overbuy) ?? 0
  const limit = looseNumber(listOf(shops[0]?.goodslist).filter(isRecord)[0]?.limitedbuy) ?? 0
  if (overbuy !== 0 && count !== 0 && limit > 0 && overbuy + count > limit) return { blocked: true, someInError, overLimit: limit }
  // a time is known from the choice, or from the first shop's time table (the quote's own table as well)
  if (!textOf(choice.diantext) && !textOf(recordOf(shops[0]?.psdatalist).post_date) && !textOf(quote.psdatalist?.post_date)) return { blocked: true, someInError, overLimit: null }
  return { blocked: false, someInError, overLimit: null }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day ("MM-DD"), hour ("HH:MM") and year of a Unix time on the city's clock. */
export function partsOf(seconds: number, zone?: string): { date: string; diantext: string; year: number } | null {
  if (!Number.isFinite(seconds) || seconds <= 0) return null
  const d = cityParts(seconds * 1000, zone)
  return d ? { date: `${two(d.month)}-${two(d.day)}`, diantext: `${two(d.hour)}:${two(d.minute)}`, year: d.year } : null
}

/**
 * The booking's seven fields per shop. With a choice of technician and time the date's year comes
 * from the chosen time itself (a booking across the year end keeps its own year); an unreadable
 * time keeps what the choice holds.
 */
export function shopvalueOf(quote: ServiceQuote, prefix: string, canSelect: boolean, choice: TechnicianChoice, coupons: readonly UsableCoupon[]): string {
  return shopsOf(quote)
    .map((shop) => {
      const info = recordOf(shop.shopinfo)
      if (looseEq(info.id, 0, { emptyIsZero: true })) info.id = prefix.replace('||', '')
      const id = idText(info.id)
      const table = recordOf(shop.psdatalist)
      let date = textOf(table.post_day)
      let time = textOf(table.post_date)
      if (canSelect) {
        const parts = partsOf(Number(choice.time_chuo))
        if (!textOf(choice.date) && parts) {
          choice.date = parts.date
          choice.diantext = parts.diantext
        }
        const year = parts?.year ?? cityParts(Date.now())?.year ?? new Date().getFullYear()
        date = `${year}-${textOf(choice.date)}`
        time = textOf(choice.diantext)
      }
      const coupon = coupons.find((c) => hasValue(c.id) && looseEq(c.shopid, id))
      return [id, pstypeOf(shop), date, time, textOf(table.is_bookorder), textOf(shop.psdatazt?.surefd) || '0', coupon ? idText(coupon.id) : ''].join(',')
    })
    .join('|||')
}

export interface ServiceOrderInput {
  line: BookingLine
  count: number
  canSelect: boolean
  choice: TechnicianChoice
  coupons: readonly UsableCoupon[]
  points: PointsOption | null
  ordertype: unknown
}

/** The order form of a booking: the address's contact, the line, each shop's booking and remark, the points and the platform coupon. */
export function serviceOrderForm(quote: ServiceQuote, input: ServiceOrderInput): Record<string, unknown> {
  const a = recordOf(quote.addressinfo)
  const platform = input.coupons.find((c) => hasValue(c.id) && looseEq(c.shopid, 0, { emptyIsZero: false }))
  const form: Record<string, unknown> = {
    ordertype: input.ordertype,
    contactname: textOf(a.contactname),
    phone: textOf(a.phone),
    address: textOf(a.address),
    detaddress: textOf(a.detaddress),
    addresslnglat: textOf(a.addresslnglat),
    goodsvalue: joinBookingLine(input.line, input.count),
    shopvalue: shopvalueOf(quote, input.line.prefix, input.canSelect, input.choice, input.coupons),
    score: looseNumber(input.points?.score) ?? 0,
    platyhj: platform ? idText(platform.id) : '',
  }
  if (input.canSelect && textOf(input.choice.uid)) form.selectuid = textOf(input.choice.uid)
  for (const shop of shopsOf(quote)) {
    const id = idText(shop.shopinfo?.id)
    form[`content_${id}`] = shop.content ?? ''
    form[`contentimg_${id}`] = shop.contentimg ?? ''
  }
  if (isRecord(quote.addressinfo)) form.areacode = textOf(quote.addressinfo.areacode)
  return form
}

/**
 * The struck former amount beside a temporary surcharge, as a plain number (null without a former
 * amount, a zero one included): the former delivery amount plus the shop's surcharge, time fee and delivery fee, summed in cents.
 */
export function formerSurcharge(shop: ServiceQuoteShop | undefined): number | null {
  const old = shop?.psdatacost?.oldshopps
  if (!(looseNumber(old) ?? 0)) return null
  return fromCents(sumCents(old, shop?.attachcost, shop?.timepscost, shop?.pscost))
}

/**
 * The Unix time of a day ("YYYY-MM-DD") and hour ("HH:MM") of the city's time table, on the city's
 * clock (the server re-quotes it there); null when unreadable.
 */
export function timeOf(day: string, hour: string, zone?: string): number | null {
  if (!/^\d{2}:\d{2}$/.test(hour)) return null
  return cityEpoch(day, hour, zone)
}
