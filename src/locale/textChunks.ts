// The texts the idle time brings, cut into steps: a catalogue added in one step is one long task,
// and this code is only needed once the first page has settled (it stays out of the entry).

type Texts = Record<string, unknown>
const isTexts = (value: unknown): value is Texts => !!value && typeof value === 'object' && !Array.isArray(value)

/** Texts added per idle period by `prefetchCatalogues`. */
export const PREFETCH_TEXTS_PER_STEP = 150

const leavesOf = (value: unknown): number => (isTexts(value) ? Object.values(value).reduce<number>((n, v) => n + leavesOf(v), 0) : 1)

/**
 * A catalogue cut into catalogues of about `size` texts each, in order; an entry of a namespace
 * (a text or a group of texts) is never cut.
 */
export function textChunks(catalogue: Texts, size: number): Texts[] {
  const chunks: Texts[] = []
  let chunk: Texts = {}
  let count = 0
  for (const [ns, entries] of Object.entries(catalogue)) {
    if (!isTexts(entries)) continue
    for (const [key, value] of Object.entries(entries)) {
      if (count >= size) {
        chunks.push(chunk)
        chunk = {}
        count = 0
      }
      const group = (chunk[ns] ??= {}) as Texts
      group[key] = value
      count += leavesOf(value)
    }
  }
  if (count > 0) chunks.push(chunk)
  return chunks
}
