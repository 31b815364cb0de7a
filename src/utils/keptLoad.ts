// A module asked for with `import()` settles a turn of the event loop later each time it is asked,
// also when it has long been loaded: on a busy start that turn waits behind every task queued
// before it (responses, evaluations, renders). Code that is asked for on the way to something the
// user waits for is asked once, and every later caller is handed the same promise.

/** A loader that asks once; a failed load is asked again by the next call. */
export function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = null
      throw error
    })
    return kept
  }
}
