// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * One sandbox serves every test here, so the tests keep apart by session name: each passes its own
 * to the calls, and a withdrawal made in one does not lower the commission another expects.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * Posts one action the way the app does: the session in the cookie, the member's token in the
 * authorization header, the fields as a form. Numbers become strings first, so the handlers
 * compare against text such as '1'. The uid picks the member and may change within one session.
 */
async function call(act: string, fields: Record<string, string | number>, session: string, uid = '1001') {
  const member = fixtures.members.find((m) => m.uid === uid)!
  const res = await fetch(`${run.origin}appnew.php?c=distrib&act=${act}`, {
    method: 'POST',
    headers: { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded', authorization: member.token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  // The HTTP status is not looked at: a refusal also arrives as JSON, and the tests tell it by its
  // error flag.
  return res.json()
}

describe('the referral programme', () => {
  it('lets a new member apply; the application is under review', async () => {
    const s = 'distrib-apply'
    expect((await call('user_distributor', {}, s, '1009')).msg).toMatchObject({ status: 1 })
    // The empty name must be refused before anything is stored, otherwise the valid form on the
    // next line would meet "being reviewed".
    expect(await call('user_submitApplic', { realname: '', mobile: '77010000009' }, s, '1009')).toMatchObject({ error: true })
    expect(await call('user_submitApplic', { realname: 'Dana', mobile: '77010000009' }, s, '1009')).toMatchObject({ error: false })
    expect((await call('user_dsrbxamine', {}, s, '1009')).msg).toMatchObject({ apply_type: 1 })
    // The session's clock has not moved on by the review time, so the applicant is still turned
    // away from the centre.
    expect(await call('user_dsrbcenter', {}, s, '1009')).toMatchObject({ error: true })
    expect((await call('user_distributor', {}, s, '1002')).msg).toMatchObject({ status: 2 })
  })

  it('withdraws commission in cents: the amount drops and a record joins the log', async () => {
    const s = 'distrib-withdraw'
    expect((await call('user_dsrbcenter', {}, s)).msg.commission).toBe('3500.00')
    const bank = { cardtype: 3, payee: 'Aigerim', cardnum: '4400 0000 0000 0001', bankname: 'Kaspi' }
    // One cent above the 3500.00 held; the next line tries a third decimal.
    expect(await call('user_submitWithdraw', { ...bank, cost: '3500.01' }, s)).toMatchObject({ error: true })
    expect(await call('user_submitWithdraw', { ...bank, cost: '10.005' }, s)).toMatchObject({ error: true })
    // Method 2 wants zfbcardnum and zfbpayee, so the bank card's fields do not count for it.
    expect(await call('user_submitWithdraw', { cardtype: 2, cost: '10', payee: 'x', cardnum: 'y', bankname: 'z' }, s)).toMatchObject({ error: true })
    expect(await call('user_submitWithdraw', { ...bank, cost: '1000.50' }, s)).toMatchObject({ error: false })
    // 3500.00 - 1000.50 = 2499.50 left, and 1200.00 + 1000.50 = 2200.50 withdrawn; the refused
    // attempts above must have changed neither.
    expect((await call('user_mycommission', {}, s)).msg).toMatchObject({ commission: '2499.50', alreadynum: '2200.50' })
    const records = (await call('user_incomeLog', { is_tx: 1, addtype: 0, page: 1, pagesize: 20 }, s)).msg
    // the new one above the seed's two paid-out withdrawals
    expect(records.list).toHaveLength(3)
    expect(records.list[0]).toMatchObject({ commission: '-1000.50', content: 'Processing' })
  })

  it('keeps true books: what was earned less what was withdrawn is what is left, in the log and the ranking', async () => {
    const s = 'distrib-books'
    const centre = (await call('user_mycommission', {}, s)).msg
    expect([centre.commission, centre.alreadynum]).toEqual(['3500.00', '1200.00'])
    expect(centre.accumulative).toBe('4700.00')
    const log = (await call('user_incomeLog', { is_tx: 0, addtype: 0, page: 1, pagesize: 50 }, s)).msg.list as Array<{ commission: string }>
    // Number reads the leading sign, so expenses subtract. Rounding each entry to whole cents
    // keeps float errors out of the sum.
    const sum = log.reduce((n, e) => n + Math.round(Number(e.commission) * 100), 0)
    // 470000 earned less 120000 withdrawn. The page size of 50 matters: all 27 entries must be on
    // the page for the sum to hold.
    expect(sum).toBe(350000)
    const rank = (await call('user_dsrbrank', {}, s)).msg
    expect(rank.distrib_info).toMatchObject({ ranking: 3, accumulative: '4700.00' })
    const figures = rank.brankList.map((r: { accumulative: string }) => Number(r.accumulative))
    // The copy is needed because sort works in place; sorting figures itself would compare the
    // array with itself.
    expect(figures).toEqual([...figures].sort((a: number, b: number) => b - a))
  })

  it('pages 25 income entries by 20', async () => {
    const s = 'distrib-log'
    // Type 1 leaves out the two withdrawals, so 25 of the 27 entries remain.
    const page = async (n: number) => (await call('user_incomeLog', { is_tx: 0, addtype: 1, page: n, pagesize: 20 }, s)).msg
    expect((await page(1)).list).toHaveLength(20)
    const second = await page(2)
    expect(second.list).toHaveLength(5)
    expect(second.pagecontent.num).toBe(25)
  })
})

/**
 * The same request as call above, but to the invite controller and with the first fixture member.
 */
async function invite(act: string, fields: Record<string, string | number>, session: string) {
  const member = fixtures.members[0]!
  const res = await fetch(`${run.origin}appnew.php?c=invite&act=${act}`, {
    method: 'POST',
    headers: { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded', authorization: member.token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

describe('the invite campaign', () => {
  it('has a five-rung ladder, friends, and a bounty withdrawn in cents above its minimum', async () => {
    const s = 'invite-bounty'
    const page = (await invite('sharepage', {}, s)).msg
    expect(page.extraactvity.pepolelist).toHaveLength(5)
    expect(page.rewardloglist.length).toBeGreaterThan(0)
    const kbz = { cardtype: 4, zfbcardnum: '0912345678', zfbpayee: 'Aigerim' }
    expect(await invite('user_submitWithdraw', { ...kbz, cost: '5' }, s)).toMatchObject({ error: true })
    expect(await invite('user_submitWithdraw', { ...kbz, cost: '100' }, s)).toMatchObject({ error: false })
    // Implies 1500.00 before the accepted 100; the refused 5 must not have been deducted.
    expect((await invite('user_withdrawals', {}, s)).msg.commission).toBe('1400.00')
    expect((await invite('user_incomeLog', { page: 1, pagesize: 20 }, s)).msg.list[0]).toMatchObject({ commission: '-100.00', status: 'Processing' })
  })
})
