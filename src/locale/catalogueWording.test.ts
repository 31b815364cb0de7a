// @vitest-environment node
// Wording checks over the English and Russian catalogues: faults that read wrong on screen although
// every text is there (another country's currency, "1 rooms", full-width marks in Latin text).
import { describe, expect, it } from 'vitest'
import { CATALOGUE_LANGS, flatCatalogue, placeholderNames } from './catalogueFiles'

const texts = (lang: string) => flatCatalogue(lang).filter((e): e is [string, string] => typeof e[1] === 'string')

// plural English units, and the Russian full words whose form changes with the count
const EN_UNITS = /\{\s*\w+\s*\}\s*(days|nights|rooms|items|times|pieces|guests|people|persons|coupons|sheets|hours|minutes|orders|points|products|replies|comments|pictures|stores|shops|reviews|years|original items)\b/
const RU_UNITS = /\{\s*\w+\s*\}\s*(дней|дня|ночей|ночи|номеров|номера|купонов|купона|баллов|балла|товаров|ответов|комментариев|часов|минут|гостей|заказов|отзывов|магазинов|лет|года|раз|раза|ноч\.|ном\.)(?![\p{L}])/u

// units a count or amount is written with, apart from its number ("4 min", "3.8 km")
const UNIT_AFTER_PLACEHOLDER = /\}(km|m|min|s|h|pcs?|kg|км|м|мин|ч|шт|кг)(?![\p{L}])/u

// The texts an amount is put into, by the placeholder that takes it (moneyText's "₸5 000.00"): the
// word before an amount holds on to it with a no-break space, so "до" never ends a line whose next
// one starts "₸124"; the labels an amount follows directly end with one.
const AMOUNT_PLACEHOLDERS: Record<string, string> = {
  'base.tip_tip1': 'num',
  'base.max_withdrawal_amount': 'cost',
  'base.adddeliveryfee': 'cost',
  'base.use_up_to': 'num',
  'base.reduce_price': 'limitcost',
  'base.amount_too_large': 'max',
  'decorate.minimum_delivery_price': 'cost',
  'goodstore.price_full': 'score_to_mincost',
  'goodstore.integral_price': 'cost',
  'integral.use_up_to': 'num',
  'valet.minimum_delivery_price': 'cost',
  'valet.order_state_desc': 'cost',
  'member.use_up_to': 'num',
  'catering.make_deposit': 'yucost',
  'paotui.highest_can_purchase': 'num',
  'paotui.repaid_tip1': 'num',
}
const AMOUNT_LABELS = ['base.left', 'base.still_miss', 'decorate.startingDelivery', 'decorate.deliveryFee', 'city.andpay', 'member.home.give']

describe('catalogue wording', () => {
  it('names no other currency: amounts take the site\'s sign', () => {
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

  it('puts every amount in whole: no text joins a currency sign or name to a number of its own', () => {
    const bad = CATALOGUE_LANGS.flatMap((lang) =>
      texts(lang)
        .filter(([, text]) => /\{\s*(moneysign|moneyname|unit)\s*\}\s*\{|\}\s*\{\s*(moneysign|moneyname|unit)\s*\}/.test(text))
        .map(([key, text]) => `${lang} ${key}: ${text}`),
    )
    expect(bad).toEqual([])
  })

  // English and Russian set a word apart from an opening bracket ("Hall table (the hall will do)"),
  // a count apart from its unit, and keep a count out of brackets ("item(s)", "раз(а)" have no
  // plural form); a verb's ending for either sex ("прочитал(а)") is a word's own
  it.each([
    ['a word stands apart from an opening bracket', /[^\W\d_]\((?!а\))|[^л]\(а\)/u],
    ['a placeholder stands apart from its unit', UNIT_AFTER_PLACEHOLDER],
  ])('en and ru: %s', (_rule, pattern) => {
    const bad = ['en', 'ru'].flatMap((lang) =>
      texts(lang)
        .filter(([, text]) => pattern.test(text))
        .map(([key, text]) => `${lang} ${key}: ${text}`),
    )
    expect(bad).toEqual([])
  })

  it('en and ru: the word before an amount holds on to it', () => {
    const bad: string[] = []
    for (const lang of ['en', 'ru']) {
      const all = new Map(texts(lang))
      for (const [key, name] of Object.entries(AMOUNT_PLACEHOLDERS)) {
        const text = all.get(key) ?? ''
        const at = text.search(new RegExp(`\\{\\s*${name}\\s*\\}`))
        if (at < 0) bad.push(`${lang} ${key}: no {${name}}`)
        else if (at > 0 && text[at - 1] === ' ') bad.push(`${lang} ${key}: a breaking space before {${name}}`)
      }
      for (const key of AMOUNT_LABELS) if (!(all.get(key) ?? '').endsWith('\u00a0')) bad.push(`${lang} ${key}: ends without a no-break space`)
    }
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
