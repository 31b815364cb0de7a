/*
 * Checks the three count texts of a technician in Russian and English, with numbers chosen to
 * reach the different plural forms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FALLBACK_LOCALE, loadNamespaces, setAppLocale } from '@/locale'
import { ageText, servicesText, yearsText } from './technician'

describe('a technician\'s counts', () => {
  beforeAll(async () => {
    await loadNamespaces(['base', 'decorate'])
  })
  afterAll(async () => {
    // The locale is shared state, so the fallback is put back once the rows have switched it.
    await setAppLocale(FALLBACK_LOCALE)
  })

  // the card's own figures (services 439, aged 34 and 24) and the forms around them
  it.each([
    ['ru', { servicecounts: 439, age: 34, work_year: 5 }, ['Обслужено 439 раз', '34 года', 'Стаж 5 лет']],
    ['ru', { servicecounts: '22', age: '21', work_year: 1 }, ['Обслужено 22 раза', '21 год', 'Стаж 1 год']],
    ['ru', { servicecounts: 11, age: 24, work_year: 3 }, ['Обслужено 11 раз', '24 года', 'Стаж 3 года']],
    ['en', { servicecounts: 1, age: 34, work_year: 1 }, ['Served 1 time', '34 years old', 'Experience 1 year']],
    ['en', { servicecounts: 439, age: 21, work_year: 6 }, ['Served 439 times', '21 years old', 'Experience 6 years']],
    // nothing to count: no services yet; no age and no years shown
    ['en', { age: 0, work_year: '' }, ['Served 0 times', '', '']],
  ])('%s %j', async (lang, item, texts) => {
    // The locale is set before the texts are built. In Russian the last digits choose the form: 21
    // takes "год", 24 "года", 5 "лет", while 11 takes "раз" despite ending in 1.
    await setAppLocale(lang)
    expect([servicesText(item), ageText(item), yearsText(item)]).toEqual(texts)
  })
})
