// The three catalogues and the language map. Each catalogue is its own chunk, loaded on first
// use, so that only the active language's texts are fetched at start.
import type { Catalogue } from './compose'

export type { Catalogue } from './compose'
export { CATALOGUE_NAMESPACES } from './compose'

export type CatalogueLoader = () => Promise<Catalogue>

function once(load: () => Promise<{ default: Catalogue }>): CatalogueLoader {
  let pending: Promise<Catalogue> | undefined
  return () => {
    pending ??= load().then(
      (m) => m.default,
      (err: unknown) => {
        // a failed chunk load may be retried later
        pending = undefined
        throw err
      },
    )
    return pending
  }
}

export const catalogueZh: CatalogueLoader = once(() => import('./zh-Hans'))
export const catalogueEn: CatalogueLoader = once(() => import('./en'))
export const catalogueRu: CatalogueLoader = once(() => import('./ru'))

/** Locale code → its catalogue. The three Chinese codes share one catalogue. */
export const messagesByLocale: Readonly<Record<string, CatalogueLoader>> = {
  'zh-Hans': catalogueZh,
  zh_cn: catalogueZh,
  en: catalogueEn,
  ru: catalogueRu,
  zh: catalogueZh,
}

export function hasCatalogue(code: string): boolean {
  return Object.hasOwn(messagesByLocale, code)
}
