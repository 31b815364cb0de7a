// Request and reply types of the wallet: the balance with its top-up ways, the top-up tip of an
// amount, the top-up card, the balance log and one entry of it. Server records: every field may be
// missing or of another type.

type Flag = string | number

/** One preset amount of an online top-up. */
export interface RechargePreset {
  cost?: Flag
  /** the chip's label */
  costtext?: string
  /** a red badge on the chip; empty: none */
  redtext?: string
  /** the gift box shown while the preset is chosen */
  tiptitle?: string
  tiplist?: string[]
}

/** The wallet: balance and the ways of topping it up. */
export interface WalletInfo {
  cost?: Flag
  /** tab key → tab label, in the server's order; 1 online, 2 top-up card */
  paytype?: Record<string, string>
  chargecost?: RechargePreset[]
  /** 1 offers an amount of the member's own */
  customdefine?: Flag
  /** the lowest amount of an online top-up */
  mincost?: Flag
  /** the top-up instructions */
  instro?: string
}

/** One entry of the balance log: `addtype` 1 income, anything else expense. */
export interface WalletLog {
  id?: Flag
  title?: string
  addtype?: Flag
  /** the entry's amount */
  result?: Flag
  /** the balance after it */
  acount?: Flag
  datetime?: string
}

/** One row of an entry's detail: `copy` 1 offers copying the value, `style` 1 draws it in the accent colour. */
export interface WalletLogDetailRow {
  title?: string
  value?: Flag
  copy?: Flag
  style?: Flag
}

interface PageInfo {
  num?: Flag
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userNewcost: { reply: { backinfo?: WalletInfo } }
    userMaxrechagecx: { request: { cost: string }; reply: { tiptitle?: string; tiplist?: string[] } }
    dopayonline: { request: { paytype: string; cardnum: string; cardpwd: string; operateport?: number }; reply: string }
    userMembercostlog: { request: { addtype: number; page: number; pagesize: number }; reply: { list?: WalletLog[]; pageinfo?: PageInfo } }
    userMembercostdet: { request: { id: string }; reply: { detail?: WalletLogDetailRow[] } }
  }
}
