import type { PageLoader } from './types'

/**
 * Turns an `import.meta.glob` of page files into route → loader. The route is the file path below
 * `base` without ".vue" (`/src/packages/pages/test/index.vue` → `pages/test/index`); files inside
 * any `components/` folder are not pages.
 */
export function pagesFromGlob(files: Record<string, () => Promise<unknown>>, base: string): Record<string, PageLoader> {
  const prefix = base.endsWith('/') ? base : `${base}/`
  const pages: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    if (!file.startsWith(prefix) || !file.endsWith('.vue')) continue
    const route = file.slice(prefix.length, -'.vue'.length)
    if (route.split('/').includes('components')) continue
    pages[route] = load as PageLoader
  }
  return pages
}
