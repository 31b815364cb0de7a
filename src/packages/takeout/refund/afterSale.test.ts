// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandboxServer } from '../../../../tests/msw'
import { freshStores, signInSeedMember } from '../../../../tests/pages'
import { afterSale } from './afterSale'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
})

/**
 * Joins controller and act in the order the requests arrived, so one comparison covers the
 * endpoint and the sequence.
 */
const sent = () => sbx.log().map((e) => `${e.c}&${e.act}`)

describe('the after-sale endpoints', () => {
  // Numbers and text are both listed because the shop type is compared loosely: ' 5 ' with spaces
  // still means retail, while 4, an empty text and a missing value go to takeout.
  it.each([
    [1, 'waimai'],
    ['1', 'waimai'],
    [4, 'waimai'],
    ['', 'waimai'],
    [undefined, 'waimai'],
    [5, 'market'],
    ['5', 'market'],
    [' 5 ', 'market'],
  ])('shop type %j asks controller %s', async (shoptype, c) => {
    // The calls are awaited one after another, which fixes the log order. Six calls leave seven
    // entries, since `submit` sends two.
    await afterSale.apply(shoptype, { orderid: '9301', type: 1 })
    await afterSale.check(shoptype, { orderid: '9301', type: 2, detid: '930101' })
    await afterSale.submit(shoptype, { orderid: '9301', orderdetid: '', type: '1', reason: '', content: '', imglist: '', rebacktype: 1 })
    await afterSale.records(shoptype, '9301')
    await afterSale.revoke(shoptype, { orderid: '9301', drawid: '1' })
    await afterSale.progress(shoptype, '1')
    // the refund takes the order's refund records first, to find its own after no reply
    expect(sent()).toEqual(['user_applyreback', 'user_checkreback', 'user_drawbackshow', 'user_reback', 'user_drawbackshow', 'user_unreback', 'user_rebacknote'].map((act) => `${c}&${act}`))
  })

  it('the return way and the courier log ask the retail controller for every shop type', async () => {
    // These two take no shop type, so there is nothing to switch the controller on.
    await afterSale.returnWay({ returntype: 1, returnfirm: '', returnodd: '', orderid: '9302', drawid: '1' })
    await afterSale.courierLog('9301')
    expect(sent()).toEqual(['market&user_returnGoods', 'market&getkdlog'])
  })
})
