// The three catalogues and the language map. Each language has a small index chunk, loaded at start,
// with its start set (the core's texts, picked out of its namespace files by the build) and a loader
// per namespace; every namespace is a chunk of its own, loaded when a page needs it.
import { CATALOGUE_NAMESPACES, composeCatalogue, type Catalogue, type Namespace, type NamespaceFiles } from './compose'
import type { NamespaceMessages } from './compose'

export type { Catalogue, Namespace, NamespaceMessages } from './compose'
export { CATALOGUE_NAMESPACES } from './compose'

/** The languages that have namespace files of their own. */
export const CATALOGUE_LANGUAGES = ['zh-Hans', 'en', 'ru'] as const
export type CatalogueLanguage = (typeof CATALOGUE_LANGUAGES)[number]

interface LanguageIndex {
  start: Catalogue
  namespaces: NamespaceFiles
  /** route → the piece of a first page's own texts */
  pages: Record<string, () => Promise<{ default: Catalogue }>>
  /** route package → the loader of its list of route pieces */
  routes: Record<string, () => Promise<{ default: Record<string, () => Promise<{ default: Catalogue }>> }>>
}

/** One load at a time per chunk; a failed load may be tried again later. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = undefined
      throw err
    })
    return pending
  }
}

const indexes: Record<CatalogueLanguage, () => Promise<LanguageIndex>> = {
  'zh-Hans': once(() => import('./languages/zh-Hans')),
  en: once(() => import('./languages/en')),
  ru: once(() => import('./languages/ru')),
}

export function isNamespace(name: string): name is Namespace {
  return (CATALOGUE_NAMESPACES as readonly string[]).includes(name)
}

/** The start set of a language: namespace → the few keys of the core. */
export async function loadStartSet(lang: CatalogueLanguage): Promise<Catalogue> {
  return (await indexes[lang]()).start
}

/** The piece of a first page's own texts in a language; null for a page that has none. */
export async function loadPagePiece(lang: CatalogueLanguage, route: string): Promise<Catalogue | null> {
  const load = (await indexes[lang]()).pages[route]
  return load ? (await load()).default : null
}

type RouteMap = Record<string, () => Promise<{ default: Catalogue }>>
const routeMaps = new Map<string, () => Promise<RouteMap>>()

/** The loaders of the route pieces of one route package ("takeout" of "takeout/shop/index"). */
function routeMap(lang: CatalogueLanguage, route: string): Promise<RouteMap> {
  const pkg = route.split('/')[0] ?? ''
  const id = `${lang}/${pkg}`
  let load = routeMaps.get(id)
  if (!load) {
    load = once(async () => {
      const packages = (await indexes[lang]()).routes
      return Object.hasOwn(packages, pkg) ? (await packages[pkg]!()).default : {}
    })
    routeMaps.set(id, load)
  }
  return load()
}

/**
 * Loads every route package's list of route pieces of a language, so that a next page asks for its
 * piece at once: one list after another, each once `before` settles (all of them at once were one
 * long task of the loader's preload links). A list that fails is left to the page that needs it.
 */
export async function loadRouteLists(lang: CatalogueLanguage, before: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  const packages = Object.keys((await indexes[lang]()).routes)
  for (const pkg of packages) {
    await before()
    await routeMap(lang, `${pkg}/`).catch(() => undefined)
  }
}

/** Whether a page has a route piece in a language (loads its package's list of them). */
export async function hasRoutePiece(lang: CatalogueLanguage, route: string): Promise<boolean> {
  return Object.hasOwn(await routeMap(lang, route), route)
}

/** The route piece of a page: every text its code names; null for a page that has none. */
export async function loadRoutePiece(lang: CatalogueLanguage, route: string): Promise<Catalogue | null> {
  const map = await routeMap(lang, route)
  return Object.hasOwn(map, route) ? (await map[route]!()).default : null
}

const namespaceLoads = new Map<string, () => Promise<NamespaceMessages>>()

/** The texts of one namespace of a language (its own chunk). */
export async function loadNamespace(lang: CatalogueLanguage, ns: Namespace): Promise<NamespaceMessages> {
  const id = `${lang}/${ns}`
  let load = namespaceLoads.get(id)
  if (!load) {
    const file = (await indexes[lang]()).namespaces[`../../messages/${id}.json`]
    if (!file) throw new Error(`no catalogue file ${id}`)
    load = namespaceLoads.get(id) ?? once(file)
    namespaceLoads.set(id, load)
  }
  return load()
}

export type CatalogueLoader = () => Promise<Catalogue>

/** The whole catalogue of a language, namespaces in catalogue order (every namespace chunk). */
function wholeCatalogue(lang: CatalogueLanguage): CatalogueLoader {
  return once(async () => {
    const parts = await Promise.all(CATALOGUE_NAMESPACES.map((ns) => loadNamespace(lang, ns)))
    return composeCatalogue(Object.fromEntries(CATALOGUE_NAMESPACES.map((ns, i) => [`${ns}.json`, parts[i]])))
  })
}

export const catalogueZh: CatalogueLoader = wholeCatalogue('zh-Hans')
export const catalogueEn: CatalogueLoader = wholeCatalogue('en')
export const catalogueRu: CatalogueLoader = wholeCatalogue('ru')

/** Locale code → its catalogue. The three Chinese codes share one catalogue. */
export const messagesByLocale: Readonly<Record<string, CatalogueLoader>> = {
  'zh-Hans': catalogueZh,
  zh_cn: catalogueZh,
  en: catalogueEn,
  ru: catalogueRu,
  zh: catalogueZh,
}

const languageOfCode: Readonly<Record<string, CatalogueLanguage>> = {
  'zh-Hans': 'zh-Hans',
  zh_cn: 'zh-Hans',
  en: 'en',
  ru: 'ru',
  zh: 'zh-Hans',
}

export function hasCatalogue(code: string): boolean {
  return Object.hasOwn(messagesByLocale, code)
}

/** The language whose files serve a code that has a catalogue ("zh_cn" → "zh-Hans"). */
export function catalogueLanguage(code: string): CatalogueLanguage | undefined {
  return Object.hasOwn(languageOfCode, code) ? languageOfCode[code] : undefined
}

/** The codes that a language's files serve, the language's own first. */
export function codesServedBy(lang: CatalogueLanguage): string[] {
  return Object.keys(languageOfCode).filter((code) => languageOfCode[code] === lang)
}
