// What the app knows of an endpoint that creates or changes something on the server: how to find
// what a request made when its reply never came, or why sending it again is harmless.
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

interface RuleBase {
  /** what counts as the server refusing its envelope (see `accepted`), when the endpoint answers a code */
  accept?: 'error' | 'code'
}

/** An endpoint that makes a record: after no reply the app looks for it before a tap may send again. */
export interface MakingRule extends RuleBase {
  finder: Finder
}

/** An endpoint whose repeat changes nothing more (a state set, a toggle read back, a code sent). */
export interface HarmlessRule extends RuleBase {
  harmless: string
}

export type WriteRule = MakingRule | HarmlessRule

export function isMaking(rule: WriteRule | undefined): rule is MakingRule {
  return !!rule && 'finder' in rule
}
