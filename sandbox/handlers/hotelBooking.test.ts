// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * One sandbox instance answers all the posts below, and the client sends them under one session
 * name. The test quotes a stay, asks for its fees by night, then books it, and along the way
 * checks two requests that must be refused.
 */
const sandbox = createSandbox({ logger: false })

function client() {
  const token = members.find((m) => m.uid === '1001')?.token
  // Form bodies carry only text, so numbers are turned into strings here and the handlers must
  // parse counts and ids themselves.
  return async (act: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=hotel&act=${act}`, { method: 'POST', body, headers: { authorization: token! } }), { session: 'hotel-booking' })
    return res.json()
  }
}

describe('hotel booking sandbox', () => {
  it('quotes a stay by nights and rooms, lists its fees by night and books it with points taken off', async () => {
    const post = client()
    const stay = { shopid: 801, goodsid: 80101, inputday: '2027-01-10,2027-01-12', roomnum: 2 }
    const quote = (await post('user_paydosub', stay)).msg
    // 32000 a night × 2 nights × 2 rooms gives 128000; the old price is 38000 × 4 = 152000.
    expect(quote).toMatchObject({ goodsname: 'Standard double', allcost: '128000.00', oldcost: '152000.00' })
    expect(quote.yhjurl).toMatch(/^hotel:801:12800000$/)
    const fees = (await post('user_ordercostdetail', { ...stay, zhekoucost: 0, xinkecost: 0, yhjcost: 0, scorecost: '100', roomnum: 2 })).msg
    expect(fees.roomcostlist.map((l: { name: string; value: string }) => `${l.name} ${l.value}`)).toEqual(['2027-01-10 64000.00', '2027-01-11 64000.00'])
    expect(fees).toMatchObject({ popyhcost: '100.00', popallcost: '127900.00' })
    const order = { shopid: 801, goodsid: 80101, starttime: '2027-01-10', endtime: '2027-01-12', ruzhuDay: 2, roomNums: 2, phone: '7701', contactname: 'Aigerim' }
    expect((await post('user_subhotelorder', order)).msg).toBe('Enter a guest name for every room')
    // The two guest names are parted by a full-width comma, the separator the handler splits on;
    // an ASCII comma would make them one name.
    const made = await post('user_subhotelorder', { ...order, contactname: 'Aigerim，Daniyar', score: 1000 })
    expect(made.msg.shoptype).toBe('8')
    expect((await post('user_paydosub', { ...stay, goodsid: 80103 })).error).toBe(true)
  })
})
