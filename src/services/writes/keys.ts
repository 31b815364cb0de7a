// The keys of the endpoint table that create or change something on the server. They load with the
// table, so a request knows at once whether it writes; how to find what a write made (`rules.ts`)
// loads only when the first write is sent. Every key here has its rule there, and every other key
// of the table is listed in `readKeys.ts`: the type check fails for a key left out or listed twice.
export const WRITE_KEYS = [
  // orders of every kind, bookings, payments, top-ups, refunds and their after-sale (ordersRules.ts)
  'goodStore.userSubgrouporder',
  // the member's own records: posts, comments, reports, withdrawals, applications, claims,
  // exchanges, settings and account changes (memberRules.ts)
] as const

export type WriteKey = (typeof WRITE_KEYS)[number]
