// Catalogue runtime: one vue-i18n instance (composition mode, runtime-only, precompiled messages).
// A language's catalogue arrives in parts: its start set (the core's texts) before the app mounts,
// then each namespace with the first page that reads it (`preparePage`), and the rest in idle time.
// A language choice switches the app's catalogue, the controls' own language and the stored
// "localLang" together.
import { toRaw } from 'vue'
import { createI18n } from 'vue-i18n'
import { Locale } from 'vant'
// the kit's Chinese pack is part of the kit itself; the others load with their language
import kitZhCN from 'vant/es/locale/lang/zh-CN'
import { offline } from '@/app/firstReady'
import { getStorageSync, setStoragePriority } from '@/platform/storage'
import type { IdlePeriod } from '@/utils/inputWatch'
import {
  CATALOGUE_NAMESPACES,
  catalogueLanguage,
  codesServedBy,
  hasCatalogue,
  isNamespace,
  loadNamespace,
  hasRoutePiece,
  loadPagePiece,
  loadRoutePiece,
  loadRouteLists,
  loadStartSet,
  type Catalogue,
  type CatalogueLanguage,
  type Namespace,
  type NamespaceMessages,
} from './catalogues'
import { bareRoute, FIRST_PAGES, namespacesOf } from './pageNamespaces'
import { loadPlatformTable, mapLocaleCode, setPlatformLocale, type PlatformTexts } from './platformLocales'
import { PLURAL_RULES, pluralOf } from './plural'

export { CATALOGUE_NAMESPACES, catalogueEn, catalogueRu, catalogueZh, hasCatalogue, messagesByLocale } from './catalogues'
export type { Catalogue, Namespace } from './catalogues'
export { mapLocaleCode } from './platformLocales'
export { namespacesOf } from './pageNamespaces'

export const FALLBACK_LOCALE = 'zh-Hans'

/** The storage key of the chosen server language code. */
export const LOCALE_STORAGE_KEY = 'localLang'

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: FALLBACK_LOCALE,
  fallbackLocale: FALLBACK_LOCALE,
  missingWarn: false,
  fallbackWarn: false,
  pluralRules: PLURAL_RULES,
  messages: {},
  // a text that no part brought yet (a key a page's piece could not foresee): its namespace is
  // fetched, and the texts on screen are drawn again once it is there (texts added in place draw
  // nothing again by themselves)
  missing: (_locale, key) => {
    const ns = key.slice(0, key.indexOf('.'))
    if (fetchOnMissing && isNamespace(ns) && !hasNamespace(ns) && !asked.has(ns)) {
      asked.add(ns)
      void loadNamespaces([ns]).then(redrawTexts, () => {
        asked.delete(ns)
        // offline, nothing was asked: the namespace comes once the network is back
        if (offline()) window.addEventListener('online', () => void loadNamespaces([ns]).then(redrawTexts, () => undefined), { once: true })
      })
    }
    return undefined
  },
})

/** The global lookup: `t('base.cancel')`, `t('base.limited_to_purchase', { num: 3 })` (a count picks the plural form). */
export function t(key: string, values?: Record<string, unknown>): string {
  if (!values) return i18n.global.t(key)
  // a count among the values picks the message's plural form ("1 item", "2 items")
  const count = pluralOf(values)
  return count === undefined ? i18n.global.t(key, values) : i18n.global.t(key, values, count)
}

/**
 * The code of the catalogue that serves a language code. Codes with a catalogue serve themselves;
 * other Chinese codes read the Chinese catalogue, Kazakh the Russian one (the second language of
 * most Kazakh readers), and every other code the English one, so that a language without a
 * catalogue of its own never shows bare keys.
 */
export function catalogueCodeFor(code: string): string {
  if (hasCatalogue(code)) return code
  const lower = code.toLowerCase().replace(/_/g, '-')
  if (lower.startsWith('zh')) return FALLBACK_LOCALE
  const lang = lower.split('-')[0]
  if (lang === 'kk') return 'ru'
  if (hasCatalogue(lang)) return lang
  return 'en'
}

/** namespaces fetched because a text of theirs was missing */
const asked = new Set<string>()
let fetchOnMissing = true

/**
 * Whether a text that no part brought yet fetches its namespace (on by default). Unit tests turn it
 * off, so that what a component shows does not change from a key to its text part-way through a file.
 */
export function setFetchOnMissing(on: boolean): void {
  fetchOnMissing = on
}

/** Draws every text of the active language again (a new message set for it). */
function redrawTexts(): void {
  for (const code of codesServedBy(activeLanguage())) {
    i18n.global.setLocaleMessage(code, { ...(i18n.global.getLocaleMessage(code) as Catalogue) } as never)
  }
}

/** The name under which the start set is registered beside the namespaces. */
const START_PART = '@start'

/** A part of a language's catalogue: one namespace, the start set, a first page's or a route's piece. */
type Part = Namespace | typeof START_PART | `page:${string}` | `route:${string}`

/** The parts of each language registered with the runtime so far. */
const registered = new Map<CatalogueLanguage, Set<Part>>()
/** The namespaces and pieces that pages have asked for in this run; a language switch brings them along. */
const wanted = new Set<Part>()

async function loadPart(lang: CatalogueLanguage, part: Part): Promise<Catalogue> {
  // Asked offline, a catalogue's script would stay failed under its address for the document's
  // life, and every page whose code imports it with it: offline it is not asked (a text missing
  // from a framework screen drawn offline asks for its namespace again when next drawn)
  if (offline()) throw new Error(`no network to load the texts of ${part}`)
  if (part === START_PART) return loadStartSet(lang)
  if (part.startsWith('page:')) return (await loadPagePiece(lang, part.slice('page:'.length))) ?? {}
  if (part.startsWith('route:')) {
    const route = part.slice('route:'.length)
    // a language without the page's piece: its namespaces whole
    return (await loadRoutePiece(lang, route)) ?? Object.fromEntries(await Promise.all(namespacesOf(route).map(async (ns) => [ns, await loadNamespace(lang, ns)])))
  }
  return { [part]: await loadNamespace(lang, part as Namespace) }
}

/**
 * Adds a part to the messages of every code that the language serves. The texts are added to the
 * messages in place, never a new message set: only what reads the added keys renders again, where a
 * replaced set would make every text of every component on screen compute again.
 */
function register(lang: CatalogueLanguage, part: Catalogue): void {
  for (const code of codesServedBy(lang)) registerIn(code, part)
}

/** Adds a part to the messages of one code (see `register`). */
function registerIn(code: string, part: Catalogue): void {
  const current = i18n.global.getLocaleMessage(code) as Texts
  const added = missingTexts(current, part)
  if (!added) return
  // A namespace none of whose texts is there joins whole, as one change of the code's messages:
  // merged, each of its texts would be a change of its own (a namespace of a few hundred texts
  // was a long task on a slow phone).
  if (Object.hasOwn(i18n.global.messages.value, code)) {
    for (const [ns, texts] of Object.entries(added)) {
      if (current[ns] !== undefined || !isTexts(texts)) continue
      current[ns] = { ...texts }
      delete added[ns]
    }
  }
  if (Object.keys(added).length) i18n.global.mergeLocaleMessage(code, added as never)
}

type Texts = Record<string, unknown>
const isTexts = (value: unknown): value is Texts => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The texts of `part` that `current` lacks (undefined when it lacks none). A key that is there
 * already (from the start set or a page's piece) keeps its message, so nothing that shows it renders
 * again for a copy of the same text.
 */
function missingTexts(current: Texts, part: Texts): Texts | undefined {
  let out: Texts | undefined
  for (const [key, value] of Object.entries(part)) {
    const have = current[key]
    const add = isTexts(value) ? (isTexts(have) ? missingTexts(have, value) : value) : have === undefined ? value : undefined
    if (add !== undefined) (out ??= {})[key] = add
  }
  return out
}

/** A compiled message (a node with a numeric type), as opposed to a group of texts. */
const isMessage = (value: unknown): boolean => isTexts(value) && typeof value.t === 'number'

/** A group's tree of groups copied, its messages shared. */
function copyGroups(value: unknown): unknown {
  if (!isTexts(value) || isMessage(value)) return value
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copyGroups(entry)]))
}

/** Writes into `into` the texts of `part` that it lacks; what it has stays as it is. */
function addLacking(into: Texts, part: Texts): void {
  for (const [key, value] of Object.entries(part)) {
    const have = into[key]
    if (have === undefined) into[key] = copyGroups(value)
    // a group can sit in the plain object as a reactive one (a message set drawn again is a copy of
    // the reactive set): its plain object takes the texts
    else if (isTexts(have) && !isMessage(have) && isTexts(value) && !isMessage(value)) addLacking(toRaw(have), value)
  }
}

/**
 * Adds texts that no page has shown (the texts loaded ahead) to the messages of every code the
 * language serves, straight into the plain objects under the reactive ones. Nothing on screen reads
 * them, so nothing need be told: a text drawn while it was missing asked for its namespace, which
 * draws the texts again once it has come (`missing`). Added through the reactive messages, each text
 * was a change of its own: the base namespace, 1,300 texts, took a slow phone some 300 ms.
 */
function addUnseen(lang: CatalogueLanguage, part: Catalogue): void {
  for (const code of codesServedBy(lang)) {
    // a code with no message set yet gets one made the reactive way, once
    if (!Object.hasOwn(i18n.global.messages.value, code)) registerIn(code, part)
    else addLacking(toRaw(i18n.global.getLocaleMessage(code)) as Texts, part)
  }
}

/** Loads and registers the parts of a language that are not registered yet. */
async function ensureParts(lang: CatalogueLanguage, parts: Iterable<Part>): Promise<void> {
  let done = registered.get(lang)
  if (!done) registered.set(lang, (done = new Set()))
  const missing = [...new Set(parts)].filter((p) => !done.has(p))
  await Promise.all(
    missing.map(async (p) => {
      const part = await loadPart(lang, p)
      if (done.has(p)) return
      register(lang, part)
      done.add(p)
    }),
  )
}

/** The language whose files serve the runtime now (the fallback locale is the serving code). */
function activeLanguage(): CatalogueLanguage {
  return catalogueLanguage(i18n.global.fallbackLocale.value as string) ?? 'zh-Hans'
}

/** Loads parts in the active language; when it changes meanwhile, in the new one too. */
async function loadParts(parts: readonly Part[]): Promise<void> {
  for (const p of parts) wanted.add(p)
  for (;;) {
    const lang = activeLanguage()
    await ensureParts(lang, parts)
    if (lang === activeLanguage()) return
  }
}

/**
 * Loads namespaces in the active language and registers them. When the language changes while they
 * arrive, they are brought in the new language too; later language switches bring them along.
 */
export function loadNamespaces(names: readonly Namespace[]): Promise<void> {
  return loadParts(names)
}

/**
 * Loads what a page's texts need before the page mounts: for a first page, the namespaces of its
 * route (see ./pageNamespaces) and the piece of its own texts; for any other page, its route piece
 * (every text its code names, made by the build), unless its namespaces have all arrived already.
 */
export async function preparePage(route: string): Promise<void> {
  const bare = bareRoute(route)
  const names = namespacesOf(route)
  // once its namespaces are all in (or for a first page, or a page without a piece) a page takes them
  if (FIRST_PAGES.includes(bare) || names.every(hasNamespace) || !(await hasRoutePiece(activeLanguage(), bare).catch(() => false))) {
    return loadParts([...names, `page:${bare}`])
  }
  return loadParts([`route:${bare}`])
}

/** Whether a namespace of the active language has arrived. */
export function hasNamespace(ns: Namespace): boolean {
  return registered.get(activeLanguage())?.has(ns) ?? false
}

/**
 * The language the app's texts are drawn in, which the document's `lang` names (a screen reader
 * reads the page with that language's voice). A page drawn in another language (the language
 * choice, before anything is chosen) names its own while shown and gives this back as it goes.
 */
export function appTextLanguage(): CatalogueLanguage {
  return activeLanguage()
}

type KitMessages = Record<string, unknown>

/** The controls' buttons follow the platform table where it has texts of its own. */
function kitOverrides(texts: PlatformTexts | undefined): KitMessages {
  if (!texts) return {}
  return { cancel: texts['modal.cancel'], confirm: texts['modal.confirm'] }
}

type PlatformTable = Awaited<ReturnType<typeof loadPlatformTable>>

/** Switches the control kit and the platform texts to a platform locale whose table has loaded. */
function applyPlatformLocale(platformLocale: string, loaded: PlatformTable | null): void {
  setPlatformLocale(platformLocale)
  // a chunk that failed to load leaves the controls in their previous language
  if (loaded) Locale.use(loaded.table.kitLang, { ...(loaded.kit ?? kitZhCN), ...kitOverrides(loaded.table.texts) })
}

// Only the latest language request is applied: a slow catalogue load never overrides a later choice.
let localeRequest = 0

/**
 * Resolves false when a later request superseded this one. The new language's start set and the
 * namespaces the pages have asked for so far arrive before anything switches.
 */
async function applyLocale(code: string): Promise<boolean> {
  const request = ++localeRequest
  const serving = catalogueCodeFor(code)
  const platformLocale = mapLocaleCode(code)
  const lang = catalogueLanguage(serving) ?? 'zh-Hans'
  const bringAlong = async () => {
    // pages prepared meanwhile (in the old language) have their parts brought too
    for (let parts: Part[] = []; parts.length <= wanted.size; ) {
      parts = [START_PART, ...wanted]
      await ensureParts(lang, parts)
    }
  }
  const [, platform] = await Promise.all([bringAlong(), loadPlatformTable(platformLocale).catch(() => null)])
  if (request !== localeRequest) return false
  i18n.global.locale.value = code
  i18n.global.fallbackLocale.value = serving
  // screen readers read the page with the rules of the language its texts are in
  if (typeof document !== 'undefined') document.documentElement.lang = lang
  applyPlatformLocale(platformLocale, platform)
  return true
}

function storedLocale(): string {
  const stored = getStorageSync<unknown>(LOCALE_STORAGE_KEY)
  return typeof stored === 'string' && stored.trim() !== '' ? stored.trim() : ''
}

/**
 * Start-up: the stored language code when there is one, else simplified Chinese. Loads only that
 * language's start set (each page brings its own namespaces). Call before mounting the app.
 */
export async function loadInitialLocale(): Promise<string> {
  const code = storedLocale() || FALLBACK_LOCALE
  try {
    await applyLocale(code)
  } catch {
    // the chosen language's chunk failed: fall back to the default language
    await applyLocale(FALLBACK_LOCALE)
    return FALLBACK_LOCALE
  }
  return code
}

/**
 * The language choice: the runtime's locale (and its fallback), the controls' language and the
 * stored "localLang" all become the chosen server code. Stores nothing when the catalogue could
 * not be loaded, so the three never disagree.
 */
export async function setAppLocale(code: string): Promise<void> {
  if (await applyLocale(code)) setStoragePriority(LOCALE_STORAGE_KEY, code)
}

export function getAppLocale(): string {
  return i18n.global.locale.value
}

/**
 * Texts of a language's own catalogue, for showing a language before it is chosen (the language
 * page's title). Resolves null when the code has no catalogue. Missing keys come back as the key.
 * Only the parts that hold the keys are loaded (the language page's texts are in the start set).
 */
export async function catalogueTexts<K extends string>(
  code: string,
  keys: readonly K[],
): Promise<Record<K, string> | null> {
  const lang = catalogueLanguage(code)
  if (!lang) return null
  await ensureParts(lang, [START_PART])
  const lacking = keys.filter((key) => !i18n.global.te(key, code))
  await ensureParts(lang, lacking.map((key) => key.slice(0, key.indexOf('.'))).filter(isNamespace))
  const out = {} as Record<K, string>
  for (const key of keys) {
    out[key] = i18n.global.te(key, code) ? i18n.global.t(key, {}, { locale: code }) : key
  }
  return out
}

/** The mark set once the texts loaded ahead are all in. */
export const TEXTS_LOADED_AHEAD = 'texts-loaded-ahead'

/**
 * Loads the namespaces of the active language that no page has asked for yet, so that later pages
 * open without waiting for their texts: the lists of the route pieces a package at a time, then a
 * namespace at a time, then each namespace's texts added (those no page brought), each step in an
 * idle period once the member has left the page alone (`idle`, by default). Skipped when the
 * connection asks to save data; a part that fails to load is left to the page that needs it.
 */
export async function prefetchCatalogues(idle?: () => Promise<IdlePeriod | undefined | void>): Promise<void> {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection
  if (connection?.saveData) return
  const { inputWatch } = await import('@/utils/inputWatch')
  let step = idle
  let stop = () => {}
  if (!step) {
    const watch = inputWatch()
    stop = watch.stop
    // The steps follow one another through the idle periods of a page left alone, so the language is
    // in within a few seconds of the first page settling and the app then rests. Held to a step every
    // two seconds, the same work took two minutes and more, and a page left alone in that time was
    // never at rest (a wake-up, a chunk's load and its compile every two seconds); input pauses the
    // steps until the page has been left alone again.
    step = () => watch.idleLeftAlone()
  }
  try {
    const lang = activeLanguage()
    // the lists of the pages' route pieces, so that the next page asks for its piece at once
    await loadRouteLists(lang, step).catch(() => undefined)
    const brought: [Namespace, NamespaceMessages][] = []
    for (const ns of CATALOGUE_NAMESPACES) {
      if (hasNamespace(ns)) continue
      await step()
      const messages = await loadNamespace(lang, ns).catch(() => undefined)
      if (messages) brought.push([ns, messages])
    }
    await step()
    const done = registered.get(lang)
    if (!done) return
    for (const [ns, messages] of brought) {
      // what pages have registered meanwhile is left as it is; of the rest, the texts pages
      // brought stay and the others join them
      if (done.has(ns)) continue
      addUnseen(lang, { [ns]: messages } as Catalogue)
      done.add(ns)
    }
  } finally {
    stop()
    // work done once, not a page's rest: a measure of a page left alone waits for it
    if (typeof performance !== 'undefined') performance.mark(TEXTS_LOADED_AHEAD)
  }
}
