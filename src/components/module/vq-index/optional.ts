// Components of later work that the home page places where they belong: found by a lazy glob of
// their file, so that a component draws nothing until its file exists, and its code loads only
// when it is first drawn (it never weighs on the first page's chunk).
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<unknown>

/** The component of the first file a lazy `import.meta.glob` found, or null when there is none. */
export function optionalComponent(found: Record<string, Loader>): Component | null {
  const load = Object.values(found)[0]
  if (!load) return null
  return defineAsyncComponent(() => load() as Promise<Component | { default: Component }>)
}
