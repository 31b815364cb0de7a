// @vitest-environment node
// The retail shops the shop page is tried on: one with ten categories, one on a break, and the
// reviews of a retail shop, paged by ten and filtered by score.
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'

const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Unlike a helper tied to one controller, this takes `c` too, since the shop pages ask both
 * `market` and `shop`. Each call opens a new session, so whatever one answer hands to the next
 * request has to come from the seed.
 */
async function post(c: string, act: string, fields: Record<string, string | number>) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body }), { session: `shop-fronts-${++n}` })
  return res.json()
}

describe('retail shop fronts in the seed', () => {
  it('Fresh Corner Market has ten categories, each with goods, one of them sold by taste', async () => {
    const list = (await post('market', 'shopincatOne', { shopid: 205 })).msg.goodscatlist as Array<{ id: number }>
    expect(list).toHaveLength(10)
    // The ids just listed drive one request per category, and the message given to `expect` names
    // the category that turned out empty.
    for (const { id } of list) {
      const category = (await post('market', 'shopincatgooglist', { shopid: 205, catids: id })).msg.goodscatlist[0]
      expect(category.goodslist.length, `category ${id}`).toBeGreaterThan(0)
    }
    const drinks = (await post('market', 'shopincatgooglist', { shopid: 205, catids: 2056 })).msg.goodscatlist[0]
    // The option ids must be a non-empty text: goods without combinations would give an empty one,
    // which `toBeTruthy` refuses.
    expect(drinks.goodslist.find((g: { name: string }) => g.name === 'Juice 1 l')?.gg_ids).toBeTruthy()
  })

  it('Flower Bar Almaty rests: its home says so and takes no orders', async () => {
    const home = await post('market', 'user_shophome', { shopid: 209 })
    // Only these two fields are compared, so the rest of the opening info may change freely.
    expect(home.msg.shop_base.shopopeninfo).toMatchObject({ style: 2, tipname: 'On a break until the new flower delivery arrives' })
  })

  it('pages the reviews of Fresh Corner Market by ten and filters them', async () => {
    const first = await post('shop', 'user_shopcommentlist', { shopid: 205, page: 1, pingtype: 0 })
    const second = await post('shop', 'user_shopcommentlist', { shopid: 205, page: 2, pingtype: 0 })
    // Ten on the first page and two on the second put the unfiltered total at twelve.
    expect([first.msg.commentlist.length, second.msg.commentlist.length]).toEqual([10, 2])
    const low = await post('shop', 'user_shopcommentlist', { shopid: 205, page: 1, pingtype: 3 })
    expect(low.msg.commentlist.length).toBeGreaterThan(0)
    expect(low.msg.commentlist.length).toBeLessThan(12)
  })
})
