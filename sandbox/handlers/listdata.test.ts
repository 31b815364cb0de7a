// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { fixtures } from '../fixtures/index.ts'
import { distanceMetres } from '../geo.ts'
import type { ListItem } from '../../src/services/types/listdata.ts'

/**
 * Shared by all tests in this file; they are kept apart by the session name that client() passes
 * with its requests.
 */
const sandbox = createSandbox({ logger: false })
let n = 0
/**
 * Sent with posts by default and used again to work out the expected distances, so both sides
 * measure from the same point.
 */
const CENTRE = { lat: fixtures.city.lat, lng: fixtures.city.lng }
const NEARBY = 'c=decorate&act=listdata&datatype=json&list=shop&kinds=waimai,market&style=shop_style5'

/**
 * A new session name per call, such as listdata-1 and then listdata-2, so a test does not see
 * state left by another one.
 */
function client() {
  const session = `listdata-${++n}`
  return {
    async post(query: string, fields: Record<string, string | number> = {}) {
      // The centre is spread first, so a test can override lat or lng through its own fields.
      const body = new URLSearchParams(Object.entries({ ...CENTRE, ...fields }).map(([k, v]) => [k, String(v)]))
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?${query}`, { method: 'POST', body }), { session })
      return res.json()
    },
    async get(query: string) {
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?${query}`), { session })
      return res.json()
    },
  }
}

/**
 * Collects pages until one has fewer than 10 rows. The short page is pushed before the loop ends,
 * so 20 rows give pages of 10, 10 and 0. The limit of 19 pages stops a list that never gets short.
 */
async function wholeList(sbx: ReturnType<typeof client>, query: string, fields: Record<string, string> = {}): Promise<ListItem[][]> {
  const pages: ListItem[][] = []
  for (let page = 1; page < 20; page++) {
    const { msg } = await sbx.post(`${query}&page=${page}`, fields)
    pages.push(msg.datalist)
    if (msg.datalist.length < 10) break
  }
  return pages
}

/**
 * Looks the shop up in the fixtures rather than in the reply, so expected values do not come from
 * the handler under test.
 */
const seedShop = (id: unknown) => fixtures.world.shops.find((s) => s.id === Number(id))!

describe('list block pages', () => {
  it('pages the nearby takeout and retail shops by ten, every shop once, ending at a short page', async () => {
    const sbx = client()
    const pages = await wholeList(sbx, NEARBY)
    const ids = pages.flat().map((s) => s.id)
    // Types 1 and 5 are the codes behind the waimai and market kinds that NEARBY asks for.
    const expected = fixtures.world.shops.filter((s) => s.shoptype === 1 || s.shoptype === 5)
    // At least 25 shops means at least three pages, so the paging is really exercised.
    expect(expected.length).toBeGreaterThanOrEqual(25)
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true)
    // A shop repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    // The default sort compares ids as text, which does no harm because both sides use it.
    expect(ids.sort()).toEqual(expected.map((s) => s.id).sort())
    expect(pages.flat()[0]).toMatchObject({ style: 'shop_style5', link_linktype: 'shop', link_type: 7 })
  })

  it('marks shops outside their delivery area and tells the pickup ones by delivery_zt', async () => {
    const sbx = client()
    const shops = (await wholeList(sbx, NEARBY)).flat()
    for (const item of shops) {
      const shop = seedShop(item.id)
      // A shop without a radius gets Infinity and so is never away, the same rule as outOfRange in
      // the handler.
      const away = distanceMetres(Number(CENTRE.lat), Number(CENTRE.lng), shop.lat, shop.lng) > (shop.deliveryRadius ?? Infinity)
      expect(item.out_range, `shop ${shop.id}`).toBe(away ? '1' : '0')
      expect(item.delivery_zt, `shop ${shop.id}`).toBe(shop.pstypes.includes(4) ? 1 : 0)
    }
    // These two ids have to be among the shops out of range; others may be there too.
    expect(shops.filter((s) => s.out_range === '1').map((s) => s.id)).toEqual(expect.arrayContaining([116, 210]))
    expect(shops.find((s) => s.id === 112)).toMatchObject({ status: '0', open_label_txt: 'On a break' })
    expect(shops.find((s) => s.id === 203)?.goodslist?.length).toBeGreaterThan(0)
  })

  it.each([
    ['self pick-up only', { filter_type: 'zt' }, (s: ListItem) => seedShop(s.id).pstypes.includes(4)],
    ['free delivery and discounts', { filter_type: 'freeps,cx' }, (s: ListItem) => seedShop(s.id).shopps === 0 && !!seedShop(s.id).promotions?.length],
    ['a category of the two-column panel', { filter_cat: 'type_market' }, (s: ListItem) => seedShop(s.id).shoptype === 5],
    ['courier delivery', { filter_ps: '3' }, (s: ListItem) => seedShop(s.id).pstypes.includes(3)],
  ])('filters by %s', async (_what, fields, keeps) => {
    const sbx = client()
    // The expected rows are the unfiltered list passed through the test's own predicate. The
    // length check below keeps two empty lists from passing as equal.
    const all = (await wholeList(sbx, NEARBY)).flat()
    const shown = (await wholeList(sbx, NEARBY, fields)).flat()
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.map((s) => s.id).sort()).toEqual(all.filter(keeps).map((s) => s.id).sort())
  })

  it('sorts by distance both ways', async () => {
    const sbx = client()
    // Worked out again from the seed's coordinates, since the item carries its distance only as
    // formatted text.
    const metres = (s: ListItem) => distanceMetres(Number(CENTRE.lat), Number(CENTRE.lng), seedShop(s.id).lat, seedShop(s.id).lng)
    const near = (await wholeList(sbx, NEARBY, { orderby: 'nearbyasc' })).flat().map(metres)
    const far = (await wholeList(sbx, NEARBY, { orderby: 'nearbydesc' })).flat().map(metres)
    expect(near).toEqual([...near].sort((a, b) => a - b))
    // Comparing distances instead of ids lets shops at equal distance come in either order.
    expect(far).toEqual([...near].reverse())
  })

  it('filters goods by the drawer\'s categories, brands and price range, and draws them in the asked layout', async () => {
    const sbx = client()
    const query = 'c=decorate&act=listdata&datatype=json&list=goods&kinds=market&style=goods_style2'
    // The filter_type holds an item style here, and it has to win over the goods_style2 of the
    // address.
    const dairy = (await wholeList(sbx, query, { filter_attr: 'cat_dairy', filter_type: 'goods_style1' })).flat()
    expect(dairy.length).toBeGreaterThan(2)
    expect(dairy.every((g) => g.style === 'goods_style1' && g.link_shoptype === 'market')).toBe(true)
    // Category, brand and both price bounds apply together, and exactly one product is expected to
    // pass them all.
    const cheap = (await wholeList(sbx, query, { filter_attr: 'cat_dairy,brand_lactel,startcost100,endcost600', orderby: 'maxcost' })).flat()
    expect(cheap.map((g) => g.name)).toEqual(['Ayran 0.9 l'])
  })

  it('answers the filter options entry by entry and a chosen category\'s brands and attributes', async () => {
    const sbx = client()
    const { msg } = await sbx.get('c=decorate&act=listfilter&datatype=json&list=shop&kinds=waimai,market&codes=-,filter_cat,filter_ps,filter_type')
    expect(msg.filter).toHaveLength(4)
    // The "-" entry still takes its place as an empty list, so the later options stay in line with
    // the bar.
    expect(msg.filter[0]).toEqual([])
    expect(msg.filter[1].map((g: { code: string }) => g.code)).toEqual(['type_waimai', 'type_market'])
    expect(msg.filter[3][0].childlist.map((c: { code: string }) => c.code)).toEqual(['open', 'zt', 'cx', 'freeps'])
    const drawer = await sbx.get('c=decorate&act=listfilter&datatype=json&list=goods&kinds=market&codes=filter_attr')
    // Only the first two groups are fixed; the attribute groups after them depend on the goods.
    expect(drawer.msg.filter[0].map((g: { code: string }) => g.code).slice(0, 2)).toEqual(['temp_cat', 'brandid'])
    const category = await sbx.post('c=decorate&act=goodscatfilterchild&datatype=json', { freshcatid: 'cat_dairy' })
    expect(category.msg.brandlist.childlist.map((b: { code: string }) => b.code)).toEqual(expect.arrayContaining(['brand_foodmaster', 'brand_lactel']))
    expect(category.msg.attrlist.map((g: { code: string }) => g.code)).toEqual(['attr_volume'])
  })

  it('lists technicians, notes and coupons in pages of their own', async () => {
    const sbx = client()
    const waiters = (await sbx.post('c=decorate&act=listdata&datatype=json&list=waiter&style=waiter_style2&page=1')).msg.datalist
    expect(waiters.length).toBe(10)
    // A shopid of 0 marks a technician without a shop.
    expect(waiters.find((w: ListItem) => w.shopid === 0)).toMatchObject({ link_linktype: 'waiter', lable: { lable: 'Handyman' } })
    const notes = (await sbx.post('c=decorate&act=listdata&datatype=json&list=note&page=1')).msg.datalist
    expect(notes.some((n: ListItem) => n.type === 2)).toBe(true)
    const coupons = (await sbx.post('c=decorate&act=listdata&datatype=json&list=coupon&page=1')).msg.datalist
    expect(coupons).toHaveLength(10)
    // The address names no style, so this is the default one for coupons.
    expect(coupons[0]).toMatchObject({ style: 'coupon_style1', pickpercent: expect.any(Number) })
    const second = (await sbx.post('c=decorate&act=listdata&datatype=json&list=coupon&page=2')).msg.datalist
    // Rows on page 2 show that the page number reaches the coupon centre.
    expect(second.length).toBeGreaterThan(0)
  })
})
