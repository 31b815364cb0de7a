import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse } from '@/services'
import { useRequest } from './useRequest'
import { hostInPage, pending } from './testHost'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

beforeEach(() => toast.mockReset())

describe('useRequest', () => {
  it('applies only the latest reply: an older one arriving later is dropped and its request aborted', async () => {
    const calls = [pending<ApiResponse<string>>(), pending<ApiResponse<string>>()]
    let n = 0
    const { result } = hostInPage(() =>
      useRequest<string>((signal) => {
        const call = calls[n++]
        call.signal = signal
        return call.promise
      }),
    )
    void result.run()
    expect(calls[0].signal?.aborted).toBe(true)
    calls[1].answer({ msg: 'new' })
    await flushPromises()
    calls[0].answer({ msg: 'old' })
    await flushPromises()
    expect(result.data.value).toBe('new')
    expect(result.loading.value).toBe(false)
  })

  it.each([
    ['a failed envelope', () => Promise.resolve<ApiResponse<string>>({ error: true, msg: 'Sold out' }), 'Sold out'],
    ['a rejected request', () => Promise.reject({ errMsg: 'request:fail timeout' }), 'base.network_error'],
  ])('after %s it keeps the last good data and shows the failure text', async (_what, failing, text) => {
    let fetcher: () => Promise<ApiResponse<string>> = () => Promise.resolve({ msg: 'good' })
    const onSuccess = vi.fn()
    const { result } = hostInPage(() => useRequest<string>(() => fetcher(), { onSuccess }))
    await flushPromises()
    fetcher = failing
    await expect(result.refresh()).resolves.toBeUndefined()
    expect(result.data.value).toBe('good')
    expect(result.error.value).toBe(text)
    expect(toast).toHaveBeenCalledWith(text)
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('shows no toast when asked not to, and waits to be run when not immediate', async () => {
    const fetcher = vi.fn(() => Promise.resolve<ApiResponse<string>>({ error: true, msg: 'no' }))
    const { result } = hostInPage(() => useRequest(fetcher, { immediate: false, toast: false }))
    expect(fetcher).not.toHaveBeenCalled()
    await result.run()
    expect(result.error.value).toBe('no')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['its page unloads', (h: ReturnType<typeof hostInPage>) => h.page.unload()],
    ['its component unmounts', (h: ReturnType<typeof hostInPage>) => h.wrapper.unmount()],
  ])('aborts the request when %s and applies nothing after', async (_what, end) => {
    const call = pending<ApiResponse<string>>()
    const hosted = hostInPage(() =>
      useRequest<string>((signal) => {
        call.signal = signal
        return call.promise
      }),
    )
    end(hosted)
    expect(call.signal?.aborted).toBe(true)
    call.answer({ msg: 'late' })
    await flushPromises()
    expect(hosted.result.data.value).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })
})
