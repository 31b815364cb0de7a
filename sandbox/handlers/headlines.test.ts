// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { fixtures } from '../fixtures/index.ts'

const sandbox = createSandbox({ logger: false })
/**
 * Numbers the sessions, so that what one test writes is not seen by the others, although they
 * share one sandbox.
 */
let n = 0

/** A client of a fresh session, signed in as a seed member unless told otherwise. */
function client(uid: string | null = '1001', session = `headlines-${++n}`) {
  // A null or unknown uid gives no token, and the request goes out as a guest's.
  const token = uid ? fixtures.members.find((m) => m.uid === uid)?.token : undefined
  return async (act: string, fields: Record<string, string | number> = {}) => {
    // Form fields travel as text, which is why the handlers compare types with '1' and not 1.
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const headers: Record<string, string> = token ? { authorization: token } : {}
    const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=headlines&act=${act}`, { method: 'POST', body, headers }), { session })
    return res.json()
  }
}

describe('sandbox headlines', () => {
  it('pages the first type for type 0, 27 headlines in three pages, pinned first', async () => {
    const post = client(null)
    const pages = await Promise.all([1, 2, 3].map((page) => post('user_index', { page, typeid: 0 })))
    // 27 rows at ten a page leave seven for the last.
    expect(pages.map((p) => p.msg.headlineslist.length)).toEqual([10, 10, 7])
    expect(pages[0].msg.pagecontent.num).toBe(27)
    expect(pages[0].msg.headlinestypelist.map((t: { typename: string }) => t.typename)).toEqual(['City', 'Transport', 'Culture', 'Weather', 'Sport'])
    expect(pages[0].msg.headlineslist.slice(0, 4).map((h: { is_top: string }) => h.is_top)).toEqual(['1', '1', '1', '0'])
  })

  it('keeps likes per member and session, toggling on every success', async () => {
    // Both clients name the same session, so each sees the other's likes.
    const session = `headlines-${++n}`
    const aigerim = client('1001', session)
    const daniyar = client('1002', session)
    await aigerim('user_like', { id: 7001, type: 1 })
    await daniyar('user_like', { id: 7001, type: 1 })
    await aigerim('user_like', { id: 7001, type: 1 })
    const seen = await daniyar('user_newsdetail', { id: 7001 })
    // Member 1001 liked twice and so took the like back; the one left is member 1002's own.
    expect(seen.msg).toMatchObject({ is_user_zan: 1, headlinesinfo: { likesnum: '1' } })
    // A new session starts without the likes given above.
    expect((await client(null)('user_newsdetail', { id: 7001 })).msg.headlinesinfo.likesnum).toBe('0')
  })

  it('refuses an empty comment with its text in `message`, and a reply type that does not fit its target', async () => {
    const post = client()
    expect(await post('user_comment', { id: 7001, commenttype: 1, content: '  ' })).toMatchObject({ error: true, msg: '', message: expect.any(String) })
    // 8002 is itself a reply, while type 2 needs a top-level comment.
    expect((await post('user_comment', { id: 8002, commenttype: 2, content: 'x' })).error).toBe(true)
    // The opposite case: 8001 is top-level, while type 3 needs a reply.
    expect((await post('user_comment', { id: 8001, commenttype: 3, content: 'x' })).error).toBe(true)
    expect((await post('user_comment', { id: 8002, commenttype: 3, content: 'To Timur' })).error).toBe(false)
    const replies = await post('user_commentdetail', { commentid: 8001, page: 1 })
    // The answer to 8002 is filed under 8001, and replies run oldest first, so it comes last.
    expect(replies.msg.commentlist.at(-1)).toMatchObject({ content: 'To Timur', bycriticname: 'Timur', is_self: 1 })
  })

  it('lets a member delete only their own comment, its replies with it', async () => {
    const post = client()
    // 8001 was written by someone else, so this member may not delete it.
    expect((await post('user_commentdel', { id: 8001 })).error).toBe(true)
    await post('user_comment', { id: 7101, commenttype: 1, content: 'Mine' })
    const { msg } = await post('user_newsdetail_commentlist', { id: 7101, page: 1 })
    expect(msg.headlinescommentlist).toEqual(msg.commentlist)
    // Comments run newest first, which puts the one just posted at index 0.
    const mine = msg.headlinescommentlist[0]
    expect(mine).toMatchObject({ content: 'Mine', is_self: 1, louzhucomid: 0, underlouzhucomid: 0 })
    expect((await post('user_commentdel', { id: mine.id })).error).toBe(false)
    // Only the comment that was there from the start is still counted.
    expect((await post('user_newsdetail_commentlist', { id: 7101, page: 1 })).msg.commentnum).toBe(1)
  })
})
