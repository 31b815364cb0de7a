// A shop's record and goods asked for as its page opens, taken by the page's loads, on the real
// request path against the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSandboxServer } from '../../../tests/msw'
import { askShopAhead, shopGoodsReply, shopHomeReply } from './shopAhead'

const sbx = useSandboxServer()
const acts = () => sbx.log().map((e) => e.act)

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.restoreAllMocks())

describe('a takeout shop asked for as its page opens', () => {
  it('sends its record and goods list once; the loads take those replies, a later load asks anew', async () => {
    askShopAhead('101')
    const [home, goods] = await Promise.all([shopHomeReply(101), shopGoodsReply(101)])
    expect(home).toMatchObject({ error: false, msg: { shop_base: { id: 101 } } })
    expect(goods).toMatchObject({ error: false })
    expect(acts()).toEqual(['user_shopgoods', 'user_shophome'])
    await shopHomeReply(101)
    expect(acts()).toEqual(['user_shopgoods', 'user_shophome', 'user_shophome'])
  })

  it('a load of another shop, or one long after the opening, asks for its own reply', async () => {
    const now = Date.now()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    askShopAhead(101)
    const other = await shopHomeReply(102)
    expect(other).toMatchObject({ msg: { shop_base: { id: 102 } } })
    clock.mockReturnValue(now + 60_000)
    await shopGoodsReply(101)
    await shopHomeReply(101)
    // the two asked ahead, then 102's record and 101's goods and record again
    expect(acts()).toEqual(['user_shopgoods', 'user_shophome', 'user_shophome', 'user_shopgoods', 'user_shophome'])
  })

  it('a record that fails leaves no goods reply behind for the load a Retry starts', async () => {
    sbx.fault({ c: 'waimai', act: 'user_shophome', kind: 'error', times: 1 })
    askShopAhead(101)
    expect(await shopHomeReply(101)).toMatchObject({ error: true })
    await shopHomeReply(101)
    await shopGoodsReply(101)
    // the record and goods asked ahead, then the Retry's record and goods asked anew
    expect(acts().sort()).toEqual(['user_shopgoods', 'user_shopgoods', 'user_shophome', 'user_shophome'])
  })

  it('asks nothing without a shop id', async () => {
    askShopAhead(undefined)
    askShopAhead(' ')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(acts()).toEqual([])
  })
})
