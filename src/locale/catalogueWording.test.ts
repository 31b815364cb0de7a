// @vitest-environment node
// Wording checks over the English and Russian catalogues: faults that read wrong on screen although
// every text is there (another country's currency, "1 rooms", full-width marks in Latin text).
import { describe, expect, it } from 'vitest'
import { CATALOGUE_LANGS, flatCatalogue, placeholderNames } from './catalogueFiles'

const texts = (lang: string) => flatCatalogue(lang).filter((e): e is [string, string] => typeof e[1] === 'string')

// plural English units, and the Russian full words whose form changes with the count
const EN_UNITS = /\{\s*\w+\s*\}\s*(days|nights|rooms|items|times|pieces|guests|people|persons|coupons|sheets|hours|minutes|orders|points|products|replies|comments|pictures|stores|shops|reviews)\b/
const RU_UNITS = /\{\s*\w+\s*\}\s*(дней|дня|ночей|ночи|номеров|номера|купонов|купона|баллов|балла|товаров|ответов|комментариев|часов|минут|гостей|заказов|отзывов|магазинов|ноч\.|ном\.)/

describe('catalogue wording', () => {
  it('names no other currency: amounts take the site\'s sign or name', () => {
    const bad = CATALOGUE_LANGS.flatMap((lang) =>
      texts(lang)
        .filter(([, text]) => /yuan|\bRMB\b|юан|元|[¥￥]/i.test(text))
        .map(([key, text]) => `${lang} ${key}: ${text}`),
    )
    expect(bad).toEqual([])
  })

  it('writes no full-width Chinese punctuation in English or Russian', () => {
    const bad = ['en', 'ru'].flatMap((lang) =>
      texts(lang)
        .filter(([, text]) => /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/.test(text))
        .map(([key, text]) => `${lang} ${key}: ${text}`),
    )
    expect(bad).toEqual([])
  })

  // one key for each meaning: a label read beside a count or a date is no action word
  it.each([
    ['video.following_label', 'video.follow'],
    ['base.posts_label', 'base.release'],
    ['video.posted_at', 'base.release'],
    ['video.displayed_all_data', 'video.displayed_all_comment'],
    ['catering.pick_table_title', 'catering.book_select'],
    ['decorate.worker_resting', 'decorate.during_rest'],
  ])('%s reads otherwise than %s in English and Russian', (key, other) => {
    for (const lang of ['en', 'ru']) {
      const all = new Map(texts(lang))
      expect(all.get(key), `${lang} ${key}`).toBeTruthy()
      expect(all.get(key), lang).not.toBe(all.get(other))
    }
  })

  // a count of one value followed by a unit that changes with it needs the language's forms (a
  // text with several values cannot pick its form by one of them: it takes worded counts instead)
  it.each([
    ['en', EN_UNITS],
    ['ru', RU_UNITS],
  ] as const)('%s: a single count before a unit has its plural forms', (lang, units) => {
    const bad = texts(lang)
      .filter(([, text]) => !text.includes(' | ') && placeholderNames(text).length === 1 && units.test(text))
      .map(([key, text]) => `${key}: ${text}`)
    expect(bad).toEqual([])
  })
})
