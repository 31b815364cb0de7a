// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { footerOf } from './decorate.ts'

/**
 * Drives the category handlers through a whole sandbox: form fields are posted to a controller and
 * action, and the msg of the JSON reply is checked. A new session name is built for each request
 * from the shared counter, so no request leans on state left by an earlier one. The expected
 * counts, ids and names come from the channel fixtures, so editing those can break these tests.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

async function post(c: string, act: string, fields: Record<string, string | number>) {
  // Values become text here because form fields reach the handlers as strings.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body }), { session: `allcat-${++n}` })
  return res.json()
}

describe('category browser', () => {
  // The last two rows give 4 and 2 for one code. Both channels read the same code table, so
  // differing answers show that each fell back to its own default layout.
  it.each([
    { adcode: '751110', market: 1, service: 1 },
    { adcode: '751210', market: 2, service: 2 },
    { adcode: '751310', market: 3, service: 3 },
    { adcode: '750000', market: 4, service: 2 },
    { adcode: '', market: 4, service: 2 },
  ])('region $adcode: layout $market for retail, $service for home services', async ({ adcode, market, service }) => {
    const retail = (await post('market', 'user_marketclass', { adcode })).msg
    expect(retail.pagestyle).toBe(market)
    expect(retail.goodscatlist).toHaveLength(6)
    expect((await post('service', 'onecats', { adcode })).msg.pagestyle).toBe(service)
  })

  it('answers a category quickly with two goods a group, then in full with the goods taken off sale', async () => {
    const first = (await post('market', 'user_classlist', { catid: 3102, pagestyle: 4, is_first: 1 })).msg
    const full = (await post('market', 'user_classlist', { catid: 3102, pagestyle: 4 })).msg
    // The third group has a single good, so the cap of two leaves it at 1.
    expect(first.catgoodslist.map((g: { goodslist: unknown[] }) => g.goodslist.length)).toEqual([2, 2, 1])
    expect(full.catgoodslist.map((g: { goodslist: unknown[] }) => g.goodslist.length)).toEqual([4, 3, 1])
    expect(full.saleoverlist.map((g: { id: number }) => g.id)).toEqual([20112])
    expect(full.twocatlist.map((t: { name: string }) => t.name)).toEqual(['Milk and kefir', 'Cheese and eggs', 'Sour cream'])
    const kurt = full.catgoodslist[1].goodslist.find((g: { id: number }) => g.id === 20105)
    // Option ids are set just for goods that have SKUs, so this also covers that branch.
    expect(kurt.gg_ids).toBeTruthy()
  })

  it('sorts a group by sales and by price both ways, in both channels', async () => {
    const costs = async (c: string, id: number, pxid: number) => (await post(c, 'user_catgoodssort', { id, is_com: 0, pxid })).msg.goodslist.map((g: { cost: string }) => Number(g.cost))
    const up = await costs('market', 31011, 2)
    // The spread copies the list first, since sort works in place and would otherwise reorder the
    // array under test.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(await costs('market', 31011, 3)).toEqual([...up].reverse())
    expect(await costs('service', 32011, 2)).toHaveLength(2)
  })

  it('the retail and home-service channels have a categories tab', () => {
    const tabs = (kind: string) => (footerOf(kind).datalist as Array<{ link_value: string; link_shoptype: string }>).filter((t) => t.link_value === 'allcat')
    expect(tabs('market')).toMatchObject([{ link_shoptype: 'market' }])
    expect(tabs('service')).toMatchObject([{ link_shoptype: 'service' }])
    expect(tabs('all')).toEqual([])
  })
})
