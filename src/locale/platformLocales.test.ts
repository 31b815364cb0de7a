/*
 * Checks how a language code becomes a platform locale, how that locale finds its table, and which
 * text is finally read. The tables are shared module state: loading a chunk writes its texts into
 * `platformLocales`, and nothing here takes them out again. The first block therefore has to run
 * before the second, whose `beforeAll` loads every table. The last cases go through
 * `setAppLocale`, which switches the platform locale and the control kit together.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import { setAppLocale } from '@/locale'
import {
  PLATFORM_TEXT_NAMES,
  getPlatformLocale,
  loadPlatformTable,
  mapLocaleCode,
  platformLocales,
  platformTableName,
  platformText,
} from './platformLocales'

// The current locale outlives a test, so it is put back to the fallback; returning the call lets
// the runner wait if it is a promise.
afterEach(() => setAppLocale('zh-Hans'))

describe('platform locale tables before their language', () => {
  it('hold only the fallback texts at start; a table joins its texts when its chunk loads', async () => {
    // Holds only while no earlier test in this file has loaded English.
    expect(platformLocales.en.texts).toBeUndefined()
    expect(platformText('modal.confirm', 'en')).toBe('确定')
    const { table, kit } = await loadPlatformTable('en')
    expect(table).toBe(platformLocales.en)
    expect(platformText('modal.confirm', 'en')).toBe('Confirm')
    expect(kit?.cancel).toBe('Cancel')
    // The fallback's kit language 'zh-CN' has no chunk, so the table comes back without a pack.
    expect((await loadPlatformTable('zh-Hans')).kit).toBeUndefined()
  })
})

describe('platform locale tables', () => {
  beforeAll(() => Promise.all(Object.keys(platformLocales).map(loadPlatformTable)))

  it('stand in their order, every table with texts holding all of them', () => {
    expect(Object.keys(platformLocales).slice(0, 5)).toEqual(['en', 'kk', 'ru', 'vi', 'zh-Hans'])
    for (const [name, table] of Object.entries(platformLocales)) {
      // Kazakh stays without texts even after its chunk is loaded, so it is passed over here and
      // asserted below.
      if (!table.texts) continue
      expect(Object.keys(table.texts), name).toEqual([...PLATFORM_TEXT_NAMES])
      expect(Object.values(table.texts).every((x) => x.trim() !== ''), name).toBe(true)
    }
    expect(platformLocales.kk.texts).toBeUndefined()
  })

  it.each([
    ['en', 'en'],
    ['zh_cn', 'zh-Hans'],
    ['zhTW', 'zh-Hant'],
    ['kk', 'kk'],
    ['vi', 'vi'],
  ])('maps the server code %s to the platform locale %s', (code, locale) => {
    // Two codes are translated and any other passes through unchanged, as 'kk' and 'vi' do.
    expect(mapLocaleCode(code)).toBe(locale)
  })

  it.each([
    ['zh-Hansnet', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['ru-RU', 'ru'],
    ['EN', 'en'],
    ['zh-TW', 'zh-Hant'],
    ['de', 'zh-Hans'],
  ])('serves the locale name %s from the %s table', (name, table) => {
    // "zh-Hansnet" equals no table name and is not one of the traditional forms, so its `zh` start
    // decides; "de" matches nothing and gets the fallback.
    expect(platformTableName(name)).toBe(table)
  })

  it.each([
    ['en', 'modal.confirm', 'Confirm'],
    ['en', 'app.quit', 'Press again to exit'],
    ['en', 'picker.done', 'complete'],
    ['vi', 'modal.cancel', 'Hủy'],
    // the Kazakh table has no platform texts: the fallback table speaks
    ['kk', 'actionSheet.cancel', '取消'],
    ['fr', 'clipboard.copied', '内容已复制'],
  ] as const)('in %s, %s reads "%s"', (locale, name, text) => {
    expect(platformText(name, locale)).toBe(text)
  })

  it.each([
    ['en', 'en', 'en-US', 'Cancel'],
    ['zh_cn', 'zh-Hans', 'zh-CN', '取消'],
    ['vi', 'vi', 'vi-VN', 'Hủy'],
    ['ru', 'ru', 'ru-RU', 'Отмена'],
    ['kk', 'kk', 'kk-KZ', 'Бастарту'],
  ])('the language %s switches the platform locale to %s and the controls to %s', async (code, locale, kit, cancel) => {
    await setAppLocale(code)
    expect(getPlatformLocale()).toBe(locale)
    // The kit's pack and the platform texts are separate sources: in Kazakh the controls say
    // 'Бастарту' while modal.cancel still reads 取消.
    expect(Locale.messages().cancel).toBe(cancel)
    // Without a second argument `platformText` reads the current locale at the time of the call,
    // so both sides agree only if the switch took effect.
    expect(platformText('modal.cancel')).toBe(platformText('modal.cancel', locale))
    expect(kit).toBe(platformLocales[platformTableName(locale)].kitLang)
  })
})
