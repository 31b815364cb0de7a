// What the app knows of an endpoint that creates or changes something on the server: how to find
// what a request made when its reply never came, or why sending it again is harmless, and what to
// tell the member when it was carried out after he had left the page that sent it.
import type { RequestData } from '../http'

/**
 * Finds what a request made. `before` runs before the request is sent (what exists already, e.g.
 * the ids of the member's latest orders); `find` looks afterwards and resolves the payload the
 * endpoint would have answered (the `msg` of its success), undefined when nothing shows (yet).
 * A `find` that rejects could not look (no network): then nobody knows yet.
 */
export interface Finder<S = unknown> {
  before?(data: RequestData): Promise<S>
  find(data: RequestData, before: S | undefined): Promise<unknown>
  /** how many looks tell (default the kit's); 1 where looking again could never find more */
  tries?: number
}

/** A catalogue key of the short text that names what a write did ("Your feedback was sent"). */
export type DoneText = `base.done_${string}`

interface RuleBase {
  /** what counts as the server refusing its envelope (see `accepted`), when the endpoint answers a code */
  accept?: 'error' | 'code'
  /**
   * Said once when the write was carried out after its page had gone (the page's own success path
   * no longer runs): what was done, and for orders and payments where to find them; a text by the
   * request for an endpoint that serves several ends; null where nothing is left to tell (a toggle
   * or a cart line whose state shows where it is, a code sent, a sign-in the page never kept).
   */
  done: DoneText | null | ((data: RequestData) => DoneText | null)
}

/** An endpoint that makes a record: after no reply the app looks for it before a tap may send again. */
export interface MakingRule extends RuleBase {
  finder: Finder
}

/** An endpoint whose repeat changes nothing more (a state set, a toggle read back, a code sent). */
export interface HarmlessRule extends RuleBase {
  harmless: string
  /**
   * How to learn, after no reply, whether it went through (the value read back, the harmless
   * repeat itself), so the member is not told it failed when it did not; without it the failure is
   * told and the next tap simply sends again.
   */
  look?: Finder
}

export type WriteRule = MakingRule | HarmlessRule

export function isMaking(rule: WriteRule | undefined): rule is MakingRule {
  return !!rule && 'finder' in rule
}

/** How to find what a request without reply did: a making rule's finder, or a harmless rule's look. */
export function finderOf(rule: WriteRule | undefined): Finder | undefined {
  if (!rule) return undefined
  return isMaking(rule) ? rule.finder : rule.look
}

/** The text of what a write did, for the request it was sent with; null for nothing to tell. */
export function doneTextOf(rule: WriteRule | undefined, data: RequestData): DoneText | null {
  if (!rule) return null
  return typeof rule.done === 'function' ? rule.done(data) : rule.done
}
