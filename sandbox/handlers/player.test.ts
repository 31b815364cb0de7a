// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * Drives the player's lists and the note comments through the sandbox's own fetch, so routing,
 * sign-in and handlers run together. One sandbox serves all tests, and each client call takes a
 * new session name, which keeps a deletion in one test out of the others. The expected ids and
 * counts come from the seeded notes.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

function client(uid: string | null = '1001') {
  const session = `player-${++n}`
  // A uid that is null or not in the fixture finds no token, and the requests then go out without
  // an authorization header, as a guest.
  const token = members.find((m) => m.uid === uid)?.token
  return async (act: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const headers: Record<string, string> = token ? { authorization: token } : {}
    const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=shortvideo&act=${act}`, { method: 'POST', body, headers }), { session })
    return res.json()
  }
}

const ids = (msg: { detail: { id: number } }[]) => msg.map((d) => d.detail.id)

describe('video player lists', () => {
  it('answer the opened video note first, then the notes after it, page by page to an empty page', async () => {
    const post = client()
    // Opening a note answers a page that begins with the note itself; the later calls pass the
    // last id seen and get what follows it.
    const first = (await post('user_videodetal', { id: 5101, slidetype: 0, fromtyle: 1, fromcontent: '' })).msg
    expect(ids(first)[0]).toBe(5101)
    expect(first[0].post_setinfo.qrcode_url).toContain('5101')
    expect(first.every((d: { detail: { img: { img: string }[] } }) => /\.webm$/.test(d.detail.img[0]!.img))).toBe(true)
    const seen = new Set<number>(ids(first))
    let id = ids(first).at(-1)!
    // Ten rounds at most, so a list that never reached an empty page could not hang the test.
    for (let guard = 0; guard < 10; guard++) {
      const page = ids((await post('user_videodetal_page', { id, slidetype: 1, fromtyle: 1, fromcontent: '' })).msg)
      if (!page.length) break
      for (const x of page) {
        // The note passed as id must not come back, and no page may overlap an earlier one.
        expect(seen.has(x)).toBe(false)
        seen.add(x)
      }
      id = page.at(-1)!
    }
    expect(seen.size).toBeGreaterThanOrEqual(14)
    expect((await post('user_videodetal_page', { id, slidetype: 1, fromtyle: 1 })).msg).toEqual([])
  })

  it('start the recommend list from its start for an unknown note, and keep to the list named', async () => {
    const post = client()
    // Note 296 is not in the list, so the answer starts at the first recommended note. Opening
    // that first note by its id must give the same page.
    const start = ids((await post('user_videodetal', { id: 296, slidetype: 0, fromtyle: 1 })).msg)
    const known = ids((await post('user_videodetal', { id: start[0]!, slidetype: 0, fromtyle: 1 })).msg)
    expect(start).toEqual(known)
    const topic = (await post('user_videodetal', { id: 5102, slidetype: 0, fromtyle: 5, fromcontent: 53 })).msg
    // Needed because every() is true for an empty list.
    expect(topic.length).toBeGreaterThan(0)
    expect(topic.every((d: { detail: { topiccontent: string } }) => d.detail.topiccontent === 'Almaty coffee')).toBe(true)
  })

  it("lists a member's own video notes whatever their status, and a deleted note leaves every list", async () => {
    const post = client('1001')
    const own = (await post('user_videodetal', { id: 5117, slidetype: 0, fromtyle: 3, fromcontent: '1001' })).msg
    // This note has status 2 and still comes first in its owner's list.
    expect(own.map((d: { detail: { id: number; status: number } }) => [d.detail.id, d.detail.status])[0]).toEqual([5117, 2])
    expect(own[0].note_edit).toBe(1)
    expect((await post('user_notedel', { id: 5117 })).error).toBe(false)
    // The deleted id is no longer found, so this call is answered from the start of the recommend
    // list, which must not contain the note either.
    const after = ids((await post('user_videodetal', { id: 5117, slidetype: 0, fromtyle: 3, fromcontent: '1001' })).msg)
    expect(after).not.toContain(5117)
    expect((await post('user_commentlist', { id: 5117 })).msg.commentnum).toBe(0)
  })

  it('pages the comments of a note by ten, counting replies in its comment number', async () => {
    const post = client()
    const first = (await post('user_commentlist', { id: 5101, page: 1 })).msg
    const second = (await post('user_commentlist', { id: 5101, page: 2 })).msg
    // Twelve comments fill pages of 10 and 2. The pager counts those twelve, while commentnum adds
    // the three replies and gives 15.
    expect([first.commentlist.length, second.commentlist.length, Number(first.pagecontent.num), first.commentnum]).toEqual([10, 2, 12, 15])
    const busy = [...first.commentlist, ...second.commentlist].find((c: { id: number }) => c.id === 7401)
    // Comment 7401 reports three replies but carries only two of them in the list.
    expect([busy.underlouzhucomnum, busy.underlouzhucomlist.length]).toEqual([3, 2])
  })
})
