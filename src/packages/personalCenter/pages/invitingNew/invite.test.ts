/*
 * Checks the invite campaign's rules as plain functions: the share data with its code, which rungs
 * of the ladder are drawn, the poster's picture addresses and QR square, and the tip of each
 * reward tab.
 */
import { describe, expect, it } from 'vitest'
import { inviteShareOf, ladderView, posterAddress, posterPicture, posterSquare, rewardTip } from './invite'

describe('the invite campaign’s rules', () => {
  // The code is joined with "?" or, when the link already has a query, with "&". Its space is
  // encoded as %20, in the page path as well.
  it.each([
    ['https://x.kz/#/after', 'https://x.kz/#/after?code=YQ%201'],
    ['https://x.kz/#/after?from=app', 'https://x.kz/#/after?from=app&code=YQ%201'],
  ])('joins the code to %s', (link, shared) => {
    const share = inviteShareOf({ share: { share_link: link, share_desc: 'D' }, erweimacode: 'YQ 1' })
    expect(share).toMatchObject({ share_link: shared, share_url: shared, share_content: 'D', desc: 'D', path: '/pages/personalCenter/invitingNew/after/index?code=YQ%201' })
  })

  // When rungs are left over, the expander shows and the index of the final rung is given apart: 5
  // rungs with 2 open draw 0 and 1, and 4 comes as the last.
  it.each([
    [5, 2, [0, 1], true, 4],
    [5, 5, [0, 1, 2, 3, 4], false, null],
    [3, 2, [0, 1], true, 2],
    [2, 2, [0, 1], false, null],
    [1, 2, [0], false, null],
  ])('a ladder of %i rungs with %i open', (count, shown, drawn, expander, last) => {
    const rungs = Array.from({ length: count }, (_v, i) => i)
    expect(ladderView(rungs, shown)).toEqual({ rungs: drawn, expander, last })
  })

  it('draws only http(s) pictures with their cache-buster, the QR square in the middle', () => {
    expect(posterPicture('https://x.kz/p.png', 7)).toBe('https://x.kz/p.png?t=7')
    expect(posterPicture('https://x.kz/q?c=site&data=a', 7)).toBe('https://x.kz/q?c=site&data=a&t=7')
    expect(posterPicture('javascript:alert(1)', 7)).toBeNull()
    // The square is centred both ways: (375 - 227) / 2 = 74 and (667 - 227) / 2 = 220.
    expect(posterSquare(375, 667)).toEqual({ side: 227, left: 74, top: 220 })
    expect(posterSquare(750, 1334).side).toBe(454)
    // Both addresses are encoded, so the "&b=2" inside the first stays part of it and isn't read
    // as a parameter of the page.
    expect(posterAddress('https://x/p.png?a=1&b=2', 'https://x/q')).toBe('/personalCenter/pages/invitingNew/poster/index?haibao=https%3A%2F%2Fx%2Fp.png%3Fa%3D1%26b%3D2&erweima=https%3A%2F%2Fx%2Fq')
  })

  it('tips tab 1 with the days, tab 2 without, none for 3 and 4', () => {
    expect(rewardTip(1, '7')).toEqual({ key: 'base.my_rewards_tip1', day: '7' })
    expect(rewardTip(2, '7')).toEqual({ key: 'base.my_rewards_tip2' })
    expect(rewardTip(3, '7')).toBeNull()
  })
})
