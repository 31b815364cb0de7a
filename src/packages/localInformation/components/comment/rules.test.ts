/*
 * Covers the rules applied to comment records: which entries are top-level and what type of reply
 * they take, which comments are new, how a like changes flag and count, and which text a refusal
 * shows. The records mix numbers, texts and missing fields, as the rules read loosely typed
 * values. Marking and liking change the records they are given, so those tests look at the passed
 * objects afterwards.
 */
import { describe, expect, it } from 'vitest'
import { countShown, isTopLevel, markTopLevel, replyTypeOf, toggleLike, withMessage, withoutShown } from './rules'

describe('headline comment rules', () => {
  // Both ids must read as 0, so [0, 7] fails. An empty text counts as 0 but a missing field does
  // not, which sets ['0', ''] apart from [0, undefined].
  it.each([
    [0, 0, true],
    ['0', '0', true],
    ['0', '', true],
    ['', '', true],
    [0, undefined, false],
    [undefined, undefined, false],
    ['8001', '8001', false],
    [0, 7, false],
  ])('louzhucomid %o, underlouzhucomid %o: top-level %s', (louzhucomid, underlouzhucomid, top) => {
    expect(isTopLevel({ louzhucomid, underlouzhucomid })).toBe(top)
  })

  it('marks comments and their reply rows, and a reply to a top-level one is of type 2', () => {
    const [c] = markTopLevel([{ id: 1, louzhucomid: '0', underlouzhucomid: '', underlouzhucomlist: [{ louzhucomid: 1, underlouzhucomid: 1 }] }])
    expect(c!.is_louzhu).toBe(1)
    expect(c!.underlouzhucomlist![0]!.is_louzhu).toBe(0)
    // The reply type is read from `is_louzhu` alone, so the marking has to come first.
    expect(replyTypeOf(c!)).toBe(2)
    expect(replyTypeOf(c!.underlouzhucomlist![0]!)).toBe(3)
  })

  it('drops comments already shown', () => {
    // Ids are compared as text, so the number 1 matches '1' and the text '2' matches 2.
    expect(withoutShown([{ id: 1 }, { id: '2' }, { id: 3 }], [{ id: '1' }, { id: 2 }])).toEqual([{ id: 3 }])
  })

  // The third row would fall to -1 but is held at 0; in the fourth, 'many' reads as 0 and the like
  // makes it 1.
  it.each([
    [{ zan: '0', is_user_zan: 0 }, true, { zan: 1, is_user_zan: 1 }],
    [{ zan: 1, is_user_zan: 1 }, false, { zan: 0, is_user_zan: 0 }],
    [{ zan: 0, is_user_zan: 1 }, false, { zan: 0, is_user_zan: 0 }],
    [{ zan: 'many', is_user_zan: '0' }, true, { zan: 1, is_user_zan: 1 }],
  ])('a like of %o: liked %s, %o', (entry, liked, after) => {
    expect(toggleLike(entry, 'is_user_zan', 'zan')).toBe(liked)
    expect(entry).toEqual(after)
  })

  it('hides a count of 0, "0" or nothing', () => {
    expect([0, '0', '', undefined, '1', 3].map(countShown)).toEqual([false, false, false, false, true, true])
  })

  it('takes a refusal text from `message` when `msg` is empty', () => {
    expect(withMessage({ error: true, msg: '', message: 'Too short' })).toMatchObject({ msg: 'Too short' })
    expect(withMessage({ error: true, msg: 'Own', message: 'Other' })).toMatchObject({ msg: 'Own' })
  })
})
