// Only the latest of a run of attempts counts: each new attempt aborts the one before and makes
// its late results inert; ending the run (its page unloads, its owner is taken down) makes every
// attempt inert. The kit's request helpers are built on it, and so is any owner of its own kind
// of attempt (a staged page apply, a list fed twice by the request cache).

export interface Turn {
  /** aborted when a later attempt begins or the run ends */
  readonly signal: AbortSignal
  /** whether this is still the latest attempt and the run has not ended */
  current(): boolean
  /** whether this is still the latest attempt, ended run or not (for its own clean-up) */
  latest(): boolean
}

export interface Turns {
  begin(): Turn
  /** ends the run: the current attempt is aborted and nothing counts any more */
  end(): void
  readonly ended: boolean
}

export function latestTurns(): Turns {
  let seq = 0
  let controller: AbortController | null = null
  let ended = false
  return {
    begin(): Turn {
      controller?.abort()
      const own = new AbortController()
      controller = own
      const mine = ++seq
      return {
        signal: own.signal,
        current: () => mine === seq && !ended,
        latest: () => mine === seq,
      }
    },
    end(): void {
      ended = true
      controller?.abort()
      controller = null
    },
    get ended() {
      return ended
    },
  }
}
