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
  /** the amount to pay, of a purchase waiting for payment */
  allordercost?: Flag
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    /** `paystatus` 0 lists the purchases waiting for payment instead of the paid ones */
    'member.purchaseRecord': { request: { page: number; paystatus?: number }; reply: { loglist?: MemberPurchaseRecord[] } }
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

/** A membership card on sale, as the member centre lists it. */
export interface MemberCard {
  id?: Flag
  title?: string
  /** "blue", "red", "green", "black", "brown" or "pink": the colour scheme */
  style?: string
  /** 1: held now */
  is_vip?: Flag
  /** the held card's chip text */
  short_instro?: string
  instro?: string
  backimg?: string
  /** end date of a held card */
  end_time?: string
  /** 1 price and text, 2 text alone, 3 disabled */
  buybtnstatus?: Flag
  cxtext?: string
  cost?: Flag
  btn_txt?: string
}

export interface MemberCentre {
  listdata?: MemberCard[]
  userinfo?: { logo?: string; username?: string }
  /** the membership rules, HTML */
  ruletext?: string
}

/** A red packet a card grants: `status` 1 usable, 2 used, 3 expired. */
export interface MemberRedPacket {
  cost?: Flag
  fulltext?: string
  endtime?: string
  status?: Flag
}

/** A coupon pack sold to card holders (`opencx` its promotion flag here). */
export interface CouponPack extends PurchasePack {
  opencx?: Flag
}

/** One card's details in the member centre. */
export interface MemberCardInfo {
  cardinfo?: {
    id?: Flag
    /** 1 held, 2 not */
    is_vip?: Flag
    /** 2: the red packets come every month */
    cardtype?: Flag
    buysendcost?: Flag
    canusecounts?: Flag
    getcounts?: Flag
    /** 3: the buy button does nothing */
    buybtnstatus?: Flag
  }
  juanlist?: MemberRedPacket[]
  jialianglist?: CouponPack[]
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'member.vipList': { reply: MemberCentre }
    'member.vipcardinfo': { request: { id: string }; reply: MemberCardInfo }
  }
}
