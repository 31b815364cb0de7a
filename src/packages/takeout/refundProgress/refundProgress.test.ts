/*
 * Mounts the refund progress page with `afterSale.progress` replaced by a spy, so each case
 * decides the reply and no server is asked. The replies cover the page's three views, steps, empty
 * and failure, and a retry that leads from failure to steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import type { ApiResponse } from '@/services'
import { t } from '@/locale'
import type { RefundProgressReply } from '@/services/types/refund'
import { afterSale } from '../refund/afterSale'
import RefundProgress from './index.vue'

beforeEach(freshStores)
// Restoring the spies keeps one case's canned reply from reaching the next.
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const STEPS = [
  { title: 'Refund approved', addtime: '2026-12-28 11:29', content: 'The money is on its way back' },
  { title: 'Refund requested', addtime: '2026-12-28 10:00' },
]

describe('the refund progress', () => {
  // The last row carries two valid steps and `error: false`, yet code 300 alone must turn it into
  // a failure with 0 steps.
  it.each([
    ['steps', { error: false, code: 200, msg: { loglist: STEPS } }, 2, 'steps'],
    ['a list that is no list', { error: false, code: 200, msg: { loglist: 'none' } }, 0, 'empty'],
    ['a refusal', { error: true, msg: 'No such request' }, 0, 'failure'],
    ['an answer of another code', { error: false, code: 300, msg: { loglist: STEPS } }, 0, 'failure'],
  ] as Array<[string, ApiResponse<RefundProgressReply>, number, string]>)('%s: %i steps, shown as %s', async (_name, reply, count, view) => {
    const asked = vi.spyOn(afterSale, 'progress').mockResolvedValue(reply)
    const { wrapper } = await openPage(RefundProgress, 'takeout/refundProgress/index', { drawid: '12', shoptype: '5' })
    expect(asked).toHaveBeenCalledWith('5', '12', expect.any(AbortSignal))
    expect(wrapper.findAll('.vq-steps__item')).toHaveLength(count)
    expect(wrapper.find('.vq-empty').exists()).toBe(view === 'empty')
    expect(wrapper.find('.co-load-failure').exists()).toBe(view === 'failure')
    // Only the first of the two `STEPS` has `content`, so two items must give one content block,
    // not an empty second one.
    if (count) expect(wrapper.findAll('.vq-steps__content')).toHaveLength(1)
  })

  it('a failed load brings the steps with its retry', async () => {
    // The one-time rejection is used up by the load on opening; the second call, made by the
    // retry, falls through to the lasting reply.
    const asked = vi
      .spyOn(afterSale, 'progress')
      .mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
      .mockResolvedValue({ error: false, code: 200, msg: { loglist: STEPS } })
    const { wrapper } = await openPage(RefundProgress, 'takeout/refundProgress/index', { drawid: '12', shoptype: '5' })
    expect(wrapper.find('.co-load-failure').text()).toContain(t('base.network_error'))
    await wrapper.find('.co-load-failure button').trigger('click')
    // Awaiting the click covers only Vue's next update, so the retry's promises need this flush
    // before the steps are counted.
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.vq-steps__item')).toHaveLength(2)
  })
})
