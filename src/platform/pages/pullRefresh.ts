// Vant's pull-refresh wraps only the pages whose route enables pull-down, so it loads with the
// first such page instead of with the app. The framework awaits it with the page's chunk, so the
// page mounts inside its wrapper at once and is never re-mounted when the wrapper arrives.
import { markRaw, type Component } from 'vue'

let component: Component | null = null
let pending: Promise<Component> | null = null

export function loadPullRefresh(): Promise<Component> {
  if (component) return Promise.resolve(component)
  if (pending) return pending
  // Its style sheets are linked as this asks for them and come long before the page is drawn; the
  // script that carries them is empty, and waiting for it (a task turn behind the page's own
  // loading) would hold the first page back for nothing.
  void import('vant/es/pull-refresh/style').catch((err: unknown) => console.error('[pages] the pull-down styles did not load', err))
  pending = import('vant/es/pull-refresh').then(
    (mod) => {
      component = markRaw(mod.PullRefresh as Component)
      return component
    },
    (err: unknown) => {
      pending = null
      throw err
    },
  )
  return pending
}

/** The wrapper once loaded, else null (the page then renders without it). */
export function pullRefreshComponent(): Component | null {
  return component
}
