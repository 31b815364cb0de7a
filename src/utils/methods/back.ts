// The app's one back rule, kept apart from the other navigation services so that the first page's
// bars and the app's tools can use it without carrying those services.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pages'

export const HOME_PAGE = '/pages/index/index'

/** Pages that back never returns to: the language choice and the location failure page. */
const NO_RETURN_ROUTES = ['pages/selectLang/index', 'pages/notip/index']

function ignoreFailure(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {})
}

/** Back one page, or the home page when there is nothing sensible to return to. */
export function goBack(): void {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  if (below?.route && !NO_RETURN_ROUTES.includes(below.route)) {
    try {
      const result = navigateBack(1)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch(() => ignoreFailure(reLaunch(HOME_PAGE)))
      }
    } catch (error) {
      console.warn('goBack failed', error)
    }
    return
  }
  ignoreFailure(reLaunch(HOME_PAGE))
}
