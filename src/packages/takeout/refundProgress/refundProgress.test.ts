import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import type { ApiResponse } from '@/services'
import type { RefundProgressReply } from '@/services/types/refund'
import { afterSale } from '../refund/afterSale'
import RefundProgress from './index.vue'

beforeEach(freshStores)
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const STEPS = [
  { title: 'Refund approved', addtime: '2026-12-28 11:29', content: 'The money is on its way back' },
  { title: 'Refund requested', addtime: '2026-12-28 10:00' },
]

describe('the refund progress', () => {
  it.each([
    ['steps', { error: false, code: 200, msg: { loglist: STEPS } }, 2],
    ['a list that is no list', { error: false, code: 200, msg: { loglist: 'none' } }, 0],
    ['a refusal', { error: true, msg: 'No such request' }, 0],
    ['an answer of another code', { error: false, code: 300, msg: { loglist: STEPS } }, 0],
  ] as Array<[string, ApiResponse<RefundProgressReply>, number]>)('%s: %i steps, else the empty state', async (_name, reply, count) => {
    const asked = vi.spyOn(afterSale, 'progress').mockResolvedValue(reply)
    const { wrapper } = await openPage(RefundProgress, 'takeout/refundProgress/index', { drawid: '12', shoptype: '5' })
    expect(asked).toHaveBeenCalledWith('5', '12', expect.any(AbortSignal))
    expect(wrapper.findAll('.vq-steps__item')).toHaveLength(count)
    expect(wrapper.find('.vq-empty').exists()).toBe(count === 0)
    if (count) expect(wrapper.findAll('.vq-steps__content')).toHaveLength(1)
  })
})
