// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { rangeResponse } from './noteMedia.ts'

/**
 * The one server is started once and answers the posted calls of the file; the range tests call
 * rangeResponse directly instead. Tests are kept apart by the session name in their cookie, not by
 * a restart, so a new test that writes needs a session name of its own.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * Posts a form as the first seed member and returns the parsed envelope whatever the HTTP status
 * was. Numbers become strings, so the handlers see what a real form sends; signedIn = false leaves
 * out the authorization header.
 */
async function call(act: string, fields: Record<string, string | number>, session: string, signedIn = true) {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' }
  if (signedIn) headers.authorization = member.token
  const res = await fetch(`${run.origin}appnew.php?c=shortvideo&act=${act}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

/**
 * A note that passes the checks: id '0' means a new one, both goods belong to shop 101, and link
 * and whscale pair up by position.
 */
const draft = {
  adcode: '750000',
  id: '0',
  type: '1',
  img: 'http://x/a.png',
  title: 'Tea at noon',
  content: 'Green tea and baursaks',
  topicid: '51',
  shopid: '101',
  goodsids: '10101,10103',
  link: 'http://x/a.png,http://x/b.png',
  whscale: '0.75,1.5',
}

describe('publishing notes', () => {
  it('publishes a note first in its topic’s latest list and in the author’s notes, and edits it in place', async () => {
    const session = 'notes-publish'
    expect(await call('user_submitnote', draft, session)).toMatchObject({ error: false, code: 200 })
    const latest = (await call('user_notelist', { page: 1, listtyle: 6, listcontent: 51 }, session)).msg.notelist
    expect(latest[0]).toMatchObject({ content: 'Green tea and baursaks', img: 'http://x/a.png' })
    const own = (await call('user_notelist', { page: 1, listtyle: 3 }, session)).msg.notelist
    // The same id in both lists shows that there is one note, not a copy for each list.
    expect(own[0].id).toBe(latest[0].id)
    const detail = (await call('user_notedetal', { id: latest[0].id }, session)).msg
    // The second ratio has to land on the second picture: a.png gets 0.75 and b.png gets 1.5.
    expect(detail.detail.img).toEqual([{ img: 'http://x/a.png', whscale: '0.75' }, { img: 'http://x/b.png', whscale: '1.5' }])
    expect(detail.detail.goodslist.map((g: { id: number }) => g.id)).toEqual([10101, 10103])

    // The draft's img still names a.png here while link holds only b.png, so the b.png expected
    // below proves that a picture note takes its cover from link.
    expect(await call('user_submitnote', { ...draft, id: latest[0].id, title: 'Tea at one', link: 'http://x/b.png', whscale: '1.5' }, session)).toMatchObject({ error: false })
    const again = (await call('user_notelist', { page: 1, listtyle: 3 }, session)).msg.notelist
    // An edit that added a second note instead of replacing the first would give a length of 2.
    expect(again.filter((n: { id: number }) => n.id === latest[0].id)).toHaveLength(1)
    expect(again[0]).toMatchObject({ id: latest[0].id, img: 'http://x/b.png' })
  })

  // Each row spoils one field of the valid draft, so the refusal can be put down to that field.
  it.each([
    ['no title', { title: '' }],
    ['a title over 30 characters', { title: 'x'.repeat(31) }],
    ['no text', { content: '' }],
    ['no media', { link: '' }],
    ['ten pictures', { link: Array.from({ length: 10 }, (_v, i) => `http://x/${i}.png`).join(',') }],
    ['goods of another shop', { goodsids: '20101' }],
    ['goods without a shop', { shopid: '' }],
    ['someone else’s note', { id: '5012' }],
  ])('refuses %s', async (_name, change) => {
    expect(await call('user_submitnote', { ...draft, ...change }, 'notes-refusals')).toMatchObject({ error: true })
  })
})

describe('members of the community', () => {
  it('lists follows (1, 3) and followers (2, 4) of a member, with the viewer’s follow mark', async () => {
    const session = 'notes-lists'
    const uids = async (listtype: number, listcontent = '') =>
      (await call('user_userlist', { page: 1, listtype, listcontent }, session)).msg.datalist.map((u: { uid: string }) => u.uid)
    // With no member named, the list is that of the signed-in member.
    expect(await uids(1)).toEqual(['1002', '1004', '1006'])
    expect(await uids(4, '1001')).toEqual(['1002', '1003', '1004', '1006'])
    const profile = (await call('user_userinfo', { listtyle: 2, uid: '1003' }, session)).msg
    expect(profile).toMatchObject({ is_followrecord: 0, memberinfo: { uid: '1003', follownum: 2, followednum: 2 } })
    await call('user_notefollowre', { followeduid: '1003', followtype: 1 }, session)
    // After the follow the viewer's mark goes from 0 to 1 and the follower count from 2 to 3.
    expect((await call('user_userinfo', { listtyle: 2, uid: '1003' }, session)).msg).toMatchObject({ is_followrecord: 1, memberinfo: { followednum: 3 } })
    expect((await call('user_searchuser', { page: 1, content: 'madina' }, session)).msg.datalist).toMatchObject([{ uid: '1003', is_followed: 1 }])
  })
})

describe('video ranges', () => {
  // A hundred bytes, so the last valid index is 99: 'bytes=-5' starts at 100 - 5 = 95,
  // 'bytes=50-500' is cut to 50-99, and 'bytes=100-' starts past the end and gets 416 with an
  // empty body.
  const body = Uint8Array.from({ length: 100 }, (_v, i) => i)
  const ask = (range?: string) => rangeResponse({ method: 'GET', headers: range ? { range } : {} }, body, 'video/webm')
  it.each([
    [undefined, 200, null, 100],
    ['bytes=10-19', 206, 'bytes 10-19/100', 10],
    ['bytes=90-', 206, 'bytes 90-99/100', 10],
    ['bytes=-5', 206, 'bytes 95-99/100', 5],
    ['bytes=50-500', 206, 'bytes 50-99/100', 50],
    ['bytes=100-', 416, 'bytes */100', 0],
  ])('%s answers %i', async (range, status, contentRange, length) => {
    const res = ask(range)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-range')).toBe(contentRange)
    expect((await res.arrayBuffer()).byteLength).toBe(length)
  })
})
