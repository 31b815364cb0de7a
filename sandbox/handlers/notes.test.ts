// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * Exercises the notes controller from outside, posting form fields to one shared sandbox and
 * reading the JSON envelope. Each `client()` call takes a fresh session name from the counter, so
 * likes, follows and comments written in one test do not reach the next. The expected ids and
 * counts come from the seed fixtures, so a change there can break these tests.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Leaving `uid` out signs in as 1001, while an explicit `null` does not trigger the default: no
 * member matches, no token is sent, and the call runs as a guest.
 */
function client(uid: string | null = '1001') {
  const session = `notes-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  return {
    async post(act: string, fields: Record<string, string | number> = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=shortvideo&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
  }
}

describe('notes community', () => {
  it('pages the recommend feed with published notes only, and the follow feed with followed authors', async () => {
    const me = client()
    const first = (await me.post('user_notelist', { listtyle: 1, page: 1 })).msg
    expect(first.notelist).toHaveLength(10)
    const total = Number(first.pagecontent.num)
    expect(total).toBeGreaterThan(25)
    const third = (await me.post('user_notelist', { listtyle: 1, page: Math.ceil(total / 10) })).msg
    // A remainder of 0 means a full last page: 27 notes leave 7 on it, 30 leave 10.
    expect(third.notelist.length).toBe(total % 10 || 10)
    const follow = (await me.post('user_followlist', { page: 1 })).msg.followinfo
    expect(follow.followlist.every((f: { uid: string }) => ['1002', '1004', '1006'].includes(f.uid))).toBe(true)
    // A guest has no follows to read, so the feed must answer with the sign-in code.
    expect((await client(null).post('user_followlist', { page: 1 })).code).toBe(100001)
  })

  it('keeps likes, favourites and follows per session', async () => {
    const me = client()
    const before = (await me.post('user_notedetal', { id: 5012 })).msg
    expect(before).toMatchObject({ uid: '1003', is_followrecord: 0, note_edit: 0 })
    await me.post('user_notelike', { id: 5012, liketype: 1 })
    await me.post('user_notecollect', { id: 5012, collecttype: 1 })
    await me.post('user_notefollowre', { followeduid: '1003', followtype: 1 })
    const after = (await me.post('user_notedetal', { id: 5012 })).msg
    expect(after.is_followrecord).toBe(1)
    expect(after.detail).toMatchObject({ is_zan: 1, zannum: Number(before.detail.zannum) + 1, is_collect: 1, collectnum: 1 })
    // The same member in another session must not see the like, which shows that the state hangs
    // on the session and not on the uid.
    const other = (await client().post('user_notedetal', { id: 5012 })).msg
    expect(other.detail.is_zan).toBe(0)
  })

  it('posts comments and replies with their types, previews two replies and deletes only own comments', async () => {
    const me = client()
    const list = (await me.post('user_commentlist', { id: 5012, page: 1 })).msg
    const busy = list.commentlist.find((c: { id: number }) => c.id === 7001)
    // The count covers all live replies, while the preview list is cut to two.
    expect(busy.underlouzhucomnum).toBe(4)
    expect(busy.underlouzhucomlist).toHaveLength(2)
    expect((await me.post('user_comment', { id: 5012, commenttype: 1, content: 'Lovely' })).error).toBe(false)
    // 7002 is itself a reply under 7001, so the new reply must land in the thread of 7001 and
    // quote the text of 7002.
    expect((await me.post('user_comment', { id: 7002, commenttype: 3, content: 'Same here' })).error).toBe(false)
    const replies = (await me.post('user_commentdetail', { commentid: 7001, page: 1 })).msg
    // Replies are sorted oldest first, so the one just posted is last.
    const mine = replies.commentlist.at(-1)
    expect(mine).toMatchObject({ content: 'Same here', is_self: 1, is_by_louzhu: 1, replycontent: 'Yes, every day from 11:00.' })
    expect((await me.post('user_commentdel', { id: 7006 })).error).toBe(true)
    expect((await me.post('user_commentdel', { id: mine.id })).error).toBe(false)
    // Content is trimmed before the check, so blanks count as empty.
    expect((await me.post('user_comment', { id: 5012, commenttype: 1, content: '  ' })).error).toBe(true)
  })

  it('lists report reasons and takes a report of one of them', async () => {
    const me = client()
    const reasons = (await me.post('user_reportlist')).msg.datalist
    expect(reasons.length).toBeGreaterThan(3)
    expect((await me.post('user_subreport', { id: 5012, content: reasons[0] })).error).toBe(false)
    expect((await me.post('user_subreport', { id: 5012, content: 'made up' })).error).toBe(true)
  })
})
