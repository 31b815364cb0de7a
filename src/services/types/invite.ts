// Request and reply types of the invite-friends campaign: the activity, the invited friends and
// their rewards, the reward account, and the bounty's withdrawal and log. Records are loose.
import type { ShareRecord } from '@/utils/share'
import type { CommissionLog, WithdrawalRequest, WithdrawalSetup } from './distribution'
import type { PageContent } from './notes'

export interface InvitedFriend {
  logo?: string
  username?: string
  /** absent or 1: may be reminded to order; 2: carries its reward and details */
  showtype?: number | string
  cost?: string
  date?: string
  instro?: string
  typename?: string
  det?: { leftext?: string; righttext?: string }[]
  /** kept by the app: the details are open */
  detshow?: boolean
}

export interface InviteRewardRung {
  cost?: number | string
  position?: string
  positioninstro?: string
  costinstro?: string
  /** 2 invites sharing, 3 reached, other pending */
  status?: number | string
  statusname?: string
}

export interface InviteOrderReward {
  cost?: number | string
  costinstro?: string
  status?: number | string
  statusname?: string
  position?: string
}

export interface InviteActivity {
  actvity?: {
    actvitycost?: number | string
    actvityinstro?: string
    actvitytype?: string
    opentext?: string
    rule_instro?: string
    pop_instro?: string
    haibao?: string
    erweima?: string
  }
  invalidday?: number | string
  erweimacode?: string
  share?: ShareRecord
  sjcosttotal?: number | string
  hbcosttotal?: number | string
  rewardloglist?: InvitedFriend[]
  rewardtext?: string
  extraactvity?: {
    timeshow?: string
    endtime?: number | string
    pepolelist?: InviteRewardRung[]
    orderlist?: InviteOrderReward[]
  }
}

export interface InviteRewardAccount {
  onlinecounts?: number | string
  waitcost?: number | string
  overcost?: number | string
  unonlinecounts?: number | string
  sjcosttotal?: number | string
  hbcosttotal?: number | string
  pop_instro?: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    inviteSharepage: { reply: InviteActivity }
    txmemberlist: { reply: { rewardloglist?: InvitedFriend[]; actvity?: { pop_instro?: string } } }
    acountinfo: { reply: InviteRewardAccount }
    rewardloglist: { request: { type: number; page: number; pagesize: number }; reply: { rewardloglist?: InvitedFriend[] } }
    inviteUserWithdrawals: { reply: WithdrawalSetup }
    inviteUserSubmitWithdraw: { request: WithdrawalRequest; reply: string }
    inviteUserIncomeLog: { request: { page: number; pagesize: number }; reply: { list?: CommissionLog[]; pagecontent?: PageContent } }
  }
}
