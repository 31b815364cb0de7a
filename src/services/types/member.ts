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
  }
}
