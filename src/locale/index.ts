// Catalogue runtime: one vue-i18n instance (composition mode, runtime-only, precompiled messages).
// The catalogues themselves are loaded per language; see messages/.
import { createI18n } from 'vue-i18n'

export const FALLBACK_LOCALE = 'zh-Hans'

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
