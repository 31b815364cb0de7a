// The texts the idle time brings, added in small steps: a catalogue added in one step is one long
// task (every text is a change of the reactive messages), and this code is only needed once the
// first page has settled (it stays out of the entry).
import type { IdlePeriod } from '@/utils/inputWatch'

export { inputWatch } from '@/utils/inputWatch'

type Texts = Record<string, unknown>
const isTexts = (value: unknown): value is Texts => !!value && typeof value === 'object' && !Array.isArray(value)

/** Texts added at a time by `prefetchCatalogues`: some 5 ms on a slow phone. */
export const PREFETCH_TEXTS_PER_STEP = 20

/** what an idle period must still have left for one more step, ms */
const STEP_MS = 6

const leavesOf = (value: unknown): number => (isTexts(value) ? Object.values(value).reduce<number>((n, v) => n + leavesOf(v), 0) : 1)

/**
 * A catalogue cut into catalogues of about `size` texts each, in order, cut as they are taken; an
 * entry of a namespace (a text or a group of texts) is never cut.
 */
export function* textChunks(catalogue: Texts, size: number): Generator<Texts> {
  let chunk: Texts = {}
  let count = 0
  for (const [ns, entries] of Object.entries(catalogue)) {
    if (!isTexts(entries)) continue
    for (const [key, value] of Object.entries(entries)) {
      if (count >= size) {
        yield chunk
        chunk = {}
        count = 0
      }
      const group = (chunk[ns] ??= {}) as Texts
      group[key] = value
      count += leavesOf(value)
    }
  }
  if (count > 0) yield chunk
}

/**
 * Adds `catalogue` through `add` a few texts at a time in the periods `idle` gives: one step in
 * each, more while the period has time left for them.
 */
export async function addInSteps(catalogue: Texts, add: (chunk: Texts) => void, idle: () => Promise<IdlePeriod | undefined | void>): Promise<void> {
  const chunks = textChunks(catalogue, PREFETCH_TEXTS_PER_STEP)
  for (;;) {
    const period = await idle()
    let next = chunks.next()
    if (next.done) return
    add(next.value)
    while (period && period.timeRemaining() > STEP_MS) {
      next = chunks.next()
      if (next.done) return
      add(next.value)
    }
  }
}
