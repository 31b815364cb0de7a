// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** The app's text for a new like, as its catalogue file holds it. */
const liked = (lang: string) =>
  (JSON.parse(readFileSync(resolve(process.cwd(), 'src/locale/messages', lang, 'city.json'), 'utf8')) as { thumbs_success: string }).thumbs_success

const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Builds a caller with a session key of its own, so likes and comments left by one test don't show
 * in the next. The default uid 1001 is looked up in the members fixture for its token.
 */
function client(uid: string | null = '1001') {
  const session = `city-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  return {
    async post(act: string, fields: Record<string, string | number> = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      // With uid null the lookup finds no token and no authorization header is sent, which makes
      // the request a guest's.
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=city&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
  }
}

describe('classified sandbox', () => {
  it.each([
    ['zh_cn', 'zh-Hans'],
    ['en', 'en'],
    ['ru', 'ru'],
  ])('a new like in %s answers the app\u2019s own text; a second one takes it back', async (lang, catalogue) => {
    const text = liked(catalogue)
    // The handler falls back to empty text when the message is missing, so without this check two
    // empty texts could match.
    expect(text).not.toBe('')
    const me = client()
    const first = await me.post('info_like', { type: 2, id: 7001, lang })
    expect(first.msg).toEqual({ msg: text, counts: 1 })
    const unliked = await me.post('info_like', { type: 2, id: 7001, lang })
    expect(unliked.msg.msg).not.toBe(text)
    expect(unliked.msg.counts).toBe(0)
  })

  it('pages a post\u2019s comments by ten with their total, and the busy comment\u2019s five replies', async () => {
    const me = client()
    const first = await me.post('info_detail', { infoid: 6004, page: 1 })
    expect(first.msg.comment.commentlist).toHaveLength(10)
    // The total counts top-level comments over both pages, not the ten rows of this one.
    expect(first.msg.comment.shownum).toBe(12)
    const second = await me.post('info_detail', { infoid: 6004, page: 2 })
    const busy = second.msg.comment.commentlist.find((c: { underlouzhucomnum: number }) => c.underlouzhucomnum === 5)
    // A comment row previews at most two of its replies, while the count beside it still says
    // five.
    expect(busy.underlouzhucomlist).toHaveLength(2)
    const replies = await me.post('info_commentdetail', { commentid: busy.id, from: 'info', page: 1 })
    // Replies come oldest first; 2 answers the comment itself and 3 answers another reply.
    expect(replies.msg.commentlist.map((r: { commenttype: number }) => r.commenttype)).toEqual([2, 2, 3, 3, 2])
  })

  it('takes a comment only from a member, refuses an empty one, and deletes only the member\u2019s own', async () => {
    expect((await client(null).post('info_commentsubmit', { id: 6004, commenttype: 1, content: 'Hi' })).code).toBe(100001)
    const me = client()
    expect((await me.post('info_commentsubmit', { id: 6004, commenttype: 1, content: '  ' })).error).toBe(true)
    // For type 2 the id is that of a comment, not of a post, and it comes back as replycomid.
    const reply = await me.post('info_commentsubmit', { id: 7001, commenttype: 2, content: 'Me too' })
    expect(reply.msg).toMatchObject({ commenttype: 2, replycomid: '7001', is_self: 1, commentusername: 'Aigerim' })
    expect((await me.post('info_commentdel', { id: 7002 })).error).toBe(true)
    expect((await me.post('info_commentdel', { id: reply.msg.id })).error).toBe(false)
  })
})
