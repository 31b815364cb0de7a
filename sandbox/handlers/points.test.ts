// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * Tests earning and spending points through the sandbox's fetch, from the check-in streak to
 * coupons, gifts and the points log. Every test makes its own client with a new session, so each
 * starts from the seeded member with 1240 points and a six-day streak. Days pass only when a test
 * moves the session's clock. Most balances are checked by reading signin_index again after the
 * action.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

function client(uid: string | null = '1001') {
  const session = `points-${++n}`
  // With null no member is found, so no authorization header is sent and the sandbox sees a guest.
  const token = members.find((m) => m.uid === uid)?.token
  return {
    async post(c: string, act: string, fields: Record<string, string | number> = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
    // Moves the clock of this client's session only, as the request carries the same session name
    // as its posts.
    async advance(seconds: number) {
      await sandbox.fetch(new Request(`http://sbx.test/__sandbox/clock?advance=${seconds}`), { session })
    },
  }
}

/**
 * In seconds, the unit the clock's advance parameter takes.
 */
const DAY = 86400

describe('points check-in', () => {
  it('answers a signed-out call with the login-expiry code', async () => {
    const guest = client(null)
    for (const [c, act] of [['user', 'signin_index'], ['user', 'dosignin'], ['gift', 'user_giftlog'], ['user', 'user_scorelog']]) {
      expect((await guest.post(c!, act!)).code).toBe(100001)
    }
  })

  it('completes the seeded six-day streak with the day-7 reward, then refuses a second check-in that day', async () => {
    const me = client()
    const home = (await me.post('user', 'signin_index')).msg
    // The streak stands at six and today is still open, so the next check-in is the seventh.
    expect(home).toMatchObject({ score: 1240, signinday: 6, do_today: 0 })
    expect(home.signindaylist.map((d: { is_signin: number }) => d.is_signin)).toEqual([1, 1, 1, 1, 1, 1, 0])
    expect(home.juanlist).toHaveLength(7)
    expect(home.giftlist).toHaveLength(5)

    const signed = await me.post('user', 'dosignin')
    // The seventh day completes the cycle and brings 50 points, which explains the 1290 read next:
    // 1240 + 50.
    expect(signed.msg).toMatchObject({ is_lianqian: 1, windowinfo: { signinday: 7, allscore: 50 } })
    expect(signed.msg.windowinfo.juanlist).toHaveLength(2)
    expect((await me.post('user', 'signin_index')).msg).toMatchObject({ score: 1290, signinday: 7, do_today: 1 })
    // The clock has not moved, so this is a second check-in on the same day.
    expect((await me.post('user', 'dosignin')).error).toBe(true)

    // the next day starts a new cycle with an ordinary check-in
    await me.advance(DAY)
    const next = await me.post('user', 'dosignin')
    expect(next.msg).toMatchObject({ is_lianqian: 0, day_signin_text: 'Checked in: +10 points' })
    const after = (await me.post('user', 'signin_index')).msg
    // A finished cycle leaves no marks behind: only the first of the seven days is set again.
    expect(after.signindaylist.map((d: { is_signin: number }) => d.is_signin)).toEqual([1, 0, 0, 0, 0, 0, 0])
  })

  it('starts the streak again after a missed day', async () => {
    const me = client()
    // Two days, not one: the seeded streak ends yesterday, so moving on by a single day would
    // leave just today missed, while two days make the gap plain and the streak reads 0.
    await me.advance(2 * DAY)
    expect((await me.post('user', 'signin_index')).msg.signinday).toBe(0)
    expect((await me.post('user', 'dosignin')).msg.is_lianqian).toBe(0)
  })

  it('grants the share points once a day', async () => {
    const me = client()
    expect((await me.post('user', 'sharenotify')).error).toBe(false)
    expect((await me.post('user', 'sharenotify')).error).toBe(true)
    // One share adds 5 points, 1240 to 1245; the refused second call adds nothing.
    expect((await me.post('user', 'signin_index')).msg.score).toBe(1245)
  })
})

describe('points spending', () => {
  it('redeems a coupon into my coupons and logs the expense; refuses one dearer than the balance', async () => {
    const me = client()
    // The three coupons cover the three status values. Reading the details costs nothing, so the
    // balance is still 1240 afterwards.
    expect((await me.post('user', 'getjuandet', { id: 4061 })).msg).toMatchObject({ status: 0, score: 400 })
    expect((await me.post('user', 'getjuandet', { id: 4063 })).msg.status).toBe(1)
    expect((await me.post('user', 'getjuandet', { id: 4064 })).msg.status).toBe(2)
    expect((await me.post('user', 'exchange_juan', { id: 4061, orderType: '0' })).error).toBe(false)
    expect((await me.post('user', 'exchange_juan', { id: 4064, orderType: '0' })).error).toBe(true)
    // 1240 - 400 = 840. The refused exchange of 4064 took no points.
    expect((await me.post('user', 'signin_index')).msg.score).toBe(840)
    const spent = (await me.post('user', 'user_scorelog', { page: 1, addtype: 2 })).msg.list
    // The newest entry is first in the log, and result is the positive amount although addtype "2"
    // marks an expense.
    expect(spent[0]).toMatchObject({ title: 'Coupon exchange', addtype: '2', result: 400 })
  })

  it('exchanges a gift into the order book and lists it; refuses a sold-out gift and a short balance', async () => {
    const me = client()
    // A complete form that the refusals below reuse with a single field changed, so each failure
    // has one cause.
    const form = { contactman: 'Aigerim', telphone: '7010000001', address: 'Almaty', area: 'Abay Avenue 1', id: 7001, areacode: '+7', orderType: '0' }
    const made = await me.post('gift', 'user_subExchange', form)
    expect(made.error).toBe(false)
    const result = (await me.post('gift', 'user_giftonelog', { logid: made.msg.logid })).msg.info
    expect(result.score).toBe(300)
    const records = (await me.post('gift', 'user_giftlog', { page: 1 })).msg
    expect(records.pageinfo.num).toBe(1)
    // The order number must be the same in the list and in the single record, which shows that
    // both read one exchange.
    expect(records.list[0]).toMatchObject({ dno: result.dno, status: '1', gifttitle: 'Steel thermos 0.5 l', score: 300 })
    expect((await me.post('gift', 'user_subExchange', { ...form, id: 7004 })).msg).toBe('This gift is sold out')
    expect((await me.post('gift', 'user_subExchange', { ...form, id: 7003 })).msg).toBe('You do not have enough points')
    expect((await me.post('gift', 'user_subExchange', { ...form, contactman: '' })).error).toBe(true)
    // 1240 - 300 = 940: only the first exchange was paid for, and the three refused ones left the
    // balance alone.
    expect((await me.post('user', 'signin_index')).msg.score).toBe(940)
  })

  it('pages the gifts, the goods and the log by filter', async () => {
    const me = client()
    expect((await me.post('gift', 'user_giftgoodslist', { page: 1 })).msg.gift_pagecontent.num).toBe(5)
    const goods = [1, 2, 3, 4].map((page) => me.post('user', 'getrecomgoods', { page }))
    // There are 25 goods in pages of ten, and a page past the end is empty instead of an error.
    // The four calls only read, so they can run at once.
    expect((await Promise.all(goods)).map((r) => r.msg.datalist.length)).toEqual([10, 10, 5, 0])
    const all = (await me.post('user', 'user_scorelog', { page: 1, addtype: 0 })).msg
    const income = (await me.post('user', 'user_scorelog', { page: 1, addtype: 1 })).msg
    const spent = (await me.post('user', 'user_scorelog', { page: 1, addtype: 2 })).msg
    expect(all.pageinfo.num).toBe(30)
    // Each log entry is either income or expense, so the two filtered totals must add up to the 30
    // of the unfiltered log.
    expect(income.pageinfo.num + spent.pageinfo.num).toBe(30)
    expect(income.list.every((l: { addtype: string }) => l.addtype === '1')).toBe(true)
  })
})
