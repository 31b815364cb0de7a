// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

const sandbox = createSandbox({ logger: false })
let n = 0

function client(uid = '1001') {
  const session = `catering-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  return async (c: string, act: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers: token ? { authorization: token } : {} }), { session })
    return res.json()
  }
}

describe('table booking sandbox', () => {
  it('offers seven days with one fully booked, slots within the hours and the deposit; a closed restaurant says why', async () => {
    const post = client()
    const desk = (await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg
    expect(desk.deskinfo.daylist).toHaveLength(7)
    expect(desk.deskinfo.daylist[3].is_book).toBe(1)
    expect(desk.deskinfo.timelist[0]).toMatchObject({ value: '12:00', subdata: '12:00' })
    expect(desk.deskinfo.desklist.at(-1)).toMatchObject({ name: 'Private room', num: 6 })
    expect(desk).toMatchObject({ canrebacktime: 3, buyername: 'Aigerim' })
    expect(desk.deskinfo.limitdeskcost).toBe('5000.00')
    expect((await post('waimaiyu', 'user_shopinfo', { shopid: 303, type: 1 })).msg.shop_base.shopopeninfo).toMatchObject({ style: 3 })
    expect((await post('waimaiyu', 'user_shopinfo', { shopid: 304, type: 1 })).msg.shop_base.shopopeninfo).toMatchObject({ style: 1 })
  })

  it('books a table with its deposit to pay, or without one straight to the restaurant; refuses a full day', async () => {
    const post = client()
    const desk = (await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg.deskinfo
    const booking = { shopid: 301, dingtype: 1, peoplenum: 2, sendday: desk.daylist[1].subdata, sendtime: '19:00', typeid: 3, yucost: '5000.00', contactname: 'Aigerim', phone: '7701', sex: 0, is_regulate: 1, instro: '' }
    expect((await post('waimaiyu', 'user_subuorder', { ...booking, sendday: desk.daylist[3].subdata })).error).toBe(true)
    const made = await post('waimaiyu', 'user_subuorder', booking)
    expect(made.msg.shoptype).toBe('2')
    const info = await post('site', 'gotopay', { dopaytype: 'order', orderid: made.msg.orderid, payto: 2, shoptype: 2 })
    expect(info.msg.cost).toBe('5000.00')
    const free = await post('waimaiyu', 'user_subuorder', { ...booking, shopid: 302, yucost: 0 })
    const freeInfo = await post('site', 'gotopay', { dopaytype: 'order', orderid: free.msg.orderid, payto: 2, shoptype: 2 })
    expect(freeInfo.msg.paylist).toEqual([])
  })
})
