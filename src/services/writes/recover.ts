// After a write request got no reply, the server may still have carried it out, and what it made
// can show up a moment later. `findWhatWasMade` looks a few times, a pause between, and tells
// which of three it is: made (with the payload the endpoint would have answered), nothing made
// (the server answered and showed nothing each time), or unknown (it could never be asked).
import { finderOf } from './types'
import type { PendingWrite } from './pending'
import type { ApiSuccess } from '../request'

export type WriteOutcome = { state: 'made'; reply: ApiSuccess } | { state: 'none' } | { state: 'unknown' }

export interface LookOptions {
  /** asks in all (default 4) */
  tries?: number
  /** ms between two asks (default 2000) */
  gapMs?: number
  /** true ends the looking (the page left): the outcome is then unknown unless found */
  stop?: () => boolean
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

export async function findWhatWasMade(write: PendingWrite, options: LookOptions = {}): Promise<WriteOutcome> {
  const finder = finderOf(write.rule)
  if (!finder) return { state: 'none' }
  // Without the picture of what existed before, a new record cannot be told from an old one, and
  // looking again would never tell: the picture could not be taken because the network was gone,
  // which the request itself then most likely met too, so the next tap may send.
  if (finder.before && write.before === undefined) return { state: 'none' }
  const tries = finder.tries ?? options.tries ?? 4
  const gap = options.gapMs ?? 2000
  const stop = options.stop ?? (() => false)
  let asked = false
  for (let n = 0; n < tries && !stop(); n++) {
    if (n > 0) await pause(gap)
    if (stop()) break
    try {
      const found = await finder.find(write.data, write.before)
      asked = true
      if (found !== undefined) return { state: 'made', reply: { error: false, code: 200, msg: found } }
    } catch {
      // could not look this time
    }
  }
  return asked ? { state: 'none' } : { state: 'unknown' }
}
