// The caller's page, for pages and for widgets that must know their page. Keep the handle from
// setup: after an `await` the top page may be another one, the handle is still the caller's.
import { readonly, ref, type Ref } from 'vue'
import { currentPageContext, devWarn, type PageHandle } from '@/platform/pages/context'

export type { PageHandle }

const alwaysShown: Readonly<Ref<boolean>> = readonly(ref(true))

/** A page handle for code outside any page (the root component, a test): it changes nothing. */
const noPage: PageHandle = Object.freeze({
  route: '',
  fullPath: '',
  query: Object.freeze({}),
  visible: alwaysShown,
  setTitle: () => devWarn('usePage().setTitle() outside a page changes no title'),
  stopPullDownRefresh: () => {},
})

/** The calling page (call it in a setup): route, fullPath, decoded query, visibility, its bar title and pull-down. */
export function usePage(): PageHandle {
  const ctx = currentPageContext()
  if (ctx) return ctx.handle
  devWarn('usePage() was called outside the setup of a page or of a component inside a page')
  return noPage
}

/** Whether the calling component's page is on top and the app shown; outside a page always true. */
export function usePageVisible(): Readonly<Ref<boolean>> {
  return currentPageContext()?.handle.visible ?? alwaysShown
}
