/*
 * Checks the finished picture table against addresses written out by hand, so a change to a name
 * list, an exception or the order of the path rules shows up as a wrong address or count. Group
 * names and sizes come first, then samples of ordinary and exceptional paths, then the entries
 * without image base, and last a walk over the whole tree.
 */
import { describe, expect, it } from 'vitest'
import { imageBase } from '@/config'
import { imageTable } from './imageTable'

/**
 * The exact type knows only the literal names; this loose view lets the cases index groups by a
 * string.
 */
const table = imageTable as unknown as Record<string, Record<string, unknown>>

describe('imageTable', () => {
  it('holds the groups in order with their entries', () => {
    const groups = Object.keys(table)
    expect(groups).toEqual([
      'common', 'empty', 'decorate', 'coupon_pop', 'myPoints', 'sign', 'takeout', 'market', 'personalCenter', 'map',
      'commonCity', 'valet', 'member', 'video',
    ])
    // A nested group counts as one entry here: the 57 pictures of `video` and its `empty` make 58.
    const sizes = Object.fromEntries(groups.map((g) => [g, Object.keys(table[g]).length]))
    expect(sizes).toEqual({
      common: 7, empty: 15, decorate: 14, coupon_pop: 7, myPoints: 22, sign: 3, takeout: 3, market: 10,
      personalCenter: 89, map: 9, commonCity: 36, valet: 8, member: 21, video: 58,
    })
    expect(Object.keys(imageTable.video)[0]).toBe('empty')
    expect(Object.keys(imageTable.video.empty)).toHaveLength(7)
    // Object.freeze is shallow, so the nested group is checked apart from the table that holds it.
    expect(Object.isFrozen(imageTable) && Object.isFrozen(imageTable.video.empty)).toBe(true)
  })

  // Each row pairs the path expected after the image base with the table's entry. `member_bg`
  // keeps its own folder because the member list has no `bg`, while `member_start_` moves to the
  // member folder.
  it.each([
    // the rule
    ['/empty/goods_empty.png', imageTable.empty.goods_empty],
    ['/decorate/icon_weixin.png', imageTable.decorate.icon_weixin],
    ['/video/empty/goods_empty.png', imageTable.video.empty.goods_empty],
    ['/personalCenter/member_bg.png', imageTable.personalCenter.member_bg],
    ['/member/head_bg.png', imageTable.member.head_bg],
    // other file names
    ['/common/bg.png', imageTable.common.common_bg],
    ['/myPoints/easy-money2.png', imageTable.myPoints.easymoney2],
    ['/commonCity/city_arrow_bottom.png', imageTable.commonCity.acity_arrow_bottom],
    ['/commonCity/video-palyer.png', imageTable.commonCity.video_palyer],
    ['/video/tuijina.png', imageTable.video.tuijian],
    // animated pictures
    ['/decorate/loading.gif', imageTable.decorate.loading],
    ['/coupon_pop/newredenvelopes_gwbtn.gif', imageTable.coupon_pop.newredenvelopes_gwbtn],
    ['/video/logins.gif', imageTable.video.logins],
    // other folders
    ['/personalCenter/invite/num3.png', imageTable.personalCenter.num3],
    ['/personalCenter/invite/after_head_bg.png', imageTable.personalCenter.after_head_bg],
    ['/personalCenter/distribution/ranking2.png', imageTable.personalCenter.ranking2],
    ['/personalCenter/distribution/icon_yjmx.png', imageTable.personalCenter.icon_yjmx],
    ['/member/start_.png', imageTable.personalCenter.member_start_],
    ['/member/icon_used.png', imageTable.personalCenter.member_icon_used],
    ['/member/head_bg.0065949c.png', imageTable.personalCenter.member_head_bg],
    ['/personalCenter/card_left2.png', imageTable.personalCenter.member_card_left2],
    ['/personalCenter/coupon_bot2.png', imageTable.personalCenter.member_coupon_bot2],
    ['/personalCenter/radio2.png', imageTable.personalCenter.member_radio2],
  ])('%s', (path, url) => {
    expect(url).toBe(imageBase + path)
  })

  it('keeps the entries without base as they stand', () => {
    expect(imageTable.common.paygifts_icon).toBe('/takeout/paygifts_icon.png')
    expect(imageTable.common.paygifts_btn).toBe('/takeout/paygifts_btn.png')
    expect(imageTable.personalCenter.exchange_coupon_bg).toBe('personalCenter/exchange_coupon_bg.png')
  })

  it('counts 308 pictures', () => {
    const urls: string[] = []
    // Goes down into nested groups, so the total differs from the sizes above: 302 entries, less
    // the one group `video.empty`, plus its 7 pictures, make 308.
    const walk = (g: Record<string, unknown>) =>
      Object.values(g).forEach((v) => (typeof v === 'string' ? urls.push(v) : walk(v as Record<string, unknown>)))
    walk(table)
    expect(urls).toHaveLength(308)
    // The two spellings are separate entries with separate addresses; neither is an alias of the
    // other.
    expect(imageTable.empty.search_empty).not.toBe(imageTable.empty.serach_empty)
  })
})
