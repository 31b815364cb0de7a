/*
 * Drives useRequest inside a hosted page with replies that the tests hand over by hand, so that
 * requests can overlap and finish in a chosen order. The toast module is mocked, which makes
 * failure texts and the loading toast countable. The first tests cover the direct path with its
 * page events, refusal rule and debounce; the cached group covers the path through the request
 * cache. Unless `immediate` is false, hosting already sends a request, so call 0 belongs to the
 * setup and the first explicit run is call 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse } from '@/services'
import { t } from '@/locale'
import { useRequest } from './useRequest'
import { hostInPage, pending, type Pending } from './testHost'
import { cacheKey, resetRequestCacheMemory, writeCache } from '@/utils/methods/requestCache'
import { clearStorageSync } from '@/platform/storage'

const toast = vi.hoisted(() => vi.fn())
const hideLoading = vi.hoisted(() => vi.fn())
const loadingToast = vi.hoisted(() => vi.fn(() => hideLoading))
vi.mock('@/app/toast', () => ({ toast, loadingToast }))

beforeEach(() => {
  toast.mockReset()
  // mockClear wipes only the recorded calls; loadingToast has to go on returning hideLoading, or
  // useRequest would have nothing to call when the toast should go.
  loadingToast.mockClear()
  hideLoading.mockReset()
  // Both the memory copy and the stored one are dropped, because the cached tests share a key and
  // would otherwise start from each other's data.
  resetRequestCacheMemory()
  clearStorageSync()
  // Undoes the fake timers of the debounce test, even when that test fails halfway.
  vi.useRealTimers()
})

/** a fetcher whose replies the test hands over, call by call */
function server<T>() {
  // Indexed by the order of sending: calls[1] is the second request, whichever is answered first.
  const calls: Pending<ApiResponse<T>>[] = []
  const fetcher = vi.fn((signal: AbortSignal) => {
    const call = pending<ApiResponse<T>>()
    call.signal = signal
    calls.push(call)
    return call.promise
  })
  return { calls, fetcher }
}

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
    // Without a debounce, run() reaches turns.begin() synchronously, so the older signal is
    // aborted before anything is awaited.
    expect(calls[0].signal?.aborted).toBe(true)
    calls[1].answer({ msg: 'new' })
    await flushPromises()
    // The older reply still resolves here; direct() finds its turn no longer current and returns
    // before apply.
    calls[0].answer({ msg: 'old' })
    await flushPromises()
    expect(result.data.value).toBe('new')
    expect(result.loading.value).toBe(false)
  })

  // only the server's refusal is final: asked again it refuses again, where anything else may go otherwise
  it.each([
    ['a failed envelope', () => Promise.resolve<ApiResponse<string>>({ error: true, msg: 'Sold out' }), 'Sold out', true],
    ['a rejected request', () => Promise.reject({ errMsg: 'request:fail timeout' }), 'base.network_error', false],
    ['an HTTP failure carrying an envelope', () => Promise.reject({ statusCode: 500, data: { error: true, msg: 'Down' }, errMsg: 'request:fail status 500' }), 'Down', false],
    ['an error thrown', () => Promise.reject(new Error('boom')), 'base.fail', false],
  ])('after %s it keeps the last good data and shows the failure text', async (_what, failing, text, refused) => {
    let fetcher: () => Promise<ApiResponse<string>> = () => Promise.resolve({ msg: 'good' })
    const onSuccess = vi.fn()
    // The wrapper reads `fetcher` at each call, so swapping the variable changes the next reply
    // while the composable and its data stay the same.
    const { result } = hostInPage(() => useRequest<string>(() => fetcher(), { onSuccess }))
    await flushPromises()
    fetcher = failing
    // A failure does not reject: send() catches it and resolves undefined, so callers have to look
    // at `error`.
    await expect(result.refresh()).resolves.toBeUndefined()
    expect(result.data.value).toBe('good')
    expect(result.error.value).toBe(text)
    expect(result.refused.value).toBe(refused)
    expect(toast).toHaveBeenCalledWith(result.error.value)
    // The one call comes from the first good reply; fail() never reaches onSuccess.
    expect(onSuccess).toHaveBeenCalledTimes(1)
    fetcher = () => Promise.resolve({ msg: 'good again' })
    await result.refresh()
    expect([result.error.value, result.refused.value]).toEqual(['', false])
  })

  it('with reloadOnShow, sends again each time its page is shown after the first show, until it unloads', async () => {
    const fetcher = vi.fn(() => Promise.resolve<ApiResponse<string>>({ msg: 'order' }))
    const { page } = hostInPage(() => useRequest(fetcher, { reloadOnShow: true }))
    expect(fetcher).toHaveBeenCalledTimes(1)
    page.hide()
    page.show()
    page.hide()
    page.show()
    // One request from the setup and one for each of the two later shows make 3.
    expect(fetcher).toHaveBeenCalledTimes(3)
    // a part mounted into a page already shown reloads on its next show
    const later = hostInPage(() => useRequest(fetcher, { reloadOnShow: true, immediate: false }), page)
    later.page.hide()
    later.page.show()
    // The page now carries two reloading parts, so a single show adds two requests: 3 + 2 = 5. The
    // later part sent none at setup.
    expect(fetcher).toHaveBeenCalledTimes(5)
    page.hide()
    page.unload()
    page.show()
    expect(fetcher).toHaveBeenCalledTimes(5)
  })

  it('shows no toast when asked not to, and waits to be run when not immediate', async () => {
    const fetcher = vi.fn(() => Promise.resolve<ApiResponse<string>>({ error: true, msg: 'no' }))
    const { result } = hostInPage(() => useRequest(fetcher, { immediate: false, toast: false }))
    expect(fetcher).not.toHaveBeenCalled()
    await result.run()
    // Turning the toast off silences only the display; the text is kept for the page to show
    // itself.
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
    // Answering after the end shows that the abort is not the only guard: this promise ignores its
    // signal and still resolves, and the turn check drops it.
    call.answer({ msg: 'late' })
    await flushPromises()
    expect(hosted.result.data.value).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('with accept "code" a reply whose code is not 200 is a failure; a late good reply of an older run is still dropped', async () => {
    const s = server<string>()
    const { result } = hostInPage(() => useRequest(s.fetcher, { accept: 'code' }))
    expect(result.settled.value).toBe(false)
    s.calls[0].answer({ msg: 'first', code: 200 })
    await flushPromises()
    expect(result.data.value).toBe('first')
    void result.run()
    void result.run()
    // There is no error flag here, so the default rule would take this as good data; under "code"
    // it is refused because its code is not 200.
    s.calls[2].answer({ msg: 'Closed today', code: '1001' })
    await flushPromises()
    // This reply is acceptable in itself, but it belongs to the run before the last, so it may
    // neither replace the data nor clear the newer failure.
    s.calls[1].answer({ msg: 'stale', code: 200 })
    await flushPromises()
    expect(result.data.value).toBe('first')
    expect(result.error.value).toBe('Closed today')
    expect(result.refused.value).toBe(true)
    expect(toast).toHaveBeenCalledWith('Closed today')
  })

  it.each([
    ['a reply', { msg: 'ok' }, ''],
    ['a refusal', { error: true, msg: 'No such shop' }, 'No such shop'],
  ])('is settled after %s, not before', async (_what, reply, error) => {
    const s = server<string>()
    const { result } = hostInPage(() => useRequest(s.fetcher))
    // send() raises `loading` before its first await, so a page sees it from its first render.
    expect([result.settled.value, result.loading.value]).toEqual([false, true])
    s.calls[0].answer(reply as ApiResponse<string>)
    await flushPromises()
    expect([result.settled.value, result.loading.value, result.error.value]).toEqual([true, false, error])
  })

  it('shows one loading toast while a request runs and hides it after the reply or the unload', async () => {
    const s = server<string>()
    const hosted = hostInPage(() => useRequest(s.fetcher, { loadingToast: true }))
    void hosted.result.run()
    // The second run finds hideLoading already set and keeps the toast that is up, so overlapping
    // requests never stack toasts.
    expect(loadingToast).toHaveBeenCalledTimes(1)
    s.calls[1].answer({ msg: 'ok' })
    await flushPromises()
    // Call 0 is never answered: only the latest turn takes the toast down.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    void hosted.result.run()
    hosted.page.unload()
    expect(loadingToast).toHaveBeenCalledTimes(2)
    // The second hide comes from the unload, as the request itself is still unanswered.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('collapses runs within the debounce window into the latest; refresh and unload do not wait', async () => {
    vi.useFakeTimers()
    const s = server<string>()
    const hosted = hostInPage(() => useRequest(s.fetcher, { immediate: false, debounce: 300 }))
    const first = hosted.result.run()
    await vi.advanceTimersByTimeAsync(200)
    const second = hosted.result.run()
    await vi.advanceTimersByTimeAsync(200)
    // The second run came at 200 ms and restarted the window, so it now ends at 500 ms; at 400 ms
    // nothing has been sent.
    expect(s.fetcher).not.toHaveBeenCalled()
    // A collapsed call resolves undefined at once instead of hanging, so code awaiting it can go
    // on.
    await expect(first).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(s.fetcher).toHaveBeenCalledTimes(1)
    s.calls[0].answer({ msg: 'typed' })
    await expect(second).resolves.toBe('typed')
    void hosted.result.run()
    void hosted.result.refresh()
    // refresh() drops the waiting run and sends in its place: one request more, not two.
    expect(s.fetcher).toHaveBeenCalledTimes(2)
    const waiting = hosted.result.run()
    hosted.page.unload()
    // Well past the 300 ms window, so a timer that survived the unload would have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    await expect(waiting).resolves.toBeUndefined()
    expect(s.fetcher).toHaveBeenCalledTimes(2)
  })

  describe('cached mode', () => {
    const key = cacheKey('kit-test', { shop: 1 })

    it('applies the cached copy at once, the fresh reply when it differs, and stores only good replies', async () => {
      writeCache(key, 'cached')
      const s = server<string>()
      const onSuccess = vi.fn()
      const { result } = hostInPage(() => useRequest(s.fetcher, { cache: { key: () => key }, onSuccess }))
      // Read without a flush: the copy is applied during setup, while `loading` stays true for the
      // request that checks it.
      expect([result.data.value, result.settled.value, result.loading.value]).toEqual(['cached', true, true])
      // The flush lets the request go out before calls[0] is used.
      await flushPromises()
      s.calls[0].answer({ msg: 'cached' })
      await flushPromises()
      // the same copy again is not applied twice
      expect(onSuccess.mock.calls).toEqual([['cached']])
      void result.run()
      await flushPromises()
      // This reply differs from the shown copy, so it is applied and also becomes the stored one.
      s.calls[1].answer({ msg: 'fresh' })
      await flushPromises()
      expect(result.data.value).toBe('fresh')
      void result.run()
      await flushPromises()
      s.calls[2].answer({ error: true, msg: 'Busy' })
      await flushPromises()
      // The refusal sets only the error, and `data` keeps the last good value.
      expect([result.data.value, result.error.value]).toEqual(['fresh', 'Busy'])
      // the refusal was not stored: a new owner starts from the last good copy
      const again = hostInPage(() => useRequest(s.fetcher, { cache: { key: () => key } }))
      expect(again.result.data.value).toBe('fresh')
    })

    it('drops what an older run brings, its cached copy and its reply', async () => {
      const keys = [cacheKey('kit-test', { tab: 'a' }), cacheKey('kit-test', { tab: 'b' })]
      // Only tab b has a copy, so the first run, on tab a, shows nothing until its reply comes.
      writeCache(keys[1], 'b cached')
      let tab = 0
      const s = server<string>()
      const { result } = hostInPage(() => useRequest(s.fetcher, { cache: { key: () => keys[tab] } }))
      await flushPromises()
      tab = 1
      // The key is read anew at each send, so this run already asks under tab b.
      void result.run()
      expect(result.data.value).toBe('b cached')
      await flushPromises()
      s.calls[1].answer({ msg: 'b fresh' })
      await flushPromises()
      // In cached mode a later run does not abort the older request, so this reply does arrive and
      // only the turn check keeps it off tab b.
      s.calls[0].answer({ msg: 'a fresh' })
      await flushPromises()
      expect(result.data.value).toBe('b fresh')
    })

    it('keeps the cached copy and shows the failure when the server cannot be asked', async () => {
      writeCache(key, 'cached')
      const { result } = hostInPage(() =>
        useRequest<string>(() => Promise.reject({ errMsg: 'request:fail timeout' }), { cache: { key: () => key } }),
      )
      await flushPromises()
      // Copy and failure stand side by side, since fail() leaves `data` alone.
      expect([result.data.value, result.error.value]).toEqual(['cached', t('base.network_error')])
    })
  })
})
