// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { screenWordFindings } from '../e2e/screenWords'

/**
 * Only the kind of each finding is kept, in the order found and with repeats, so '3.8км, 8мин'
 * gives 'words' twice. Sign and name are fixed here, which is why a row may write either ₸ or KZT.
 */
const kinds = (text: string, lang = 'en') => screenWordFindings(text, { sign: '₸', name: 'KZT', lang }).map((f) => f.kind)

describe('screen word rules', () => {
  // Russian nouns follow the number's last digits: 34 takes года, 25 takes лет and 21 takes год,
  // so '34 лет' is a finding. After 'до' the genitive is right, so '21 дня' passes though a bare
  // 21 would take день.
  it.each([
    // the app's form and the server's sentences pass
    ['Total ₸5 000.00', 'en', []],
    ['Coupon -₸1 308.50', 'en', []],
    ['Saved ₸0.50, paid ₸12 345 678.90', 'en', []],
    ['You asked for 4921.50 ₸ back.', 'en', []],
    ['Orders from 2000 ₸', 'en', []],
    // amounts in another form
    ['Goods ₸7030.00', 'en', ['money']],
    ['Free from ₸10000', 'en', ['money']],
    ['Total ₸5 971.5', 'en', ['money']],
    ['Footer ₸ 6000', 'en', ['money']],
    ['Minimum price 2500.00KZT', 'en', ['money', 'words']],
    ['Available to withdraw (KZT)', 'en', ['money']],
    // units, brackets and counts
    ['4 min, 3.8 km', 'en', []],
    ['4min', 'en', ['words']],
    ['3.8км, 8мин', 'ru', ['words', 'words']],
    ['Delivery Distance 0.3km', 'en', ['words']],
    ['Delivery Distance km', 'en', ['words']],
    ['₸150.00 for each further started km', 'en', []],
    ['Hall table(the hall will do)', 'en', ['words']],
    ['Hall table (the hall will do)', 'en', []],
    ['Я прочитал(а) и принимаю', 'ru', []],
    ['Обслужено 439 раз(а)', 'ru', ['words']],
    ['Обслужено 439 раз', 'ru', []],
    ['34 лет', 'ru', ['words']],
    ['34 года, 25 лет, 21 год', 'ru', []],
    ['бесплатно до 21 дня', 'ru', []],
    ['2 night(s)', 'en', ['words']],
    ['1 pcs', 'en', ['words']],
    ['1 pc, 4 pcs, 2 nights', 'en', []],
    ['Min. order ₸2 000.00', 'en', []],
    ['6 guests min.', 'en', []],
  ] as const)('%s (%s)', (text, lang, want) => {
    // Order and length both count: '2500.00KZT' must give 'money' before 'words', and an empty
    // list means no finding at all.
    expect(kinds(text, lang)).toEqual(want)
  })

  it('reads each line on its own, so a number at the end of one line is not the next line\'s count', () => {
    // With the line break read as a space this would be '9003 day', a plural count with a singular
    // noun.
    expect(kinds('Order 9003\nday shift', 'en')).toEqual([])
  })
})
