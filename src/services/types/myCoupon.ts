// Request and reply types of the member's coupons: the held and the expired list, the coupon
// rules, and adding a coupon by its code. Server records: every field may be missing or of
// another type.

type Flag = string | number

/** A coupon the member holds: `juantype` "0" voucher, "1" exchange voucher, "2" discount code. */
export interface HeldCoupon {
  id?: Flag
  juantype?: Flag
  card_title?: string
  shopname?: string
  /** 0: valid on the whole platform */
  shopid?: Flag
  shoptype?: Flag
  /** the template of the shop's page ("waimai", "market", ...) */
  linktplname?: string
  cost?: Flag
  /** conditions and validity */
  tipname?: string
  /** 11 and 12 are the member cards' coupons */
  source?: Flag
}

/** The coupon a code added. */
export interface RedeemedCoupon {
  timetip?: string
  cost?: Flag
  fulltext?: string
  title?: string
  tip?: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userJuanlist: { request: { type: 0 | 1 }; reply: { juan_juanlist?: HeldCoupon[] } }
    userCounponExplain: { reply: { juan_rule_explain?: string } }
    userLinkjuanma: { request: { card: string }; reply: RedeemedCoupon }
  }
}
