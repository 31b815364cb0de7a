import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/services'
import { useSubmit } from './useSubmit'
import { pending } from './testHost'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

beforeEach(() => toast.mockReset())

describe('useSubmit', () => {
  it('is busy while it runs; a second tap meanwhile does nothing', async () => {
    const call = pending<ApiResponse<{ id: number }>>()
    const action = vi.fn<(id: number) => Promise<ApiResponse<{ id: number }>>>(() => call.promise)
    const submit = useSubmit(action)
    const first = submit.run(7)
    expect(submit.busy.value).toBe(true)
    await expect(submit.run(8)).resolves.toBeUndefined()
    call.answer({ msg: { id: 7 } })
    await expect(first).resolves.toEqual({ msg: { id: 7 } })
    expect(action.mock.calls).toEqual([[7]])
    expect(submit.busy.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed envelope', () => Promise.resolve<ApiResponse>({ error: true, errormsg: 'Coupon used up' }), 'Coupon used up', { error: true, errormsg: 'Coupon used up' }],
    ['a rejection', () => Promise.reject({ errMsg: 'request:fail offline' }), 'base.network_error', { error: true, msg: 'base.network_error' }],
  ])('shows the failure text of %s and resolves its envelope', async (_what, action, text, envelope) => {
    const submit = useSubmit(action)
    await expect(submit.run()).resolves.toEqual(envelope)
    expect(toast).toHaveBeenCalledWith(text)
    expect(submit.busy.value).toBe(false)
  })
})
