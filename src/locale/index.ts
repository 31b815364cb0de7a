// Catalogue runtime: one vue-i18n instance (composition mode, runtime-only, precompiled messages).
// The catalogues are loaded per language (./catalogues); a language choice switches the app's
// catalogue, the controls' own language and the stored "localLang" together.
import { createI18n } from 'vue-i18n'
import { Locale } from 'vant'
// the kit's Chinese pack is part of the kit itself; the others load with their language
import kitZhCN from 'vant/es/locale/lang/zh-CN'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hasCatalogue, messagesByLocale, type Catalogue } from './catalogues'
import {
  mapLocaleCode,
  platformLocales,
  platformTableName,
  setPlatformLocale,
  type PlatformTexts,
} from './platformLocales'

export { catalogueEn, catalogueRu, catalogueZh, hasCatalogue, messagesByLocale } from './catalogues'
export type { Catalogue } from './catalogues'
export { mapLocaleCode } from './platformLocales'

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
  messages: {},
})

/** The global lookup: `t('base.cancel')`, `t('base.limited_to_purchase', { num: 3 })`. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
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

const loaded = new Map<string, Catalogue>()

/** Loads the catalogue of a code (if it has one) and registers it under every code it serves. */
async function ensureCatalogue(code: string): Promise<Catalogue | undefined> {
  if (!hasCatalogue(code)) return undefined
  const hit = loaded.get(code)
  if (hit) return hit
  const load = messagesByLocale[code]
  const catalogue = await load()
  for (const [c, l] of Object.entries(messagesByLocale)) {
    if (l !== load) continue
    loaded.set(c, catalogue)
    i18n.global.setLocaleMessage(c, catalogue as never)
  }
  return catalogue
}

type KitMessages = Record<string, unknown>
const kitPacks: Record<string, () => Promise<{ default: KitMessages }>> = {
  'en-US': () => import('vant/es/locale/lang/en-US'),
  'kk-KZ': () => import('vant/es/locale/lang/kk-KZ'),
  'ru-RU': () => import('vant/es/locale/lang/ru-RU'),
  'vi-VN': () => import('vant/es/locale/lang/vi-VN'),
  'zh-CN': () => Promise.resolve({ default: kitZhCN }),
  'zh-TW': () => import('vant/es/locale/lang/zh-TW'),
}

/** The controls' buttons follow the platform table where it has texts of its own. */
function kitOverrides(texts: PlatformTexts | undefined): KitMessages {
  if (!texts) return {}
  return { cancel: texts['modal.cancel'], confirm: texts['modal.confirm'] }
}

/** Switches the control kit and the platform texts to a platform locale. */
async function applyPlatformLocale(platformLocale: string): Promise<void> {
  setPlatformLocale(platformLocale)
  const table = platformLocales[platformTableName(platformLocale)]
  const pack = kitPacks[table.kitLang] ?? kitPacks['zh-CN']
  try {
    const messages = (await pack()).default
    Locale.use(table.kitLang, { ...messages, ...kitOverrides(table.texts) })
  } catch {
    // a pack chunk that fails to load leaves the controls in their previous language
  }
}

// Only the latest language request is applied: a slow catalogue load never overrides a later choice.
let localeRequest = 0

/** Resolves false when a later request superseded this one. */
async function applyLocale(code: string): Promise<boolean> {
  const request = ++localeRequest
  const serving = catalogueCodeFor(code)
  await ensureCatalogue(serving)
  if (request !== localeRequest) return false
  i18n.global.locale.value = code
  i18n.global.fallbackLocale.value = serving
  await applyPlatformLocale(mapLocaleCode(code))
  return true
}

function storedLocale(): string {
  const stored = getStorageSync<unknown>(LOCALE_STORAGE_KEY)
  return typeof stored === 'string' && stored.trim() !== '' ? stored.trim() : ''
}

/**
 * Start-up: the stored language code when there is one, else simplified Chinese. Loads only that
 * language's catalogue. Call before mounting the app.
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
  if (await applyLocale(code)) setStorageSync(LOCALE_STORAGE_KEY, code)
}

export function getAppLocale(): string {
  return i18n.global.locale.value
}

/**
 * Texts of a language's own catalogue, for showing a language before it is chosen (the language
 * page's title). Resolves null when the code has no catalogue. Missing keys come back as the key.
 */
export async function catalogueTexts<K extends string>(
  code: string,
  keys: readonly K[],
): Promise<Record<K, string> | null> {
  if (!hasCatalogue(code)) return null
  await ensureCatalogue(code)
  const out = {} as Record<K, string>
  for (const key of keys) {
    out[key] = i18n.global.te(key, code) ? i18n.global.t(key, {}, { locale: code }) : key
  }
  return out
}
