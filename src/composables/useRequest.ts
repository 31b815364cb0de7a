// A reply a page shows: only the latest request counts (an older reply that arrives later is
// dropped, and its request aborted), the last good data stays when a request fails, the failure
// text is kept and shown, and the request is aborted when its page unloads. Optionally: a stricter
// refusal rule, a loading toast, a debounce window, and a cached copy shown at once.
import { ref, shallowRef, type Ref } from 'vue'
import { accepted, isAborted, isRefusal, type ApiResponse } from '@/services'
import { loadingToast } from '@/app/toast'
import { fetchWithCache, stableStringify } from '@/utils/methods/requestCache'
import { currentPageContext } from '@/platform/pages/context'
import { onCallerEnd, refusalText, showFailure } from './pageScope'
import { latestTurns, type Turn } from './latest'

export interface RequestCacheOptions {
  /**
   * The cache key of the request as it stands now (build it with `cacheKey(group, params)`, with
   * the member id in it where the reply is the member's); undefined asks without the cache.
   */
  key: () => string | undefined
  /** ms a copy counts as fresh (the cache's default otherwise); an older copy is still shown first */
  ttl?: number
  group?: string
  /** a copy stored under another version is dropped */
  version?: string | number
}

export interface RequestOptions<T> {
  /** send the first request at once (default true) */
  immediate?: boolean
  /** show a failure as a toast (default true); the text is in `error` either way */
  toast?: boolean
  /** runs with the data of every reply that is applied (a cached copy included) */
  onSuccess?: (data: T) => void
  /**
   * What counts as the server refusing: 'error' (default) an envelope with its error flag; 'code'
   * also one whose `code` is not 200. A refused reply is a failure with its text.
   */
  accept?: 'error' | 'code'
  /** a loading toast while a request is under way */
  loadingToast?: boolean
  /** ms: `run()` calls within the window collapse into one request, the latest call's */
  debounce?: number
  /** the cached mode: a stored copy is applied at once, the server's reply after it when it differs */
  cache?: RequestCacheOptions
  /**
   * Sends again each time the page is shown after its first show (the first load is the caller's,
   * `immediate` or a `run()` in `onLoad`): for what pages opened over this one change, such as an
   * order paid, cancelled or refunded from its detail.
   */
  reloadOnShow?: boolean
}

export interface RequestState<T> {
  /** the last good data; undefined until a reply arrived */
  data: Ref<T | undefined>
  /** a request is under way */
  loading: Ref<boolean>
  /** the failure text of the last request, "" after a success */
  error: Ref<string>
  /**
   * the last request's failure was the server's refusal (an envelope that said no), which asking
   * again would meet again: a failed first load shows it with the way back, not a Retry
   */
  refused: Ref<boolean>
  /** a reply (or a cached copy) or a failure has been applied at least once */
  settled: Ref<boolean>
  /**
   * Sends the request (dropping any older one), after the debounce window where one is set.
   * Resolves the data, or undefined when it failed, was dropped or collapsed into a later call.
   */
  run(): Promise<T | undefined>
  /** sends at once, whatever the debounce (pull-down, a retry button) */
  refresh(): Promise<T | undefined>
}

/**
 * `fetcher` sends the request with the signal it is given, e.g.
 * `useRequest((signal) => api.userset({}, {}, { signal }))`. Call it in a setup.
 *
 * In the cached mode the request cache lets one request per key run at a time and shares it, so
 * the signal given ends only with the caller (a later run drops the earlier reply, it does not
 * abort the shared request).
 */
export function useRequest<T>(
  fetcher: (signal: AbortSignal) => Promise<ApiResponse<T>>,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const data = shallowRef<T | undefined>() as Ref<T | undefined>
  const loading = ref(false)
  const error = ref('')
  const refused = ref(false)
  const settled = ref(false)
  const turns = latestTurns()
  const life = new AbortController()
  const rule = options.accept ?? 'error'

  let hideLoading: (() => void) | null = null
  function loadingShown(on: boolean): void {
    loading.value = on
    if (!options.loadingToast) return
    if (on) hideLoading ??= loadingToast()
    else {
      hideLoading?.()
      hideLoading = null
    }
  }

  function fail(reason: unknown): void {
    error.value = refusalText(reason)
    refused.value = isRefusal(reason)
    settled.value = true
    if (options.toast !== false) showFailure(error.value)
  }

  function apply(value: T): void {
    data.value = value
    error.value = ''
    refused.value = false
    settled.value = true
    options.onSuccess?.(value)
  }

  async function direct(turn: Turn): Promise<T | undefined> {
    const reply = await fetcher(turn.signal)
    if (!turn.current()) return undefined
    if (!accepted(reply, rule)) {
      fail(reply)
      return undefined
    }
    const value = (reply as { msg: T }).msg
    apply(value)
    return value
  }

  async function cached(turn: Turn, key: string, cache: RequestCacheOptions): Promise<T | undefined> {
    let shown: string | undefined
    const result = await fetchWithCache<T | undefined, ApiResponse<T>>(key, () => fetcher(life.signal), {
      ttl: cache.ttl,
      group: cache.group,
      version: cache.version,
      allowExpired: true,
      preferCache: true,
      revalidate: true,
      getData: (reply) => (accepted(reply, rule) ? (reply as { msg: T }).msg : undefined),
      shouldPersist: (_value, reply) => accepted(reply, rule),
      onCache: (value) => {
        if (!turn.current()) return
        shown = stableStringify(value)
        apply(value as T)
      },
    })
    if (!turn.current()) return undefined
    // the server could not be asked: the cached copy stays, the failure is shown
    if (result.fallback) {
      fail(result.error)
      return undefined
    }
    if (result.response !== undefined && !accepted(result.response, rule)) {
      fail(result.response)
      return undefined
    }
    const value = result.data as T
    if (shown === undefined || stableStringify(value) !== shown) apply(value)
    else {
      error.value = ''
      refused.value = false
    }
    return value
  }

  async function send(): Promise<T | undefined> {
    if (turns.ended) return undefined
    const turn = turns.begin()
    loadingShown(true)
    try {
      const key = options.cache?.key()
      return key && options.cache ? await cached(turn, key, options.cache) : await direct(turn)
    } catch (reason) {
      if (turn.current() && !isAborted(reason)) fail(reason)
      return undefined
    } finally {
      if (turn.latest()) loadingShown(false)
    }
  }

  // the debounce window: the call waiting in it, and how to let it go unanswered
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: ((value: T | undefined) => void) | null = null

  function dropWaiting(): void {
    clearTimeout(timer)
    timer = undefined
    waiting?.(undefined)
    waiting = null
  }

  function run(): Promise<T | undefined> {
    const ms = options.debounce ?? 0
    if (ms <= 0 || turns.ended) return send()
    dropWaiting()
    return new Promise((resolve) => {
      waiting = resolve
      timer = setTimeout(() => {
        waiting = null
        timer = undefined
        void send().then(resolve)
      }, ms)
    })
  }

  function refresh(): Promise<T | undefined> {
    dropWaiting()
    return send()
  }

  onCallerEnd(() => {
    dropWaiting()
    turns.end()
    life.abort()
    loadingShown(false)
  })

  if (options.reloadOnShow) reloadOnEveryShow(refresh)

  if (options.immediate !== false) void send()

  return { data, loading, error, refused, settled, run, refresh }
}

/** Runs `reload` on every show of the calling page but the one that first shows it. */
function reloadOnEveryShow(reload: () => unknown): void {
  const page = currentPageContext()
  if (!page || page.unloaded) return
  let first = page.shows === 0
  const onShow = (): void => {
    if (first) first = false
    else void reload()
  }
  const hooks = page.hooks.show
  hooks.add(onShow)
  onCallerEnd(() => hooks.delete(onShow))
}
