// After a request that got no reply (time-out, lost connection) the server may still be carrying
// it out: what it made can show up a moment later. `lookAgain` asks until something is found, a
// few times with a pause between, and resolves undefined when nothing showed up.
export interface LookAgainOptions {
  /** asks in all (default 4) */
  tries?: number
  /** ms between two asks (default 2000) */
  gapMs?: number
}

/**
 * `ask` resolves what it found, or undefined for nothing (yet); a rejected ask counts as nothing.
 * `stop()` true ends the looking (the page left).
 */
export async function lookAgain<T>(ask: () => Promise<T | undefined>, options: LookAgainOptions = {}, stop: () => boolean = () => false): Promise<T | undefined> {
  const tries = options.tries ?? 4
  const gap = options.gapMs ?? 2000
  for (let n = 0; n < tries && !stop(); n++) {
    if (n > 0) await new Promise((done) => setTimeout(done, gap))
    if (stop()) return undefined
    const found = await ask().catch(() => undefined)
    if (found !== undefined) return found
  }
  return undefined
}
