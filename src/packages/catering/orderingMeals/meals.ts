// Dishes ordered ahead with a table: the pick kept between the menu, the goods details and the
// confirm page ("deskObj" with "isBookPopup"), the amounts in whole cents, the order's checks and
// the dine-in cart after an order.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { CATERING_CART, cartGoodsvalue, removeCartShop, type CartId } from '@/utils/takeout'
import { centsText, toCents } from '@/utils/money'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { DeskEntry, PreorderForm, TablePick } from '@/services/types/catering'
import { pickComplete } from '../components/cy-shop_desk/desk'

export const DESK_KEY = 'deskObj'
export const BOOK_POPUP_KEY = 'isBookPopup'

const entry = (value: unknown): DeskEntry => (isRecord(value) ? (value as DeskEntry) : {})

/** The stored pick, or null when there is none or its text cannot be read. */
export function storedPick(): TablePick | null {
  const stored = getStorageSync<unknown>(DESK_KEY)
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (!stored) return null
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const part = (key: string): DeskEntry | 0 => (isRecord(value[key]) ? (value[key] as DeskEntry) : 0)
  const typeId = value.typeId
  return {
    peopleInfo: part('peopleInfo'),
    sendDay: part('sendDay'),
    sendTime: part('sendTime'),
    typeInfo: part('typeInfo'),
    typeId: typeof typeId === 'number' ? typeId : typeId === '' || typeId === undefined || typeId === null ? '' : Number(typeId) || '',
  }
}

export function storePick(pick: TablePick): void {
  setStorageSync(DESK_KEY, JSON.stringify(pick))
}

/** The party size the menu hands to its cart bar: the stored pick's, 1 when unknown. */
export function partySize(pick: TablePick | null): number {
  const n = Math.floor(Number(entry(pick?.peopleInfo).value))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Whether a pick stays in force: both keys are stored. */
export function pickInForce(): boolean {
  return getStorageSync(BOOK_POPUP_KEY) !== '' && getStorageSync(DESK_KEY) !== ''
}

/** The stored pick when it is complete; an incomplete one is removed. */
export function readCompletePick(): TablePick | null {
  const pick = storedPick()
  if (pick && pickComplete(pick)) return pick
  removeStorageSync(DESK_KEY)
  return null
}

/** "date time, N people, table type" (a full-width comma has no glyph in the Latin and Cyrillic fonts). */
export function preorderSummary(pick: TablePick, people: (size: string) => string): string {
  return `${textOf(entry(pick.sendDay).date)} ${textOf(entry(pick.sendTime).value)}, ${people(textOf(entry(pick.peopleInfo).value))}, ${textOf(entry(pick.typeInfo).name)}`
}

/** The shop accepts a pick now: its first day is open, some slot is offered and it takes bookings. */
export function shopBookable(info: Record<string, unknown>): boolean {
  const desk = isRecord(info.deskinfo) ? info.deskinfo : isRecord(info.shop_base) && isRecord(info.shop_base.deskinfo) ? info.shop_base.deskinfo : {}
  const days = Array.isArray(desk.daylist) ? desk.daylist : []
  const slots = Array.isArray(desk.timelist) ? desk.timelist : []
  const base = isRecord(info.shop_base) ? info.shop_base : {}
  const open = isRecord(base.shopopeninfo) ? base.shopopeninfo : {}
  return looseEq(entry(days[0]).select, 1) && slots.some((s) => isRecord(s) && !!s.select && !looseEq(s.select, 0)) && looseEq(open.style, 0)
}

/** The shop's dine-in cart string, built once when the confirm page loads ("301||" when empty). */
export function preorderGoodsvalue(shopid: CartId): string {
  return cartGoodsvalue(CATERING_CART, shopid)
}

/**
 * After the pre-order only this shop's dishes leave the dine-in cart: the other restaurants'
 * carts are the diner's own and stay.
 */
export function clearPreorderedCart(shopid: CartId): void {
  removeCartShop(CATERING_CART, shopid)
  removeStorageSync(BOOK_POPUP_KEY)
}

export interface PreorderTotals {
  /** what is left to pay, a plain number ("275", "12.5") */
  toPay: string
  /** the discount granted: the shop's own, and the coupon and points as far as they took the amount */
  discount: string
}

function plain(cents: number): string {
  return String(Number(centsText(cents)))
}

/** The amounts in whole cents; a coupon worth more than the amount leaves 0 to pay. */
export function preorderTotals(options: { allcost?: unknown; yhcost?: unknown; [field: string]: unknown }, couponCost: unknown, pointsCost: unknown): PreorderTotals {
  const amount = Math.max(0, toCents(options.allcost))
  const taken = Math.min(amount, Math.max(0, toCents(couponCost)) + Math.max(0, toCents(pointsCost)))
  return { toPay: plain(amount - taken), discount: plain(Math.max(0, toCents(options.yhcost)) + taken) }
}

/** The catalogue key of the first problem of the pre-order, in the checks' order, or "". */
export function preorderProblem(name: unknown, phone: unknown, pick: TablePick | null): string {
  const who = typeof name === 'string' ? name : ''
  if (!who) return 'catering.diners_name'
  if (who.length > 20) return 'catering.name_limit'
  if (!(typeof phone === 'string' && phone)) return 'catering.phone_tip'
  if (!pick || !textOf(entry(pick.peopleInfo).value) || !textOf(entry(pick.sendDay).subdata) || !textOf(entry(pick.sendTime).subdata) || !textOf(pick.typeId)) return 'catering.book_select'
  return ''
}

/** A dish of the quote, as the confirmation lists it. */
export interface PreorderDish {
  img: string
  name: string
  count: string
  /** its options, "spicy+large" */
  options: string
  cost: string
  /** the old price, struck through: only when it differs and the dish is not a gift */
  struck: string
  cxtype?: unknown
  cxname?: unknown
  is_send?: unknown
}

/** The dishes of the quote's first shop; an unreadable line is left out. */
export function preorderDishes(quote: { list?: unknown; [field: string]: unknown }): PreorderDish[] {
  const lines = listOf(listOf(quote.list, isRecord)[0]?.det, isRecord)
  return lines.map((d) => {
    const old = textOf(d.oldcost)
    return {
      img: textOf(d.img),
      name: textOf(d.goodsname),
      count: textOf(d.goodsnum),
      options: [textOf(d.goodsattr), textOf(d.attrname)].filter(Boolean).join('+'),
      cost: textOf(d.cost),
      struck: old && old !== textOf(d.cost) && !looseEq(d.is_send, 1) ? old : '',
      cxtype: d.cxtype,
      cxname: d.cxname,
      is_send: d.is_send,
    }
  })
}

/** The pre-order as sent: the pick's party, day, time and table kind, the diner, and the coupon and points when chosen (else 0). */
export function preorderForm(
  shop: { shopid: string; goodsvalue: string; ordertype: number | string },
  pick: TablePick,
  diner: Pick<PreorderForm, 'is_regulate' | 'contactname' | 'sex' | 'phone' | 'instro' | 'areacode'>,
  chosen: { coupon: { id?: unknown } | null; points: { score?: unknown } | null },
): PreorderForm {
  return {
    shopid: shop.shopid,
    dingtype: '2',
    goodsvalue: shop.goodsvalue,
    ordertype: shop.ordertype,
    peoplenum: textOf(entry(pick.peopleInfo).value),
    sendday: textOf(entry(pick.sendDay).subdata),
    sendtime: textOf(entry(pick.sendTime).subdata),
    typeid: textOf(pick.typeId),
    score: chosen.points ? textOf(chosen.points.score) : 0,
    yhjid: chosen.coupon ? textOf(chosen.coupon.id) : 0,
    yucost: 0,
    is_regulate: diner.is_regulate,
    contactname: diner.contactname,
    sex: diner.sex,
    phone: diner.phone,
    instro: diner.instro,
    areacode: diner.areacode,
  }
}

/** The restaurant's reply as the menu reads it: only its coupons to claim (kind 0) among the coupon activities. */
export function mealsShop(reply: unknown): Record<string, unknown> {
  const msg: Record<string, unknown> = isRecord(reply) ? { ...reply } : {}
  msg.juanactivelist = listOf<{ juantype?: unknown }>(msg.juanactivelist, isRecord).filter((c) => looseEq(c.juantype, 0, { emptyIsZero: true }))
  return msg
}

/** The restaurant's card for the map: its own id, address and position, else the page's id, the second tip line and the plain coordinates. */
export function mapCard(base: Record<string, unknown>, shopid: string, tips: readonly { name?: unknown }[]): Record<string, unknown> {
  return {
    ...base,
    shopid: textOf(base.shopid) || shopid,
    shopname: textOf(base.shopname),
    shopaddress: textOf(base.shopaddress) || textOf(tips[1]?.name),
    blng: textOf(base.blng) || textOf(base.lng),
    blat: textOf(base.blat) || textOf(base.lat),
  }
}
