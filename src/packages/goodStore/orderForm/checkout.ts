// The group-buy checkout's rules: the money of a count with a coupon and points (in cents, halves
// up), the purchase limit of a quote, the points row, and whether a points option fits.
import type { GroupBuyPackage, GroupBuyPointsOption, GroupBuyQuote } from '@/services/types/goodStore'
import { t } from '@/locale'
import { moneyText } from '@/app/money'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

/** Cents of an amount (number or decimal text), halves up; 0 when it is none. */
export function amountCents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7)) : 0
}

export interface CheckoutMoney {
  /** what is paid */
  pay: number
  /** what the member saves against the list price */
  discount: number
}

export function checkoutMoney(goods: GroupBuyPackage, count: number, couponCost: unknown, pointsCost: unknown): CheckoutMoney {
  const piece = amountCents(goods.cost)
  const old = amountCents(goods.oldcost)
  const off = amountCents(couponCost) + amountCents(pointsCost)
  const pay = Math.max(0, piece * count - off)
  const discount = Math.min(old * count, (old - piece) * count + off)
  return { pay, discount }
}

/** The purchase limit of a quote: the per-person limit of a flash or limited sale, else the stock (0: none). */
export function quoteLimit(goods: GroupBuyPackage | undefined): number {
  const cx = Number(goods?.cxtype)
  const limit = cx === 3 || cx === 4 ? goods?.limitcount : goods?.surplus_count
  return Math.max(0, Math.floor(Number(limit) || 0))
}

/** Whether one more may be bought under the limit. */
export const canAddOne = (limit: number, count: number) => limit === 0 || limit > count

export interface PointsRow {
  key: string
  values: Record<string, unknown>
  active: boolean | null
  /** the chosen option's "-₸0.5" */
  chosenCost?: unknown
}

/** The points row: too few points, too small an order, the best offer, or the chosen option. `active` null keeps the last state. */
export function pointsRow(quote: GroupBuyQuote, count: number, chosen: GroupBuyPointsOption | null): PointsRow {
  const info = quote.scoreinfo ?? {}
  const userscore = Math.floor(Number(info.userscore) || 0)
  const needed = Math.floor(Number(info.score_to_cost) || 0)
  if (userscore < needed) return { key: 'goodstore.integral_full', values: { userscore, score_to_cost: needed }, active: false }
  if (amountCents(quote.goodsinfo?.cost) * count < amountCents(info.score_to_mincost)) return { key: 'goodstore.price_full', values: { score_to_mincost: info.score_to_mincost }, active: false }
  const options = listOf(info.scorechooselist, isRecord) as GroupBuyPointsOption[]
  const picked = chosen && (chosen.select === true || looseEq(chosen.select, 1))
  if (!picked && options.length) {
    const last = options[options.length - 1]!
    return { key: 'goodstore.integral_price', values: { userscore, score: last.score, cost: last.cost }, active: true }
  }
  if (picked && amountCents(chosen.cost) !== 0) return { key: '', values: {}, active: true, chosenCost: chosen.cost }
  return { key: '', values: {}, active: null }
}

/** A points option fits when it takes no more than the goods less the coupon. */
export function pointsFit(goods: GroupBuyPackage, count: number, couponCost: unknown, option: GroupBuyPointsOption): boolean {
  return amountCents(option.cost) <= Math.max(0, amountCents(goods.cost) * count - amountCents(couponCost))
}

/** The points row as shown: the chosen option's amount off, else its text with its amount as the app writes amounts. */
export function pointsRowHtml(r: PointsRow): string {
  if (r.chosenCost !== undefined) return moneyText(r.chosenCost, { minus: true })
  if (!r.key) return ''
  const values =
    r.key === 'goodstore.integral_price'
      ? { ...r.values, cost: moneyText(r.values.cost) }
      : r.key === 'goodstore.price_full'
        ? { ...r.values, score_to_mincost: moneyText(r.values.score_to_mincost) }
        : r.values
  return `<p>${t(r.key, values)}</p>`
}
