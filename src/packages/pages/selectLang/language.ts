// Switching the app's language, alike from the language page and the settings page: the
// catalogues, the controls' own language and the stored "localLang" follow one call, and the site
// record carries the code the requests send.
import { catalogueTexts, mapLocaleCode, setAppLocale } from '@/locale'
import { useSiteStore } from '@/stores/site'
import type { LanguageEntry, LanguageListReply } from '@/services/types/login'

export async function applyLanguage(code: string): Promise<void> {
  await setAppLocale(code)
  const site = useSiteStore()
  site.setSite({ ...(site.site ?? {}), language: code })
}

/** The languages of a reply's list (entries that are records). */
export function languagesOf(reply: LanguageListReply | undefined): LanguageEntry[] {
  const list = reply?.lanlist
  return Array.isArray(list) ? list.filter((e): e is LanguageEntry => !!e && typeof e === 'object') : []
}

/** The code of the first entry marked as the one to select, if any. */
export function defaultLanguage(list: readonly LanguageEntry[]): string | undefined {
  const entry = list.find((e) => Number(e.is_defualt) === 1 && typeof e.code === 'string')
  return entry?.code
}

/** The language page's texts and what shows when a language has no catalogue or lacks a key. */
export const LANGUAGE_PAGE_TEXTS = {
  'base.selectLanguage': 'Select Language',
  'base.preferredLanguage': 'Please choose your preferred language',
  'base.entertheApp': 'Enter the APP',
  'base.to_personal_settings': 'If modifications are needed, they can be made in the personal center settings',
} as const

export type LanguagePageKey = keyof typeof LANGUAGE_PAGE_TEXTS

const KEYS = Object.keys(LANGUAGE_PAGE_TEXTS) as LanguagePageKey[]

/** The page's four texts and the language they are in (the document's `lang` while it shows them). */
export interface LanguagePageWords {
  lang: string
  texts: Record<LanguagePageKey, string>
}

/**
 * The page's four texts in the language of `code` itself, before that language is chosen; a code
 * without a catalogue of its own (or none chosen yet) gets the fixed English texts, in English.
 */
export async function languagePageTexts(code: string): Promise<LanguagePageWords> {
  const texts = await catalogueTexts(code, KEYS).catch(() => null)
  const out = { ...LANGUAGE_PAGE_TEXTS } as Record<LanguagePageKey, string>
  let own = false
  for (const key of KEYS) {
    const text = texts?.[key]
    if (text && text !== key) {
      out[key] = text
      own = true
    }
  }
  return { lang: own ? languageTag(code) : 'en', texts: out }
}

/** The `lang` attribute of a server language code ("zh_cn" → "zh-Hans", "en_us" → "en-us"). */
export function languageTag(code: string): string {
  return mapLocaleCode(code).replace(/_/g, '-')
}
