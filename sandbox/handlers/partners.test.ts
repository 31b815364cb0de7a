// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'

/**
 * One server for the whole suite, started before the first test and closed after the last.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * Posts a form, as the handlers read text fields; numbers are turned into strings first. The fixed
 * cookie puts all calls into one session, so what one test files is still there for the next.
 */
async function call(c: string, act: string, fields: Record<string, string | number> = {}) {
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}`, {
    method: 'POST',
    headers: { cookie: `${SESSION_COOKIE}=partners`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

/**
 * Type 5 is the one that needs the door photo `i_fdimg`; the other fields satisfy the checks made
 * in both steps.
 */
const store = { shoptype: 5, shopname: 'Dala', address: 'Almaty-AlmalyAbay 1', contactname: 'Dana', shopphone: '7011', adcode: '750000', onecatid: 82, i_fdimg: 'http://x/d.png' }

describe('the store registration', () => {
  it('refuses an account check with a wrong code or a taken account', async () => {
    expect((await call('supplier', 'user_regcheck', { username: 'dala_shop', password: 'secret-42', phone: '7019990011', phonecode: '0000' })).error).toBe(true)
    // The code is wrong here too, yet the message is about the account, because that check comes
    // first.
    expect((await call('supplier', 'user_regcheck', { username: 'admin', password: 'secret-42', phone: '7019990011', phonecode: '0000' })).msg).toBe('This account is taken')
  })

  it('saves the store information, then asks for every slot of a required qualification', async () => {
    expect((await call('supplier', 'applay_addshopnew', { ...store, step: 2 })).error).toBeFalsy()
    // `zizhi_2` starts with a comma, so it splits into two slots of which the first is blank. The
    // count is right, but the blank slot is refused.
    const half = await call('supplier', 'applay_addshopnew', { ...store, step: 3, zizhi_1: 'http://x/l.png', zizhi_2: ',http://x/b.png' })
    expect(half).toMatchObject({ error: true, msg: 'Please upload: ID card of the owner' })
    const done = await call('supplier', 'applay_addshopnew', { ...store, step: 3, zizhi_1: 'http://x/l.png', zizhi_2: 'http://x/f.png,http://x/b.png', password: 'secret-42' })
    expect(done.error).toBeFalsy()
  })

  it('lists a city’s districts with their trade areas, and a district’s trade areas', async () => {
    const areas = await call('supplier', 'apply_arealist', { adcode: '750000' })
    expect(areas.msg.arealist[0].cityList.map((d: { name: string; areaList: unknown[] }) => [d.name, d.areaList.length])).toEqual([
      ['Almaly', 2],
      ['Medeu', 1],
      ['Alatau', 0],
    ])
    expect((await call('supplier', 'apply_areachird', { adcode: '750000', area: '750020' })).msg.areachirdlist).toEqual([{ id: 7503, name: 'Dostyk Plaza' }])
    // A known city without districts gives an empty list, not a refusal.
    expect((await call('supplier', 'apply_arealist', { adcode: '510000' })).msg.arealist[0].cityList).toEqual([])
  })
})
