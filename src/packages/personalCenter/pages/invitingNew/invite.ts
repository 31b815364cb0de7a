// The invite campaign's rules: the share record of the activity (the invite code joined to the
// link with "?" or "&", encoded), the ladder's collapsed view, the poster's picture addresses and
// QR square, and the reward tabs' tips.
import { textOf } from '@/utils/readers'
import type { InviteActivity, InviteRewardRung } from '@/services/types/invite'
import type { ShareRecord } from '@/utils/share'

export interface InviteShare extends ShareRecord {
  share_content: string
  desc: string
  share_url: string
  path: string
}

/** An address with a query field added: "?" for the first, "&" after one; the value encoded once. */
export function withQuery(url: string, name: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`
}

export function inviteShareOf(record: InviteActivity): InviteShare {
  const share = record.share ?? {}
  const code = textOf(record.erweimacode)
  const link = withQuery(textOf(share.share_link), 'code', code)
  return {
    share_title: textOf(share.share_title),
    share_img: textOf(share.share_img),
    share_content: textOf(share.share_desc),
    desc: textOf(share.share_desc),
    share_link: link,
    share_url: link,
    path: withQuery('/pages/personalCenter/invitingNew/after/index', 'code', code),
  }
}

/** The ladder as drawn with `shown` rungs open: the rungs, whether the expander shows, and the last rung after it. */
export function ladderView<T>(rungs: readonly T[], shown: number): { rungs: T[]; expander: boolean; last: T | null } {
  const collapsed = shown <= 2 && rungs.length > 2
  return { rungs: rungs.slice(0, shown), expander: collapsed, last: collapsed ? (rungs[rungs.length - 1] ?? null) : null }
}

export const rungState = (rung: InviteRewardRung): 'share' | 'reached' | 'pending' => {
  const s = Number(rung.status)
  return s === 2 ? 'share' : s === 3 ? 'reached' : 'pending'
}

/** A picture the poster may draw: http(s) only, with a cache-buster joined as a query field. */
export function posterPicture(url: string, now: number): string | null {
  if (!/^https?:\/\//i.test(url)) return null
  return withQuery(url, 't', String(now))
}

/** The QR square in the middle of a poster `width` × `height`. */
export function posterSquare(width: number, height: number): { side: number; left: number; top: number } {
  const side = (width * 227) / 375
  return { side, left: width / 2 - side / 2, top: height / 2 - side / 2 }
}

/** The poster page's address: both pictures in its query, encoded once. */
export function posterAddress(haibao: string, erweima: string): string {
  return `/personalCenter/pages/invitingNew/poster/index?haibao=${encodeURIComponent(haibao)}&erweima=${encodeURIComponent(erweima)}`
}

/** The tip of a reward tab: on the road (with the days), to be credited, else none. */
export function rewardTip(tab: number, invalidday: string): { key: string; day?: string } | null {
  if (tab === 1) return { key: 'base.my_rewards_tip1', day: invalidday }
  if (tab === 2) return { key: 'base.my_rewards_tip2' }
  return null
}
