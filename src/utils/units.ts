// A number and its unit as the reader's language writes them: a no-break space between in English
// and Russian ("3.8 km", "4 мин"), so the two never part at a line's end; Chinese writes them
// together ("3.8公里"). Nothing at all without a number, so no unit stands alone.
import { getAppLocale } from '@/locale'

export function withUnit(value: unknown, unit: string): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!text || !unit) return text
  return `${text}${getAppLocale().startsWith('zh') ? '' : '\u00a0'}${unit}`
}
