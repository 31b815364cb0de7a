// Request and reply types of membership: the member's purchase records of cards and packs.
// Server records: every field may be missing or of another type.

type Flag = string | number

/** One purchase of a card or a coupon pack. */
export interface MemberPurchaseRecord {
  id?: Flag
  title?: string
  /** shown beside the title */
  text?: string
  addtime?: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'member.purchaseRecord': { request: { page: number }; reply: { loglist?: MemberPurchaseRecord[] } }
    'member.vipbuycard': { request: { id: string }; reply: CardPurchaseData }
    'member.vipbuyplus': { request: { id: string; plusid: string }; reply: PackPurchaseData }
    'member.vipsubcard': { request: { id: string; selectid: string; ordertype: number }; reply: MemberOrder }
    'member.vipsubplus': { request: { id: string; selectid: string; plusid: string; ordertype: number }; reply: MemberOrder }
  }
}

/** The member line of the purchase page: `is_vip` 2 the member does not hold the card yet. */
export interface PurchaseUser {
  logo?: string
  username?: string
  phone?: string
  user_label?: string
  is_vip?: Flag
}

export interface CardPurchaseData {
  userinfo?: PurchaseUser
  vipcardlist?: Array<Record<string, unknown>>
  servercontent?: string
}

/** A coupon pack as the purchase page gets it. */
export interface PurchasePack {
  id?: Flag
  cardid?: Flag
  title?: string
  yhjcost?: Flag
  yhjnum?: Flag
  fulltext?: string
  cost?: Flag
  oldcost?: Flag
  is_cx?: Flag
  zhe_label?: string
  limitnum?: Flag
  tip_label_day?: Flag
  status?: Flag
}

export interface PackPurchaseData {
  userinfo?: PurchaseUser
  plusdata?: PurchasePack
}

/** The order a card or pack purchase made. */
export interface MemberOrder {
  id?: Flag
  allordercost?: Flag
}
