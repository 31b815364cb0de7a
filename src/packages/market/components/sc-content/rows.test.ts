/*
 * Checks the flat list of rows through its life: placeholders for every category, a loaded
 * category swapped into its place, then cart counts written onto the goods rows. Each step takes
 * the rows of the one before and returns a new array, so the tests chain the functions and compare
 * rows by type and id.
 */
import { describe, expect, it } from 'vitest'
import { categoryCartCount, categoryRows, categorySignature, placeCategory, recountRows, skeletonRows, type CategoryRow } from './rows'

const kinds = (rows: CategoryRow[]) => rows.map((r) => `${r.type}:${r.id}`)
/**
 * Each pair is goodsid and goodsnum; the lines sit under the first shop, the one the counting
 * reads.
 */
const cart = (...lines: [number, number][]) => ({ goodslisting: [{ det: lines.map(([goodsid, goodsnum]) => ({ goodsid, goodsnum })) }] })

describe('the all-goods rows', () => {
  it('leaves cart counts and key order out of a signature', () => {
    // The sum, goodnum and _id fields are dropped at any depth and keys are sorted at each level,
    // so both sides give the same JSON text.
    expect(categorySignature({ b: 1, a: [{ id: 1, sum: 3, goodnum: 2, _id: 'x' }] })).toBe(categorySignature({ a: [{ id: 1 }], b: 1 }))
    expect(categorySignature({ a: [{ id: 1 }] })).not.toBe(categorySignature({ a: [{ id: 2 }] }))
  })

  it('builds every category a place, then puts its goods in it', () => {
    const skeleton = skeletonRows([{ id: 1, name: 'Fruit' }, { id: 2, name: 'Dairy' }])
    expect(kinds(skeleton)).toEqual(['category:1', 'subcategory_anchor:1', 'subcategory:1', 'cat_loading:loading_1', 'category:2', 'subcategory_anchor:2', 'subcategory:2', 'cat_loading:loading_2'])
    const built = categoryRows({ id: 2, name: 'Dairy', sonlist: [{ id: 21, name: 'Milk', parent_id: 2, goodslist: [{ id: 7 }] }, { id: 22, name: 'Eggs', parent_id: 2, goodslist: [{ id: 8 }] }] }, 1)
    // Category 2 has its header at index 4, which stays; its anchor at 5 through its spinner at 7
    // give way to the six built rows.
    const placed = placeCategory(skeleton, 1, built)
    expect(kinds(placed)).toEqual([
      ...kinds(skeleton).slice(0, 5),
      'subcategory_anchor:21', 'subcategory:21', 'goods:2_7', 'subcategory_anchor:22', 'subcategory:22', 'goods:2_8',
    ])
    // The header row kept from the skeleton receives the sub-category list, and firstGoods is
    // 'goods' followed by that row's id.
    const category = placed.find((r) => r.type === 'category' && r.catIndex === 1)
    expect(category?.type === 'category' && category.list.map((e) => [e.name, e.firstGoods])).toEqual([['Milk', 'goods2_7'], ['Eggs', 'goods2_8']])
    // a category built already keeps its rows
    expect(placeCategory(placed, 1, categoryRows({ id: 2, sonlist: [] }, 1)).length).toBe(placed.length)
  })

  // A sub-category with the category's own id keeps its header row when it is the only one and
  // loses it beside others. The second 3_9 is already taken, so it gains the sub-category id and
  // position: 3_9_32_1.
  it.each([
    { name: 'no sub-categories: no header, the goods follow the anchor', category: { id: 3, goodslist: [{ id: 9 }] }, want: ['subcategory_anchor:3', 'subcategory:3', 'goods:3_9'] },
    {
      name: 'a sub-category standing for the category among others gets no header',
      category: { id: 3, sonlist: [{ id: 3, goodslist: [{ id: 9 }] }, { id: 31, parent_id: 3, goodslist: [] }] },
      want: ['subcategory_anchor:3', 'goods:3_9', 'subcategory_anchor:31', 'subcategory:31'],
    },
    {
      name: 'goods standing in two sub-categories get a key of each',
      category: { id: 3, sonlist: [{ id: 31, parent_id: 3, goodslist: [{ id: 9 }] }, { id: 32, parent_id: 3, goodslist: [{ id: 9 }] }] },
      want: ['subcategory_anchor:31', 'subcategory:31', 'goods:3_9', 'subcategory_anchor:32', 'subcategory:32', 'goods:3_9_32_1'],
    },
  ])('$name', ({ category, want }) => {
    const { rows } = categoryRows(category, 0)
    expect(kinds(rows)).toEqual(want)
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })

  it('counts the server cart on the rows and the categories, over every specification', () => {
    // Goods 9 stand in both sub-categories, so two pieces of 9 and one of 10 count as 2 + 2 + 1 =
    // 5 for the category.
    const category = { id: 3, sonlist: [{ id: 31, goodslist: [{ id: 9 }] }, { id: 32, goodslist: [{ id: 9 }, { id: 10 }] }] }
    const rows = recountRows(categoryRows(category, 0).rows, cart([9, 2], [9, 1], [10, 4]))
    const goods = rows.filter((r) => r.type === 'goods').map((r) => (r.type === 'goods' ? [r.good.id, r.good.sum, r.good.goodnum] : []))
    // The two lines of goods 9 add up to a sum of 3, while goodnum keeps the last line's 1; both
    // of its rows get the same pair.
    expect(goods).toEqual([[9, 3, 1], [9, 3, 1], [10, 4, 4]])
    // a line counts once for each place its goods stand
    expect(categoryCartCount(category, cart([9, 2], [10, 1]))).toBe(5)
    // Only goods under sonlist are counted, so goods placed directly on the category add nothing.
    expect(categoryCartCount({ id: 4, goodslist: [{ id: 9 }] }, cart([9, 2]))).toBe(0)
    // rows whose counts stay are kept as they are
    expect(recountRows(rows, cart([9, 2], [9, 1], [10, 4]))[2]).toBe(rows[2])
  })
})
