// For component tests: a page of its own to mount a component in, driven by the test
// (`page.load()`, `page.show()`, `page.hide()`, `page.unload()`).
//
//   const page = testPage()
//   mount(Widget, { global: { provide: page.provide } })
//   page.show()
import { PAGE_CONTEXT, PageContext } from './context'
import type { PageQuery, PageRouteMeta } from './types'

let nextTestId = 100_000

export interface TestPage {
  ctx: PageContext
  /** hand this to `mount(…, { global: { provide } })` */
  provide: Record<symbol, PageContext>
  /** load (once) and show the page */
  show(): void
  hide(): void
  unload(): void
}

export function testPage(route = 'test/page', query: PageQuery = {}, meta: Partial<PageRouteMeta> = {}): TestPage {
  const ctx = new PageContext(nextTestId++, route, `/${route}`, query, {
    path: `/${route}`,
    meta: { navigationBar: { titleText: '' }, ...meta },
  })
  return {
    ctx,
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    show: () => {
      ctx.load()
      ctx.show()
    },
    hide: () => ctx.hide(),
    unload: () => ctx.unload(),
  }
}
