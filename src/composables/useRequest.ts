// A reply a page shows: only the latest request counts (an older reply that arrives later is
// dropped, and its request aborted), the last good data stays when a request fails, the failure
// text is kept and shown, and the request is aborted when its page unloads.
import { ref, shallowRef, type Ref } from 'vue'
import { failureText, isAborted, isFailure, type ApiResponse } from '@/services'
import { onCallerEnd, showFailure } from './pageScope'
import { latestTurns } from './latest'

export interface RequestOptions<T> {
  /** send the first request at once (default true) */
  immediate?: boolean
  /** show a failure as a toast (default true); the text is in `error` either way */
  toast?: boolean
  /** runs with the data of every reply that is applied */
  onSuccess?: (data: T) => void
}

export interface RequestState<T> {
  /** the last good data; undefined until a reply arrived */
  data: Ref<T | undefined>
  /** a request is under way */
  loading: Ref<boolean>
  /** the failure text of the last request, "" after a success */
  error: Ref<string>
  /** sends the request (dropping any older one); resolves the data, or undefined when it failed or was dropped */
  run(): Promise<T | undefined>
  /** the same as `run`, for a page that asks again (pull-down, a retry button) */
  refresh(): Promise<T | undefined>
}

/**
 * `fetcher` sends the request with the signal it is given, e.g.
 * `useRequest((signal) => api.userset({}, {}, { signal }))`. Call it in a setup.
 */
export function useRequest<T>(
  fetcher: (signal: AbortSignal) => Promise<ApiResponse<T>>,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const data = shallowRef<T | undefined>() as Ref<T | undefined>
  const loading = ref(false)
  const error = ref('')
  const turns = latestTurns()

  function fail(reason: unknown): void {
    error.value = failureText(reason)
    if (options.toast !== false) showFailure(error.value)
  }

  async function run(): Promise<T | undefined> {
    if (turns.ended) return undefined
    const turn = turns.begin()
    loading.value = true
    try {
      const reply = await fetcher(turn.signal)
      if (!turn.current()) return undefined
      if (isFailure(reply)) {
        fail(reply)
        return undefined
      }
      data.value = reply.msg
      error.value = ''
      options.onSuccess?.(reply.msg)
      return reply.msg
    } catch (reason) {
      if (turn.current() && !isAborted(reason)) fail(reason)
      return undefined
    } finally {
      if (turn.latest()) loading.value = false
    }
  }

  onCallerEnd(() => {
    turns.end()
    loading.value = false
  })

  if (options.immediate !== false) void run()

  return { data, loading, error, run, refresh: run }
}
