// Switching the app's language, alike from the language page and the settings page: the
// catalogues, the controls' own language and the stored "localLang" follow one call, and the site
// record carries the code the requests send.
import { catalogueTexts, setAppLocale } from '@/locale'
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

/** The page's four texts in the language of `code` itself, before that language is chosen. */
export async function languagePageTexts(code: string): Promise<Record<LanguagePageKey, string>> {
  const texts = await catalogueTexts(code, KEYS).catch(() => null)
  const out = { ...LANGUAGE_PAGE_TEXTS } as Record<LanguagePageKey, string>
  for (const key of KEYS) {
    const text = texts?.[key]
    if (text && text !== key) out[key] = text
  }
  return out
}
