// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }
import { parseFields } from './cityPublish.ts'

/**
 * One sandbox serves all the tests below, so what keeps them apart is the session name each client
 * passes, not a fresh server.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * The counter gives each client a session of its own, so posts, orders and deletions of one test
 * do not show up in the next; the exact lists and totals below depend on that. A uid that is not
 * in the members fixture has no token, and its requests then go out without an authorization
 * header.
 */
function client(uid = '1001') {
  const session = `city-publish-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  return {
    // The controller and action travel in the query and the fields as a form body, so numbers
    // become text first, as a handler receives them. The session is handed to fetch beside the
    // request.
    async post(c: string, act: string, fields: Record<string, string | number> = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
  }
}

/**
 * Defaults for a complete submission: the empty infoid makes it a new post, and the description
 * and phone get past the checks that come before the category's own fields. A test overrides what
 * it cares about, as the spread comes last.
 */
const post = (fields: Record<string, string>) => ({ infoid: '', title: '', desccontent: 'A fine thing', phone: '77010000000', customfiled: '', upload_imgs: '', upload_videos: '', shopid: '', ...fields })

describe('classified publishing sandbox', () => {
  it('defines a form per category with every field kind, the districts with their neighbourhoods, and refuses a parent category', async () => {
    const me = client()
    // A set, because the same kind of field turns up in several categories and is to be counted
    // once.
    const kinds = new Set<string>()
    for (const id of [111, 112, 121, 122, 13, 14, 15]) {
      const form = await me.post('city', 'info_startcreat', { categoryid: id, areacode: '' })
      expect(form.error).toBe(false)
      // Time and location fields carry a format that changes the input shown, so it joins the key;
      // a kind without one ends in a bare colon, as in "文本:".
      for (const f of form.msg.customfiled) kinds.add(`${f.type}:${f.set_unserialize.time_value ?? f.set_unserialize.location_value ?? ''}`)
    }
    // Both sides are sorted, so the order in which categories and fields are visited does not
    // matter.
    expect([...kinds].sort()).toEqual(['位置:arearange', '位置:maprange', '文本:', '数字:', '时间:ymd', '时间:ymdhi', '标签:', '选项:'].sort())
    const flats = await me.post('city', 'info_startcreat', { categoryid: 111 })
    expect(flats.msg.arealist[0]).toEqual({ name: 'Alatau District', sonlist: [{ name: 'Shanyrak' }, { name: 'Kalkaman' }, { name: 'Ainabulak' }] })
    // 11 is the parent of other categories, so isLeaf turns it down although the category exists.
    expect((await me.post('city', 'info_startcreat', { categoryid: 11 })).error).toBe(true)
  })

  it('keeps a free post live in the feeds, and an edit comes back with its values', async () => {
    const me = client()
    // The price is written with a full-width comma on purpose: parseFields splits at the plain
    // comma, which would cut 5,000 in two. The two labels are joined by an asterisk.
    const sent = await me.post('city', 'info_submit', post({ categoryid: '13', title: 'Blue kettle', customfiled: '选项@Condition@New,数字@Price@5，000,标签@Delivery@Pick-up*Courier' }))
    // An empty order id tells the client that there is no fee to pay.
    expect(sent.msg.info.orderid).toBe('')
    const feed = await me.post('city', 'categoryone_index', { categoryid: 13, page: 1 })
    expect(feed.msg.infolist.map((p: { title: string }) => p.title)).toContain('Blue kettle')
    // The post's id is enough here, since the form is then chosen by the category stored with the
    // post.
    const edit = await me.post('city', 'info_startcreat', { infoid: sent.msg.info.infoid })
    expect(edit.msg.infotitle).toBe('Blue kettle')
    // The edit form gets the label value back in its joined form, in the order of the form's
    // fields, while the detail below gets it split into a list.
    expect(edit.msg.customfiled.map((f: { infovalue: string[] }) => f.infovalue[0])).toEqual(['New', '5，000', 'Pick-up*Courier'])
    const detail = await me.post('city', 'info_detail', { infoid: sent.msg.info.infoid })
    expect(detail.msg.info.customsetarr.find((f: { filed_name: string }) => f.filed_name === 'Delivery').filed_content).toEqual(['Pick-up', 'Courier'])
  })

  it('makes a fee order for a paid category; the post waits unpaid, then goes to review once paid from the balance', async () => {
    const me = client()
    // No field values are sent, so the first required field is reported. The refusal comes before
    // anything is stored, which is why the unpaid list further down starts with the next post.
    const missing = await me.post('city', 'info_submit', post({ categoryid: '14' }))
    expect(missing).toMatchObject({ error: true, msg: 'Service is required' })
    const sent = await me.post('city', 'info_submit', post({ categoryid: '14', title: 'Tiling', customfiled: '文本@Service@Bathrooms' }))
    const { infoid, orderid } = sent.msg.info
    expect(orderid).not.toBe('')
    // Status 2 is the tab of unpaid posts, 3 that of posts under review.
    const unpaid = await me.post('city', 'user_infolist', { status: 2, page: 1 })
    expect(unpaid.msg.list[0]).toMatchObject({ id: infoid, statusname: 'Awaiting payment', orderid, cost: '500.00' })
    expect(unpaid.msg.list[0].buttonarr.map((b: { type: string }) => b.type)).toEqual(['pay', 'edit', 'del'])
    // An unpaid post is hidden, so it must be missing from the feed even though its author can see
    // it.
    expect((await me.post('city', 'categoryone_index', { categoryid: 14, page: 1 })).msg.infolist.some((p: { id: string }) => p.id === infoid)).toBe(false)
    // Paying the order is what moves the post on: settling it calls classifiedPaid, which changes
    // the state from unpaid to review.
    const paid = await me.post('site', 'pay', { dopaytype: 'order', orderid, payname: 'acountpay', shoptype: 'city_release' })
    expect(paid.error).toBe(false)
    const review = await me.post('city', 'user_infolist', { status: 3, page: 1 })
    expect(review.msg.list.map((p: { id: string }) => p.id)).toContain(infoid)
    expect((await me.post('city', 'user_infolist', { status: 2, page: 1 })).msg.pagecontent.num).toBe(0)
  })

  it('pins a post for the days of a paid topping order, first in its feed; a plan not offered is refused', async () => {
    const me = client()
    const sent = await me.post('city', 'info_submit', post({ categoryid: '13', title: 'Old radio' }))
    const infoid = sent.msg.info.infoid
    const plans = await me.post('city', 'info_topset', { infoid })
    expect(plans.msg).toMatchObject({ is_top: 1, needpass_tip: 'Your listing is live.' })
    // Two days are on offer, but not at 999; days and price have to match the same plan.
    expect((await me.post('city', 'set_top_pay', { infoid, toptype: 1, topday: 2, topcost: '999' })).error).toBe(true)
    // "500" is accepted for a plan that the payment page shows as 500.00, because the amounts are
    // compared in cents.
    const order = await me.post('city', 'set_top_pay', { infoid, toptype: 1, topday: 2, topcost: '500' })
    const info = await me.post('site', 'gotopay', { dopaytype: 'infotop', orderid: order.msg.logid, payto: 2, shoptype: 'city_my' })
    expect(info.msg.cost).toBe('500.00')
    expect((await me.post('site', 'pay', { dopaytype: 'infotop', orderid: order.msg.logid, payname: 'acountpay', cost: '1' })).error).toBe(false)
    const feed = await me.post('city', 'categoryone_index', { categoryid: 13, page: 1 })
    expect(feed.msg.infolist[0]).toMatchObject({ id: infoid, is_top: '1' })
    const mine = await me.post('city', 'user_infolist', { status: 1, page: 1 })
    expect(mine.msg.list[0].tip).toMatch(/^Pinned until /)
  })

  it('lists the member\u2019s posts by status with their actions, and removes one of them only', async () => {
    const me = client()
    // Status 1 does not filter by state, so published, reviewed and offline posts come back
    // together, newest first.
    const all = await me.post('city', 'user_infolist', { status: 1, page: 1 })
    expect(all.msg.list.map((p: { id: string; statusname: string }) => `${p.id} ${p.statusname}`)).toEqual([
      '6009 Published', '6003 Published', '6016 Published', '6023 Under review', '6030 Offline', '6002 Published',
    ])
    const offline = await me.post('city', 'user_infolist', { status: 4, page: 1 })
    expect(offline.msg.list[0].buttonarr[0]).toEqual({ type: 'reason', name: 'Why?' })
    expect(offline.msg.list[0].buttonreason).toMatch(/another aquarium/)
    // 6004 is not among the six posts listed above, so ownPost refuses to delete it.
    expect((await me.post('city', 'info_delete', { infoid: 6004 })).error).toBe(true)
    expect((await me.post('city', 'info_delete', { infoid: 6009 })).error).toBe(false)
    // Six posts less the deleted 6009.
    expect((await me.post('city', 'user_infolist', { status: 1, page: 1 })).msg.pagecontent.num).toBe(5)
  })

  it('finds the city\u2019s shops to link, by name and page, and none in another city', async () => {
    const me = client()
    // Empty coordinates count as not given. A page holds ten shops while num counts all matches,
    // so the two differ.
    const first = await me.post('city', 'link_shoplist', { ctid: '750000', lat: '', lng: '', shopname: '', page: 1 })
    expect(first.msg.datalist).toHaveLength(10)
    expect(first.msg.pagecontent.num).toBeGreaterThan(10)
    // The term is lower case and the name is not: the search ignores case.
    const found = await me.post('city', 'link_shoplist', { ctid: '750000', shopname: 'gakku', page: 1 })
    expect(found.msg.datalist.map((s: { shopname: string }) => s.shopname)).toEqual([expect.stringMatching(/Gakku/)])
    expect((await me.post('city', 'link_shoplist', { ctid: '710000', shopname: '', page: 1 })).msg.pagecontent.num).toBe(0)
  })

  it('keeps a base64 video with a cover and refuses what is no video', async () => {
    const me = client()
    // The buffer starts as an MP4 file does, with a four-byte box size followed by "ftyp" and a
    // brand; the zeros after it merely give it some length.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(20)]).toString('base64')
    const kept = await me.post('site', 'uploadvideo', { base64code: `data:video/mp4;base64,${mp4}` })
    expect(kept.msg.imgurl).toMatch(/^vquser\/upload\/\w+\.mp4$/)
    expect(kept.msg.VideoCover).not.toBe('')
    // This text is valid base64 and decodes well, so it is the check of the decoded bytes that
    // turns it down. It also comes without the data: prefix.
    expect((await me.post('site', 'uploadvideo', { base64code: Buffer.from('not a video at all').toString('base64') })).error).toBe(true)
  })

  it('reads the fields text, a value keeping further at signs', () => {
    expect(parseFields('文本@Service@a@b,数字@Rooms@2')).toEqual([
      { type: '文本', title: 'Service', value: 'a@b' },
      { type: '数字', title: 'Rooms', value: '2' },
    ])
    // Splitting an empty text would give one empty piece, so the empty case has to yield no fields
    // at all.
    expect(parseFields('')).toEqual([])
  })
})
