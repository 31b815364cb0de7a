// A component made by `defineAsyncComponent` draws, where it is first used, a moment after its
// code's promise settles, also when that code is already loaded: a page drawing the reply it waited
// for would draw such parts one task later each. Loading them through the wrapper's own loader
// ahead of time lets Vue keep what it resolved, and the first use draws at once.
import type { Component } from 'vue'

interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>
}

/** Loads an async component's code now (its failure stays for its first use to meet). */
export function preloadComponent(component: Component | null | undefined): Promise<void> {
  const load = (component as AsyncWrapper | null | undefined)?.__asyncLoader
  if (typeof load !== 'function') return Promise.resolve()
  return load().then(
    () => undefined,
    () => undefined,
  )
}
