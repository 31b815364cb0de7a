// The punctuation a text on screen is written with in the active language. Chinese writes its own
// full-width marks; English and Russian write Latin ones (a full-width mark in Latin or Cyrillic text
// reads as a stray wide gap, and some fonts have no glyph for "【】" at all).
import { getAppLocale } from '@/locale'

export interface LanguageMarks {
  /** between a label and what follows it ("Reply: Timur") */
  colon: string
  /** between the items of a list of names */
  comma: string
  /** around a name set apart in a sentence */
  open: string
  close: string
}

const CHINESE: LanguageMarks = { colon: '：', comma: '，', open: '【', close: '】' }
const LATIN: LanguageMarks = { colon: ': ', comma: ', ', open: '“', close: '”' }

/** The marks of a language (the active one by default). */
export function marksOf(language: string = getAppLocale()): LanguageMarks {
  return language.startsWith('zh') ? CHINESE : LATIN
}

/**
 * A text from the server (names joined with "，", a label with "："), written with the language's
 * own marks; Chinese text is kept as it is.
 */
export function inLanguageMarks(text: string, language: string = getAppLocale()): string {
  if (language.startsWith('zh')) return text
  return text
    .replace(/\s*，\s*/g, ', ')
    .replace(/\s*：\s*/g, ': ')
    .replace(/\s*、\s*/g, ', ')
    .replace(/【\s*/g, '“')
    .replace(/\s*】/g, '”')
    .replace(/\s*；\s*/g, '; ')
    .replace(/。\s*/g, '. ')
    .replace(/！/g, '!')
    .replace(/？/g, '?')
    .replace(/\s*（/g, ' (')
    .replace(/）/g, ')')
    .replace(/\s{2,}/g, ' ')
    .trim()
}

/**
 * A name and the note the server sets after it ("Hall table", "(the hall will do)") as one text:
 * apart by a blank, as Latin and Cyrillic text is written before a bracket; Chinese joins them.
 */
export function withNote(text: string, note: string, language: string = getAppLocale()): string {
  const a = text.trim()
  const n = note.trim()
  if (!a || !n) return a || n
  return language.startsWith('zh') ? `${a}${n}` : `${a} ${n}`
}

/** An address and its house or flat number as one line: "…, Kazakhstan, Flat 45" ("…号3单元" in Chinese). */
export function addressLine(address: string, detail: string, language: string = getAppLocale()): string {
  const a = address.trim()
  const d = detail.trim()
  if (!a || !d) return a || d
  return language.startsWith('zh') ? `${a}${d}` : `${a}, ${d}`
}
