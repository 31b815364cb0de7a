// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { ORDER_STATUS } from '../world/orders.ts'
import type { ComplaintData, OrderListReply, OrderReviewData } from '../../src/services/types/orderList.ts'
import { COMPLAINT_REASONS, COMPLAINT_REPLY_SECONDS } from './orderlist.ts'

/**
 * One sandbox serves every test below. What separates the tests is the reset of the session, not a
 * new server.
 */
const sandbox = createSandbox({ logger: false })
const SESSION = 'orderlist-tests'
const [AIGERIM, DANIYAR] = fixtures.members
/**
 * Looked up at each use, so that a test does not hold on to a session fetched before the reset.
 */
const session = () => sandbox.state.session(SESSION)

// The tests publish a review, file a complaint and move the clock in the same session. Without the
// reset, order 9201 would stay reviewed and complained about, and a later test that starts from
// its untouched state would fail.
beforeEach(() => sandbox.state.reset(SESSION))

interface Reply<T> {
  error: boolean
  code: number
  msg: T
}

/**
 * Posts a form as the app does: the cookie picks the session and the token the member, and an
 * empty token stands for nobody signed in. The HTTP status is not checked, so a test of a refusal
 * reads `error` and `code` from the body.
 */
async function call<T>(c: string, act: string, fields: Record<string, string> = {}, token = AIGERIM!.token): Promise<Reply<T>> {
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test/appnew.php?c=${c}&act=${act}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `${SESSION_COOKIE}=${SESSION}`, authorization: token },
      body: new URLSearchParams(fields),
    }),
  )
  return (await res.json()) as Reply<T>
}

const list = (fields: Record<string, string>, token?: string) => call<OrderListReply>('orderbase', 'orderlist', fields, token)
/**
 * A reply without a list counts as an empty one, and ids are turned into numbers so that they
 * compare with those of the order book.
 */
const ids = (reply: Reply<OrderListReply>) => (reply.msg.orderlist ?? []).map((o) => Number(o.id))
/**
 * The expected rows, read straight from the order book with the filter the handler uses (`shoptype
 * > 0`), in the order the book gives them.
 */
const shopOrders = (uid: string) => session().orders.list({ uid }).filter((o) => o.shoptype > 0)

describe('the order list', () => {
  it('pages a tab by ten, newest first, with the tabs and the tab total; a page past the end is empty', async () => {
    const all = shopOrders(AIGERIM!.uid)
    // More than twenty orders are needed for the first two pages to be full, which the check of
    // `[10, 10]` relies on.
    expect(all.length).toBeGreaterThan(20)
    const pages = []
    // Reads one page more than the orders fill: 23 orders would give three filled pages and a
    // fourth that must come back empty.
    for (let page = 1; page <= Math.ceil(all.length / 10) + 1; page++) pages.push(await list({ i_type: 'alloldorder', page: String(page) }))
    // Joining the pages must give the book's list exactly, so an order skipped or repeated at a
    // page border fails here.
    expect(pages.flatMap(ids)).toEqual(all.map((o) => o.id))
    expect(pages.map((p) => ids(p).length).slice(0, 2)).toEqual([10, 10])
    expect(ids(pages.at(-1)!)).toEqual([])
    // The total counts the whole tab on each page, the empty last one included.
    for (const p of pages) expect(Number(p.msg.pagecontent?.num)).toBe(all.length)
    expect(pages[0]!.msg.navlist?.map((t) => t.type)).toEqual(['alloldorder', 'isnotpay', 'going', 'over', 'allreback'])
  })

  it.each([
    ['isnotpay', (s: number) => s === ORDER_STATUS.unpaid],
    ['going', (s: number) => s >= 10 && s < 100],
    ['over', (s: number) => s === ORDER_STATUS.done],
  ])('tab %s holds the orders of its states', async (tab, holds) => {
    const reply = await list({ i_type: tab, page: '1' })
    // Without this check an empty tab would pass, as the loop below would have nothing to test.
    expect(ids(reply).length).toBeGreaterThan(0)
    for (const o of reply.msg.orderlist ?? []) expect(holds(Number(o.status)), String(o.id)).toBe(true)
    // Order 9202 is marked as reviewed by the seed, which the list handler applies before it
    // filters.
    if (tab === 'over') expect(ids(reply)).not.toContain(9202)
  })

  it('finds orders by shop or goods name and one order by id, never another member’s', async () => {
    // The search text is in lower case while the shop is "Samal Sushi", so this also covers
    // matching without regard to case.
    const bySearch = await list({ searchvalue: 'samal sushi', i_type: 'alloldorder', page: '1' })
    expect(ids(bySearch)).toContain(9201)
    expect((bySearch.msg.orderlist ?? []).every((o) => o.shopname === 'Samal Sushi')).toBe(true)
    expect(ids(await list({ searchvalue: 'Miso', i_type: 'alloldorder', page: '1' }))).toContain(9201)
    const one = await list({ orderid: '9201' })
    expect(one.msg.orderlist?.[0]).toMatchObject({ id: 9201, shoptype: 1, linktplname: 'waimai', shopname: 'Samal Sushi', status: 100 })
    // A finished takeout order that has no refund and no review gets these three buttons, in this
    // order.
    expect(one.msg.orderlist?.[0]?.operatelist?.map((o) => o.type)).toEqual(['delorder', 'pingorder', 'againbuy'])
    // Another member's order gives an empty list rather than an error, the same answer as for an
    // order that does not exist.
    expect(ids(await list({ orderid: '9201' }, DANIYAR!.token))).toEqual([])
    const valet = await list({ i_type: 'alloldorder', page: '1', is_valetpay: '1' })
    // `sort()` without a comparer orders numbers as text, which is correct here because both ids
    // have four digits.
    expect(ids(valet).sort()).toEqual([9209, 9210])
    expect(valet.msg.orderlist?.find((o) => o.id === 9210)?.is_bookorder).toBe(1)
  })

  it('asks for a sign-in without a member', async () => {
    const reply = await list({ i_type: 'alloldorder', page: '1' }, '')
    expect(reply).toMatchObject({ error: true, code: 100001 })
  })
})

describe('reviews', () => {
  // The designated driver's endpoint has its own `act` name; the other kinds share
  // `user_commentorder`.
  const data = (c: string, fields: Record<string, string>) => call<OrderReviewData>(c, c === 'valet' ? 'commentorder' : 'user_commentorder', fields)

  it('publishes a takeout review once, with both ratings; the order then shows it and leaves the "to review" tab', async () => {
    const before = await data('waimai', { id: '9201', shoptype: 'waimai' })
    expect(before.msg).toMatchObject({ orderinfo: { is_ping: 0 }, commentorder: [], maxscore: 20 })
    // A line id is the order id times 100 plus the line's position from one: 9201 * 100 + 1 =
    // 920101.
    expect(before.msg.orderinfo?.det?.[0]?.id).toBe(920101)
    const score = AIGERIM!.score ?? 0
    // The delivery rating is missing. The handler refuses before it stores anything, so the
    // complete review below can still be published.
    const noDelivery = await call('waimai', 'user_ping', { orderid: '9201', orderdetids: '920101', score: '5', orderping: 'Fresh rolls' })
    expect(noDelivery.error).toBe(true)
    const picture = 'http://sandbox.test/vquser/upload/a.png'
    const ok = await call<string>('waimai', 'user_ping', { orderid: '9201', score: '4', orderping: 'Fresh rolls', imglist: picture, psscore: '5', pscontent: 'Quick' })
    expect(ok).toMatchObject({ error: false, code: 200 })
    expect((await data('waimai', { id: '9201' })).msg).toMatchObject({
      orderinfo: { is_ping: 1 },
      commentorder: [{ point: 4, content: 'Fresh rolls', replyimg: [picture], psscore: 5, pscontent: 'Quick' }],
    })
    // The picture brings the full 20 points; the same review without one would bring floor(20 / 2)
    // = 10. The score is read from the session's world, where the handler adds the points.
    expect(session().world.members[0]!.score).toBe(score + 20)
    // Every field is filled in, so the refusal can only come from the review already given.
    expect((await call('waimai', 'user_ping', { orderid: '9201', score: '5', orderping: 'x', psscore: '5', pscontent: 'y' })).error).toBe(true)
    expect(ids(await list({ i_type: 'over', page: '1' }))).not.toContain(9201)
    expect((await list({ orderid: '9201' })).msg.orderlist?.[0]?.operatelist?.map((o) => o.type)).not.toContain('pingorder')
  })

  it('refuses an unfinished order and an order of another shop type; the driver’s data has no order record', async () => {
    // The request is complete here too, which leaves the state of the order as the reason for the
    // refusal.
    expect((await call('waimai', 'user_ping', { orderid: '9001', score: '5', orderping: 'x', psscore: '5', pscontent: 'y' })).error).toBe(true)
    // Order 9201 is of shop type 1, while the market endpoint accepts type 5 alone.
    expect((await data('market', { id: '9201' })).error).toBe(true)
    const driver = await data('valet', { orderid: '9209' })
    expect(driver.msg.orderinfo).toBeUndefined()
    expect((await call('valet', 'sub_comment', { orderid: '9209', psscore: '5', pscontent: 'Careful driver' })).error).toBe(false)
  })
})

describe('complaints', () => {
  const read = (orderid: string) => call<ComplaintData>('orderbase', 'user_shopcomplain', { orderid })

  it('lists the reasons and takes one complaint, answered by customer service a few minutes later', async () => {
    const empty = await read('9201')
    expect(empty.msg.complaintreasonorder?.map((r) => r.value)).toEqual([...COMPLAINT_REASONS])
    expect(empty.msg.info).toEqual([])
    // A content of one space is trimmed to nothing and refused, and no complaint is stored that
    // would block the next call.
    expect((await call('orderbase', 'user_subcomplain', { orderid: '9201', content: ' ', reason: '', imglist: '' })).error).toBe(true)
    const sent = await call('orderbase', 'user_subcomplain', { orderid: '9201', content: 'Cold soup', reason: 'Late delivery,Poor quality', imglist: '' })
    expect(sent.error).toBe(false)
    expect((await read('9201')).msg.info).toEqual([{ reason: ['Late delivery', 'Poor quality'], content: 'Cold soup', imglist: [], is_reply: 0, replycontent: '' }])
    // Moves the clock by exactly the waiting time. The handler compares with `>=`, so the answer
    // is due at this very moment.
    session().advanceClock(COMPLAINT_REPLY_SECONDS)
    expect((await read('9201')).msg.info?.[0]).toMatchObject({ is_reply: 1, replycontent: expect.stringContaining('sorry') })
    expect((await call('orderbase', 'user_subcomplain', { orderid: '9201', content: 'Again', reason: '', imglist: '' })).error).toBe(true)
    // The seeded complaint is dated five days back, far beyond the waiting time, so it reads as
    // answered without moving the clock.
    expect((await read('9204')).msg.info?.[0]).toMatchObject({ reason: ['Late delivery'], is_reply: 1 })
  })
})

describe('order pictures', () => {
  it('keeps a base64 picture and answers its address as the picture upload does', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    // `source` carries the bare base64 text, without a `data:` prefix.
    const reply = await call<{ siteurl: string; imgurl: string }>('site', 'uploadorder', { imgFile: 'imgFile', orderid: '9201', source: png })
    expect(reply.error).toBe(false)
    // The two parts are joined without a separator, so `imgurl` has to bring its own leading slash
    // or `siteurl` a trailing one.
    expect(`${reply.msg.siteurl}${reply.msg.imgurl}`).toMatch(/^http:\/\/sandbox\.test\/vquser\/upload\/\w+\.png$/)
  })
})
