// A submit, claim, payment, delete, like, favourite or follow: a busy flag for the button, a
// second tap while it runs does nothing, and a failure is shown. After a success the action stays
// locked (the button is live for a moment before its page leaves, and a second order or a second
// "already registered" must not follow) until the caller unlocks it or its page unloads; actions
// that may run again on the same page (toggles, cart changes) take `repeat`, which an endpoint
// that makes a record never gets (its success locks whatever the caller said).
//
// A request that got no reply may still have been carried out. Every endpoint that writes is in
// one table (`src/services/writes/rules.ts`) with how to find what a request made; after no reply
// the kit looks there (or runs the caller's own `recover`) while `busy` stays on: what was made is
// resolved as the success it would have been; nothing made lets the next tap send again; and when
// nobody could look (no network), the next tap looks again before it sends anything.
import { ref, type Ref } from 'vue'
import { accepted, failureText, isAborted, isNoReply, type ApiFailure, type ApiSuccess } from '@/services'
import { answeredWriteOf, pendingWriteOf, type PendingWrite } from '@/services/writes/pending'
import { findWhatWasMade } from '@/services/writes/recover'
import { isMaking } from '@/services/writes/types'
import { t } from '@/locale'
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

/** How long the kit looks for what a request without reply made (tests shorten it). */
export const lookTiming = { tries: 4, gapMs: 2000 }

export function useSubmit<A extends unknown[], R, X = never>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<X> = {},
): SubmitState<A, PayloadOf<R>, R | X> {
  const busy = ref(false)
  const locked = ref(false)
  let ended = false
  /** a write whose outcome nobody could learn yet: the next tap looks for it before sending */
  let uncertain: PendingWrite | null = null

  function settle<V>(result: V, write = answeredWriteOf(result)): V {
    const rule = options.accept ?? write?.rule.accept ?? 'error'
    if (refused(result, rule)) showFailure(refusalText(result))
    else if (!options.repeat || isMaking(write?.rule)) locked.value = true
    return result
  }

  /** Looks for what a write without reply made: the success it was, or undefined (told why). */
  async function recoverWrite(write: PendingWrite, reason: unknown): Promise<ApiSuccess | undefined> {
    const outcome = await findWhatWasMade(write, { ...lookTiming, stop: () => ended })
    uncertain = outcome.state === 'unknown' ? write : null
    if (outcome.state === 'made') return outcome.reply
    if (!ended) showFailure(outcome.state === 'unknown' ? t('base.write_unknown') : failureText(reason))
    return undefined
  }

  async function run(...args: A): Promise<R | X | ApiFailure | undefined> {
    if (busy.value || locked.value) return undefined
    busy.value = true
    ended = false
    try {
      if (uncertain) {
        const write = uncertain
        const found = await recoverWrite(write, undefined)
        if (found) return settle(found as R, { key: write.key, rule: write.rule })
        if (uncertain) return undefined
      }
      return settle(await action(...args))
    } catch (reason) {
      if (isNoReply(reason)) {
        if (options.recover) {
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
        const write = pendingWriteOf(reason)
        if (write && isMaking(write.rule)) {
          const found = await recoverWrite(write, reason)
          return found ? settle(found as R, { key: write.key, rule: write.rule }) : undefined
        }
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

  // the page leaving ends the lock with it (a page kept for its next showing starts afresh), and
  // any looking for what a request made
  onCallerEnd(() => {
    ended = true
    unlock()
  })

  return { busy, locked, run, unlock }
}
