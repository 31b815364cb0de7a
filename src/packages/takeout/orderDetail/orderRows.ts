// Which optional rows of the order detail show, and the pages its rows open.
import { navigateTos } from '@/utils/jumplink'
import { isOn, isSet } from '@/utils/loose'
import { numberOf, pickupLngLat, pickupPhone, pickupPoint, textOf } from '@/utils/order'
import type { OrderRecord } from '@/services/types/order'
import type { DetailShopType } from './operations'

export interface OrderRows {
  pickupCode: boolean
  repairs: boolean
  refund: boolean
  courier: boolean
  chat: boolean
  contact: boolean
}

export function orderRows(order: OrderRecord, kind: DetailShopType): OrderRows {
  // The two status limits do not overlap: at 40 the contact row can show, at 90 the pickup code
  // can, and from 41 to 89 neither does.
  const status = numberOf(order.status)
  // Kept apart because it feeds two rows: chat alone is enough for the contact row, even without a
  // shop phone.
  const chat = isSet(order.imset?.canshow)
  return {
    pickupCode: isOn(order.zt_checkway) && isOn(order.paystatus) && status >= 90,
    repairs: kind === '4' && numberOf(order.repairlogcount) > 0,
    refund: isSet(order.rebackinfo?.is_showreback),
    courier: isOn(order.psuserinfo?.psusershow),
    chat,
    contact: status <= 40 && (chat || !!textOf(order.shopphone)),
  }
}

/** The order's place: what a row needs to open the page it leads to. */
export interface OrderPlace {
  order: OrderRecord
  /**
   * The resolved type, which picks the pages. `shoptype` is the query's own text passed on to
   * them, so an unknown type can have kind '1' and still travel unchanged.
   */
  kind: DetailShopType
  /** the order's own id (the first of the query's) */
  id: string
  /** the query's order ids as given */
  orderid: string | undefined
  shoptype: string
}

export function openShop({ order, kind }: OrderPlace): void {
  // The id is written into the address by hand, so it is encoded here; the other openers hand
  // their values over as an object.
  const shop = encodeURIComponent(textOf(order.shopid))
  if (kind === '5') navigateTos(`/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=${shop}`)
  else navigateTos(`/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=${shop}`)
}

/**
 * Passes the query's ids whole, unlike the repair and refund pages, which get the single `id`.
 */
export function openExpress({ orderid, shoptype }: OrderPlace): void {
  navigateTos('/takeout/kdInfo/index', { orderid, shoptype })
}

/**
 * The address is the pickup point's, or the buyer's address when that is empty.
 */
export function openStoreRoute({ order: o }: OrderPlace): void {
  navigateTos('/commonCenter/shopLocation/index', {
    contactname: o.shopname,
    phone: pickupPhone(o),
    address: textOf(pickupPoint(o).address) || textOf(o.buyeraddress),
    detaddress: ' ',
    addresslnglat: pickupLngLat(o),
    shopname: o.shopname,
    juli: '',
  })
}

export function openRepairs({ id, shoptype }: OrderPlace): void {
  navigateTos('/market/service/repairList/index', { orderid: id, shoptype })
}

export function openRefund({ order, kind, id, shoptype }: OrderPlace): void {
  // Errand orders (10) and service orders (4) have their own refund pages; kinds 1 and 5 share the
  // takeout one.
  const path = kind === '10' ? '/paotui/refundDetail/index' : kind === '4' ? '/market/service/refundDetail/index' : '/takeout/refundDetail/index'
  navigateTos(path, { orderid: id, shoptype, drawid: order.rebackinfo?.drawbackid })
}
