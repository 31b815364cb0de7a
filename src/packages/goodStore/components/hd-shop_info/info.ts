// The information block's readings: the business state of `in_opentime`, the facilities, and
// where a shop mode leads.
import type { GoodStoreShopHome, ShopFacility, ShopMode } from '@/services/types/goodStore'
import { buildQueryString } from '@/utils/jumplink'
import { isRecord, listOf, textOf } from '@/utils/readers'

export interface OpenState {
  key: string
  /** red: suspended or resting */
  alert: boolean
}

/** 1 open, 0 suspended, anything else resting; only 0 and 2 are red (a missing state is not). */
export function openState(inOpentime: unknown): OpenState {
  const n = inOpentime === '' || inOpentime === null || inOpentime === undefined ? NaN : Number(inOpentime)
  if (n === 1) return { key: 'goodstore.in_operation', alert: false }
  if (n === 0) return { key: 'goodstore.business_suspend', alert: true }
  return { key: 'decorate.rest', alert: n === 2 }
}

const facilities = (v: unknown) => listOf(v, isRecord) as ShopFacility[]

/** The tags: the first non-empty facility list of the type blocks. */
export function facilityTags(home: GoodStoreShopHome | undefined): ShopFacility[] {
  for (const block of [home?.groupon_shop, home?.hotel_shop, home?.waimaiyu_shop]) {
    const list = facilities(block?.searchlist)
    if (list.length) return list
  }
  return []
}

/** The facility table of the pop-up: group-buy's list, the hotel's, else the restaurant's table rows. */
export function facilityRows(home: GoodStoreShopHome | undefined): ShopFacility[] {
  for (const list of [home?.groupon_shop?.searchlist, home?.hotel_shop?.searchlist, home?.waimaiyu_shop?.searchnew]) {
    const rows = facilities(list)
    if (rows.length) return rows
  }
  return []
}

export type ModeTarget = { page: string; needsMember: boolean; takeout: boolean }

/** Where a shop mode leads: 1 the takeout shop, 2 table booking, anything else meal pre-ordering. */
export function modeTarget(mode: ShopMode, shopid: string): ModeTarget {
  const type = textOf(mode.type)
  if (type === '1') return { page: '/takeout/shop/index' + buildQueryString({ link_value: shopid, link_linktype: 'shop', link_shoptype: 'waimai' }), needsMember: false, takeout: true }
  if (type === '2') return { page: '/catering/booking/index' + buildQueryString({ id: shopid, type: 1 }), needsMember: true, takeout: false }
  return { page: '/catering/orderingMeals/index' + buildQueryString({ id: shopid, type: 2, link_value: shopid }), needsMember: true, takeout: false }
}
