// Request and reply types of the distribution pages: the application and its review, the centre,
// the commission, withdrawals, the logs with their details, sub-members and the ranking. Records
// are loose: a reply may lack any field.
import type { PageContent } from './notes'

export interface ApplyInputField {
  name?: string
  field?: string
  placeholder?: string
  length?: number | string
}

export interface DistributorApplyInfo {
  /** 1 the form; above 1 a condition unmet (3 no top-up button, 4 no shopping button); 0 neither */
  status?: number | string
  term_val?: string
  distrib_apply_img?: string[]
  inputlist?: ApplyInputField[]
  distrib_applyagree?: string
}

export interface ReviewResult {
  /** 1 under review, 2 not approved, other: submitted */
  apply_type?: number | string
  reason?: string
  phone?: string
}

export interface DistributionCenterInfo {
  distrib_open?: number | string
  /** 2 frozen */
  status?: number | string
  logo?: string
  username?: string
  gradename?: string
  code?: string
  commission?: number | string
  saleup?: number | string
  accumulative?: number | string
}

export interface CommissionSummary {
  todayCommission?: number | string
  accumulative?: number | string
  commission?: number | string
  alreadynum?: number | string
  distrib_open?: number | string
  status?: number | string
}

export interface WithdrawalAccount {
  /** 2 Alipay, 4 KBZ, the bank card 3 (distribution) or 1 (invite) */
  type?: number | string
  name?: string
  content?: string
  img?: string
  select?: number | string
}

export interface WithdrawalSetup {
  defaultselect?: number | string
  commission?: number | string
  list?: WithdrawalAccount[]
  limitedcost?: number | string
  txbili?: number | string
}

/** The withdrawal sent: the amount, the method and the shown method's account fields only. */
export type WithdrawalRequest = {
  cost: string
  cardtype: string
  zfbcardnum?: string
  zfbpayee?: string
  payee?: string
  cardnum?: string
  bankname?: string
}

export interface CommissionLog {
  id?: number | string
  name?: string
  commission?: number | string
  addtime?: string
  content?: string
  fontcolor?: string
  status?: string
}

export interface CommissionDetailItem {
  name?: string
  value?: string
  copy?: string
}

export interface SubMember {
  logo?: string
  status?: number | string
  username?: string
  superior_time?: string
  ordernum?: number | string
  consumption?: number | string
  sonoffline?: number | string
}

export interface RankEntry {
  ranking?: number | string
  logo?: string
  username?: string
  accumulative?: number | string
}

export interface BusinessCardData {
  top_img?: string
  logo?: string
  qrcode?: string
  username?: string
  slogan?: string
  slogan_color?: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userDistributor: { reply: DistributorApplyInfo }
    userSubmitApplic: { request: Record<string, string>; reply: string }
    userDsrbxamine: { reply: ReviewResult }
    userDsrbcenter: { reply: DistributionCenterInfo }
    userDsrbexplain: { reply: { distrib_explain?: string } }
    userMycommission: { reply: CommissionSummary }
    userWithdrawals: { reply: WithdrawalSetup }
    userSubmitWithdraw: { request: WithdrawalRequest; reply: string }
    /** is_tx 0 commission log, 1 withdrawals; addtype 0 all, 1 income, 2 expense */
    userIncomeLog: { request: { is_tx: 0 | 1; addtype: 0 | 1 | 2; page: number; pagesize: number }; reply: { list?: CommissionLog[]; pagecontent?: PageContent } }
    userCommisiondetails: { request: { id: string }; reply: { list?: CommissionDetailItem[] } }
    userMyOffline: {
      request: { type: number; page: number; pagesize: number }
      reply: { offline_list?: SubMember[]; offline_pagecontent?: PageContent; distrib_level?: number | string }
    }
    userDsrbrank: { reply: { distrib_info?: RankEntry; brankList?: RankEntry[] } }
    userWxcode: { reply: BusinessCardData }
  }
}
