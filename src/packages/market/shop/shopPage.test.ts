import { describe, expect, it } from 'vitest'
import { changedGoods, purchaseLimit, sceneQuery, startingTab, TAB_GOODS, TAB_HOME } from './shopPage'

describe('retail shop page records', () => {
  it.each([
    { showtype: 1, tab: TAB_HOME },
    { showtype: '1', tab: TAB_HOME },
    { showtype: 0, tab: TAB_GOODS },
    { showtype: undefined, tab: TAB_GOODS },
    { showtype: 'x', tab: TAB_GOODS },
  ])('showtype $showtype opens tab $tab', ({ showtype, tab }) => {
    expect(startingTab({ shop_base: { showtype } })).toBe(tab)
  })

  it.each([
    { scene: 'link_value%3D201', want: { link_linktype: 'shop', link_shoptype: 'market', link_type: '7', link_value: '201' } },
    { scene: 'link_value=202&link_type=9', want: { link_linktype: 'shop', link_shoptype: 'market', link_type: '9', link_value: '202' } },
    { scene: '%E0%A4%A', want: { link_linktype: 'shop', link_shoptype: 'market', link_type: '7' } },
  ])('a mini-program code $scene opens a market shop', ({ scene, want }) => {
    expect(sceneQuery({ scene, other: 'kept' })).toEqual({ ...want, other: 'kept', scene: '' })
  })

  it('leaves a query without a code as it is', () => {
    expect(sceneQuery({ link_value: '201' })).toEqual({ link_value: '201' })
  })

  it('reads the limit of a goods item and gives a row change the ids the cart writes by', () => {
    expect([purchaseLimit({ limitedbuy: 3, limitcount: 5 }), purchaseLimit({ limitcount: '2' }), purchaseLimit({})]).toEqual([3, 2, 0])
    expect(changedGoods({ goodsid: 7, goodsdetid: 9 }, 2)).toMatchObject({ id: 7, gg_id: 9, oldValue: 2, select: 1 })
    expect(changedGoods({ id: 7, gg_id: 1, goodsdetid: 9 }, 0)).toMatchObject({ id: 7, gg_id: 1 })
  })
})
