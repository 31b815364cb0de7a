// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './envelope.ts'
import { LOGIN_EXPIRED_CODE, paginate, refuse, requireMember } from './helpers.ts'
import { cents, money, sumCents, timesCents } from './money.ts'
import { createSandbox } from './server.ts'
import { fixtures } from './fixtures/index.ts'

describe('money in cents', () => {
  it.each([
    [899.5, 89950],
    ['1290', 129000],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-1.005, -101],
    ['12,5', 0],
    [null, 0],
    [-0.001, 0],
  ])('cents(%j) is %i', (amount, expected) => {
    // Object.is tells -0 from 0. For -0.001 the scaled amount is -0.1, its sign times the rounded
    // 0 gives -0, and cents has to turn that into plain 0.
    expect(Object.is(cents(amount), expected)).toBe(true)
  })

  it.each([
    [129000, '1290.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [269850, '2698.50'],
  ])('money(%i) is %s', (value, expected) => {
    expect(money(value)).toBe(expected)
  })

  it('sums and multiplies on whole cents', () => {
    // 10 + 20 - 30 is exactly 0 in cents, while the same sum on floats leaves a tiny remainder.
    expect(money(sumCents([cents(0.1), cents(0.2), cents(-0.3)]))).toBe('0.00')
    expect(money(timesCents(cents(899.5), 3))).toBe('2698.50')
    expect(timesCents(cents(12.5), 0.5)).toBe(625)
  })
})

describe('paginate', () => {
  // Each value equals its 1-based position, so a case can name its expected rows by first and last
  // value alone.
  const list = Array.from({ length: 25 }, (_, i) => i + 1)

  it.each([
    [{}, [1, 10], 3, true],
    [{ page: '2' }, [11, 20], 3, true],
    [{ page: '3' }, [21, 25], 3, false],
    [{ page: '4' }, [], 3, false],
    [{ page: '0', pagesize: 'x' }, [1, 10], 3, true],
    [{ page: '2', pagesize: '20' }, [21, 25], 2, false],
    [{ pagesize: '1000' }, [1, 25], 1, false],
  ])('%j gives rows %j of %i pages', (params, [first, last], pages, more) => {
    // Page 3 at size 10 slices 20 to 30 and gets the five rows 21 to 25. A pagesize of 1000 is
    // capped at 100, which still holds all 25 on one page; 0 and "x" fall back to page 1 and size
    // 10.
    const page = paginate(list, params, { pageSize: 10 })
    // An empty pair leaves `first` undefined, which stands for a page past the end.
    expect(page.rows).toEqual(first ? list.slice(first - 1, last) : [])
    expect(page).toMatchObject({ total: 25, pages, more, pagecontent: { num: 25, pages } })
  })
})

describe('handler refusals', () => {
  const sandbox = createSandbox({
    logger: false,
    controllers: {
      user: {
        // requireMember throws before ok is reached, so without a member no uid is read.
        user_index: (_p, ctx) => ok({ uid: requireMember(ctx).uid }),
        user_newcost: () => refuse('Out of stock', 7),
      },
    },
  })
  const ask = async (act: string, headers: Record<string, string> = {}) =>
    (await sandbox.fetch(new Request(`http://sbx/appnew.php?c=user&act=${act}`, { method: 'POST', headers }))).json()

  it('answers the login-expiry envelope without a member, and the member with one', async () => {
    expect(await ask('user_index')).toMatchObject({ error: true, code: LOGIN_EXPIRED_CODE })
    const [m] = fixtures.members
    expect(await ask('user_index', { authorization: m.token })).toEqual({ error: false, code: 200, msg: { uid: m.uid } })
  })

  it('answers a refusal thrown anywhere in a handler as its error envelope', async () => {
    // toEqual compares the whole envelope: the text stands in both msg and errormsg, and the code
    // is the 7 given here, not refuse's default of 1.
    expect(await ask('user_newcost')).toEqual({ error: true, msg: 'Out of stock', errormsg: 'Out of stock', code: 7 })
  })
})
