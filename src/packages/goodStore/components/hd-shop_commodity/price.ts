// A package's prices as the shop front lists it: a time-limited offer's price, else the group-buy
// price; hotels show their own price and former price whatever the offer.
import type { PackageSummary } from '@/services/types/goodStore'
import { looseEq } from '@/utils/loose'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface PackagePrice {
  price: unknown
  old: unknown
}

export function packagePrice(p: PackageSummary, linkShoptype: unknown): PackagePrice {
  if (linkShoptype === 'hotel') return { price: p.cost, old: p.oldcost }
  const price = looseEq(p.cxtype, 3) ? (filled(p.cxcost) ? p.cxcost : p.cost) : filled(p.grouponcost) ? p.grouponcost : p.cost
  return { price, old: filled(p.goodscost) ? p.goodscost : p.oldcost }
}

/** The badge of a time-limited offer: the hotels' word, else the group-buy one; none without an offer. */
export function offerBadgeKey(p: PackageSummary, linkShoptype: unknown): string {
  if (!looseEq(p.cxtype, 3)) return ''
  return linkShoptype === 'hotel' ? 'goodstore.time_discount' : 'decorate.special_groupon'
}

/** How many packages show before the list is opened. */
export const FOLDED_COUNT = 4
