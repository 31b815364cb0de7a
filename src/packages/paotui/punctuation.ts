// Punctuation around texts of the catalogues: the Chinese marks in Chinese, their Latin forms in
// every other language (a Chinese mark is no text for an English or Russian screen).
import { getAppLocale } from '@/locale'

const chinese = () => getAppLocale().startsWith('zh')

/** The separator between two listed items ("、" or ", "). */
export const listMark = (): string => (chinese() ? '、' : ', ')

/** A note in brackets ("（…）" or " (…)"). */
export const aside = (text: string): string => (chinese() ? `（${text}）` : ` (${text})`)

/** A document's name after a sentence: in "《…》" in Chinese, bare elsewhere (its link marks it). */
export const titled = (text: string): string => (chinese() ? ` 《${text}》` : text)
