import { unref, type MaybeRef } from 'vue'

/** What the page shell reads of a first load: a `useRequest` result fits, so does any record of these. */
export interface ShellState {
  /** a request is under way */
  loading: MaybeRef<boolean>
  /** the failure text of the last request, "" after a success */
  error: MaybeRef<string>
  /**
   * the last failure was the server's refusal (a `useRequest` result tells): asking again would be
   * refused again, so a first load whose every failure is one shows no Retry, only the way back
   */
  refused?: MaybeRef<boolean>
  /** a reply or a failure has been applied at least once */
  settled: MaybeRef<boolean>
  /**
   * asks again: the shell's Retry calls it when the last request failed (a `useRequest` result
   * brings its own), so one Retry brings back every part of the first load that failed
   */
  refresh?: () => unknown
}

/**
 * Asks again for every state whose last request failed and that is not already asking (a page's
 * own retry handler, run just before, may have started some of them).
 */
export function retryFailed(states: readonly ShellState[]): void {
  for (const s of states) {
    if (!s.refresh) continue
    const failed = !!(typeof s.error === 'string' ? s.error : s.error.value)
    const busy = typeof s.loading === 'boolean' ? s.loading : s.loading.value
    if (failed && !busy) void s.refresh()
  }
}

/**
 * Whether the failure of a first load is final: every state that failed was refused by the server.
 * One that failed to reach it (no reply, an HTTP failure) may answer the next time, so it keeps
 * the Retry, which asks again for every state that failed.
 */
export function finalFailure(states: readonly ShellState[]): boolean {
  const failed = states.filter((s) => !!unref(s.error))
  return failed.length > 0 && failed.every((s) => !!unref(s.refused))
}
