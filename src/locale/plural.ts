// Plural forms of the catalogues. A message with a count is written as its forms separated by
// " | ": English "{num} item | {num} items"; Russian "{num} товар | {num} товара | {num} товаров"
// (one, few, many); Chinese has a single form. The form is picked by the count passed with the
// message's values (see `pluralOf`).

/** Russian: 1, 21, 101 → one; 2–4, 22–24 → few; 0, 5–20, 11–14, 25 → many; fractions → few. */
export function russianPlural(choice: number, choicesLength: number): number {
  const n = Math.abs(choice)
  if (choicesLength < 3) return n === 1 ? 0 : 1
  if (!Number.isInteger(n)) return 1
  const mod10 = n % 10
  const mod100 = n % 100
  if (mod10 === 1 && mod100 !== 11) return 0
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 1
  return 2
}

/** English: 1 → the first form, any other count → the second. */
export function englishPlural(choice: number, choicesLength: number): number {
  if (choicesLength < 2) return 0
  return Math.abs(choice) === 1 ? 0 : 1
}

export const PLURAL_RULES = { en: englishPlural, ru: russianPlural } as const

/**
 * The count a message's values carry: the first value that is a number or a numeric text ("12",
 * "1.5"; a grouped "1 240" counts as 1240). Undefined when none is, so the message's first form
 * stands.
 */
export function pluralOf(values: Record<string, unknown>): number | undefined {
  for (const value of Object.values(values)) {
    if (typeof value === 'number' && Number.isFinite(value)) return value
    if (typeof value === 'string') {
      const text = value.replace(/[\s\u00a0\u202f]/g, '')
      if (/^-?\d+(?:\.\d+)?$/.test(text)) return Number(text)
    }
  }
  return undefined
}
