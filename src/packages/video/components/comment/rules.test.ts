/*
 * Checks the comment helpers that need no store, using plain objects: whom a post goes to, which
 * replies are previewed and what a like does to an entry. Ids, flags and counts come as numbers in
 * some cases and as strings in others, because the helpers must read both alike.
 */
import { describe, expect, it } from 'vitest'
import { flipped, likeTypeOf, replyPreviews, targetOf } from './rules'

describe('comment rules', () => {
  it.each([
    [undefined, { id: '50', commenttype: 1 }],
    [{}, { id: '50', commenttype: 1 }],
    [{ id: 7, is_louzhu: 1 }, { id: '7', commenttype: 2 }],
    [{ id: '8', is_louzhu: '1' }, { id: '8', commenttype: 2 }],
    [{ id: 9, is_louzhu: 0 }, { id: '9', commenttype: 3 }],
    [{ id: 9 }, { id: '9', commenttype: 3 }],
  ])('the posting record of %j', (entry, record) => {
    // The note id is the number 50 throughout, so an entry without an id falls back to '50' and
    // type 1.
    expect(targetOf(entry, 50)).toEqual(record)
  })

  it('previews two replies and names the full count only past two', () => {
    const rows = [{ content: 'a' }, { content: 'b' }, { content: 'c' }]
    expect(replyPreviews({ underlouzhucomlist: rows.slice(0, 2), underlouzhucomnum: 2 })).toEqual({ rows: rows.slice(0, 2), more: 0 })
    expect(replyPreviews({ underlouzhucomlist: rows, underlouzhucomnum: '5' })).toEqual({ rows: rows.slice(0, 2), more: 5 })
    // A list that is no array reads as empty, and the missing count reads as 0.
    expect(replyPreviews({ underlouzhucomlist: 'bad' as never })).toEqual({ rows: [], more: 0 })
  })

  it('turns a like over, keeping the count type and never below zero', () => {
    expect(flipped({ is_user_zan: 1, zan: '1' }, 'is_user_zan', 'zan')).toEqual({ is_user_zan: 0, zan: '0' })
    expect(flipped({ is_zan: 0, zan: 4 }, 'is_zan', 'zan')).toEqual({ is_zan: 1, zan: 5 })
    // A stale count of 0 on a liked entry would become -1; the floor holds it at 0.
    expect(flipped({ is_zan: 1, zan: 0 }, 'is_zan', 'zan')).toEqual({ is_zan: 0, zan: 0 })
    expect([likeTypeOf(1), likeTypeOf('0'), likeTypeOf(undefined)]).toEqual([2, 1, 1])
  })
})
