// A submit, claim, payment, delete, like, favourite or follow: a busy flag for the button, a
// second tap while it runs does nothing, and a failure is shown. After a success the action stays
// locked (the button is live for a moment before its page leaves, and a second order or a second
// "already registered" must not follow) until the caller unlocks it or its page unloads; actions
// that may run again on the same page (toggles, cart changes) take `repeat`. A request that got
// no reply may still have been carried out: `recover` asks the server what happened first.
import { ref, type Ref } from 'vue'
import { accepted, failureText, isAborted, isNoReply, type ApiFailure, type ApiSuccess } from '@/services'
import { isRecord } from '@/utils/readers'
import { onCallerEnd, refusalText, showFailure } from './pageScope'

export interface SubmitOptions<X = never> {
  /**
   * Runs when the action failed with no reply (time-out, lost connection), while `busy` stays on:
   * it asks the server what was made and resolves that (an envelope or any value), which `run()`
   * then resolves; undefined means nothing was made, and the next tap may send again.
   */
  recover?: (reason: unknown) => Promise<X | undefined>
  /** the action may run again after a success (no lock) */
  repeat?: boolean
  /** what counts as the server refusing an envelope (see `accepted`); default 'error' */
  accept?: 'error' | 'code'
}

/** The payload type of an envelope type, or the type itself for any other result. */
type PayloadOf<R> = Exclude<R, ApiFailure> extends ApiSuccess<infer T> ? T : R

export interface SubmitState<A extends unknown[], T, R = ApiSuccess<T> | ApiFailure> {
  /** the action runs (or its outcome is being recovered): disable the button */
  busy: Ref<boolean>
  /** a success happened and the action waits for `unlock()` (or its page to unload) */
  locked: Ref<boolean>
  /**
   * Runs the action unless it runs already or is locked (then it resolves undefined). Resolves its
   * result; a rejection resolves as a failed envelope with its failure text (or, with `recover`
   * and no reply, what `recover` resolved). A failure is shown as a toast.
   */
  run(...args: A): Promise<R | ApiFailure | undefined>
  /** lets the action run again after a success */
  unlock(): void
}

/** A result is a failure when it is an envelope the server refused; any other value is a success. */
function refused(result: unknown, rule: 'error' | 'code'): boolean {
  if (!isRecord(result)) return false
  const envelope = 'error' in result || 'msg' in result || 'errormsg' in result || 'code' in result
  return envelope && !accepted(result, rule)
}

export function useSubmit<A extends unknown[], R, X = never>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<X> = {},
): SubmitState<A, PayloadOf<R>, R | X> {
  const busy = ref(false)
  const locked = ref(false)
  const rule = options.accept ?? 'error'

  function settle<V>(result: V): V {
    if (refused(result, rule)) showFailure(refusalText(result))
    else if (!options.repeat) locked.value = true
    return result
  }

  async function run(...args: A): Promise<R | X | ApiFailure | undefined> {
    if (busy.value || locked.value) return undefined
    busy.value = true
    try {
      return settle(await action(...args))
    } catch (reason) {
      if (options.recover && isNoReply(reason)) {
        let found: X | undefined
        try {
          found = await options.recover(reason)
        } catch {
          found = undefined
        }
        if (found === undefined) {
          showFailure(failureText(reason))
          return undefined
        }
        return settle(found)
      }
      const text = failureText(reason)
      if (!isAborted(reason)) showFailure(text)
      const failure: ApiFailure = { error: true, msg: text }
      return failure
    } finally {
      busy.value = false
    }
  }

  function unlock(): void {
    locked.value = false
  }

  // the page leaving ends the lock with it (a page kept for its next showing starts afresh)
  onCallerEnd(unlock)

  return { busy, locked, run, unlock }
}
