/*
 * Checks the warranty repair rules as plain functions, with literal records and no page or server.
 * The cases sit on the edges: one character past the limit, numbers sent as text, and replies that
 * are not lists.
 */
import { describe, expect, it } from 'vitest'
import { callKey, hasButtons, limitDescription, progressSteps, repairRecords, repairRequest } from './repair'

describe('warranty repairs', () => {
  it.each([
    [250, 250],
    [251, 250],
    [0, 0],
  ])('keeps %i characters as %i', (n, kept) => expect(limitDescription('a'.repeat(n))).toHaveLength(kept))

  // The empty address is dropped, and the second 'a.png' goes while the first keeps its place.
  it('sends finished uploads only, once each', () => {
    expect(repairRequest('9124', 'Tap', ['a.png', '', 'b.png', 'a.png'])).toEqual({ orderid: '9124', content: 'Tap', img: 'a.png,b.png' })
    expect(repairRequest('9124', '', []).img).toBe('')
  })

  // The type alone picks the call text, while either button flag shows the bar.
  it.each([
    [{ btn_server: 1, btn_server_type: 3 }, 'base.contact_merchants', true],
    [{ btn_server: 1, btn_server_type: 1 }, 'market.concat_master', true],
    [{ btn_server: 0, btn_cancle: '1' }, 'market.concat_master', true],
    [{ btn_server: 0, btn_cancle: 0 }, 'market.concat_master', false],
  ])('a record %o calls with %s, bar shown %s', (record, key, bar) => {
    expect(callKey(record)).toBe(key)
    expect(hasButtons(record)).toBe(bar)
  })

  it('reads records and steps only from a list', () => {
    expect(repairRecords({ id: 1 })).toEqual([])
    expect(repairRecords([{ id: 1, imglist: 'x' }])[0]!.imglist).toEqual([])
    expect(progressSteps('done')).toEqual([])
    expect(progressSteps([{ title: 'A', img: ['p.png', null] }])).toEqual([{ title: 'A', addtime: '', subtitle: '', img: ['p.png'] }])
  })
})
