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
//
// A submit belongs to the page that sent it. What the caller does with the result (go back, open
// the order, show a dialog) is for that page only: `run()` resolves while the page is in front; a
// reply that comes while the page is covered waits for its showing again; once the page has
// gone, `run()` resolves undefined, as a submit that did nothing, and the kit says in one short
// toast what was done (the write's `done` text: "Your feedback was sent", where to find an order).
import { ref, type Ref } from 'vue'
import { accepted, failureText, isAborted, isNoReply, type ApiFailure, type ApiSuccess } from '@/services'
import { answeredWriteOf, pendingWriteOf, type AnsweredWrite, type PendingWrite } from '@/services/writes/pending'
import { findWhatWasMade } from '@/services/writes/recover'
import { doneTextOf, finderOf, isMaking } from '@/services/writes/types'
import { t } from '@/locale'
import { currentPageContext } from '@/platform/pages/context'
import { isRecord } from '@/utils/readers'
import { onCallerEnd, refusalText, showFailure, tellDone } from './pageScope'

export interface SubmitOptions<X = never, A extends unknown[] = unknown[], R = unknown> {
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
  /**
   * Runs on every success, with the tap's arguments, whether or not the page is still in front:
   * what the app keeps of it (the cart that was ordered leaves, the member's profile follows),
   * never what the page shows or where it goes (that follows `run()`).
   */
  onMade?: (result: R | X, ...args: A) => void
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
   * and no reply, what `recover` resolved). A failure is shown as a toast. The result comes while
   * the page that made this submit is in front (after its showing again when it was covered); to
   * a page that has gone it resolves undefined.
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
  options: SubmitOptions<X, A, R> = {},
): SubmitState<A, PayloadOf<R>, R | X> {
  const busy = ref(false)
  const locked = ref(false)
  let ended = false
  /** a write whose outcome nobody could learn yet: the next tap looks for it before sending */
  let uncertain: PendingWrite | null = null
  /** the page this submit belongs to (none outside a page: the result is always handed over) */
  const page = currentPageContext()
  /** the arguments of the tap that runs */
  let tapped: A | null = null

  /**
   * Reads a result: a refusal is shown, a success locks. The result goes to the caller while the
   * page is in front; when it has gone, a success is told by the text of what was done (`told`).
   */
  function settle<V>(result: V, write: AnsweredWrite | undefined = answeredWriteOf(result), told: AnsweredWrite | undefined = write): Promise<V | undefined> {
    const rule = options.accept ?? write?.rule.accept ?? 'error'
    const refusal = refused(result, rule)
    if (refusal) showFailure(refusalText(result))
    else {
      if (!options.repeat || isMaking(write?.rule)) locked.value = true
      if (options.onMade && tapped) {
        try {
          options.onMade(result as unknown as R | X, ...tapped)
        } catch (err) {
          console.error('[submit] what a success keeps failed', err)
        }
      }
    }
    return forPage(result, refusal ? undefined : told)
  }

  async function forPage<V>(result: V, done?: AnsweredWrite): Promise<V | undefined> {
    if (!page?.away || (await page.whenInFront())) return result
    if (done) await tellDone(doneTextOf(done.rule, done.data))
    return undefined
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
    tapped = args
    try {
      if (uncertain) {
        const write = uncertain
        const found = await recoverWrite(write, undefined)
        if (found) return await settle(found as R, write)
        if (uncertain) return undefined
      }
      return await settle(await action(...args))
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
          return await settle(found, answeredWriteOf(found), pendingWriteOf(reason))
        }
        const write = pendingWriteOf(reason)
        if (write && finderOf(write.rule)) {
          const found = await recoverWrite(write, reason)
          return found ? await settle(found as R, write) : undefined
        }
      }
      const text = failureText(reason)
      if (!isAborted(reason)) showFailure(text)
      const failure: ApiFailure = { error: true, msg: text }
      return await forPage(failure)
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
