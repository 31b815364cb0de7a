/*
 * Feeds raw server lists through `refundStepOptions` and reads the refund's state and icon from
 * the resulting steps.
 */
import { describe, expect, it } from 'vitest'
import { refundState, refundStateIcon, refundStepOptions } from './refundSteps'

describe('refund steps', () => {
  it('puts the time under the content, or keeps a hotel step as it is', () => {
    // The entry 'bad' is not a record and is dropped in both modes.
    const list = [{ title: 'Refunded', content: 'To the balance', addtime: '12-28 10:00', status: 100 }, 'bad']
    expect(refundStepOptions(list)).toEqual([{ title: 'Refunded', content: 'To the balance', subcontent: '12-28 10:00', status: 100 }])
    expect(refundStepOptions(list, true)).toEqual([list[0]])
    expect(refundStepOptions(undefined)).toEqual([])
  })

  // A set `logstatus` closes the refund whatever the step says, but the icon follows the step
  // alone: 10 with 1 is closed and keeps the clock.
  it.each([
    [-1, undefined, 'closed', 'iconchenggong'],
    ['-1', 0, 'closed', 'iconchenggong'],
    [10, 1, 'closed', 'iconorder-opentime'],
    [100, '', 'refunded', 'iconchenggong'],
    [10, '0', 'refunding', 'iconorder-opentime'],
  ])('first step %s with logstatus %s: %s', (status, logstatus, state, icon) => {
    const steps = refundStepOptions([{ title: 'x', status }])
    expect([refundState(steps, logstatus), refundStateIcon(steps)]).toEqual([state, icon])
  })
})
