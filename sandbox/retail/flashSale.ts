// The platform's flash sales: two-hour slots, one after another, from the hour a session first asks
// (so a browser test always meets a running slot with at least an hour left, and moving the
// session's clock on by two hours ends it). The slots cycle through the three sets of goods of the
// seed's `flashSales`; a goods item on sale costs its `percent` of the regular price, for as many
// pieces as its slot has left.
import { cents, money, percentOf, type Cents } from '../money.ts'
import { goodsById, stockOf } from '../world/queries.ts'
import type { Discount, PromotionHook } from '../world/pricing.ts'
import type { FlashSaleSeed, GoodsSeed, World } from '../world/types.ts'
import type { Session } from '../state.ts'

export const SLOT_SECONDS = 2 * 3600
const HOUR_MS = 3600_000

export interface FlashSlot {
  /** the slot's number in the session (1 …) */
  time_id: number
  /** the city's date of the slot's start, "YYYY-MM-DD" */
  daytime: string
  /** Unix seconds */
  startime: number
  endtime: number
  /** the set of goods it sells: 0, 1 or 2 */
  set: number
}

function cityOffsetMs(world: World): number {
  return world.city.utcOffsetMinutes * 60_000
}

/** The hour (ms) the session's slots start from, fixed on the session's first question. */
export function slotAnchor(session: Session, world: World): number {
  return session.bucket('flashSale', () => {
    const offset = cityOffsetMs(world)
    return { anchor: Math.floor((session.now() + offset) / HOUR_MS) * HOUR_MS - offset }
  }).anchor
}

function cityDate(world: World, ms: number): string {
  return new Date(ms + cityOffsetMs(world)).toISOString().slice(0, 10)
}

/** The city's clock time of an instant, "HH:MM". */
export function cityTime(world: World, ms: number): string {
  return new Date(ms + cityOffsetMs(world)).toISOString().slice(11, 16)
}

/** Slot number `n` (1 …) of the session. */
export function slotNumber(world: World, anchor: number, n: number): FlashSlot {
  const start = anchor + (n - 1) * SLOT_SECONDS * 1000
  return {
    time_id: n,
    daytime: cityDate(world, start),
    startime: Math.floor(start / 1000),
    endtime: Math.floor(start / 1000) + SLOT_SECONDS,
    set: (n - 1) % 3,
  }
}

/** The slot running at a time (ms), or the first one when the time is before the anchor. */
export function runningSlot(world: World, anchor: number, nowMs: number): FlashSlot {
  return slotNumber(world, anchor, Math.max(1, Math.floor((nowMs - anchor) / (SLOT_SECONDS * 1000)) + 1))
}

/** The slots shown: the running one and the three after it, then the first one a day or more ahead. */
export function shownSlots(world: World, anchor: number, nowMs: number): FlashSlot[] {
  const first = runningSlot(world, anchor, nowMs).time_id
  const slots = [0, 1, 2, 3].map((k) => slotNumber(world, anchor, first + k))
  const dayAhead = first + Math.ceil((24 * 3600) / SLOT_SECONDS) + 3
  slots.push(slotNumber(world, anchor, dayAhead))
  return slots
}

/** The slot a request names by `time_id` and `daytime`, if it is one of the session's. */
export function slotById(world: World, anchor: number, timeId: unknown, daytime: unknown): FlashSlot | undefined {
  const n = Number(timeId)
  if (!Number.isInteger(n) || n < 1) return undefined
  const slot = slotNumber(world, anchor, n)
  return daytime === undefined || daytime === '' || daytime === slot.daytime ? slot : undefined
}

export interface SaleItem {
  sale: FlashSaleSeed
  goods: GoodsSeed
}

/** The goods of a slot, of the shops of one type, in seed order. */
export function saleItems(world: World, slot: FlashSlot, shoptype: number): SaleItem[] {
  const out: SaleItem[] = []
  for (const sale of world.flashSales) {
    if (!sale.slots.includes(slot.set)) continue
    const goods = goodsById(world, sale.goodsid)
    const shop = goods ? world.shops.find((s) => s.id === goods.shopid) : undefined
    if (goods && shop?.shoptype === shoptype) out.push({ sale, goods })
  }
  return out
}

/** Pieces of a sale left in a slot: what is left of its quantity while its goods have stock. */
export function saleLeft(item: SaleItem, running: boolean): number {
  const left = running ? item.sale.quantity - item.sale.sold : item.sale.quantity
  return Math.max(0, Math.min(left, stockOf(item.goods)))
}

/** A sale price in cents. */
export function salePrice(item: SaleItem | { sale: FlashSaleSeed }, regular: Cents): Cents {
  return percentOf(regular, item.sale.percent)
}

/** The sale of a goods item in the slot running now, if any. */
export function runningSale(world: World, anchor: number, nowMs: number, goodsid: number): SaleItem | undefined {
  const goods = goodsById(world, goodsid)
  const shop = goods ? world.shops.find((s) => s.id === goods.shopid) : undefined
  if (!goods || !shop) return undefined
  return saleItems(world, runningSlot(world, anchor, nowMs), shop.shoptype).find((i) => i.goods.id === goodsid)
}

export const FLASH_SALE_NAME = 'Flash sale'

/**
 * The flash-sale discount of a cart: each line of goods on sale in the running slot pays the sale
 * price for as many pieces as the slot has left, the regular price for the rest.
 */
export function flashSaleHook(world: World, anchor: number, nowMs: number): PromotionHook {
  return (draft) => {
    let off = 0
    const left = new Map<number, number>()
    for (const line of draft.lines) {
      if (!line.selected || line.problem !== null) continue
      const item = runningSale(world, anchor, nowMs, line.goodsid)
      if (!item) continue
      const pool = left.get(item.sale.id) ?? saleLeft(item, true)
      const pieces = Math.min(pool, line.count)
      left.set(item.sale.id, pool - pieces)
      off += (line.unitCents - salePrice(item, line.unitCents)) * pieces
    }
    const discount: Discount = { name: FLASH_SALE_NAME, cents: off, kind: 'flashsale' }
    return off > 0 ? discount : null
  }
}

/** The sale's prices as amounts: the sale price and the regular one. */
export function salePrices(item: SaleItem): { sure_cost: string; dash_cost: string } {
  const regular = cents(item.goods.cost)
  return { sure_cost: money(salePrice(item, regular)), dash_cost: money(regular) }
}
