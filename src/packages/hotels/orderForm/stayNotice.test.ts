/*
 * Checks the fees request built from a checkout's amounts, and the opening and closing of the
 * sheet that shows those fees. The request tests call a plain function. The sheet test runs the
 * composable inside a hosted page with the fees call stubbed, so its replies are served in the
 * order they were queued.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hostInPage } from '@/composables/testHost'
import { api } from '@/services'
import { costRequest, NOTICE_FEES, NOTICE_NAMES, useStayNotice } from './stayNotice'

afterEach(() => vi.restoreAllMocks())

const ids = { goodsid: '80101', shopid: '801', inputday: '2026-12-31,2027-01-02' }

describe('the hotel checkout\'s sheet', () => {
  it('asks the fees with what the quote and the choice hold, a missing amount as 0 and one room at least', () => {
    // 'x' gives no usable room number, so the fallback of 1 applies; the number 5 leaves as the
    // text '5'.
    expect(costRequest(ids, { zhekoucost: 5, yhjcost: '1000', roomnum: 'x' })).toEqual({ ...ids, zhekoucost: '5', xinkecost: '0', yhjcost: '1000', scorecost: '0', roomnum: 1 })
  })

  it('names the stay by its three fields only, though the checkout hands its whole query', () => {
    const query = { ...ids, nightNum: '2', roomnum: '3' }
    expect(Object.keys(costRequest(query, { roomnum: 1 })).sort()).toEqual(['goodsid', 'inputday', 'roomnum', 'scorecost', 'shopid', 'xinkecost', 'yhjcost', 'zhekoucost'])
  })

  it('opens the fees fresh each time, closes them on the second tap, and stays shut on a refusal', async () => {
    const spy = vi
      .spyOn(api.hotels, 'orderCostdetail')
      .mockResolvedValueOnce({ error: false, code: 200, msg: { popallcost: '128000' } } as never)
      .mockResolvedValueOnce({ error: true, msg: 'Busy' } as never)
    const { result: n } = hostInPage(() => useStayNotice(() => costRequest(ids, { roomnum: 2 })))
    await n.toggleFees()
    expect([n.open.value, n.mode.value, n.fees.value.popallcost]).toEqual([true, NOTICE_FEES, '128000'])
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ roomnum: 2 }))
    await n.toggleFees()
    expect(n.open.value).toBe(false)
    // Closing returns before any request is made, so the queued refusal is still unused when the
    // third tap comes.
    expect(spy).toHaveBeenCalledTimes(1)
    n.openNotice(NOTICE_NAMES)
    n.close()
    // The sheet is shut by now, so this tap asks again instead of closing; the refusal returns
    // before `open` is set.
    await n.toggleFees()
    expect(n.open.value).toBe(false)
  })
})
