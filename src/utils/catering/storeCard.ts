// The actions of a group-buy, hotel or dine-in shop card: open the shop front, show the shop on a
// map, list its branches, call it, open a package. Every page that shows such a card uses this.
import { callPhone } from '@/platform/phone'
import { useMemberStore } from '@/stores/member'
import { invitationCode } from '@/utils/invitation'
import { navigateTos, setGoodstoreShopPreview, type LinkRecord } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'
import { textOf } from '@/utils/readers'

/** A shop card: its shop, position and phone, and any field the shop's navigation preview takes. */
export interface StoreCard {
  shopid?: string | number
  /** 6 group-buy, 8 hotel, other values dine-in */
  shoptype?: string | number
  shopname?: string
  shopaddress?: string
  blng?: string | number
  blat?: string | number
  juli?: string
  phone?: string
  goodsid?: string | number
  [field: string]: unknown
}

/** The shop front's link word of a shop type. */
export function storeLinkShoptype(shoptype: unknown): 'groupon' | 'hotel' | 'waimaiyu' {
  if (looseEq(shoptype, 6)) return 'groupon'
  if (looseEq(shoptype, 8)) return 'hotel'
  return 'waimaiyu'
}

/** Runs action 1 (shop front), 2 (map), 3 (branches), 4 (call) or any other (the package). */
export function handleStoreCardAction(card: StoreCard, action: number | string): void {
  const shopid = textOf(card.shopid)
  switch (Number(action)) {
    case 1: {
      const link_shoptype = storeLinkShoptype(card.shoptype)
      const link: LinkRecord = { link_linktype: 'shop', link_type: 7, link_shoptype, link_value: shopid }
      setGoodstoreShopPreview({ ...card, shopid, id: shopid, link_shoptype })
      navigateTos('/goodStore/shop/index', link)
      return
    }
    case 2:
      navigateTos('/commonCenter/shopLocation/index', {
        addresslnglat: `${textOf(card.blng)},${textOf(card.blat)}`,
        address: textOf(card.shopaddress),
        detaddress: ' ',
        juli: textOf(card.juli) || ' ',
        shopname: textOf(card.shopname),
      })
      return
    case 3:
      navigateTos('/commonCenter/shopList/index', { shopid, goodsid: textOf(card.goodsid) })
      return
    case 4:
      void callPhone(card.phone)
      return
    default: {
      const params: Record<string, string> = { id: textOf(card.goodsid) }
      const code = invitationCode(useMemberStore().profile?.uid)
      if (code) params.invitation = code
      navigateTos('/goodStore/details/index', params)
    }
  }
}
